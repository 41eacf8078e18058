/*
 * Exercises the static facade `G` against recording and in-memory replacements of the services it
 * forwards to. Navigation tests install a recording navigator and overlays, then compare the route
 * stack, the callbacks and the log lines. The other groups bind only the service they need through
 * `bindGServices` or `installNodePlatform`, and calls without a bound service must fail with that
 * service's name. Several operations finish later than the call that starts them, so tests await
 * `turn()` before they check callbacks or logged failures.
 */
import { createElement } from 'react';

import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform, TEST_ANDROID_BUILD } from '../../../test/support/platform';
import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { turn } from '../../../test/support/turns';
import { NodeAppProcess } from '../../platform/node/app_process';
import { StaticDeviceInfo } from '../../platform/node/device_info';
import { QueuedGalleryPicker } from '../../platform/node/gallery_picker';
import { MemoryPreferences } from '../../platform/node/preferences';
import { OrderedPreferences } from '../../platform/ordered_preferences';
import { TolvConstant } from '../config/tolv_constant';
import { setRouteResolver } from './app_navigator';
import { G } from './g';
import { type GCacheLookups, type GDeviceType, type GRoomType, bindGServices } from './g_services';

function LightPage() {
  return null;
}
function ScenePage() {
  return null;
}

const light = createElement(LightPage);

describe('navigation', () => {
  let navigator: RecordingNavigator;
  let overlays: RecordingOverlays;

  beforeEach(() => {
    // Each test gets a fresh navigator whose stack already holds one root route with the name
    // null.
    navigator = RecordingNavigator.install();
    overlays = RecordingOverlays.install();
  });

  it('push settles with the pop value after closing the loading overlay and calling back', async () => {
    const seen: unknown[] = [];
    const opened = G.push(light, {
      path: '/light',
      arguments: { id: 7 },
      // Records the result together with the number of loading overlays still open, so the
      // expected 0 proves that the overlay closes before the callback runs.
      callback: (result) => seen.push([result, overlays.openLoadings().length]),
    });
    expect(navigator.top()).toMatchObject({ name: '/light', arguments: { id: 7 }, page: light });
    G.showLoading('保存中');

    // The popped value travels in `val`; it settles the promise of the matching `push`, while
    // `pop` itself gives true.
    await expect(G.pop({ val: 'chosen' })).resolves.toBe(true);
    await expect(opened).resolves.toBe('chosen');
    expect(seen).toEqual([['chosen', 0]]);
    expect(navigator.names()).toEqual([null]);
  });

  it('push without a page logs the error, closes the loading overlay and pushes nothing', async () => {
    const logs = captureLogs();
    G.showLoading('加载中');
    await expect(G.push(null, { path: '/x' })).resolves.toBeUndefined();
    expect(logs.messages()).toEqual([
      'push路由 ==> widget: null, path: /x',
      'widget 为空, 无法路由',
    ]);
    expect(overlays.openLoadings()).toEqual([]);
    // The one entry is the root route; the failed push added none.
    expect(navigator.pushed).toHaveLength(1);
  });

  it('writes the route line with the page name and path', async () => {
    const logs = captureLogs();
    void G.push(light, { path: '/light' });
    void G.push(light);
    G.pushNamed('/index');
    expect(logs.messages()).toEqual([
      'push路由 ==> widget: LightPage, path: /light',
      'push路由 ==> widget: LightPage, path: null',
      'pushNamedAndRemoveUntil路由 ==> /index',
    ]);
  });

  it('pop closes the loading overlay also when the page refuses', async () => {
    void G.push(light, { path: '/light' });
    // The page will now refuse to be popped, yet `G.pop` still resolves to true, so its result
    // does not tell whether the route left the stack.
    navigator.top()!.refusesPop = true;
    G.showLoading('加载中');
    await expect(G.pop()).resolves.toBe(true);
    expect(navigator.names()).toEqual([null, '/light']);
    expect(overlays.openLoadings()).toEqual([]);
  });

  it.each([
    [
      'down to its last route of that name',
      ['/a', '/index', '/b'],
      [null, '/a', '/index', '/index'],
    ],
    ['whole when it has none', ['/a', '/b'], ['/index']],
  ])('a tool-bar name leaves the stack %s', (_case, before, after) => {
    for (const path of before) void G.push(light, { path });
    G.pushNamed('/index');
    // In the first case the stack is null, /a, /index, /b; the topmost /index is at position 2, so
    // three routes stay and the new /index goes on top. In the second case no route matches, so
    // even the root is removed.
    expect(navigator.names()).toEqual(after);
  });

  it('a removed tool-bar route calls back with no value', async () => {
    const results: unknown[] = [];
    G.pushNamed('/mine', { arguments: { tab: 3 }, callback: (r) => results.push(r) });
    expect(navigator.top()).toMatchObject({ name: '/mine', arguments: { tab: 3 } });
    // No /login route is on the stack, so everything below is removed, including /mine, whose
    // pending push then settles with undefined.
    G.pushNamed('/login');
    await turn();
    expect(results).toEqual([undefined]);
    expect(navigator.names()).toEqual(['/login']);
  });

  it('"/kind" is a tool-bar name and never asks the route table', () => {
    const asked: string[] = [];
    // The resolver notes each name it is asked for, so an empty list proves that the table was
    // bypassed.
    setRouteResolver((name) => {
      asked.push(name);
      return null;
    });
    G.pushNamed('/kind');
    expect(asked).toEqual([]);
    expect(navigator.names()).toEqual(['/kind']);
  });

  it('any other name is pushed on top with the page of the route table', async () => {
    const scene = createElement(ScenePage);
    const asked: unknown[] = [];
    setRouteResolver((name, args) => {
      asked.push([name, args]);
      return scene;
    });
    const results: unknown[] = [];
    G.pushNamed('/index');
    G.pushNamed('/scene', { arguments: { route: 'mine' }, callback: (r) => results.push(r) });
    // Only /scene reached the table: /index is a tool-bar name and was handled without it.
    expect(asked).toEqual([['/scene', { route: 'mine' }]]);
    expect(navigator.names()).toEqual(['/index', '/scene']);
    expect(navigator.top()).toMatchObject({ page: scene, arguments: { route: 'mine' } });
    await G.pop({ val: 5 });
    // The callback runs after the push promise settles, so it needs a further turn once the pop is
    // done.
    await turn();
    expect(results).toEqual([5]);
  });

  it('a name the route table lacks is logged and opens nothing', () => {
    const logs = captureLogs();
    // A table without the name gives null, which ends in the same logged error as a push without a
    // page.
    setRouteResolver(() => null);
    G.pushNamed('/bind_step', { arguments: { page: 1 } });
    expect(logs.messages()).toContain('widget 为空, 无法路由');
    expect(navigator.names()).toEqual([null]);
  });

  it('getCurrentState gives the stack', () => {
    void G.push(light, { path: '/light', arguments: 1 });
    expect(G.getCurrentState().routes.map((r) => [r.name, r.arguments])).toEqual([
      [null, undefined],
      ['/light', 1],
    ]);
  });
});

it('navigating before the navigator is installed fails with a clear error', async () => {
  await expect(G.push(light)).rejects.toThrow('the app navigator is not installed');
  // `push` reports the fault as a rejection, while `pushNamed` returns no promise and throws at
  // once. It names the route table because the page is looked up before the navigator is needed.
  expect(() => G.pushNamed('/scene')).toThrow('the route table is not installed');
});

describe('preferences', () => {
  it('reads, writes and removes texts; clearStorage without a key clears all', async () => {
    const preferences = new MemoryPreferences({ a: '1', b: '2', c: '3' });
    installNodePlatform({ preferences });
    await G.setStringItem('a', '10');
    await G.remove('b');
    await expect(G.getStringItem('a')).resolves.toBe('10');
    await expect(G.getStringItem('b')).resolves.toBeNull();
    // With a key only that entry goes: b was removed before and c here, so the rewritten a is
    // left.
    await G.clearStorage('c');
    expect(preferences.snapshot()).toEqual({ a: '10' });
    await G.setStringItem('d', '4');
    await G.clearStorage();
    expect(preferences.snapshot()).toEqual({});
  });

  it('completes before the disk write and logs a failed write instead of throwing', async () => {
    // Replaced by the `reject` of the pending write when `setItem` runs, so the test decides when
    // the disk fails.
    let fail: (error: Error) => void = () => undefined;
    const backend = {
      setItem: () => new Promise<void>((_, reject) => (fail = reject)),
      removeItem: async () => undefined,
      clear: async () => undefined,
    };
    installNodePlatform({ preferences: new OrderedPreferences(backend, []) });
    const logs = captureLogs();
    await G.setStringItem('k', 'v');
    // The new value is readable while the backend write is still pending, so reads do not depend
    // on the disk.
    await expect(G.getStringItem('k')).resolves.toBe('v');
    // The caller's promise has already settled, so this late failure can only surface in the log.
    fail(new Error('disk full'));
    await turn();
    expect(logs.messages()).toEqual(['偏好存储写入失败: disk full']);
  });
});

describe('cache lookups', () => {
  // Builds a new object on each call, which lets a test below tell a fresh default from a shared
  // one.
  const roomType = (id: number, name: string): GRoomType => ({
    id,
    name,
    iconOffUrl: null,
    iconOnUrl: null,
  });
  const deviceTypes = new Map<string, GDeviceType>([
    ['3', { subType: 'LightNormal', urlSet: { iconUrl: 'http://img/light.png' } }],
    ['4', { subType: 'Socket', urlSet: null }],
  ]);
  // The lookups compare with text ids only, so `G` must turn a numeric id into its decimal text
  // before asking: 5 becomes "5".
  const caches: GCacheLookups = {
    room: (id) => (id === '5' ? { name: '客厅' } : null),
    floor: (id) => (id === '2' ? { name: '一楼' } : null),
    roomType: (id) => (id === '9' ? roomType(9, '卧室') : null),
    defaultRoomType: () => roomType(0, '默认房间'),
    deviceType: (id) => deviceTypes.get(id) ?? null,
    defaultDeviceType: () => ({
      subType: '0',
      urlSet: { iconUrl: 'lib/assets/images/default/defaultDevice.png' },
    }),
    deviceImg: (subType) =>
      subType === 'Socket' ? '' : 'lib/assets/images/default/defaultDevice.png',
  };

  beforeEach(() => bindGServices({ caches }));

  it('match ids by their decimal text; unknown ids give none', () => {
    expect(G.findRoomById(5)).toEqual({ name: '客厅' });
    expect(G.findRoomById('5')).toEqual({ name: '客厅' });
    expect(G.findRoomById(6)).toBeNull();
    expect(G.findRoomById(null)).toBeNull();
    expect(G.findFloorById(2)?.name).toBe('一楼');
  });

  it.each([
    ['a cached type', 3, 'LightNormal', 'http://img/light.png'],
    ['a type without urlSet', 4, 'Socket', 'lib/assets/images/default/defaultDevice.png'],
    ['an unknown id', 99, '0', 'lib/assets/images/default/defaultDevice.png'],
    ['no id', undefined, '0', 'lib/assets/images/default/defaultDevice.png'],
  ])('device types: %s', (_case, id, subType, image) => {
    // Unknown and missing ids get the default type, so callers do not receive null here, unlike
    // with rooms.
    expect(G.findDeviceTypeById(id)).not.toBeNull();
    expect(G.getSubTypeByTypeId(id)).toBe(subType);
    expect(G.getDeviceKeyByTypeId(id)).toBe(subType);
    // Type 4 has no `urlSet`, so its image is the default picture and not what `deviceImg` answers
    // for "Socket".
    expect(G.getDeviceImgByDeviceTypeId(id)).toBe(image);
  });

  it('room types fall back to a new default', () => {
    expect(G.findRoomTypeById(9).name).toBe('卧室');
    const fallback = G.findRoomTypeById(1);
    expect(fallback).toEqual(roomType(0, '默认房间'));
    // The defaults are equal in content but are separate objects, so changing one does not alter a
    // later fallback.
    expect(G.findRoomTypeById(null)).not.toBe(fallback);
    expect(G.getDeviceImg('Socket')).toBe('');
  });
});

it('unbound services fail with their name', async () => {
  // A service is checked when it is used: the plain calls throw at once, while the asynchronous
  // `clearCache` rejects.
  expect(() => G.findRoomById(1)).toThrow('G: "caches" is not bound');
  expect(() => G.logout()).toThrow('G: "session" is not bound');
  await expect(G.clearCache()).rejects.toThrow('G: "initAll" is not bound');
});

it('clearCache runs the clean-up to its end before the initialisation', async () => {
  const steps: string[] = [];
  let finishClean: () => void = () => undefined;
  bindGServices({
    initAll: {
      // "clean" is noted only after the promise resolves, so the list shows the end of the
      // clean-up and not its start.
      clean: () =>
        new Promise<void>((resolve) => (finishClean = resolve)).then(
          () => void steps.push('clean'),
        ),
      init: async () => void steps.push('init'),
    },
  });
  const cleared = G.clearCache();
  // Gives a too early `init` the chance to show itself; the list must still be empty while the
  // clean-up is pending.
  await turn();
  expect(steps).toEqual([]);
  finishClean();
  await cleared;
  expect(steps).toEqual(['clean', 'init']);
});

it('logout starts the session logout without waiting and logs its failure', async () => {
  const logs = captureLogs();
  let calls = 0;
  bindGServices({
    session: {
      logout: async () => {
        calls += 1;
        throw new Error('offline');
      },
    },
  });
  // Returning undefined shows that callers get nothing to await; the session's `logout` has
  // nevertheless already been called once.
  expect(G.logout()).toBeUndefined();
  expect(calls).toBe(1);
  // The rejection is handled in a later microtask, so the log line appears only after this turn.
  await turn();
  expect(logs.messages()).toEqual(['退出登录失败: offline']);
});

describe('homeName', () => {
  it.each([
    [true, null, '测试-青禾苑'],
    [true, { name: null }, '测试-青禾苑'],
    [true, { name: '我的家' }, '测试-我的家'],
    [false, undefined, '青禾苑'],
    [false, { name: '我的家' }, '我的家'],
  ])('test environment %s, home %j: %s', (testEnv, home, expected) => {
    TolvConstant.TEST_ENV = testEnv;
    // A home without a name, or no home, takes the default name; the test environment puts its
    // prefix before either kind.
    expect(G.homeName(home)).toBe(expected);
  });
});

describe('formatters', () => {
  it.each([
    [47_100, '1:05 PM', 13, 5],
    [34_200, '9:30 AM', 9, 30],
    [420, '0:07 AM', 0, 7],
    [43_500, '12:05 PM', 12, 5],
    [45_000 - 1, '12:29 PM', 12, 29],
    [86_399, '11:59 PM', 23, 59],
    [null, '0:00 AM', 0, 0],
  ])('onTime(%p) is %s', (seconds, text, hour, minute) => {
    // The input is seconds since midnight: 47,100 is 13 × 3600 + 5 × 60, hence 1:05 PM. Leftover
    // seconds are dropped, so 44,999 is still 12:29. The hour after midnight is written as 0 and
    // the one after noon as 12, and null counts as 0 seconds.
    expect(G.onTime(seconds)).toBe(text);
    // A key other than "hour" or "minute" gives the full text, just as no key does.
    expect(G.onTime(seconds, { key: 'other' })).toBe(text);
    // The single parts are numbers on the 24-hour clock, so 1:05 PM gives 13.
    expect(G.onTime(seconds, { key: 'hour' })).toBe(hour);
    expect(G.onTime(seconds, { key: 'minute' })).toBe(minute);
  });

  it.each([
    [new Date(2024, 2, 5, 23, 59).getTime(), '2024-3-5'],
    [new Date(2025, 0, 1, 0, 0).getTime(), '2025-1-1'],
    [new Date(2023, 11, 31, 12).getTime(), '2023-12-31'],
  ])('time(%p) is %s', (milliseconds, expected) => {
    // The inputs are built from local date parts, so the expected day holds in any time zone.
    // `Date` counts months from 0, so month 2 is March, and the output pads neither month nor day.
    expect(G.time(milliseconds)).toBe(expected);
  });
});

describe('phone shortcuts', () => {
  it('isAndroid follows the system; closeAPP ends the process with 0', () => {
    const codes: number[] = [];
    // The exit function only collects the code, so the test run itself goes on.
    installNodePlatform({ appProcess: new NodeAppProcess((code) => codes.push(code)) });
    expect(G.isAndroid).toBe(true);
    G.closeAPP();
    expect(codes).toEqual([0]);
    installNodePlatform({ deviceInfo: new StaticDeviceInfo('ios', TEST_ANDROID_BUILD) });
    expect(G.isAndroid).toBe(false);
  });

  it('getImage gives the picked file, none when cancelled', async () => {
    // The picker hands out its queue in order: first the file, then null for a cancelled choice.
    installNodePlatform({ galleryPicker: new QueuedGalleryPicker([{ path: '/tmp/a.jpg' }, null]) });
    await expect(G.getImage()).resolves.toEqual({ path: '/tmp/a.jpg' });
    await expect(G.getImage()).resolves.toBeNull();
  });

  it('onBlur takes the focus only from a focused node', () => {
    const blurred: string[] = [];
    // Stands in for an input with just the two methods used here; `blur` notes the name so that
    // the list shows which node lost focus.
    const node = (name: string, focused: boolean) => ({
      isFocused: () => focused,
      blur: () => blurred.push(name),
    });
    G.onBlur(node('a', true));
    G.onBlur(node('b', false));
    G.onBlur(null);
    expect(blurred).toEqual(['a']);
  });
});

describe('state', () => {
  it('judge is one instance whose save flag starts true', () => {
    expect(G.judge.save).toBe(true);
    G.judge.save = false;
    expect(G.judge.save).toBe(false);
    // The flag was set to false above, so true afterwards comes from the reset and not from the
    // initial state.
    G.reset();
    expect(G.judge.save).toBe(true);
  });

  it('hideMessage tells its watchers of each change', () => {
    const seen: boolean[] = [];
    const stop = G.watchHideMessage(() => seen.push(G.hideMessage));
    expect(G.hideMessage).toBe(false);
    G.hideMessage = true;
    // Setting the same value again is no change, so the watcher is not called a second time.
    G.hideMessage = true;
    // The returned function ends the watch, so the change to false below is not recorded.
    stop();
    G.hideMessage = false;
    expect(seen).toEqual([true]);
  });
});
