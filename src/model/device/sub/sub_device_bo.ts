import { SubDeviceView } from './sub_device_view';

/** The base of the sub-device kinds (switch keys, air-conditioner channels, unknown ones). */
export abstract class SubDeviceBo extends SubDeviceView {}
