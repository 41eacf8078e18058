/*
 * Drives the overlays through `G` and `GlobalWindowUtil` on a rendered stage and checks what is on
 * screen as fake time advances. Timing tests stop 1 ms before a limit, then step over it and
 * through the exit animation, so that both a too early and a too late exit fail. Other tests press
 * buttons, the backdrop or the back key, or change the route, to pin down which overlays each of
 * these closes. Expected sizes are plain design numbers because the screen is 375 wide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { advance, renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle, styleOf } from '../../../test/support/ui_tree';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { G } from '../../foundation/g/g';
import { clock } from '../../platform/clock';
import { assetSource } from '../image/image_container';
import { DELETE, LOGO2, WARNING, YES } from '../image/toolkit_images';
import { GlobalWindowUtil, OverlayTiming } from './global_window_util';

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
});

afterEach(() => {
  jest.useRealTimers();
  // Also removes the spy on `clock.setTimeout`, which would otherwise go on recording in later
  // tests.
  jest.restoreAllMocks();
});

/** The bundled images shown, by their sources. */
function imageSources(): unknown[] {
  return namedPictures().map(pictureSource);
}

/** The blank page of a pushed route. */
const page = () => <View testID="page" />;

describe('toast', () => {
  // The text takes 18 per character plus 20, capped at 300, and the box adds 30. Fifteen
  // characters give 18 * 15 + 20 = 290, sixteen would give 308 and are held at 300, and the mixed
  // message counts 7 with its space. An empty message leaves 20 + 30 = 50.
  it.each([
    ['', 50],
    ['a'.repeat(15), 290 + 30],
    ['a'.repeat(16), 300 + 30],
    ['收到 开关面板', 18 * 7 + 20 + 30],
  ])('a message of %j gives a box %p wide', (msg, width) => {
    renderStage();
    act(() => G.showToast(msg));
    expectStyle(screen.getByTestId('toast'), { width, height: 64, borderRadius: 12 });
    // An empty message must render no text element at all, not an empty one.
    if (msg === '') expect(screen.getByTestId('toast').children).toHaveLength(0);
    else expectStyle(screen.getByText(msg), { width: width - 30, fontSize: 16 });
  });

  it('stays 2 s, then leaves; a new toast replaces the one showing at once', () => {
    renderStage();
    act(() => G.showToast('第一条'));
    advance(1000);
    // Moves the deadline from 2000 to 3000 ms. The timer armed by the first toast still fires at
    // 2000, finds 1000 ms left and waits again.
    act(() => G.showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    advance(OverlayTiming.toast - 1);
    expect(screen.getByText('第二条')).toBeTruthy();
    // The last millisecond starts the exit; the toast is removed only after the slide.
    advance(1 + OverlayTiming.slide);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('a burst of toasts takes the one shown in place: no remount, no new slide, one timer', () => {
    renderStage();
    act(() => G.showToast('收到 开关面板'));
    // Lets the entry slide finish, so an opacity below 1 later on could only come from a new
    // slide.
    advance(OverlayTiming.slide);
    const box = screen.getByTestId('toast');
    // Looks the view up on each call, so it reads the current style and not that of an earlier
    // render.
    const slide = () => styleOf(closestView(screen.getByTestId('toast'))).opacity;
    expect(slide()).toBe(1);
    // Installed after the first toast has armed its timer, so that only calls made by the burst
    // are counted.
    const timers = jest.spyOn(clock, 'setTimeout');
    act(() => {
      for (let i = 1; i <= 20; i++) G.showToast(`收到 灯${i}`);
    });
    // The same element object means that the toast was updated in place; a new id would have
    // mounted another.
    expect(screen.getByTestId('toast')).toBe(box);
    expect(screen.getByText('收到 灯20')).toBeTruthy();
    expect(screen.queryByText('收到 开关面板')).toBeNull();
    expect(slide()).toBe(1);
    // Its one timer waits on; none is armed per toast.
    expect(timers).not.toHaveBeenCalled();
    // 2 s from the last one.
    advance(OverlayTiming.toast - 1);
    expect(screen.getByText('收到 灯20')).toBeTruthy();
    advance(1 + OverlayTiming.slide);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The next one slides in anew.
    act(() => G.showToast('收到 插座'));
    // The earlier toast has left the store, so this one gets a fresh id and its own element.
    expect(screen.getByTestId('toast')).not.toBe(box);
  });

  it('stays when the page changes, above a message overlay', () => {
    const { navigator } = renderStage();
    // Gives the route change something to close, so the toast is seen to stay where the message
    // overlay does not.
    act(() => G.showWidget(['正文']));
    act(() => G.showToast('提示'));
    // `void` drops the returned promise, which keeps this `act` call synchronous.
    act(() => void navigator.push(page(), { name: '/a', arguments: undefined }));
    expect(screen.getByText('提示')).toBeTruthy();
  });
});

describe('loading overlay', () => {
  it('shows "处理中..." without a text and closes itself after 3 s', () => {
    renderStage();
    // With no text the store entry holds null, and the default wording is filled in when it is
    // drawn.
    act(() => GlobalWindowUtil.showLoading());
    expect(screen.getByText('处理中...')).toBeTruthy();
    expectStyle(screen.getByTestId('loading-dialog'), {
      width: 120,
      height: 120,
      borderRadius: 20,
      backgroundColor: '#555555FF',
    });
    expectStyle(screen.getByTestId('loading-backdrop'), { backgroundColor: '#00000042' });
    advance(OverlayTiming.loading - 1);
    expect(screen.getByText('处理中...')).toBeTruthy();
    // After 3000 ms the entry is only marked as leaving; it is dropped once the 300 ms fade has
    // passed.
    advance(1 + OverlayTiming.loadingFade);
    expect(screen.queryByText('处理中...')).toBeNull();
  });

  it('a pushed page closes it at once: it stops blocking and fades out', () => {
    const { navigator } = renderStage();
    // A duration of 60 s rules out the overlay's own timer, so the pushed page must be what closes
    // it.
    act(() => G.showLoading('保存中', { duration: 60_000 }));
    const backdrop = () => screen.getByTestId('loading-backdrop');
    expect(backdrop().props.onStartShouldSetResponder()).toBe(true);
    act(() => void navigator.push(page(), { name: '/a', arguments: undefined }));
    // The backdrop is still mounted while it fades, but must already let touches through to the
    // new page.
    expect(backdrop().props.onStartShouldSetResponder()).toBe(false);
    advance(OverlayTiming.loadingFade);
    expect(screen.queryByText('保存中')).toBeNull();
  });

  it('G.showLoading replaces the one showing; direct calls stack and the closer takes the last', () => {
    renderStage();
    // Direct calls append to the list of loadings, while `closeLoading` keeps only the closer of
    // the latest.
    act(() => {
      GlobalWindowUtil.showLoading('一');
      GlobalWindowUtil.showLoading('二');
    });
    expect([screen.queryByText('一'), screen.queryByText('二')]).toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    act(() => GlobalWindowUtil.closeLoading?.());
    // Closing starts the fade; the entry is gone only after it.
    advance(OverlayTiming.loadingFade);
    expect([screen.queryByText('一'), screen.queryByText('二')]).toEqual([expect.anything(), null]);

    act(() => {
      G.showLoading('三');
      G.showLoading('四');
    });
    // The replaced overlay also fades out, so it can be checked as absent only after this wait.
    advance(OverlayTiming.loadingFade);
    expect(screen.queryByText('三')).toBeNull();
    expect(screen.getByText('四')).toBeTruthy();
  });

  it('G.closeLoading runs the closer stored last, also one an overlay other than the loading one stored', () => {
    renderStage();
    act(() => G.showLoading('五'));
    const menuCloser = jest.fn();
    // Overwrites the closer that the loading overlay stored; `G.closeLoading` must run whatever
    // the field holds at that moment.
    GlobalWindowUtil.closeLoading = menuCloser;
    act(() => G.closeLoading());
    expect(menuCloser).toHaveBeenCalledTimes(1);
  });
});

describe('message overlay', () => {
  it('shows its defaults: yes.png, "提示框", the lines, "确定" and "取消", both closing it', () => {
    renderStage();
    act(() => G.showWidget(['第一行', '第二行']));
    expect(getByShownText('提示框')).toBeTruthy();
    expect(getByShownText('第一行')).toBeTruthy();
    expect(imageSources()).toEqual([assetSource(YES)]);
    // With no `right_func` given, the button falls back to closing the overlay.
    fireEvent.press(getByShownText('取消'));
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();

    act(() => G.showWidget(['再来']));
    fireEvent.press(getByShownText('确定'));
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
  });

  it('a second one closes the first; right_text "" leaves one button', () => {
    renderStage();
    act(() => G.showWidget(['旧的']));
    // The store has a single slot for this overlay, so the new one displaces the old. An empty
    // `right_text` removes the button, whereas leaving it out gives "取消".
    act(() => G.showWidget(['新的'], { right_text: '', title: '标题' }));
    expect(queryByShownText('旧的')).toBeNull();
    expect(getByShownText('标题')).toBeTruthy();
    expect(queryByShownText('取消')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a given left_func runs in place of closing; the overlay stays until closed', () => {
    renderStage();
    // A given function replaces the default closing, so it has to call `G.closeWidget()` itself.
    const left = jest.fn(() => G.closeWidget());
    const right = jest.fn();
    act(() => G.showWidget(['正文'], { left_text: '好的', left_func: left, right_func: right }));
    fireEvent.press(getByShownText('取消'));
    expect(right).toHaveBeenCalledTimes(1);
    // `right` is a bare mock that closes nothing, so the overlay must still be there.
    expect(screen.getByTestId('widget-backdrop')).toBeTruthy();
    fireEvent.press(getByShownText('好的'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
  });

  // The second column is what the backdrop query returns after the tap: null when closed, and
  // `expect.anything()`, which does not match null, when still open. Leaving the option out
  // behaves like false.
  it.each([
    [true, null],
    [false, expect.anything()],
    [undefined, expect.anything()],
  ])('clickClose %p: a tap on the backdrop leaves %p', (clickClose, left) => {
    renderStage();
    act(() => G.showWidget(['正文'], { clickClose }));
    fireEvent.press(screen.getByTestId('widget-backdrop'));
    expect(screen.queryByTestId('widget-backdrop')).toEqual(left);
  });

  it('the back key closes it and goes no further; a change of route closes it too', async () => {
    const { navigator, pressBack } = renderStage();
    act(() => void navigator.push(page(), { name: '/a', arguments: undefined }));
    act(() => G.showWidget(['正文']));
    await pressBack();
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
    // The pushed page is still there, so the key was used up by the overlay. The null is the first
    // route, which has no name.
    expect(navigator.names()).toEqual([null, '/a']);

    act(() => G.showWidget(['正文']));
    // The pop is awaited inside `act`, so the route change and the updates it causes are done
    // before the check.
    await act(async () => void (await G.pop()));
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
  });

  it('shows an element given in place of the lines', () => {
    renderStage();
    act(() => G.showWidget(<Text>自定义内容</Text>));
    expect(screen.getByText('自定义内容')).toBeTruthy();
  });

  it('deleteConfirmDialog: "删除确认" with delete.png; the confirm action closes it with closeWidget', () => {
    renderStage();
    // Closes the overlay itself, as "确定" runs this function in place of the default closing.
    const confirm = jest.fn(() => G.closeWidget());
    // Opened first to show that the delete dialog uses the same slot and displaces an ordinary
    // message.
    act(() => G.showWidget(['之前的']));
    act(() => G.deleteConfirmDialog(['确定删除？'], confirm, { textColor: '#E53935FF' }));
    expect(queryByShownText('之前的')).toBeNull();
    expect(getByShownText('删除确认')).toBeTruthy();
    expect(imageSources()).toEqual([assetSource(DELETE)]);
    expect(styleOf(getByShownText('确定删除？')).color).toBe('#E53935FF');
    fireEvent.press(getByShownText('确定'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('widget-backdrop')).toBeNull();
  });
});

describe('top banner', () => {
  it('shows "通知" over the text for 3 s with the logo; a new one replaces it at once', () => {
    renderStage();
    act(() => G.showTopNotify('设备上线'));
    expect(screen.getByText('通知')).toBeTruthy();
    expect(imageSources()).toEqual([assetSource(LOGO2)]);
    expectStyle(screen.getByTestId('top-notify'), {
      backgroundColor: '#000000B3',
      borderRadius: 14,
    });
    // The banner leaves in two steps, like the toast: 3000 ms on screen, then the 256 ms slide.
    advance(OverlayTiming.notify - 1);
    expect(screen.getByText('设备上线')).toBeTruthy();
    advance(1 + OverlayTiming.slide);
    expect(screen.queryByText('设备上线')).toBeNull();

    act(() => G.showTopNotify('一'));
    // The first banner's timer is still pending, but it carries that banner's id and so cannot
    // close this one.
    act(() => G.showTopNotify('二', { title: '消息' }));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('an iconSrc wins over an iconWidget; the widget shows without one', () => {
    renderStage();
    // Both icons are given, so the picture shown and the missing widget together prove the order
    // of preference.
    act(() => G.showTopNotify('甲', { iconSrc: WARNING, iconWidget: <Text>动画</Text> }));
    expect(imageSources()).toEqual([assetSource(WARNING)]);
    expect(screen.queryByText('动画')).toBeNull();
    act(() => G.showTopNotify('乙', { iconWidget: <Text>动画</Text> }));
    expect(screen.getByText('动画')).toBeTruthy();
  });
});

describe('update dialog', () => {
  it('a second one is ignored while the first shows; after dismiss a new one shows', () => {
    renderStage();
    const update = jest.fn();
    act(() => GlobalWindowUtil.showUpdateDialog(update, '是否升级到 1.2 版本?', '修复问题'));
    // Returns early because `dialog.showing` is true: neither the text nor the stored callback is
    // replaced.
    act(() => GlobalWindowUtil.showUpdateDialog(jest.fn(), '第二个', '内容'));
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByText('升级'));
    expect(update).toHaveBeenCalledTimes(1);
    // "升级" only runs the callback; the dialog must stay open until it is dismissed.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expectStyle(screen.getByTestId('update-dialog'), { width: 335 });

    act(() => GlobalWindowUtil.dialog!.dismiss());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The field keeps the dismissed dialog; its `showing` being false is what lets the next one
    // open.
    expect(GlobalWindowUtil.dialog!.showing).toBe(false);
    act(() => GlobalWindowUtil.showUpdateDialog(jest.fn(), '第二个', '内容'));
    expect(screen.getByText('第二个')).toBeTruthy();
    // The close control goes through the same `dismiss`, so it also clears `showing`.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  // Tests both sides of the limit: 200 units pass unchanged, while 201 become the first 200 plus
  // three dots, 203 in all.
  it.each([
    ['x'.repeat(200), 'x'.repeat(200)],
    ['x'.repeat(201), `${'x'.repeat(200)}...`],
  ])('a content of %#: 200 units show whole, more are cut', (content, shown) => {
    renderStage();
    act(() => GlobalWindowUtil.showUpdateDialog(jest.fn(), '升级', content));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('takes the back key without closing; a change of route leaves it', async () => {
    const { navigator, pressBack } = renderStage();
    act(() => void navigator.push(page(), { name: '/a', arguments: undefined }));
    act(() => GlobalWindowUtil.showUpdateDialog(jest.fn(), '升级', '内容'));
    // The dialog reports the key as taken, so the navigator does not pop "/a".
    await pressBack();
    expect(navigator.names()).toEqual([null, '/a']);
    // A route change closes loading and message overlays only, so the update dialog outlives the
    // push.
    act(() => void navigator.push(page(), { name: '/b', arguments: undefined }));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });
});

it('closers of overlays that are gone, and closeModel with no menu, do nothing', () => {
  renderStage();
  act(() => G.showWidget(['一']));
  // Keeps the first overlay's closer before the next call overwrites the field.
  const first = GlobalWindowUtil.closeWidgetFunc!;
  act(() => G.showWidget(['二']));
  // The closer compares its own id with the one in the slot; they differ now, so the second
  // overlay stays.
  act(() => first());
  expect(getByShownText('二')).toBeTruthy();
  // No menu has registered here, so the field is null and the optional call is skipped.
  expect(() => GlobalWindowUtil.closeModel()).not.toThrow();
});
