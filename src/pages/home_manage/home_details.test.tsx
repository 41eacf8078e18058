/*
 * Checks the home details page: the card texts for owner and member, where the cards lead, leaving
 * or deleting the home, and changing its background. Most tests begin with open, which signs in
 * with a chosen home and member list and then mounts the page, so a test picks the user's role
 * through the member rows. The stage gets its gallery picker and uploader from here, and the file
 * keeps hold of both, so a test can queue a picture or change the upload's reply after the page is
 * up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { withNodeFetch } from '../../../test/support/node_fetch';
import type { StageNavigator } from '../../../test/support/overlay_stage';
import { HOME, MEMBERS, OTHER_HOME, signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getByShownText, isShown } from '../../../test/support/shown_text';
import type { FileUploader, HttpAnswer } from '../../platform/file_uploader';
import type { LocalFile } from '../../platform/gallery_picker';
import { QueuedGalleryPicker } from '../../platform/node/gallery_picker';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { setTreePage } from '../../model/home/tree_pages';
import { HomeDetails } from './home_details';
import { openPage, sentTo, tapLabel, tapText, until } from './testing/manage_stage';

/** The upload service: answers every file with the stored picture's address. */
class StoringUploader implements FileUploader {
  /**
   * A field, so a test can swap the reply. The outcome lies in the code inside the text: the
   * failing upload below also has status 200, but code 5.
   */
  answer: HttpAnswer = { status: 200, text: '{"code":0,"msg":"ok","data":"http://files/bg.jpg"}' };
  async postFile(): Promise<HttpAnswer> {
    return this.answer;
  }
}

let picks: (LocalFile | null)[];
let uploader: StoringUploader;
const stage = withSessionStage(() => {
  // The picker is given this very array, so tests must push onto it; assigning a new one later
  // would not reach the picker.
  picks = [];
  uploader = new StoringUploader();
  return { galleryPicker: new QueuedGalleryPicker(picks), uploader };
});
withNodeFetch();

const caches = () => GlobalCache.getGlobalCacheSafe();
/**
 * Only the row of p1 changes, and that is enough to turn the page from the owner's view into a
 * plain member's.
 */
const PLAIN_MEMBERS = MEMBERS.map((m) =>
  m.personId === 'p1' ? { ...m, superManager: false, manager: false, roleId: 3 } : m,
);

let navigator: StageNavigator;
async function open(homeId = HOME.id, members = MEMBERS): Promise<void> {
  // Must come before the page opens, since the page reads the current home and the caches from its
  // first render on.
  await signInWithHome(stage, homeId, { members });
  navigator = await openPage(stage, <HomeDetails />, '/home_details');
}

const card = (title: string) => getByShownText(title);
async function tapCard(title: string): Promise<void> {
  fireEvent.press(card(title));
  await actTurns(10);
}

describe('the cards', () => {
  it('sum up the home for its owner, who gets the delete icon', async () => {
    await open();
    // The 3 rooms are those of both floors together, 2 on 一楼 and 1 on 二楼.
    const texts = ['家庭详情', HOME.name, HOME.address, '2 个楼层', '3 个房间', '3 个设备', '户主'];
    expect([...texts, '3 个家庭成员', '当前角色: 户主', '替换背景图片'].every(isShown)).toBe(true);
    expect(screen.queryByLabelText('删除家庭')).not.toBeNull();
    // The queryBy form returns null for a missing label, where getBy would throw, so absence can
    // be checked.
    expect(screen.queryByLabelText('离开家庭')).toBeNull();
    expect(screen.getByTestId(`image:${HOME.picUrl}`)).toBeTruthy();
  });

  it('a plain member gets the leave icon and the member label', async () => {
    await open(HOME.id, PLAIN_MEMBERS);
    expect(screen.queryByLabelText('离开家庭')).not.toBeNull();
    expect(isShown('当前角色: 家庭成员')).toBe(true);
  });

  it('five members show three avatars, the default one for a member without a picture', async () => {
    // Copies of the second member get ids 4 and 5 and pictures of their own, which makes 3 + 2 = 5
    // members.
    const five = [
      ...MEMBERS,
      ...[4, 5].map((id) => ({
        ...MEMBERS[1]!,
        id,
        personId: `p${id}`,
        picUrl: `http://img/p${id}.png`,
      })),
    ];
    await open(HOME.id, five);
    expect(isShown('5 个家庭成员')).toBe(true);
    // The three avatars belong to the first three members, who have no picture. The missing p4
    // picture shows that the fourth member is counted but not drawn.
    expect(
      screen.getAllByTestId('image:lib/assets/images/default/default_user_icon.png'),
    ).toHaveLength(3);
    expect(screen.queryByTestId('image:http://img/p4.png')).toBeNull();
  });

  it('without floors and devices the cards say so and refuse to open', async () => {
    await open(OTHER_HOME.id);
    expect(isShown('未绑定设备')).toBe(true);
    await tapCard('设备管理');
    // Floor 81 is this home's only floor, so removing it brings the count to 0 and the room card
    // must refuse.
    act(() => caches().floor.removeCache('81'));
    await actTurns(10);
    expect(isShown('点击创建楼层')).toBe(true);
    await tapCard('房间管理');
    // The toasts stand in the order of the taps, devices first, and the route names show that
    // neither tap opened a page.
    expect(stage.overlays.toasts).toEqual(['请先绑定设备', '请先创建楼层']);
    expect(navigator.names()).toEqual([null, '/home_details']);
  });

  it('follows a floor created meanwhile when its cache event comes', async () => {
    await open();
    act(() =>
      caches().floor.updateCache({ id: 73, homeId: 7, name: '三楼', revision: 0, state: 0 }),
    );
    await actTurns(10);
    expect(isShown('3 个楼层')).toBe(true);
  });

  it('is drawn again for a change of what it shows, and not for another change', async () => {
    let commits = 0;
    await signInWithHome(stage, HOME.id, { members: MEMBERS });
    // Opened by hand instead of through open, because the page has to sit inside the Profiler,
    // whose callback runs when something within it commits.
    await openPage(
      stage,
      <Profiler id="home-details" onRender={() => (commits += 1)}>
        <HomeDetails />
      </Profiler>,
      '/home_details',
    );
    await actTurns(10);
    // Taken after the page has settled, so late commits from the opening are not blamed on the
    // cache change.
    const before = commits;
    // A room renamed: its cache's event comes, the count of rooms shown stays.
    act(() =>
      caches().room.updateCache({
        id: 701,
        homeId: 7,
        floorId: 71,
        type: 1,
        name: '大客厅',
        revision: 0,
        state: 0,
      }),
    );
    await actTurns(10);
    // Three rooms before and three after: the value the page reads from the room cache is the
    // same, so nothing is drawn.
    expect(commits).toBe(before);
    act(() =>
      caches().floor.updateCache({ id: 73, homeId: 7, name: '三楼', revision: 0, state: 0 }),
    );
    await actTurns(10);
    // Only a lower bound, since the number of commits for one event is not what the test is about.
    expect(commits).toBeGreaterThan(before);
    expect(isShown('3 个楼层')).toBe(true);
  });

  it.each([
    ['楼层管理', '/floor_room'],
    ['房间管理', '/room_list_page'],
    ['设备管理', '/device_list_page'],
    ['角色管理', '/administer'],
    ['成员列表', '/family_list'],
    ['二维码', '/qrcode'],
    ['使用记录', '/usage'],
    ['我的权限', '/my_control'],
  ])('"%s" opens %s', async (title, route) => {
    await open();
    await tapCard(title);
    expect(navigator.top()!.name).toBe(route);
  });

  it('the home card opens the home settings page of the current home', async () => {
    const opened: number[] = [];
    // Stands in for the settings page and notes the home it was built for; returning null leaves
    // nothing to draw.
    setTreePage('HomeSettingPage', ({ home }) => {
      opened.push(home.id!);
      return null;
    });
    await open();
    await tapCard(HOME.name);
    expect(opened).toEqual([7]);
  });

  it.each([['软件内邀请推送', '/invite']])(
    'the invitation sheet\'s "%s" closes the sheet and opens %s',
    async (choice, route) => {
      await open();
      await tapCard('邀请成员');
      expect(isShown('请选择邀请方式') && isShown('生成第三方邀请链接')).toBe(true);
      await tapText(choice);
      // The sheet has no entry here: it was popped before the new route was pushed.
      expect(navigator.names()).toEqual([null, '/home_details', route]);
    },
  );
});

describe('leaving and deleting', () => {
  it('a member leaves after the question; the page closes once the switch has finished', async () => {
    await open(HOME.id, PLAIN_MEMBERS);
    stage.server.answer('user/quit', { code: 0, msg: '已离开' });
    await tapLabel('离开家庭');
    expect(isShown('离开家庭\n重新加入家庭需要家庭管理员同意。\n请确定要离开吗？')).toBe(true);
    // Set after sign-in but before the confirming tap, so that a request for the homes after the
    // quit no longer finds home 7.
    stage.server.answer('home/all', { code: 0, msg: 'ok', data: [OTHER_HOME] });
    // The confirming button reads "删除" in the leave dialog too, not only for deleting.
    await tapText('删除');
    await until(() => !isShown('家庭详情'), 'the page to close');
    expect(stage.overlays.loadings[0]).toMatchObject({ text: '离开中...', durationMs: 15_000 });
    expect(sentTo(stage, 'user/quit')).toEqual([{ id: 7, revision: 0 }]);
    expect(stage.server.requestsTo('user/quit')[0]!.method).toBe('DELETE');
    expect(stage.overlays.toasts[0]).toBe('已离开');
    expect(CurrentHome.instance.operateRecord.homeId).toBe(OTHER_HOME.id);
  });

  const DELETE_QUESTION =
    '删除家庭\n连带删除该家庭下的所有内容(不可恢复)\n包括:楼层,房间,绑定设备,情景,自动化等\n请确定要删除么？';
  const LEAVE_QUESTION = '离开家庭\n重新加入家庭需要家庭管理员同意。\n请确定要离开吗？';

  // An empty msg falls back to the page's own text, such as 删除家庭失败; a filled one is shown as it
  // came. The index in the title tells the two delete rows apart.
  it.each([
    ['删除家庭', MEMBERS, 'manager/delHome', DELETE_QUESTION, { code: 6, msg: '' }, '删除家庭失败'],
    [
      '删除家庭',
      MEMBERS,
      'manager/delHome',
      DELETE_QUESTION,
      { code: 6, msg: '家庭不存在' },
      '家庭不存在',
    ],
    ['离开家庭', PLAIN_MEMBERS, 'user/quit', LEAVE_QUESTION, { code: 6, msg: '' }, '离开家庭失败'],
  ])(
    'a refused "%s" toasts why, closes its loading overlay and keeps the page (%#)',
    async (label, members, path, question, answer, toast) => {
      await open(HOME.id, members);
      stage.server.answer(path, answer);
      await tapLabel(label);
      expect(isShown(question)).toBe(true);
      await tapText('删除');
      await until(() => stage.overlays.toasts.length > 0, 'the answer');
      expect(stage.overlays.toasts).toEqual([toast]);
      // Exactly one overlay was opened, and the next check finds none still open, so the refusal
      // closed it.
      expect(stage.overlays.loadings).toHaveLength(1);
      expect(stage.overlays.openLoadings()).toEqual([]);
      expect(isShown('家庭详情')).toBe(true);
    },
  );
});

describe('the background', () => {
  it('uploads the picked picture, sends it and takes it into the cached home on success', async () => {
    await open();
    stage.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    picks.push({ path: '/tmp/bg.jpg' });
    await tapCard('背景管理');
    // Waits for the last of three toasts; by then the upload, the edit and the cache change are
    // done.
    await until(() => stage.overlays.toasts.includes('修改家庭背景成功'), 'the change');
    expect(sentTo(stage, 'manager/editHome')).toEqual([
      { id: 7, revision: 0, bgUrl: 'http://files/bg.jpg' },
    ]);
    // First the upload's notice, then the msg of the edit's reply, then the page's own success
    // text.
    expect(stage.overlays.toasts).toEqual(['图片上传完成', '修改成功', '修改家庭背景成功']);
    expect(caches().home.findById(7)!.bgUrl).toBe('http://files/bg.jpg');
    expect(screen.getByTestId('image:http://files/bg.jpg')).toBeTruthy();
  });

  // The last column is the number of edit requests: a good upload sends 1, which is then refused,
  // while an upload with code 5 stops before sending, so 0.
  it.each([
    [
      'a refused edit leaves the home as it was',
      { status: 200, text: '{"code":0,"msg":"ok","data":"http://files/bg.jpg"}' },
      '无权限',
      1,
    ],
    [
      'a failed upload sends nothing',
      { status: 200, text: '{"code":5,"msg":"no"}' },
      '图片上传失败',
      0,
    ],
  ])('%s', async (_case, upload, toast, edits) => {
    await open();
    const before = caches().home.findById(7)!.bgUrl;
    stage.server.answer('manager/editHome', { code: 2, msg: '无权限' });
    uploader.answer = upload;
    picks.push({ path: '/tmp/bg.jpg' });
    await tapCard('背景管理');
    await until(() => stage.overlays.toasts.includes(toast), 'the answer');
    // Leaves time for a late request or cache write to show before its absence is checked.
    await actTurns(10);
    expect(stage.server.requestsTo('manager/editHome')).toHaveLength(edits);
    expect(caches().home.findById(7)!.bgUrl).toBe(before);
    expect(stage.overlays.toasts).not.toContain('修改家庭背景成功');
  });
});
