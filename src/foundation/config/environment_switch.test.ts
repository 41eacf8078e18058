/*
 * Drives the hidden environment switch of `TolvConstant` from the taps to the new base URL. The
 * toasts, the fake logout and the fake cache services append to one shared `steps` list, so a
 * single comparison shows their order, while the closing notification is read from the recorded
 * overlays. The fake clean-up stays pending until a test calls `finishClean`, which lets the first
 * test check that nothing is reloaded or announced before the clearing ends.
 */
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { buildAppGraph } from '../../app/graph/app_graph';
import { bindGServices } from '../g/g_services';
import { setBuildSettings } from './build_settings';
import { TolvConstant } from './tolv_constant';

let overlays: RecordingOverlays;
/** What happened, in order: toasts, logouts, clearing and notifications. */
let steps: string[];
let finishClean: () => void;

async function flush(): Promise<void> {
  // Each turn runs one round of microtasks; several are needed because the switch goes through a
  // chain of awaits.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  buildAppGraph(['environment']);
  overlays = RecordingOverlays.install();
  setBuildSettings({ testHost: 'test.qinghe.invalid', productionHost: 'qinghe.invalid' });
  steps = [];
  // The base URL is read when the step runs, so the logout entry names the server in use at that
  // moment.
  const step = (name: string) => () => steps.push(`${name}@${TolvConstant.baseURL}`);
  const toast = overlays.showToast.bind(overlays);
  overlays.showToast = (msg) => {
    steps.push(`toast ${msg}`);
    toast(msg);
  };
  bindGServices({
    session: { logout: async () => step('logout')() },
    initAll: {
      clean: () =>
        new Promise<void>((resolve) => {
          steps.push('clean');
          finishClean = resolve;
        }),
      init: async () => steps.push('init'),
    },
  });
});

describe('plusTest', () => {
  it('four taps change nothing; the fifth switches, waits for the clearing and shows the new URL', async () => {
    for (let tap = 0; tap < 4; tap++) TolvConstant.plusTest();
    await flush();
    expect(steps).toEqual([]);
    expect(TolvConstant.TEST_ENV).toBe(true);

    TolvConstant.plusTest();
    await flush();
    // The logout starts before the flip, so it still goes to the server used until now.
    expect(steps).toEqual([
      'toast 切换环境~!',
      'logout@http://test.qinghe.invalid:18100/',
      'clean',
    ]);
    expect(TolvConstant.TEST_ENV).toBe(false);
    expect(overlays.notifications).toEqual([]);

    finishClean();
    await flush();
    expect(steps.slice(3)).toEqual(['init']);
    expect(overlays.notifications.map((n) => n.msg)).toEqual(['http://qinghe.invalid:18100/']);
  });

  it('the tenth tap switches back', async () => {
    for (let tap = 0; tap < 10; tap++) {
      TolvConstant.plusTest();
      await flush();
      // Taps that start no switch find `finishClean` unset or already spent; the optional call
      // covers the first, and resolving a promise twice does nothing.
      finishClean?.();
      await flush();
    }
    expect(TolvConstant.times).toBe(10);
    expect(TolvConstant.TEST_ENV).toBe(true);
    expect(overlays.notifications.map((n) => n.msg)).toEqual([
      'http://qinghe.invalid:18100/',
      'http://test.qinghe.invalid:18100/',
    ]);
    expect(steps.filter((s) => s.startsWith('logout'))).toHaveLength(2);
  });
});
