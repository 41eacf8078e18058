import { captureLogs } from '../../../test/support/log_capture';
import { withCoreStage } from '../../../test/support/core_stage';
import { turnsUntil } from '../../../test/support/turns';
import { G } from '../../foundation/g/g';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { setSessionView } from '../../foundation/session_view';
import { setHomeRequester } from '../../model/base/home_requester';
import { GlobalCache } from '../cache/global_cache';
import { DatabaseHelper } from '../database/database_helper';
import { DbCreateTable } from '../database/db_create_table';
import { TABLE_NAMES } from '../database/db_schema';
import { InitAll } from './init_all';
import { InitDb } from './init_db';

const stage = withCoreStage({ tables: [] });

const TYPE_PATHS = [
  'device/allType',
  'device/showType',
  'room/type',
  'manager/automation/condition/list',
];

// As the current home sends: with its home id.
beforeEach(() => {
  setHomeRequester(({ url, data }) =>
    RequstUtils.instance.request(data ?? null, url, { homeId: 7 }),
  );
});

function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data, timestamp: 1_699_999_000_000 };
}

describe('init', () => {
  it('opens the database with its eleven tables, loads the type caches, then asks for messages', async () => {
    const created = jest.spyOn(DbCreateTable, 'createTable');
    stage.server.answer('device/allType', ok([{ id: 5, subType: 'light', type: '1', name: '灯' }]));
    stage.server.answer('messageRecord/list', ok([{ type: 1, state: 0, isRead: false }]));
    await InitAll.init();
    expect(created.mock.calls.map(([table]) => table)).toEqual([...TABLE_NAMES]);
    for (const table of TABLE_NAMES) expect(await DatabaseHelper.isTableExits(table)).toBe(true);
    expect(GlobalCache.getGlobalCacheSafe().deviceType.findById(5)?.subType).toBe('light');
    // Sent together: they arrive in any order.
    expect([...stage.server.paths()].sort()).toEqual([...TYPE_PATHS].sort());
    const [asked] = await stage.server.waitFor('messageRecord/list');
    expect(asked!.data).toEqual({ personId: 'p1' });
    expect(asked!.envelope?.homeId).toBe(7);
    await turnsUntil(() => G.hideMessage, 'the message dot to go');
  });

  it('completes without a current home to ask for messages, and clears the message dot', async () => {
    setHomeRequester(null);
    G.hideMessage = true;
    const logs = captureLogs();
    await InitAll.init();
    await turnsUntil(() => !G.hideMessage, 'the message dot to show');
    expect(logs.messages().some((line) => String(line).startsWith('消息列表请求失败'))).toBe(true);
  });
});

describe('the message dot', () => {
  const invitation = (state: number) => ({ type: 3, state, isRead: false });
  const notice = (isRead: boolean | null) => ({ type: 1, state: 0, isRead });

  it.each([
    ['an empty list', ok([]), true, false],
    ['an answer without data', { code: 0, msg: 'ok' }, true, false],
    ['a failed request', { code: 500, msg: '服务器错误' }, true, false],
    ['a pending invitation', ok([notice(true), invitation(1)]), false, true],
    ['an unread notice', ok([invitation(2), notice(false)]), false, true],
    ['messages all read or answered', ok([invitation(2), notice(true), notice(null)]), true, false],
    ['an unreadable message beside an unread one', ok([{ type: '3' }, notice(false)]), false, true],
  ])('after %s', async (_, answer, before, after) => {
    stage.server.answer('messageRecord/list', answer);
    G.hideMessage = before;
    await InitAll.initMessageList();
    expect(G.hideMessage).toBe(after);
  });

  it('asks for the person "-666" when nobody is signed in', async () => {
    setSessionView({ personId: () => null });
    stage.server.answer('messageRecord/list', ok([]));
    await InitAll.initMessageList();
    expect(stage.server.requestsTo('messageRecord/list')[0]!.data).toEqual({ personId: '-666' });
  });
});

describe('clean', () => {
  const KEPT = {
    PERSIST_CACHE_LAST_USER_HOME_INFO: '{"accessToken":"a","refreshToken":"r","userInfo":{}}',
    PERSIST_AGREE_PRIVACY_KEY: 'true',
  };

  beforeEach(async () => {
    await InitDb.init();
    for (const table of TABLE_NAMES) await DatabaseHelper.instance.saveItem(table, { id: 1 });
    for (const [key, value] of Object.entries({
      ...KEPT,
      PERSIST_LOGIN_USER_KEY: 'li',
      PERSIST_RECOVER_FLAG_KEY: 'true&&5',
      PERSIST_CACHE_DEVICE_TYPE: '[]',
      'PERSIST_CACHE_TIMESTAMP-p1-7': '{}',
      _PERSIST_LAST_USER_OPERATE_p1: '{"personId":"p1","homeId":7}',
    })) {
      await stage.preferences.setString(key, value);
    }
  });

  it('empties ten tables in order, keeps the roles, forgets the handle and the caches', async () => {
    const truncated = jest.spyOn(DatabaseHelper, 'truncateTable');
    const cache = GlobalCache.getGlobalCacheSafe();
    cache.floor.updateCache({ id: 2, homeId: 7, name: '2楼', revision: 1, state: 1 });
    cache.roomType.updateCache({ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' });
    await InitAll.clean();
    expect(truncated.mock.calls.map(([table]) => table)).toEqual([
      'homeList',
      'floorList',
      'roomList',
      'roomType',
      'homeMember',
      'deviceList',
      'deviceType',
      'sceneList',
      'snippetList',
      'automaticList',
    ]);
    // The file has to be opened again.
    expect(await DatabaseHelper.initDb()).toBeDefined();
    for (const table of TABLE_NAMES) {
      const rows = await DatabaseHelper.instance.getTotalList(table);
      expect([table, rows.length]).toEqual([table, table === 'roleList' ? 1 : 0]);
    }
    expect([cache.floor.deviceNumbers(), cache.roomType.deviceNumbers()]).toEqual([0, 0]);
  });

  it('keeps only the session tokens and the privacy consent in the preferences', async () => {
    await InitAll.clean();
    expect(stage.preferences.snapshot()).toEqual(KEPT);
  });

  it('writes back only what was stored', async () => {
    await stage.preferences.remove('PERSIST_CACHE_LAST_USER_HOME_INFO');
    await InitAll.clean();
    expect(stage.preferences.snapshot()).toEqual({ PERSIST_AGREE_PRIVACY_KEY: 'true' });
  });

  it.each([
    ['the signed-in person', 'p1'],
    ['nobody signed in', null],
  ])('removes the cached lists and the composed keys of %s', async (_, personId) => {
    setSessionView({ personId: () => personId });
    const removed = jest.spyOn(stage.preferences, 'remove');
    await InitAll.clean();
    const person = personId ?? '-666';
    expect(removed.mock.calls.map(([key]) => key)).toEqual([
      // The device group cache deletes its stored list as it is emptied.
      `PERSIST_CACHE_DEVICE_GROUP-${person}-7`,
      'PERSIST_CACHE_DEVICE_TYPE',
      'PERSIST_CACHE_ROOM_TYPE',
      'PERSIST_CACHE_DEVICE_SHOW_TYPE',
      'PERSIST_CACHE_AUTOMATION_CONDITION',
      `PERSIST_CACHE_MEMBER-${person}-7`,
      `PERSIST_CACHE_TIMESTAMP-${person}-7`,
      `PERSIST_CACHE_DEVICE_GROUP-${person}-7`,
      `PERSIST_CACHE_TIMESTAMP-${person}-7`,
    ]);
  });

  it('G.clearCache, bound when the global cache is made, cleans and initialises again', async () => {
    GlobalCache.getGlobalCacheSafe();
    stage.server.answer(
      'room/type',
      ok({ typeList: [{ id: 3, name: '卧室', iconOffUrl: 'a', iconOnUrl: 'b' }] }),
    );
    await G.clearCache();
    expect(stage.preferences.snapshot()).toEqual(expect.objectContaining(KEPT));
    expect(await DatabaseHelper.isTableExits('homeMember')).toBe(true);
    expect(await DatabaseHelper.instance.getTotalList('floorList')).toEqual([]);
    // Sent together: they arrive in any order.
    expect([...stage.server.paths()].sort()).toEqual([...TYPE_PATHS].sort());
    expect(GlobalCache.getGlobalCacheSafe().roomType.findById(3)?.name).toBe('卧室');
  });
});
