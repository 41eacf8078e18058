// A signed-in session against the HTTP stand-in with the app's own stack rendered: a device's
// control page opened as its card opens it, its menu measured where the header puts it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type AppStackStage, renderAppStack } from '../../../../test/support/app_stack';
import { ManualClock } from '../../../../test/support/manual_clock';
import { withNodeFetch } from '../../../../test/support/node_fetch';
import { setScreenSize } from '../../../../test/support/screen';
import { signInWithHome } from '../../../../test/support/seeded_home';
import { type SessionStage, withSessionStage } from '../../../../test/support/session_stage';
import { G } from '../../../foundation/g/g';
import { setOverlayHost } from '../../../foundation/g/overlay_host';
import type { RootDeviceBo } from '../../../model/device/root/root_device_bo';
import { setClock } from '../../../platform/clock';
import { GlobalCache } from '../../../session/cache/global_cache';
import type { Measurable } from '../../../ui/modal/modal';

export interface DeviceStackStage {
  readonly session: SessionStage;
  /** The stack of the running test. */
  readonly app: AppStackStage;
  /** Opens the cached device's control page and its "其他操作" menu. */
  openMenu(deviceId: number): Promise<void>;
}

/** Registers the set-up and tear-down; call at the top of a test file. */
export function withDeviceStack(): DeviceStackStage {
  const session = withSessionStage();
  withNodeFetch();
  let app: AppStackStage | null = null;

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setScreenSize(375);
    setClock(new ManualClock());
    await act(() => signInWithHome(session));
    app = renderAppStack();
    setOverlayHost(session.overlays);
    jest
      .spyOn(View.prototype as unknown as Measurable, 'measureInWindow')
      .mockImplementation((callback) => callback(323, 51, 32, 32));
  });

  afterEach(() => {
    jest.useRealTimers();
    app = null;
  });

  return {
    session,
    get app() {
      if (app === null) throw new Error('the stack is rendered before each test');
      return app;
    },
    async openMenu(deviceId) {
      const device = GlobalCache.getGlobalCacheSafe().device.findById(deviceId) as RootDeviceBo;
      await act(async () => {
        void G.push(device.showDetail());
      });
      await act(async () => fireEvent.press(screen.getByLabelText('其他操作')));
    },
  };
}
