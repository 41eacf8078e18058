// The action keys that the server and the gateways understand, each with the name under
// which the switch-panel key pages describe an action.

export class ActionKeyConstant {
  static readonly SET_PROPERTIES = 'setProperties';
  static readonly SET_MODE = 'setMode';
  static readonly SET_FAN_SPEED = 'setFanSpeed';
  static readonly SET_TEMPERATURE = 'setTemperature';
  static readonly SET_BRIGHTNESS = 'setBrightness';
  static readonly SET_CT = 'setCT';
  static readonly SET_CW = 'setCW';
  static readonly SET_RGB = 'setRGB';
  static readonly POWER_ON = 'powerOn';
  static readonly SET_DELAY = 'setDelay';
  static readonly FREE_MODE = 'freeMode';
  static readonly SWITCH_STATE = 'switchState';
  static readonly TIMING = 'timer';
  static readonly STOP = 'stop';
  static readonly POSITION = 'setPosition';
  static readonly REVERSE = 'reverse';
  static readonly KEY_ON_OFF = 'onOffKey';
  static readonly ON_OFF = 'onOff';

  private static readonly names: ReadonlyMap<string, string> = new Map([
    [ActionKeyConstant.SET_PROPERTIES, '设置目标属性'],
    [ActionKeyConstant.SET_MODE, '设置模式'],
    [ActionKeyConstant.SET_FAN_SPEED, '设置风速'],
    [ActionKeyConstant.SET_TEMPERATURE, '设置温度'],
    [ActionKeyConstant.SET_BRIGHTNESS, '设置亮度'],
    [ActionKeyConstant.SET_CT, '设置色温'],
    [ActionKeyConstant.SET_CW, '设置色温'],
    [ActionKeyConstant.SET_RGB, '设置RGB'],
    [ActionKeyConstant.POWER_ON, '电源操作'],
    [ActionKeyConstant.SET_DELAY, '设置延时'],
    [ActionKeyConstant.FREE_MODE, '自由模式'],
    [ActionKeyConstant.SWITCH_STATE, ''],
    [ActionKeyConstant.TIMING, '定时操作'],
    [ActionKeyConstant.STOP, '停止操作'],
    [ActionKeyConstant.POSITION, '位置设置'],
    [ActionKeyConstant.REVERSE, '电源反转'],
    [ActionKeyConstant.KEY_ON_OFF, '按键操作'],
    [ActionKeyConstant.ON_OFF, '电源操作'],
  ]);

  /** The display name of a key: "动作" for none, "无动作" for a key not in the table. */
  static actionName(key: string | null | undefined): string {
    if (key == null) return '动作';
    return ActionKeyConstant.names.get(key) ?? '无动作';
  }
}
