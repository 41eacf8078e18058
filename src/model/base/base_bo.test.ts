/*
 * Checks how a business object sends a request and tells its listeners. Requests go through a home
 * with a fake server, which records what was sent, and with overlays that collect the toasts.
 * `send` turns the callback into a promise, so a test can await the answer and then look at log,
 * toasts and recorded method.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { withHomeRequests } from '../../../test/support/home_requests';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { BaseBo } from './base_bo';

const home = withHomeRequests();

function send(bo: BaseBo, args: Parameters<BaseBo['request']>[2] = {}): Promise<ResponseMap> {
  // `callback` comes after the spread, so it wins over one in `args`. `request` calls it last, so
  // log and toast are done once the promise resolves.
  return new Promise((resolve) =>
    bo.request({ id: 1 }, Urls.editFloor, { ...args, callback: resolve }),
  );
}

describe('BaseBo.request', () => {
  it.each([
    ['a success', { code: 0, msg: '修改成功' }],
    ['a refusal', { code: 5, msg: '无权限' }],
  ])('logs and toasts the msg of %s and passes the whole answer on', async (_name, answer) => {
    home.server.answer('manager/editFloor', answer);
    const logs = captureLogs();
    const res = await send(new BaseBo(), { method: 'put' });
    expect(res).toEqual(answer);
    expect(home.overlays.toasts).toEqual([answer.msg]);
    expect(logs.messages()).toContain(`请求接口: ${Urls.editFloor} 结果: ${answer.msg}`);
    expect(home.server.requestsTo('manager/editFloor')[0]!.method).toBe('PUT');
  });

  it('with the toast turned off still logs and calls back', async () => {
    home.server.reply('manager/editFloor', { status: 500 });
    const logs = captureLogs();
    const res = await send(new BaseBo(), { toast: false });
    expect(res).toEqual({ code: -444, msg: '连接失败,请检查网络状况' });
    expect(home.overlays.toasts).toEqual([]);
    expect(logs.messages()).toContain(`请求接口: ${Urls.editFloor} 结果: 连接失败,请检查网络状况`);
    expect(home.server.requestsTo('manager/editFloor')[0]!.method).toBe('POST');
  });

  it('returns before the answer arrives', () => {
    home.server.answer('manager/editFloor', { code: 0, msg: 'ok' });
    let called = false;
    // The callback runs in a `then`, so even an answer that is ready at once cannot reach it
    // before the next line.
    new BaseBo().request(null, Urls.editFloor, { callback: () => (called = true) });
    expect(called).toBe(false);
  });
});

describe('the view part', () => {
  it('updateView tells each listener once and is harmless with none', async () => {
    const bo = new BaseBo();
    bo.updateView();
    const heard: number[] = [];
    const listener = () => heard.push(1);
    bo.addListener(listener);
    bo.updateView();
    bo.removeListener(listener);
    bo.updateView();
    // Of the three `updateView` calls, just the middle one finds the listener registered, hence a
    // single 1.
    expect(heard).toEqual([1]);
    await expect(bo.hasChange()).resolves.toBe(true);
  });
});
