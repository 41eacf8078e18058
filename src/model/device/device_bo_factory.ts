import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { DeviceBo } from './device_bo';
import { deviceCatalogue } from './device_catalogue';
import { subDeviceBuilder } from './device_model';
import { AirConditioningBo } from './impl/air_conditioning/air_conditioning_bo';
import { ChangeableDeviceBo } from './impl/changeable_device/changeable_device_bo';
import { CurtainNormalBo } from './impl/curtain_normal/curtain_normal_bo';
import { GateWayNormalBo } from './impl/gateway_normal/gate_way_normal_bo';
import { LightBrightnessBo } from './impl/light_brightness/light_brightness_bo';
import { LightCTBo } from './impl/light_ct/light_ct_bo';
import { LightCWBo } from './impl/light_cw/light_cw_bo';
import { LightNormalBo } from './impl/light_normal/light_normal_bo';
import { LightRGBBo } from './impl/light_rgb/light_rgb_bo';
import { LightRGBCWBo } from './impl/light_rgbcw/light_rgbcw_bo';
import { SensorNormalBo } from './impl/sensor_normal/sensor_normal_bo';
import { SocketNormalBo } from './impl/socket_normal/socket_normal_bo';
import { SwitchIntelligentBo } from './impl/switch_intelligent/switch_intelligent_bo';
import { SwitchKeyBo } from './impl/switch_key/switch_key_bo';
import { SwitchNormalBo } from './impl/switch_normal/switch_normal_bo';
import { UnknowBo } from './impl/unknow/unknow_bo';
import { UnknowSubDevice } from './impl/unknow_sub_device/unknow_sub_device';
import { RootDeviceBo } from './root/root_device_bo';
import type { SubDeviceBo } from './sub/sub_device_bo';
import { onReset } from '../../platform/seam';

/** Show types of the kinds that may form device groups, in the order the editor offers them. */
const GROUP_SHOW_TYPES = [
  'LightNormalBo',
  'LightBrightnessBo',
  'LightCWBo',
  'LightCTBo',
  'LightRGBBo',
  'LightRGBCWBo',
] as const;

let deviceTypeMap: Map<string, DeviceBo> | null = null;

/** One prototype per show type, in this order; only ever cloned and listed. */
function prototypes(): Map<string, DeviceBo> {
  deviceTypeMap ??= new Map<string, DeviceBo>([
    ['SwitchIntelligentBo', new SwitchIntelligentBo()],
    ['SwitchNormalBo', new SwitchNormalBo()],
    ['LightNormalBo', new LightNormalBo()],
    ['LightBrightnessBo', new LightBrightnessBo()],
    ['LightCWBo', new LightCWBo()],
    ['LightCTBo', new LightCTBo()],
    ['LightRGBBo', new LightRGBBo()],
    ['LightRGBCWBo', new LightRGBCWBo()],
    ['SocketNormalBo', new SocketNormalBo()],
    ['CurtainNormalBo', new CurtainNormalBo()],
    ['GateWayNormalBo', new GateWayNormalBo()],
    ['SensorNormalBo', new SensorNormalBo()],
    // A sub-device kind: its copy is no root device, so such a device becomes unknown.
    ['CentralAirConditioningBo', new AirConditioningBo(new GateWayNormalBo())],
    ['ChangeableDeviceBo', new ChangeableDeviceBo()],
    ['UnknowBo', new UnknowBo()],
  ]);
  return deviceTypeMap;
}

/** The sub type of a device map: its own when a non-empty text, else its device type's. */
function resolveSubType(map: JsonObject): string {
  const own = map.subType;
  if (typeof own === 'string' && own !== '') return own;
  return G.getSubTypeByTypeId(map.deviceTypeId);
}

/** Makes device objects of the right kind from device maps. */
export class DeviceBoFactory {
  /**
   * The root device of a map, of the kind its show type names. A known kind also writes the
   * resolved sub type into the map; any other show type gives an unknown device.
   */
  static buildDeviceByJson(map: JsonObject): RootDeviceBo {
    const subType = resolveSubType(map);
    const showType = deviceCatalogue().showType(subType);
    const made = prototypes().get(showType)?.createBo() ?? null;
    let device: RootDeviceBo;
    if (made instanceof RootDeviceBo) {
      device = made;
      map.subType = subType;
    } else {
      device = new UnknowBo();
    }
    device.update(map);
    return device;
  }

  /** The sub-device of a `subList` element under `parent`, of the kind of its show type. */
  static buildSubDeviceByJson(parent: DeviceBo, map: JsonObject): SubDeviceBo {
    const subType = map.subType == null ? '' : String(map.subType);
    const showType = deviceCatalogue().showType(subType);
    let sub: SubDeviceBo;
    if (showType === 'SwitchKeyBo') {
      sub = new SwitchKeyBo();
    } else if (showType === 'SubAirConditioningBo') {
      sub = new AirConditioningBo();
    } else {
      console.log(`未知类型:${subType}`);
      sub = new UnknowSubDevice();
    }
    sub.parent = parent;
    sub.update(map);
    return sub;
  }

  /** Every prototype, in table order. */
  static getAllDeviceBoType(): DeviceBo[] {
    return [...prototypes().values()];
  }

  /** The prototypes of the kinds that may form device groups. */
  static getAllGroupDeviceBoType(): DeviceBo[] {
    const table = prototypes();
    return GROUP_SHOW_TYPES.map((showType) => table.get(showType)!);
  }

  /** Forgets the prototypes (tests). */
  static reset(): void {
    deviceTypeMap = null;
  }
}

onReset('DeviceBoFactory', () => DeviceBoFactory.reset());
subDeviceBuilder.own((parent, map) => DeviceBoFactory.buildSubDeviceByJson(parent, map));
