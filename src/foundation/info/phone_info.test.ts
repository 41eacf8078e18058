/*
 * Checks how device data becomes the named entries of PhoneInfo, each case supplying its own
 * device map. The platform must be installed first, since setPhoneInfo asks for it at call time.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { StaticDeviceInfo } from '../../platform/node/device_info';
import { RequstUtils } from '../request/requst_utils';
import { PhoneInfo } from './phone_info';

describe('PhoneInfo', () => {
  it('takes model, system version and vendor id on iOS', async () => {
    installNodePlatform({
      deviceInfo: new StaticDeviceInfo(
        'ios',
        new Map<string, unknown>([
          ['systemVersion', '17.4'],
          ['model', 'iPhone'],
          ['identifierForVendor', 'VENDOR-1'],
        ]),
      ),
    });
    await PhoneInfo.setPhoneInfo();
    // Spreading the Map compares order too: os first, then the order of the loop in setPhoneInfo,
    // not that of the device map, which begins with systemVersion.
    expect([...PhoneInfo.info]).toEqual([
      ['os', 'ios'],
      ['deviceType', 'iPhone'],
      ['systemVersion', '17.4'],
      ['uuid', 'VENDOR-1'],
    ]);
  });

  it('leaves the uuid out when iOS gives no vendor id, so the envelope keeps its default', async () => {
    installNodePlatform({
      deviceInfo: new StaticDeviceInfo(
        'ios',
        new Map<string, unknown>([
          ['model', 'iPhone'],
          ['identifierForVendor', null],
        ]),
      ),
    });
    const client = RequstUtils.instance;
    const before = client._uuid;
    await client.init();
    expect(PhoneInfo.info.has('uuid')).toBe(false);
    expect(client._uuid).toBe(before);
    expect(client._os).toBe('ios');
  });

  it('records the failure and completes when the platform fails', async () => {
    installNodePlatform({ deviceInfo: new StaticDeviceInfo('android', new Map(), true) });
    await PhoneInfo.setPhoneInfo();
    expect([...PhoneInfo.deviceData]).toEqual([['Error:', 'Failed to get platform version.']]);
    // A failure does not touch info, so zero entries also needs those of earlier cases forgotten.
    // An empty device map without the failure would still give the os entry.
    expect(PhoneInfo.info.size).toBe(0);
  });
});
