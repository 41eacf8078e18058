// Texts as a person reads them. The layout puts a zero-width space after every character of
// most texts so that a line may break anywhere; these queries take those out of what the
// screen holds before Testing Library's matcher compares it, so a test names the text it
// sees ("保存"), and taps it as a person would.
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { actSettle, actTurns } from './act_turns';
import type { ReactTestInstance } from './ui_tree';

/** A whole text, or a pattern it matches. */
export type TextMatch = string | RegExp;

const ZERO_WIDTH_SPACES = /\u200b/g;
const defaultNormalizer = getDefaultNormalizer();

/** A text without its zero-width spaces, then trimmed and its white space collapsed. */
function shownTextOf(text: string): string {
  return defaultNormalizer(text.replace(ZERO_WIDTH_SPACES, ''));
}

/** The screen, or the part of it that `within` gives. */
export type Scope = Pick<
  ReturnType<typeof within>,
  | 'getByText'
  | 'getAllByText'
  | 'queryByText'
  | 'queryAllByText'
  | 'findByText'
  | 'findAllByText'
  | 'queryAllByLabelText'
>;

type TextOptions = NonNullable<Parameters<Scope['getByText']>[1]>;

/**
 * The by-shown-text queries over `scope`, or over the screen of the latest render (read at
 * each query, so the queries stay good from one test's render to the next).
 */
export function shownWithin(scope?: Scope | ReactTestInstance) {
  const queries = scope === undefined || 'getByText' in scope ? scope : within(scope as never);
  const at = () => queries ?? screen;
  const options = (given?: TextOptions): TextOptions => ({ ...given, normalizer: shownTextOf });
  return {
    getByShownText: (text: TextMatch, given?: TextOptions) => at().getByText(text, options(given)),
    getAllByShownText: (text: TextMatch, given?: TextOptions) =>
      at().getAllByText(text, options(given)),
    queryByShownText: (text: TextMatch, given?: TextOptions) =>
      at().queryByText(text, options(given)),
    queryAllByShownText: (text: TextMatch, given?: TextOptions) =>
      at().queryAllByText(text, options(given)),
    findByShownText: (text: TextMatch, given?: TextOptions) =>
      at().findByText(text, options(given)),
    findAllByShownText: (text: TextMatch, given?: TextOptions) =>
      at().findAllByText(text, options(given)),
  };
}

export const {
  getByShownText,
  getAllByShownText,
  queryByShownText,
  queryAllByShownText,
  findByShownText,
} = shownWithin();

/** Whether at least one element on the screen shows `text`. */
export function isShown(text: TextMatch): boolean {
  return queryAllByShownText(text).length > 0;
}

/** The text an element shows, its zero-width spaces taken out (white space kept). */
export function shownTextOfElement(element: ReactTestInstance): string {
  const children = ([] as unknown[]).concat(element.props.children);
  return children
    .filter((child) => typeof child === 'string')
    .join('')
    .replace(ZERO_WIDTH_SPACES, '');
}

/** Every text element drawn in `scope`, hidden from accessibility or not, in drawing order. */
export function textElements(scope?: Scope | ReactTestInstance): ReactTestInstance[] {
  return shownWithin(scope).queryAllByShownText(/[^]*/, { includeHiddenElements: true });
}

/** The texts of `textElements`, as shown. */
export function shownTexts(scope?: Scope | ReactTestInstance): string[] {
  return textElements(scope).map(shownTextOfElement);
}

export interface TapOptions {
  /** Which of the elements showing the text: the only one when absent; -1 is the last. */
  at?: number;
  /** Where to look: the screen, a part `within` gives, or an element. */
  scope?: Scope | ReactTestInstance;
  /** Fake-timer milliseconds to run after the tap: the tap feedback of cards. */
  feedback?: number;
  /** Event-loop turns to let run after the tap, for answers over real sockets. */
  turns?: number;
  /** False: only what `act` runs follows the press, for taps in quick succession. */
  settle?: boolean;
}

/** The element showing `text` that `at` names. */
function shownElement(text: TextMatch, { at, scope }: TapOptions = {}): ReactTestInstance {
  const queries = shownWithin(scope);
  if (at === undefined) return queries.getByShownText(text);
  const all = queries.getAllByShownText(text);
  const element = all.at(at);
  if (element === undefined) throw new Error(`no element ${at} of ${all.length} shows ${text}`);
  return element;
}

/**
 * Taps the element showing `text` (or the element given) inside `act` and lets the promise
 * callbacks it queued run (unless told not to); then lets `turns` turns pass and runs the tap
 * feedback, if asked.
 */
export async function tapShown(
  target: TextMatch | ReactTestInstance,
  options: TapOptions = {},
): Promise<void> {
  const element =
    typeof target === 'string' || target instanceof RegExp ? shownElement(target, options) : target;
  await act(async () => {
    fireEvent.press(element);
  });
  const { feedback, turns, settle = true } = options;
  if (settle) await actSettle();
  if (turns !== undefined) await actTurns(turns);
  if (feedback !== undefined) {
    act(() => jest.advanceTimersByTime(feedback));
    await actSettle();
  }
}
