import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check, until } from '../support';

export const rolesLogsFirmware: JourneyDef = {
  id: '08-roles-logs-firmware',
  title: 'roles and rights, usage logs, the gateway list, a firmware upgrade',
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);
    const world = j.cloud.world;
    const home = world.list('home').find((h) => h.json.name === '青禾苑')!;
    const family = world.list('role', home.id).find((r) => r.json.name === '家人')!;
    const sensor = world.list('device', home.id).find((d) => d.json.nickName === '温湿度传感器')!;

    // The role 家人 gets the sensor among its devices.
    await demo.openTab('我的');
    await demo.tap('家庭详情');
    await demo.tap('角色管理');
    await demo.see('户主', '管理员', '家人', '访客');
    const strips = await demo.frostBesidePanels();
    // The helper returns a list of the places that fail, so empty is the passing result and the
    // message names whatever was found.
    check(
      strips.length === 0,
      `every role's row is frosted as wide as it is (${strips.join(', ')})`,
    );
    await demo.shot('roles');
    await demo.tap('家人');
    await demo.see('家庭角色详情', '设备权限管理', '共4个设备', '共1个情景');
    await demo.tap('设备权限管理');
    await demo.see('设备权限', '电动窗帘');
    await demo.tapAdd();
    await demo.see('设备列表');
    // Narrows from the visible rows to the one holding this exact name, then takes the first
    // button inside it. Without exact, a longer name containing 温湿度传感器 would match too.
    await demo.tap(
      demo.page
        .getByTestId('pick-row')
        .filter({ visible: true })
        .filter({ has: demo.page.getByText('温湿度传感器', { exact: true }) })
        .getByRole('button')
        .first(),
    );
    await demo.tap('确定');
    await demo.see('设备权限', '温湿度传感器', '二楼-主卧');
    await demo.shot('device-rights');
    await demo.tap('保存');
    await demo.see('家庭角色详情');
    // 保存 is tapped twice: the first returns from the device rights to the role's details, the
    // second leaves for 角色管理. The mark stands between them, so only a request that follows the
    // second is accepted.
    let from = j.mark();
    await demo.tap('保存');
    await demo.see('权限修改成功', '角色管理');
    const saved = await j.received('role/device/permission', from);
    // Comparing the JSON text makes the match strict: for a sensor with id 5 the list must read
    // [{"id":5,"authorityId":2}], so an extra entry, another key or another key order fails.
    check(
      JSON.stringify(saved.data?.addList) === JSON.stringify([{ id: sensor.id, authorityId: 2 }]),
      'the sensor is granted to the role',
    );
    // The rights are stored under the role's id as pairs that begin with the device id. While the
    // record or its list is missing the callback gives undefined, so the wait goes on instead of
    // throwing.
    await until(() => {
      const rights = world.get('rights', family.id)?.json.device as [number, number][] | undefined;
      return rights?.some(([id]) => id === sensor.id);
    }, 'the stand-in to keep the grant');
    await demo.shot('role-saved');
    await demo.back();

    // Usage logs: the home's management log and the log of device commands.
    await demo.tap('使用记录');
    await demo.see('编辑日志', '操作日志', '家庭管理日志', '角色管理日志');
    await demo.tap('家庭管理日志');
    await demo.see('创建家庭');
    await demo.shot('home-log');
    await demo.back();
    await demo.tap(demo.byTestId('usage-tab-1'));
    await demo.tap('设备操作日志');
    await demo.see('设备操作日志', '打开');
    // at(-1) takes the latest search. If there was none it gives undefined, and the check fails on
    // homeId before search.code is read.
    const search = j.requestsTo('log/search').at(-1);
    check(search?.data?.homeId === home.id && search.code === 0, 'the logs are asked of the home');
    await demo.shot('device-log');
    // The log, the logs' page, the home's details.
    await demo.back();
    await demo.back();
    await demo.back();

    // The gateway list and the gateway's firmware upgrade.
    await demo.tap('设置');
    await demo.tap('网关列表');
    await demo.see('网关列表', '全部网关', '主网关', '空调网关');
    await demo.shot('gateways');
    await demo.back();
    await demo.tap('固件升级');
    await demo.see('当前版本：1.0.3', '最新版本：1.2.0', '发布日期：2026-03-18 10:00:00');
    await demo.shot('firmware');
    await demo.tap(demo.button('升级'));
    await demo.see('是否升级到 1.2.0 版本?');
    from = j.mark();
    // 升级 stands both on the page's button and in the question just opened. last() takes the later
    // one in document order, so this relies on the question being placed after the page.
    await demo.tap(demo.page.getByText('升级', { exact: true }).filter({ visible: true }).last());
    await j.received('manager/device/upgrade', from);
    await demo.see('升级完成');
    const gateway = world.list('device', home.id).find((d) => d.json.nickName === '主网关')!;
    // The record is read again after 升级完成, and its version must have moved to the 1.2.0 offered on
    // the page, where 1.0.3 was the current one.
    check(
      (world.get('device', gateway.id)!.json.hardwareInfo as Record<string, unknown>).sw ===
        '1.2.0',
      'the gateway runs the new firmware',
    );
    await demo.shot('upgraded');
  },
};
