import { installWebPlatform } from '../platform/web';
import { startApp } from './run_app';

export { AppRoot, startFailed } from './run_app';

/** The entry in the browser (the web build resolves this file in place of main.ts). */
export function main(): Promise<void> {
  return startApp(installWebPlatform);
}
