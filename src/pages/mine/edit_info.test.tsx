/*
 * Exercises the profile editing page with the server, chat app, gallery and upload service
 * replaced by recorders. The platform objects are created in the stage's callback, and the same
 * ones are kept in variables so that a case can script them and read back what the page did.
 * Opening the page triggers a read of the chat binding, so a case that needs another first answer
 * sets it before `openPage`. Edits and uploads stay on the page until a save is accepted, whereas
 * binding and unbinding go to the server at once and are followed by a new read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { withNodeFetch } from '../../../test/support/node_fetch';
import type { StageNavigator } from '../../../test/support/overlay_stage';
import { RecordingChatSdk } from '../../../test/support/recording_chat_sdk';
import { setScreenSize } from '../../../test/support/screen';
import { withSessionStage } from '../../../test/support/session_stage';
import { openOnStage } from '../../../test/support/stage_pages';
import { isShown, tapShown } from '../../../test/support/shown_text';
import { namedPictures } from '../../../test/support/image_files';
import { DEFAULT_USER_ICON, User } from '../../model/user/user';
import type { FileUploader, HttpAnswer } from '../../platform/file_uploader';
import type { LocalFile } from '../../platform/gallery_picker';
import { QueuedGalleryPicker } from '../../platform/node/gallery_picker';
import { CurrentUser } from '../../session/current_user/current_user';
import { EditInfo } from './edit_info';

/** The upload service: records each file and answers as the test says. */
class RecordingUploader implements FileUploader {
  /**
   * Calls are kept in order, so comparing the whole array also shows that nothing was sent twice.
   */
  readonly sent: { url: string; field: string; path: string; fileName: string }[] = [];
  /**
   * The body is raw text, as an HTTP answer would be; its `data` is the address of the stored
   * picture, which the page then shows.
   */
  answer: HttpAnswer = { status: 200, text: '{"code":0,"msg":"ok","data":"http://files/new.jpg"}' };

  /**
   * Resolves whatever the file is, so a failed upload is modelled by a status and not by a
   * rejection.
   */
  async postFile(url: string, field: string, path: string, fileName: string) {
    this.sent.push({ url, field, path, fileName });
    return this.answer;
  }
}

let chat: RecordingChatSdk;
/**
 * The picker holds this very array, so a case must push into it; assigning a new array would leave
 * the picker with the old one. An empty queue stands for a gallery closed without a choice.
 */
let picks: (LocalFile | null)[];
let uploader: RecordingUploader;
const stage = withSessionStage(() => {
  chat = new RecordingChatSdk();
  picks = [];
  uploader = new RecordingUploader();
  return { chatSdk: chat, galleryPicker: new QueuedGalleryPicker(picks), uploader };
});
withNodeFetch();

const OK = { code: 0, msg: '成功' };
const unbound = { ...OK, data: { present: false } };
const bound = { ...OK, data: { present: true, wechat: '阿明' } };

let navigator: StageNavigator;

beforeEach(() => {
  // Timeouts move only when a case advances them, which the overlay case needs; the exempted
  // functions keep promises and Node's callbacks running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setScreenSize(375);
  // The user has no picture, which is why a save sends the default one and why `picUrl` is still
  // null after an abandoned edit.
  CurrentUser.instance.user = User.fromJson({ personId: 'p1', nickName: '小明' });
  CurrentUser.instance.accessToken = 'token-1';
  // The default is an account with nothing bound; a nested `beforeEach` runs after this one and
  // can override it.
  stage.server.answer('user/wxInfo', unbound);
});

afterEach(() => {
  jest.useRealTimers();
});

const requests = (path: string) => stage.server.requestsTo(path);

/** Opens the page over a launch page and waits for its first binding read. */
async function openPage(): Promise<void> {
  // The page receives the user held at this moment, so the session must be set up before the call.
  ({ navigator } = await openOnStage(<EditInfo user={CurrentUser.instance.user} />));
  await actUntil(() => requests('user/wxInfo').length === 1, 'the binding read');
  // The read has only been sent at this point; these turns let its answer reach the row.
  await actTurns(30);
}

/**
 * Two entries are the launch page and this page, so closing it leaves one.
 */
const pageShown = () => navigator.stack.length === 2;

describe('the chat account row', () => {
  it.each([
    ['none bound', unbound, '点击绑定微信', '绑定'],
    ['one bound', bound, '点击解绑微信：阿明', '解绑'],
  ])('with %s reads %j and offers %j', async (_name, answer, label, button) => {
    stage.server.answer('user/wxInfo', answer);
    await openPage();
    // The single entry proves both the body and that opening the page reads the binding once.
    expect(requests('user/wxInfo').map((r) => r.data)).toEqual([{ personId: 'p1' }]);
    expect(isShown(label)).toBe(true);
    expect(isShown(button)).toBe(true);
  });

  it('after a failed read offers "绑定" and shows the server\'s message', async () => {
    stage.server.answer('user/wxInfo', { code: 500, msg: '服务异常' });
    await openPage();
    expect(stage.overlays.toasts).toEqual(['服务异常']);
    // After a failure the button falls back to binding, so the row still offers an action.
    expect(isShown('绑定')).toBe(true);
    expect(isShown('解绑')).toBe(false);
  });

  // A binding counts only when `present` is given and, if true, comes with a name that is text.
  // Otherwise neither label appears and the button stays at "绑定".
  it.each([
    ['without "present"', { wechat: '阿明' }],
    ['bound without a name', { present: true }],
    ['bound with a name that is no text', { present: true, wechat: 7 }],
  ])('an answer %s leaves the row as it was', async (_name, data) => {
    stage.server.answer('user/wxInfo', { ...OK, data });
    await openPage();
    expect(isShown('点击绑定微信')).toBe(false);
    expect(isShown('点击解绑微信：阿明')).toBe(false);
    expect(isShown('解绑')).toBe(false);
    expect(isShown('绑定')).toBe(true);
  });
});

describe('saving', () => {
  beforeEach(() => stage.server.answer('user/edit', OK));

  it('sends the new nickname with the default picture, then closes', async () => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('昵称'), '新名字');
    await tapShown('完成', { feedback: 200 });
    await actUntil(() => !pageShown(), 'the page to close');
    expect(requests('user/edit').map((r) => r.data)).toEqual([
      { nickName: '新名字', picUrl: DEFAULT_USER_ICON, personId: 'p1' },
    ]);
    // The overlay is recorded with the 3000 ms after which it would go by itself, and `open:
    // false` shows that it has been closed.
    expect(stage.overlays.loadings).toEqual([
      { text: '信息保存中...', durationMs: 3000, open: false },
    ]);
    // The signed-in user takes the new name only once the server has accepted it; the refusal case
    // below checks the opposite.
    expect(CurrentUser.instance.user?.nickName).toBe('新名字');
  });

  // An empty text is a value of its own: it must be sent, neither left out nor replaced by the old
  // nickname.
  it('sends an emptied nickname as ""', async () => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('昵称'), '');
    await tapShown('完成', { feedback: 200 });
    await actUntil(() => !pageShown(), 'the page to close');
    expect(requests('user/edit')[0]!.data).toMatchObject({ nickName: '' });
  });

  it('a refusal says why, closes the overlay and leaves the page open with the edits', async () => {
    stage.server.answer('user/edit', { code: 1, msg: '昵称重复' });
    await openPage();
    fireEvent.changeText(screen.getByLabelText('昵称'), '新名字');
    await tapShown('完成', { feedback: 200 });
    await actUntil(() => requests('user/edit').length === 1, 'the save');
    // The save has only been sent so far; the refusal still has to arrive before the page can be
    // judged.
    await actTurns(30);
    expect(pageShown()).toBe(true);
    expect(stage.overlays.toasts).toEqual(['昵称重复']);
    expect(stage.overlays.openLoadings()).toEqual([]);
    // The field keeps what was typed while the session user keeps the old name, so the person can
    // correct the text and try again.
    expect(screen.getByLabelText('昵称').props.value).toBe('新名字');
    expect(CurrentUser.instance.user?.nickName).toBe('小明');
  });

  it('a second "完成" once the overlay has gone by itself, while the save is out, sends nothing', async () => {
    // The stub sets this when the request reaches it, so it can be called only after the save has
    // been seen.
    let release!: () => void;
    stage.server.answer(
      'user/edit',
      () => new Promise((resolve) => (release = () => resolve({ json: OK }))),
    );
    await openPage();
    await tapShown('完成', { feedback: 200 });
    await actUntil(() => requests('user/edit').length === 1, 'the save');
    // These 3000 ms are the overlay's whole duration. It no longer covers the button while the
    // save is still unanswered, so something other than the overlay has to stop the second tap.
    act(() => jest.advanceTimersByTime(3000));
    await tapShown('完成', { feedback: 200 });
    await actTurns(30);
    expect(requests('user/edit')).toHaveLength(1);
    release();
    await actUntil(() => !pageShown(), 'the page to close');
    // Counted again after the close, in case the second tap had merely been put off until the
    // first save ended.
    expect(requests('user/edit')).toHaveLength(1);
  });
});

describe('the picture', () => {
  // Looks the picture up anew at each call, so it can serve both as a polled condition and as a
  // check that nothing changed.
  const picture = () =>
    namedPictures(screen, '头像').some(
      (image) => image.props.source?.uri === 'http://files/new.jpg',
    );

  it('an uploaded picture shows; leaving by the back arrow saves nothing', async () => {
    picks.push({ path: '/photos/head.jpg' });
    await openPage();
    await tapShown('点击上传头像', { feedback: 200 });
    await actUntil(picture, 'the uploaded picture');
    // Only the end of the address is matched, which leaves the server's own address out of the
    // test. The file name is the last part of the picked path.
    expect(uploader.sent).toEqual([
      {
        url: expect.stringMatching(/\/file\/upload$/),
        field: 'file',
        path: '/photos/head.jpg',
        fileName: 'head.jpg',
      },
    ]);
    expect(stage.overlays.toasts).toEqual(['图片上传完成']);
    fireEvent.changeText(screen.getByLabelText('昵称'), '新名字');
    fireEvent.press(screen.getByLabelText('返回'));
    await actTurns(30);
    expect(pageShown()).toBe(false);
    expect(requests('user/edit')).toEqual([]);
    // Neither the typed name nor the uploaded picture has reached the session user, because both
    // wait for "完成".
    expect(CurrentUser.instance.user?.toJson()).toMatchObject({ nickName: '小明', picUrl: null });
  });

  it('a failed upload keeps the picture', async () => {
    picks.push({ path: '/photos/head.jpg' });
    uploader.answer = { status: 500, text: '' };
    await openPage();
    await tapShown('点击上传头像', { feedback: 200 });
    // Waits for the toast and not for the picture, which must never change in this case.
    await actUntil(() => stage.overlays.toasts.length > 0, 'the upload');
    expect(stage.overlays.toasts).toEqual(['图片上传失败']);
    expect(picture()).toBe(false);
  });

  it('closing the gallery without a choice uploads nothing', async () => {
    await openPage();
    await tapShown('点击上传头像', { feedback: 200 });
    await actTurns(30);
    // A gallery closed without a choice is no failure, so no toast is expected either.
    expect(uploader.sent).toEqual([]);
    expect(stage.overlays.toasts).toEqual([]);
  });
});

describe('binding a chat account', () => {
  beforeEach(() => stage.server.answer('user/wechatBinding', OK));

  it('asks the chat app with the state "1", then binds the code it answers', async () => {
    await openPage();
    await tapShown('绑定', { feedback: 200 });
    await actUntil(() => stage.overlays.toasts.length > 0, 'the request');
    // The state "1" marks a binding request; the page later uses it to tell its own responses from
    // those of the sign-in.
    expect(chat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: '1' }]);
    expect(stage.overlays.toasts).toEqual(['请授权登录']);

    // Must be replaced before the chat app answers, because the page reads the binding again as
    // soon as the server has accepted the code.
    stage.server.answer('user/wxInfo', bound);
    // The response comes from outside the rendered tree, so it needs `act` for the updates it
    // causes to be applied.
    act(() => chat.answer({ errCode: 0, code: 'c-1', state: '1' }));
    await actUntil(() => isShown('点击解绑微信：阿明'), 'the new binding');
    expect(requests('user/wechatBinding').map((r) => r.data)).toEqual([
      { personId: 'p1', openId: '', token: '', code: 'c-1' },
    ]);
    // Success is told by a notification, while the request to authorise went out as a toast.
    expect(stage.overlays.notifications.map((n) => n.msg)).toEqual(['绑定微信成功！']);
  });

  it('without the chat app says so and asks nothing', async () => {
    chat.installed = false;
    await openPage();
    await tapShown('绑定', { feedback: 200 });
    await actUntil(() => stage.overlays.toasts.length > 0, 'the answer');
    expect(stage.overlays.toasts).toEqual(['请先下载微信app']);
    // The toast alone would not prove that the page stopped there, so the chat app's record is
    // checked as well.
    expect(chat.authRequests).toEqual([]);
    expect(stage.consoleLines).toContain('is installed false');
  });

  it("ignores the sign-in's responses and a response given twice", async () => {
    await openPage();
    // All three responses arrive together: "c-0" carries the sign-in's state and is skipped, and
    // the repeated "c-1" must not be bound a second time.
    act(() => {
      chat.answer({ errCode: 0, code: 'c-0', state: '0' });
      chat.answer({ errCode: 0, code: 'c-1', state: '1' });
      chat.answer({ errCode: 0, code: 'c-1', state: '1' });
    });
    // The second read follows an accepted binding, so by then the first "c-1" has gone all the way
    // through.
    await actUntil(() => requests('user/wxInfo').length === 2, 'the read after binding');
    expect(requests('user/wechatBinding').map((r) => r.data?.code)).toEqual(['c-1']);
  });

  it("a refused binding shows the server's message and changes nothing", async () => {
    stage.server.answer('user/wechatBinding', { code: 7, msg: '该微信已绑定其他账号' });
    await openPage();
    act(() => chat.answer({ errCode: 0, code: 'c-1', state: '1' }));
    await actUntil(() => stage.overlays.toasts.length > 0, 'the refusal');
    expect(stage.overlays.toasts).toEqual(['该微信已绑定其他账号']);
    expect(stage.overlays.notifications).toEqual([]);
    // Still only the read made on opening: a refused binding gives no reason to read again.
    expect(requests('user/wxInfo')).toHaveLength(1);
  });

  it('a closed page no longer binds', async () => {
    await openPage();
    // The added `then` drops the result of `maybePop`, so `act` gets a promise without a value.
    await act(() => navigator.maybePop().then(() => undefined));
    act(() => chat.answer({ errCode: 0, code: 'c-1', state: '1' }));
    // Nothing is expected to happen, so there is no condition to poll; the turns give a wrong
    // request time to show up.
    await actTurns(30);
    expect(requests('user/wechatBinding')).toEqual([]);
  });
});

describe('unbinding', () => {
  beforeEach(() => stage.server.answer('user/wxInfo', bound));

  it('asks first; "解绑" unbinds, closes the dialog and reads the binding again', async () => {
    stage.server.answer('user/wechatUnbound', OK);
    await openPage();
    await tapShown('解绑', { feedback: 200 });
    // The stage records the dialog with its options, so the case presses its button by calling
    // `left_func`.
    const dialog = stage.overlays.dialogs[0]!;
    expect(dialog.content).toEqual([
      '解绑微信后，将无法使用微信进行登录操作，',
      '您确定要解绑吗？',
    ]);
    expect(dialog.options).toMatchObject({
      title: '解绑微信',
      assetsImg: 'lib/assets/images/common/warning.png',
      left_text: '解绑',
      right_text: '取消',
    });
    // Replaced only now, since the page had to open as bound for "解绑" to be offered; the read
    // after unbinding gets this answer.
    stage.server.answer('user/wxInfo', unbound);
    act(() => dialog.options.left_func!());
    await actUntil(() => isShown('点击绑定微信'), 'the new state');
    expect(requests('user/wechatUnbound').map((r) => r.data)).toEqual([{ personId: 'p1' }]);
    expect(stage.overlays.toasts).toEqual(['解绑成功']);
    expect(dialog.open).toBe(false);
  });

  it('a refusal keeps the dialog open', async () => {
    stage.server.answer('user/wechatUnbound', { code: 3, msg: '解绑失败' });
    await openPage();
    await tapShown('解绑', { feedback: 200 });
    const dialog = stage.overlays.dialogs[0]!;
    act(() => dialog.options.left_func!());
    await actUntil(() => stage.overlays.toasts.length > 0, 'the refusal');
    expect(stage.overlays.toasts).toEqual(['解绑失败']);
    // A refusal changes neither the dialog nor the row behind it, so the person can try again or
    // cancel.
    expect(dialog.open).toBe(true);
    expect(isShown('点击解绑微信：阿明')).toBe(true);
  });
});
