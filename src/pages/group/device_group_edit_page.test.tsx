/*
 * Takes the device group editor from opening to the request it sends. The hook caches a home with
 * lights and lets the server accept both saves; the helpers then open a kind's panel, tick
 * devices, choose a room and save. Cases check the request body, the toasts and whether the page
 * has closed. The order of steps matters: opening a panel starts the device choice afresh, so
 * ticks have to follow it, while name and room may be given at any point before saving.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { cacheDevice, cacheLightingHome } from '../automation/testing/home_fixture';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { DeviceGroupEditPage } from './device_group_edit_page';

const session = withPageTest();
const { stage } = session;

/**
 * Device ids are grouped under the id of their gateway, here 1 and 2 under 100. Floor 21 and room
 * 32 are the cached place shown as 一楼/客厅, so the editor opens with a room already set.
 */
const EDITED = {
  id: 15,
  deviceGroupId: 2,
  gwId: 100,
  name: '客厅灯组',
  componentName: 'cw_light',
  deviceIdSet: { 100: ['1', '2'] },
  homeId: 7,
  floorId: 21,
  roomId: 32,
};

beforeEach(() => {
  cacheLightingHome();
  stage.server.answer('manager/deviceGroup/create', { code: 0, msg: '创建成功' });
  stage.server.answer('manager/deviceGroup/edit', { code: 0, msg: '修改成功' });
});

/**
 * Only the gateway is set; the name, devices and room have to come from the case.
 */
function newGroup(gwId: number): DeviceGroupBo {
  const group = new DeviceGroupBo();
  group.gwId = gwId;
  return group;
}

async function open(edit: boolean, group: DeviceGroupBo, popTimes: number | null = null) {
  return showPage(<DeviceGroupEditPage edit={edit} group={group} popTimes={popTimes} />);
}

/** The chevrons of the kind panels, in panel order. */
const chevrons = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined);

async function togglePanel(index: number): Promise<void> {
  await tap(chevrons()[index]!);
  // The panel's timers run on the fake clock, and act applies the state they set before the next
  // step looks at the checkboxes.
  act(() => {
    jest.advanceTimersByTime(800);
  });
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Looks the box up again on each call, so it reports the present state; getByRole throws if no box
 * of that name is rendered.
 */
const ticked = (name: string) => box(name).props.accessibilityState.checked as boolean;

async function tick(name: string): Promise<void> {
  await tap(box(name));
}

/**
 * Starts from the prompt 点击设置房间, so it works only while the editor shows no room. A choice also
 * leaves a toast with the room's label, which later toast checks must count in.
 */
async function chooseRoom(label: string): Promise<void> {
  await tapText('点击设置房间');
  expect(getByShownText('请选择房间')).toBeTruthy();
  await tap(screen.getByText(label));
  await tapText('确定');
}

/**
 * Saving takes two taps: the button, then the 确定 that follows it.
 */
async function save(): Promise<void> {
  await tapText('保存');
  await tapText('确定');
}

describe('creating a device group', () => {
  it('offers the kinds behind the gateway, and sends the copy once named, ticked and placed', async () => {
    const page = await open(false, newGroup(100));
    expect(getByShownText('新建设备组')).toBeTruthy();
    expect(getByShownText('CW灯')).toBeTruthy();
    expect(getByShownText('共 2 个设备')).toBeTruthy();
    expect(getByShownText('RGB灯')).toBeTruthy();
    expect(getByShownText('共 1 个设备')).toBeTruthy();
    expect(chevrons().map((c) => c.props.accessibilityState.expanded)).toEqual([false, false]);

    await togglePanel(0);
    await tick('吸顶灯');
    fireEvent.changeText(screen.getByPlaceholderText('请输入设备组名'), '客厅灯组');
    await chooseRoom('一楼/客厅');
    expect(stage.overlays.toasts).toEqual(['一楼/客厅']);
    expect(getByShownText('一楼/客厅')).toBeTruthy();
    await save();

    const [request] = await session.stage.server.waitFor('manager/deviceGroup/create');
    // Two devices are offered in this kind but only 吸顶灯 was ticked, so the set holds just id 1.
    // The kind supplies componentName, and the picked room supplies floorId along with roomId. The
    // null fields are those a new group has not been given.
    expect([request!.method, request!.data]).toEqual([
      'POST',
      {
        id: null,
        deviceGroupId: null,
        gwId: 100,
        name: '客厅灯组',
        componentName: 'cw_light',
        deviceIdSet: { 100: ['1'] },
        homeId: null,
        floorId: 21,
        roomId: 32,
      },
    ]);
    await session.until(() => !page.isOpen(), 'the editor to close');
    // The one toast is from the room choice; the server's 创建成功 is not shown.
    expect(stage.overlays.toasts).toEqual(['一楼/客厅']);
  });

  it('lists the rooms by floor, the first floor first', async () => {
    await open(false, newGroup(100));
    await tapText('点击设置房间');
    // The search is limited to the wheel because the panel chevrons are buttons too.
    const rows = within(screen.getByTestId('picker-wheel-0')).getAllByRole('button');
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
      '一楼/客厅',
      '二楼/主卧',
    ]);
  });

  // Each case leaves more than one thing unset until the last, yet exactly one toast is expected,
  // which fixes the order of the checks: name, then devices, then room. Unticking the only ticked
  // device counts as having chosen none.
  it.each([
    ['no name', async () => undefined, '设备组名不能为空'],
    ['no device ticked', async () => named(), '未选择需要加入组的设备'],
    [
      'a device ticked and unticked',
      async () => {
        named();
        await togglePanel(0);
        await tick('吸顶灯');
        await tick('吸顶灯');
      },
      '未选择需要加入组的设备',
    ],
    [
      'no room',
      async () => {
        named();
        await togglePanel(0);
        await tick('吸顶灯');
      },
      '未设置房间',
    ],
  ])('with %s stops at its check', async (_case, fill, toast) => {
    await open(false, newGroup(100));
    await fill();
    await save();
    // Gives a request time to go out, so that the empty list below means none was sent.
    await actSettle();
    expect(stage.overlays.toasts).toEqual([toast]);
    expect(stage.server.requestsTo('manager/deviceGroup/create')).toEqual([]);
  });

  it('refuses a kind whose devices carry no component name', async () => {
    cacheDevice({ id: 5, subType: 'rgb', nickName: '氛围灯', gatewayId: '300', componentName: '' });
    await open(false, newGroup(300));
    named();
    await togglePanel(0);
    await tick('氛围灯');
    await chooseRoom('一楼/客厅');
    await save();
    // Name, device and room are all given, so the component type is what is left to refuse. The
    // room choice has already left a toast, hence only the last is compared.
    expect(stage.overlays.toasts.at(-1)).toBe('组件类型不可用');
  });

  // The number is the panel toggled after 吸顶灯 is ticked in panel 0. Toggling 0 closes it and
  // device 1 is still sent; toggling 1 closes panel 0 and opens the other, so device 3 is sent
  // alone, with its own kind's component name.
  it.each([
    ['closing the open panel keeps the ticks', 0, null, { 100: ['1'] }, 'cw_light'],
    ['opening another kind starts the choice afresh', 1, '灯带', { 100: ['3'] }, 'rgb_light'],
  ])('%s', async (_case, panel, then, deviceIdSet, componentName) => {
    await open(false, newGroup(100));
    named();
    // Name and room are set before the panels change and the save still passes, so switching kinds
    // clears the device choice but not these.
    await chooseRoom('一楼/客厅');
    await togglePanel(0);
    await tick('吸顶灯');
    await togglePanel(panel);
    expect(chevrons().map((c) => c.props.accessibilityState.expanded)).toEqual([
      false,
      panel === 1,
    ]);
    if (then !== null) await tick(then);
    await save();
    const [request] = await stage.server.waitFor('manager/deviceGroup/create');
    expect(request!.data).toMatchObject({ deviceIdSet, componentName });
  });
});

function named(): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入设备组名'), '灯组');
}

describe('gateways without group devices', () => {
  it.each([
    ['a cached gateway', 300, '书房网关'],
    // Not "null": the name a device has before it is given one.
    ['a gateway not cached', 999, '暂无名称'],
  ])(
    '%s shows its nickname over "无可建组设备", and saving finds no device',
    async (_c, gwId, title) => {
      cacheDevice({ id: 300, subType: 'gw', nickName: '书房网关' });
      await open(false, newGroup(gwId));
      expect(getByShownText(title)).toBeTruthy();
      expect(getByShownText('无可建组设备')).toBeTruthy();
      named();
      // No room is set either, but the device check comes first and is the only one to speak.
      await save();
      expect(stage.overlays.toasts).toEqual(['未选择需要加入组的设备']);
    },
  );

  it('a home without any group kind shows only "暂无可用设备" and no "保存"', async () => {
    // With these four gone, the curtain is still a cached device behind gateway 100 but belongs to
    // no group kind. The whole form is then withheld, unlike the cases above, where other gateways
    // still have lights.
    for (const id of ['1', '2', '3', '4']) GlobalCache.getGlobalCacheSafe().device.removeCache(id);
    cacheDevice({ id: 6, subType: 'curtain', nickName: '窗帘', gatewayId: '100' });
    await open(false, newGroup(100));
    expect(getByShownText('暂无可用设备')).toBeTruthy();
    expect(getByShownText('请先在房间绑定智能设备')).toBeTruthy();
    expect(queryByShownText('保存')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入设备组名')).toBeNull();
  });
});

describe('editing a device group', () => {
  it('opens on its own kind with its devices ticked, and leaves the cached group alone', async () => {
    const group = DeviceGroupBo.fromJson(EDITED);
    await open(true, group);
    expect(getByShownText('编辑设备组')).toBeTruthy();
    expect(getByShownText('一楼/客厅')).toBeTruthy();
    expect(chevrons().map((c) => c.props.accessibilityState.expanded)).toEqual([true, false]);
    expect([ticked('吸顶灯'), ticked('筒灯')]).toEqual([true, true]);
    await tick('筒灯');
    fireEvent.changeText(screen.getByPlaceholderText('请输入设备组名'), '主灯');
    // The untick and the new name stay in the editor's copy; the group passed in keeps its two
    // devices and its old name.
    expect(group.allDeviceIdSet).toEqual(['1', '2']);
    expect(group.name).toBe('客厅灯组');
    // The first toggle closes the panel and the second opens it again. Opening clears the choice
    // even for the group's own kind, so the tick left on 吸顶灯 is lost.
    await togglePanel(0);
    await togglePanel(0);
    expect([ticked('吸顶灯'), ticked('筒灯')]).toEqual([false, false]);
  });

  // Room 77 has no cached name to show, so the prompt appears, but the ids are kept and an
  // untouched room still passes the check and is sent.
  it('keeps the id of a room no longer cached, and closes two pages with popTimes 2', async () => {
    const page = await open(true, DeviceGroupBo.fromJson({ ...EDITED, roomId: 77 }), 2);
    expect(getByShownText('点击设置房间')).toBeTruthy();
    await save();
    const [request] = await stage.server.waitFor('manager/deviceGroup/edit');
    expect(request!.method).toBe('PUT');
    expect(request!.data).toMatchObject({ id: 15, deviceGroupId: 2, roomId: 77, floorId: 21 });
    await session.until(() => page.navigator.stack.length === 0, 'two pages to close');
  });

  it('a refused save shows the message and stays open', async () => {
    stage.server.answer('manager/deviceGroup/edit', { code: 500, msg: '设备组不存在' });
    const page = await open(true, DeviceGroupBo.fromJson(EDITED));
    await save();
    // Without waiting for the refusal, the page would count as open simply because nothing had
    // come back yet.
    await session.answered('manager/deviceGroup/edit', 1);
    expect(stage.overlays.toasts).toEqual(['设备组不存在']);
    expect(page.isOpen()).toBe(true);
  });
});
