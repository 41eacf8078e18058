/*
 * Stores a consent text, runs `init` and checks the boolean left on the shared instance.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { MemoryPreferences } from '../../platform/node/preferences';
import { PERSIST_AGREE_PRIVACY_KEY, TolvPrivacy } from './tolv_privacy';

describe('TolvPrivacy.init', () => {
  it.each([
    ['true', true],
    ['True', true],
    ['false', false],
    ['', false],
    [' true', false],
    [null, false],
  ])('reads the stored consent %p as %p', async (stored, agreed) => {
    const preferences = new MemoryPreferences();
    // With null nothing is written, so that row covers a missing key, apart from the stored empty
    // text.
    if (stored !== null) await preferences.setString(PERSIST_AGREE_PRIVACY_KEY, stored);
    installNodePlatform({ preferences });
    const consent = await TolvPrivacy.init();
    expect(consent).toBe(TolvPrivacy.instance);
    expect(consent.agreePrivacy).toBe(agreed);
  });
});
