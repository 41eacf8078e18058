import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ManualClock } from '../../../test/support/manual_clock';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { TEST_ANDROID_BUILD } from '../../../test/support/platform';
import { type StageNavigator, renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { HOME, HOMES, MEMBERS, signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import { actTurns } from '../../../test/support/act_turns';
import { isShown, tapShown } from '../../../test/support/shown_text';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { setOverlayHost } from '../../foundation/g/overlay_host';
import { HomeBo } from '../../model/home/home_bo';
import { setClock } from '../../platform/clock';
import type { FileUploader, HttpAnswer } from '../../platform/file_uploader';
import type { LocalFile } from '../../platform/gallery_picker';
import { setPlatform } from '../../platform';
import { StaticDeviceInfo } from '../../platform/node/device_info';
import { QueuedGalleryPicker } from '../../platform/node/gallery_picker';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { setImageContainer } from '../../ui/image/image_container';
import { setHomeMapPage } from '../shared/home_location';
import { HomeSettingPage, saveCheckMessage } from './home_setting_page';

/** The upload service: records each file and answers with the stored picture's address. */
class RecordingUploader implements FileUploader {
  readonly sent: string[] = [];
  /**
   * A test may replace this before it picks a picture. The body is raw text, as the upload code
   * reads the result code and the address out of it.
   */
  answer: HttpAnswer = {
    status: 200,
    text: '{"code":0,"msg":"ok","data":"http://files/home.jpg"}',
  };

  async postFile(_url: string, _field: string, path: string): Promise<HttpAnswer> {
    // Only the path is kept, which is enough to tell which file was sent.
    this.sent.push(path);
    return this.answer;
  }
}

let picks: (LocalFile | null)[];
let uploader: RecordingUploader;
/**
 * The picker holds the same array as `picks`, so a file pushed later in a test is the one it hands
 * out at the next tap.
 */
const stage = withSessionStage(() => {
  picks = [];
  uploader = new RecordingUploader();
  return { galleryPicker: new QueuedGalleryPicker(picks), uploader };
});
withNodeFetch();

const NEW_HOME = { id: 9, name: '新居', address: '江边路2号' };

let navigator: StageNavigator;
/** The homes the map picker was opened with. */
let mapOpenedWith: (HomeBo | null)[];

/** Stands in for the map picker: one button confirms this place. */
function MapStandIn({ home }: { home: HomeBo | null }) {
  // Recorded on each render, so a length of one also means that the picker was drawn just once.
  mapOpenedWith.push(home);
  // Province and city are deliberately equal, to test that the location text does not repeat the
  // name.
  const place = { province: '浙江省', city: '浙江省', district: '西湖区', address: '文三路9号' };
  return (
    <Pressable onPress={() => void G.pop({ val: place })}>
      <Text>选这里</Text>
    </Pressable>
  );
}

beforeEach(() => {
  setClock(new ManualClock());
  setScreenSize(375);
  // The list lives at module level; left as it was, it would carry openings over into the next
  // test's count.
  mapOpenedWith = [];
});

async function openPage(home: HomeBo): Promise<void> {
  // Tap animations wait for frames that never come.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  ({ navigator } = renderStage());
  setOverlayHost(stage.overlays);
  // Puts the picture's source into the test id, so a test can tell which picture is shown without
  // loading it.
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
  setHomeMapPage('AmapPage', MapStandIn);
  await act(async () => {
    // The promise of the push is not awaited, so the helper returns while the page is still open.
    void G.push(<HomeSettingPage home={home} />, { path: '/home_setting_page' });
  });
}

/**
 * Looks the home up afresh on each call, so a check after saving sees what the cache holds at that
 * moment.
 */
const cachedHome = () => GlobalCache.getGlobalCacheSafe().home.findById(HOME.id)!;
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/** "保存", then "确定" in the pop-up, which must carry the save question. */
async function save(): Promise<void> {
  await tapShown('保存', { turns: 10 });
  // Confirms that the open pop-up is the save question before "确定" is tapped, as the handover
  // dialog has a button with the same text.
  expect(isShown('保存信息') && isShown('确定保存？')).toBe(true);
  await tapShown('确定', { turns: 10 });
}

async function pickPicture(): Promise<void> {
  // The file must be queued before the tap, since the tap is what makes the page ask the picker.
  picks.push({ path: '/tmp/photos/home.jpg' });
  await tapShown('点击上传家庭图片', { turns: 10 });
  // The toast marks the end of the upload; the turns after it let the page take in the result
  // before the test goes on.
  await act(() => turnsUntil(() => stage.overlays.toasts.includes('图片上传完成'), 'the upload'));
  await actTurns(10);
}

describe('the checks on saving', () => {
  // A later check overrides an earlier one, in the order name, address, picture. With nothing
  // filled all three fail and the picture's message wins; with only a picture the address wins
  // over the name. An empty picture address counts as none, while a single blank passes as text
  // because nothing is trimmed.
  it.each<[string, { name: string; address: string; picUrl: string | null }, string | null]>([
    ['nothing filled', { name: '', address: '', picUrl: null }, '请选择头像'],
    ['a picture only', { name: '', address: '', picUrl: 'http://p' }, '请填写详细地址'],
    ['no name', { name: '', address: '路', picUrl: 'http://p' }, '请填写家庭名字'],
    ['an empty picture', { name: '家', address: '路', picUrl: '' }, '请选择头像'],
    ['blanks', { name: ' ', address: ' ', picUrl: 'http://p' }, null],
  ])('with %s give the last failing message', (_case, home, message) => {
    expect(saveCheckMessage(home)).toBe(message);
  });

  it('a failing check shows one toast, sends nothing and keeps the page', async () => {
    await signInWithHome(stage);
    await openPage(new HomeBo());
    // The question appears even for an empty home; the failing check shows only after it is
    // confirmed.
    await save();
    expect(stage.overlays.toasts).toEqual(['请选择头像']);
    expect(navigator.top()!.name).toBe('/home_setting_page');
    expect(stage.server.requestsTo('manager/createHome')).toHaveLength(0);
  });
});

describe('a new home', () => {
  beforeEach(() => signInWithHome(stage));

  it('is created with the uploaded picture; the page closes with the answer and the app moves to it', async () => {
    let release!: () => void;
    // Holds back the server's answer until `release` is called, which gives the test a moment when
    // the request is out but unanswered. The Promise constructor runs its function at once, so
    // `release` is set before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    stage.server.answer('manager/createHome', async () => {
      await gate;
      return { json: { code: 0, msg: '创建成功', data: { id: '9' } } };
    });
    // The list pulled after creating must contain home 9, or the app would have no such home to
    // move to.
    stage.server.answer('home/all', { code: 0, msg: '成功', data: [...HOMES, NEW_HOME] });
    await openPage(new HomeBo());
    expect(
      screen.getByTestId('image:lib/assets/images/default/default_home_icon.png'),
    ).toBeTruthy();
    await pickPicture();
    // The local path goes to the uploader and is shown on the page, while the create request below
    // must carry the address that the upload returned.
    expect(uploader.sent).toEqual(['/tmp/photos/home.jpg']);
    expect(screen.getByTestId('image:/tmp/photos/home.jpg')).toBeTruthy();
    type('请输入名称', NEW_HOME.name);
    type('请输入地址', NEW_HOME.address);
    await save();
    const [request] = await stage.server.waitFor('manager/createHome');
    // Open until the server has answered.
    expect(navigator.names()).toEqual([null, '/home_setting_page']);
    // An exact match: the place fields that were not touched go out as empty strings, and a new
    // home sends neither id nor revision.
    expect(request!.data).toEqual({
      address: NEW_HOME.address,
      province: '',
      city: '',
      street: '',
      name: NEW_HOME.name,
      picUrl: 'http://files/home.jpg',
      district: '',
    });
    release();
    // The server gave the id as the string "9", yet the selection must hold the number 9, as this
    // is a strict comparison.
    await act(() =>
      turnsUntil(() => CurrentHome.instance.operateRecord.homeId === NEW_HOME.id, 'home 9'),
    );
    expect(stage.overlays.toasts).toContain('创建成功');
    expect(navigator.names()).toEqual([null]);
  });

  it('a refused create shows the server message, keeps the page and switches no home', async () => {
    stage.server.answer('manager/createHome', { code: 500, msg: '家庭数量已达上限' });
    await openPage(new HomeBo());
    await pickPicture();
    type('请输入名称', '新居');
    type('请输入地址', '路');
    // Counted after signing in, so the pulls of the sign-in itself do not disturb the comparison
    // below.
    const pulls = stage.server.requestsTo('home/all').length;
    await save();
    await act(() =>
      turnsUntil(() => stage.overlays.toasts.includes('家庭数量已达上限'), 'the answer'),
    );
    // Gives a wrongly started switch or pull time to show itself; checking right at the toast
    // could pass too early.
    await actTurns(10);
    expect(CurrentHome.instance.operateRecord.homeId).toBe(HOME.id);
    expect(stage.server.requestsTo('home/all')).toHaveLength(pulls);
    expect(navigator.names()).toEqual([null, '/home_setting_page']);
  });

  it('a failed upload shows the picked picture, and saving asks for a picture', async () => {
    // The HTTP status is still 200, so the page has to see the failure from the code in the body.
    uploader.answer = { status: 200, text: '{"code":500,"msg":"busy"}' };
    await openPage(new HomeBo());
    // `pickPicture` cannot be used here, as it waits for the toast of a successful upload.
    picks.push({ path: '/tmp/photos/home.jpg' });
    await tapShown('点击上传家庭图片', { turns: 10 });
    await act(() => turnsUntil(() => stage.overlays.toasts.includes('图片上传失败'), 'the upload'));
    await actTurns(10);
    expect(screen.getByTestId('image:/tmp/photos/home.jpg')).toBeTruthy();
    type('请输入名称', '新居');
    type('请输入地址', '路');
    await save();
    // The picked picture is visible but has no uploaded address, so the check on saving treats the
    // picture as not chosen.
    expect(stage.overlays.toasts).toEqual(['图片上传失败', '请选择头像']);
  });
});

describe('an existing home', () => {
  beforeEach(() => signInWithHome(stage));

  it('sends its id and revision; the cached home keeps its values until the server says', async () => {
    stage.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    const home = cachedHome();
    // Set on the cached object itself, so the same 4 is expected in the request and, after saving,
    // still in the cache.
    home.revision = 4;
    await openPage(home);
    expect(screen.getByTestId(`image:${HOME.picUrl}`)).toBeTruthy();
    type('请输入名称', '青禾新苑');
    await save();
    const [request] = await stage.server.waitFor('manager/editHome');
    expect(request!.method).toBe('PUT');
    expect(request!.data).toMatchObject({ id: HOME.id, revision: 4, name: '青禾新苑' });
    // The success answer does not alter the cache by itself: name and revision both keep their old
    // values, though the request carried the new name.
    expect([cachedHome().name, cachedHome().revision]).toEqual([HOME.name, 4]);
  });

  it('a refused edit keeps the page; the next save sends the same revision again', async () => {
    stage.server.answer('manager/editHome', { code: 9, msg: '家庭已被修改' });
    const home = cachedHome();
    home.revision = 4;
    await openPage(home);
    // The save button's tap feedback, frame by frame, so that it takes the second tap.
    const frames: FrameRequestCallback[] = [];
    // Replaces the mock that `openPage` installed, so it must come after it. Frames are now
    // collected and run by hand, where the earlier mock dropped them.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    type('请输入名称', '青禾新苑');
    await save();
    await act(() =>
      turnsUntil(() => stage.overlays.toasts.includes('家庭已被修改'), 'the refusal'),
    );
    await actTurns(10);
    expect(navigator.names()).toEqual([null, '/home_setting_page']);
    // Each run of the feedback ends a second after it started.
    let now = Date.now();
    // The feedback measures its progress by the time, so the clock has to move along with the
    // frames for it to reach its end.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    act(() => {
      // Each round moves the time on by a second. `splice(0)` empties the queue first, so frames
      // requested during a round wait for the next one; the limit of four keeps an endless
      // animation from hanging the test.
      for (let run = 0; run < 4 && frames.length > 0; run++) {
        now += 1000;
        for (const frame of frames.splice(0)) frame(now);
      }
    });
    // Replaces the refusal, so the second save succeeds and the page can close.
    stage.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    await save();
    await act(() => turnsUntil(() => navigator.names().length === 1, 'the page to close'));
    const sent = stage.server.requestsTo('manager/editHome').map((request) => request.data);
    // Both requests carry revision 4. Had the refused save raised the number on the page's copy,
    // the second would have sent 5.
    expect(sent).toEqual([
      expect.objectContaining({ revision: 4, name: '青禾新苑' }),
      expect.objectContaining({ revision: 4, name: '青禾新苑' }),
    ]);
    expect(cachedHome().name).toBe(HOME.name);
  });

  it('takes a place from the map: the city once when it is the province, street emptied', async () => {
    stage.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    const home = cachedHome();
    // An old street is put in first, so the empty street in the request can only come from
    // choosing the place.
    home.street = '旧街';
    await openPage(home);
    expect(isShown('请点击选择定位')).toBe(true);
    await tapShown('请点击选择定位', { turns: 10 });
    expect(mapOpenedWith).toHaveLength(1);
    // The picker gets a different object with the same id, so what it does to that object does not
    // touch the cached home.
    expect(mapOpenedWith[0]).not.toBe(home);
    expect(mapOpenedWith[0]!.id).toBe(HOME.id);
    fireEvent.press(screen.getByText('选这里'));
    await actTurns(10);
    // Province and city are both "浙江省", so the text is the province and the district, not the
    // province twice.
    expect(isShown('浙江省西湖区')).toBe(true);
    expect(screen.getByPlaceholderText('请输入地址').props.value).toBe('文三路9号');
    await save();
    const [request] = await stage.server.waitFor('manager/editHome');
    expect(request!.data).toMatchObject({
      province: '浙江省',
      city: '浙江省',
      district: '西湖区',
      address: '文三路9号',
      street: '',
    });
  });

  // The columns are the system, the test environment and whether the row is expected. Of these
  // three cases only Android in production hides it.
  it.each<[string, 'android' | 'ios', boolean, boolean]>([
    ['Android in the test environment', 'android', true, true],
    ['Android in production', 'android', false, false],
    ['iOS in production', 'ios', false, true],
  ])('on %s the location row shows: %s', async (_case, os, testEnv, shown) => {
    setPlatform({ deviceInfo: new StaticDeviceInfo(os, TEST_ANDROID_BUILD) });
    TolvConstant.TEST_ENV = testEnv;
    stage.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    const home = cachedHome();
    Object.assign(home, { province: '江苏省', city: '南京市', district: '玄武区' });
    await openPage(home);
    expect(isShown('家庭定位')).toBe(shown);
    await save();
    const [request] = await stage.server.waitFor('manager/editHome');
    // Holds for the hidden row too: a place that the person cannot see on the page must still be
    // sent unchanged.
    expect(request!.data).toMatchObject({ province: '江苏省', city: '南京市', district: '玄武区' });
  });
});

describe('handing the home over', () => {
  it('is not offered to a member who is not the owner', async () => {
    // The flag is cleared on all seeded members, so whoever is signed in is not the owner.
    await signInWithHome(stage, HOME.id, {
      members: MEMBERS.map((m) => ({ ...m, superManager: false })),
    });
    await openPage(cachedHome());
    expect(isShown('过户家庭')).toBe(false);
    // Shows that the page was drawn, so the missing handover row is not just the result of an
    // empty screen.
    expect(isShown('家庭编辑')).toBe(true);
  });

  it('closes the page before it asks, then reloads the current home', async () => {
    await signInWithHome(stage);
    // The open pages are noted at the moment the request arrives, the only point at which the
    // order of closing and asking can be seen.
    let pagesAtRequest: (string | null)[] = [];
    stage.server.answer('manager/transfer', () => {
      pagesAtRequest = navigator.names();
      return { json: { code: 0, msg: '转移成功' } };
    });
    // The page is given a blank home, yet the request's envelope must carry the id of the seeded
    // home: the handover acts on the current home, not on the one being edited.
    await openPage(new HomeBo());
    await tapShown('点击选择过户对象', { turns: 10 });
    for (const name of ['小青', '阿禾', '未注册']) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByText('阿禾'));
    // Taken just before confirming, so a higher number later proves a pull that the handover
    // caused.
    const pulls = stage.server.requestsTo('home/all').length;
    await tapShown('确定', { turns: 10 });
    const [request] = await stage.server.waitFor('manager/transfer');
    expect(pagesAtRequest).toEqual([null]);
    expect(request!.data).toEqual({ transferPersonId: 'p2' });
    expect(request!.envelope!.homeId).toBe(HOME.id);
    await act(() =>
      turnsUntil(() => stage.overlays.openLoadings().length === 0, 'the reload to end'),
    );
    expect(stage.server.requestsTo('home/all').length).toBeGreaterThan(pulls);
    // The list keeps closed loadings too, so it shows both that each appeared and that the
    // transfer came before the reload.
    expect(stage.overlays.loadings.map((l) => l.text)).toEqual([
      '转移家庭中...',
      '加载家庭信息...',
    ]);
    // No message of the server's.
    expect(stage.overlays.toasts).not.toContain('转移成功');
  });

  it('refused, says why and reloads the home all the same', async () => {
    await signInWithHome(stage);
    stage.server.answer('manager/transfer', { code: 5, msg: '对方不是家庭成员' });
    await openPage(new HomeBo());
    await tapShown('点击选择过户对象', { turns: 10 });
    fireEvent.press(screen.getByText('阿禾'));
    await tapShown('确定', { turns: 10 });
    await act(() => turnsUntil(() => stage.overlays.toasts.length > 0, 'the refusal'));
    // An exact match, so the server's reason is the only toast up to this point.
    expect(stage.overlays.toasts).toEqual(['对方不是家庭成员']);
    // With no loading left open, the person is not stuck behind one after a refusal.
    await act(() =>
      turnsUntil(() => stage.overlays.openLoadings().length === 0, 'the reload to end'),
    );
  });

  it('a member without a person id sends nothing and keeps the page', async () => {
    await signInWithHome(stage);
    await openPage(cachedHome());
    await tapShown('点击选择过户对象', { turns: 10 });
    fireEvent.press(screen.getByText('未注册'));
    await tapShown('确定', { turns: 10 });
    // The member is listed and can be chosen, but has no person id to send. The page staying open
    // shows that this is tested before the closing step of a normal handover.
    expect(navigator.top()!.name).toBe('/home_setting_page');
    expect(stage.server.requestsTo('manager/transfer')).toHaveLength(0);
  });
});
