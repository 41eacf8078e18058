/*
 * Tests both dialogs of InvitationModal: the invitation to be answered and the code to be copied
 * or shared. Each test gets a new local server, clipboard, chat SDK, stage and overlay record, and
 * then judges a tap by the requests received, the toasts, the homes in `switched` and the depth of
 * the route stack. One route is the bare stage and a dialog makes it two. Answers are set on the
 * server before the step that asks for them, and effects that take time are awaited with actUntil.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeServer } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { renderStage } from '../../../test/support/overlay_stage';
import { installNodePlatform, pointAtServer } from '../../../test/support/platform';
import { RecordingChatSdk } from '../../../test/support/recording_chat_sdk';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle } from '../../../test/support/ui_tree';
import { actUntil } from '../../../test/support/act_turns';
import {
  getByShownText,
  queryByShownText,
  shownWithin,
  tapShown,
} from '../../../test/support/shown_text';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { setSessionView } from '../../foundation/session_view';
import { setHomeSwitcher } from '../../messaging/mqtt/home_switcher';
import { openInvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { setHomeRequester } from '../../model/base/home_requester';
import { setCurrentHomeIdSource } from '../../model/log/usage_log_query';
import type { Clipboard } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/node/clipboard';
import { palette } from '../../ui/color/global_color_util';
import { assetSource } from '../../ui/image/image_container';
import { InvitationModal } from './invitation_modal';

withNodeFetch();

/**
 * Differs from home 8, which the invitations name, so a request or switch that took the wrong home
 * would show in the comparison.
 */
const SELECTED_HOME = 15;
const INVITE_TEXT = '用户“甲”邀请您\n加入家庭“新家”\n您是否同意？';

let server: FakeServer;
let overlays: RecordingOverlays;
let clipboard: MemoryClipboard;
let chat: RecordingChatSdk;
let switched: (number | null | undefined)[];
let stage: ReturnType<typeof renderStage>;

// The server has to be started before pointAtServer, since its port is read from the running
// server.
beforeEach(async () => {
  setScreenSize(375);
  clipboard = new MemoryClipboard();
  chat = new RecordingChatSdk();
  installNodePlatform({ clipboard, chatSdk: chat });
  server = await FakeServer.start();
  pointAtServer(server.port);
  setBuildSettings({ inviteEmail: 'invite@qinghe.test' });
  // Requests are made on behalf of home 15, whatever home their body names; the two ids are
  // independent.
  setHomeRequester(({ url, data, method }) =>
    RequstUtils.instance.request(data, url, { homeId: SELECTED_HOME, method }),
  );
  setSessionView({ personId: () => 'p1' });
  setCurrentHomeIdSource(() => SELECTED_HOME);
  switched = [];
  // Nothing is really switched: the ids asked for are collected in order, so an empty list proves
  // that no switch was requested.
  setHomeSwitcher({
    currentHomeId: () => SELECTED_HOME,
    changeHome: async (homeId) => void switched.push(homeId),
  });
  // The modal's state is static and outlives a test, so a dialog left open by one test would
  // otherwise still count as open in the next.
  InvitationModal.reset();
  stage = renderStage();
  overlays = RecordingOverlays.install();
});

// Restoring the mocks gives console.log back after the sharing test, which silences it.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const routes = () => stage.navigator.stack.length;

/**
 * Opens an invitation and waits for both signs of it, one more route and the open flag. The depth
 * is taken before the call, so the helper expects a dialog on top of what is there; it does not
 * fit a dialog that replaces another.
 */
async function invite(...args: Parameters<typeof InvitationModal.invite>): Promise<void> {
  const before = routes();
  act(() => InvitationModal.invite(...args));
  await actUntil(() => routes() === before + 1 && InvitationModal.open, 'the dialog to open');
}

describe('the invitation dialog', () => {
  it('shows the invitation, and its agreement joins the home and switches to it', async () => {
    server.answer('user/agree', { code: 0, msg: '加入成功' });
    await invite(8, '新家', 'INVITE', 'p9', '甲', { messageId: 4 });
    expect(getByShownText('邀请函')).toBeTruthy();
    expectStyle(getByShownText(INVITE_TEXT), {
      color: palette().textGrey,
      fontSize: 14,
      fontWeight: '400',
      textAlign: 'center',
    });
    // The message has three lines of its own, so a limit of five leaves two more for long names
    // that wrap.
    expect(getByShownText(INVITE_TEXT).props.numberOfLines).toBe(5);
    expect(namedPictures().map(pictureSource)).toEqual([
      assetSource('lib/assets/images/common/invite.png'),
    ]);

    await tapShown('同意', { settle: false });
    // The flag going down does not yet mean that the route has left the stack, so the stack gets
    // its own wait at the end.
    await actUntil(() => !InvitationModal.open, 'the answer');
    expect(server.requestsTo('user/agree').map((r) => r.data)).toEqual([
      { invitePersonId: 'p1', id: 8, messageId: 4 },
    ]);
    expect(overlays.toasts).toEqual(['加入成功']);
    expect(switched).toEqual([8]);
    await actUntil(() => routes() === 1, 'the dialog to close');
  });

  // Whose id is sent depends on the type: an invitation is answered with the signed-in person p1,
  // an application with the applicant p9. Rejecting an invitation names that person as
  // inviteTarget, where the other answers use invitePersonId.
  it.each([
    ['INVITE', '拒绝', 'user/reject', { inviteTarget: 'p1', id: 8, messageId: 4 }],
    // An application is answered for the home it names, not the one selected.
    ['APPLY', '同意', 'manager/agree', { invitePersonId: 'p9', id: 8, messageId: 4 }],
    ['APPLY', '拒绝', 'manager/reject', { invitePersonId: 'p9', id: 8, messageId: 4 }],
  ])(
    '%s "%s" sends %s, shows its msg and closes without a home switch',
    async (type, button, path, body) => {
      server.answer(path, { code: 0, msg: `${path} 完成` });
      await invite(8, '新家', type, 'p9', '甲', { messageId: 4 });
      await tapShown(button, { settle: false });
      await actUntil(() => routes() === 1, 'the dialog to close');
      // Comparing the whole list of paths also proves that no second request went out.
      expect(server.paths()).toEqual([path]);
      expect(server.requestsTo(path)[0]!.data).toEqual(body);
      expect(overlays.toasts).toEqual([`${path} 完成`]);
      expect(switched).toEqual([]);
      expect(InvitationModal.open).toBe(false);
    },
  );

  // A null answer stands for an HTTP status of 500, which ends in the connection toast instead of
  // a message from the server. In both cases the dialog closes, so the user is not left with an
  // invitation that cannot be answered.
  it.each([
    ['a refusal', { code: 5, msg: '邀请已失效' }, '邀请已失效'],
    ['no server', null, '连接失败,请检查网络状况'],
  ])('agreeing met by %s shows it, closes and switches no home', async (_name, answer, toast) => {
    if (answer) server.answer('user/agree', answer);
    else server.reply('user/agree', { status: 500 });
    await invite(8, '新家', 'INVITE', null, '甲');
    await tapShown('同意', { settle: false });
    await actUntil(() => routes() === 1, 'the dialog to close');
    expect(overlays.toasts).toEqual([toast]);
    expect(switched).toEqual([]);
  });

  // The first tap decides: the later "拒绝" and "同意" add no request, and the home is switched once.
  it('sends one answer however often its buttons are tapped', async () => {
    server.answer('user/agree', { code: 0, msg: 'ok' });
    await invite(8, '新家', 'INVITE', null, '甲');
    await tapShown('同意', { settle: false });
    await tapShown('拒绝', { settle: false });
    await tapShown('同意', { settle: false });
    await actUntil(() => routes() === 1, 'the dialog to close');
    expect(server.paths()).toEqual(['user/agree']);
    expect(switched).toEqual([8]);
  });

  // With no person id the request still goes out, carrying "-666" as the target. The omitted
  // message id is sent as null, not left out of the body.
  it('answers for "-666" while nobody is signed in', async () => {
    setSessionView({ personId: () => null });
    server.answer('user/reject', { code: 0, msg: 'ok' });
    await invite(8, '新家', 'INVITE');
    await tapShown('拒绝', { settle: false });
    await actUntil(() => routes() === 1, 'the dialog to close');
    expect(server.requestsTo('user/reject')[0]!.data).toEqual({
      inviteTarget: '-666',
      id: 8,
      messageId: null,
    });
  });

  it('a newer invitation replaces the one showing, which closes unanswered', async () => {
    await invite(8, '新家', 'INVITE', null, '甲');
    // Called directly because the invite helper would wait for a third route, while here the
    // second dialog takes the place of the first.
    act(() => InvitationModal.invite(9, '别墅', 'APPLY', 'p7', '乙'));
    // This wait has to come first: with the old dialog still up the stack already holds two
    // routes, and the next wait would pass without the new one.
    await actUntil(() => queryByShownText(INVITE_TEXT) === null, 'the first to close');
    await actUntil(() => routes() === 2, 'the second to open');
    expect(getByShownText('用户“乙”申请\n加入家庭“别墅”\n您是否同意？')).toBeTruthy();
    expect(InvitationModal.open).toBe(true);

    await stage.pressBack();
    expect(routes()).toBe(1);
    expect(InvitationModal.open).toBe(false);
    // Covers both ways of leaving, being replaced and the back key: neither sends an answer for
    // the user.
    expect(server.requests).toEqual([]);
  });

  // A missing user name is worded as "亲友", while a missing home name leaves the quotation marks
  // empty.
  it('words an application without names as "亲友" and an empty home name', async () => {
    await invite(null, null, 'APPLY');
    expect(getByShownText('用户“亲友”申请\n加入家庭“”\n您是否同意？')).toBeTruthy();
  });

  // "JOIN" is neither of the two handled types. The press on the dialog's own area must not close
  // it either, so the depth is still two until the back key.
  it('of another type has no message, buttons that do nothing, and leaves by the back key only', async () => {
    await invite(8, '新家', 'JOIN', null, '甲');
    expect(screen.queryByText(/用户/)).toBeNull();
    await tapShown('同意', { settle: false });
    await tapShown('拒绝', { settle: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-dialog'));
    });
    expect(routes()).toBe(2);
    await stage.pressBack();
    expect(routes()).toBe(1);
    expect(server.requests).toEqual([]);
  });

  // Enters through the messaging side's openInvitationDialog instead of the modal. The managerName
  // given there becomes the user named in the text, and inviteTarget becomes the invitePersonId of
  // the answer.
  it('opens for an invitation from the personal topic, answering without a message id', async () => {
    server.answer('manager/agree', { code: 0, msg: 'ok' });
    act(() =>
      openInvitationDialog({
        homeId: 8,
        homeName: '新家',
        type: 'APPLY',
        inviteTarget: 'p9',
        managerName: '丙',
      }),
    );
    await actUntil(() => InvitationModal.open, 'the dialog to open');
    expect(getByShownText('用户“丙”申请\n加入家庭“新家”\n您是否同意？')).toBeTruthy();
    await tapShown('同意', { settle: false });
    await actUntil(() => routes() === 1, 'the dialog to close');
    expect(server.requestsTo('manager/agree')[0]!.data).toEqual({
      invitePersonId: 'p9',
      id: 8,
      messageId: null,
    });
  });

  // At the screen width of 375 set before each test, L16 comes out as 16. The gap is the left
  // margin of the second button's view.
  it('has the two primary buttons side by side, L16 apart', async () => {
    await invite(8, '新家', 'INVITE', null, '甲');
    const [agree, reject] = screen.getAllByRole('button');
    for (const button of [agree!, reject!]) {
      expectStyle(button, { minWidth: 60, minHeight: 32, backgroundColor: palette().primary });
    }
    expect(shownWithin(agree!).getByShownText('同意')).toBeTruthy();
    expect(shownWithin(reject!).getByShownText('拒绝')).toBeTruthy();
    expectStyle(closestView(reject!), { marginLeft: 16 });
    expectStyle(getByShownText('同意'), { color: palette().white, fontWeight: '700' });
  });
});

describe('the invitation-code dialog', () => {
  const CODE_TEXT = '请复制您的健康码\nQH-7788\n快来吧~';

  // The dialog appears once the server has answered with a code, so the answer is set first. The
  // wait looks at the stack, because the open flag stays false for this dialog.
  async function openCode(): Promise<void> {
    server.answer('manager/countersign', { code: 0, msg: 'ok', data: { countersign: 'QH-7788' } });
    act(() => InvitationModal.inviteCode());
    await actUntil(() => routes() === 2, 'the code dialog');
  }

  it("asks for the selected home's code and shows it, keeping it out of the log", async () => {
    // Capturing starts before the request, so the check that the code is not logged covers the
    // answer that brings it as well as the drawing.
    const logs = captureLogs();
    await openCode();
    expect(server.requestsTo('manager/countersign')[0]!.data).toEqual({
      id: SELECTED_HOME,
      roleId: -200,
      inviteTarget: 'invite@qinghe.test',
    });
    expect(getByShownText('邀请码')).toBeTruthy();
    expect(getByShownText(CODE_TEXT)).toBeTruthy();
    expect(namedPictures().map(pictureSource)).toEqual(
      [
        'lib/assets/images/common/success.png',
        'lib/assets/images/333/qq2.png',
        'lib/assets/images/333/wx2.png',
      ].map(assetSource),
    );
    expect(logs.messages().join('\n')).not.toContain('QH-7788');
    expect(InvitationModal.open).toBe(false);
  });

  it('copies and shares the code and stays; a tap elsewhere closes it', async () => {
    // The share result is printed to the console, so console.log is replaced to read it and to
    // keep the test output quiet.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openCode();
    await tapShown('复制', { settle: false });
    await actUntil(() => overlays.toasts.length === 1, 'the copy');
    expect(clipboard.text).toBe('QH-7788');
    expect(overlays.toasts).toEqual(['复制成功']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'QQ' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '微信' })));
    await actUntil(() => chat.shared.length === 1, 'the share');
    await actUntil(() => printed.mock.calls.length > 0, 'the share result');
    // Both buttons were pressed, yet one share is recorded and one result printed: "微信" shares the
    // bare code to a session, and "QQ" adds nothing to either record.
    expect(chat.shared).toEqual([{ text: 'QH-7788', scene: 'session' }]);
    expect(printed.mock.calls).toEqual([['-->true']]);
    expect(routes()).toBe(2);

    // A tap on the title counts as elsewhere and closes the dialog, unlike the taps on the buttons
    // before it.
    await tapShown('邀请码', { settle: false });
    expect(routes()).toBe(1);
  });

  it('a failed copy says so', async () => {
    // A clipboard whose write rejects takes the place of the one from the set-up, and has to be
    // installed before "复制" is tapped.
    const broken: Clipboard = { setString: () => Promise.reject(new Error('denied')) };
    installNodePlatform({ clipboard: broken });
    await openCode();
    await tapShown('复制', { settle: false });
    await actUntil(() => overlays.toasts.length === 1, 'the copy');
    expect(overlays.toasts).toEqual(['复制失败']);
  });

  it('leaves by the back key', async () => {
    await openCode();
    await stage.pressBack();
    expect(routes()).toBe(1);
  });

  // The first case has code 0 but no data, and is still treated as a failure: without a code to
  // show, the message becomes a toast and the stack stays at one route.
  it.each([
    ['without data', { code: 0, msg: '获取失败' }, '获取失败'],
    ['refused', { code: 5, msg: '无权限' }, '无权限'],
    ['out of reach', null, '连接失败,请检查网络状况'],
  ])('answered %s opens no dialog and shows the msg', async (_name, answer, toast) => {
    if (answer) server.answer('manager/countersign', answer);
    else server.reply('manager/countersign', { status: 500 });
    act(() => InvitationModal.inviteCode());
    await actUntil(() => overlays.toasts.length === 1, 'the answer');
    expect(overlays.toasts).toEqual([toast]);
    expect(routes()).toBe(1);
  });

  // The counterpart of the cases above: code 3 would normally mean a refusal, but a countersign in
  // the data is enough to open the dialog, and no toast appears.
  it("opens with a code whatever the answer's code", async () => {
    server.answer('manager/countersign', { code: 3, msg: '旧码', data: { countersign: 'OLD-1' } });
    act(() => InvitationModal.inviteCode());
    await actUntil(() => routes() === 2, 'the code dialog');
    expect(getByShownText('请复制您的健康码\nOLD-1\n快来吧~')).toBeTruthy();
    expect(overlays.toasts).toEqual([]);
  });
});
