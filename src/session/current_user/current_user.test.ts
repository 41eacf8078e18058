/*
 * Runs the CurrentUser singleton against a scripted local server and checks what each way into or
 * out of a session leaves behind: requests sent, toasts, stored tokens, preferences, caches and
 * database files. A test scripts the answers first, then calls init, login, wxLogin or logout, and
 * waits for background work before it checks that something did not happen. The token record is
 * the main witness: a sign-in writes two nulls at its start and the real tokens only when it has
 * succeeded. The later groups cover the account binding, the profile, and pulls that bring bad
 * data or come back after the person has changed.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { damagePagesAfter } from '../../../test/support/damaged_store';
import type { RecordedRequest } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { pointAtServer } from '../../../test/support/platform';
import { SESSION_KEY, withSessionStage } from '../../../test/support/session_stage';
import { turns, turnsUntil } from '../../../test/support/turns';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { MqttTool } from '../../messaging/mqtt/mqtt_tool';
import { LightNormalBo } from '../../model/device/impl/light_normal/light_normal_bo';
import { setPlatform } from '../../platform';
import { NodeSqlDriver } from '../../platform/node/sqlite';
import { GlobalCache } from '../cache/global_cache';
import { DatabaseHelper } from '../database/database_helper';
import { CurrentUser } from './current_user';

/**
 * The one stage shared by all tests below. Many of them compare whole lists of requests, toasts or
 * push calls from the start, so they count on finding these empty when they begin.
 */
const stage = withSessionStage();

const PUSH_KEY = '0123456789abcdef01234567';
/**
 * Compared as exact text, so the key order and the lack of spaces count. It stands for a record
 * that was written with no tokens in it, which differs from a key that was never written.
 */
const NULL_TOKENS = '{"accessToken":null,"refreshToken":null}';
/**
 * Must match the tokens that serveSignIn hands out, since it is also the exact text expected in
 * the secret store after a successful sign-in.
 */
const TOKENS = '{"accessToken":"at-1","refreshToken":"rt-1"}';

/**
 * The default applies only when the argument is left out: user() is p1, while user(null) really
 * sends a null person id.
 */
function user(personId: string | null = 'p1'): Record<string, unknown> {
  return { personId, nickName: '小青', picUrl: 'http://img/1.png', gender: 1 };
}

/**
 * Scripts a whole successful sign-in. Both sign-in paths give the same tokens, so password and
 * chat-platform tests can expect the same stored text. Call it before any answer a test wants
 * different, because a later answer for the same path takes the place of this one. The home order
 * 7, 8 is relied on by the cache checks.
 */
function serveSignIn(personId: string | null = 'p1'): void {
  stage.server.answer('user/login', {
    code: 0,
    msg: '登录成功',
    data: { accessToken: 'at-1', refreshToken: 'rt-1' },
  });
  stage.server.answer('user/wechatLogin', {
    code: 0,
    msg: '登录成功',
    data: { accessToken: 'at-1', refreshToken: 'rt-1' },
  });
  stage.server.answer('user/info', { code: 0, msg: 'ok', data: user(personId) });
  stage.server.answer('home/all', {
    code: 0,
    msg: 'ok',
    data: [
      { id: 7, name: '青禾苑' },
      { id: 8, name: '老家' },
    ],
  });
}

/**
 * Finds a port where nobody listens: port 0 lets the system pick a free one, and the probe is
 * fully closed before the number is returned, so a connection to it is refused instead of left
 * waiting.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('init restores a stored session', () => {
  it.each([
    ['nothing is stored', null],
    ['both tokens are null, as logout leaves them', NULL_TOKENS],
  ])('answers false and sends nothing when %s', async (_case, stored) => {
    // The first case leaves the key unwritten and the second writes the record, so both forms of
    // "no session" are covered.
    if (stored !== null) await stage.secrets.setItem(SESSION_KEY, stored);
    expect(await CurrentUser.instance.init()).toBe(false);
    expect(stage.server.requests).toEqual([]);
  });

  it('with a token and the server out of reach: true, nothing loaded, nothing rewritten', async () => {
    // The spaces and the reversed key order are deliberate. If init wrote the session back in its
    // own form, the text would change even with the same tokens, and the exact comparison below
    // would catch it.
    const stored = '{"refreshToken": "rt-0", "accessToken": "at-0"}';
    await stage.secrets.setItem(SESSION_KEY, stored);
    pointAtServer(await closedPort());
    const session = CurrentUser.instance;

    expect(await session.init()).toBe(true);
    await turns(10);
    expect(session.accessToken).toBe('at-0');
    expect(session.user?.personId).toBeNull();
    expect(stage.secrets.peek(SESSION_KEY)).toBe(stored);
    expect(session.currentHome.operateRecord.personId).toBeNull();
    expect(GlobalCache.getGlobalCacheSafe().home.cacheList()).toEqual([]);
  });

  // These are answers that did arrive but name no usable person, so init gives false; a server
  // that cannot be reached gives true in the test above. The cast on 42 gets a number past the
  // type check, so that the check made at run time is what refuses it.
  it.each([
    ['without data', { code: 0, msg: 'ok' }],
    ['without a person id', { code: 0, msg: 'ok', data: user(null) }],
    ['with an empty person id', { code: 0, msg: 'ok', data: user('') }],
    ['with a person id that is no text', { code: 0, msg: 'ok', data: user(42 as never) }],
    ['refused', { code: 500, msg: '用户不存在' }],
  ])('a "user/info" answer %s gives false and opens no store', async (_case, answer) => {
    await stage.secrets.setItem(SESSION_KEY, TOKENS);
    stage.server.answer('user/info', answer);
    expect(await CurrentUser.instance.init()).toBe(false);
    expect(stage.server.paths()).toEqual(['user/info']);
    // Shows that the stored token was loaded before the request went out. The empty directory
    // checked below shows that no database file is made until a person id is known.
    expect(stage.server.requests[0]!.envelope!.token).toBe('at-1');
    expect(stage.overlays.toasts).toEqual([]);
    expect(readdirSync(stage.databases)).toEqual([]);
  });

  // Both token values contain the word "secret", so one pattern finds either of them in the log
  // records or the console lines. The check for "session read" proves that logging was being
  // captured; without it the two negative checks could pass on empty logs.
  it('reads the optional stored user and never logs the tokens', async () => {
    const logs = captureLogs();
    await stage.secrets.setItem(
      SESSION_KEY,
      '{"accessToken":"at-secret","refreshToken":"rt-secret","userInfo":{"personId":"p9"}}',
    );
    stage.server.answer('user/info', { code: 1, msg: 'no' });
    await CurrentUser.instance.init();
    expect(CurrentUser.instance.user?.personId).toBe('p9');
    expect(logs.messages()).toContain('session read');
    expect(JSON.stringify(logs.records)).not.toMatch(/secret/);
    expect(stage.consoleLines.join('\n')).not.toMatch(/secret/);
  });

  it('takes an unreadable stored value for no session', async () => {
    // A token that is a number spoils the whole record: init treats it as no session and does not
    // even ask the server.
    await stage.secrets.setItem(SESSION_KEY, '{"accessToken":7}');
    expect(await CurrentUser.instance.init()).toBe(false);
    expect(stage.server.requests).toEqual([]);
  });
});

describe('password sign-in', () => {
  // Old tokens are stored first so that their removal can be seen. The login request carries an
  // empty token, which shows that the old session is dropped before the request is sent and not
  // after the refusal.
  it('refused: shows the server msg, answers false and stores two nulls', async () => {
    await stage.secrets.setItem(SESSION_KEY, TOKENS);
    stage.server.answer('user/login', { code: 10, msg: '密码错误' });
    const session = CurrentUser.instance;
    expect(await session.login('qinghe', 'pw')).toBe(false);
    await turns(10);
    expect(stage.overlays.toasts).toEqual(['密码错误']);
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
    const [login] = stage.server.requestsTo('user/login');
    expect(login!.dataText).toBe('{"account":"qinghe","pwd":"pw"}');
    expect(login!.envelope!.token).toBe('');
  });

  it('runs the home init, the initialisation and the home switch, and only then stores the tokens', async () => {
    serveSignIn();
    // The person's last home is 8.
    await stage.preferences.setString(
      '_PERSIST_LAST_USER_OPERATE_p1',
      '{"personId":"p1","homeId":8}',
    );
    // Holds what the secret store contained when each watched path was first asked for. The ??=
    // below keeps that first sight, so a later request for the same path, made once the tokens are
    // stored, cannot replace it.
    const storedAt: Record<string, string | null> = {};
    const record = (path: string) =>
      stage.server.answer(path, () => {
        storedAt[path] ??= stage.secrets.peek(SESSION_KEY);
        return { json: { code: 0, msg: 'ok' } };
      });
    // The first request of the initialisation, the last one the home switch waits for.
    record('device/allType');
    record('scene/allHome');

    const session = CurrentUser.instance;
    expect(await session.login('qinghe', 'pw')).toBe(true);
    await turns(10);

    const paths = stage.server.paths();
    // Gives the position of the first request for a path, or -1 if it was never asked for. A later
    // step that is missing therefore fails the greater-than checks below.
    const at = (path: string) => paths.indexOf(path);
    expect(paths.slice(0, 2)).toEqual(['user/login', 'user/info']);
    expect(at('messageRecord/list')).toBeGreaterThan(at('manager/automation/condition/list'));
    expect(at('scene/allHome')).toBeGreaterThan(at('home/all'));
    expect(storedAt).toEqual({ 'device/allType': NULL_TOKENS, 'scene/allHome': NULL_TOKENS });
    expect(stage.secrets.peek(SESSION_KEY)).toBe(TOKENS);
    // The recorded home was taken, the person's database opened.
    expect(session.currentHome.operateRecord.homeId).toBe(8);
    // Home 7 comes first in the list, so an id of 8 here can only come from the recorded last
    // home. It shows that the switch had taken effect before the device refresh was sent.
    const refresh = stage.server.requestsTo('manager/device/refreshDeviceProperty')[0]!;
    expect(refresh.envelope!.homeId).toBe(8);
    expect(refresh.envelope!.token).toBe('at-1');
    expect(readdirSync(stage.databases)).toContain('p1.db');
    expect(stage.push.calls).toEqual([]);
    await stage.settleRefresh();
  });

  it('finishes for a person id that is not plain text, in a database file of its own', async () => {
    serveSignIn('张三@qinghe');
    const session = CurrentUser.instance;
    expect(await session.login('qinghe', 'pw')).toBe(true);
    await turns(10);
    expect(stage.secrets.peek(SESSION_KEY)).toBe(TOKENS);
    const files = readdirSync(stage.databases).filter((file) => file.endsWith('.db'));
    expect(files).toEqual(['u.e5bca0e4b8894071696e676865.db']);
    await stage.settleRefresh();
  });

  // The first sign-in leaves p1 in the session, so the null person id at the end proves that the
  // second one let go of it. A 502 counts as a server out of reach, not as a refusal, so the
  // sign-in still succeeds and keeps its tokens, but it asks for nothing after "user/info".
  it('with the user request out of reach: true, the tokens stored, no former person kept', async () => {
    serveSignIn();
    expect(await CurrentUser.instance.login('qinghe', 'pw')).toBe(true);
    await stage.settleRefresh();
    stage.server.clear();
    stage.server.reply('user/info', { status: 502 });
    const session = CurrentUser.instance;
    expect(await session.login('other', 'pw2')).toBe(true);
    await turns(10);
    expect(stage.secrets.peek(SESSION_KEY)).toBe(TOKENS);
    expect(session.user?.personId).toBeNull();
    expect(stage.server.paths()).toEqual(['user/login', 'user/info']);
  });

  it('a person store that cannot be opened answers false and tells the person', async () => {
    serveSignIn();
    // A file where the databases' directory should be.
    const blocked = join(stage.databases, 'blocked');
    // No directory can be made beneath a plain file, so opening the database fails on any system.
    // The \S in the toast pattern below requires that a reason follows the colon.
    writeFileSync(blocked, '');
    setPlatform({ sqlDatabase: new NodeSqlDriver(join(blocked, 'databases')) });
    const session = CurrentUser.instance;
    await expect(session.login('qinghe', 'pw')).resolves.toBe(false);
    await turns(10);
    expect(stage.overlays.toasts.at(-1)).toMatch(/^登录失败：\S/);
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
    expect(stage.server.paths()).not.toContain('home/all');
  });

  // The damage needs a real file, so the test signs in twice. The 300 floors make the database
  // grow well beyond its first two pages, and the refresh must settle so that they are written.
  // The database is then closed, since an open connection could go on answering from pages it
  // holds in memory. Only the second sign-in meets the damaged pages.
  it('a person store damaged past its first page fails the sign-in with "登录失败" and says why', async () => {
    serveSignIn();
    stage.server.answer('floor/allHome', {
      code: 0,
      msg: 'ok',
      data: Array.from({ length: 300 }, (_, i) => ({ id: i + 1, homeId: 7, name: `${i + 1}楼` })),
      timestamp: 1_700_000_000_000,
    });
    const session = CurrentUser.instance;
    expect(await session.login('qinghe', 'pw')).toBe(true);
    await stage.settleRefresh();
    await DatabaseHelper.disposeDb();
    // The header and the schema's page stay sound; every later page is overwritten.
    damagePagesAfter(join(stage.databases, 'p1.db'), 2);
    // Empties the list in place, so that the checks below see only the toasts of the second
    // sign-in.
    stage.overlays.toasts.length = 0;

    expect(await session.login('qinghe', 'pw')).toBe(false);
    await turns(10);
    expect(stage.overlays.toasts.at(-1)).toBe('登录失败：database disk image is malformed');
    expect(stage.overlays.toasts).not.toContain('切换家庭失败');
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
  });

  it('a home switch that cannot read the store fails the sign-in too, not the switch alone', async () => {
    serveSignIn();
    // The floors' table goes once the initialisation has made it, before the switch reads it.
    stage.server.answer('home/all', async () => {
      // Runs while the home list is still being asked for, which is after the person's database
      // was opened and before the switch has a home to load. The check for the table keeps the
      // handler from failing when there is nothing to drop.
      if (await DatabaseHelper.isTableExits('floorList'))
        await DatabaseHelper.deleteTable('floorList');
      return { json: { code: 0, msg: 'ok', data: [{ id: 7, name: '青禾苑' }] } };
    });
    expect(await CurrentUser.instance.login('qinghe', 'pw')).toBe(false);
    await turns(10);
    expect(stage.overlays.toasts.at(-1)).toBe('登录失败：no such table: floorList');
    expect(stage.overlays.toasts).not.toContain('切换家庭失败');
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
  });

  it('a success without tokens answers false and stores nothing', async () => {
    // Code 0 is not enough: with no accessToken the sign-in stops before "user/info" is asked for.
    stage.server.answer('user/login', { code: 0, msg: 'ok', data: { refreshToken: 'rt' } });
    expect(await CurrentUser.instance.login('qinghe', 'pw')).toBe(false);
    await turns(10);
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
    expect(stage.server.paths()).toEqual(['user/login']);
  });
});

describe('the requests of a sign-in', () => {
  const CATALOGUES = [
    'device/allType',
    'device/showType',
    'room/type',
    'manager/automation/condition/list',
  ];

  it('ask each path once, the home list beside the type catalogues', async () => {
    serveSignIn();
    const ok = { code: 0, msg: 'ok', data: [], timestamp: Date.now() };
    stage.server.answer('scene/allHome', ok);
    // Each catalogue answers once the home list has been asked for too, or after a second.
    const besideHomes: boolean[] = [];
    for (const path of CATALOGUES) {
      stage.server.answer(path, async () => {
        // Proves that the requests overlap. Each catalogue holds its answer back until "home/all"
        // has arrived; if the home list were asked for only after the catalogues, the wait would
        // run out and record false. Both outcomes become a boolean, so a timeout shows up in
        // besideHomes and does not break the handler.
        const seen = await stage.server.waitFor('home/all', 1, 1000).then(
          () => true,
          () => false,
        );
        besideHomes.push(seen);
        return { json: path === 'room/type' ? { ...ok, data: { typeList: [] } } : ok };
      });
    }
    expect(await CurrentUser.instance.login('qinghe', 'pw')).toBe(true);
    await stage.settleRefresh();

    const counts = new Map<string, number>();
    for (const path of stage.server.paths()) counts.set(path, (counts.get(path) ?? 0) + 1);
    // Compares the repeated paths themselves with an empty list, so a failure names each path and
    // how often it was asked for.
    expect([...counts].filter(([, count]) => count > 1)).toEqual([]);
    for (const path of [...CATALOGUES, 'home/all']) expect(counts.get(path)).toBe(1);
    expect(besideHomes).toEqual([true, true, true, true]);
    expect(
      GlobalCache.getGlobalCacheSafe()
        .home.cacheList()
        .map((home) => home.id),
    ).toEqual([7, 8]);
  });
});

describe('logout', () => {
  it('disconnects MQTT, empties the home caches, removes "user" and "token", sends the old token, clears and shows "/login"', async () => {
    serveSignIn();
    const session = CurrentUser.instance;
    await session.login('qinghe', 'pw');
    await stage.settleRefresh();
    await stage.preferences.setString('user', 'u');
    await stage.preferences.setString('token', 't');
    // Unlike "user" and "token", this key has to outlive the logout; it is checked again below.
    await stage.preferences.setString('PERSIST_LOGIN_USER_KEY', 'qinghe');
    expect(GlobalCache.getGlobalCacheSafe().home.cacheList()).toHaveLength(2);

    expect(await session.logout()).toBe(true);
    await turns(10);
    // Waits for the request itself, because logout may give its answer before the server has
    // received it.
    await stage.server.waitFor('user/logout');

    expect(MqttTool.getInstance().connection).toBeNull();
    expect(Mqtt.mqttAccount).toBeNull();
    expect(GlobalCache.getGlobalCacheSafe().home.cacheList()).toEqual([]);
    expect(stage.preferences.getString('user')).toBeNull();
    expect(stage.preferences.getString('token')).toBeNull();
    expect(stage.preferences.getString('PERSIST_LOGIN_USER_KEY')).toBe('qinghe');
    // The session's token is null by now, yet the request carried "at-1": the old token has to be
    // taken for the request before it is cleared.
    expect(stage.server.requestsTo('user/logout')[0]!.envelope!.token).toBe('at-1');
    expect(session.accessToken).toBeNull();
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
    expect(stage.navigator.names()).toEqual(['/login']);

    // Again: an empty token, and "/login" shown once more.
    expect(await session.logout()).toBe(true);
    await stage.server.waitFor('user/logout', 2);
    expect(stage.server.requestsTo('user/logout')[1]!.envelope!.token).toBe('');
    expect(stage.navigator.top()?.name).toBe('/login');
    expect(stage.navigator.pushed.filter((r) => r.name === '/login')).toHaveLength(2);
  });
});

describe('a sign-in answered with data that are not records', () => {
  const ok = (data: unknown) => ({ code: 0, msg: 'ok', data, timestamp: 1_700_000_000_000 });
  // The order matters: the list of kept values below is compared position by position with these
  // keys.
  const KEYS = [
    'PERSIST_HOME_FLAG_KEY_TEST-p1',
    'PERSIST_CACHE_DEVICE_TYPE',
    'PERSIST_CACHE_DEVICE_SHOW_TYPE',
    'PERSIST_CACHE_AUTOMATION_CONDITION',
    'PERSIST_CACHE_ROOM_TYPE',
  ];

  // The first sign-in fills the stores with good data, and the second gets data of the wrong shape
  // for the same lists. Each bad answer still has code 0 and a timestamp, so only the shape of its
  // data can get it refused.
  it('signs in all the same, keeps what was stored, and an offline switch still finds it', async () => {
    serveSignIn();
    stage.server.answer('device/showType', ok({ light: 'LightNormalBo' }));
    stage.server.answer('device/allType', ok([{ id: 1, type: '1', subType: 'light' }]));
    stage.server.answer('device/allHome', ok([{ id: 31, homeId: 7, subType: 'light' }]));
    stage.server.answer(
      'room/type',
      ok({ typeList: [{ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' }] }),
    );
    stage.server.answer(
      'manager/automation/condition/list',
      ok([
        {
          id: 1,
          deviceType: '1',
          deviceSubType: 'light',
          propertiesKey: 'onOff',
          type: 1,
          values: '[{"name":"开","value":"1"}]',
          name: '开关',
          expression: '[]',
        },
      ]),
    );
    const session = CurrentUser.instance;
    expect(await session.login('qinghe', 'pw')).toBe(true);
    await stage.settleRefresh();
    // The ids of each stored list (the caches write their records back in their own form).
    const stored = () =>
      KEYS.map((key) => {
        // A key that was never stored reads as null. The type catalogue is an object and not a
        // list, so it is returned whole, while lists are cut down to their ids.
        const value: unknown = JSON.parse(stage.preferences.getString(key) ?? 'null');
        return Array.isArray(value) ? value.map((record: { id: number }) => record.id) : value;
      });
    const kept = stored();
    expect(kept).toEqual([[7, 8], [1], { light: 'LightNormalBo' }, [1], [1]]);

    const logs = captureLogs();
    // Covers several wrong shapes: text for a list, a list of numbers, a single object for a list,
    // and a typeList that is text. "device/allHome" is left out on purpose, so device 31 stays
    // stored for the offline switch.
    for (const [path, data] of [
      ['home/all', 'oops'],
      ['device/allType', [1, 2]],
      ['device/showType', 'oops'],
      ['manager/automation/condition/list', { id: 1 }],
      ['room/type', { typeList: 'oops' }],
      ['scene/allHome', 'oops'],
    ] as const) {
      stage.server.answer(path, ok(data));
    }
    expect(await session.login('qinghe', 'pw')).toBe(true);
    await stage.settleRefresh(2);
    expect(stored()).toEqual(kept);
    // Takes the key out of the brackets of each "discarded" log line; other lines give undefined
    // and are filtered out. Sets are compared because neither the order nor the number of these
    // lines matters here.
    const refused = logs
      .messages()
      .map((line) => /^拉取的数据格式不对, 已丢弃\((.*?)\)/.exec(line)?.[1]);
    expect(new Set(refused.filter((key) => key !== undefined))).toEqual(
      new Set([...KEYS, 'sceneList']),
    );

    // With the server gone the switch loads what the store holds.
    pointAtServer(await closedPort());
    await session.currentHome.changeHome(7);
    const caches = GlobalCache.getGlobalCacheSafe();
    expect(caches.home.cacheList().map((home) => home.id)).toEqual([7, 8]);
    // Ties two stored answers together: device 31 has the subType "light", the kept catalogue maps
    // "light" to "LightNormalBo", and so the device is built as that class without a server.
    expect(caches.device.findById(31)).toBeInstanceOf(LightNormalBo);
    expect(stage.overlays.toasts).not.toContain('切换家庭失败');
  });
});

describe('a pull still out at logout', () => {
  // Both floors belong to home 7, so the home id cannot tell them apart; only the ids 71 and 72
  // show whose pull was written.
  const P1_FLOOR = { id: 71, homeId: 7, name: 'p1 的楼层', revision: 0, state: 0 };
  const P2_FLOOR = { id: 72, homeId: 7, name: 'p2 的楼层', revision: 0, state: 0 };

  function floorAnswer(floor: object, timestamp: number): { json: object } {
    return { json: { code: 0, msg: 'ok', data: [floor], timestamp } };
  }

  /** The pull timestamps stored under `key`, by path. */
  function timestamps(key: string): Record<string, number> {
    // The stored table is keyed by full URL. The pattern cuts off the scheme, host and port, which
    // change with the test server, so that a key ends up as "floor/allHome". A missing table gives
    // an empty object, and looking up a path in it gives undefined.
    const text = stage.preferences.getString(key);
    const table = text === null ? {} : (JSON.parse(text) as Record<string, number>);
    return Object.fromEntries(
      Object.entries(table).map(([url, value]) => [url.replace(/^.*\/\/[^/]+\//, ''), value]),
    );
  }

  it('writes nothing when another person signs in before its answer comes', async () => {
    serveSignIn();
    let release!: () => void;
    // The executor runs at once, so release is already set when this statement ends. It stays
    // uncalled until p2 is fully signed in.
    const held = new Promise<void>((resolve) => (release = resolve));
    // One handler serves both people and tells them apart by token: a request with "at-1" waits
    // for release, while others get p2's floor straight away. The two timestamps differ so that
    // the stored one shows which answer was used.
    stage.server.answer('floor/allHome', async (request: RecordedRequest) => {
      if (request.envelope?.token !== 'at-1') return floorAnswer(P2_FLOOR, 1_700_000_222_000);
      await held;
      return floorAnswer(P1_FLOOR, 1_700_000_111_000);
    });
    const logs = captureLogs();
    const session = CurrentUser.instance;
    expect(await session.login('qinghe', 'pw')).toBe(true);
    // The login does not wait for the floors, so this makes sure p1's request is really out before
    // the logout. Otherwise there might be no late answer to test.
    await stage.server.waitFor('floor/allHome');
    await session.logout();

    // p2, also a member of home 7, signs in while p1's floors are still out.
    stage.server.answer('user/login', {
      code: 0,
      msg: '登录成功',
      data: { accessToken: 'at-2', refreshToken: 'rt-2' },
    });
    stage.server.answer('user/info', { code: 0, msg: 'ok', data: user('p2') });
    stage.server.answer('home/all', { code: 0, msg: 'ok', data: [{ id: 7, name: '青禾苑' }] });
    expect(await session.login('p2', 'pw')).toBe(true);
    await stage.settleRefresh();
    // p2's own pull, not p1's shared.
    expect(stage.server.requestsTo('floor/allHome').map((r) => r.envelope!.token)).toEqual([
      'at-1',
      'at-2',
    ]);

    // Let go only now, with p2's database open and filled, where a late write of p1's floor would
    // do harm. The log line marks the end of p1's refresh, and storeWrites then waits for queued
    // writes, so the checks below cannot run too early.
    release();
    await turnsUntil(
      () => logs.messages().includes('家庭已切换, 停止异步刷新缓存'),
      "the end of p1's refresh",
    );
    await GlobalCache.getGlobalCacheSafe().storeWrites();
    const rows = await DatabaseHelper.instance.getTotalList('floorList');
    expect(rows.map((row) => row.id)).toEqual([72]);
    expect(timestamps('PERSIST_CACHE_TIMESTAMP-p2-7')['floor/allHome']).toBe(1_700_000_222_000);
    expect(timestamps('PERSIST_CACHE_TIMESTAMP-p1-7')['floor/allHome']).toBeUndefined();
    // Opened directly and read-only, because DatabaseHelper is on p2's database by now. The query
    // would throw if the table were missing, so an empty result means p1's table exists and holds
    // no rows.
    const p1File = new Database(join(stage.databases, 'p1.db'), { readonly: true });
    try {
      expect(p1File.prepare('SELECT id FROM floorList').all()).toEqual([]);
    } finally {
      p1File.close();
    }
  });
});

describe('the chat-platform sign-in', () => {
  beforeEach(() => setBuildSettings({ pushAppKey: PUSH_KEY }));

  it('asks whether the account exists, dropping the tokens first', async () => {
    await stage.secrets.setItem(SESSION_KEY, TOKENS);
    stage.server.answer('user/wechatIsExist', {
      code: 0,
      msg: 'ok',
      data: { present: true, openId: 'o-1', token: 'wx-t' },
    });
    const exists = await CurrentUser.instance.wxUserIsExist('auth-code');
    // The key order is checked on its own, since toEqual ignores it.
    expect(Object.keys(exists)).toEqual(['present', 'openId', 'token']);
    expect(exists).toEqual({ present: true, openId: 'o-1', token: 'wx-t' });
    expect(stage.server.requestsTo('user/wechatIsExist')[0]!.dataText).toBe('{"code":"auth-code"}');
    await turns(10);
    expect(stage.secrets.peek(SESSION_KEY)).toBe(NULL_TOKENS);
  });

  it('a refusal without data toasts and gives an account that does not exist', async () => {
    stage.server.answer('user/wechatIsExist', { code: 3, msg: '授权失败' });
    expect(await CurrentUser.instance.wxUserIsExist('c')).toEqual({
      present: false,
      openId: null,
      token: null,
    });
    expect(stage.overlays.toasts).toEqual(['授权失败']);
  });

  // Signs in as two people in a row. The second run repeats resume, setup and setTags but not
  // setHandlers, and the tags become ["p2"] alone, so they are replaced and not added to.
  it('sets the push tags to [personId] once per sign-in; the handlers only once', async () => {
    serveSignIn();
    const session = CurrentUser.instance;
    expect(await session.wxLogin('o-1', 'wx-t')).toBe(true);
    await stage.settleRefresh();
    expect(stage.server.requestsTo('user/wechatLogin')[0]!.dataText).toBe(
      '{"openId":"o-1","token":"wx-t"}',
    );
    expect(stage.push.ops()).toEqual(['resume', 'setup', 'setTags', 'setHandlers']);
    expect(stage.push.tags).toEqual(['p1']);

    stage.server.answer('user/info', { code: 0, msg: 'ok', data: user('p2') });
    expect(await session.wxLogin('o-2', 'wx-t2')).toBe(true);
    await stage.settleRefresh(2);
    expect(stage.push.ops()).toEqual([
      'resume',
      'setup',
      'setTags',
      'setHandlers',
      'resume',
      'setup',
      'setTags',
    ]);
    expect(stage.push.tags).toEqual(['p2']);
  });

  it('a sign-in whose user request is refused sets nothing up', async () => {
    serveSignIn();
    stage.server.answer('user/info', { code: 9, msg: 'no' });
    expect(await CurrentUser.instance.wxLogin('o-1', 'wx-t')).toBe(false);
    expect(stage.push.calls).toEqual([]);
  });
});

describe('the chat-platform binding and the profile', () => {
  // Signs in and then clears the traces of it, so that the tests below see only their own requests
  // and toasts. The splice both hands over the greeting for the check and empties the list.
  async function signedIn(): Promise<CurrentUser> {
    serveSignIn();
    await CurrentUser.instance.login('qinghe', 'pw');
    await stage.settleRefresh();
    await turns(10);
    stage.server.clear();
    // The database's greeting.
    expect(stage.overlays.toasts.splice(0)).toEqual(['欢迎回家 小青']);
    return CurrentUser.instance;
  }

  it('binds and unbinds the signed-in person, the tokens untouched', async () => {
    const session = await signedIn();
    stage.server.answer('user/wechatBinding', { code: 0, msg: 'ok' });
    stage.server.answer('user/wechatUnbound', { code: 7, msg: '未绑定' });
    // The arguments are openId, token and code, in that order, while the body lists its keys
    // alphabetically. The texts below are compared exactly, so both orders count.
    expect(await session.wxBinding('', '', 'auth-code')).toBe(true);
    expect(await session.wxUnBound()).toBe(false);
    expect(stage.server.requestsTo('user/wechatBinding')[0]!.dataText).toBe(
      '{"code":"auth-code","openId":"","personId":"p1","token":""}',
    );
    expect(stage.server.requestsTo('user/wechatUnbound')[0]!.dataText).toBe('{"personId":"p1"}');
    expect(stage.overlays.toasts).toEqual(['未绑定']);
    expect(session.accessToken).toBe('at-1');
    expect(stage.secrets.peek(SESSION_KEY)).toBe(TOKENS);
  });

  it('binds nobody while nobody is signed in, but for the account just registered', async () => {
    expect(await CurrentUser.instance.wxBinding('o', 't', '')).toBe(false);
    // A registered id does not help when only a code is given: nothing is sent. With openId "o"
    // and token "t" the same id p9 is accepted further down.
    expect(await CurrentUser.instance.wxBinding('', '', 'c', { personId: 'p9' })).toBe(false);
    expect(await CurrentUser.instance.wxUnBound()).toBe(false);
    expect(stage.server.requests).toEqual([]);

    stage.server.answer('user/wechatBinding', { code: 0, msg: 'ok' });
    expect(await CurrentUser.instance.wxBinding('o', 't', '', { personId: 'p9' })).toBe(true);
    expect(stage.server.requestsTo('user/wechatBinding')[0]!.dataText).toBe(
      '{"code":"","openId":"o","personId":"p9","token":"t"}',
    );
  });

  it('binds the signed-in person even when a registered id is passed', async () => {
    const session = await signedIn();
    stage.server.answer('user/wechatBinding', { code: 0, msg: 'ok' });
    expect(await session.wxBinding('o', 't', '', { personId: 'p9' })).toBe(true);
    // The signed-in p1 wins over the p9 that was passed in.
    expect(stage.server.requestsTo('user/wechatBinding')[0]!.data!.personId).toBe('p1');
  });

  it('reads the binding state in the order present, wechat', async () => {
    const session = await signedIn();
    stage.server.answer('user/wxInfo', {
      code: 0,
      msg: 'ok',
      data: { wechat: '青禾', present: true },
    });
    // The server names wechat first, so the order checked below is made by getWxInfo and not
    // copied from the answer.
    const info = await session.getWxInfo();
    expect(Object.keys(info!)).toEqual(['present', 'wechat']);
    expect(info).toEqual({ present: true, wechat: '青禾' });
    expect(stage.server.requestsTo('user/wxInfo')[0]!.dataText).toBe('{"personId":"p1"}');
    stage.server.answer('user/wxInfo', { code: 5, msg: '查询失败' });
    expect(await session.getWxInfo()).toBeNull();
  });

  it('edits the picture and nickname on success only; a refusal says why', async () => {
    const session = await signedIn();
    stage.server.answer('user/edit', { code: 0, msg: '修改成功' });
    expect(await session.edit('http://img/2.png', '阿青')).toBe(true);
    expect(stage.server.requestsTo('user/edit')[0]!.dataText).toBe(
      '{"nickName":"阿青","personId":"p1","picUrl":"http://img/2.png"}',
    );
    expect([session.user?.nickName, session.user?.picUrl]).toEqual(['阿青', 'http://img/2.png']);
    stage.server.answer('user/edit', { code: 4, msg: '失败' });
    // The refused values "x" and "y" must not reach the user held in memory, so the nickname from
    // the successful edit is still there afterwards.
    expect(await session.edit('x', 'y')).toBe(false);
    expect(session.user?.nickName).toBe('阿青');
    expect(stage.overlays.toasts).toEqual(['失败']);
  });
});
