import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check, until } from '../support';

type Json = Record<string, unknown>;

export const scenesAndMore: JourneyDef = {
  id: '06-scenes-and-more',
  title: 'a scene with two actions run, a timer task, an automation with a condition, a group',
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);
    const world = j.cloud.world;

    // A scene of two lights, saved and then run.
    await demo.openTab('情景');
    await demo.settled(demo.text('默认区域'));
    await demo.tap(demo.byTestId('scene-create').getByRole('button'));
    await demo.see('创建情景', '共0个动作指令');
    await demo.type('请输入情景名称', '晚餐');
    await demo.tap('动作指令');
    await demo.see('暂无动作指令');
    await demo.addActions('客厅', ['吊灯', '筒灯']);
    await demo.shot('scene-actions');
    await demo.tap('返回');
    await demo.see('共2个动作指令');
    // Set after the actions are chosen and just before saving. The variable is reused for every
    // later request, so it has to be set anew before each tap that sends one.
    let from = j.mark();
    await demo.tap('保存');
    await demo.see('创建成功', '晚餐', '指令数:2个');
    await j.received('manager/createScene', from);
    const scene = await until(
      () => world.list('scene').find((s) => s.json.name === '晚餐'),
      'the stand-in to keep the scene',
    );
    check((scene.json.commandSet as Json[]).length === 2, 'the scene keeps its two actions');
    await demo.shot('scene-created');

    // The ceiling light switched off on the wall; the scene turns it on again.
    check(
      j.cloud.reportDevice(
        String(world.list('device').find((d) => d.json.nickName === '吊灯')!.id),
        { onOff: '0' },
      ),
      'the light reports off',
    );
    from = j.mark();
    // The run's answer says "执行成功" in the same toast, so the report's text may be shown only
    // for a moment.
    const batch = await demo.watchFor('设备批量属性上报(2条)');
    await demo.tap(
      demo.page
        .getByTestId('scene-card')
        .filter({ visible: true })
        .filter({ has: demo.page.getByText('晚餐', { exact: true }) }),
    );
    const run = await j.received('scene/operate', from);
    // Ties the run to the record found above by id, so running another scene's card would fail
    // here.
    check(run.data?.sceneId === scene.id, 'the run names the new scene');
    await batch.shown();
    // The light was reported off before the run, so onOff can be '1' only after something has
    // turned it on again. Without that report a light already on would satisfy this at once.
    await until(() => j.deviceState('吊灯').onOff === '1', 'the scene to turn the light on');
    await demo.shot('scene-run');

    // A timer task at 18:30 on Mondays and Fridays that runs the scene.
    await demo.openTab('我的');
    await demo.tap('定时任务');
    await demo.see('定时任务管理', '早安');
    // A switch that is on ("早安") shows a white thumb on its track, as one that is off does.
    const thumbs = await demo.page
      .locator('input[role="switch"]:checked')
      .evaluateAll((inputs) =>
        inputs.map((input) =>
          input.previousElementSibling === null
            ? ''
            : getComputedStyle(input.previousElementSibling).backgroundColor,
        ),
      );
    // every() is true for an empty list, so the length is tested as well; otherwise a page with no
    // switch turned on would pass. A switch with no element before its input gives '', which fails
    // the colour test. Computed colours come back in rgb form, hence the spelling of white.
    check(
      thumbs.length > 0 && thumbs.every((colour) => colour === 'rgb(255, 255, 255)'),
      `the thumbs of the switches that are on are white (${thumbs.join(', ')})`,
    );
    await demo.tapAdd();
    await demo.type('请输入定时任务名称', '晚饭时间');
    await demo.tap(demo.byTestId('timer-item-触发时间'));
    await demo.see('定时任务触发时间');
    await demo.tap('00:00');
    await demo.see('请选择开始时间:');
    await demo.type(demo.byTestId('time-picker-hour'), '18');
    await demo.type(demo.byTestId('time-picker-minute'), '30');
    await demo.tap('确认');
    await demo.see('18:30');
    // The label stands off the panel's edge (the panel is 335 wide, centred: 20 px in at 375).
    const label = await demo.text('执行日期').boundingBox();
    // The panel starts at (375 - 335) / 2 = 20, and the label must be at least 10 further in, so x
    // = 30 passes and x = 28 fails. A label that is not visible has a null box and fails too.
    check(
      label && label.x >= 20 + 10,
      `the label 执行日期 stands off its panel's edge (${label?.x})`,
    );
    // Each chip's id carries the value its day adds to repeatWeek. Choosing these two gives 64 + 4
    // = 68, the sum the stored task is checked for.
    await demo.tap(demo.byTestId('week-chip-64'));
    await demo.tap(demo.byTestId('week-chip-4'));
    await demo.shot('timer-trigger');
    await demo.tap('确定');
    await demo.tap(demo.byTestId('timer-item-情景'));
    await demo.see('情景列表');
    await demo.tap(
      demo.page
        .getByTestId('pick-row')
        .filter({ visible: true })
        .filter({ has: demo.page.getByText('晚餐', { exact: true }) })
        .getByRole('button')
        .first(),
    );
    await demo.tap('确定');
    await demo.see('包含');
    await demo.shot('timer-task');
    // The mark comes before 保存, though that tap only brings up the question 确定保存？ and the request
    // is awaited after 确定. The automation and the group below are saved in the same two steps.
    from = j.mark();
    await demo.tap('保存');
    await demo.see('确定保存？');
    await demo.tap('确定');
    await demo.see('创建成功', '晚饭时间');
    await j.received('manager/timerTask/create', from);
    const timer = await until(
      () => world.list('timer').find((t) => t.json.name === '晚饭时间'),
      'the stand-in to keep the timer task',
    );
    // The scene list is compared as JSON text, so it must hold this one id and nothing else.
    check(
      timer.json.timeOfDay === '18:30' &&
        timer.json.repeatWeek === 64 + 4 &&
        JSON.stringify(timer.json.sceneIdSet) === JSON.stringify([scene.id]),
      'the timer task runs the scene at 18:30 on Mondays and Fridays',
    );
    await demo.shot('timer-created');
    await demo.back();

    // An automation: when the bedroom is colder than 18 °C, the light strip goes on.
    await demo.tap('自动化');
    await demo.see('自动化管理', '室温过高开空调');
    await demo.tapAdd();
    await demo.see('新建自动化', '没有设置条件');
    // The name field is found by position, as the first visible input. Another input placed above
    // it would receive the text instead.
    await demo.type(demo.page.locator('input').filter({ visible: true }).first(), '入夜开灯');
    await demo.tap('执行条件');
    await demo.see('缺少条件信息');
    await demo.tapAdd();
    await demo.see('选择设备');
    await demo.tap('二楼');
    await demo.tap('主卧');
    await demo.tap('温湿度传感器');
    await demo.tap('保存');
    await demo.see('条件数量:');
    await demo.tap('点击展开详情');
    await demo.tap('未设置条件');
    await demo.see('条件动作设置');
    await demo.tap('温度');
    await demo.pick('小于');
    await demo.pick('18.0');
    await demo.see('小于:18.0');
    await demo.tap('确定');
    await demo.see('温度 小于:18.0,湿度 暂无设置');
    await demo.shot('automation-condition');
    await demo.tap('返回');
    await demo.see('1 个条件集合');
    await demo.tap('动作指令');
    await demo.addActions('客厅', ['灯带']);
    await demo.tap('返回');
    await demo.see('1 个指令集合');
    from = j.mark();
    await demo.tap('保存');
    await demo.see('确定保存？');
    await demo.tap('确定');
    await demo.see('创建成功', '入夜开灯', '条件集1个，动作1个');
    await j.received('manager/automation/create', from);
    const automation = await until(
      () => world.list('automation').find((a) => a.json.name === '入夜开灯'),
      'the stand-in to keep the automation',
    );
    // Follows the first group to its first condition and that to its first parameter. An empty
    // list of groups or conditions throws at the next line, while an empty parameter list leaves
    // param undefined and fails the check below.
    const [group] = (automation.json.condition as { conditionGroups: Json[] }).conditionGroups;
    const [condition] = group!.conditionList as Json[];
    const [param] = condition!.paramList as Json[];
    // What the page shows as 小于:18.0 is stored as the sign < and a list of numbers. The text
    // '[18]' accepts the number 18 only; a stored string would read ["18"] and fail.
    check(
      param?.key === 'temperature' &&
        param.expression === '<' &&
        JSON.stringify(param.value) === '[18]',
      `the condition tests the temperature below 18 (${JSON.stringify(param)})`,
    );
    await demo.shot('automation-created');
    await demo.back();

    // A group of the two dimmable lights in the living room.
    await demo.openTab('设备组');
    await demo.see('客厅灯组');
    await demo.tapAdd();
    await demo.see('请选择', '主网关');
    // No gateway is picked by hand: the choice is confirmed as the picker opens. Looking inside
    // the header keeps any other 确定 on the page out of the match.
    await demo.tap(demo.byTestId('picker-header').getByText('确定', { exact: true }));
    await demo.see('新建设备组');
    await demo.type('请输入设备组名', '调光灯组');
    await demo.tap('点击设置房间');
    await demo.pick('一楼/客厅');
    await demo.unfold('CT灯');
    // The boxes are matched by role and exact name, since the plain text 吊灯 could also stand
    // elsewhere on the page.
    await demo.tap(
      demo.page.getByRole('checkbox', { name: '吊灯', exact: true }).filter({ visible: true }),
    );
    await demo.tap(
      demo.page.getByRole('checkbox', { name: '夜灯', exact: true }).filter({ visible: true }),
    );
    await demo.shot('group-editor');
    from = j.mark();
    await demo.tap('保存');
    await demo.see('确定保存？');
    await demo.tap('确定');
    await demo.see('调光灯组');
    await j.received('manager/deviceGroup/create', from);
    const created = await until(
      () => world.list('group').find((g) => g.json.name === '调光灯组'),
      'the stand-in to keep the group',
    );
    // deviceIdSet is an object of id lists, and the lists are joined whatever their keys: { a:
    // ['3'], b: ['7'] } becomes ['3', '7'].
    const ids = Object.values(created.json.deviceIdSet as Record<string, string[]>).flat();
    // Turns the record's id into text, because the group's lists hold ids as strings and the JSON
    // comparison would tell 3 from "3".
    const named = (name: string) =>
      String(world.list('device').find((d) => d.json.nickName === name)!.id);
    // Both lists are sorted the same way, as text, so the order in which the lights were ticked or
    // stored does not matter, while a third light or a missing one still fails.
    check(
      JSON.stringify(ids.sort()) === JSON.stringify([named('吊灯'), named('夜灯')].sort()),
      'the group holds the two lights',
    );
    await demo.shot('group-created');
  },
};
