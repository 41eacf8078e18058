/*
 * Checks that the hooks object appears on `globalThis` only when the build settings ask for it;
 * both outlive a test, so both are cleared after each one.
 */
import { resetBuildSettings, setBuildSettings } from '../foundation/config/build_settings';
import { installTestHooks } from './test_hooks';

const hooks = () => (globalThis as { __e2e?: unknown }).__e2e;

afterEach(() => {
  delete (globalThis as { __e2e?: unknown }).__e2e;
  resetBuildSettings();
});

describe('the page sweep hooks', () => {
  it('are not offered by a build without the test-hooks setting', () => {
    installTestHooks();
    expect(hooks()).toBeUndefined();
  });

  it('are offered by the e2e export, with the navigator and the caches', () => {
    setBuildSettings({ testHooks: true });
    installTestHooks();
    // Sorted, so only the set of names counts.
    expect(Object.keys(hooks() as object).sort()).toEqual(['G', 'cache', 'routes', 'user']);
  });
});
