// The app's screen for UI tests: the pages of an in-memory navigator, top one last, with the
// toolkit's overlay layer above them. The navigator tells the overlay host of every change of
// route, as the app shell's does.
import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { buildAppGraph } from '../../src/app/graph/app_graph';
import {
  type Page,
  type RouteSettings,
  setAppNavigator,
} from '../../src/foundation/g/app_navigator';
import { OverlayLayer, notifyRouteChange } from '../../src/ui/toolkit';
import { RecordingNavigator } from './recording_navigator';

export class StageNavigator extends RecordingNavigator {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Installs a navigator holding an empty launch page. */
  static installStage(): StageNavigator {
    const navigator = new StageNavigator();
    void navigator.push(<View testID="launch-page" />, { name: null, arguments: undefined });
    setAppNavigator(navigator);
    return navigator;
  }

  override push(page: Page, settings: RouteSettings): Promise<unknown> {
    const settled = super.push(page, settings);
    this.changed();
    return settled;
  }

  override pushNamedAndRemoveUntil(name: string, args: unknown): Promise<unknown> {
    const settled = super.pushNamedAndRemoveUntil(name, args);
    this.changed();
    return settled;
  }

  override async maybePop(result?: unknown): Promise<boolean> {
    const popped = await super.maybePop(result);
    if (popped) this.changed();
    return popped;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    notifyRouteChange();
    for (const listener of [...this.listeners]) listener();
  }
}

/** Every page on the stack, each over the one below, and the overlays on top. */
export function Stage({ navigator }: { navigator: StageNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return (
    <View style={StyleSheet.absoluteFill}>
      {navigator.stack.map((route) => (
        <View key={route.key} testID={`route-${route.key}`} style={StyleSheet.absoluteFill}>
          {route.page}
        </View>
      ))}
      <OverlayLayer />
    </View>
  );
}

type BackListener = () => boolean | null | undefined;

/**
 * Takes over the hardware back key: the listeners registered with BackHandler are asked,
 * newest first, and when none takes it `otherwise` runs (the navigator pops its top route).
 */
export function captureBackKey(otherwise: () => Promise<unknown>): () => Promise<void> {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return async (): Promise<void> => {
    await act(async () => {
      for (const listener of [...listeners].reverse()) if (listener()) return;
      await otherwise();
    });
  };
}

/**
 * Installs the toolkit, the invitation dialog and a stage navigator and renders the stage. `pressBack` is the
 * hardware back key (`captureBackKey`).
 */
export function renderStage() {
  let navigator: StageNavigator | null = null;
  const pressBack = captureBackKey(async () => navigator?.maybePop());
  buildAppGraph(['toolkit']);
  navigator = StageNavigator.installStage();
  const view = render(<Stage navigator={navigator} />);
  return { navigator, view, pressBack };
}

/** Runs the fake timers `ms` forward inside `act`. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
