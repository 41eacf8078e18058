/*
 * Taps the debug page's database buttons and checks what they leave behind in a temporary
 * database, the preferences, console.log, the toasts or the log. Setup installs the platform and
 * the session view before rendering, since the page opens the database as it is shown, and empties
 * `printed` afterwards so that the tests count just their own output. The last block checks that
 * openTestDb pushes the page according to TEST_ENV.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { withTempDatabases } from '../../../test/support/temp_databases';
import { actUntil } from '../../../test/support/act_turns';
import { getByShownText, tapShown } from '../../../test/support/shown_text';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { setSessionView } from '../../foundation/session_view';
import { MemoryPreferences } from '../../platform/node/preferences';
import { DatabaseHelper } from '../../session/database/database_helper';
import { breakWord } from '../../ui/layout/break_word';
import { TestDb, openTestDb } from './test_db';

const LABELS = [
  '关闭数据库',
  '清空数据库表',
  '查询总数',
  '根据id删除',
  '插入数据',
  '根据id查询',
  '根据id修改数据',
  '删除表',
  '创建数据库表',
];

const files = withTempDatabases();
let printed: unknown[];
let overlays: RecordingOverlays;
let preferences: MemoryPreferences;

beforeEach(async () => {
  setScreenSize(375);
  preferences = new MemoryPreferences();
  installNodePlatform({ sqlDatabase: files.driver(), preferences });
  setSessionView({ personId: () => '8', accessToken: () => null });
  overlays = RecordingOverlays.install();
  printed = [];
  // Only the first argument of a console.log call is kept, and nothing reaches the real console.
  jest.spyOn(console, 'log').mockImplementation((value: unknown) => printed.push(value));
  render(<TestDb />);
  // The page opens the person's file as it is shown.
  await act(() => DatabaseHelper.db.then(() => undefined));
  // Without the lines of the opening.
  printed.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads through the helper's own database, so it sees the same tables as the page; it rejects when
 * the table is gone.
 */
const rows = async (table: string) => (await DatabaseHelper.db).query(`SELECT * FROM ${table}`);

it('shows its title, the nine buttons in order and the request address, which stays', () => {
  expect(getByShownText('测试页面')).toBeTruthy();
  const labels = new RegExp(`^(${LABELS.map(breakWord).join('|')})$`);
  expect(screen.getAllByText(labels).map((node) => node.props.children)).toEqual(
    LABELS.map(breakWord),
  );
  // Looked up anew at each call, so the value after the change is the one rendered then.
  const input = () => screen.getByLabelText('请求地址');
  expect(input().props.value).toBe(TolvConstant.baseURL);
  fireEvent.changeText(input(), 'http://other/');
  expect(input().props.value).toBe(TolvConstant.baseURL);
});

it('"插入数据" twice leaves one sample row, which "根据id查询" reads and "根据id删除" deletes', async () => {
  await tapShown('插入数据');
  // The number of printed values signals that a button's work is done; waiting before the second
  // tap keeps the two inserts in order.
  await actUntil(() => printed.length === 1, 'the first insert');
  await tapShown('插入数据');
  await actUntil(() => printed.length === 2, 'the second insert');
  expect(printed).toEqual([18, 18]);
  expect(await rows('homeList')).toEqual([{ id: 18, data: null }]);
  await tapShown('根据id查询');
  await actUntil(() => printed.length === 3, 'the read');
  expect(printed[2]).toEqual({ id: 18, data: null });
  await tapShown('根据id删除');
  // The delete is awaited through the table itself rather than through a printed value.
  await actUntil(async () => (await rows('homeList')).length === 0, 'the delete');
});

it('"删除表" drops the tables and keys; "查询总数" fails until "创建数据库表"', async () => {
  // Dropping the tables has to remove the first three keys too and leave `other`, which shows that
  // the preferences are not cleared as a whole.
  for (const key of ['room_time', 'floor_time', 'roomTypeVo', 'other']) {
    await preferences.setString(key, 'x');
  }
  await tapShown('删除表');
  await actUntil(() => overlays.toasts.length > 0, 'the drop');
  expect(overlays.toasts).toEqual(['删除表成功']);
  expect(Object.keys(preferences.snapshot())).toEqual(['other']);
  expect(await DatabaseHelper.isTableExits('homeList')).toBe(false);

  const logs = captureLogs();
  await tapShown('查询总数');
  await actUntil(() => logs.messages().length > 0, 'the failed count');
  expect(logs.messages()).toEqual([expect.stringMatching(/^查询总数失败: .*no such table/)]);
  // The label is printed before the query fails, so the failed count leaves one entry; the later
  // one adds its label and an empty result, making three.
  expect(printed).toEqual(['查询总数']);

  await tapShown('创建数据库表');
  await actUntil(() => overlays.toasts.length > 1, 'the creation');
  expect(overlays.toasts).toEqual(['删除表成功', '创建成功']);
  await tapShown('查询总数');
  await actUntil(() => printed.length === 3, 'the count');
  expect(printed).toEqual(['查询总数', '查询总数', []]);
});

it('"清空数据库表" empties the tables; after "关闭数据库" a button fails without a message', async () => {
  const database = await DatabaseHelper.db;
  await database.run('INSERT INTO floorList (id, homeId, name) VALUES (1, 15, ?)', ['一楼']);
  await database.run('INSERT INTO homeList (id) VALUES (3)');
  await tapShown('清空数据库表');
  // Summed, the two lengths reach 0 only when both tables are empty.
  await actUntil(
    async () => (await rows('homeList')).length + (await rows('floorList')).length === 0,
    'the clearing',
  );
  const logs = captureLogs();
  await tapShown('关闭数据库');
  await tapShown('查询总数');
  await actUntil(() => logs.messages().length > 0, 'the failed count');
  expect(logs.messages()).toEqual([expect.stringMatching(/^查询总数失败: /)]);
  // Neither the clearing, the closing nor the failed count may show a toast.
  expect(overlays.toasts).toEqual([]);
});

describe('openTestDb', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with TEST_ENV %s pushes %i page', (testEnv, pushes) => {
    const navigator = RecordingNavigator.install();
    TolvConstant.TEST_ENV = testEnv;
    expect(openTestDb()).toBe(testEnv);
    // The first recorded route is left out, so what remains is what openTestDb pushed: one TestDb
    // page or none.
    expect(navigator.pushed.slice(1).map((route) => route.page?.type)).toEqual(
      pushes ? [TestDb] : [],
    );
  });
});
