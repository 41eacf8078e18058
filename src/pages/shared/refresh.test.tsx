/*
 * Drives the pull-to-load list against a fake server, with a hand-moved clock standing in for the
 * wait before a load. The helpers imitate the two pulls by calling the list's handlers, then wait
 * for the request or the spinner to show how far a load has come. What the list hands on is
 * gathered in variables that are reset before each test, and the expectations compare these with
 * the requests the server received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RecordedRequest } from '../../../test/support/fake_server';
import { ManualClock } from '../../../test/support/manual_clock';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import { listAbove, scrollViewAbove } from '../../../test/support/ui_tree';
import { setClock } from '../../platform/clock';
import { CurrentUser } from '../../session/current_user/current_user';
import { Refresh } from './refresh';

const stage = withSessionStage();
withNodeFetch();

let time: ManualClock;
/**
 * Both fill in call order: with the default `onData`, `pages[i]` and `starts[i]` come from the
 * same hand-over.
 */
let pages: unknown[][];
let starts: boolean[];
let onData: (records: unknown[]) => Promise<unknown> | unknown;

beforeEach(() => {
  time = new ManualClock();
  setClock(time);
  pages = [];
  starts = [];
  // Returns nothing, so the load ends without waiting; a test may put a slower action in its place
  // before rendering.
  onData = (records) => {
    pages.push(records);
  };
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
});

const automation = (id: number) => ({ id, name: `自动化${id}`, isEnable: 1 });

/** Answers page n with `count` records, or with `answer` as it is. */
function answerPages(sizes: Record<number, number>): void {
  stage.server.answer('automation/allHome', (request: RecordedRequest) => {
    const pageNo = request.data!.pageNo as number;
    // A page without an entry in `sizes` is answered as a success with an empty list.
    const count = sizes[pageNo] ?? 0;
    // Ids tell the pages apart: page 1 starts at 100, page 2 at 200.
    const list = Array.from({ length: count }, (_, i) => automation(pageNo * 100 + i));
    return { json: { code: 0, msg: 'ok', data: { automationList: list } } };
  });
}

function renderList() {
  return render(
    <Refresh
      label="自动化列表"
      onData={(records, { fromStart }) => {
        // Noted before `onData` runs, so it is kept even when a test replaces that action.
        starts.push(fromStart);
        return onData(records);
      }}
    >
      <Text>内容</Text>
    </Refresh>,
  );
}

/** The list, found by what it shows. */
const list = () => listAbove(screen.getByText('内容'));

it('names the list for screen readers', () => {
  renderList();
  expect(scrollViewAbove(screen.getByText('内容')).props.accessibilityLabel).toBe('自动化列表');
});
const sent = () => stage.server.requestsTo('automation/allHome').map((r) => r.data);

/** A pull up at the end of the content (a short list always is at its end). */
function pullUp(): void {
  // Offset 0 plus 700 visible reaches past the content's 300, which counts as the end.
  fireEvent(list(), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 375, height: 300 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}

/** Pulls up, lets the 500 ms pass and waits until the load has ended. */
async function load(): Promise<void> {
  // Counted before the pull, so the wait below is for this pull's request and not for an earlier
  // one.
  const before = stage.server.requestsTo('automation/allHome').length;
  pullUp();
  await act(async () => time.advance(500));
  await act(() => stage.server.waitFor('automation/allHome', before + 1).then(() => undefined));
  // The request's arrival is not enough: the spinner goes only after the answer was handled and
  // `onData` has settled.
  await untilShown(() => screen.queryByTestId('refresh-footer') === null, 'the load to end');
}

/** Lets sockets and React run a few turns at a time until `done` holds of the screen. */
async function untilShown(done: () => boolean, what: string): Promise<void> {
  // Real time, because the manual clock stands still while sockets work.
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 3000) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

async function pullDown(): Promise<void> {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
    // Moves no time: a pull down skips the 500 ms wait.
    time.advance(0);
  });
}

describe('Refresh', () => {
  it('shows the content and fetches nothing until pulled up', async () => {
    renderList();
    expect(screen.getByText('内容')).toBeTruthy();
    // FlatList reports a short content's end by itself; no one scrolled.
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    // Twice the wait before a load, so one started by mistake would have sent its request by now.
    await act(async () => time.advance(1000));
    expect(stage.server.requests).toEqual([]);
  });

  it('asks for page 1 and then page 2, ten each, for the home current at each request', async () => {
    answerPages({ 1: 10, 2: 3 });
    renderList();
    await load();
    // The home is read when a page is asked for, so only the second request carries 8.
    CurrentUser.instance.currentHome.operateRecord.homeId = 8;
    await load();
    expect(sent()).toEqual([
      { homeId: 7, pageNo: 1, pageSize: 10 },
      { homeId: 8, pageNo: 2, pageSize: 10 },
    ]);
    expect(pages.map((p) => p.length)).toEqual([10, 3]);
    expect(pages[1]![0]).toEqual(automation(200));
  });

  it('passes no empty page on and asks for the same page again', async () => {
    answerPages({ 1: 10 });
    renderList();
    await load();
    await load();
    await load();
    // The empty page 2 leaves the page number at 2, so the third load repeats it.
    expect(sent().map((d) => d!.pageNo)).toEqual([1, 2, 2]);
    expect(pages).toHaveLength(1);
  });

  it('a pull down asks for page 1 at once and passes it from the start; page 2 follows', async () => {
    answerPages({ 1: 10, 2: 10 });
    renderList();
    await load();
    await load();
    await pullDown();
    await untilShown(() => sent().length === 3, 'the page 1 of the pull down');
    // The page number moves to 2 only once the answer is handled; a load begun earlier could ask
    // for page 1 again.
    await untilShown(() => starts.length === 3, 'page 1 handed on');
    await load();
    expect(sent().map((d) => d!.pageNo)).toEqual([1, 2, 1, 2]);
    expect(starts).toEqual([true, false, true, false]);
    expect(pages[2]).toEqual(pages[0]);
  });

  it('an empty page 1 after a pull down is passed on too, to empty the list', async () => {
    answerPages({ 1: 3 });
    renderList();
    await load();
    answerPages({});
    await pullDown();
    await untilShown(() => starts.length === 2, 'page 1 handed on');
    expect(pages).toEqual([expect.any(Array), []]);
    // Emptiness holds back later pages only; page 1 replaces the list even with no records.
    expect(starts).toEqual([true, true]);
  });

  it.each([
    ['a refusal', { json: { code: 500, msg: '服务器错误' } }],
    ['an unreachable server', { status: 502, raw: 'Bad Gateway' }],
    ['an answer without a list', { json: { code: 0, msg: 'ok', data: {} } }],
  ])('after %s keeps the page number', async (what, reply) => {
    stage.server.reply('automation/allHome', reply);
    renderList();
    await load();
    answerPages({ 1: 2 });
    await load();
    // Each of these answers ends the load before the page number moves, so the next pull asks for
    // page 1 again.
    expect(sent().map((d) => d!.pageNo)).toEqual([1, 1]);
    expect(pages).toHaveLength(1);
    // An answer without a list still counts as a success, so it is only logged and no toast
    // appears.
    const toasts = what === 'an answer without a list' ? [] : ['加载失败'];
    expect(stage.overlays.toasts).toEqual(toasts);
  });

  it('sends nothing when the list is left during the wait', async () => {
    answerPages({ 1: 10 });
    const view = renderList();
    pullUp();
    // One millisecond short of the wait: the list is gone when the delay ends, and the load stops
    // there.
    await act(async () => time.advance(499));
    view.unmount();
    await act(async () => time.advance(1));
    await act(() => turnsUntil(() => true, 'a turn'));
    expect(stage.server.requests).toEqual([]);
  });

  it('keeps its spinner until the data action has finished, and loads once at a time', async () => {
    answerPages({ 1: 10, 2: 10 });
    let finish!: () => void;
    onData = () => new Promise<void>((resolve) => (finish = resolve));
    renderList();
    pullUp();
    // The spinner shows from the pull on, already during the wait.
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    await act(async () => time.advance(500));
    await act(() => turnsUntil(() => finish !== undefined, 'the data action'));
    // The first load still waits for `onData`, so this pull is dropped and not queued.
    pullUp();
    await act(async () => time.advance(500));
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('loads when a scroll reaches the end', async () => {
    answerPages({ 1: 1 });
    renderList();
    // Without a drag first, the list ignores `onEndReached`.
    fireEvent(list(), 'scrollBeginDrag');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => time.advance(500));
    await act(() => turnsUntil(() => pages.length === 1, 'the page'));
    expect(sent()).toEqual([{ homeId: 7, pageNo: 1, pageSize: 10 }]);
  });

  it('a pull up away from the end loads nothing', async () => {
    renderList();
    // 100 + 700 = 800 is well short of the content's 2000, so this is not the end.
    fireEvent(list(), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
