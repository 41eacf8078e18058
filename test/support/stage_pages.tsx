// Pages pushed on a stage navigator rendered for the test, and the screen of the top one.
import { act, render, screen, within } from '@testing-library/react-native';

import type { Page } from '../../src/foundation/g/app_navigator';
import { G } from '../../src/foundation/g/g';
import { Stage, StageNavigator } from './overlay_stage';

/** A page pushed: its closing value, once it has closed. */
export interface PushedPage {
  readonly closed: Promise<unknown>;
}

/** Pushes `page` inside `act` on the installed navigator. */
export async function pushOnStage(page: Page, path?: string): Promise<PushedPage> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = G.push(page, { path });
  });
  // In an object: an async function's result promise would wait for it.
  return { closed };
}

/** Installs and renders a new stage navigator (its launch page below), then pushes `page`. */
export async function openOnStage(
  page: Page,
  path?: string,
): Promise<PushedPage & { navigator: StageNavigator }> {
  const navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
  const { closed } = await pushOnStage(page, path);
  return { navigator, closed };
}

/** The screen of the navigator's top page only. */
export function topPage(navigator: StageNavigator): ReturnType<typeof within> {
  const route = navigator.top();
  if (route === undefined) throw new Error('no page is shown');
  return within(screen.getByTestId(`route-${route.key}`));
}
