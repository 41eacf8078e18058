// The JSON forms read back and the text forms of the entities whose own tests do not show
// them whole: byte for byte, keys in order, null for what is absent.
import { jsonText } from '../foundation/json/json_text';
import type { JsonObject } from '../foundation/json/strict_read';
import { RootDeviceBo } from './device/root/root_device_bo';
import { FloorBo } from './floor/floor_bo';
import { HomeBo } from './home/home_bo';
import { MessageBo } from './message/message_bo';
import { RoomBo } from './room/room_bo';
import { CrontabDto } from './scene/crontab_dto';
import { SnippetBo } from './snippet/snippet_bo';

const HOME = {
  id: 7,
  name: '青禾苑',
  revision: 3,
  state: 1,
  owner: 'p1',
  floorNums: 0,
  roomNums: 0,
  deviceNums: 9,
  sceneNums: 4,
  snippetNums: 1,
  floorList: [],
  address: '滨江路 8 号',
  bgUrl: 'http://img/bg.png',
  picUrl: null,
  province: '浙江',
  city: '杭州',
  street: '滨江',
  district: '西湖',
  roleId: -200,
};

const MESSAGE = {
  id: 4,
  messageCreateUser: 'u1',
  messageRecipient: null,
  operate: 'invite',
  content: '{"homeId":8}',
  type: 3,
  description: '邀请你加入家庭',
  alias: null,
  tag: 't',
  platform: 'android',
  createTime: '2024-01-02 03:04:05',
  updateTime: null,
};

const CRONTAB = {
  repeatFlag: true,
  utcsec: 3600,
  week: 127,
  num: 2,
  productNum: null,
  powerState: false,
  position: 40,
};

const DEVICE = {
  mac: 'AA:BB:000012',
  productKey: 'pk',
  componentName: 'light',
  properties: { onOff: '1', light_brightness: '80' },
  configurations: { pannel: { '1': { type: '0' } } },
  viewConfig: { hide: false },
  hardwareInfo: { deviceCompanyId: 2, companyCode: 'qh', hw: '1.0', sw: '1.0.3', ip: null },
  subList: [],
  name: '灯',
  nickName: '客厅灯',
  subType: 'light',
  icon: '',
  deviceTypeId: 3,
  id: 12,
  floorId: 1,
  gatewayId: '3051',
  homeId: 7,
  roomId: 2,
  state: 0,
  online: true,
};

function rootDevice(map: JsonObject): RootDeviceBo {
  const device = new RootDeviceBo();
  device.update(map);
  return device;
}

describe('an entity read from its JSON form writes it back', () => {
  it.each<[string, (map: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ['a home', HomeBo.fromJson, HOME, HOME],
    // "isRead" and "state" are read, never written.
    ['a message', MessageBo.fromJson, { ...MESSAGE, isRead: true, state: 2 }, MESSAGE],
    ['a scene schedule entry', CrontabDto.fromJson, CRONTAB, CRONTAB],
    ['a root device and its hardware record', rootDevice, DEVICE, DEVICE],
  ])('%s', (_name, fromJson, record, form) => {
    expect(jsonText(fromJson(record).toJson())).toBe(jsonText(form));
  });
});

describe('the text forms', () => {
  const room = RoomBo.fromJson({
    id: 3,
    type: 2,
    floorId: 1,
    name: '主卧',
    revision: 0,
    state: 1,
    roomType: { id: 2, name: '卧室', iconOffUrl: 'off.png', iconOnUrl: 'on.png' },
  });
  const floor = FloorBo.fromJson({ id: 1, name: '一楼', state: 1 });
  floor.roomList = [room];
  const snippet = SnippetBo.fromJson({
    id: 5,
    commandSet: [
      { actionKey: 'onOff', gwId: 3, targetId: '12', params: { onOff: { value: '1' } } },
    ],
  });

  it.each<[string, unknown, string]>([
    [
      'a room, its devices and its embedded type',
      room,
      'RoomVo{id: 3, homeId: null, type: 2, floorId: 1, name: 主卧, revision: 0, state: 1, ' +
        'deviceList: [], roomType: RoomTypeBo{id: 2, name: 卧室, iconOffUrl: off.png, ' +
        'iconOnUrl: on.png}}',
    ],
    [
      'a floor and its rooms',
      floor,
      'FloorVo{id: 1, homeId: null, name: 一楼, revision: -999, state: 1, roomList: [RoomVo{id: 3, ' +
        'homeId: null, type: 2, floorId: 1, name: 主卧, revision: 0, state: 1, deviceList: [], ' +
        'roomType: RoomTypeBo{id: 2, name: 卧室, iconOffUrl: off.png, iconOnUrl: on.png}}]}',
    ],
    [
      'a snippet and its commands',
      snippet,
      'SnippetVo{id: 5, homeId: null, name: null, revision: null, state: null, commandSet: ' +
        '[InstructionBo{actionKey:onOff,commandList:{onOff: {name:null,value:1}},delay:null,' +
        'targetId:12,deviceKey:null,groupId:null,componentName:null,order:null}]}',
    ],
    [
      'a scene schedule entry, in its own order',
      CrontabDto.fromJson(CRONTAB),
      '{num:2,productNum:null,powerState:false,position:40,repeatFlag:true,utcsec:3600,week:127}',
    ],
  ])('of %s', (_name, entity, text) => {
    expect(String(entity)).toBe(text);
  });
});
