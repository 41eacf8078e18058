/*
 * Exercises the scan page with a recording QR reader, a queued gallery picker, a stubbed server
 * and a clock moved by hand. A code arrives from the camera or from a picked picture, is turned
 * into a request to `qrCode/resolve`, and the page closes with the answer as a toast; an invalid
 * code closes it without a request. `openPage()` must run before a test uses the camera, since the
 * preview appears only after 350 ms of manual time and a granted permission.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ManualClock } from '../../../test/support/manual_clock';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { RecordingQrReader } from '../../../test/support/recording_qr_reader';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { LoopRequestUtils } from '../../foundation/throttle/loop_request_utils';
import { User } from '../../model/user/user';
import { setClock } from '../../platform/clock';
import type { LocalFile } from '../../platform/gallery_picker';
import { QueuedGalleryPicker } from '../../platform/node/gallery_picker';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { ScanPage, torchFill } from './scan_page';

let reader: RecordingQrReader;
let picks: (LocalFile | null)[];
const stage = withSessionStage(() => {
  reader = new RecordingQrReader();
  picks = [];
  // The tests push into this same `picks` array, also after the page has opened, and `null` stands
  // for a cancelled choice.
  return { qrReader: reader, galleryPicker: new QueuedGalleryPicker(picks) };
});
withNodeFetch();

/**
 * The numbers here are sent as text: `st` 2 becomes "2" and `homeId` 7 becomes "7", while the
 * space in the countersign is kept.
 */
const HOME_CODE = '{"t":"home","st":2,"v":1,"o":{"countersign":"k9 Q","homeId":7}}';
const DEVICE_CODE = '{"t":"device","st":"1","v":"v1","o":{"c":"tolv","m":"A4:C1:38:0F"}}';

let time: ManualClock;
let navigator: StageNavigator;

beforeEach(async () => {
  time = new ManualClock();
  // From here on delays pass only when a test advances `time`, which makes limits such as 349 and
  // 350 ms exact.
  setClock(time);
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  await InitDb.init();
  const caches = GlobalCache.getGlobalCacheSafe();
  caches.floor.updateCache({ id: 21, homeId: 7, name: '一楼', revision: 0, state: 0 });
  caches.room.updateCache({
    id: 32,
    homeId: 7,
    floorId: 21,
    type: 1,
    name: '客厅',
    revision: 0,
    state: 0,
  });
  // These ids match the floor and room cached above, so a device code finds both unless a test
  // changes the record.
  const record = CurrentUser.instance.currentHome.operateRecord;
  record.homeId = 7;
  record.floorId = 21;
  record.roomId = 32;
  stage.server.answer('qrCode/resolve', { code: 0, msg: '操作成功' });
});

afterEach(async () => {
  // Waits for cache writes still under way, so that they do not run on into the next test.
  await GlobalCache.getGlobalCacheSafe().storeWrites();
});

/** Opens the page over a launch page; the camera is asked for 350 ms later. */
async function openPage({ permission = true } = {}): Promise<void> {
  // Set before rendering, because the page asks for the permission by itself once its delay has
  // passed.
  reader.permission = permission;
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
  await act(async () => {
    void G.push(<ScanPage />, { path: '/scan' });
  });
  await act(async () => time.advance(350));
}

/**
 * Two entries are the launch page and the scan page over it, so a length of one means that the
 * scan page has closed.
 */
const pageShown = () => navigator.stack.length === 2;
const resolves = () => stage.server.requestsTo('qrCode/resolve');

/** Waits until the page has shown a toast for the request it sent. */
async function answered(count = 1): Promise<void> {
  // Counts from the start of the test: where a refused camera has already raised a toast, the
  // answer to the request is number 2.
  await act(() => turnsUntil(() => stage.overlays.toasts.length >= count, 'the toast'));
}

describe('the camera', () => {
  it('is asked for 350 ms after the page shows, which then shows the preview', async () => {
    reader.permission = true;
    navigator = StageNavigator.installStage();
    render(<Stage navigator={navigator} />);
    await act(async () => {
      void G.push(<ScanPage />, { path: '/scan' });
    });
    // One millisecond short of the delay there must be no request for permission and no preview,
    // only the header; the next millisecond brings both.
    await act(async () => time.advance(349));
    expect(reader.permissionRequests).toBe(0);
    expect(getByShownText('二维码解析')).toBeTruthy();
    expect(screen.queryByTestId('qr-preview')).toBeNull();
    await act(async () => time.advance(1));
    expect(reader.permissionRequests).toBe(1);
    expect(screen.getByTestId('qr-preview')).toBeTruthy();
    expect(screen.getByText('闪光灯')).toBeTruthy();
    expect(reader.camera().reading).toBe(true);
  });

  it('is a rounded L320 × L350 box above the torch button', async () => {
    // At this width `L` doubles its argument, so 320 gives 640 and 350 gives 700. It is set before
    // the page renders, which is when the sizes are worked out.
    setScreenSize(750);
    await openPage();
    expectStyle(closestView(screen.getByTestId('qr-preview')), {
      width: 640,
      height: 700,
      borderRadius: 72,
      overflow: 'hidden',
    });
  });

  it('refused leaves the header alone and says why', async () => {
    await openPage({ permission: false });
    expect(screen.queryByTestId('qr-preview')).toBeNull();
    expect(screen.queryByText('闪光灯')).toBeNull();
    expect(stage.overlays.toasts).toEqual(['需要先授予摄像头使用权限']);
    expect(pageShown()).toBe(true);
  });

  it('stops at the first code, resolves it and closes the page with the answer', async () => {
    await openPage();
    const camera = reader.camera();
    // The corner point comes along with the code but has no place in the request body checked
    // below.
    act(() => camera.show(HOME_CODE, [{ x: 1, y: 2 }]));
    // A code seen after the first one is not read.
    act(() => camera.show(DEVICE_CODE));
    expect(camera.stops).toBe(1);
    await answered();
    expect(resolves().map((r) => r.data)).toEqual([
      { st: '2', t: 'home', v: '1', o: { countersign: 'k9 Q', homeId: '7' } },
    ]);
    expect(stage.overlays.toasts).toEqual(['操作成功']);
    expect(pageShown()).toBe(false);
  });

  it('binds a device code into the current floor and room, "null" for one not cached', async () => {
    // Room 99 is not in the cache, so the body carries the text "null" for it, while home 7 and
    // floor 21 are still sent by id.
    CurrentUser.instance.currentHome.operateRecord.roomId = 99;
    await openPage();
    act(() => reader.camera().show(DEVICE_CODE));
    await answered();
    expect(resolves()[0]!.data).toEqual({
      st: '1',
      t: 'device',
      v: 'v1',
      o: { c: 'tolv', m: 'A4:C1:38:0F' },
      homeId: '7',
      floorId: '21',
      roomId: 'null',
    });
  });

  it('sends an empty body for another kind and shows the refusal', async () => {
    stage.server.answer('qrCode/resolve', { code: 500, msg: '二维码类型不支持' });
    await openPage();
    // Kinds are matched with their case, so "HOME" is not "home". The code has a kind and a
    // payload, so it is still sent, with an empty body, and the refusal shown is the server's.
    act(() => reader.camera().show('{"t":"HOME","o":{"homeId":7}}'));
    await answered();
    expect(resolves()[0]!.data).toEqual({});
    expect(stage.overlays.toasts).toEqual(['二维码类型不支持']);
    expect(pageShown()).toBe(false);
  });

  // Each row breaks off at a different point: JSON that is not an object, text that is not JSON,
  // an object without a kind, and a kind without its `o`. Unlike an unknown kind, these are turned
  // down on the phone.
  it.each([
    ['a JSON array', '[{"t":"home"}]'],
    ['plain text', 'WIFI:S:home;;'],
    ['an empty object', '{}'],
    ['a home code without payload', '{"t":"home","st":1}'],
  ])('%s closes the page as invalid and sends nothing', async (_, text) => {
    await openPage();
    act(() => reader.camera().show(text));
    await act(async () => undefined);
    expect(pageShown()).toBe(false);
    expect(stage.overlays.toasts).toEqual(['二维码无效']);
    expect(stage.server.requests).toEqual([]);
  });

  it('waits behind a throttled action and is sent 1500 ms later', async () => {
    await openPage();
    // The promise never settles, so only the passing of time can free the throttle. The code is
    // read at once, but its request waits for the full 1500 ms.
    LoopRequestUtils.onLoopClick(() => new Promise(() => undefined));
    act(() => reader.camera().show(HOME_CODE));
    await act(async () => time.advance(1499));
    expect(resolves()).toEqual([]);
    await act(async () => time.advance(1));
    await answered();
    expect(resolves()).toHaveLength(1);
  });

  it('shows the client failure when the server cannot be reached', async () => {
    stage.server.reply('qrCode/resolve', { status: 502, raw: 'Bad Gateway' });
    await openPage();
    act(() => reader.camera().show(HOME_CODE));
    await answered();
    expect(stage.overlays.toasts).toEqual(['连接失败,请检查网络状况']);
    // A failed request closes the page just as an answered one does; only the toast tells them
    // apart.
    expect(pageShown()).toBe(false);
  });

  it('left before the answer, shows it without closing the page below', async () => {
    let answer!: () => void;
    stage.server.answer(
      'qrCode/resolve',
      () =>
        new Promise((resolve) => (answer = () => resolve({ json: { code: 0, msg: '已加入' } }))),
    );
    await openPage();
    act(() => reader.camera().show(HOME_CODE));
    // The request has to be under way before the page is left, otherwise `answer` would not be set
    // yet and the test would not cover a late answer.
    await act(() => stage.server.waitFor('qrCode/resolve').then(() => undefined));
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => undefined);
    expect(navigator.stack.length).toBe(1);
    answer();
    await answered();
    expect(stage.overlays.toasts).toEqual(['已加入']);
    // The length is already 1 before the answer arrives. Closing without checking that the scan
    // page is still on top would take away the launch page here.
    expect(navigator.stack.length).toBe(1);
  });
});

describe('the gallery', () => {
  it('cancelled leaves the page as it was', async () => {
    await openPage();
    picks.push(null);
    await act(async () => fireEvent.press(screen.getByTestId('scan-gallery')));
    expect(reader.decoded).toEqual([]);
    expect(pageShown()).toBe(true);
    // Cancelling must not use up the scan: the camera goes on reading and a code can still be
    // shown to it.
    expect(reader.camera().reading).toBe(true);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it('resolves the code of the picked picture, also without the camera', async () => {
    await openPage({ permission: false });
    reader.pictures.set('file:///p/qr.jpg', HOME_CODE);
    picks.push({ path: 'file:///p/qr.jpg' });
    await act(async () => fireEvent.press(screen.getByTestId('scan-gallery')));
    // The first toast is the refused camera permission, so the answer to the picture's code is the
    // second one.
    await answered(2);
    expect(reader.decoded).toEqual(['file:///p/qr.jpg']);
    expect(resolves()[0]!.data).toMatchObject({ t: 'home', o: { homeId: '7' } });
    expect(stage.overlays.toasts).toEqual(['需要先授予摄像头使用权限', '操作成功']);
    expect(pageShown()).toBe(false);
  });

  // `null` is a picture decoded without finding a code, the `Error` a decoder that fails; both
  // must end in the same toast and not in an unhandled rejection.
  it.each([
    ['holds no code', null],
    ['cannot be decoded', new Error('unsupported image')],
  ])('a picture that %s is an invalid code', async (_, held) => {
    await openPage();
    reader.pictures.set('file:///p/cat.png', held);
    picks.push({ path: 'file:///p/cat.png' });
    await act(async () => fireEvent.press(screen.getByTestId('scan-gallery')));
    expect(stage.overlays.toasts).toEqual(['二维码无效']);
    expect(pageShown()).toBe(false);
    expect(stage.server.requests).toEqual([]);
  });
});

describe('the torch button', () => {
  it('toggles the torch and its fill, back to 0.3 after two taps', async () => {
    await openPage();
    // Looked up again on each use, so the style read after a press is that of the latest render.
    const button = () => screen.getByRole('button', { name: '闪光灯' });
    expectStyle(button(), { backgroundColor: torchFill(false), borderRadius: 10 });
    // The line above compares the button with `torchFill` itself and would pass for any colour, so
    // the literal value is fixed here. The last two digits are the opacity: 4C is 76 of 255, about
    // 0.3, and CC below is 204 of 255, which is 0.8.
    expect(torchFill(false)).toBe('#E9A55C4C');
    fireEvent.press(button());
    expectStyle(button(), { backgroundColor: '#E9A55CCC' });
    fireEvent.press(button());
    expectStyle(button(), { backgroundColor: '#E9A55C4C' });
    // The fill alone could change without the camera, so the toggles that reached the reader are
    // counted too.
    expect(reader.camera().torchToggles).toBe(2);
  });
});
