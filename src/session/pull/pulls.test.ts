/*
 * Checks the pull classes against a fake server, a preference store and a database supplied by a
 * shared stage. The first group covers pulls that keep one preference value, the second covers
 * those that keep table rows, and the last runs both kinds through the same malformed answers. A
 * typical test sets the server's answer, pulls, then compares the returned value with what was
 * stored. The pull home is the static `BasePull.homeId`, so a test that works with another home
 * has to set it before it builds keys or pulls.
 */
import type { RecordedRequest } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { ManualClock } from '../../../test/support/manual_clock';
import { withCoreStage } from '../../../test/support/core_stage';
import type { JsonObject } from '../../foundation/json/strict_read';
import { setSessionView } from '../../foundation/session_view';
import { setClock } from '../../platform/clock';
import { RoleCache } from '../cache/role_cache';
import { DatabaseHelper } from '../database/database_helper';
import { TABLE_NAMES } from '../database/db_schema';
import { BasePull } from './base_pull';
import type { PersistPull } from './persist_pull';
import { PullAutomation } from './pull_automation';
import { PullAutomationCondition } from './pull_automation_condition';
import { PullDevice } from './pull_device';
import { PullDeviceGroup } from './pull_device_group';
import { PullDeviceType } from './pull_device_type';
import { PullFloor } from './pull_floor';
import { PullHomeList } from './pull_home_list';
import { PullMember } from './pull_member';
import { PullRole } from './pull_role';
import { PullRoom } from './pull_room';
import { PullRoomType } from './pull_room_type';
import { PullScene } from './pull_scene';
import { PullShowDeviceType } from './pull_show_device_type';
import { PullSnippet } from './pull_snippet';
import { PullTimerTask } from './pull_timer_task';

/**
 * Tests change `BasePull.homeId`, the session view and the clock without putting them back, while
 * others count on person "p1" and home 7, so they depend on the stage for their starting state.
 */
const stage = withCoreStage();

/**
 * Each success carries this same timestamp unless a test overrides it; the manual clocks further
 * down are set in relation to it.
 */
function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data, timestamp: 1_700_000_000_000 };
}

describe('the preference-stored pulls', () => {
  // Each entry gives a label, a factory, the request path, the expected body and the expected
  // preference key. Keys end in person and home, in the person alone, or in neither for the
  // catalogues shared by everybody. The factory delays building the puller until the test runs.
  const PULLS: [string, () => PersistPull<unknown>, string, object, string][] = [
    [
      'homes',
      () => new PullHomeList(),
      'home/all',
      { reqType: 'allHome', timestamp: 0 },
      'PERSIST_HOME_FLAG_KEY_TEST-p1',
    ],
    [
      'members',
      () => new PullMember(),
      'home/member',
      { timestamp: 0 },
      'PERSIST_CACHE_MEMBER-p1-7',
    ],
    [
      'device groups',
      () => new PullDeviceGroup(),
      'deviceGroup/allHome',
      { type: 'deviceGroup' },
      'PERSIST_CACHE_DEVICE_GROUP-p1-7',
    ],
    [
      'device types',
      () => new PullDeviceType(),
      'device/allType',
      { type: 'deviceType' },
      'PERSIST_CACHE_DEVICE_TYPE',
    ],
    [
      'show types',
      () => new PullShowDeviceType(),
      'device/showType',
      { timestamp: 0 },
      'PERSIST_CACHE_DEVICE_SHOW_TYPE',
    ],
    [
      'timer tasks',
      () => new PullTimerTask(),
      'timerTask/allHome',
      { type: '' },
      'PERSIST_CACHE_TIMER_TASK-p1-7',
    ],
    [
      'conditions',
      () => new PullAutomationCondition(),
      'manager/automation/condition/list',
      { type: '' },
      'PERSIST_CACHE_AUTOMATION_CONDITION',
    ],
  ];

  it.each(PULLS)(
    '%s ask on every call with their body and store the data as it came',
    async (_name, make, path, body, key) => {
      // Show types are accepted only as an object, the others only as a list. The record with
      // state -9 must survive: `pullDate` stores the answer whole, and only `updateDb` reads that
      // state as a deletion.
      const data = path === 'device/showType' ? { 1001: 'LightNormalBo' } : [{ id: 2, state: -9 }];
      stage.server.answer(path, ok(data));
      const puller = make();
      expect(puller.getDbName()).toBe(key);
      await puller.pullDate();
      // The second pull must send the same body as the first. Because `updateTimestamp` keeps
      // nothing, members, for example, send timestamp 0 again although the first answer carried
      // one.
      await expect(puller.pullDate()).resolves.toEqual(data);

      const sent = stage.server.requestsTo(path);
      expect(sent.map((request) => request.data)).toEqual([body, body]);
      // The home travels in the envelope, not in the body compared above.
      expect(sent[0]!.envelope!.homeId).toBe(7);
      expect(stage.preferences.getString(key)).toBe(JSON.stringify(data));
    },
  );

  it('room types ask with their body and store only the "typeList" of the data', async () => {
    const types = [{ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' }];
    stage.server.answer('room/type', ok({ typeList: types, other: 1 }));
    const puller = new PullRoomType();
    await expect(puller.pullDate()).resolves.toEqual(types);
    await puller.pullDate();
    expect(stage.server.requestsTo('room/type').map((request) => request.data)).toEqual([
      { reqType: 'roomType', timestamp: 0 },
      { reqType: 'roomType', timestamp: 0 },
    ]);

    // Without "typeList" the pull hands on undefined data, so nothing is written and the list
    // stored by the earlier pulls is returned.
    stage.server.answer('room/type', ok({ other: 1 }));
    await expect(puller.pullDate()).resolves.toEqual(types);
  });

  it('store an answer that arrives after a home switch under the home it was asked for', async () => {
    // The promise executor runs at once and replaces this placeholder, so `release` is the real
    // resolver before the server handler can wait on `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    stage.server.answer('home/member', async () => {
      await held;
      return { json: ok([{ id: 1, homeId: 7 }]) };
    });
    const pull = new PullMember().pullDate();
    // The home may change only once the request is under way. By then `pullDate` has fixed its
    // target key, which ends in 7, and is waiting for the answer.
    await stage.server.waitFor('home/member');
    BasePull.homeId = 8;
    release();
    await pull;
    expect(stage.preferences.getString('PERSIST_CACHE_MEMBER-p1-7')).toBe('[{"id":1,"homeId":7}]');
    // A key computed after the answer arrived would have ended in 8 and put home 7's members
    // there.
    expect(stage.preferences.getString('PERSIST_CACHE_MEMBER-p1-8')).toBeNull();
  });

  it('name nobody "-666" and no pull home with an empty end', () => {
    setSessionView({ personId: () => null });
    BasePull.homeId = null;
    // The double hyphen is the separator followed by the minus of "-666"; the last hyphen is the
    // separator before an empty home id.
    expect(new PullMember().getDbName()).toBe('PERSIST_CACHE_MEMBER--666-');
    expect(new PullTimerTask().getDbName()).toBe('PERSIST_CACHE_TIMER_TASK--666-');
    // The home list is kept per person, so its key has no home part and no closing hyphen.
    expect(new PullHomeList().getDbName()).toBe('PERSIST_HOME_FLAG_KEY_TEST--666');
  });

  it('keep what they had when the server fails, and give an empty list when nothing is stored', async () => {
    const puller = new PullTimerTask();
    stage.server.reply('timerTask/allHome', { status: 500 });
    await expect(puller.pullDate()).resolves.toEqual([]);
    // The empty list above is only the fallback return value; a failed pull must not write it.
    expect(stage.preferences.getString(puller.getDbName())).toBeNull();

    stage.server.answer('timerTask/allHome', ok([{ id: 1 }]));
    await puller.pullDate();
    // The failure carries an empty list on purpose: `askAlways` must drop the data because of the
    // code, or the stored task would be wiped.
    stage.server.answer('timerTask/allHome', { code: 3, msg: '无权限', data: [] });
    await expect(puller.pullDate()).resolves.toEqual([{ id: 1 }]);

    // A successful empty list does replace the stored one, and is kept as "[]" rather than as an
    // absent key.
    stage.server.answer('timerTask/allHome', ok([]));
    await expect(puller.pullDate()).resolves.toEqual([]);
    expect(stage.preferences.getString(puller.getDbName())).toBe('[]');
  });

  // The first text makes `JSON.parse` throw; the second parses but is turned down by `accepts`.
  // Both paths end in the empty list.
  it.each([
    ['not JSON', '[{"id":1'],
    ['not a list', '{"id":1}'],
  ])('count a stored value that is %s as empty', async (_name, text) => {
    const puller = new PullMember();
    await stage.preferences.setString(puller.getDbName(), text);
    await expect(puller.searchDB()).resolves.toEqual([]);
  });

  it('merge a single changed record by id and keep the others', async () => {
    const puller = new PullMember();
    stage.server.answer(
      'home/member',
      ok([
        { id: 1, nickName: 'a' },
        { id: 2, nickName: 'b' },
      ]),
    );
    await puller.pullDate();

    // The stored ids go from 1, 2 to 1, 2, 3 when the unknown id is appended, then to 2, 3 by the
    // -9 state and to 2 by the removal. A null id removes nothing.
    await puller.updateDb([{ id: 2, nickName: 'b2' }]);
    await puller.updateDb([{ id: 3, nickName: 'c' }]);
    await puller.updateDb([{ id: 1, state: -9 }]);
    await puller.removeFromDb(3);
    await puller.removeFromDb(null);
    await expect(puller.searchDB()).resolves.toEqual([{ id: 2, nickName: 'b2' }]);
  });

  it('device groups delete their stored list on dispose', async () => {
    const puller = new PullDeviceGroup();
    await puller.updateDb([{ id: 1 }]);
    // The key is computed again here, so the same person and home must still be set for the right
    // list to go.
    await puller.dispose();
    expect(stage.preferences.getString(puller.getDbName())).toBeNull();
  });
});

describe('the table-stored pulls', () => {
  it('keep one row for a device saved twice, holding the last JSON', async () => {
    const puller = new PullDevice();
    await puller.updateDb([{ id: 4, homeId: 7, nickName: '灯' }]);
    await puller.updateDb([{ id: 4, homeId: 7, nickName: '台灯', online: true }]);
    // The record's own fields live in the JSON text; only id and home are columns beside it. The
    // second save must replace that text, not add a row.
    expect(await DatabaseHelper.instance.getTotalList('deviceList')).toEqual([
      { id: 4, homeId: 7, value: '{"id":4,"homeId":7,"nickName":"台灯","online":true}' },
    ]);
    await expect(puller.searchDB()).resolves.toEqual([
      { id: 4, homeId: 7, nickName: '台灯', online: true },
    ]);
  });

  it('keep one role row per id although the table has no key, and never read a row without home', async () => {
    const puller = new PullRole();
    await puller.updateDb([{ id: 3, homeId: 7, name: 'a' }]);
    await puller.updateDb([
      { id: 3, homeId: 7, name: 'b' },
      { id: 4, name: '无家' },
    ]);
    // The role without a home is stored, so there are two rows, but a search for home 7 must not
    // return it.
    expect(await DatabaseHelper.instance.getTotalList('roleList')).toHaveLength(2);
    await expect(puller.searchDB()).resolves.toEqual([{ id: 3, homeId: 7, name: 'b' }]);
  });

  describe('of roles in two homes', () => {
    // Each home has its own owner and manager roles, under the same ids.
    const ROLES = (): Record<number, JsonObject[]> => ({
      7: [
        { id: -200, homeId: 7, name: '户主', level: 2, state: 1 },
        { id: -100, homeId: 7, name: '管理员', level: 2, state: 1 },
        { id: 3, homeId: 7, name: '家人', level: 1, state: 1 },
      ],
      8: [
        { id: -200, homeId: 8, name: '老宅户主', level: 2, state: 1 },
        { id: -100, homeId: 8, name: '老宅管理员', level: 2, state: 1 },
      ],
    });
    // The server handler reads this variable at each request, so a test can change one home's
    // answer after the setup pulls.
    let roles: Record<number, JsonObject[]>;

    beforeEach(async () => {
      // A minute and more after the answers' timestamp, so that every pull asks.
      setClock(new ManualClock(1_700_000_100_000));
      roles = ROLES();
      stage.server.answer('role/list', (request: RecordedRequest) => ({
        json: ok(roles[Number(request.envelope?.homeId)] ?? []),
      }));
      // The home must be set before each pull, since the handler picks the roles by the envelope's
      // home id.
      for (const home of [7, 8]) {
        BasePull.homeId = home;
        await new PullRole().pullDate();
      }
    });

    /** The roles the role cache loads for `home`: id and name. */
    async function loaded(home: number): Promise<[number, string][]> {
      BasePull.homeId = home;
      const cache = new RoleCache();
      await cache.init();
      // Loading also writes, so those writes are awaited before a caller looks at the table.
      await cache.storeWrites();
      return cache.cacheList().map((role) => [role.id, role.name]);
    }

    it('store and load each home its own built-in roles', async () => {
      expect(await loaded(7)).toEqual([
        [-200, '户主'],
        [-100, '管理员'],
        [3, '家人'],
      ]);
      // Ids -200 and -100 exist in both homes, so rows matched by id alone would overwrite each
      // other and leave three; matched by id and home there are 3 + 2 = 5.
      expect(await loaded(8)).toEqual([
        [-200, '老宅户主'],
        [-100, '老宅管理员'],
      ]);
      // Loading stores each role again, in its own home's row.
      expect(await DatabaseHelper.instance.getTotalList('roleList')).toHaveLength(5);
    });

    it("delete a role of one home, by a pull or by the cache, and leave the other home's", async () => {
      // The two deletions take different routes: the pull's answer marks -100 as deleted, and the
      // cache removes -200 below.
      roles[8] = [{ id: -100, homeId: 8, name: '老宅管理员', state: -9 }];
      BasePull.homeId = 8;
      await new PullRole().pullDate();
      const cache = new RoleCache();
      await cache.init();
      cache.removeCache('-200');
      // The removal reaches the table through the cache's writes, so they must finish before the
      // roles are loaded again.
      await cache.storeWrites();
      expect(await loaded(8)).toEqual([]);
      expect(await loaded(7)).toEqual([
        [-200, '户主'],
        [-100, '管理员'],
        [3, '家人'],
      ]);
    });
  });

  it('leave out a stored row that does not decode and give the others', async () => {
    await DatabaseHelper.instance.saveItem('snippetList', { id: 1, homeId: 7, value: '{"id":1}' });
    await DatabaseHelper.instance.saveItem('snippetList', { id: 2, homeId: 7, value: '{"id":' });
    // This text is valid JSON but a list, so parsing alone does not make it a record.
    await DatabaseHelper.instance.saveItem('snippetList', { id: 3, homeId: 7, value: '[3]' });
    // The result is the decoded text, which is why the row's homeId column does not appear in it.
    await expect(new PullSnippet().searchDB()).resolves.toEqual([{ id: 1 }]);
  });

  it('round-trip a scene, a missing schedule list as null', async () => {
    const puller = new PullScene();
    const commandSet = [{ actionKey: 'onOff', params: { onOff: { name: '打开', value: '1' } } }];
    stage.server.answer(
      'scene/allHome',
      ok([{ id: 9, homeId: 7, roomId: 3, name: '回家', commandSet, state: 1, extra: 'x' }]),
    );
    const [scene] = await puller.pullDate();
    expect(scene).toMatchObject({ id: 9, name: '回家', commandSet, crontabList: null });
    // In the table both lists are text: the missing one is the four letters "null", which decodes
    // back to the null seen above.
    const row = await DatabaseHelper.instance.getItem('sceneList', 9);
    expect(row).toMatchObject({ commandSet: JSON.stringify(commandSet), crontabList: 'null' });
  });
});

describe('every pull, given a success whose data are not its records', () => {
  // The cases fail at different depths: no list at all, a list whose elements are not objects, and
  // an object whose id has the wrong type.
  const LIST_CASES: [string, unknown][] = [
    ['a text', 'oops'],
    ['a list of non-records', [1, 'two']],
    ['a record whose id is a text', [{ id: '1 OR 1=1', homeId: 7 }]],
  ];
  const floor = { id: 1, homeId: 7, name: '一楼', revision: 0, state: 0 };
  const room = { id: 1, homeId: 7, floorId: 1, type: 1, name: '客厅', revision: 0, state: 0 };
  const scene = { id: 1, homeId: 7, roomId: 0, name: '回家', commandSet: [], state: 1 };
  const value = { id: 1, homeId: 7, name: '一' };

  // The narrow type lets preference pulls and table pulls share one list, whatever they store.
  type Pull = { pullDate(): Promise<unknown> };
  // Each entry holds a label, a factory, the path, good data and the bad variants. Room types wrap
  // the bad data in "typeList", because otherwise the unwrapping would fail before the records are
  // checked. Show types need their own variants, as a list is wrong there.
  const PULLS: [string, () => Pull, string, unknown, [string, unknown][]][] = [
    ['floors', () => new PullFloor(), 'floor/allHome', [floor], LIST_CASES],
    ['rooms', () => new PullRoom(), 'room/allHome', [room], LIST_CASES],
    ['devices', () => new PullDevice(), 'device/allHome', [value], LIST_CASES],
    ['scenes', () => new PullScene(), 'scene/allHome', [scene], LIST_CASES],
    ['snippets', () => new PullSnippet(), 'snippet/allHome', [value], LIST_CASES],
    ['automations', () => new PullAutomation(), 'automation/allHome', [value], LIST_CASES],
    ['roles', () => new PullRole(), 'role/list', [value], LIST_CASES],
    ['homes', () => new PullHomeList(), 'home/all', [value], LIST_CASES],
    ['members', () => new PullMember(), 'home/member', [value], LIST_CASES],
    ['device groups', () => new PullDeviceGroup(), 'deviceGroup/allHome', [value], LIST_CASES],
    ['device types', () => new PullDeviceType(), 'device/allType', [value], LIST_CASES],
    ['timer tasks', () => new PullTimerTask(), 'timerTask/allHome', [value], LIST_CASES],
    [
      'conditions',
      () => new PullAutomationCondition(),
      'manager/automation/condition/list',
      [value],
      LIST_CASES,
    ],
    [
      'room types',
      () => new PullRoomType(),
      'room/type',
      { typeList: [value] },
      LIST_CASES.map(([name, bad]) => [name, { typeList: bad }]),
    ],
    [
      'show types',
      () => new PullShowDeviceType(),
      'device/showType',
      { light: 'LightNormalBo' },
      [
        ['a text', 'oops'],
        ['a list', [{ light: 'LightNormalBo' }]],
        ['a kind that is an object', { light: { name: 'LightNormalBo' } }],
      ],
    ],
  ];
  // Every pull is paired with each of its bad answers: 15 pulls with three variants give 45 cases.
  const CASES = PULLS.flatMap(([name, make, path, good, bads]) =>
    bads.map(([bad, data]) => [name, bad, make, path, good, data] as const),
  );

  /** What the store holds: the preference values and the rows of every table. */
  async function stored(): Promise<unknown> {
    const tables: Record<string, unknown> = {};
    for (const table of TABLE_NAMES) {
      tables[table] = await DatabaseHelper.instance.getTotalList(table);
    }
    // Taking preferences and tables together lets one comparison serve both kinds of pull and also
    // catch a write to an unrelated place.
    return { preferences: stage.preferences.snapshot(), tables };
  }

  it.each(CASES)(
    '%s given %s store nothing, log it and count as failed',
    async (_name, _bad, make, path, good, data) => {
      // This is 100 seconds after the timestamp that `ok` gives the first answer.
      const clock = new ManualClock(1_700_000_100_000);
      setClock(clock);
      stage.server.answer(path, ok(good));
      const puller = make();
      const before = await puller.pullDate();
      // `setImmediate` fires after the promise callbacks already queued, so writes the pull did
      // not wait for can settle before the snapshot.
      await new Promise<void>((resolve) => setImmediate(resolve));
      const held = await stored();

      // The bad answer is dated 50 seconds after the good one, so a stored timestamp moved on by
      // refused data would show in the comparison.
      stage.server.answer(path, { ...ok(data), timestamp: 1_700_000_050_000 });
      // Just over a minute passes, so that the table pulls ask again too.
      clock.advance(60_001);
      // Capturing starts only now, which keeps messages of the good pull out of the count.
      const logs = captureLogs();
      await expect(puller.pullDate()).resolves.toEqual(before);
      await new Promise<void>((resolve) => setImmediate(resolve));
      // Without a second request the unchanged store would prove nothing about the bad answer.
      expect(stage.server.requestsTo(path)).toHaveLength(2);
      expect(await stored()).toEqual(held);
      // Exactly one message is allowed, so the refusal may be neither silent nor logged twice.
      expect(logs.messages()).toEqual([expect.stringMatching(/^拉取的数据格式不对, 已丢弃/)]);
    },
  );
});
