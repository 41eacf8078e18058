/*
 * Runs EditInfoModel against a staged server and the real CurrentUser session, without rendering a
 * page. Each case sets the server's answer, calls one of the model's actions and then checks the
 * model's state, the requests sent and what the overlays recorded. Picking, uploading and the page
 * itself are passed in as small functions or objects, so a case decides their results directly.
 */
import { withSessionStage } from '../../../test/support/session_stage';
import { User } from '../../model/user/user';
import { CurrentUser } from '../../session/current_user/current_user';
import { EditInfoModel } from './edit_info_model';

const stand = withSessionStage();

/**
 * Puts a new user into the shared session on every call, so names and pictures saved by an earlier
 * case do not carry over.
 */
function signedIn(): CurrentUser {
  const session = CurrentUser.instance;
  session.user = User.fromJson({ personId: 'p1', nickName: '小青', picUrl: 'http://img/1.png' });
  session.accessToken = 'at-1';
  return session;
}

/** The page as the save sees it; closes counted. */
function page(shown = true) {
  // The count sits in an object because the caller destructures the result; a plain number would
  // be copied at 0 and never show a later close.
  const seen = { closes: 0 };
  return {
    seen,
    page: {
      isShown: () => shown,
      close: () => {
        seen.closes += 1;
        return Promise.resolve(true);
      },
    },
  };
}

/**
 * The bodies sent to one path, in order, so comparing the whole list also catches an extra
 * request.
 */
const sent = (path: string) => stand.server.requestsTo(path).map((request) => request.data);

describe('EditInfoModel', () => {
  it('saves the edited copy and closes once the server took it; the account follows', async () => {
    stand.server.answer('user/edit', { code: 0, msg: '修改成功' });
    const session = signedIn();
    const model = new EditInfoModel(session);
    model.rename('阿青');
    const upload = () => Promise.resolve('http://img/2.png');
    await model.pickPicture(() => Promise.resolve({ path: '/tmp/me.jpg' }), upload);
    // Renaming and uploading touch only the model's copy; the account still has the old name until
    // the save is accepted.
    expect(session.user?.nickName).toBe('小青');
    const { seen, page: shown } = page();
    await model.save(shown);
    expect(sent('user/edit')).toEqual([
      { nickName: '阿青', personId: 'p1', picUrl: 'http://img/2.png' },
    ]);
    expect([seen.closes, session.user?.nickName, session.user?.picUrl]).toEqual([
      1,
      '阿青',
      'http://img/2.png',
    ]);
  });

  // Two ways to stay open: code 4 makes the session's edit report failure, while code 0 succeeds
  // but isShown() is false, so save returns before close. The model shows no toast itself; the
  // refusal text comes from the session.
  it.each([
    ['refused', { code: 4, msg: '昵称不合法' }, true, ['昵称不合法']],
    ['taken after the page was left', { code: 0, msg: '修改成功' }, false, []],
  ])('a save %s closes nothing; the overlay goes', async (_case, answer, shown, toasts) => {
    stand.server.answer('user/edit', answer);
    const model = new EditInfoModel(signedIn());
    model.rename('阿青');
    const { seen, page: open } = page(shown);
    await model.save(open);
    expect([seen.closes, model.state.nickName]).toEqual([0, '阿青']);
    expect(stand.overlays.openLoadings()).toEqual([]);
    expect(stand.overlays.toasts).toEqual(toasts);
  });

  // Null from the picker ends the action before the upload, and null from the upload ends it
  // before the state update, so the first picture stays after both.
  it('a failed upload or no pick keeps the picture', async () => {
    const model = new EditInfoModel(signedIn());
    await model.pickPicture(
      () => Promise.resolve(null),
      () => Promise.resolve('http://img/2.png'),
    );
    await model.pickPicture(
      () => Promise.resolve({ path: '/tmp/me.jpg' }),
      () => Promise.resolve(null),
    );
    expect(model.state.picUrl).toBe('http://img/1.png');
  });

  it.each([
    ['bound', { present: true, wechat: '阿明' }, { label: '点击解绑微信：阿明', bound: true }],
    ['unbound', { present: false }, { label: '点击绑定微信', bound: false }],
  ])('reads the binding row: %s', async (_case, data, row) => {
    stand.server.answer('user/wxInfo', { code: 0, msg: 'ok', data });
    const model = new EditInfoModel(signedIn());
    await model.readBinding();
    expect(model.state.wechat).toEqual(row);
  });

  // The first response has state "0", which differs from BIND_STATE, so it returns before any
  // request. Only "c-1" with state "1" is sent, and its success leads to the notification and the
  // new read of the row.
  it("binds a binding's code and reads the row again; the sign-in's codes are ignored", async () => {
    stand.server.answer('user/wechatBinding', { code: 0, msg: 'ok' });
    stand.server.answer('user/wxInfo', {
      code: 0,
      msg: 'ok',
      data: { present: true, wechat: '阿明' },
    });
    const model = new EditInfoModel(signedIn());
    await model.authResponse({ errCode: 0, code: 's-1', state: '0' });
    await model.authResponse({ errCode: 0, code: 'c-1', state: '1' });
    expect(sent('user/wechatBinding')).toEqual([
      { personId: 'p1', openId: '', token: '', code: 'c-1' },
    ]);
    expect([model.state.wechat.bound, stand.overlays.notifications.map((n) => n.msg)]).toEqual([
      true,
      ['绑定微信成功！'],
    ]);
  });

  it('a refused unbind keeps the row and reads nothing again', async () => {
    stand.server.answer('user/wechatUnbound', { code: 7, msg: '未绑定' });
    const model = new EditInfoModel(signedIn());
    // Taken before the refusal, since a successful unbind would replace the row through
    // readBinding.
    const before = model.state;
    await model.unbind();
    expect([model.state, stand.overlays.toasts, stand.server.requestsTo('user/wxInfo')]).toEqual([
      before,
      ['未绑定'],
      [],
    ]);
  });
});
