import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check } from '../support';

export const settings: JourneyDef = {
  id: '09-settings',
  title: 'settings: the cache cleared, then logging out to the sign-in page',
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);
    await demo.openTab('我的');
    await demo.tap('设置');
    await demo.see('设置', '清除缓存', '退出登录');
    await demo.shot('settings');

    // The cache cleared: the home is pulled afresh and the dashboard is whole again.
    await demo.tap('清除缓存');
    await demo.see('是否确认清除缓存？');
    await demo.seeWithin('app将会重新加载(可以解决资源错误问题)');
    await demo.shot('clear-cache');
    let from = j.mark();
    await demo.tap(demo.page.getByText('清除', { exact: true }).filter({ visible: true }).last());
    await demo.see('缓存已清除');
    await j.received('home/all', from);
    await j.received('device/allHome', from, (r) => r.data?.timestamp === 0);
    await demo.shot('cache-cleared');
    await demo.back();
    await demo.openTab('主页');
    await demo.see('吊灯', '客厅窗帘', '在线');
    await demo.shot('dashboard-again');

    // Logging out ends the session on the server and shows the first page.
    await demo.openTab('我的');
    await demo.tap('设置');
    await demo.tap('退出登录');
    await demo.see('确定要退出登录吗？');
    await demo.shot('logout');
    const personId = j.cloud.world.personByAccount(DEMO_ACCOUNT.loginName)!.personId;
    from = j.mark();
    await demo.tap('退出');
    await demo.see('退出登录成功');
    await demo.see('登录', '注册');
    const logout = await j.received('user/logout', from);
    check(logout.personId === personId, 'the logout names the session of the demo account');
    await demo.shot('signed-out');
    // The page stack went with the session: the back key has nowhere to go.
    check(!(await demo.shows('设置')), 'no page of the session is left');
  },
};
