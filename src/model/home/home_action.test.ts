/*
 * Checks what a home sends when it is created or edited, and what its usage-log query holds. Each
 * request test first gives the server its answer, then calls the home and waits for the recorded
 * request, since the body is returned before anything has been answered. The revision is the state
 * to watch: a field edit counts it up at once, a background edit leaves it alone.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import { setSessionView } from '../../foundation/session_view';
import type { ResponseMap } from '../../foundation/request/response_map';
import { HomeBo } from './home_bo';

/**
 * Revision 3 is the starting point of the numbers below. The null `picUrl` has to reach the wire
 * as null, not be dropped.
 */
const RECORD = {
  id: 7,
  name: '青禾苑',
  revision: 3,
  address: '滨江路 8 号',
  bgUrl: 'http://img/bg.png',
  picUrl: null,
  province: '浙江',
  city: '杭州',
  street: '滨江',
  district: '西湖',
};

const requests = withHomeRequests();

describe('home requests', () => {
  it('creating sends the seven fields by POST and hands the answer on, toasting any code', async () => {
    // A code other than 0, to show that a refusal reaches the callback and is toasted as well.
    const answer = { code: 7, msg: '家庭名已存在' };
    requests.server.answer('manager/createHome', answer);
    const home = HomeBo.fromJson(RECORD);
    let body: object = {};
    const res = await new Promise<ResponseMap>((resolve) => {
      // The promise runs this function at once, so `body` is set before the wait for the answer
      // begins.
      body = home.doCreateHome(resolve);
    });
    const request = await requests.sent('manager/createHome');
    const expected = {
      address: '滨江路 8 号',
      province: '浙江',
      city: '杭州',
      street: '滨江',
      name: '青禾苑',
      picUrl: null,
      district: '西湖',
    };
    expect([request.method, request.data]).toEqual(['POST', expected]);
    // `toEqual` ignores key order, so the order of the returned body is checked separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(res).toEqual(answer);
    expect(requests.overlays.toasts).toEqual(['家庭名已存在']);
  });

  it('two edits without an echo carry revision r, then r + 1, by PUT', async () => {
    requests.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    const home = HomeBo.fromJson(RECORD);
    const first = home.doEditHome();
    const second = home.doEditHome();
    // The first body takes 3 and leaves 4, the second takes 4 and leaves 5, all before any answer
    // arrives.
    expect([first.revision, second.revision, home.revision]).toEqual([3, 4, 5]);
    const sent = await requests.server.waitFor('manager/editHome', 2);
    expect(sent.map((r) => [r.method, r.data?.revision])).toEqual([
      ['PUT', 3],
      ['PUT', 4],
    ]);
    // The wire sorts the keys of its data; the body keeps the listed order.
    expect(Object.keys(first)).toEqual([
      'id',
      'revision',
      'address',
      'province',
      'city',
      'street',
      'name',
      'picUrl',
      'district',
    ]);
  });

  it('a failed edit still counts the revision up and toasts the failure', async () => {
    requests.server.reply('manager/editHome', { status: 500 });
    const home = HomeBo.fromJson(RECORD);
    home.doEditHome();
    await requests.sent('manager/editHome');
    // The toast comes with the answer, so the test waits for that and not just for the request.
    await requests.answered();
    expect(home.revision).toBe(4);
    expect(requests.overlays.toasts).toEqual(['连接失败,请检查网络状况']);
  });

  it('a new background is asked for, and the home keeps its own until the echo', async () => {
    requests.server.answer('manager/editHome', { code: 0, msg: '修改成功' });
    const home = HomeBo.fromJson(RECORD);
    const res = await new Promise<ResponseMap>((resolve) =>
      home.doEditBackGround('http://img/new.png', resolve),
    );
    const request = await requests.sent('manager/editHome');
    expect([request.method, request.data]).toEqual([
      'PUT',
      { id: 7, revision: 3, bgUrl: 'http://img/new.png' },
    ]);
    expect(res.code).toBe(0);
    // The successful answer changes neither field. Unlike `doEditHome`, this edit does not count
    // the revision up, so it stays 3.
    expect([home.bgUrl, home.revision]).toEqual(['http://img/bg.png', 3]);
  });
});

describe('the usage-log query', () => {
  // Without a signed-in person the query carries the text '-666' in place of an id.
  it.each([
    ['signed out', null, { homeId: 7, personId: '-666' }],
    ['signed in', 'p1', { homeId: 7, personId: 'p1' }],
  ])('%s names the home and the person, and no record kinds', (_, personId, query) => {
    setSessionView({ personId: () => personId });
    expect(HomeBo.fromJson(RECORD).log()).toEqual(query);
  });

  it('of a new home has no home id', () => {
    // A home that never took a record still has its initial null id, and the query passes that on.
    expect(new HomeBo().log()).toEqual({ homeId: null, personId: '-666' });
  });
});
