/*
 * Checks that one account's rights change with the home it is in: it owns 青禾苑, is a plain member
 * in 老宅, and must find its owner's entries again after switching back. managementEntries holds the
 * expectations for both cases, and its owner flag picks the words and counts to look for. It goes
 * back through the pages it opened, so the next step can open a tab or switch home.
 */
import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { type Person, check } from '../support';

/** What the role decides on the scene tab, the home details and the roles page. */
async function managementEntries(demo: Person, owner: boolean): Promise<void> {
  await demo.openTab('情景');
  await demo.see('情景列表');
  // The tab's body slides in from the left.
  await demo.settled(demo.text('默认区域'));
  // count() does not wait, so it has to follow the settled call; on a page not yet drawn a
  // member's expected 0 would pass by itself.
  check(
    (await demo.page.getByTestId('scene-create').filter({ visible: true }).count()) ===
      (owner ? 1 : 0),
    owner ? 'the owner may create scenes' : 'a member may not create scenes',
  );
  await demo.openTab('我的');
  await demo.tap('家庭详情');
  await demo.see('楼层管理', '角色管理', owner ? '户主' : '家庭成员');
  // The two counts mirror each other: 1 and 0 for the owner, 0 and 1 for a member. A page showing
  // both buttons therefore fails in either case.
  check(
    (await demo.button('删除家庭').count()) === (owner ? 1 : 0) &&
      (await demo.button('离开家庭').count()) === (owner ? 0 : 1),
    owner ? 'the owner may delete the home' : 'a member may only leave the home',
  );
  await demo.shot(owner ? 'details-owner' : 'details-member');
  await demo.tap('角色管理');
  await demo.see('家人');
  check(
    (await demo.picture('add').count()) === (owner ? 1 : 0),
    owner ? 'the owner may create roles' : 'a member may not create roles',
  );
  await demo.back();
  await demo.back();
}

export const homes: JourneyDef = {
  id: '04-homes',
  title: "homes: switching from the switcher, a member's rights following the home",
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);
    await managementEntries(demo, true);

    // 老宅, where the demo account's role controls 堂屋灯 and only sees 卧室灯.
    const old = j.cloud.world.list('home').find((h) => h.json.name === '老宅')!;
    // Taken before the switch, so the device pull found below belongs to it and not to the
    // sign-in.
    const from = j.mark();
    await demo.switchHome('老宅');
    await demo.see('堂屋', '卧室', '堂屋灯');
    await demo.shot('old-home');
    const pull = await j.received('device/allHome', from);
    check(pull.homeId === old.id, 'the devices are pulled for 老宅');
    await demo.tap('卧室');
    await demo.see('卧室灯');
    // 卧室 is opened and 卧室灯 seen first, so the socket is missing from a list that has been drawn.
    // The scene check below follows the same order.
    check(!(await demo.shows('卧室插座')), 'a device the role does not grant is not shown');
    await demo.openTab('情景');
    await demo.see('老宅回家');
    await demo.tap('卧室');
    await demo.see('关闭房间全部设备');
    check(!(await demo.shows('老宅睡眠')), 'a scene the role does not grant is not shown');
    await demo.shot('old-home-scenes');
    await managementEntries(demo, false);

    await demo.switchHome('青禾苑');
    await demo.see('吊灯');
    await managementEntries(demo, true);
  },
};
