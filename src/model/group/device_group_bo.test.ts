/*
 * Checks the fields of a device group and the bookkeeping of its device ids by gateway. Unlike a
 * floor, a group has one rule for reading and updating: each key the record lacks resets its
 * field. The second half works on the id map, where gateway ids are text keys, lists may hold
 * duplicates and the totals count distinct ids.
 */
import { jsonText } from '../../foundation/json/json_text';
import { ReadError } from '../../foundation/json/strict_read';
import { DeviceGroupBo } from './device_group_bo';

const RECORD = {
  id: 15,
  deviceGroupId: 2,
  gwId: 3,
  name: '客厅灯组',
  componentName: 'LightNormalBo',
  deviceIdSet: { 3: ['7', '8'], 4: ['9'] },
  homeId: 7,
  floorId: 12,
  roomId: 5,
};

describe('reading a group', () => {
  it.each([
    ['name', ''],
    ['componentName', null],
    ['id', null],
    ['roomId', null],
  ])('resets "%s" when an update lacks it', (key, value) => {
    const group = DeviceGroupBo.fromJson(RECORD);
    // The key is deleted from a copy, since `RECORD` is shared by the other cases.
    const rest: Record<string, unknown> = { ...RECORD };
    delete rest[key];
    group.update(rest);
    expect(group.toJson()[key]).toEqual(value);
  });

  it('resets the device ids to a new empty map and tells nobody', () => {
    const group = DeviceGroupBo.fromJson(RECORD);
    const before = group.deviceIdSet;
    let heard = 0;
    group.addListener(() => (heard += 1));
    group.update({ ...RECORD, deviceIdSet: null });
    expect(group.deviceIdSet).not.toBe(before);
    expect(group.deviceIdSet.size).toBe(0);
    // A group's `update` only writes the fields and does not call `updateView`, so the listener
    // stays silent.
    expect(heard).toBe(0);
  });

  it('copies the device ids, so the record shares no list with the group', () => {
    const ids = { 3: ['7'] };
    const group = DeviceGroupBo.fromJson({ ...RECORD, deviceIdSet: ids });
    // Goes into the group's own list for gateway 3, as the number 3 and the record's key "3"
    // become the same text key.
    group.addDeviceId('8', 3);
    expect(ids[3]).toEqual(['7']);
  });

  // The three bad shapes are a list holding a number, a text in place of a list, and a list in
  // place of the map.
  it.each([{ 3: [7] }, { 3: '7' }, ['7']])('fails on device ids %j', (deviceIdSet) => {
    const group = DeviceGroupBo.fromJson(RECORD);
    expect(() => group.update({ ...RECORD, deviceIdSet })).toThrow(ReadError);
    // The failed update left the earlier ids in place: 7 and 8 of gateway 3, then 9 of gateway 4.
    expect(group.allDeviceIdSet).toEqual(['7', '8', '9']);
  });

  it('writes its nine keys in order, the device ids in their map order', () => {
    const json = DeviceGroupBo.fromJson(RECORD).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceGroupId',
      'gwId',
      'name',
      'componentName',
      'deviceIdSet',
      'homeId',
      'floorId',
      'roomId',
    ]);
    expect(jsonText(json.deviceIdSet)).toBe('{"3":["7","8"],"4":["9"]}');
  });
});

describe('device ids', () => {
  function empty(): DeviceGroupBo {
    return DeviceGroupBo.fromJson({ id: 1 });
  }

  it('adds without a duplicate check but counts each id once', () => {
    const group = empty();
    group.addDeviceId('7', 3);
    // The gateway given as a text lands in the list that the number 3 opened, which gives two
    // entries but one distinct id.
    group.addDeviceId('7', '3');
    expect(group.getDeviceIdSetByGwId(3)).toEqual(['7', '7']);
    expect(group.allDeviceIdSet).toEqual(['7']);
    expect(group.deviceTotalNumber).toBe(1);
  });

  it('keeps an emptied list under its gateway, and removes the key the next time', () => {
    const group = empty();
    group.addDeviceId('7', 3);
    group.removeDeviceId('7', 3);
    expect([...group.deviceIdSet]).toEqual([['3', []]]);
    // This call finds the list already empty, so it drops the key whichever device id is given.
    group.removeDeviceId('7', 3);
    expect(group.deviceIdSet.size).toBe(0);
  });

  it('lists an id held by two gateways once, at its first place, in gateway order', () => {
    const group = empty();
    group.addDeviceId('9', 5);
    group.addDeviceId('7', 5);
    group.addDeviceId('8', 2);
    group.addDeviceId('9', 2);
    // Gateway 5 was added first and so comes before 2, as a map keeps insertion order. The 9 under
    // gateway 2 is a repeat and adds nothing.
    expect(group.allDeviceIdSet).toEqual(['9', '7', '8']);
  });

  it('gives a new unheld list for an unknown gateway, and clears all', () => {
    const group = DeviceGroupBo.fromJson(RECORD);
    // The push reaches only the returned list; `addDeviceId` is what stores a list under a new
    // gateway.
    group.getDeviceIdSetByGwId(99).push('1');
    expect(group.deviceIdSet.has('99')).toBe(false);
    group.clearDeviceIdList();
    expect(group.allDeviceIdSet).toEqual([]);
  });
});
