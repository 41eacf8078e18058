// Sets up the tests of the home-management pages: the seeded home on the HTTP stand-in, a
// stage navigator under the overlay layer, recorded overlays and images that name their source.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { type AppStackStage, renderAppStack } from '../../../../test/support/app_stack';
import { ManualClock } from '../../../../test/support/manual_clock';
import { type StageNavigator, renderStage } from '../../../../test/support/overlay_stage';
import { setScreenSize } from '../../../../test/support/screen';
import { turnsUntil, type SessionStage } from '../../../../test/support/session_stage';
import { setRouteResolver } from '../../../foundation/g/app_navigator';
import { G } from '../../../foundation/g/g';
import { setOverlayHost } from '../../../foundation/g/overlay_host';
import { setClock } from '../../../platform/clock';
import { setImageContainer } from '../../../ui/image/image_container';
import { breakWord as zw } from '../../../ui/layout/break_word';

/** Lets the stand-ins' sockets and the page's promises run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Waits (without timers) until `done` holds, letting React commit on the way. */
export async function until(done: () => boolean, what: string): Promise<void> {
  await act(() => turnsUntil(done, what));
  await settle();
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
  await settle();
  return { navigator, closed };
}

/** Renders the app's own stack and opens the route `name` with `args`, as the app does. */
export async function openRoute(
  stage: SessionStage,
  name: string,
  args?: unknown,
): Promise<AppStackStage> {
  prepare();
  const app = renderAppStack();
  recordOverlays(stage);
  await app.open(name, args);
  await settle();
  return app;
}

export const shows = (text: string): boolean => screen.queryAllByText(zw(text)).length > 0;

/** Taps the (last) element showing `text`, then lets the page run. */
export async function tapText(text: string): Promise<void> {
  const all = screen.getAllByText(zw(text));
  fireEvent.press(all[all.length - 1]!);
  await settle();
}

/** Taps the first element showing `text` (the first row of a list). */
export async function tapFirst(text: string): Promise<void> {
  fireEvent.press(screen.getAllByText(zw(text))[0]!);
  await settle();
}

/** Taps the (last, the top page's) element labelled `label`. */
export async function tapLabel(label: string): Promise<void> {
  const all = screen.getAllByLabelText(label);
  fireEvent.press(all[all.length - 1]!);
  await settle();
}

/** The data of every request sent to `path`, in order. */
export function sentTo(stage: SessionStage, path: string): unknown[] {
  return stage.server.requestsTo(path).map((request) => request.data);
}
