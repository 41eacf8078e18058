// Which server the app talks to, and the log switches that follow from it. `TolvConstant`
// shows them as its fields; the logger reads them here, below everything that logs.

import { onReset } from '../../platform/seam';

/** The state of a fresh start. */
interface Environment {
  /** True while the test server is in use; set from the build number at start-up. */
  testEnv: boolean;
  /** The route log's switch: the environment at its first read. */
  routeLog: boolean | null;
  /** Gates the local-store lines. */
  persistLog: boolean;
}

const FRESH: Environment = { testEnv: true, routeLog: null, persistLog: false };

export const environment: Environment = { ...FRESH };

/** Follows the environment as it was at the first read; later flips do not change it. */
export function routeLog(): boolean {
  environment.routeLog ??= environment.testEnv;
  return environment.routeLog;
}

export function resetEnvironment(): void {
  Object.assign(environment, FRESH);
}

onReset('the environment', () => resetEnvironment());
