/*
 * Checks the way of a floor record from JSON into fields and back: reading demands a name and a
 * state, an update overlays only the values it carries, and writing gives fixed keys in a fixed
 * order. The cases build their own floors, so they do not depend on each other's order.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { FloorBo } from './floor_bo';

const RECORD = { id: 12, homeId: 7, name: '一楼', revision: 4, state: 1 };

describe('reading a new floor', () => {
  it.each([
    ['without "revision"', { id: 12, name: '一楼', state: 1 }, { revision: -999, homeId: null }],
    ['with "revision" null', { ...RECORD, revision: null }, { revision: -999 }],
    ['with "revision" 4', RECORD, { revision: 4 }],
    ['without ids', { name: '一楼', state: 1 }, { id: null, homeId: null }],
  ])('%s', (_name, map, expected) => {
    expect(FloorBo.fromJson(map)).toMatchObject(expected);
  });

  it.each([
    ['"name"', { id: 1, state: 1 }],
    ['"state"', { id: 1, name: '一楼' }],
    ['an integer "id"', { ...RECORD, id: '12' }],
  ])('fails without %s', (_name, map) => {
    // The text '12' fails like a missing key does, since an id in text form is not converted to an
    // integer.
    expect(() => FloorBo.fromJson(map)).toThrow(ReadError);
  });

  it('ignores "roomList" and tells nobody', () => {
    const floor = FloorBo.fromJson({ ...RECORD, roomList: [{ id: 1 }] });
    expect(floor.roomList).toEqual([]);
    expect(floor.hasListeners).toBe(false);
  });
});

describe('updating a floor', () => {
  it('keeps every field the update lacks, then notifies', () => {
    const floor = FloorBo.fromJson(RECORD);
    let heard = 0;
    floor.addListener(() => (heard += 1));
    // The null name counts as absent, so '一楼' stays while the revision goes from 4 to 5.
    floor.update({ id: 12, revision: 5, name: null });
    expect(floor.toJson()).toEqual({ ...RECORD, revision: 5 });
    // An empty update changes no field but still notifies, which takes `heard` from 1 to 2.
    floor.update({});
    expect(heard).toBe(2);
  });

  it('writes exactly its five keys in order', () => {
    expect(Object.keys(FloorBo.fromJson({ ...RECORD, extra: 1 }).toJson())).toEqual([
      'id',
      'homeId',
      'name',
      'revision',
      'state',
    ]);
  });

  it('prints its debug text', () => {
    expect(String(FloorBo.fromJson({ name: '一楼', state: 1 }))).toBe(
      'FloorVo{id: null, homeId: null, name: 一楼, revision: -999, state: 1, roomList: []}',
    );
  });
});
