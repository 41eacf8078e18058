import type { DeviceBo } from '../device/device_bo';
import type { RoomBo } from '../room/room_bo';

// The room built-ins switch the devices of the room the person picked on the scene tab. The
// session installs this view of its selection and the device cache, so that the model never
// imports the session.

export interface CurrentRoomDevices {
  /** The cached room of the current selection, or null. */
  currentRoom(): RoomBo | null;
  /** The cached root devices whose room id is the room's, in cache order. */
  devicesOf(room: RoomBo): readonly DeviceBo[];
}

let source: CurrentRoomDevices | null = null;

export function setCurrentRoomDevices(replacement: CurrentRoomDevices | null): void {
  source = replacement;
}

export function currentRoomDevices(): CurrentRoomDevices {
  if (source === null) throw new Error('no current room to switch devices in');
  return source;
}
