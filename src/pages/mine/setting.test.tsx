import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureLogs } from '../../../test/support/log_capture';
import { withNodeFetch } from '../../../test/support/node_fetch';
import type { ShownDialog } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { withSessionStage } from '../../../test/support/session_stage';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { bindGServices } from '../../foundation/g/g_services';
import { User } from '../../model/user/user';
import { NodeAppFiles } from '../../platform/node/app_files';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { SmallDiv } from '../../ui/input/small_div';
import { breakWord as zw } from '../../ui/layout/break_word';
import { PlaceholderPage } from '../../ui/placeholder/placeholder_page';
import { Setting } from './setting';
import { CLEAR_CACHE_LOADING_MS } from './use_setting_state';

let root: string;
let documents: string;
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
 * Lets real sockets and files run, a turn at a time, until `done` holds; each turn's
 * renders are committed before `done` is asked again.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 2000) throw new Error(`never came: ${what}`);
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
      // The home switch waits for the gateways on the local network a while.
      jest.advanceTimersByTime(50);
    });
  }
}

const measured = () => stage.consoleLines.filter((line) => line.startsWith('缓存大小: ')).length;

/** Shows the page and waits for its first measurement of the cache. */
async function openPage(): Promise<void> {
  render(<Setting />);
  await until(() => measured() === 1, 'the first measurement');
}

/** A tap on the card of that name (a demonstration card's description repeats it). */
function tap(text: string): void {
  fireEvent.press(screen.getAllByText(zw(text))[0]!);
  act(() => jest.advanceTimersByTime(200));
}

const cardNames = () => screen.UNSAFE_getAllByType(SmallDiv).map((card) => card.props.name);

const lastDialog = (): ShownDialog => stage.overlays.dialogs[stage.overlays.dialogs.length - 1]!;

describe('the cards', () => {
  it.each([
    [false, STANDING],
    [true, [...STANDING, ...DEMONSTRATIONS]],
  ])('with TEST_ENV %p the page shows %j', async (testEnv, names) => {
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
    tap(card);
    expect(stage.navigator.top()?.name).toBe(route);
  });

  it('"TryMap" pushes the plain map page without a route name', async () => {
    await openPage();
    tap('TryMap');
    expect(stage.navigator.top()?.name).toBeNull();
    expect(stage.navigator.top()?.page?.props).toEqual({ page: 'ShowMapPage' });
  });
});

describe('the cache size', () => {
  it('reads "0M" until measured, then the size of the files, which is logged', async () => {
    writeFileSync(join(documents, 'a.bin'), Buffer.alloc(1536));
    const logs = captureLogs();
    render(<Setting />);
    expect(screen.getByText(zw('缓存大小(0M)'))).toBeTruthy();
    await until(() => screen.queryByText(zw('缓存大小(1.50K)')) !== null, 'the size');
    expect(logs.records.filter((r) => r.message === '数据缓存')).toHaveLength(1);
  });

  it('shows 1024 bytes in bytes', async () => {
    writeFileSync(join(documents, 'a.bin'), Buffer.alloc(1024));
    await openPage();
    expect(screen.getByText(zw('缓存大小(1024.00B)'))).toBeTruthy();
  });
});

describe('clearing the cache', () => {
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
    tap('清除缓存');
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
    expect(dialog.options.right_func).toBeUndefined();
  });

  it('runs the home switch only once the clearing has finished, then measures again', async () => {
    const changeHome = jest.spyOn(CurrentUser.instance.currentHome, 'changeHome');
    await openPage();
    tap('清除缓存');
    const dialog = lastDialog();
    act(() => dialog.options.left_func!());
    expect(dialog.open).toBe(false);
    expect(stage.overlays.loadings).toEqual([
      { text: '正在清理...', durationMs: CLEAR_CACHE_LOADING_MS, open: true },
    ]);
    await act(async () => {
      for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
    });
    expect(changeHome).not.toHaveBeenCalled();

    writeFileSync(join(documents, 'new.bin'), Buffer.alloc(2048));
    await act(async () => finishClearing());
    await until(() => changeHome.mock.calls.length > 0, 'the home switch');
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(changeHome).toHaveBeenCalledWith(7);
    expect(stage.overlays.loadings[0]!.open).toBe(false);
    expect(stage.overlays.toasts).toContain('缓存已清除');
    await until(() => screen.queryByText(zw('缓存大小(2.00K)')) !== null, 'the new size');
  });

  it('says when the clearing failed, and still loads the home again', async () => {
    bindGServices({ initAll: { clean: () => Promise.reject(new Error('disk')), init: cleared } });
    const changeHome = jest.spyOn(CurrentUser.instance.currentHome, 'changeHome');
    await openPage();
    tap('清除缓存');
    act(() => lastDialog().options.left_func!());
    await until(() => measured() === 2, 'the measurement after');
    expect(changeHome).toHaveBeenCalledWith(7);
    expect(stage.overlays.toasts).toContain('清除缓存失败');
    expect(stage.overlays.toasts).not.toContain('缓存已清除');
  });
});

describe('logging out', () => {
  it('asks, then logs out once, clears the push tags after it and leaves for "/login"', async () => {
    const logout = jest.spyOn(CurrentUser.instance, 'logout');
    let tagsCleared = () => undefined as void;
    const cleanTags = jest
      .spyOn(stage.push, 'cleanTags')
      .mockImplementation(() => new Promise<void>((resolve) => (tagsCleared = resolve)));
    stage.server.answer('user/logout', { code: 0, msg: '成功' });
    await openPage();
    tap('退出登录');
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

    act(() => {
      dialog.options.left_func!();
      dialog.options.left_func!();
    });
    await until(() => cleanTags.mock.calls.length > 0, 'the push tags clearing');
    // The success is told only once the tags are gone.
    expect(stage.overlays.toasts).not.toContain('退出登录成功');
    act(() => tagsCleared());
    await until(() => stage.overlays.toasts.includes('退出登录成功'), 'the logout');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stage.overlays.loadings.map((l) => l.text)).toEqual(['正在退出登录']);
    expect(cleanTags).toHaveBeenCalledTimes(1);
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
    tap('网络状态');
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
    act(() => dialog.options.left_func!());
    expect(dialog.open).toBe(false);
    // The reconnection starts by asking the server for the MQTT account.
    await stage.server.waitFor('mqtt/properties');
  });
});
