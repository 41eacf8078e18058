import { installNativePlatform } from '../platform/native';
import { startApp } from './run_app';

export { AppRoot, startFailed } from './run_app';

/** The entry on the phone. */
export function main(): Promise<void> {
  return startApp(installNativePlatform);
}
