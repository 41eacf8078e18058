import { ReadError } from '../../foundation/json/strict_read';
import { DeviceTypeBo } from './device_type_bo';

describe('DeviceTypeBo', () => {
  it('the default type', () => {
    expect(DeviceTypeBo.defaultDeviceTypeVo().toJson()).toEqual({
      deviceCompanyId: 0,
      id: 0,
      name: '暂无设备名',
      series: '0',
      subType: '0',
      type: '0',
      urlSet: { iconUrl: 'lib/assets/images/default/defaultDevice.png' },
    });
  });

  it('writes its keys in order and reads them back', () => {
    const map = {
      deviceCompanyId: 2,
      id: 31,
      name: '调光灯',
      series: 'A',
      subType: '104',
      type: '1',
      urlSet: { iconUrl: 'http://img/104.png' },
    };
    const type = DeviceTypeBo.fromJson(map);
    expect(Object.keys(type.toJson())).toEqual(Object.keys(map));
    expect(type.toJson()).toEqual(map);
  });

  it('an update replaces every field: absent ids become none, texts "", no urlSet none', () => {
    const type = DeviceTypeBo.fromJson({
      id: 31,
      name: '调光灯',
      type: '1',
      urlSet: { iconUrl: 'x' },
    });
    type.update({ type: '2' });
    expect(type.toJson()).toEqual({
      deviceCompanyId: null,
      id: null,
      name: '',
      series: '',
      subType: '',
      type: '2',
      urlSet: null,
    });
  });

  it.each([
    ['without "type"', { id: 1 }],
    ['with a number for a text', { id: 1, type: '1', name: 5 }],
    ['with an icon address that is no text', { id: 1, type: '1', urlSet: { iconUrl: 5 } }],
  ])('a record %s is refused and leaves the type as it was', (_case, map) => {
    const type = DeviceTypeBo.defaultDeviceTypeVo();
    expect(() => type.update(map)).toThrow(ReadError);
    expect(type.toJson()).toEqual(DeviceTypeBo.defaultDeviceTypeVo().toJson());
  });
});
