// What the seeded-home page stages share: a manual clock made before each test, the stage
// navigator of the page opened last, the caches, and the top page's screen. Test code only.
import { act, type within } from '@testing-library/react-native';

import type { Page } from '../../src/foundation/g/app_navigator';
import { setClock } from '../../src/platform/clock';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { ManualClock } from './manual_clock';
import type { StageNavigator } from './overlay_stage';
import { openOnStage, topPage } from './stage_pages';

export interface StageBase {
  readonly clock: ManualClock;
  readonly navigator: StageNavigator;
  readonly caches: GlobalCache;
  /** Renders the stage and pushes `page` on it; `closed` settles with its closing value. */
  open(page: Page, path?: string): Promise<{ closed: Promise<unknown> }>;
  /** The screen of the top page only. */
  top(): ReturnType<typeof within>;
  /** Moves the manual clock, inside `act`. */
  advance(ms: number): Promise<void>;
}

/** Registers a hook that makes a new clock and forgets the navigator before each test. */
export function withStageBase(): StageBase {
  let clock: ManualClock | null = null;
  let navigator: StageNavigator | null = null;

  beforeEach(() => {
    clock = new ManualClock();
    setClock(clock);
    navigator = null;
  });

  const base: StageBase = {
    get clock() {
      if (clock === null) throw new Error('the clock is made before each test');
      return clock;
    },
    get navigator() {
      if (navigator === null) throw new Error('open a page first');
      return navigator;
    },
    get caches() {
      return GlobalCache.getGlobalCacheSafe();
    },
    async open(page, path) {
      const shown = await openOnStage(page, path);
      navigator = shown.navigator;
      return { closed: shown.closed };
    },
    top() {
      return topPage(base.navigator);
    },
    async advance(ms) {
      await act(async () => base.clock.advance(ms));
    },
  };
  return base;
}

/** The base with the stage's own members added; getters on either side stay getters. */
export function extendStage<B extends object, E extends object>(base: B, extra: E): B & E {
  return Object.defineProperties(base, Object.getOwnPropertyDescriptors(extra)) as B & E;
}
