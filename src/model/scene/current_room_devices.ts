import type { DeviceBo } from '../device/device_bo';
import type { RoomBo } from '../room/room_bo';
import { seam } from '../../platform/seam';

// The room built-ins switch the devices of the room the person picked on the scene tab. The
// session installs this view of its selection and the device cache, so that the model never
// imports the session.

export interface CurrentRoomDevices {
  /** The cached room of the current selection, or null. */
  currentRoom(): RoomBo | null;
  /** The cached root devices whose room id is the room's, in cache order. */
  devicesOf(room: RoomBo): readonly DeviceBo[];
}

const source = seam<CurrentRoomDevices>('the current room source');

export function setCurrentRoomDevices(replacement: CurrentRoomDevices | null): void {
  source.set(replacement);
}

export function currentRoomDevices(): CurrentRoomDevices {
  return source.get();
}
