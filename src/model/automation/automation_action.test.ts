/*
 * Runs the automation's save, switch and delete requests against a test server and looks at both
 * ends: the method and body that arrive, and the toast or callback that follows the answer. Each
 * case sets the server's reply first, then starts the request, then waits before reading the
 * toasts. The automation itself must come out unchanged, because these calls only ask and the data
 * is altered elsewhere.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import type { ResponseMap } from '../../foundation/request/response_map';
import { AutomationBo } from './automation_bo';

const home = withHomeRequests({ homeId: 8 });

/**
 * The id makes `doSave` take the edit path. Fields left out here, such as the command list, keep
 * the defaults of a new automation.
 */
const SAVED = {
  id: 6,
  homeId: 8,
  state: 0,
  name: '回家开灯',
  isEnable: 1,
  revision: 3,
  condition: { relation: '||', conditionGroups: [{ relation: '&', conditionList: [] }] },
};

describe('saving', () => {
  it('creates a new automation with a POST of its whole form and hands the answer on', async () => {
    home.server.answer('manager/automation/create', { code: 0, msg: '创建成功' });
    const automation = new AutomationBo();
    // `doSave` returns its body at once while the answer comes later through `resolve`. A failed
    // expectation inside this executor rejects the promise, so the `await` below still reports it.
    const answer = new Promise<ResponseMap>((resolve) => {
      const body = automation.doSave(resolve);
      expect(body).toEqual(automation.toJson());
    });
    expect(await answer).toEqual({ code: 0, msg: '创建成功' });
    const [request] = home.server.requestsTo('manager/automation/create');
    expect(request!.method).toBe('POST');
    // `homeId` goes out as null: saving does not fill in the selected home 8.
    expect(request!.data).toEqual({
      id: null,
      homeId: null,
      state: 0,
      name: '',
      isEnable: 0,
      commandSet: [],
      clockingSet: [],
      revision: 0,
      createTime: '',
      createUser: '',
      updateTime: '',
      updateUser: '',
      condition: { relation: '&', conditionGroups: [] },
    });
    await home.answered();
    expect(home.overlays.toasts).toEqual(['创建成功']);
  });

  it('edits one with an id through a PUT, the refusal shown and passed on', async () => {
    home.server.answer('manager/automation/edit', { code: 7, msg: '版本已过期' });
    const automation = AutomationBo.fromJson(SAVED);
    // A refusal with code 7 reaches the callback like a success does, so the promise resolves and
    // the caller has to look at `code`.
    const res = await new Promise<ResponseMap>((resolve) => automation.doSave(resolve));
    expect(res.code).toBe(7);
    const [request] = home.server.requestsTo('manager/automation/edit');
    expect(request!.method).toBe('PUT');
    expect(request!.data).toEqual(automation.toJson());
    await home.answered();
    expect(home.overlays.toasts).toEqual(['版本已过期']);
    // Guards the choice by id: an edit must not create a second automation as well.
    expect(home.server.requestsTo('manager/automation/create')).toEqual([]);
  });
});

describe('enabling and deleting', () => {
  // The automation starts at -9, so 1 asks for a change and -9 repeats the present state; both are
  // sent.
  it.each([1, -9])(
    'asks for isEnable %i with a PUT and changes nothing itself',
    async (isEnable) => {
      home.server.answer('manager/automation/enable', { code: 0, msg: '操作成功' });
      const automation = AutomationBo.fromJson({ ...SAVED, isEnable: -9 });
      const before = JSON.stringify(automation.toJson());
      let told = 0;
      automation.addListener(() => told++);
      const body = automation.doOnOff(isEnable);
      // Comparing entries instead of objects pins the order of the keys too.
      expect(Object.entries(body)).toEqual([
        ['id', 6],
        ['homeId', 8],
        ['revision', 3],
        ['isEnable', isEnable],
      ]);
      // `doOnOff` takes no callback, so the case first waits for the request to reach the server
      // and then for its answer.
      await home.server.waitFor('manager/automation/enable');
      await home.answered();
      const [request] = home.server.requestsTo('manager/automation/enable');
      expect([request!.method, request!.data]).toEqual(['PUT', body]);
      expect(JSON.stringify(automation.toJson())).toBe(before);
      // No listener was told, since `doOnOff` never goes through `update`.
      expect([told, home.overlays.toasts]).toEqual([0, ['操作成功']]);
    },
  );

  it('deletes with a DELETE of id, home and revision; a failure is only shown', async () => {
    // A bare status 500 brings no `msg` to show, so the toast expected below is the general
    // connection text.
    home.server.reply('manager/automation/del', { status: 500 });
    const automation = AutomationBo.fromJson(SAVED);
    expect(automation.doDelete()).toEqual({ id: 6, homeId: 8, revision: 3 });
    await home.server.waitFor('manager/automation/del');
    await home.answered();
    const [request] = home.server.requestsTo('manager/automation/del');
    expect([request!.method, request!.data]).toEqual(['DELETE', { id: 6, homeId: 8, revision: 3 }]);
    expect(home.overlays.toasts).toEqual(['连接失败,请检查网络状况']);
    expect(automation.toJson()).toEqual(AutomationBo.fromJson(SAVED).toJson());
  });

  it('a new automation deletes with none for its ids, and a callback gets the answer', async () => {
    home.server.answer('manager/automation/del', { code: 0, msg: '删除成功' });
    // `doDelete` takes its callback inside an options object, unlike `doSave`; naming the resolver
    // `callback` lets it be passed in shorthand.
    const res = await new Promise<ResponseMap>((callback) =>
      new AutomationBo().doDelete({ callback }),
    );
    expect(res.msg).toBe('删除成功');
    // The raw text shows that null ids are sent and not dropped. Its keys are in alphabetical
    // order, although `doDelete` builds them as id, homeId, revision.
    expect(home.server.requestsTo('manager/automation/del')[0]!.dataText).toBe(
      '{"homeId":null,"id":null,"revision":0}',
    );
  });
});
