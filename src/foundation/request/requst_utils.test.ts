/*
 * Sends requests through the client to a local fake server and checks both directions: the
 * envelope the server received and the map the caller gets back. `beforeEach` starts a server and
 * points the client at its port. The broken exchanges tried here, from a refused connection to an
 * oversized body, come back as one failure map and not as a rejection. The time-out tests swap in
 * a manual clock while the network stays real, so they wait for real turns between the steps of
 * simulated time.
 */
import { createCipheriv, createHash } from 'node:crypto';

import {
  FakeServer,
  TEST_REQUEST_KEY,
  TEST_SIGN_SUFFIX,
  TrickledAnswer,
} from '../../../test/support/fake_server';
import { ManualClock } from '../../../test/support/manual_clock';
import { installNodePlatform, pointAtServer } from '../../../test/support/platform';
import { turnsUntil } from '../../../test/support/turns';
import { setClock } from '../../platform/clock';
import { PackageInfoUtil } from '../info/package_info_util';
import { setSessionView } from '../session_view';
import { Encrypt } from './encrypt';
import { type RequestOptions, RequstUtils } from './requst_utils';
import { Urls } from './urls';

/**
 * This code is the client's own; a failure reported by the server keeps its own code and message.
 */
const FAILURE = { code: -444, msg: '连接失败,请检查网络状况' };

let server: FakeServer;

beforeEach(async () => {
  installNodePlatform();
  server = await FakeServer.start();
  pointAtServer(server.port);
});

afterEach(async () => {
  await server.close();
});

describe('the envelope', () => {
  it('writes its keys in the server order, homeId and personId only when asked', async () => {
    server.answer('user/login', { code: 0, msg: 'ok' });
    const client = RequstUtils.instance;
    await client.request({ name: '张三' }, Urls.login);
    await client.request(null, Urls.login, { homeId: 7 });
    await client.request(null, Urls.login, { homeId: 7, noNeedToken: true });
    await client.request(null, Urls.login, { noNeedToken: true });

    const base = ['deviceType', 'encData', 'sign', 'token', 'uuid', 'version', 'reqTime', 'os'];
    const [plain, withHome, both, onlyPerson] = server.requestsTo('user/login');
    expect(plain!.keyOrder).toEqual(base);
    expect(withHome!.keyOrder).toEqual([...base, 'homeId']);
    expect(withHome!.envelope!.homeId).toBe(7);
    expect(both!.keyOrder).toEqual([...base, 'homeId', 'personId']);
    // The option puts this fixed text in the field, not a person's id.
    expect(onlyPerson!.envelope!.personId).toBe('noNeedToken');
    expect(onlyPerson!.keyOrder).toEqual([...base, 'personId']);
  });

  it('is compact UTF-8 JSON with the JSON content type, non-ASCII as it is', async () => {
    server.answer('user/login', { code: 0 });
    await RequstUtils.instance.request({ name: '张三' }, Urls.login);
    const [req] = server.requestsTo('user/login');
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
    const text = req!.body.toString('utf8');
    // Parsing and writing again drops spaces between tokens and unescapes non-ASCII characters, so
    // equality shows the body had neither spaces nor such escapes.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(req!.dataText).toBe('{"name":"张三"}');
    expect(typeof req!.envelope!.reqTime).toBe('number');
  });

  // Only the top-level keys are sorted; the inner y and x keep their order. The integer-like case
  // needs a `Map`, since a plain object would itself list 9 before 10. As texts '10' comes first,
  // because '1' is below '9'.
  it.each([
    ['keys given as b, a', { b: 1, a: 2 }, '{"a":2,"b":1}'],
    [
      'integer-like keys sorted as texts',
      new Map<string, unknown>([
        ['10', 1],
        ['9', 2],
        ['a', 3],
      ]),
      '{"10":1,"9":2,"a":3}',
    ],
    ['no data', null, '{}'],
    ['an empty map', {}, '{}'],
    ['nested values untouched', { z: { y: 1, x: [2, 1] } }, '{"z":{"y":1,"x":[2,1]}}'],
  ])('encrypts the data with sorted keys: %s', async (_name, data, expected) => {
    server.answer('home/all', { code: 0 });
    await RequstUtils.instance.request(data, Urls.allHome);
    expect(server.requestsTo('home/all')[0]!.dataText).toBe(expected);
  });

  it('encrypts exactly as AES-256-ECB with PKCS#7 under the key text bytes', () => {
    const text = '{"a":2,"b":"青禾 longer than one block of sixteen bytes"}';
    const reference = createCipheriv('aes-256-ecb', Buffer.from(TEST_REQUEST_KEY, 'ascii'), null);
    const expected = Buffer.concat([reference.update(text, 'utf8'), reference.final()]).toString(
      'base64',
    );
    // `b` is given first, so the match also needs the keys sorted before encryption.
    expect(Encrypt.doEncrypt({ b: '青禾 longer than one block of sixteen bytes', a: 2 })).toBe(
      expected,
    );
  });

  it('signs token + reqTime + encData + uuid + version + suffix; an empty token adds nothing', async () => {
    server.answer('user/info', { code: 0 });
    await RequstUtils.instance.request(null, Urls.userInfo);
    setSessionView({ accessToken: () => 'tok-123' });
    await RequstUtils.instance.request(null, Urls.userInfo);

    const [anonymous, signedIn] = server.requestsTo('user/info');
    // The expected signature is rebuilt from the fields as they arrived. With an empty token the
    // signed text simply starts at `reqTime`.
    for (const req of [anonymous!, signedIn!]) {
      const e = req.envelope!;
      const expected = createHash('md5')
        .update(`${e.token}${e.reqTime}${e.encData}${e.uuid}${e.version}${TEST_SIGN_SUFFIX}`)
        .digest('hex');
      expect(e.sign).toBe(expected);
      expect(req.signOk).toBe(true);
    }
    expect(anonymous!.envelope!.token).toBe('');
    expect(signedIn!.envelope!.token).toBe('tok-123');
  });

  it('carries the construction values before init and the device values after', async () => {
    server.answer('user/info', { code: 0 });
    const client = RequstUtils.instance;
    await client.request(null, Urls.userInfo);
    await PackageInfoUtil.init();
    await client.init();
    await client.request(null, Urls.userInfo);
    const [before, after] = server.requestsTo('user/info').map((r) => r.envelope!);
    expect(before).toMatchObject({ deviceType: 'unknow', version: '1.0', os: 'unknow' });
    expect(before!.uuid).toMatch(/^\d{13}$/);
    expect(after).toMatchObject({
      deviceType: 'Pixel 8',
      version: '2.3.1',
      os: 'android',
      uuid: 'a1b2c3d4e5f60718',
    });
  });
});

describe('sending', () => {
  it.each([
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['post', 'POST'],
    [undefined, 'POST'],
  ])('method %s sends %s with the same envelope', async (method, verb) => {
    server.answer('manager/editHome', { code: 0, msg: 'ok' });
    const res = await RequstUtils.instance.request({ id: 1 }, Urls.editHome, { method });
    expect(res).toEqual({ code: 0, msg: 'ok' });
    const [req] = server.requestsTo('manager/editHome');
    expect(req!.method).toBe(verb);
    expect(req!.data).toEqual({ id: 1 });
  });

  it('hands a server failure back unchanged', async () => {
    const expired = { code: -1, msg: 'token校验失败', data: null };
    server.answer('user/info', expired);
    expect(await RequstUtils.instance.request(null, Urls.userInfo)).toEqual(expired);
  });

  // The 500 carries a valid body with code 0, which must not count as success: the status is
  // checked before the body is read. The array and the null parse as JSON but are not maps.
  it.each([
    ['HTTP 500', { status: 500, json: { code: 0 } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a JSON body that is not an object', { json: [1, 2] }],
    ['a JSON null', { raw: 'null' }],
  ])('turns %s into the failure map', async (_name, reply) => {
    server.reply('user/info', reply);
    expect(await RequstUtils.instance.request(null, Urls.userInfo)).toEqual(FAILURE);
  });

  it('answers the failure map when nothing listens on the port', async () => {
    await server.close();
    // Starting and closing a server yields a port number on which nothing is left listening.
    const closed = await FakeServer.start();
    const port = closed.port;
    await closed.close();
    pointAtServer(port);
    expect(await RequstUtils.instance.request(null, Urls.userInfo)).toEqual(FAILURE);
    // `afterEach` closes `server`, and the first one is closed already.
    server = await FakeServer.start();
  });

  it('answers the failure map and sends nothing when the data cannot be JSON', async () => {
    server.answer('user/edit', { code: 0 });
    // NaN has no JSON form, so the failure comes before anything is sent. The path has an answer
    // with code 0, so a request that got out would show.
    const res = await RequstUtils.instance.request({ bad: Number.NaN }, Urls.userEdit);
    expect(res).toEqual(FAILURE);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the time-outs', () => {
  // `exchange` sets its timers through the shared clock, so they run out only when a test advances
  // this one.
  let manual: ManualClock;

  beforeEach(() => {
    manual = new ManualClock();
    setClock(manual);
  });

  /** The request under way, and whether it has answered yet. */
  function start(options?: RequestOptions): { answer: Promise<unknown>; settled: () => boolean } {
    // `finally` passes the result through: awaiting `answer` still gives the map, while `settled`
    // allows a look without waiting.
    let done = false;
    const answer = RequstUtils.instance
      .request(null, Urls.allHome, { options })
      .finally(() => (done = true));
    return { answer, settled: () => done };
  }

  // Lets real network events and promise callbacks run while simulated time stands still. Needed
  // before checking that something has not happened.
  async function turns(count = 20): Promise<void> {
    for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  /** Writes a piece and waits until the client has taken it (it restarts its wait). */
  async function deliver(trickle: TrickledAnswer, piece: string): Promise<void> {
    // `arm` schedules a new timer for each piece, so a higher count shows the client has read it.
    // Advancing the clock sooner would run against the old timer.
    const before = manual.scheduled;
    await trickle.write(piece);
    await turnsUntil(() => manual.scheduled > before, 'the client to take the piece');
  }

  // The limit before the answer begins is the sum of both: 2000 + 3000 = 5000 ms. At 4999 ms the
  // request must still be open, one millisecond later it must fail.
  it.each<[string, RequestOptions | undefined, number]>([
    ['an ordinary request: 2000 ms to send, 3000 ms of silence', undefined, 5000],
    [
      'a pull: 1000 ms to send, 2000 ms of silence',
      { sendTimeout: 1000, receiveTimeout: 2000 },
      3000,
    ],
  ])('a server that never answers: %s', async (_case, options, limit) => {
    server.reply('home/all', { hang: true });
    const request = start(options);
    await server.waitFor('home/all');
    manual.advance(limit - 1);
    await turns();
    expect(request.settled()).toBe(false);
    manual.advance(1);
    expect(await request.answer).toEqual(FAILURE);
  });

  it('restarts the silence limit on every piece, so a slow answer longer than it succeeds', async () => {
    const trickle = new TrickledAnswer();
    server.reply('home/all', { trickle });
    const request = start();
    await trickle.started();
    // The three timers are the total limit, the wait for the answer to begin and the silence limit
    // set once the status is in. Advancing before the third would count against the 5000 ms wait.
    await turnsUntil(() => manual.scheduled === 3, 'the answer to begin');
    const text = JSON.stringify({ code: 0, msg: '成功', data: [{ id: 7, name: '青禾苑' }] });
    const size = Math.ceil(text.length / 5);
    for (let at = 0; at < text.length; at += size) {
      manual.advance(2999);
      await deliver(trickle, text.slice(at, at + size));
    }
    manual.advance(2999);
    trickle.end();
    expect(await request.answer).toEqual(JSON.parse(text));
    // The 52 characters go out in five pieces of at most 11. Six waits of 2999 ms make 17 994 ms,
    // far past the silence limit yet below the 30 000 ms total.
    expect(manual.now() - 1_700_000_000_000).toBeGreaterThan(5 * 2999);
  });

  it('gives up at 30 000 ms an answer that never ends, though it never falls silent', async () => {
    const trickle = new TrickledAnswer();
    server.reply('home/all', { trickle });
    const request = start();
    await trickle.started();
    await turnsUntil(() => manual.scheduled === 3, 'the answer to begin');
    await deliver(trickle, '{"code":0,"data":[');
    // A record every 2000 ms: never 3000 ms of silence, and the body keeps growing.
    for (let elapsed = 2000; elapsed < 30_000; elapsed += 2000) {
      manual.advance(2000);
      await deliver(trickle, '{"id":7},');
    }
    // The loop ends with 28 000 ms gone and a piece just taken, so the silence timer would run
    // until 31 000 ms; only the total limit can end the request at 30 000.
    manual.advance(1999);
    await turns();
    expect(request.settled()).toBe(false);
    manual.advance(1);
    expect(await request.answer).toEqual(FAILURE);
  });

  // The two ways reach different checks: a declared length is compared before any reading, while
  // pieces are added up until the sum passes the limit.
  it.each<[string, (body: string) => Promise<void>]>([
    [
      'of a declared length',
      async (body) => {
        server.reply('home/all', { raw: body });
      },
    ],
    [
      'that comes piece by piece',
      async (body) => {
        const trickle = new TrickledAnswer();
        server.reply('home/all', { trickle });
        // Not awaited: the request starts only after `serve` returns, so waiting here for the
        // answer to start would never end.
        void (async () => {
          await trickle.started();
          for (let at = 0; at < body.length; at += 100) {
            await trickle.write(body.slice(at, at + 100)).catch(() => undefined);
          }
        })();
      },
    ],
  ])('gives up an answer %s past the size limit', async (_case, serve) => {
    // The body is 2031 bytes, between the two limits used below, 1024 and 4096. The clock never
    // moves in this test, so a failure cannot come from a time limit.
    const body = JSON.stringify({ code: 0, msg: 'ok', data: 'x'.repeat(2000) });
    await serve(body);
    const options = { sendTimeout: 2000, receiveTimeout: 3000, maxBytes: 1024 };
    expect(await start(options).answer).toEqual(FAILURE);
    // Within the limit the same answer is taken.
    server.reply('home/all', { raw: body });
    expect(await start({ ...options, maxBytes: 4096 }).answer).toEqual(JSON.parse(body));
  });

  it('gives up 3000 ms after the last piece when the server goes silent mid-answer', async () => {
    const trickle = new TrickledAnswer();
    server.reply('home/all', { trickle });
    const request = start();
    await trickle.started();
    await turnsUntil(() => manual.scheduled === 3, 'the answer to begin');
    manual.advance(2999);
    await deliver(trickle, '{"code":0,');
    // The piece restarted the wait, so the 2999 ms before it no longer count, and the request ends
    // at 5999 ms in all.
    manual.advance(2999);
    await turns();
    expect(request.settled()).toBe(false);
    manual.advance(1);
    expect(await request.answer).toEqual(FAILURE);
  });
});
