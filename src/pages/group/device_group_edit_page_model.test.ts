/*
 * Checks the group edit model without drawing a page: the kinds and panels it offers, what ticking
 * and changing panels do to its copy, and what checkCopy refuses. The model cases share four
 * lights, three behind gateway 3 and one behind gateway 9.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { device } from '../device/testing/devices';
import { setUpModelStage } from '../device/testing/model_stage';
import { DeviceGroupEditModel, checkCopy } from './device_group_edit_page_model';

setUpModelStage();

/**
 * The component name follows the show type, so lights of one kind share it, as the model's choice
 * of the open panel expects.
 */
const light = (id: number, showType: string, fields: JsonObject = {}) =>
  device(showType, { id, gatewayId: '3', componentName: `c-${showType}`, ...fields });

function open(group: DeviceGroupBo) {
  const devices = [
    light(1, 'LightNormalBo'),
    light(2, 'LightNormalBo'),
    light(3, 'LightCTBo'),
    light(4, 'LightNormalBo', { gatewayId: '9' }),
  ];
  const model = new DeviceGroupEditModel(
    group,
    null,
    devices,
    DeviceBoFactory.getAllGroupDeviceBoType(),
    () => null,
  );
  return { model, devices };
}

describe('DeviceGroupEditModel', () => {
  it('offers the kinds there are devices of, each panel with its devices behind the gateway', () => {
    const group = Object.assign(new DeviceGroupBo(), { gwId: 3 });
    const { model, devices } = open(group);
    // Kinds are gathered over all gateways, so light 4 counts here; the panels below leave it out
    // because it sits behind gateway 9.
    expect(model.kinds.map((kind) => kind.constructor.name)).toEqual([
      'LightNormalBo',
      'LightCTBo',
    ]);
    expect(model.panels(devices).map((panel) => panel.devices.map((shown) => shown.id))).toEqual([
      [1, 2],
      [3],
    ]);
    expect(model.state.openKind).toBeNull();
  });

  it('ticks devices on its copy only, and opening another panel starts the choice afresh', () => {
    const group = Object.assign(new DeviceGroupBo(), { gwId: 3, name: '全部' });
    const { model, devices } = open(group);
    // The flag is the state before the tap, so false opens the panel.
    model.expand(0, false);
    model.tick(devices[0]!, true);
    model.tick(devices[1]!, true);
    model.tick(devices[0]!, false);
    expect(model.state.ticked).toEqual(['2']);
    // Unticking light 1 does not touch the component name, which stays as the last tick set it.
    expect(model.copy.componentName).toBe('c-LightNormalBo');
    model.expand(1, false);
    expect(model.state).toMatchObject({ ticked: [], openKind: 1 });
    expect(group.allDeviceIdSet).toEqual([]);
  });

  it.each<[string, Partial<DeviceGroupBo>, string | null]>([
    ['no name', { name: '' }, '设备组名不能为空'],
    ['no device', { name: '组' }, '未选择需要加入组的设备'],
  ])('a copy with %s is refused: %s', (_what, fields, reason) => {
    // The checks stop at the first failure, so the named group reports its missing devices before
    // component or room is looked at.
    expect(checkCopy(Object.assign(new DeviceGroupBo(), fields))).toBe(reason);
  });
});
