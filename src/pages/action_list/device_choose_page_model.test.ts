/*
 * Checks how ticked rows and ticked room boxes act on each other in `DeviceChooserModel`, without
 * rendering the page. Two floors and three rooms holding only groups are served through a replaced
 * home tree, and each test builds its own model, drives it as taps would and compares the names of
 * the chosen entries in order.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { FloorBo } from '../../model/floor/floor_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { setHomeTree } from '../../model/home/home_tree';
import { RoomBo } from '../../model/room/room_bo';
import { DeviceChooserModel } from './device_choose_page_model';

let overlays: RecordingOverlays;

beforeEach(() => {
  installNodePlatform();
  overlays = RecordingOverlays.install();
});

/** A room holding groups only: its entries are the groups, in order. */
function room(id: number, floorId: number, name: string, ...groups: string[]): RoomBo {
  const made = RoomBo.fromJson({ id, name, floorId, homeId: 7, type: 1, revision: 0, state: 0 });
  // Group ids derive from the room's: room 12 gives 120 for 床头 and 121 for 吸顶.
  made.deviceGroupList = groups.map((groupName, at) =>
    DeviceGroupBo.fromJson({ id: id * 10 + at, name: groupName, roomId: id }),
  );
  return made;
}

/**
 * 卧室 is on both floors on purpose, since boxes are shared by room name.
 */
const ROOMS = [
  room(11, 1, '客厅', '灯组'),
  room(12, 1, '卧室', '床头', '吸顶'),
  room(21, 2, '卧室', '阁楼'),
];

beforeEach(() =>
  setHomeTree({
    roomsOfFloor: (floorId) => ROOMS.filter((held) => held.floorId === floorId),
    findRoom: (id) => ROOMS.find((held) => held.id === id) ?? null,
  }),
);

const floor = (id: number) =>
  FloorBo.fromJson({ id, homeId: 7, name: `${id}楼`, revision: 0, state: 0 });

/**
 * The cast holds because the rooms here contain groups only.
 */
const names = (model: DeviceChooserModel) =>
  model.state.chosen.map((entry) => (entry as DeviceGroupBo).name);

describe('DeviceChooserModel', () => {
  const first = floor(1);
  const second = floor(2);
  const open = (mode: number) =>
    new DeviceChooserModel(mode, [first, second], null, (shown) => shown.getRoomList());

  it('a room’s box ticks its entries, and those of rooms of its name as their floor is shown', () => {
    const model = open(1);
    model.changeAllRoomChoose('卧室', true);
    expect(names(model)).toEqual(['床头', '吸顶']);
    model.onFloor(second);
    expect(names(model)).toEqual(['床头', '吸顶', '阁楼']);
    // One toast only: changing floor ticks 阁楼 without announcing it.
    expect(overlays.toasts).toEqual(['卧室全选']);
  });

  it('in mode 0 a tick replaces the others, but a ticked box ticks its rooms again', () => {
    const model = open(0);
    model.changeAllRoomChoose('卧室', true);
    const lamp = model.entries.get(11)![0]!;
    model.tickEntry('客厅', lamp, true);
    // The tick first cuts the list to 灯组; the 卧室 box is still ticked, so its two entries are then
    // appended behind it.
    expect(names(model)).toEqual(['灯组', '床头', '吸顶']);
  });

  it('unticking an entry clears its room’s box and leaves the other entries ticked', () => {
    const model = open(1);
    model.changeAllRoomChoose('卧室', true);
    // The box has to be cleared in the same change, or 床头 would be added straight back.
    model.tickEntry('卧室', model.entries.get(12)![0]!, false);
    expect(model.isAllChooseRoom('卧室')).toBe(false);
    expect(names(model)).toEqual(['吸顶']);
  });

  it('unticking a room’s box unticks the entries of every room of its name', () => {
    const model = open(1);
    model.tickEntry('客厅', model.entries.get(11)![0]!, true);
    model.changeAllRoomChoose('卧室', true);
    model.onFloor(second);
    // The second floor is shown, yet 床头 and 吸顶 go as well as 阁楼: entries are removed by their
    // room's name, whatever the floor.
    model.changeAllRoomChoose('卧室', false);
    expect(names(model)).toEqual(['灯组']);
  });
});
