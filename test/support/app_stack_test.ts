// A page test on the app's own stack against the HTTP stand-in: faked timers for the tap
// feedback (the session and the sockets keep their turns), the phone's width, a manual clock
// for the pages' own timers, and the stack rendered with the overlays recorded.
import { setOverlayHost } from '../../src/foundation/g/overlay_host';
import { setClock } from '../../src/platform/clock';
import type { PlatformServices } from '../../src/platform/types';
import { type AppStackStage, renderAppStack } from './app_stack';
import { ManualClock } from './manual_clock';
import { withNodeFetch } from './node_fetch';
import { setScreenSize } from './screen';
import { type SessionStage, withSessionStage } from './session_stage';

export interface AppStackTest {
  readonly stage: SessionStage;
  /** The stack of the running test. */
  readonly app: AppStackStage;
  readonly clock: ManualClock;
}

export interface AppStackTestOptions {
  /** Platform services added or replaced before each test. */
  services?: () => Partial<PlatformServices>;
  /** Runs before the stack is rendered: build settings, the stand-in's answers, a sign-in. */
  before?: (stage: SessionStage) => void | Promise<void>;
}

/** Registers the hooks; call at the top of a test file. */
export function withAppStack({ services, before }: AppStackTestOptions = {}): AppStackTest {
  const stage = withSessionStage(services);
  withNodeFetch();
  let app: AppStackStage | null = null;
  let clock: ManualClock | null = null;

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setScreenSize(375);
    clock = new ManualClock();
    setClock(clock);
    await before?.(stage);
    app = renderAppStack();
    setOverlayHost(stage.overlays);
  });

  afterEach(() => {
    jest.useRealTimers();
    app = null;
    clock = null;
  });

  return {
    stage,
    get app() {
      if (app === null) throw new Error('the stack is rendered before each test');
      return app;
    },
    get clock() {
      if (clock === null) throw new Error('the clock is made before each test');
      return clock;
    },
  };
}
