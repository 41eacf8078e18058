/*
 * Renders the four pickers over a cached test home and works them by the texts they show. Each
 * case opens a page, taps rows, leaves by "确定" or "返回", and checks what the page closed with. The
 * home is cached afresh before each case, and the expected ids and counts come from that fixture.
 */
import { screen, within } from '@testing-library/react-native';

import {
  getByShownText,
  queryByShownText,
  shownTexts,
  shownWithin,
} from '../../../test/support/shown_text';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { SelectAutomation, SelectDevice, SelectDeviceGroup, SelectScene } from './select_pages';
import { cacheRightsHome } from './testing/rights_home';

withPageTest();

beforeEach(() => cacheRightsHome());

/** The picker's rows, each with the texts it shows. */
function rows(): string[][] {
  // Rows come back in screen order, so comparing the whole result also checks the order of the
  // candidates.
  return screen.getAllByTestId('pick-row').map((row) => shownTexts(row));
}

const rowOf = (name: string) =>
  screen
    .getAllByTestId('pick-row')
    .find((row) => shownWithin(row).queryByShownText(name) !== null)!;

/** Taps the row by its name (a press goes to the handler above the pressed element). */
const tapRow = (name: string) => tap(shownWithin(rowOf(name)).getByShownText(name));

const ids = (picked: unknown) => (picked as { id: number }[]).map((item) => item.id);

/**
 * Shares nothing but the id with the cached device, which proves that exclusion does not depend on
 * object identity.
 */
function blankDevice(id: number): RootDeviceBo {
  const device = new RootDeviceBo();
  device.id = id;
  return device;
}

describe('the device picker', () => {
  it('offers every cached root device but the excluded (by id), gateways included', async () => {
    // Of the six cached devices, 2 and 200 drop out and 100, 1, 3 and 4 remain. The gateway is
    // cached without floor or room, hence its "-".
    await showPage(<SelectDevice exclude={[blankDevice(2), blankDevice(200)]} />);
    expect(getByShownText('设备列表')).toBeTruthy();
    expect(rows()).toEqual([
      ['客厅网关', '-'],
      ['吸顶灯', '一楼-客厅'],
      ['灯带', '一楼-客厅'],
      ['床头灯', '一楼-客厅'],
    ]);
  });

  // Picking 1, 2 and 1 again goes from [1] to [1, 2] to [2]. Confirming with no picks gives an
  // empty list, which differs from the undefined of "返回".
  it.each([
    ['A, B, then A again', ['吸顶灯', '筒灯', '吸顶灯'], [2]],
    ['one tapped twice', ['灯带', '灯带'], []],
    ['nothing', [], []],
  ])('picking %s hands back the picked ones in pick order', async (_case, taps, expected) => {
    const page = await showPage(<SelectDevice exclude={[]} />);
    for (const name of taps) await tapRow(name);
    // Checked before confirming, as the row is gone once the page closes. "筒灯" is device 2, so its
    // mark must agree with the expected ids.
    expect(within(rowOf('筒灯')).queryByTestId('picked-tile') !== null).toBe(expected.includes(2));
    await tapText('确定');
    expect(ids(await page.closed)).toEqual(expected);
  });

  it('"返回" hands back nothing, also after picks', async () => {
    const page = await showPage(<SelectDevice exclude={[]} />);
    await tapRow('吸顶灯');
    await tapText('返回');
    expect(await page.closed).toBeUndefined();
  });
});

describe('the scene picker', () => {
  // No cached scene has id 77, so it yields no object; 9 was picked at the start and 5 is added
  // behind it.
  it("shows the preselected scenes found and returns them first; the opener's ids stay", async () => {
    const selectedIds = [9, 77];
    const page = await showPage(<SelectScene exclude={[]} selectedIds={selectedIds} />);
    await tapRow('回家');
    await tapText('确定');
    expect(ids(await page.closed)).toEqual([9, 5]);
    expect(selectedIds).toEqual([9, 77]);
  });

  // The tap removes 5 from the page's own ids only.
  it('unpicking a preselected scene and leaving by "返回" leaves the opener\'s list as it was', async () => {
    const selectedIds = [5, 9];
    const page = await showPage(<SelectScene exclude={[]} selectedIds={selectedIds} />);
    await tapRow('回家');
    await tapText('返回');
    expect(await page.closed).toBeUndefined();
    expect(selectedIds).toEqual([5, 9]);
  });

  // Two scenes are cached, so excluding 5 leaves one row. Null for the selected ids means that
  // nothing is picked at the start.
  it('never offers an excluded scene, even as a copy', async () => {
    const copy = SceneBo.fromJson(new SceneBo().toJson());
    copy.id = 5;
    await showPage(<SelectScene exclude={[copy]} selectedIds={null} />);
    expect(screen.getAllByTestId('pick-row')).toHaveLength(1);
    expect(queryByShownText('回家')).toBeNull();
  });
});

describe('the automation and device-group pickers', () => {
  it('show an automation with its condition groups and actions', async () => {
    const page = await showPage(<SelectAutomation exclude={[]} />);
    // The second automation is cached without groups or actions, so both counts read 0 instead of
    // being left out.
    expect(rows()).toEqual([
      ['回家开灯', '条件集2个，动作3个'],
      ['离家关灯', '条件集0个，动作0个'],
    ]);
    await tapRow('离家关灯');
    await tapText('确定');
    expect(ids(await page.closed)).toEqual([13]);
  });

  it('show a group with its devices over all gateways, or "无设备"', async () => {
    const page = await showPage(<SelectDeviceGroup exclude={[]} />);
    // Two lights behind gateway 100 and one behind 200 add up to 3.
    expect(rows()).toEqual([
      ['客厅灯组', '3个设备'],
      ['空组', '无设备'],
    ]);
    await tapRow('空组');
    expect(within(rowOf('空组')).queryByTestId('picked-tile')).not.toBeNull();
    await tapText('确定');
    expect(ids(await page.closed)).toEqual([31]);
  });
});
