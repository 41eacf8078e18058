/*
 * Drives the toolkit's pop-ups on a stage that holds a real navigator stack and the overlays, by
 * tapping shown texts and then reading the route names left. Confirm boxes and the bottom sheet
 * are routes, so closing one shortens the stack, while the warning dialog is an overlay and is
 * found by its backdrop. Several tests record the stack from inside an action, which proves that
 * the dialog had already gone when the action ran. The in-page loading view is rendered without
 * the stage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle } from '../../../test/support/ui_tree';
import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, shownWithin, tapShown } from '../../../test/support/shown_text';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { buildAppGraph } from '../../app/graph/app_graph';
import { G } from '../../foundation/g/g';
import { assetSource } from '../image/image_container';
import { LOADING2, WARNING } from '../image/toolkit_images';
import { GlobalLayoutUtil } from '../layout/global_layout_util';
import { Modal } from '../modal/modal';
import { isDialogRoutePage } from './dialog_route';

const layout = GlobalLayoutUtil.instance;

// At width 375 one design unit is one pixel, so the sizes expected below are the design's own
// numbers.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function stageWithPage() {
  const stage = renderStage();
  // The push promise settles only when the page is popped. `void` keeps it from `act`, which would
  // otherwise turn asynchronous and wait for it.
  act(() => void stage.navigator.push(<View testID="page" />, { name: '/page', arguments: null }));
  return stage;
}

describe('popupBox', () => {
  it('is a dialog route with the warning, "注意事项", the question and "取消"', () => {
    const { navigator } = stageWithPage();
    act(() => void layout.popupBox(jest.fn(), '确定', '确定保存？'));
    expect(isDialogRoutePage(navigator.top()!.page!)).toBe(true);
    // Dialog routes are pushed without a name, as is the stage's root, so a null in `names()` can
    // stand for either.
    expect(navigator.top()!.name).toBeNull();
    for (const text of ['注意事项', '确定保存？', '确定', '取消']) {
      expect(getByShownText(text)).toBeTruthy();
    }
    expect(namedPictures().map(pictureSource)).toEqual([assetSource(WARNING)]);
    expectStyle(getByShownText('确定保存？'), { color: '#E9A55CFF', fontSize: 14 });
  });

  it('runs the confirm action only once it has closed: a pop in it leaves the page', async () => {
    const { navigator } = stageWithPage();
    const seen: (string | null)[][] = [];
    act(
      () =>
        void layout.popupBox(
          async () => {
            // Taken before the pop: the dialog is already missing here, so the pop that follows
            // removes the page and not the dialog.
            seen.push(navigator.names());
            await G.pop();
          },
          '确定',
          '离开吗？',
        ),
    );
    await tapShown('确定');
    expect(seen).toEqual([[null, '/page']]);
    expect(navigator.names()).toEqual([null]);
  });

  it('a second tap while it closes answers nothing more', async () => {
    const { navigator } = stageWithPage();
    const confirm = jest.fn();
    act(() => void layout.popupBox(confirm, '确定', '保存？'));
    // The button is looked up once and pressed twice with no settling between, so the second press
    // arrives while the first is still closing the dialog.
    const button = getByShownText('确定');
    fireEvent.press(button);
    fireEvent.press(button);
    await actSettle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual([null, '/page']);
  });

  it('the cancel button closes it, then runs `cancel` with its own label and title', async () => {
    const { navigator } = stageWithPage();
    const confirm = jest.fn();
    // Returns the stack as it stands when the action runs; the test reads it back from the mock's
    // first result.
    const cancel = jest.fn(() => navigator.names());
    act(
      () =>
        void layout.popupBox(confirm, '移动', '确定移动？', {
          cancel,
          right_text: '再想想',
          title: '移动设备',
        }),
    );
    expect(getByShownText('移动设备')).toBeTruthy();
    await tapShown('再想想');
    expect(cancel.mock.results[0]!.value).toEqual([null, '/page']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each(['a tap on the question', 'the back key'])(
    '%s closes it and runs neither action',
    async (way) => {
      const { navigator, pressBack } = stageWithPage();
      const confirm = jest.fn();
      const cancel = jest.fn();
      act(() => void layout.popupBox(confirm, '确定', '保存？', { cancel }));
      if (way === 'the back key') await pressBack();
      else await tapShown('保存？');
      // The dialog is gone and the page below stays: dismissing takes exactly one route off the
      // stack.
      expect(navigator.names()).toEqual([null, '/page']);
      expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
    },
  );

  it('opening it closes the message overlay and the loading overlay (a change of route)', () => {
    stageWithPage();
    act(() => {
      G.showWidget(['正文']);
      G.showLoading('加载中');
    });
    act(() => void layout.popupBox(jest.fn(), '确定', '保存？'));
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
    // The loading backdrop is still in the tree at this point, but it no longer claims touches, so
    // it cannot block the dialog.
    expect(screen.getByTestId('loading-backdrop').props.onStartShouldSetResponder()).toBe(false);
  });
});

describe('leaving an unsaved editor', () => {
  it.each([
    ['确定', [null]],
    ['取消', [null, '/page']],
  ])('"%s" leaves the stack at %j', async (button, names) => {
    const { navigator } = stageWithPage();
    // With the flag false, `isSave` asks before leaving. Confirming pops the editor page as well
    // as the dialog and sets the flag; cancelling pops the dialog alone and leaves the flag false.
    G.judge.save = false;
    act(() => G.judge.isSave());
    expect(getByShownText('您还没有保存，确定退出吗？')).toBeTruthy();
    await tapShown(button);
    expect(navigator.names()).toEqual(names);
    expect(G.judge.save).toBe(button === '确定');
  });
});

describe('Modal.delete', () => {
  it('asks under "注意事项" by default; "删除" closes, then confirms', async () => {
    const { navigator } = stageWithPage();
    // Capturing the names inside the action shows the order: the dialog closes first, then the
    // deletion is confirmed.
    const confirm = jest.fn(() => navigator.names());
    act(() => Modal.delete(confirm, '确定删除该设备组？'));
    expect(getByShownText('注意事项')).toBeTruthy();
    await tapShown('删除');
    expect(confirm.mock.results[0]!.value).toEqual([null, '/page']);
  });

  it('"取消" only closes; a title replaces the default', async () => {
    const { navigator } = stageWithPage();
    const confirm = jest.fn();
    act(() => Modal.delete(confirm, '确定要删除该房间吗？', { title: '删除房间' }));
    expect(getByShownText('删除房间')).toBeTruthy();
    await tapShown('取消');
    expect(confirm).not.toHaveBeenCalled();
    expect(navigator.names()).toEqual([null, '/page']);
  });
});

describe('modal (warning dialog)', () => {
  it('"删除" only closes; "取消" runs the cancel action and stays', () => {
    renderStage();
    const cancel = jest.fn();
    act(() => layout.modal(cancel, ['解绑后数据不可恢复']));
    expect(getByShownText('注意')).toBeTruthy();
    fireEvent.press(getByShownText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // The overlay outlives its cancel action; only the other button takes it down, and the count
    // checked at the end shows that doing so does not run the action again.
    expect(screen.getByTestId('widget-backdrop')).toBeTruthy();
    fireEvent.press(getByShownText('删除'));
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('modalBottom', () => {
  it('reports the index of each row tapped and stays open; the title does nothing', () => {
    const { navigator } = stageWithPage();
    const chosen: number[] = [];
    act(() =>
      layout.modalBottom((i) => chosen.push(i), ['手机号', '邮箱', '微信'], '请选择注册方式'),
    );
    fireEvent.press(getByShownText('请选择注册方式'));
    for (const text of ['微信', '手机号', '邮箱']) fireEvent.press(getByShownText(text));
    // Indexes follow the order of the list, not of the taps: 微信 is third, hence 2 first. The tap
    // on the title added no entry.
    expect(chosen).toEqual([2, 0, 1]);
    // Root, page and the sheet itself, still open after three choices.
    expect(navigator.stack).toHaveLength(3);
    // The role sits on the row while the text lies inside it, so the row is found through the text
    // it contains.
    const row = screen.getAllByRole('button').find((b) => shownWithin(b).queryByShownText('邮箱'));
    expectStyle(row!, {
      height: 48,
      width: 335,
      borderTopColor: '#434343FF',
    });
  });

  it('a tap above the sheet closes it; a choice action may close it with G.pop', async () => {
    const { navigator } = stageWithPage();
    act(() => layout.modalBottom(() => void G.pop(), ['立即'], '请选择延迟时间'));
    // The area above the sheet is a view of its own; a tap there pops the sheet and leaves the
    // page.
    fireEvent.press(screen.getByTestId('sheet-above'));
    await actSettle();
    expect(navigator.names()).toEqual([null, '/page']);

    // Opened afresh, since the first sheet is gone; this time the choice action does the popping.
    act(() => layout.modalBottom(() => void G.pop(), ['立即'], '请选择延迟时间'));
    await tapShown('立即');
    expect(navigator.names()).toEqual([null, '/page']);
  });
});

describe('in-page showLoading', () => {
  // These tests do not use the stage, so the toolkit part of the app graph is built here first.
  beforeEach(() => buildAppGraph(['toolkit']));

  it('takes no part in the page while its flag is false', () => {
    // Null rather than an empty view, so a page can place the call straight among its children.
    expect(layout.showLoading(false, ['请稍候'], '正在登录')).toBeNull();
  });

  it('covers the screen with the spinner, the title and the lines while true', () => {
    render(<View>{layout.showLoading(true, ['请稍候', '马上就好'], '正在登录')}</View>);
    expectStyle(screen.getByTestId('page-loading'), {
      width: 375,
      height: 812,
      backgroundColor: '#141319B2',
    });
    // Claiming the touch at its start keeps taps from reaching the page underneath while loading.
    expect(screen.getByTestId('page-loading').props.onStartShouldSetResponder()).toBe(true);
    for (const text of ['正在登录', '请稍候', '马上就好']) {
      expect(getByShownText(text)).toBeTruthy();
    }
    expect(pictureSource(screen.getByLabelText('加载中'))).toBe(assetSource(LOADING2));
  });
});
