// The catalogues the app pulls: device types, the show type of every sub type, room types and
// automation conditions; and what a new device of each type starts with.
import type { JsonRecord } from './store';

// The type icons are pictures the app bundles (the real server names pictures of its own);
// pages tint them by state, so they are outlines, never opaque tiles that would tint solid.
const IMAGES = 'lib/assets/images';

/**
 * One row feeds several answers: `deviceTypeRecords` and `showTypeMap` each pick a few of its
 * fields, and the conditions look up its family. The starting properties and the firmware appear
 * in none of those records.
 */
export interface DeviceTypeEntry {
  id: number;
  name: string;
  /** The type family ("light", "switch", ...). */
  type: string;
  /**
   * The key the other tables here refer to, so it must be unique: with a duplicate, `deviceType`
   * would return the first row while `showTypeMap` would keep the last.
   */
  subType: string;
  /** The app's kind for this sub type; "" for one the app does not know. */
  showType: string;
  componentName: string;
  productKey: string;
  icon: string;
  /** The state of a new device of this type. */
  properties: JsonRecord;
  /** Firmware of a new device. */
  sw: string;
}

/**
 * Starts a light switched on. Values are strings, as in every row's properties, and each call
 * makes a new object for the row to spread: `LIGHT('180')` plus `light_ct` gives `onOff` "1",
 * `light_brightness` "180" and `light_ct` "262".
 */
const LIGHT = (brightness: string): JsonRecord => ({ onOff: '1', light_brightness: brightness });

/**
 * The lookups below hand out these rows themselves, not copies. Code that starts a device from
 * `properties` must copy the object before changing it, or later devices of the type would start
 * with the changed state; `readonly` guards only the list, not the rows.
 */
export const DEVICE_TYPES: readonly DeviceTypeEntry[] = [
  {
    id: 1,
    name: '智能网关',
    type: 'gateway',
    subType: 'gateway',
    showType: 'GateWayNormalBo',
    componentName: 'gateway',
    productKey: 'pk_gateway',
    icon: `${IMAGES}/common/gateway-icon.png`,
    properties: {},
    sw: '1.0.3',
  },
  {
    id: 2,
    name: '开关灯',
    type: 'light',
    subType: 'light_onoff',
    showType: 'LightNormalBo',
    componentName: 'light',
    productKey: 'pk_light_onoff',
    icon: `${IMAGES}/common/hd2.png`,
    properties: { onOff: '0' },
    sw: '2.1.0',
  },
  {
    id: 3,
    name: '调光灯',
    type: 'light',
    subType: 'light_dim',
    showType: 'LightBrightnessBo',
    componentName: 'light',
    productKey: 'pk_light_dim',
    icon: `${IMAGES}/common/hd2.png`,
    properties: { ...LIGHT('180'), light_ct: '262' },
    sw: '2.0.1',
  },
  {
    id: 4,
    name: '色温灯',
    type: 'light',
    subType: 'light_ct',
    showType: 'LightCTBo',
    componentName: 'light',
    productKey: 'pk_light_ct',
    icon: `${IMAGES}/common/hd2.png`,
    properties: { ...LIGHT('200'), light_ct: '300' },
    sw: '2.1.0',
  },
  {
    id: 5,
    name: '冷暖灯',
    type: 'light',
    subType: 'light_cw',
    showType: 'LightCWBo',
    componentName: 'light',
    productKey: 'pk_light_cw',
    icon: `${IMAGES}/common/hd2.png`,
    properties: { ...LIGHT('160'), light_c: '120', light_w: '200' },
    sw: '2.1.0',
  },
  {
    id: 6,
    name: '彩光灯',
    type: 'light',
    subType: 'light_rgb',
    showType: 'LightRGBBo',
    componentName: 'light',
    productKey: 'pk_light_rgb',
    icon: `${IMAGES}/common/hd2.png`,
    properties: { ...LIGHT('220'), light_r: '255', light_g: '140', light_b: '60' },
    sw: '2.1.0',
  },
  {
    id: 7,
    name: '彩光冷暖灯',
    type: 'light',
    subType: 'light_rgbcw',
    showType: 'LightRGBCWBo',
    componentName: 'light',
    productKey: 'pk_light_rgbcw',
    icon: `${IMAGES}/common/hd2.png`,
    properties: {
      ...LIGHT('200'),
      light_r: '0',
      light_g: '0',
      light_b: '0',
      light_c: '127',
      light_w: '180',
    },
    sw: '2.1.0',
  },
  {
    id: 8,
    name: '智能插座',
    type: 'socket',
    subType: 'socket',
    showType: 'SocketNormalBo',
    componentName: 'socket',
    productKey: 'pk_socket',
    icon: `${IMAGES}/common/hd5.png`,
    properties: { onOff: '1' },
    sw: '1.4.0',
  },
  {
    id: 9,
    name: '电动窗帘',
    type: 'curtain',
    subType: 'curtain',
    showType: 'CurtainNormalBo',
    componentName: 'curtain',
    productKey: 'pk_curtain',
    icon: `${IMAGES}/device/curtain/cur_open.png`,
    properties: { position: '30', reverse: 'false' },
    sw: '1.2.0',
  },
  {
    id: 10,
    name: '普通开关面板',
    type: 'switch',
    subType: 'switch_plain',
    showType: 'SwitchNormalBo',
    componentName: 'switch',
    productKey: 'pk_switch_plain',
    icon: `${IMAGES}/common/device-icon.png`,
    properties: {},
    sw: '1.0.0',
  },
  {
    id: 11,
    name: '智能开关面板',
    type: 'switch',
    subType: 'switch_panel',
    showType: 'SwitchIntelligentBo',
    componentName: 'switch',
    productKey: 'pk_switch_panel',
    icon: `${IMAGES}/common/device-icon.png`,
    properties: {},
    sw: '1.0.0',
  },
  {
    id: 12,
    name: '开关按键',
    type: 'switch',
    subType: 'switch_key',
    showType: 'SwitchKeyBo',
    componentName: 'switch',
    productKey: 'pk_switch_key',
    icon: `${IMAGES}/common/device-icon.png`,
    properties: { onOff: '0' },
    sw: '1.0.0',
  },
  {
    id: 13,
    name: '温湿度传感器',
    type: 'sensor',
    subType: 'sensor_th',
    showType: 'SensorNormalBo',
    componentName: 'sensor',
    productKey: 'pk_sensor_th',
    icon: `${IMAGES}/common/device-icon.png`,
    properties: { temperature: '24.5', humidity: '48' },
    sw: '1.1.0',
  },
  {
    id: 14,
    name: '空调网关',
    type: 'gateway',
    subType: 'ac_gateway',
    showType: 'GateWayNormalBo',
    componentName: 'airConditioner',
    productKey: 'pk_ac_gateway',
    icon: `${IMAGES}/deviceType/kt.png`,
    properties: {},
    sw: '1.0.0',
  },
  {
    id: 15,
    name: '空调内机',
    type: 'airConditioner',
    subType: 'ac_unit',
    showType: 'SubAirConditioningBo',
    componentName: 'airConditioner',
    productKey: 'pk_ac_unit',
    icon: `${IMAGES}/deviceType/kt.png`,
    properties: { onOff: '1', mode: '2', fanSpeed: '2', temp: '26.0' },
    sw: '1.0.0',
  },
  {
    id: 16,
    name: '多功能模块',
    type: 'changeable',
    subType: 'changeable',
    showType: 'ChangeableDeviceBo',
    componentName: 'changeable',
    productKey: 'pk_changeable',
    icon: `${IMAGES}/common/device-icon.png`,
    properties: { onOff: '0' },
    sw: '1.0.0',
  },
  {
    id: 17,
    name: '扫地机器人',
    type: 'robot',
    subType: 'robot_vacuum',
    showType: '',
    componentName: 'robot',
    productKey: 'pk_robot_vacuum',
    icon: `${IMAGES}/default/defaultDevice.png`,
    properties: { onOff: '0' },
    sw: '3.0.0',
  },
];

/**
 * For sub types the program itself names: an unknown one throws. `conditionRecords` calls this for
 * each condition, so one misspelt sub type there makes the whole list fail.
 */
export function deviceType(subType: string): DeviceTypeEntry {
  const entry = DEVICE_TYPES.find((type) => type.subType === subType);
  if (entry === undefined) throw new Error(`no device type of sub type ${subType}`);
  return entry;
}

/**
 * For ids that may not exist: unlike `deviceType`, it answers null and leaves the refusal to the
 * caller.
 */
export function deviceTypeById(id: number): DeviceTypeEntry | null {
  return DEVICE_TYPES.find((type) => type.id === id) ?? null;
}

/** The company every device type of the catalogue is made by. */
export const DEVICE_COMPANY_ID = 1;

/** "device/allType": the device type records. */
export function deviceTypeRecords(): JsonRecord[] {
  // Builds new objects on each call, in table order, so a caller may change a record without
  // touching the table.
  return DEVICE_TYPES.map((type) => ({
    deviceCompanyId: DEVICE_COMPANY_ID,
    id: type.id,
    name: type.name,
    series: 'QH',
    subType: type.subType,
    type: type.type,
    urlSet: { iconUrl: type.icon },
  }));
}

/** "device/showType": sub type to the app's kind, for the sub types the app knows. */
export function showTypeMap(): JsonRecord {
  const map: JsonRecord = {};
  // A row with an empty show type gets no key at all, rather than an empty value; "robot_vacuum"
  // is the one such row. Kinds can repeat ("gateway" and "ac_gateway" share one), so the map
  // cannot be read backwards.
  for (const type of DEVICE_TYPES) if (type.showType !== '') map[type.subType] = type.showType;
  return map;
}

/** The functions a changeable device can be turned into ("deviceType/listByCompanyId"). */
export const CHANGE_TARGETS: readonly string[] = ['light_onoff', 'socket', 'curtain'];

/**
 * On and off use the same outline picture; the two constants fill the two icon fields of a room
 * type record.
 */
const ROOM_ON = `${IMAGES}/common/room-white.png`;
const ROOM_OFF = `${IMAGES}/common/room-white.png`;

/**
 * Ids are written out rather than taken from the position, so reordering the rows does not
 * renumber the types.
 */
export const ROOM_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: '客厅' },
  { id: 2, name: '卧室' },
  { id: 3, name: '厨房' },
  { id: 4, name: '书房' },
  { id: 5, name: '卫生间' },
  { id: 6, name: '餐厅' },
  { id: 7, name: '阳台' },
  { id: 8, name: '儿童房' },
];

/** "room/type": the room types under "typeList". */
export function roomTypeRecords(): JsonRecord[] {
  // Gives the bare list; putting it under "typeList" is left to the caller.
  return ROOM_TYPES.map((type) => ({
    id: type.id,
    name: type.name,
    iconOffUrl: ROOM_OFF,
    iconOnUrl: ROOM_ON,
  }));
}

/**
 * The values are the same strings the devices hold in `onOff`, not numbers or booleans.
 */
const POWER_VALUES = [
  { name: '打开', value: '1' },
  { name: '关闭', value: '0' },
];
/**
 * Offered for range conditions only; a list of values gets just the "=" operator in
 * `conditionRecords`.
 */
const OPERATORS = [
  { name: '大于', value: '>' },
  { name: '小于', value: '<' },
  { name: '等于', value: '=' },
  { name: '介于', value: 'between' },
];

/**
 * `kind` decides the shape of `values`: an array of names and values for 1, an object with `min`,
 * `max` and `interval` for 2. The type does not tie the two together, so a new row has to keep
 * them in step.
 */
interface ConditionEntry {
  subType: string;
  /**
   * Names a property that devices of this sub type start with in `DEVICE_TYPES`, such as
   * "position" for the curtain.
   */
  key: string;
  name: string;
  /** 1: a list of values; 2: a range. */
  kind: 1 | 2;
  /**
   * Left `unknown` because it is only turned into JSON text, never read here.
   */
  values: unknown;
}

/**
 * Each sub type listed here gets an on/off condition. Adding one moves the ids of the conditions
 * after it, since ids follow the position in `CONDITIONS`.
 */
const POWER_SUB_TYPES = ['light_onoff', 'light_dim', 'light_ct', 'light_cw', 'light_rgb'];

/**
 * Order matters: a condition's id is its position plus one. Temperature is 1, humidity 2, the
 * curtain's position 3, then the on/off conditions run from 4 ("light_onoff") to 11
 * ("switch_key"). Add new rows at the end to keep the existing ids.
 */
const CONDITIONS: readonly ConditionEntry[] = [
  {
    subType: 'sensor_th',
    key: 'temperature',
    name: '温度',
    kind: 2,
    values: { min: 0, max: 40, interval: 1 },
  },
  {
    subType: 'sensor_th',
    key: 'humidity',
    name: '湿度',
    kind: 2,
    values: { min: 0, max: 100, interval: 5 },
  },
  {
    subType: 'curtain',
    key: 'position',
    name: '窗帘位置',
    kind: 2,
    values: { min: 0, max: 100, interval: 10 },
  },
  ...[...POWER_SUB_TYPES, 'light_rgbcw', 'socket', 'switch_key'].map((subType): ConditionEntry => ({
    subType,
    key: 'onOff',
    name: '开关状态',
    kind: 1,
    values: POWER_VALUES,
  })),
];

/** "manager/automation/condition/list": the definitions, values and operators as JSON texts. */
export function conditionRecords(): JsonRecord[] {
  // `values` and `expression` are JSON texts inside the record, so a reader has to parse them once
  // more. Temperature gives id 1, device type "sensor", values '{"min":0,"max":40,"interval":1}'
  // and all four operators; "light_onoff" gives id 4, device type "light", the two power values
  // and "=" alone.
  return CONDITIONS.map((condition, index) => ({
    id: index + 1,
    deviceType: deviceType(condition.subType).type,
    deviceSubType: condition.subType,
    propertiesKey: condition.key,
    type: condition.kind,
    values: JSON.stringify(condition.values),
    name: condition.name,
    remark: '',
    pattern: '',
    expression: JSON.stringify(condition.kind === 2 ? OPERATORS : [{ name: '等于', value: '=' }]),
  }));
}
