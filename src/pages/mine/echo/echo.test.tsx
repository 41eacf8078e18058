/*
 * Drives the message centre against a stubbed server and checks which messages each tab lists,
 * what a tap on a card sends and how emptying the list ends. Each case starts from the six records
 * and the signed-in person set up below; a case that needs another list replaces it before the
 * page opens, because the page asks for it once, on mount. The clock is faked, so the cases move
 * on by polling for a condition and then running some extra turns. Tab and card cases mount the
 * page alone, while the emptying cases go through the app's own route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { actTurns, actUntil } from '../../../../test/support/act_turns';
import { renderAppStack } from '../../../../test/support/app_stack';
import { withNodeFetch } from '../../../../test/support/node_fetch';
import type { StageNavigator } from '../../../../test/support/overlay_stage';
import { setScreenSize } from '../../../../test/support/screen';
import { withSessionStage } from '../../../../test/support/session_stage';
import { setOverlayHost } from '../../../foundation/g/overlay_host';
import { openOnStage } from '../../../../test/support/stage_pages';
import { getByShownText, isShown } from '../../../../test/support/shown_text';
import { User } from '../../../model/user/user';
import { CurrentUser } from '../../../session/current_user/current_user';
import { assetSource } from '../../../ui/image/image_container';
import { registerMinePages } from '../register_mine_pages';
import { Echo } from './echo';

const stage = withSessionStage();
withNodeFetch();

/**
 * It counts as read, yet it belongs to the invitations tab and not to the read notices: the type
 * decides first. The home id inside `content` is text and must come out of the dialog as the
 * number 8.
 */
const INVITATION = {
  id: 4,
  type: 3,
  state: 1,
  isRead: true,
  description: '邀请你加入家庭',
  createTime: '2024-01-02T03:04:05',
  content: '{"homeId":"8","homeName":"新家","type":"INVITE","inviteTarget":"p1","inviteName":"甲"}',
};
/**
 * State 2 shows as "已同意" and makes the card inert, since the tap handler acts on state 1 alone.
 */
const PROCESSED = { id: 5, type: 3, state: 2, isRead: false, description: '已处理的邀请' };
const UNREAD = { id: 6, type: 1, state: 1, isRead: false, description: '网关离线' };
const READ = { id: 7, type: 0, state: 1, isRead: true, description: '设备已升级' };
/**
 * With no `isRead` at all, the notice appears in neither notice tab; a missing mark does not count
 * as unread.
 */
const UNMARKED = { id: 8, type: 1, state: 1, description: '没有已读标记' };
/**
 * The type is text instead of a number. The other five records must still be listed, so one
 * unreadable record may not cost the whole list.
 */
const BROKEN = { id: 9, type: '1', state: 1, description: '类型不对' };

let navigator: StageNavigator;

beforeEach(() => {
  // The three exempted functions stay real, so promise chains and Node's callbacks go on while
  // timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setScreenSize(375);
  registerMinePages();
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  CurrentUser.instance.accessToken = 'token-1';
  answerList([INVITATION, PROCESSED, UNREAD, READ, UNMARKED, BROKEN]);
  stage.server.answer('messageRecord/setRead', { code: 0, msg: '成功' });
  stage.server.answer('messageRecord/empty', { code: 0, msg: '成功' });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Calling it again replaces the default from `beforeEach`, provided that happens before the page
 * is opened.
 */
function answerList(data: unknown): void {
  stage.server.answer('messageRecord/list', { code: 0, msg: '成功', data });
}

/**
 * Reads the record afresh at each call, which lets `actUntil` poll it.
 */
const requests = (path: string) => stage.server.requestsTo(path);

/** Opens the centre over a launch page and lets its list arrive. */
async function openPage(): Promise<void> {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment.
  ({ navigator } = await openOnStage(<Echo />, '/echo'));
  await actUntil(() => requests('messageRecord/list').length === 1, 'the list');
  // A recorded request does not mean its answer is on the screen, so more turns let the list reach
  // the state.
  await actTurns(30);
}

function selectTab(tab: number): void {
  fireEvent.press(screen.getAllByRole('tab')[tab]!);
}

describe('the tabs', () => {
  it("asks for the person's messages and lists the invitations first", async () => {
    await openPage();
    // Comparing the whole array also proves that the list was asked for just once.
    expect(requests('messageRecord/list').map((r) => r.data)).toEqual([{ personId: 'p1' }]);
    expect(isShown('邀请你加入家庭')).toBe(true);
    expect(isShown('已处理的邀请')).toBe(true);
    expect(isShown('网关离线')).toBe(false);
    expect(isShown('2024-01-02 03:04:05')).toBe(true);
    expect(isShown('未处理')).toBe(true);
    expect(isShown('已同意')).toBe(true);
  });

  it.each([
    [1, ['网关离线'], ['设备已升级', '邀请你加入家庭', '没有已读标记']],
    [2, ['设备已升级'], ['网关离线', '邀请你加入家庭', '没有已读标记']],
  ])('tab %i shows %j and not %j', async (tab, shown, hidden) => {
    await openPage();
    selectTab(tab);
    for (const text of shown) expect(isShown(text)).toBe(true);
    for (const text of hidden) expect(isShown(text)).toBe(false);
  });

  it("shows the selected tab's first picture and the others' second", async () => {
    await openPage();
    selectTab(2);
    const pictures = screen.getAllByRole('tab').map((tab) => tab.findByType(Image).props.source);
    // With tab 2 selected, the first two tabs show their "2" files and the last one its "1" file.
    expect(pictures).toEqual(
      ['qbxx2.png', 'xtxx2.png', 'dsxx1.png'].map((file) =>
        assetSource(`lib/assets/images/common/${file}`),
      ),
    );
  });

  it.each([
    ['a failed request', () => stage.server.reply('messageRecord/list', { status: 500, raw: '' })],
    ['an answer without a list', () => answerList(null)],
  ])('after %s every tab shows the empty card', async (_name, arrange) => {
    // Must come before `openPage`, as a later change would miss the only list request.
    arrange();
    await openPage();
    for (const tab of [0, 1, 2]) {
      selectTab(tab);
      expect(isShown('暂无消息数据')).toBe(true);
    }
  });
});

describe('tapping a card', () => {
  it('an unprocessed invitation opens its dialog, which answers for that message', async () => {
    stage.server.answer('user/reject', { code: 0, msg: '已拒绝' });
    await openPage();
    await act(async () => {
      fireEvent.press(getByShownText('邀请你加入家庭'));
    });
    await actUntil(() => screen.queryByTestId('invite-dialog') !== null, 'the dialog');
    expect(isShown('用户“甲”邀请您\n加入家庭“新家”\n您是否同意？')).toBe(true);
    await act(async () => {
      fireEvent.press(getByShownText('拒绝'));
    });
    await actUntil(() => screen.queryByTestId('invite-dialog') === null, 'the answer');
    // `id` is the home id "8" from the content, turned into a number; `messageId` is the record's
    // own id, 4.
    expect(requests('user/reject')[0]!.data).toEqual({ inviteTarget: 'p1', id: 8, messageId: 4 });
  });

  it('a processed invitation does nothing', async () => {
    await openPage();
    const before = navigator.stack.length;
    fireEvent.press(getByShownText('已处理的邀请'));
    await actTurns(30);
    expect(navigator.stack).toHaveLength(before);
    expect(stage.server.paths()).toEqual(['messageRecord/list']);
  });

  // The page neither changes its copy of the message nor loads the list again, so the state stays
  // 1 and a second tap sends a second mark.
  it('an unread notice is marked read at every tap and stays in its tab', async () => {
    await openPage();
    selectTab(1);
    fireEvent.press(getByShownText('网关离线'));
    fireEvent.press(getByShownText('网关离线'));
    await actUntil(() => requests('messageRecord/setRead').length === 2, 'the two marks');
    expect(requests('messageRecord/setRead').map((r) => r.data)).toEqual([{ id: 6 }, { id: 6 }]);
    await actTurns(30);
    expect(isShown('网关离线')).toBe(true);
    expect(requests('messageRecord/list')).toHaveLength(1);
  });
});

describe('"清空" on the app\'s stack', () => {
  it.each([
    ['refused, the page stays and says why', { code: 3, msg: '清空失败' }, ['清空失败'], true],
    ['accepted, the page closes without a word', { code: 0, msg: '成功' }, [], false],
  ])('%s; a second tap while it is out sends nothing', async (_c, answer, said, stays) => {
    // Set only when the stub handles the request, so it may be called only after that request has
    // been seen.
    let release!: () => void;
    stage.server.answer(
      'messageRecord/empty',
      () => new Promise((resolve) => (release = () => resolve({ json: answer }))),
    );
    const app = renderAppStack();
    setOverlayHost(stage.overlays);
    await app.open('/echo');
    await actUntil(() => requests('messageRecord/list').length === 1, 'the list');
    await actTurns(30);
    const tapEmpty = () => act(async () => void fireEvent.press(getByShownText('清空')));
    await tapEmpty();
    await actUntil(() => requests('messageRecord/empty').length === 1, 'the request');
    expect(requests('messageRecord/empty')[0]!.data).toEqual({ personId: 'p1' });
    // The first answer is still held back here, so this tap must be dropped by the save guard.
    await tapEmpty();
    await actTurns(30);
    expect(requests('messageRecord/empty')).toHaveLength(1);
    expect(app.names()).toContain('/echo');

    release();
    // When refused, the page is on the stack from the start and the wait hangs on the toast; when
    // accepted, no toast is due and the wait hangs on the page leaving.
    await actUntil(
      () => stage.overlays.toasts.length === said.length && app.names().includes('/echo') === stays,
      'the answer',
    );
    // Extra turns would bring out a late toast or a late close that the wait above had not seen.
    await actTurns(10);
    expect(stage.overlays.toasts).toEqual(said);
    expect(app.names().includes('/echo')).toBe(stays);
  });
});
