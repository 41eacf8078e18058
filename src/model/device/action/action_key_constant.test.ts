/*
 * Pins each action key to its exact text and to the name shown for it, since the keys are matched
 * as plain strings. The second table covers input outside the list.
 */
import { ActionKeyConstant } from './action_key_constant';

describe('ActionKeyConstant', () => {
  it.each([
    ['SET_PROPERTIES', 'setProperties', '设置目标属性'],
    ['SET_MODE', 'setMode', '设置模式'],
    ['SET_FAN_SPEED', 'setFanSpeed', '设置风速'],
    ['SET_TEMPERATURE', 'setTemperature', '设置温度'],
    ['SET_BRIGHTNESS', 'setBrightness', '设置亮度'],
    ['SET_CT', 'setCT', '设置色温'],
    ['SET_CW', 'setCW', '设置色温'],
    ['SET_RGB', 'setRGB', '设置RGB'],
    ['POWER_ON', 'powerOn', '电源操作'],
    ['SET_DELAY', 'setDelay', '设置延时'],
    ['FREE_MODE', 'freeMode', '自由模式'],
    ['SWITCH_STATE', 'switchState', ''],
    ['TIMING', 'timer', '定时操作'],
    ['STOP', 'stop', '停止操作'],
    ['POSITION', 'setPosition', '位置设置'],
    ['REVERSE', 'reverse', '电源反转'],
    ['KEY_ON_OFF', 'onOffKey', '按键操作'],
    ['ON_OFF', 'onOff', '电源操作'],
  ] as const)('%s is %j, named %j', (constant, key, name) => {
    // `as const` keeps the names in the table literal, so they can index the class.
    expect(ActionKeyConstant[constant]).toBe(key);
    expect(ActionKeyConstant.actionName(key)).toBe(name);
  });

  // No key and an unknown key have different names. Matching is exact: other case or a trailing
  // space makes a key unknown.
  it.each([
    [null, '动作'],
    [undefined, '动作'],
    ['', '无动作'],
    ['OnOff', '无动作'],
    ['onOff ', '无动作'],
  ])('the name of %j is %j', (key, name) => {
    expect(ActionKeyConstant.actionName(key)).toBe(name);
  });
});
