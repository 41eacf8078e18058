/*
 * Checks what a device group sends and what it looks up elsewhere: the delete request, the
 * usage-log query, the group command, the first device with its icon, and the row key. Before
 * every case the device types, the home tree and the instruction targets are installed anew around
 * one empty device map. `cacheDevice` fills that map and `group` builds a group with chosen device
 * ids, so a case decides which of the listed devices can be found.
 */
import { useShowTypes } from '../../../test/support/device_catalogue';
import { withHomeRequests } from '../../../test/support/home_requests';
import { captureLogs } from '../../../test/support/log_capture';
import { setSessionView } from '../../foundation/session_view';
import { DeviceBoFactory } from '../device/device_bo_factory';
import type { RootDeviceBo } from '../device/root/root_device_bo';
import { setHomeTree } from '../home/home_tree';
import { setInstructionTargets } from '../instruction/instruction_targets';
import { OperateCommandBo } from '../instruction/operate_command_bo';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { DeviceGroupBo } from './device_group_bo';

const RECORD = {
  id: 15,
  deviceGroupId: 2,
  gwId: 3,
  name: '客厅灯组',
  componentName: 'LightNormalBo',
  deviceIdSet: { 3: ['7', '8'] },
  homeId: 7,
  floorId: 12,
  roomId: 5,
};

/** The device cache: root devices by id text. */
let devices: Map<string, RootDeviceBo>;

beforeEach(() => {
  // Lets the factory build a device from the sub type "light", the one `cacheDevice` uses.
  useShowTypes({ light: 'LightNormalBo' });
  devices = new Map();
  // Ids are turned into texts for the lookup, so the text ids of a group find devices stored by
  // number. An unknown id gives null, which the icon and first-device cases rely on.
  setHomeTree({ findDevice: (id) => devices.get(String(id)) ?? null });
  setInstructionTargets({
    rootDevice: (id) => devices.get(String(id)) ?? null,
    deviceGroup: () => null,
    // Throws so that a case which reaches this target by mistake fails instead of passing
    // unnoticed.
    unknownDevice: () => {
      throw new Error('not used');
    },
  });
});

/**
 * The default icon address contains the id, so an expected icon tells which device it came from.
 */
function cacheDevice(id: number, icon = `http://img/${id}.png`): RootDeviceBo {
  const device = DeviceBoFactory.buildDeviceByJson({ id, subType: 'light', icon });
  devices.set(String(id), device);
  return device;
}

/**
 * `extra` is spread last and therefore overrides the record and the device ids.
 */
function group(deviceIdSet: Record<string, string[]>, extra: object = {}): DeviceGroupBo {
  return DeviceGroupBo.fromJson({ ...RECORD, deviceIdSet, ...extra });
}

describe('deleting', () => {
  const requests = withHomeRequests();

  it('sends the id by DELETE straight through the current home: a refusal shows its message, no log line', async () => {
    // A code other than success with a message makes the server refuse, the one outcome in which
    // `doDelete` shows a toast.
    requests.server.answer('manager/deviceGroup/delete', { code: 9, msg: '无权限' });
    const logs = captureLogs();
    // The body comes back at once, before the request is answered, so the checks on toasts and
    // logs have to wait for the two steps below.
    expect(DeviceGroupBo.fromJson(RECORD).doDelete()).toEqual({ id: 15 });
    const request = await requests.sent('manager/deviceGroup/delete');
    await requests.answered();
    expect([request.method, request.data]).toEqual(['DELETE', { id: 15 }]);
    expect(requests.overlays.toasts).toEqual(['无权限']);
    expect(logs.messages().filter((line) => line.startsWith('请求接口'))).toEqual([]);
  });
});

describe('the usage-log query', () => {
  beforeEach(() => {
    // The current home is 9 and the record's is 7, so the expected home id shows which of the two
    // was taken: 9 appears only when the group has no home.
    setCurrentHomeIdSource(() => 9);
    setSessionView({ personId: () => 'p1' });
  });

  it.each([
    ['a group', RECORD, 7, 15],
    ['a group of id 0 and no home', { ...RECORD, id: 0, homeId: null }, 9, null],
    ['a new group', {}, 9, null],
  ])('of %s', (_, record, homeId, deviceGroupId) => {
    // The id 0 becomes null in the query, and a group made from an empty record has a null id
    // already; both ask for all groups.
    expect(DeviceGroupBo.fromJson(record).log()).toEqual({
      homeId,
      personId: 'p1',
      subTypeList: [109],
      deviceGroupId,
    });
  });
});

describe('the group command', () => {
  it('is addressed by deviceGroupId, through no gateway of its own, at once', () => {
    const commands = new Map([['onOff', new OperateCommandBo('打开', '1')]]);
    // Delay, group id and component name are passed in to show that they are ignored: 3000 turns
    // into 0, 99 into the group's own 2, and 'X' into null.
    const instruction = DeviceGroupBo.fromJson(RECORD).buildInstruction(commands, {
      actionKey: 'onOff',
      delay: 3000,
      groupId: 99,
      componentName: 'X',
    });
    // The instruction holds the very map it was given, not a copy, so a later change to that map
    // would show in the command too.
    expect(instruction.commandList).toBe(commands);
    expect(instruction).toMatchObject({
      actionKey: 'onOff',
      delay: 0,
      gwId: -666,
      groupId: 2,
      componentName: null,
      targetId: null,
      deviceKey: null,
    });
  });
});

describe('the first device and the icon', () => {
  it('the first device is the cached one of the first gateway list', () => {
    const seven = cacheDevice(7);
    expect(group({ 3: ['7', '8'] }).firstDevice).toBe(seven);
  });

  it('a first gateway list that is empty gives none, even when a later one lists devices', () => {
    // Device 9 is cached on purpose: the null then comes from the empty first list and not from a
    // failed lookup.
    cacheDevice(9);
    expect(group({ 3: [], 4: ['9'] }).firstDevice).toBeNull();
  });

  it('an uncached first device gives none with an error line', () => {
    const logs = captureLogs();
    expect(group({ 3: ['7'] }).firstDevice).toBeNull();
    expect(logs.messages()).toContain('设备组中未能取到第一个设备');
  });

  // `getIcon` goes by the first id over all gateways, whereas `firstDevice` stops at the first
  // list: with 3 empty and 7 under gateway 4 the icon is found. The default picture is for a group
  // without ids; a first id that finds no device gives the info picture.
  it.each<[string, Record<string, string[]>, string]>([
    ['the first device cached', { 3: ['7'] }, 'http://img/7.png'],
    ['the first id across gateways', { 3: [], 4: ['7'] }, 'http://img/7.png'],
    ['an uncached first id', { 3: ['8', '7'] }, 'lib/assets/images/common/info-icon.png'],
    ['an empty first id', { 3: ['', '7'] }, 'lib/assets/images/common/info-icon.png'],
    ['no ids', {}, 'lib/assets/images/default/defaultDevice.png'],
  ])('getIcon with %s', (_, deviceIdSet, icon) => {
    // Only 7 is cached, so in the case with 8 in front the info icon proves that later ids are not
    // tried.
    cacheDevice(7);
    expect(group(deviceIdSet).getIcon()).toBe(icon);
  });
});

describe('the info row key', () => {
  it('changes with every update and a rename, not with an id added to a held list', () => {
    const made = DeviceGroupBo.fromJson(RECORD);
    const keys = [made.cardInfo];
    // The total rises from 2 to 3 devices, yet the key stays as it was, since gateway 3 already
    // had its list.
    made.addDeviceId('9', 3);
    keys.push(made.cardInfo);
    made.update(RECORD);
    keys.push(made.cardInfo);
    made.name = '新灯组';
    keys.push(made.cardInfo);
    expect(keys[1]).toBe(keys[0]);
    // Four keys but three distinct ones: the added id repeats the first key, while the update and
    // the rename each give a new one. The update does so even though it sets the same record
    // again.
    expect(new Set(keys).size).toBe(3);
    // The closing 1 is not the device total, as the group holds 7 and 8 again after the update.
    expect(keys[3]).toMatch(/^新灯组 \+ \d+ \+ 1$/);
  });
});
