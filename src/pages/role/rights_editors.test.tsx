/*
 * Exercises the device, scene and device-group rights editors: what they list, what they hand back
 * on saving and how they guard against leaving with changes. Most tests mount an editor alone with
 * `showPage`, change it through `add` and `remove`, and await the page's `closed` promise. Saving
 * resolves that promise with the ids added and withdrawn, while leaving without saving resolves it
 * with undefined. The last group pushes the device editor onto the real app stack, because holding
 * back a swipe needs the navigator.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { actSettle } from '../../../test/support/act_turns';
import { heldScreens, swipeBack } from '../../../test/support/app_stack';
import { queryByShownText, shownTexts, shownWithin } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import { AppStack } from '../../app/navigation/app_stack';
import { installedNavigator } from '../../app/navigation/installed_navigator';
import { G } from '../../foundation/g/g';
import { setPageLeave } from '../../foundation/utils/judge_util';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { RoleBo } from '../../model/role/role_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { CurrentHome } from '../../session/current_home/current_home';
import { popupBoxClosedByConfirm } from '../../ui/dialog/popup_box';
import { setImageContainer } from '../../ui/image/image_container';
import { withPageTest } from '../automation/testing/page_session';
import { type ShownPage, showPage, tap, tapText } from '../automation/testing/page_stage';
import { RoleDevicePower, RoleDeviceGroupPower, RoleScenePower } from './rights_editors';
import { cacheRightsHome } from './testing/rights_home';

withPageTest();

/**
 * Back-key handlers registered at the moment, oldest first.
 */
let backListeners: (() => boolean | null | undefined)[];

beforeEach(() => {
  cacheRightsHome();
  // Gives the leave guard its way to close a page and its question box; without them the tests
  // could not follow a leave to its end.
  setPageLeave({ pop: () => G.pop(), popupBox: popupBoxClosedByConfirm });
  // Starts from the saved state, so that a test which lowers this app-wide flag does not affect
  // the next one.
  G.judge.save = true;
  // Each image a view named by its source, so that the add icon can be found.
  setImageContainer((source) => <View testID={`image:${source}`} />);
  backListeners = [];
  // Keeps the handlers in a list the tests can call, as there is no hardware key to press.
  // Removing a subscription takes its handler out again, so the list follows what is mounted.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** As the role detail page gives them: objects carrying only their id. */
function blank<T extends { id: number | null }>(make: () => T, ...ids: number[]): T[] {
  // Calls `make` once per id, so no two entries share an object. Names are left unset, which
  // forces the editor to find them in the cache.
  return ids.map((id) => {
    const item = make();
    item.id = id;
    return item;
  });
}
const devices = (...ids: number[]) => blank(() => new RootDeviceBo(), ...ids);

const texts = (element: Parameters<typeof within>[0]) => shownTexts(element);

/** Each row's name and second line (the swipe buttons left out). */
const rows = () =>
  screen.getAllByTestId('rights-row').map((row) => texts(row).filter((t) => t !== '删除'));

/**
 * Asserts that the row exists: a name that is not listed makes the caller fail instead of passing
 * silently.
 */
function rowOf(name: string) {
  return screen
    .getAllByTestId('rights-row')
    .find((row) => shownWithin(row).queryByShownText(name) !== null)!;
}

/**
 * Searches inside the one row, since the other rows have a "删除" button too.
 */
const remove = (name: string) => tap(shownWithin(rowOf(name)).getByShownText('删除'));

/** Opens the picker through the add icon, picks the names and confirms. */
async function add(...names: string[]): Promise<void> {
  await tap(screen.getByTestId('image:lib/assets/images/common/add.png'));
  for (const name of names) await tapText(name);
  await tapText('确定');
}

/**
 * Resolves with the value the page closes with. The device editor's button reads "保存"; the scene
 * and group editors pass "确定" instead.
 */
async function save(page: ShownPage, text = '保存'): Promise<unknown> {
  await tapText(text);
  return page.closed;
}

describe('the device rights editor', () => {
  it('names each device from the cache; one it does not hold reads "设备" and "-"', async () => {
    await showPage(<RoleDevicePower devices={devices(1, 99)} />);
    expect(rows()).toEqual([
      ['吸顶灯', '一楼-客厅'],
      ['设备', '-'],
    ]);
  });

  // Each case starts from devices 1 and 3, and the result is the difference between that start and
  // the final list, not a log of the steps. In the last case the list ends as 3, 2, 4: 2 and 4 are
  // new and 1 is gone, while 3 appears on neither side.
  it.each([
    ['nothing changed', async () => undefined, { addList: [], delList: [] }],
    [
      'a removal undone by adding it back',
      async () => {
        await remove('吸顶灯');
        await add('吸顶灯');
      },
      { addList: [], delList: [] },
    ],
    [
      'an add undone by removing it',
      async () => {
        await add('筒灯');
        await remove('筒灯');
      },
      { addList: [], delList: [] },
    ],
    [
      'one added and one withdrawn',
      async () => {
        await add('筒灯', '床头灯');
        await remove('吸顶灯');
      },
      { addList: [2, 4], delList: [1] },
    ],
  ])('saving after %s hands back only what differs', async (_case, edit, expected) => {
    const page = await showPage(<RoleDevicePower devices={devices(1, 3)} />);
    await edit();
    expect(await save(page)).toEqual(expected);
    // The unsaved mark must not outlive the page, or it would follow the user to other pages that
    // use the flag.
    expect(G.judge.save).toBe(true);
  });

  it('offers in its picker only what it does not list', async () => {
    await showPage(<RoleDevicePower devices={devices(1, 3)} />);
    await tap(screen.getByTestId('image:lib/assets/images/common/add.png'));
    expect(queryByShownText('设备列表')).not.toBeNull();
    // Devices 1 and 3 are listed already, which leaves four to pick from.
    expect(screen.getAllByTestId('pick-row')).toHaveLength(4);
  });

  it('shows its empty card once the last device is withdrawn', async () => {
    await showPage(<RoleDevicePower devices={devices(1)} />);
    expect(queryByShownText('暂无设备权限')).toBeNull();
    await remove('吸顶灯');
    expect(queryByShownText('暂无设备权限')).not.toBeNull();
    expect(queryByShownText('请添加成功后再来查看设备权限')).not.toBeNull();
  });
});

describe('leaving a rights editor', () => {
  it.each([
    ['nothing was changed', async () => undefined],
    [
      'a removal was undone',
      async () => {
        await remove('吸顶灯');
        await add('吸顶灯');
      },
    ],
  ])(
    'closes at once with nothing when %s, though another page left the app-wide flag unsaved',
    async (_case, edit) => {
      // Lowered before the editor opens, to show that the editor goes by its own changes and not
      // by a flag another page may have left behind.
      G.judge.save = false;
      const page = await showPage(<RoleDevicePower devices={devices(1)} />);
      await edit();
      await tap(screen.getByLabelText('返回'));
      expect(queryByShownText('您还没有保存，确定退出吗？')).toBeNull();
      expect(page.isOpen()).toBe(false);
      // Undefined tells the opener that nothing was saved; a save without changes gives two empty
      // lists instead.
      expect(await page.closed).toBeUndefined();
    },
  );

  it.each([
    ['the back arrow', () => tap(screen.getByLabelText('返回'))],
    [
      'the back key',
      async () => {
        // Takes the newest handler, as React Native asks the one registered last first.
        backListeners.at(-1)!();
        await actSettle();
      },
    ],
  ])('after a change asks first, through %s', async (_case, leave) => {
    const page = await showPage(<RoleDevicePower devices={devices(1)} />);
    await remove('吸顶灯');
    await leave();
    expect(queryByShownText('您还没有保存，确定退出吗？')).not.toBeNull();
    await tapText('取消');
    expect(page.isOpen()).toBe(true);
    // Leaving a second time shows that "取消" only closes the question: the guard is still there and
    // the change still counts as unsaved.
    await leave();
    await tapText('确定');
    expect(page.isOpen()).toBe(false);
    expect(await page.closed).toBeUndefined();
    // Giving up the changes also has to clear the app-wide flag, although nothing was saved.
    expect(G.judge.save).toBe(true);
  });
});

describe('the scene and device-group rights editors', () => {
  it('show a cached group with its devices, an empty one and one not cached', async () => {
    const groups = blank(() => new DeviceGroupBo(), 30, 31, 99);
    const page = await showPage(<RoleDeviceGroupPower role={new RoleBo()} groups={groups} />);
    expect(queryByShownText('设备组权限')).not.toBeNull();
    // A cached group without devices reads "无设备", while group 99, which the cache does not hold,
    // falls back to a general name and a count of 0.
    expect(rows()).toEqual([
      ['客厅灯组', '3个设备'],
      ['空组', '无设备'],
      ['设备组', '0个设备'],
    ]);
    await remove('空组');
    expect(await save(page, '确定')).toEqual({ addList: [], delList: [31] });
  });

  it('shows a scene the cache does not hold from its own object, and adds through the picker', async () => {
    // Scene 5 is in the cache and 77 is not, yet both must get a tile.
    const scenes = blank(() => new SceneBo(), 5, 77);
    const page = await showPage(<RoleScenePower role={new RoleBo()} scenes={scenes} />);
    expect(screen.getAllByTestId('scene-tile')).toHaveLength(2);
    expect(queryByShownText('回家')).not.toBeNull();
    await add('离家');
    expect(screen.getAllByTestId('scene-tile')).toHaveLength(3);
    expect(await save(page, '确定')).toEqual({ addList: [9], delList: [] });
  });
});

describe('a rights editor on the app stack', () => {
  beforeEach(() => {
    // The graph is built before the navigator is fetched and the stack rendered, so that `G.push`
    // below acts on the stack on screen. The launch page renders nothing and only serves as the
    // route underneath.
    buildAppGraph(['navigation']);
    const navigator = installedNavigator();
    render(<AppStack navigator={navigator} home={CurrentHome.instance} launch={() => null} />);
  });

  // Wraps the promise in an object: returned bare from an async function, it would be awaited
  // along with `open`, which would then not return until the page had closed.
  async function open(): Promise<{ closed: Promise<unknown> }> {
    let closed!: Promise<unknown>;
    // The block body returns nothing, which keeps `act` synchronous; given the push's promise, it
    // would wait for the page to close.
    act(() => {
      closed = G.push(<RoleDevicePower devices={devices(1)} />, { path: 'role_device_power' });
    });
    await actSettle();
    return { closed };
  }

  const routes = () => G.getCurrentState().routes.map((route) => route.name);

  it('after a change the swipe is held and asks first; "确定" then leaves with nothing', async () => {
    const { closed } = await open();
    await remove('吸顶灯');
    // A held screen is one the navigator will not let a swipe remove; it has to be held before the
    // gesture starts, so this is checked ahead of the swipe.
    expect(heldScreens()).not.toEqual([]);
    await swipeBack();
    expect(queryByShownText('您还没有保存，确定退出吗？')).not.toBeNull();
    // The route must survive the swipe while the question is open, and go only after "确定".
    expect(routes()).toContain('role_device_power');
    await tapText('确定');
    expect(await closed).toBeUndefined();
    expect(routes()).not.toContain('role_device_power');
  });

  it('without a change nothing holds the swipe, and saving gets past the guard', async () => {
    const first = await open();
    expect(heldScreens()).toEqual([]);
    await swipeBack();
    expect(await first.closed).toBeUndefined();
    const second = await open();
    // Makes a change so that the guard is active again; saving must then close the page without
    // the question and still deliver the withdrawn id.
    await remove('吸顶灯');
    await tapText('保存');
    expect(await second.closed).toEqual({ addList: [], delList: [1] });
  });
});
