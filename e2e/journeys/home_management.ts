import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check, until } from '../support';

/** A floor name longer than its row. */
const LONG_NAME = '阁楼储物间与书房及观景露台和小花园的阳光房';

export const homeManagement: JourneyDef = {
  id: '07-home-management',
  title: 'home management: floors and rooms, an invitation agreed in another browser',
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);
    const world = j.cloud.world;
    const home = world.list('home').find((h) => h.json.name === '青禾苑')!;
    // Looks the floor up afresh at each call, so until can ask again and notice a change. It gives
    // undefined when no floor has the name, which is what the wait after the deletion tests for.
    const floorNamed = (name: string) =>
      world.list('floor', home.id).find((f) => f.json.name === name);
    const roomNamed = (name: string) =>
      world.list('room', home.id).find((r) => r.json.name === name);

    await demo.openTab('我的');
    await demo.tap('家庭详情');
    await demo.see('2 个楼层', '6 个房间', '1 个家庭成员');

    // A floor added, renamed and deleted.
    await demo.tap('楼层管理');
    await demo.see('楼层列表', '一楼', '二楼');
    await demo.tapAdd();
    await demo.see('楼层编辑');
    await demo.type('请输入名称', '三楼');
    await demo.saveAndConfirm();
    await demo.see('创建成功', '三楼', '暂无房间');
    await until(() => floorNamed('三楼'), 'the stand-in to keep the new floor');
    await demo.shot('floor-added');
    await demo.swipeAction('三楼', '编辑');
    await demo.see('楼层编辑');
    await demo.type('请输入名称', LONG_NAME);
    await demo.saveAndConfirm();
    await demo.see('修改成功', LONG_NAME);
    // A name longer than the row is cut before the floor's count, never running over it.
    const [nameBox, countBox] = await Promise.all([
      demo.text(LONG_NAME).boundingBox(),
      demo.text('暂无房间').boundingBox(),
    ]);
    // boundingBox gives null for an element that is not visible, so both boxes are tested before
    // their numbers are used. A name at x 40 with width 200 ends at 240, which passes while the
    // count starts at 240 or further right.
    check(
      nameBox && countBox && nameBox.x + nameBox.width <= countBox.x,
      `the long floor name ends before its count: ${JSON.stringify({ nameBox, countBox })}`,
    );
    // Both halves are needed: the new name must be there and the old one gone, so a second floor
    // created beside 三楼 would not count as a rename.
    await until(() => floorNamed(LONG_NAME) && !floorNamed('三楼'), 'the floor to be renamed');
    await demo.shot('floor-renamed');
    await demo.swipeAction(LONG_NAME, '删除');
    await demo.see('删除成功');
    await demo.notSee(LONG_NAME);
    await until(() => floorNamed(LONG_NAME) === undefined, 'the floor to be deleted');
    await demo.shot('floor-deleted');
    await demo.back();

    // A room added on the first floor, renamed and deleted.
    await demo.tap('房间管理');
    await demo.see('房间列表', '客厅', '16 个设备');
    await demo.tapAdd();
    await demo.see('房间编辑', '默认房间');
    await demo.type('请输入名称', '储藏室');
    await demo.tap('默认房间');
    await demo.pick('阳台');
    await demo.saveAndConfirm();
    await demo.see('创建成功', '储藏室', '暂无设备');
    const room = await until(() => roomNamed('储藏室'), 'the stand-in to keep the new room');
    check(room.json.type === 7, `the room is of the type chosen (${String(room.json.type)})`);
    await demo.shot('room-added');
    await demo.swipeAction('储藏室', '编辑');
    await demo.see('房间编辑');
    await demo.type('请输入名称', '衣帽间');
    await demo.saveAndConfirm();
    await demo.see('修改成功', '衣帽间');
    await until(() => roomNamed('衣帽间'), 'the room to be renamed');
    await demo.swipeAction('衣帽间', '删除');
    await demo.see('删除成功');
    await demo.notSee('衣帽间');
    await until(() => roomNamed('衣帽间') === undefined, 'the room to be deleted');
    await demo.shot('room-deleted');
    await demo.back();

    // The second account, signed in elsewhere, is invited with the role 家人 and agrees.
    const guest = await j.person('guest');
    // The guest is started before the invitation is sent, because the 邀请函 must come up in a
    // browser that is already open, with no tap by the guest in between.
    await guest.start(SECOND_ACCOUNT, ['堂屋灯']);
    await demo.tap('邀请成员');
    await demo.see('请选择邀请方式');
    await demo.tap('软件内邀请推送');
    await demo.see('邀请成员加入');
    await demo.type(
      demo.page.locator('input').filter({ visible: true }).first(),
      SECOND_ACCOUNT.loginName,
    );
    await demo.tap('搜索');
    await demo.see(SECOND_ACCOUNT.nickName, '点击邀请加入家庭');
    await demo.tap('邀请');
    await demo.see('分配角色', '家人');
    // The mark is taken before the tap so that received looks only at requests made from here on.
    // The variable is set again before the guest agrees, which keeps the two waits apart.
    let from = j.mark();
    await demo.tap('家人');
    await demo.see('发送邀请成功');
    const invite = await j.received('manager/invite', from);
    const family = world.list('role', home.id).find((r) => r.json.name === '家人')!;
    // If the request carried no data, the first comparison is already false, so invite.data.roleId
    // is not reached and the check fails with its own message.
    check(
      invite.data?.inviteTarget === SECOND_ACCOUNT.loginName && invite.data.roleId === family.id,
      'the invitation names the account and the role',
    );
    await demo.shot('invited');

    await guest.see('邀请函');
    await guest.seeWithin(`用户“${DEMO_ACCOUNT.nickName}”邀请您\n加入家庭“青禾苑”\n您是否同意？`);
    await guest.shot('invitation');
    from = j.mark();
    await guest.tap('同意');
    await j.received('user/agree', from);
    // The second account now works in 青禾苑, seeing what 家人 grants.
    await guest.see('测试-青禾苑', '吊灯', '客厅窗帘');
    // An absence proves something only once the new home's devices are on the page, so this must
    // stay after the see that waits for 吊灯 and 客厅窗帘.
    check(!(await guest.shows('电视插座')), 'the role does not grant the socket');
    await guest.shot('joined');

    // From the role choice and the invitation page back to the home's details.
    await demo.back();
    await demo.back();
    // The page showed 1 个家庭成员 at the start; the 2 here can only come from the guest having agreed.
    await demo.see('家庭详情', '2 个家庭成员');
    await demo.tap('成员列表');
    await demo.see(SECOND_ACCOUNT.nickName, '家庭成员', '户主');
    await demo.shot('members');
  },
};
