// Every test begins from a fresh start: the app's graph emptied, its singletons made anew.
import { resetAppGraph } from '../../src/app/graph/app_graph';
import { setDebugBuild, setLogSink } from '../../src/foundation/log/logger';

export function resetAll(): void {
  resetAppGraph();
  // Log lines stay out of the test output unless asked for (DEBUG_LOGS=1).
  setLogSink(process.env.DEBUG_LOGS ? null : () => undefined);
  setDebugBuild(true);
}
