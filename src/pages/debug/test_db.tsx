/*
 * Draws a debug page whose buttons each run one operation on the local database, such as emptying,
 * dropping or creating tables or saving one sample home. The buttons are built from
 * `TEST_DB_ACTIONS`: a tap starts the entry's function and logs a rejection under the button's
 * label. The database is opened when the page mounts, and query results go to the console.
 */
import { type ReactElement, useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { platform } from '../../platform';
import { DatabaseHelper } from '../../session/database/database_helper';
import { DbCreateTable } from '../../session/database/db_create_table';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { bg, list } from '../../ui/rows/page_list';

/** The sample home that "插入数据" stores. */
const SAMPLE_HOME: JsonObject = {
  id: 18,
  name: '测试家庭',
  picUrl: 'http://example.com/home.png',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
  address: '文三路 90 号',
  reversion: 28,
  owner: '10001',
};

/**
 * Must stay equal to the `id` in `SAMPLE_HOME`: the insert button deletes the row with this id and
 * then saves that record.
 */
const SAMPLE_ID = 18;

const CLEARED_TABLES = [
  'homeList',
  'floorList',
  'roomList',
  'roomType',
  'deviceList',
  'deviceType',
  'sceneList',
  'snippetList',
  'automaticList',
];
/**
 * Shared by the drop and the create button, so the second makes again the same tables the first
 * removed.
 */
const REBUILT_TABLES = ['homeList', 'floorList', 'roomList', 'deviceList'];
const REMOVED_KEYS = ['room_time', 'room_time', 'floor_time', 'roomTypeVo'];

/**
 * Builds the rejection handler for one operation: `failed('删除')` logs "删除失败: " and the error's
 * message.
 */
function failed(what: string): (error: unknown) => void {
  return (error) => G.log.e(`${what}失败: ${(error as Error).message}`);
}

/**
 * Looked up at each call, so loading this module does not yet read `DatabaseHelper.instance`.
 */
const db = () => DatabaseHelper.instance;

/** The buttons in their order: label and what a tap runs. */
const TEST_DB_ACTIONS: readonly (readonly [string, () => Promise<void>])[] = [
  ['关闭数据库', () => db().close()],
  [
    '清空数据库表',
    async () => {
      // The clears do not wait for one another and each has its own handler, so a table that fails
      // is logged by name while the others go on.
      for (const table of CLEARED_TABLES)
        db()
          .clear(table)
          .catch(failed(`清空${table}`));
    },
  ],
  [
    '查询总数',
    async () => {
      console.log('查询总数');
      console.log(await db().getTotalList('homeList'));
    },
  ],
  [
    '根据id删除',
    async () => {
      db().deleteItem('homeList', SAMPLE_ID).catch(failed('删除'));
    },
  ],
  [
    '插入数据',
    async () => {
      // Awaited first, so that no row with id 18 is left when the sample is saved. It stands
      // outside the `try`: if the delete fails, nothing is saved and the button's own handler logs
      // it.
      await db().deleteItem('homeList', SAMPLE_ID);
      try {
        console.log(await db().saveItem('homeList', SAMPLE_HOME));
      } catch (error) {
        console.log(error);
      }
    },
  ],
  ['根据id查询', async () => console.log(await db().getItem('homeList', SAMPLE_ID))],
  ['根据id修改数据', async () => console.log(await db().getItem('homeList', SAMPLE_ID))],
  [
    '删除表',
    async () => {
      // One after the other: the first failure ends the action, so the toast appears only once the
      // tables are dropped and the keys removed.
      for (const table of REBUILT_TABLES) await DatabaseHelper.deleteTable(table);
      for (const key of REMOVED_KEYS) await platform().preferences.remove(key);
      G.showToast('删除表成功');
    },
  ],
  [
    '创建数据库表',
    async () => {
      for (const table of REBUILT_TABLES) await DbCreateTable.createTable(table);
      G.showToast('创建成功');
    },
  ],
];

/** The request address in use, shown in an input row that keeps it whatever is typed. */
function BaseUrlRow() {
  const c = palette();
  return (
    <View style={{ width: L(335), marginTop: L(20), flexDirection: 'row', alignItems: 'center' }}>
      <Text style={{ color: c.white, fontSize: L(14), width: L(80) }}>请求地址</Text>
      <TextInput
        accessibilityLabel="请求地址"
        value={TolvConstant.baseURL}
        placeholder=""
        onChangeText={() => undefined}
        style={{ flex: 1, color: c.white, fontSize: L(14) }}
      />
    </View>
  );
}

/** The local-database debug page of the test environment. */
export function TestDb() {
  useEffect(() => {
    DatabaseHelper.initDb().catch(failed('打开数据库'));
  }, []);
  // The label is the React key and the name in the failure log as well, so labels must be unique.
  const buttons = TEST_DB_ACTIONS.map(([label, run]) => (
    <Abutton
      key={label}
      width={100}
      height={100}
      onClick={() => {
        run().catch(failed(label));
      }}
    >
      {fontWhite(label, 14)}
    </Abutton>
  ));
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="测试页面" />
      {bg(list([...buttons, <BaseUrlRow key="baseUrl" />], { alignment: 'spaceAround' }))}
    </View>
  );
}

/** Opens the page, in the test environment only; gives whether it opened it. */
export function openTestDb(): boolean {
  if (!TolvConstant.TEST_ENV) {
    G.log.w('测试页面只在测试环境中打开');
    return false;
  }
  const page: ReactElement = <TestDb />;
  // Not awaited: the caller gets true once the push has started, and a later failure is only
  // logged.
  G.push(page).catch(failed('打开测试页面'));
  return true;
}
