import { act, fireEvent, screen } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import { getAllByShownText, queryByShownText } from '../../../test/support/shown_text';
import type { JsonObject } from '../../foundation/json/strict_read';
import { type DownListItem, Modal } from '../../ui/modal/modal';
import { HOME_ID, withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { dateTimeAdapter } from './date_time_picker';
import { UseDetail } from './use_detail';

const session = withPageTest();

const SEARCH = 'log/search';
const record = (message: string, createTime: string) => ({
  id: message,
  name: '日志',
  type: 100,
  subType: 101,
  message,
  createTime,
});

/**
 * Items of the menu opened last; the mock below refills it, and `filter` reads it right after its
 * tap.
 */
let menu: DownListItem[] = [];

beforeEach(() => {
  // Noon on the 10th puts the picker's upper limit at 00:00 on the 11th, and is the moment a
  // confirm without turning a wheel yields.
  jest.setSystemTime(new Date(2024, 4, 10, 12, 0));
  jest.spyOn(Modal, 'downList').mockImplementation((_anchor, items, title) => {
    expect(title).toBe('筛选条件');
    menu = [...(items ?? [])];
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the recorded bodies afresh at each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const searches = () => session.bodies(SEARCH) as JsonObject[];

async function open(query: JsonObject, name: string | null = '家庭管理日志'): Promise<void> {
  // Counted before the page mounts, because mounting sends a search by itself.
  const before = searches().length;
  await showPage(<UseDetail name={name} query={query} />);
  await answered(before + 1);
}

/** Until the `count`-th search has been answered and shown. */
async function answered(count: number): Promise<void> {
  await session.until(() => searches().length >= count, `search ${count}`);
  // A recorded request is not yet an answered one: these turns let the reply pass through the
  // model's awaits and re-render the page before anything is asserted.
  for (let i = 0; i < 30; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** Picks a filter of the "筛选" menu. */
async function filter(title: string): Promise<void> {
  // The tap has to come first: it makes the page call the mocked menu with click handlers of the
  // current render.
  await tap(screen.getByText('筛选'));
  await act(async () => menu.find((item) => item.title === title)!.click!());
  await actSettle();
}

/** Opens a date of the menu, turns the wheels to the rows given (others stay) and confirms. */
async function pickDate(title: string, rows: Record<number, number> = {}): Promise<void> {
  await filter(title);
  for (const [column, row] of Object.entries(rows)) {
    // A wheel row is 50 high, so row 3 sits at offset 150 and row 0 at the top.
    fireEvent.scroll(screen.getByTestId(`picker-wheel-${column}`), {
      nativeEvent: { contentOffset: { x: 0, y: row * 50 } },
    });
  }
  await actSettle();
  await tapText('确定');
}

describe('the usage-log query page', () => {
  it("sends the opener's query with the current home and the first page, and lists the records", async () => {
    session.stage.server.answer(SEARCH, {
      code: 0,
      msg: '成功',
      data: [
        record('张三 新建了楼层', '2024-05-03 08:30:00'),
        record('李四 删除了房间', '2024-05-04 21:00:00'),
      ],
    });
    // The opener's homeId 99 must lose to the session's home, which the page writes over it before
    // the first search.
    await open({ type: 100, subType: 101, homeId: 99 });
    expect(searches()).toEqual([
      { type: 100, subType: 101, homeId: HOME_ID, pageSize: 10, pageNo: 1 },
    ]);
    expect(queryByShownText('张三 新建了楼层')).not.toBeNull();
    expect(queryByShownText('2024-5-3')).not.toBeNull();
    expect(queryByShownText('家庭管理日志')).not.toBeNull();
    // Start and end are both unset; the missing order has its own text, checked next.
    expect(getAllByShownText('未设置')).toHaveLength(2);
    expect(queryByShownText('无')).not.toBeNull();
  });

  it.each([
    ['a refusal', { code: 500, msg: '失败', data: null }],
    ['no data', { code: 0, msg: '成功' }],
  ])('shows the empty card for %s', async (_case, reply) => {
    // The two replies reach the empty card differently: a non-zero code skips reading the data,
    // while a zero code without data is read as an empty list.
    session.stage.server.answer(SEARCH, reply);
    await open({ type: 200, subType: 202 }, null);
    expect(queryByShownText('无任何日志信息')).not.toBeNull();
    expect(queryByShownText('暂无日志,请重新刷新')).not.toBeNull();
  });

  it('orders by the last order chosen and reloads, a failed reload emptying the list', async () => {
    // The responder turns `reply` into text at each request, so reassigning the variable changes
    // the next answer.
    let reply: unknown = { code: 0, msg: '成功', data: [record('一条', '2024-05-03 08:30:00')] };
    session.stage.server.answer(SEARCH, () => ({ status: 200, raw: JSON.stringify(reply) }));
    await open({ type: 100, subType: 101 });
    await filter('降序');
    // Counts include the opening search: opening is 1, the descending order 2 and the ascending
    // one 3.
    await answered(2);
    expect(queryByShownText('降序')).not.toBeNull();
    reply = { code: 500, msg: '失败', data: null };
    await filter('升序');
    await answered(3);
    // One entry only: a new order replaces the former one instead of being added to it.
    expect(searches().at(-1)!.sorts).toEqual([{ sortOrder: 'asc' }]);
    expect(queryByShownText('升序')).not.toBeNull();
    expect(queryByShownText('一条')).toBeNull();
    expect(queryByShownText('无任何日志信息')).not.toBeNull();
  });

  it('refuses an end before the start, keeping the end unset, and reloads all the same', async () => {
    session.stage.server.answer(SEARCH, { code: 0, msg: '成功', data: [] });
    await open({ type: 100, subType: 101 });
    // No wheel is turned, so the start becomes the picker's current moment, noon on the 10th.
    await pickDate('开始时间');
    await answered(2);
    const start = new Date(2024, 4, 10, 12, 0).getTime();
    expect(searches().at(-1)!.startTime).toBe(start);
    expect(queryByShownText('2024-5-10')).not.toBeNull();
    // Row 0 of column 3 is hour 0, which gives 00:00 on the 10th, twelve hours before the start.
    await pickDate('结束时间', { 3: 0 });
    await answered(3);
    expect(session.stage.overlays.toasts).toEqual(['结束时间不能小于开始时间']);
    expect(searches().at(-1)!.endTime).toBeUndefined();
    expect(getAllByShownText('未设置')).toHaveLength(1);
    // An end equal to the start is accepted, as only a smaller one is refused.
    await pickDate('结束时间');
    await answered(4);
    expect(searches().at(-1)!.endTime).toBe(start);
  });
});

describe('the date picker', () => {
  // The upper limit is a midnight, so the last day offers a single hour and a single minute.
  const adapter = dateTimeAdapter(new Date(2020, 0, 1), new Date(2024, 4, 11));
  // `selection` holds the chosen row indexes of the columns to the left, not their values: [4, 4,
  // 10] is the year 2024, month 5, day 11.
  const values = (column: number, selection: number[]) =>
    adapter.column(column, selection).map(({ value }) => value);

  it.each([
    ['years', 0, [], [2020, 2021, 2022, 2023, 2024]],
    ['months of the first year', 1, [0], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['months of the last year', 1, [4], [1, 2, 3, 4, 5]],
    ['days of the last month', 2, [4, 4], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['hours of tomorrow', 3, [4, 4, 10], [0]],
    ['minutes of tomorrow', 4, [4, 4, 10, 0], [0]],
    ['days of February 2024', 2, [4, 1], Array.from({ length: 29 }, (_, i) => i + 1)],
  ])('offers only the %s in range', (_case, column, selection, expected) => {
    expect(values(column, selection)).toEqual(expected);
  });

  it('labels the values in Chinese', () => {
    expect(adapter.column(0, []).map(adapter.text).slice(0, 2)).toEqual(['2020年', '2021年']);
    expect(adapter.text({ column: 4, value: 5 })).toBe('5分');
  });
});
