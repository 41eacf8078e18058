// Sets up the tests of the home-management pages: the seeded home on the HTTP stand-in, a
// stage navigator under the overlay layer, recorded overlays and images that name their source.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { type AppStackStage, renderAppStack } from '../../../../test/support/app_stack';
import { ManualClock } from '../../../../test/support/manual_clock';
import { type StageNavigator, renderStage } from '../../../../test/support/overlay_stage';
import { setScreenSize } from '../../../../test/support/screen';
import { type SessionStage } from '../../../../test/support/session_stage';
import { actTurns, actUntil } from '../../../../test/support/act_turns';
import { tapShown } from '../../../../test/support/shown_text';
import { setRouteResolver } from '../../../foundation/g/app_navigator';
import { G } from '../../../foundation/g/g';
import { setOverlayHost } from '../../../foundation/g/overlay_host';
import type { OpenedRouteName } from '../../../foundation/g/route_map';
import { setClock } from '../../../platform/clock';
import { setImageContainer } from '../../../ui/image/image_container';

/** Turns after a tap or a wait: the stand-ins' sockets and the page's promises run. */
const SETTLE_TURNS = 10;

/** Waits (without timers) until `done` holds, letting React commit on the way. */
export async function until(done: () => boolean, what: string): Promise<void> {
  await actUntil(done, what);
  await actTurns(SETTLE_TURNS);
}

export interface OpenedPage {
  navigator: StageNavigator;
  /** Settles with the value the page closes with. */
  closed: Promise<unknown>;
}

/** Renders the stage and pushes `page` under `path`; gives the stage's navigator. */
export async function openPage(
  stage: SessionStage,
  page: ReactElement,
  path: string,
): Promise<StageNavigator> {
  return (await showPage(stage, page, path)).navigator;
}

/** What every page of these tests is drawn with: a manual clock, no animation frames. */
function prepare(): void {
  setClock(new ManualClock());
  setScreenSize(375);
  // Tap animations wait for frames that never come.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
}

/** The recorded overlays, and images that name their source. */
function recordOverlays(stage: SessionStage): void {
  setOverlayHost(stage.overlays);
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
}

/** As `openPage`, also giving what the page closes with. */
export async function showPage(
  stage: SessionStage,
  page: ReactElement,
  path: string,
): Promise<OpenedPage> {
  prepare();
  const { navigator } = renderStage();
  // Named routes open a stand-in naming the route.
  setRouteResolver((name) => <View testID={`route:${name}`} />);
  recordOverlays(stage);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = G.push(page, { path });
  });
  await actTurns(SETTLE_TURNS);
  return { navigator, closed };
}

/** Renders the app's own stack and opens the route `name` with `args`, as the app does. */
export async function openRoute(
  stage: SessionStage,
  name: OpenedRouteName,
  args?: unknown,
): Promise<AppStackStage> {
  prepare();
  const app = renderAppStack();
  recordOverlays(stage);
  await app.open(name, args);
  await actTurns(SETTLE_TURNS);
  return app;
}

/** Taps the (last) element showing `text`, then lets the page run. */
export const tapText = (text: string) => tapShown(text, { at: -1, turns: SETTLE_TURNS });

/** Taps the first element showing `text` (the first row of a list). */
export const tapFirst = (text: string) => tapShown(text, { at: 0, turns: SETTLE_TURNS });

/** Taps the (last, the top page's) element labelled `label`. */
export const tapLabel = (label: string) =>
  tapShown(screen.getAllByLabelText(label).at(-1)!, { turns: SETTLE_TURNS });

/** The data of every request sent to `path`, in order. */
export function sentTo(stage: SessionStage, path: string): unknown[] {
  return stage.server.requestsTo(path).map((request) => request.data);
}
