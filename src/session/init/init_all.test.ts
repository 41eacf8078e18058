/*
 * Runs InitAll against a staged server, preferences and database to check start-up, the message
 * flag and the clearing of stored data. Start-up has to leave eleven tables and loaded type
 * caches, while the message request finishes on its own, so tests wait for it separately. Clearing
 * is checked by filling the tables, caches and preferences first and then comparing what is left.
 * The last test joins both halves through G.clearCache.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { withCoreStage } from '../../../test/support/core_stage';
import { turnsUntil } from '../../../test/support/turns';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { bindGServices } from '../../foundation/g/g_services';
import { PERSIST_RECOVER_FLAG_KEY } from '../../foundation/recover/recover_world';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { setSessionView } from '../../foundation/session_view';
import { setHomeRequester } from '../../model/base/home_requester';
import { GlobalCache, PERSIST_LOGIN_USER_KEY } from '../cache/global_cache';
import { DatabaseHelper } from '../database/database_helper';
import { PersistPull } from '../pull/persist_pull';
import { OperateModel } from '../selection/operate_model';
import { InitAll } from './init_all';
import { InitDb } from './init_db';

const stage = withCoreStage({ tables: [] });

/**
 * The requests init has sent by the time it resolves; the message list is absent because it is
 * asked for afterwards.
 */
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

/**
 * A successful answer as the server wraps it, with code 0 and a fixed timestamp; failures are
 * written out where they are needed.
 */
function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data, timestamp: 1_699_999_000_000 };
}

/** The tables of the open file, in the order they were made. */
async function tablesOfTheFile(): Promise<string[]> {
  const rows = await (
    await DatabaseHelper.db
  ).query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

/**
 * Empty tables are listed with 0, so the keys also show which tables still exist. The names come
 * from sqlite_master itself, which is why they can be put straight into the SQL text.
 */
async function rowsPerTable(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of await tablesOfTheFile()) {
    const [row] = await (await DatabaseHelper.db).query(`SELECT COUNT(*) AS n FROM ${table}`);
    counts[table] = Number(row!.n);
  }
  return counts;
}

/**
 * What the app keeps in the preferences for a person in home 7: the lists of the caches held
 * there, the pull times and members, the last home and room, the login name and the marker
 * of the last run.
 */
async function storeWhatTheAppStores(personId: string | null): Promise<void> {
  const preferences = stage.preferences;
  for (const cache of Object.values(GlobalCache.getGlobalCacheSafe())) {
    // Not every cache has a getPuller, and only a PersistPull has a name to store a list under;
    // the others are passed over.
    const puller = (cache as { getPuller?: () => unknown }).getPuller?.();
    if (puller instanceof PersistPull) await preferences.setString(puller.getDbName(), '[]');
  }
  await preferences.setString(TolvConstant.PERSIST_CACHE_MEMBER, '[]');
  await preferences.setString(TolvConstant.PERSIST_CACHE_TIMESTAMP, '{"floorList":1}');
  const operate = Object.assign(new OperateModel(), { personId, homeId: 7, floorId: 2, roomId: 3 });
  await operate.saveLastUserOperate();
  await operate.saveHomeState();
  await preferences.setString(PERSIST_LOGIN_USER_KEY, 'li');
  await preferences.setString(PERSIST_RECOVER_FLAG_KEY, 'true&&5');
}

describe('init', () => {
  it('opens the database with its eleven tables, loads the type caches, then asks for messages', async () => {
    stage.server.answer('device/allType', ok([{ id: 5, subType: 'light', type: '1', name: '灯' }]));
    stage.server.answer('messageRecord/list', ok([{ type: 1, state: 0, isRead: false }]));
    await InitAll.init();
    expect(await tablesOfTheFile()).toEqual([
      'homeList',
      'floorList',
      'roomList',
      'deviceList',
      'snippetList',
      'sceneList',
      'automaticList',
      'deviceType',
      'roomType',
      'homeMember',
      'roleList',
    ]);
    expect(GlobalCache.getGlobalCacheSafe().deviceType.findById(5)?.subType).toBe('light');
    // Sent together: they arrive in any order.
    expect([...stage.server.paths()].sort()).toEqual([...TYPE_PATHS].sort());
    // The request may still be on its way when init resolves, so the test waits for it before
    // looking at its contents.
    const [asked] = await stage.server.waitFor('messageRecord/list');
    expect(asked!.data).toEqual({ personId: 'p1' });
    expect(asked!.envelope?.homeId).toBe(7);
    await turnsUntil(() => G.hideMessage, 'the message dot to go');
  });

  it('completes without a current home to ask for messages, and clears the message dot', async () => {
    setHomeRequester(null);
    // Starts from true so that the change to false can only come from the failed message request.
    G.hideMessage = true;
    const logs = captureLogs();
    await InitAll.init();
    await turnsUntil(() => !G.hideMessage, 'the message dot to show');
    expect(logs.messages().some((line) => String(line).startsWith('消息列表请求失败'))).toBe(true);
  });
});

describe('the message dot', () => {
  // An invitation counts as pending in state 1 and as answered in state 2; its isRead is false in
  // both, so the state alone decides.
  const invitation = (state: number) => ({ type: 3, state, isRead: false });
  // For a notice isRead decides: false counts as unread, while true and null both count as read.
  const notice = (isRead: boolean | null) => ({ type: 1, state: 0, isRead });

  // Each row gives the answer, the flag before and the flag after. The two flags are opposites in
  // every row, so a call that left G.hideMessage untouched would fail. It ends true when the list
  // has a pending invitation or an unread notice, and false otherwise, also after a failed
  // request. In the last row the type is text instead of a number, and the unread notice beside it
  // must still be found.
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

  // A missing person id is not sent as null: the request carries the same substitute id that names
  // the database file when nobody is signed in.
  it('asks for the person "-666" when nobody is signed in', async () => {
    setSessionView({ personId: () => null });
    stage.server.answer('messageRecord/list', ok([]));
    await InitAll.initMessageList();
    expect(stage.server.requestsTo('messageRecord/list')[0]!.data).toEqual({ personId: '-666' });
  });
});

describe('clean', () => {
  // The two preferences that must outlive a cleaning, compared as exact text so that a rewritten
  // value would show too.
  const KEPT = {
    PERSIST_CACHE_LAST_USER_HOME_INFO: '{"accessToken":"a","refreshToken":"r","userInfo":{}}',
    PERSIST_AGREE_PRIVACY_KEY: 'true',
  };

  beforeEach(async () => {
    await InitDb.init();
    // A row in every table the file holds.
    for (const table of await tablesOfTheFile()) {
      // Every table has an id column and no other column is required, so one statement fits them
      // all. The row gives the later check for emptiness something to detect.
      await (await DatabaseHelper.db).run(`INSERT INTO ${table} (id) VALUES (1)`);
    }
    for (const [key, value] of Object.entries(KEPT)) {
      await stage.preferences.setString(key, value);
    }
  });

  it('empties every table but the roles, forgets the handle and the caches', async () => {
    const cache = GlobalCache.getGlobalCacheSafe();
    // One cache of a home's own records and one of the shared types are filled, so the zero counts
    // at the end prove that both kinds were emptied.
    cache.floor.updateCache({ id: 2, homeId: 7, name: '2楼', revision: 1, state: 1 });
    cache.roomType.updateCache({ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' });
    // Taken before cleaning, to show below that the rows go but the tables themselves stay.
    const tables = await tablesOfTheFile();
    await InitAll.clean();
    // The file has to be opened again.
    expect(await DatabaseHelper.initDb()).toBeDefined();
    const left = await rowsPerTable();
    expect(Object.keys(left).sort()).toEqual([...tables].sort());
    // One row was inserted per table, so the single entry left means that roleList kept its row
    // and every other table lost its own.
    expect(Object.entries(left).filter(([, rows]) => rows > 0)).toEqual([['roleList', 1]]);
    expect([cache.floor.deviceNumbers(), cache.roomType.deviceNumbers()]).toEqual([0, 0]);
  });

  // Run with and without a person id, since the last home and room are saved with that id and must
  // be removed in both cases.
  it.each([
    ['the signed-in person', 'p1'],
    ['nobody signed in', null],
  ])(
    'keeps only the session tokens and the privacy consent of what was stored for %s',
    async (_, personId) => {
      setSessionView({ personId: () => personId });
      await storeWhatTheAppStores(personId);
      // KEPT accounts for two keys, so more than two proves there was something to remove before
      // the cleaning starts.
      expect(Object.keys(stage.preferences.snapshot()).length).toBeGreaterThan(2);
      await InitAll.clean();
      expect(stage.preferences.snapshot()).toEqual(KEPT);
    },
  );

  it('writes back only what was stored', async () => {
    // With one of the two kept entries gone beforehand, cleaning must not bring it back as an
    // empty or null value.
    await stage.preferences.remove('PERSIST_CACHE_LAST_USER_HOME_INFO');
    await storeWhatTheAppStores('p1');
    await InitAll.clean();
    expect(stage.preferences.snapshot()).toEqual({ PERSIST_AGREE_PRIVACY_KEY: 'true' });
  });

  it('G.clearCache, bound to InitAll as start-up binds it, cleans and initialises again', async () => {
    // G reaches InitAll only through this binding, so it has to come before the clearCache call.
    bindGServices({ initAll: InitAll });
    // Room types arrive inside a typeList object, unlike the device types above, whose data is the
    // list itself.
    stage.server.answer(
      'room/type',
      ok({ typeList: [{ id: 3, name: '卧室', iconOffUrl: 'a', iconOnUrl: 'b' }] }),
    );
    await G.clearCache();
    // Only the kept entries are required here, because the initialisation that follows the
    // cleaning may store entries of its own.
    expect(stage.preferences.snapshot()).toEqual(expect.objectContaining(KEPT));
    expect(await DatabaseHelper.isTableExits('homeMember')).toBe(true);
    // The floor row inserted before the test is gone, and initialising did not put one back.
    expect(await DatabaseHelper.instance.getTotalList('floorList')).toEqual([]);
    // Sent together: they arrive in any order.
    expect([...stage.server.paths()].sort()).toEqual([...TYPE_PATHS].sort());
    // Finding the room type shows the order: had the cleaning come after the loading, the cache
    // would be empty again.
    expect(GlobalCache.getGlobalCacheSafe().roomType.findById(3)?.name).toBe('卧室');
  });
});
