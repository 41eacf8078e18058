import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { LogHelper } from '../foundation/log/log_helper';

/** Asks for portrait up and down only; the answer is not waited for. */
export function requestPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    (error: unknown) => {
      // Browsers lock the orientation only in full screen.
      new LogHelper().w(`屏幕方向设置失败: ${(error as Error).message}`);
    },
  );
}

/** Light status-bar icons over the dark pages. */
export function setSystemUiStyle(): void {
  setStatusBarStyle('light');
}
