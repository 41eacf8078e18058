// A signed-in session on the app's own stack: a device's control page opened as its card
// opens it, its menu measured where the header puts it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type AppStackTest, withAppStack } from '../../../../test/support/app_stack_test';
import { signInWithHome } from '../../../../test/support/seeded_home';
import { G } from '../../../foundation/g/g';
import type { RootDeviceBo } from '../../../model/device/root/root_device_bo';
import { GlobalCache } from '../../../session/cache/global_cache';
import type { Measurable } from '../../../ui/modal/modal';

export interface DeviceStackStage extends AppStackTest {
  /** Opens the cached device's control page and its "其他操作" menu. */
  openMenu(deviceId: number): Promise<void>;
}

/** Registers the set-up and tear-down; call at the top of a test file. */
export function withDeviceStack(): DeviceStackStage {
  const onStack = withAppStack({
    before: async (stage) => {
      await act(() => signInWithHome(stage));
      jest
        .spyOn(View.prototype as unknown as Measurable, 'measureInWindow')
        .mockImplementation((callback) => callback(323, 51, 32, 32));
    },
  });
  return {
    get stage() {
      return onStack.stage;
    },
    get app() {
      return onStack.app;
    },
    get clock() {
      return onStack.clock;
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
