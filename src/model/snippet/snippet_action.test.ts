/*
 * Runs the snippet's save and delete requests against a test server and checks three things: what
 * was sent, which message was shown and what the callback received. Each test sets the server's
 * answer first, starts the action, then waits for `home.answered()` before looking at the results.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import type { ResponseMap } from '../../foundation/request/response_map';
import { SnippetBo } from './snippet_bo';

const COMMAND = { actionKey: 'onOff', gwId: 3, targetId: '12', params: {} };
const RECORD = { id: 5, homeId: 8, name: '晚安', revision: 2, state: 1, commandSet: [COMMAND] };

const home = withHomeRequests();

describe('SnippetBo.doSave', () => {
  it.each([
    ['creates a snippet without id', null, 'manager/createSnippet', 'POST'],
    ['edits a snippet with an id', 5, 'manager/editSnippet', 'PUT'],
  ])('%s with the three keys of the server form', async (_case, id, path, method) => {
    // A code other than 0 shows that a refused save takes the same path: its `msg` is shown and
    // the callback still gets the answer.
    const answer = { code: 4, msg: '名称重复' };
    home.server.answer(path, answer);
    const heard: ResponseMap[] = [];
    const body = SnippetBo.fromJson({ ...RECORD, id }).doSave((res) => heard.push(res));
    await home.answered();
    const expected = { id, name: '晚安', commandSet: [COMMAND] };
    // The text comparison fixes the key order and shows that `homeId`, `revision` and `state` stay
    // out of the body.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    const [request] = home.server.requestsTo(path);
    expect([request!.method, request!.data]).toEqual([method, expected]);
    expect(home.overlays.toasts).toEqual(['名称重复']);
    expect(heard).toEqual([answer]);
  });

  it('without a callback only shows the answer', async () => {
    home.server.answer('manager/createSnippet', { code: 0, msg: '保存成功' });
    // `doSave` turns a null callback into undefined before passing it on, so the answer is only
    // shown.
    new SnippetBo().doSave(null);
    await home.answered();
    expect(home.server.requestsTo('manager/createSnippet')[0]!.data).toEqual({
      id: null,
      name: null,
      commandSet: [],
    });
    expect(home.overlays.toasts).toEqual(['保存成功']);
  });
});

describe('SnippetBo.doDelete', () => {
  it('deletes by id, shows the answer and hands it on', async () => {
    // A bare status 500 has no answer to hand on, so the callback gets code -444 with the message
    // shown to the user.
    home.server.reply('manager/delSnippet', { status: 500 });
    const heard: ResponseMap[] = [];
    SnippetBo.fromJson(RECORD).doDelete({ callback: (res) => heard.push(res) });
    await home.answered();
    const [request] = home.server.requestsTo('manager/delSnippet');
    expect([request!.method, request!.dataText]).toEqual(['DELETE', '{"id":5}']);
    expect(home.overlays.toasts).toEqual(['连接失败,请检查网络状况']);
    expect(heard).toEqual([{ code: -444, msg: '连接失败,请检查网络状况' }]);
  });
});
