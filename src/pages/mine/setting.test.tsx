/*
 * Renders the settings page over real temporary files and drives it by taps, then checks what
 * reached the navigator, the overlays, the server and the home switch. Measuring and clearing are
 * asynchronous, so `openPage` waits for the first measurement and later steps poll with `actUntil`
 * while advancing fake time. The clearing and the push tags are replaced by promises that a test
 * finishes by hand, which lets it look at the page in the middle of an operation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureLogs } from '../../../test/support/log_capture';
import { withNodeFetch } from '../../../test/support/node_fetch';
import type { ShownDialog } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { withSessionStage } from '../../../test/support/session_stage';
import { actUntil } from '../../../test/support/act_turns';
import {
  getByShownText,
  queryByShownText,
  shownTexts,
  tapShown,
} from '../../../test/support/shown_text';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { bindGServices } from '../../foundation/g/g_services';
import { User } from '../../model/user/user';
import { NodeAppFiles } from '../../platform/node/app_files';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { PlaceholderPage } from '../../ui/placeholder/placeholder_page';
import { Setting } from './setting';
import { CLEAR_CACHE_LOADING_MS } from './use_setting_state';

let root: string;
let documents: string;
/**
 * The page measures actual files, so the platform gets a `documents` and a `cache` directory under
 * a unique temporary root. `root` is shared with the `afterEach` that deletes it, and tests write
 * into `documents` to choose the size shown.
 */
const stage = withSessionStage(() => {
  root = mkdtempSync(join(tmpdir(), 'setting-'));
  documents = join(root, 'documents');
  mkdirSync(documents);
  mkdirSync(join(root, 'cache'));
  return { files: new NodeAppFiles({ documents, temporary: join(root, 'cache') }) };
});
withNodeFetch();

const STANDING = ['网关列表', '固件升级', '清除缓存', '关于', '网络状态', '退出登录'];
const DEMONSTRATIONS = ['showUpdateDialog', '弹出顶部框', 'ShowMapPage', 'TryMap', 'Lottie'];

beforeEach(async () => {
  // Timers are faked so that waits on the page pass by advancing the clock. `setImmediate`,
  // `nextTick` and `queueMicrotask` stay real: file access and promises still make progress, and
  // the loop of turns in the clearing test would hang on a faked `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setScreenSize(375);
  setRouteResolver((name) => <PlaceholderPage page={name} />);
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  CurrentUser.instance.accessToken = 'token-1';
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
  await InitDb.init();
});

afterEach(() => {
  jest.useRealTimers();
  rmSync(root, { recursive: true, force: true });
});

/**
 * One console line with this prefix counts as one measurement. `openPage` waits for the first, and
 * the failed clearing waits for the second to know that the whole sequence has run.
 */
const measured = () => stage.consoleLines.filter((line) => line.startsWith('缓存大小: ')).length;

/** Shows the page and waits for its first measurement of the cache. */
async function openPage(): Promise<void> {
  render(<Setting />);
  // Without this wait a test could tap while the size still reads "0M", and a late first
  // measurement could be mistaken for the one after a clearing.
  await actUntil(() => measured() === 1, 'the first measurement', {
    maxTurns: 2000,
    advanceMs: 50,
  });
}

/** The names of the cards, in order: each card's first text. */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((card) => shownTexts(card)[0])
    .filter((name) => name !== undefined);

/**
 * The newest dialog, open or closed. The `!` only quiets the type checker: before a tap has opened
 * a dialog this is undefined, so call it after the tap.
 */
const lastDialog = (): ShownDialog => stage.overlays.dialogs[stage.overlays.dialogs.length - 1]!;

describe('the cards', () => {
  it.each([
    [false, STANDING],
    [true, [...STANDING, ...DEMONSTRATIONS]],
  ])('with TEST_ENV %p the page shows %j', async (testEnv, names) => {
    // Has to be set before rendering, since `Setting` reads the flag while it builds its cards.
    TolvConstant.TEST_ENV = testEnv;
    await openPage();
    expect(cardNames()).toEqual(names);
  });

  it.each([
    ['网关列表', '/network_list'],
    ['固件升级', '/otaUpdate'],
    ['关于', '/about'],
  ])('"%s" opens %s', async (card, route) => {
    await openPage();
    await tapShown(card, { at: 0, feedback: 200 });
    expect(stage.navigator.top()?.name).toBe(route);
  });

  it('"TryMap" pushes the plain map page without a route name', async () => {
    await openPage();
    await tapShown('TryMap', { at: 0, feedback: 200 });
    expect(stage.navigator.top()?.name).toBeNull();
    expect(stage.navigator.top()?.page?.props).toEqual({ page: 'ShowMapPage' });
  });
});

describe('the cache size', () => {
  it('reads "0M" until measured, then the size of the files, which is logged', async () => {
    // 1536 bytes divided by 1024 is 1.5, shown with two decimals as "1.50K".
    writeFileSync(join(documents, 'a.bin'), Buffer.alloc(1536));
    const logs = captureLogs();
    render(<Setting />);
    // Read straight after the render, with nothing awaited in between, so the asynchronous
    // measurement has not yet replaced the initial text.
    expect(getByShownText('缓存大小(0M)')).toBeTruthy();
    await actUntil(() => queryByShownText('缓存大小(1.50K)') !== null, 'the size', {
      maxTurns: 2000,
      advanceMs: 50,
    });
    expect(logs.records.filter((r) => r.message === '数据缓存')).toHaveLength(1);
  });

  it('shows 1024 bytes in bytes', async () => {
    // The boundary case: exactly 1024 bytes still reads in B rather than as "1.00K".
    writeFileSync(join(documents, 'a.bin'), Buffer.alloc(1024));
    await openPage();
    expect(getByShownText('缓存大小(1024.00B)')).toBeTruthy();
  });
});

describe('clearing the cache', () => {
  // Assigned only when `clean` is called, so a test may call it only after confirming the dialog
  // and letting the clearing start.
  let finishClearing: () => void;
  let cleared: jest.Mock;

  beforeEach(() => {
    cleared = jest.fn();
    // The store's clearing, held open until the test lets it finish.
    bindGServices({
      initAll: {
        clean: () => new Promise<void>((resolve) => (finishClearing = resolve)),
        init: async () => cleared(),
      },
    });
  });

  it('asks first, shows the size and "取消" leaves everything as it was', async () => {
    writeFileSync(join(documents, 'a.bin'), Buffer.alloc(1536));
    await openPage();
    await tapShown('清除缓存', { at: 0, feedback: 200 });
    const dialog = lastDialog();
    expect(dialog.content).toEqual([
      '当前缓存大小为1.50K',
      'app将会重新加载(可以解决资源错误问题)',
      '是否确认清除缓存？',
    ]);
    expect(dialog.options).toMatchObject({
      title: '清除',
      assetsImg: 'lib/assets/images/common/warning.png',
      left_text: '清除',
      right_text: '取消',
    });
    // The cancelling side carries no callback, so the page adds no action of its own to "取消".
    expect(dialog.options.right_func).toBeUndefined();
  });

  it('runs the home switch only once the clearing has finished, then measures again', async () => {
    const changeHome = jest.spyOn(CurrentUser.instance.currentHome, 'changeHome');
    await openPage();
    await tapShown('清除缓存', { at: 0, feedback: 200 });
    const dialog = lastDialog();
    act(() => dialog.options.left_func!());
    // `clearCache` closes the dialog before its first await, so it is already closed when the
    // tap's `act` returns.
    expect(dialog.open).toBe(false);
    expect(stage.overlays.loadings).toEqual([
      { text: '正在清理...', durationMs: CLEAR_CACHE_LOADING_MS, open: true },
    ]);
    // Twenty real turns let everything that is not waiting for the clearing run. A home switch
    // that did not wait for `clean` would show up in the next expectation.
    await act(async () => {
      for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
    });
    expect(changeHome).not.toHaveBeenCalled();

    // Written while the clearing is held open, after the first measurement, so "2.00K" (2048 /
    // 1024) can come only from measuring again.
    writeFileSync(join(documents, 'new.bin'), Buffer.alloc(2048));
    await act(async () => finishClearing());
    await actUntil(() => changeHome.mock.calls.length > 0, 'the home switch', {
      maxTurns: 2000,
      advanceMs: 50,
    });
    expect(cleared).toHaveBeenCalledTimes(1);
    // Home 7 is the id `clearCache` reads before the clearing starts, so the switch does not
    // depend on what the record holds afterwards.
    expect(changeHome).toHaveBeenCalledWith(7);
    expect(stage.overlays.loadings[0]!.open).toBe(false);
    expect(stage.overlays.toasts).toContain('缓存已清除');
    await actUntil(() => queryByShownText('缓存大小(2.00K)') !== null, 'the new size', {
      maxTurns: 2000,
      advanceMs: 50,
    });
  });

  it('says when the clearing failed, and still loads the home again', async () => {
    bindGServices({ initAll: { clean: () => Promise.reject(new Error('disk')), init: cleared } });
    const changeHome = jest.spyOn(CurrentUser.instance.currentHome, 'changeHome');
    await openPage();
    await tapShown('清除缓存', { at: 0, feedback: 200 });
    act(() => lastDialog().options.left_func!());
    // Measuring is the last step of `clearCache`, so once the second measurement is logged the
    // switch and the toast have already happened.
    await actUntil(() => measured() === 2, 'the measurement after', {
      maxTurns: 2000,
      advanceMs: 50,
    });
    expect(changeHome).toHaveBeenCalledWith(7);
    expect(stage.overlays.toasts).toContain('清除缓存失败');
    expect(stage.overlays.toasts).not.toContain('缓存已清除');
  });
});

describe('logging out', () => {
  it('asks, then logs out once, clears the push tags after it and leaves for "/login"', async () => {
    const logout = jest.spyOn(CurrentUser.instance, 'logout');
    // Does nothing until `cleanTags` is called and swaps in its resolver, hence the wait for that
    // call before `tagsCleared` is used.
    let tagsCleared = () => undefined as void;
    const cleanTags = jest
      .spyOn(stage.push, 'cleanTags')
      .mockImplementation(() => new Promise<void>((resolve) => (tagsCleared = resolve)));
    stage.server.answer('user/logout', { code: 0, msg: '成功' });
    await openPage();
    await tapShown('退出登录', { at: 0, feedback: 200 });
    const dialog = lastDialog();
    expect(dialog.content).toEqual([
      '退出登录后，将无法接收到任何的消息提',
      '示，以及无法再对设备进行操控，',
      '确定要退出登录吗？',
    ]);
    expect(dialog.options).toMatchObject({
      title: '退出登录 ',
      left_text: '退出',
      right_text: '取消',
    });

    // Two taps with no await between them. `SettingModel.logout` raises its flag synchronously, so
    // a second call returns before showing another overlay or sending another request.
    act(() => {
      dialog.options.left_func!();
      dialog.options.left_func!();
    });
    await actUntil(() => cleanTags.mock.calls.length > 0, 'the push tags clearing', {
      maxTurns: 2000,
      advanceMs: 50,
    });
    // The success is told only once the tags are gone.
    expect(stage.overlays.toasts).not.toContain('退出登录成功');
    act(() => tagsCleared());
    await actUntil(() => stage.overlays.toasts.includes('退出登录成功'), 'the logout', {
      maxTurns: 2000,
      advanceMs: 50,
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stage.overlays.loadings.map((l) => l.text)).toEqual(['正在退出登录']);
    expect(cleanTags).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a greater number means that the
    // tags were cleared after the logout was called.
    expect(cleanTags.mock.invocationCallOrder[0]).toBeGreaterThan(
      logout.mock.invocationCallOrder[0]!,
    );
    expect(stage.navigator.names()).toEqual(['/login']);
    await stage.server.waitFor('user/logout');
  });
});

describe('the network status', () => {
  it('shows the link in three lines with "好的" alone, which reconnects and closes', async () => {
    await openPage();
    await tapShown('网络状态', { at: 0, feedback: 200 });
    const dialog = lastDialog();
    expect(dialog.content).toEqual([
      'MQTT连接状态: 已断开',
      '主题(null): 未订阅',
      '主题(null): 未订阅',
    ]);
    expect(dialog.options).toMatchObject({
      title: 'MQTT 订阅状态 ',
      left_text: '好的',
      right_text: '',
    });
    // `reconnect` does not await the connection: the dialog closes in the same call, whether or
    // not the link comes up later.
    act(() => dialog.options.left_func!());
    expect(dialog.open).toBe(false);
    // The reconnection starts by asking the server for the MQTT account.
    await stage.server.waitFor('mqtt/properties');
  });
});
