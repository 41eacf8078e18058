/*
 * Drives the device chooser as a user would, through rows, room boxes, the floor strip and the two
 * closing buttons, and checks the value the page closes with. The stage supplies a home with two
 * floors, each with a room named 客厅, which the shared-box case depends on. Mode 0 and mode 1 are
 * opened separately because they treat a second tick differently.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { shownWithin } from '../../../test/support/shown_text';
import type { DeviceBo } from '../../model/device/device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { DeviceChoosePage } from './device_choose_page';
import type { ChooserEntry } from './device_entries';
import { onOffDeviceFilter } from './device_entries';
import { FLOOR_2, GROUP, HOME_ID, textsOf, withPageTestStage } from './page_test_stage';

const stage = withPageTestStage();

/**
 * The async act lets the updates that a press sets off settle before the next query reads the
 * screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

const entry = (name: string) => shownWithin(stage.top()).getByShownText(name);
const allBox = (room: string) => stage.top().getAllByLabelText(`${room}全选`)[0]!;
/**
 * Counts only the rows on the floor now shown; entries ticked on another floor are seen only in
 * the saved result.
 */
const ticked = () =>
  stage
    .top()
    .getAllByTestId('choose-entry')
    .filter((row) => row.props.accessibilityState?.checked === true).length;

/** What the chooser closed with, by name. */
async function saved(closed: Promise<unknown>): Promise<string[]> {
  // The page has to be open and on top here, as the promise settles through this press.
  await press(shownWithin(stage.top()).getByShownText('保存'));
  const chosen = (await closed) as ChooserEntry[];
  return chosen.map((item) =>
    item instanceof DeviceGroupBo ? item.name : (item as DeviceBo).nickName,
  );
}

/** The first text of each row, in order. */
const rowNames = () =>
  stage
    .top()
    .getAllByTestId('choose-entry')
    .map((row) => textsOf(row)[0]);

describe('the rows', () => {
  it("list each room: devices without keys, then the panels' keys, then the groups", async () => {
    await stage.open(<DeviceChoosePage mode={1} />);
    expect(rowNames()).toEqual(['吊灯', '插座', '窗帘', '客厅灯组', '按键1', '按键2', '按键3']);
    // A group counts as a device: 客厅 has three devices and one group, which makes 4. Each panel
    // key counts too, so the three keys of 卧室 make 3.
    expect(shownWithin(stage.top()).getByShownText('共4个设备')).toBeTruthy();
    expect(shownWithin(stage.top()).getByShownText('共3个设备')).toBeTruthy();
  });

  it('with the on/off filter leave out the curtain but keep the group', async () => {
    await stage.open(<DeviceChoosePage mode={1} filter={onOffDeviceFilter} />);
    expect(rowNames()).toEqual(['吊灯', '插座', '客厅灯组', '按键1', '按键2', '按键3']);
  });

  it('show the rooms of the floor chosen in the strip', async () => {
    await stage.open(<DeviceChoosePage mode={1} />);
    await press(stage.top().getByTestId(`choose-floor-${FLOOR_2}`));
    expect(rowNames()).toEqual(['台灯']);
    expect(shownWithin(stage.top()).getByShownText('书房')).toBeTruthy();
    // A room without entries is still listed, here 书房; the floor's only row, 台灯, belongs to the
    // second 客厅.
    expect(shownWithin(stage.top()).getByShownText('共0个设备')).toBeTruthy();
  });

  it('a home that is not cached shows only the header', async () => {
    stage.caches.home.removeCache(String(HOME_ID));
    const { closed } = await stage.open(<DeviceChoosePage mode={1} />);
    expect(stage.top().queryAllByTestId('choose-entry')).toEqual([]);
    // Saving with nothing ticked gives an empty array, while going back gives undefined. The
    // action-list editor ignores both.
    expect(await saved(closed)).toEqual([]);
  });
});

describe('ticking', () => {
  it('in mode 0 keeps one entry: a second tick replaces the first, an untick empties it', async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={0} />);
    await press(entry('吊灯'));
    await press(entry('插座'));
    expect(ticked()).toBe(1);
    await press(entry('插座'));
    expect(ticked()).toBe(0);
    expect(await saved(closed)).toEqual([]);
  });

  it('in mode 1 keeps the order ticked', async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={1} />);
    await press(entry('按键2'));
    await press(entry('客厅灯组'));
    await press(entry('吊灯'));
    // 吊灯 is the first row on the page but was ticked last, so it is saved last. The editor numbers
    // new actions in this order.
    expect(await saved(closed)).toEqual(['按键2', '客厅灯组', '吊灯']);
  });

  it('"返回" closes with nothing, whatever was ticked', async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={1} />);
    await press(entry('吊灯'));
    await press(shownWithin(stage.top()).getByShownText('返回'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the "all" box of a room', () => {
  it("ticks the room's entries; unticking one row unticks the box only", async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={1} />);
    await press(allBox('卧室'));
    // Each press of the box raises two toasts, first its new state as text and then the phrase
    // with the room's name.
    expect(stage.session.overlays.toasts).toEqual(['true', '卧室全选']);
    expect(ticked()).toBe(3);
    await press(entry('按键2'));
    expect(allBox('卧室').props.accessibilityState.checked).toBe(false);
    expect(await saved(closed)).toEqual(['按键1', '按键3']);
  });

  it('in mode 0 stays ticked: a tick elsewhere empties the list and the room comes back after it', async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={0} />);
    await press(allBox('卧室'));
    await press(entry('吊灯'));
    // The tick on 吊灯 first cuts the list down to that one entry; the box of 卧室 is still ticked, so
    // its three keys are then added behind it.
    expect(await saved(closed)).toEqual(['吊灯', '按键1', '按键2', '按键3']);
  });

  it('is shared by rooms of one name, on any floor; unticking it unticks both', async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={1} />);
    await press(entry('插座'));
    await press(allBox('客厅'));
    await press(stage.top().getByTestId(`choose-floor-${FLOOR_2}`));
    // 台灯 is ticked although its floor was not open when the box was pressed, because the box goes
    // by the room's name.
    expect(ticked()).toBe(1);
    await press(allBox('客厅'));
    expect(stage.session.overlays.toasts.slice(-2)).toEqual(['false', '客厅全部不选']);
    expect(ticked()).toBe(0);
    // Unticking on the second floor also takes out the first floor's entries, among them 插座, which
    // had been ticked by hand before the box.
    expect(await saved(closed)).toEqual([]);
  });

  it('hands back the cached objects themselves', async () => {
    const { closed } = await stage.open(<DeviceChoosePage mode={1} />);
    await press(entry('客厅灯组'));
    // Pressed directly instead of through saved(), which would turn the objects into names and
    // lose the identity checked here.
    await press(shownWithin(stage.top()).getByShownText('保存'));
    const [group] = (await closed) as unknown[];
    expect(group).toBe(stage.caches.deviceGroup.findById(GROUP));
  });
});
