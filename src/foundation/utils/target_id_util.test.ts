/*
 * Splits target ids into device id and sub-devices; a root part such as "12x" gives null, yet the
 * sub-devices after it are still listed.
 */
import { TargetIdUtil } from './target_id_util';

describe('TargetIdUtil', () => {
  it.each([
    ['12&A1', 12, ['A1']],
    ['12', 12, []],
    ['7&A1&B2C3', 7, ['A1', 'B2C3']],
    ['abc', null, []],
    ['&A1', null, ['A1']],
    ['12x&A1', null, ['A1']],
    ['', null, []],
  ])('%j: device %j, sub-devices %j', (targetId, deviceId, subIds) => {
    expect(TargetIdUtil.drawDeviceId(targetId)).toBe(deviceId);
    expect(TargetIdUtil.getSubDeviceIdList(targetId)).toEqual(subIds);
  });
});
