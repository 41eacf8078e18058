/*
 * Tests the details page as it is drawn: the fixed sample rows, where the add menu hangs and how
 * it closes, and the delete question. Each case opens the page afresh on a screen 375 wide. The
 * menu case has to stub the icon's measurement before tapping it, because the page reads the
 * icon's box inside the press handler.
 */
import { screen } from '@testing-library/react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { styleOf } from '../../../test/support/ui_tree';
import {
  getAllByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { L } from '../../ui/layout/scale';
import { AutomationDetails } from './automation_details';
import { showPage, tap, tapText, withPageTimers } from './testing/page_stage';

withPageTimers();

beforeEach(() => {
  setScreenSize(375);
  renderStage();
});

/** Lays the add icon out at (300, 40), 24 × 24, as the screen would measure it. */
function placeAddIcon(): void {
  let node: ReturnType<typeof screen.getByTestId> | null =
    screen.getByTestId('automation-details-add');
  // The node with the test id may not be the one that can be measured, so the walk climbs to the
  // nearest ancestor whose instance has measureInWindow.
  while (node && !(node.instance as { measureInWindow?: unknown } | null)?.measureInWindow) {
    node = node.parent;
  }
  const anchor = node!.instance as { measureInWindow: jest.Mock };
  anchor.measureInWindow.mockImplementation((callback: (...box: number[]) => void) =>
    callback(300, 40, 24, 24),
  );
}

const MENU = ['条件集', '动作指令', '延迟'];

describe('the automation details page', () => {
  it('shows the two sample rows under their captions and no menu', async () => {
    await showPage(<AutomationDetails />, '/automation_details');
    expect(getByShownText('自动化片段')).toBeTruthy();
    expect(getByShownText('满足所有条件集')).toBeTruthy();
    expect(getByShownText('就执行')).toBeTruthy();
    expect(getAllByShownText('asdsada')).toHaveLength(2);
    expect(getAllByShownText('213124124')).toHaveLength(2);
    expect(screen.queryByText('选择添加类型')).toBeNull();
  });

  it('hangs the add menu under the add icon at the right, and a tap outside closes it', async () => {
    await showPage(<AutomationDetails />);
    placeAddIcon();
    await tap(screen.getByRole('button', { name: '添加' }));
    expect(screen.getByText('选择添加类型')).toBeTruthy();
    expect(MENU.map((title) => queryByShownText(title) !== null)).toEqual([true, true, true]);
    let menu = screen.getByText('选择添加类型');
    // The title has no top of its own; the first ancestor with one is the positioned menu box.
    while (styleOf(menu).top === undefined) menu = menu.parent!;
    // The top is the icon's y plus its height, 40 + 24 = 64. The measured x of 300 plays no part
    // in this check: the menu is placed from the right edge.
    expect(styleOf(menu)).toMatchObject({ top: 64, right: L(20) });

    await tapText('动作指令');
    // Choosing an entry leaves the menu open, since the entries have no action; the scrim closes
    // it.
    expect(screen.getByText('选择添加类型')).toBeTruthy();
    await tap(screen.getByTestId('drop-down-scrim'));
    expect(screen.queryByText('选择添加类型')).toBeNull();
  });

  it('asks before deleting, and its "确定" does nothing', async () => {
    await showPage(<AutomationDetails />);
    await tap(screen.getByLabelText('删除'));
    expect(getByShownText('删除确认')).toBeTruthy();
    expect(getByShownText('是否确认删除动作卡片')).toBeTruthy();
    await tapText('确定');
    // The question outlives "确定" and goes only with "取消".
    expect(getByShownText('是否确认删除动作卡片')).toBeTruthy();
    await tapText('取消');
    expect(queryByShownText('是否确认删除动作卡片')).toBeNull();
    expect(getByShownText('满足所有条件集')).toBeTruthy();
  });
});
