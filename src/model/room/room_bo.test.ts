/*
 * Checks how rooms and room types are read, updated and written as JSON, and the default objects
 * both classes hand out. Most cases start from a complete record and change or drop one key, so a
 * failure points at the rule of that key. Reading and writing go through the field tables of the
 * two classes.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { RoomBo } from './room_bo';
import { RoomTypeBo } from './room_type_bo';

const TYPE = { id: 3, name: '客厅', iconOffUrl: 'http://i/off.png', iconOnUrl: 'http://i/on.png' };
const RECORD = { id: 5, homeId: 7, type: 3, floorId: 12, name: '客厅', revision: 2, state: 1 };

describe('rooms', () => {
  // `homeId` and `floorId` are not listed, because a new room may lack them and then keeps null.
  it.each(['id', 'type', 'name', 'revision', 'state'])('need "%s" when new', (key) => {
    expect(() => RoomBo.fromJson({ ...RECORD, [key]: null })).toThrow(ReadError);
  });

  it('read an embedded room type, and fail on a bad one', () => {
    expect(RoomBo.fromJson({ ...RECORD, roomType: TYPE }).roomType?.toJson()).toEqual(TYPE);
    expect(RoomBo.fromJson(RECORD).roomType).toBeNull();
    // The embedded type lacks both icon addresses, and its own read error fails the reading of the
    // whole room.
    expect(() => RoomBo.fromJson({ ...RECORD, roomType: { id: 3, name: '客厅' } })).toThrow(
      ReadError,
    );
  });

  it('keep on update what the map lacks, except the embedded type, and notify', () => {
    const room = RoomBo.fromJson({ ...RECORD, roomType: TYPE });
    let heard = 0;
    room.addListener(() => (heard += 1));
    // The null `floorId` counts as absent and leaves 12 in place, while the missing `roomType` is
    // cleared.
    room.update({ id: 5, name: '主卧', floorId: null });
    expect(room.toJson()).toEqual({ ...RECORD, name: '主卧' });
    expect(room.roomType).toBeNull();
    expect(heard).toBe(1);
  });

  it('write exactly their seven keys in order, never the type', () => {
    // The keys are compared as an array because `toEqual` on two objects ignores their order.
    expect(Object.keys(RoomBo.fromJson({ ...RECORD, roomType: TYPE }).toJson())).toEqual([
      'id',
      'homeId',
      'type',
      'floorId',
      'name',
      'revision',
      'state',
    ]);
  });

  it('offer the pseudo room of the whole home, a new one at each call', () => {
    const all = RoomBo.defaultALLRoom();
    expect(all.toJson()).toMatchObject({ id: 0, name: '默认区域', floorId: null });
    expect(RoomBo.defaultALLRoom()).not.toBe(all);
  });
});

describe('room types', () => {
  it.each(['id', 'name', 'iconOffUrl', 'iconOnUrl'])('need "%s"', (key) => {
    expect(() => RoomTypeBo.fromJson({ ...TYPE, [key]: undefined })).toThrow(ReadError);
  });

  it('write their four keys and print their debug text', () => {
    const type = RoomTypeBo.fromJson(TYPE);
    expect(Object.keys(type.toJson())).toEqual(['id', 'name', 'iconOffUrl', 'iconOnUrl']);
    expect(String(type)).toBe(
      'RoomTypeBo{id: 3, name: 客厅, iconOffUrl: http://i/off.png, iconOnUrl: http://i/on.png}',
    );
  });

  it('have a default for unknown ids, new at each call', () => {
    // A type can be updated in place, so a shared default would carry one caller's change to the
    // others.
    const fallback = RoomTypeBo.defaultRoomTypeBo();
    expect(fallback.toJson()).toEqual({
      id: 0,
      name: '默认房间',
      iconOffUrl: 'lib/assets/images/default/defaultRoom2.png',
      iconOnUrl: 'lib/assets/images/default/defaultRoom1.png',
    });
    expect(RoomTypeBo.defaultRoomTypeBo()).not.toBe(fallback);
  });
});
