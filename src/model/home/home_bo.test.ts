/*
 * Checks how a home reads records, writes its JSON and stored forms, and keeps its floors. Most
 * tests build a home from `RECORD` and compare what comes out with what went in. Listeners are
 * counted to show that a change tells the views once.
 */
import { jsonText } from '../../foundation/json/json_text';
import { ReadError } from '../../foundation/json/strict_read';
import { FloorBo } from '../floor/floor_bo';
import { HomeBo } from './home_bo';
import { DEFAULT_HOME_BACKGROUND } from './home_model';

/**
 * Each value differs from the field's default, so a field that was reset or never read shows up in
 * a comparison.
 */
const RECORD = {
  id: 7,
  name: '青禾苑',
  revision: 3,
  state: 1,
  owner: 'p1',
  floorNums: 2,
  roomNums: 5,
  deviceNums: 9,
  sceneNums: 4,
  snippetNums: 1,
  address: '滨江路 8 号',
  bgUrl: 'http://img/bg.png',
  picUrl: 'http://img/pic.png',
  province: '浙江',
  city: '杭州',
  street: '滨江',
  gateway: '3051',
  district: '西湖',
  roleId: -200,
};

/**
 * The order is that of the model's field table, with `floorList` among the counters and the
 * address, and without `gateway`.
 */
const JSON_KEYS = [
  'id',
  'name',
  'revision',
  'state',
  'owner',
  'floorNums',
  'roomNums',
  'deviceNums',
  'sceneNums',
  'snippetNums',
  'floorList',
  'address',
  'bgUrl',
  'picUrl',
  'province',
  'city',
  'street',
  'district',
  'roleId',
];

/**
 * Gives no revision, which is why the written floor below shows -999.
 */
function floor(id: number): FloorBo {
  return FloorBo.fromJson({ id, homeId: 7, name: `${id}楼`, state: 0 });
}

describe('reading a home', () => {
  it('starts from the defaults and notifies once', () => {
    const home = new HomeBo();
    let heard = 0;
    home.addListener(() => (heard += 1));
    home.update({ id: 1 });
    expect(heard).toBe(1);
    expect(home.bgUrl).toBe(DEFAULT_HOME_BACKGROUND);
    expect(HomeBo.fromJson({ id: 1 }).toJson()).toMatchObject({
      name: '',
      roleId: 0,
      picUrl: null,
    });
  });

  it.each(Object.keys(RECORD))('keeps "%s" when an update lacks it or gives null', (key) => {
    const home = HomeBo.fromJson(RECORD);
    const rest: Record<string, unknown> = { ...RECORD };
    delete rest[key];
    // Null comes first, then the key is left out altogether; after both the old value must remain.
    // The stored form is compared because the plain JSON would not show `gateway`.
    home.update({ ...rest, [key]: null });
    home.update(rest);
    expect(home.toStoredJson()).toEqual({ ...RECORD, floorList: [] });
  });

  it('fails on a value of the wrong type and changes nothing', () => {
    const home = HomeBo.fromJson(RECORD);
    // `name` is valid and stands before `revision` in the table, so the old name can only survive
    // if nothing is assigned until every value has been read.
    expect(() => home.update({ name: '新家', revision: '4' })).toThrow(ReadError);
    expect(home.name).toBe('青禾苑');
  });

  it('never reads "floorList"', () => {
    expect(HomeBo.fromJson({ ...RECORD, floorList: [{ id: 1 }] }).floorList).toEqual([]);
  });
});

describe('writing a home', () => {
  it('gives the 19 keys in order, floors in their own form, and no gateway', () => {
    const home = HomeBo.fromJson(RECORD);
    home.addFloor(floor(2));
    const json = home.toJson();
    expect(Object.keys(json)).toEqual(JSON_KEYS);
    expect(json.floorList).toEqual([{ id: 2, homeId: 7, name: '2楼', revision: -999, state: 0 }]);
  });

  it('stores the gateway after the listed keys, and reads it back', () => {
    const stored = HomeBo.fromJson(RECORD).toStoredJson();
    expect(Object.keys(stored)).toEqual([...JSON_KEYS, 'gateway']);
    // Goes through real JSON text, as a stored home would, and not just through the object.
    expect(HomeBo.fromJson(JSON.parse(jsonText(stored))).gateway).toBe('3051');
  });
});

describe('the floor list', () => {
  it('is a new list at every add and remove, each change told', () => {
    const home = HomeBo.fromJson(RECORD);
    const first = floor(1);
    // Collects the list itself at three moments: at the start, after the first add and after the
    // first remove. The set compares by identity, so a list changed in place would give fewer than
    // 3.
    const lists = [home.floorList];
    let heard = 0;
    home.addListener(() => (heard += 1));
    home.addFloor(first);
    lists.push(home.floorList);
    home.addFloor(floor(2));
    home.removeFloor(first);
    lists.push(home.floorList);
    home.removeFloor(first);

    // Two adds and two removes make 4. The last remove finds no such floor, yet the views are told
    // all the same.
    expect(heard).toBe(4);
    expect(new Set(lists).size).toBe(3);
    expect(home.floorList.map((f) => f.id)).toEqual([2]);
  });
});
