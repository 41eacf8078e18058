// What the page tests of timer tasks, automations and device groups share: a page shown on
// the stage navigator, taps that let the answers through, and the time-of-day picker.
import { fireEvent, screen } from '@testing-library/react-native';

import type { StageNavigator } from '../../../../test/support/overlay_stage';
import type { ReactTestInstance } from '../../../../test/support/ui_tree';
import { openOnStage } from '../../../../test/support/stage_pages';
import { tapShown } from '../../../../test/support/shown_text';
import type { Page } from '../../../foundation/g/app_navigator';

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

/** Taps the element, lets what follows run and the tap feedback end. */
export const tap = (element: ReactTestInstance) => tapShown(element, { feedback: TAP_FEEDBACK_MS });

/** Taps the last element showing the text (a pop-up's button lies above the page's). */
export const tapText = (value: string) => tapShown(value, { at: -1, feedback: TAP_FEEDBACK_MS });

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
