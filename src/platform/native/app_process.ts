import { BackHandler, Platform } from 'react-native';

import type { AppProcess } from '../app_process';

export class NativeAppProcess implements AppProcess {
  /** Android finishes the app; iOS offers apps no way to end themselves, so it stays open. */
  exit(code: number): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else console.log(`exit(${code}) is not available on ${Platform.OS}`);
  }
}
