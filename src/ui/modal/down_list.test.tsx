/*
 * Opens the drop-down menu above a pushed page on a test stage, then checks its position, its rows
 * and the ways it closes. The menu is an entry of its own on the navigator: root, '/device' and
 * menu make three. Closing must therefore leave exactly the first two, and this is how the tests
 * detect a menu that stays open or a close that removes too much.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle, styleOf } from '../../../test/support/ui_tree';
import { actSettle } from '../../../test/support/act_turns';
import { getByShownText } from '../../../test/support/shown_text';
import { GlobalWindowUtil } from '../overlay/global_window_util';
import { type DownListItem, type Measurable, Modal } from './modal';

beforeEach(() => {
  jest.useFakeTimers();
  // At 375 the scale factor is 1, so scaled lengths equal their design units.
  setScreenSize(375);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** An anchor laid out at `y`, `height` high, as the layout would measure it. */
function anchorAt(y: number, height: number) {
  // Answers synchronously, so the position is known before `downList` returns. Only the vertical
  // values vary between tests; x and width are fixed.
  const measurable: Measurable = { measureInWindow: (callback) => callback(300, y, 40, height) };
  return { current: measurable };
}

function openMenu(items: DownListItem[] | null, title = '其他操作') {
  const stage = renderStage();
  // The page gets its own `act`, so it is in place before the menu opens over it. `void` drops
  // what `push` returns, which keeps the callback synchronous for `act`.
  act(() => void stage.navigator.push(<View />, { name: '/device', arguments: null }));
  act(() => Modal.downList(anchorAt(60, 30), items, title));
  return stage;
}

describe('Modal.downList', () => {
  it('hangs under the anchor on the right, title row over one row per item', () => {
    // The two items cover both accepted shapes: `title` with `img`, and `address` with `picUrl`.
    openMenu([
      { title: '设置', img: 'lib/assets/images/common/config-black.png', click: jest.fn() },
      { address: '客厅', picUrl: 'lib/assets/images/common/room-white.png' },
    ]);
    // The top is the anchor's lower edge, 60 + 30 = 90.
    expectStyle(screen.getByTestId('down-list'), { top: 90, right: 20 });
    expect(getByShownText('其他操作')).toBeTruthy();
    expect(getByShownText('设置')).toBeTruthy();
    expect(getByShownText('客厅')).toBeTruthy();
    expectStyle(screen.getByTestId('down-list-title'), {
      width: 204,
      backgroundColor: '#F0F0F0FF',
    });
    // 70% of a window 812 high, about 568.4.
    expect(styleOf(screen.getByTestId('down-list-items')).maxHeight).toBeCloseTo(0.7 * 812);
  });

  it('an item closes the menu first, then runs its click', async () => {
    const click = jest.fn();
    // The click records the navigator's names at the moment it runs, so a menu still open would
    // appear as a third entry. Using `navigator` inside its own declaration works because the
    // closure runs only after the press, when the binding is set.
    const { navigator } = openMenu([{ title: '设置', click: () => click(navigator.names()) }]);
    expect(navigator.stack).toHaveLength(3);
    fireEvent.press(getByShownText('设置'));
    await actSettle();
    expect(click).toHaveBeenCalledWith([null, '/device']);
  });

  it('an item without click only closes; a second tap does nothing more', async () => {
    const { navigator } = openMenu([{ title: '详情' }]);
    const row = getByShownText('详情');
    fireEvent.press(row);
    // Pressed again through the row held from before the close. A second pop would take '/device'
    // away too.
    fireEvent.press(row);
    await actSettle();
    expect(navigator.names()).toEqual([null, '/device']);
  });

  it('the title row keeps the menu; a tap beside it closes it through closeModel', async () => {
    const { navigator } = openMenu([{ title: '设置' }]);
    // Answering true claims the touch for the title row, so a tap there does not count as one
    // beside the menu.
    expect(screen.getByTestId('down-list-title').props.onStartShouldSetResponder()).toBe(true);
    expect(GlobalWindowUtil.modelContext).not.toBeNull();
    fireEvent.press(screen.getByTestId('down-list-outside'));
    await actSettle();
    expect(navigator.names()).toEqual([null, '/device']);
    expect(GlobalWindowUtil.modelContext).toBeNull();
  });

  it('closeModel after the menu has gone leaves the page below alone', async () => {
    const { navigator } = openMenu([{ title: '设置' }]);
    fireEvent.press(getByShownText('设置'));
    await actSettle();
    // A late call must find nothing to close; popping whatever is on top would remove '/device'.
    act(() => GlobalWindowUtil.closeModel());
    await actSettle();
    expect(navigator.names()).toEqual([null, '/device']);
  });

  it('the back key closes it', async () => {
    const { navigator, pressBack } = openMenu([]);
    await pressBack();
    expect(navigator.names()).toEqual([null, '/device']);
  });

  it('an empty or missing list shows the title row alone', () => {
    openMenu(null, '请选择');
    expect(getByShownText('请选择')).toBeTruthy();
    // Item rows carry the button role and the title row does not, so zero buttons means no items
    // were drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // 0 and the empty string are falsy yet still show the animation, so a truthiness test on
  // `picWidget` would break these cases.
  it.each([[true], [0], ['']])('a picWidget of %p shows the scan animation', (picWidget) => {
    openMenu([{ title: '绑定设备', img: 'lib/assets/images/common/add.png', picWidget }]);
    const player = screen.getByLabelText('扫描中');
    expect(player.props.style).toEqual({ width: 24, height: 24 });
    expect(player.props.loop).toBe(true);
  });

  it('fails clearly for an anchor that is not on screen or an item without a label', () => {
    renderStage();
    // The list is empty here and the anchor below is valid, so each error can have only one cause.
    // Both must be thrown synchronously from the call.
    expect(() => Modal.downList({ current: null }, [], '其他操作')).toThrow('not on screen');
    expect(() => Modal.downList(anchorAt(0, 10), [{ img: 'x' }], '其他操作')).toThrow(
      'title or an address',
    );
  });
});
