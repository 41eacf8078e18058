// The app's own navigator stack for page tests: the app shell installed (toolkit, device
// views, pages, navigator and route table), `AppStack` rendered with an empty launch page and
// the overlay layer above it, as the app frame draws them. Pages open by route name.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SHELL_PARTS, buildAppGraph } from '../../src/app/graph/app_graph';
import { AppStack } from '../../src/app/navigation/app_stack';
import { installedNavigator } from '../../src/app/navigation/installed_navigator';
import type { StackAppNavigator } from '../../src/app/navigation/stack_app_navigator';
import { G } from '../../src/foundation/g/g';
import type { OpenedRouteName } from '../../src/foundation/g/route_map';
import { CurrentHome } from '../../src/session/current_home/current_home';
import { actSettle } from './act_turns';
import { OverlayLayer } from '../../src/ui/toolkit';
import { captureBackKey } from './overlay_stage';
import type { ReactTestInstance } from './ui_tree';

export interface AppStackStage {
  readonly navigator: StackAppNavigator;
  /** The route names on the stack, bottom first (the launch page and routes opened by a
   * tab-bar name carry none). */
  names(): (string | null)[];
  /**
   * Opens the route `name` with `args` as the app does (`G.pushNamed`); the arguments are
   * not checked, so a test can hand a page ones no caller gives.
   */
  open(name: OpenedRouteName, args?: unknown): Promise<void>;
  /** The hardware back key: the page's own listeners first, else a pop. */
  pressBack(): Promise<void>;
}

function EmptyLaunch() {
  return <View testID="launch-page" />;
}

/** Installs the app shell and renders the app's stack; call in a test or `beforeEach`. */
export function renderAppStack(): AppStackStage {
  const pressBack = captureBackKey(() => G.pop());
  buildAppGraph(SHELL_PARTS);
  const navigator = installedNavigator();
  render(
    <View style={StyleSheet.absoluteFill}>
      <AppStack navigator={navigator} home={CurrentHome.instance} launch={EmptyLaunch} />
      <OverlayLayer />
    </View>,
  );
  return {
    navigator,
    names: () => navigator.currentState().routes.map((route) => route.name),
    async open(name, args) {
      await act(async () => {
        G.pushNamed(name, args === undefined ? {} : { arguments: args });
      });
    },
    pressBack,
  };
}

/**
 * The native stack's screens that hold their dismissal (an editor with changes left): what
 * the iOS back swipe talks to. No person sees them, so this walks the rendered tree.
 */
export function heldScreens(): ReactTestInstance[] {
  return screen.UNSAFE_queryAllByProps({ preventNativeDismiss: true });
}

/**
 * The iOS back swipe as the native stack reports it: a held screen's cancelled dismissal,
 * which asks for the pop again; otherwise the pop itself.
 */
export async function swipeBack(): Promise<void> {
  const screens = heldScreens();
  await act(async () => {
    if (screens.length > 0) {
      fireEvent(screens.at(-1)!, 'nativeDismissCancelled', { nativeEvent: { dismissCount: 1 } });
    } else {
      await G.pop();
    }
  });
  await actSettle();
}
