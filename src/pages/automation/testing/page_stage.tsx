// What the page tests of timer tasks, automations and device groups share: a page shown on
// the stage navigator, taps that let the answers through, and the time-of-day picker.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StageNavigator } from '../../../../test/support/overlay_stage';
import { openOnStage } from '../../../../test/support/stage_pages';
import type { Page } from '../../../foundation/g/app_navigator';
import { breakWord } from '../../../ui/layout/break_word';

/** Tap feedback drops taps until its card stands again: two 100 ms runs, frame by frame. */
const TAP_FEEDBACK_MS = 400;

/**
 * Registers fake timers for the file's tests; the sockets' turns and microtasks stay real, so
 * the HTTP stand-in answers. The date is fake too: the tap feedback measures time by it.
 */
export function withPageTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

export interface ShownPage {
  readonly navigator: StageNavigator;
  /** Settles with the value the page closed with. */
  readonly closed: Promise<unknown>;
  /** Whether the page is still on the stack. */
  isOpen(): boolean;
}

/** Shows `page` over a launch page on a new stage navigator. */
export async function showPage(page: Page, path?: string): Promise<ShownPage> {
  const { navigator, closed } = await openOnStage(page, path);
  const key = navigator.top()!.key;
  return {
    navigator,
    closed,
    isOpen: () => navigator.stack.some((route) => route.key === key),
  };
}

/** The element showing a toolkit text (which carries zero-width breaks). */
export function text(value: string) {
  return screen.getByText(breakWord(value));
}

export function queryText(value: string) {
  return screen.queryByText(breakWord(value));
}

/** Lets pending answers, pops and callbacks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Taps the element, lets what follows run and the tap feedback end. */
export async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
  act(() => {
    jest.advanceTimersByTime(TAP_FEEDBACK_MS);
  });
  await settle();
}

/** Taps the last element showing the toolkit text (a pop-up's button lies above the page's). */
export async function tapText(value: string): Promise<void> {
  await tap(screen.getAllByText(breakWord(value)).at(-1)!);
}

/** Opens the time row `label`, types the time and confirms it. */
export async function pickTime(label: string, hour: string, minute: string): Promise<void> {
  await tapText(label);
  fireEvent.changeText(screen.getByTestId('time-picker-hour'), hour);
  fireEvent.changeText(screen.getByTestId('time-picker-minute'), minute);
  await tap(screen.getByText('确认'));
}

/** Taps the day chip of the week bit. */
export async function tapDay(bit: number): Promise<void> {
  await tap(screen.getByTestId(`week-chip-${bit}`));
}

/** The week bits of the lit chips, in the chips' order. */
export function litDays(): number[] {
  return [1, 64, 32, 16, 8, 4, 2].filter(
    (bit) => screen.getByTestId(`week-chip-${bit}`).props.accessibilityState?.selected === true,
  );
}
