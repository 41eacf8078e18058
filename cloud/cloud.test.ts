// The stand-in's front door: envelope checks, tokens, paths and methods, the web export beside
// the API, and uploads.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readWeather } from '../src/pages/mine/weather/weather';

import { CloudClient, type TestCloud, startTestCloud } from './testing';

/**
 * Both bodies are compared whole, so an extra or altered field in the answer fails a test as
 * surely as a wrong code.
 */
const FAILURE = { code: -444, msg: '连接失败,请检查网络状况' };
const TOKEN_FAILED = { code: -1, msg: 'token校验失败' };

let cloud: TestCloud;
let client: CloudClient;
let dist: string;

// The export folder gets its files before the cloud starts, because startCloud sets up its static
// files from that folder while starting. Each test has a folder of its own.
beforeEach(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'bundle.js'), 'console.log(1)');
  cloud = await startTestCloud({ distDir: dist });
  client = new CloudClient(cloud);
});

// The cloud is disposed first, so nothing is serving from the folder when it is removed.
afterEach(async () => {
  await cloud.dispose();
  rmSync(dist, { recursive: true, force: true });
});

const login = { account: 'demo', pwd: 'demo1234' };

describe('a request whose envelope does not check out gets the failure answer', () => {
  // This key has the full 32 characters, so the row fails on a key that differs and not on one of
  // the wrong length.
  const other = '0123456789ABCDEF0123456789ABCDEF';
  // Changes a finished envelope and leaves its signature as it was. A reqTime raised by 1, for
  // example, no longer agrees with the sign computed for the earlier value.
  const tamper = (envelope: string, change: (e: Record<string, unknown>) => void) => {
    const parsed = JSON.parse(envelope) as Record<string, unknown>;
    change(parsed);
    return JSON.stringify(parsed);
  };
  // The bodies are functions because the table is built while the tests are being collected, when
  // beforeEach has not yet created the client.
  test.each<[string, () => string]>([
    ['another request key', () => client.envelope(login, { requestKey: other })],
    ['another signing suffix', () => client.envelope(login, { signSuffix: '#@!' })],
    [
      'a changed time',
      () => tamper(client.envelope(login), (e) => (e.reqTime = Number(e.reqTime) + 1)),
    ],
    ['data that is not Base64', () => tamper(client.envelope(login), (e) => (e.encData = '%%%'))],
    ['no signature', () => tamper(client.envelope(login), (e) => delete e.sign)],
    ['no operating system', () => tamper(client.envelope(login), (e) => delete e.os)],
    ['a body that is not JSON', () => 'account=demo'],
    ['a JSON list', () => '[]'],
  ])('%s', async (_, body) => {
    const answer = await client.call('user/login', {}, { raw: body() });
    // Every row expects the same answer: the reason for a refusal goes to the cloud's log and is
    // not told to the caller.
    expect(answer).toEqual({ status: 400, body: FAILURE });
  });

  test('data that decrypts to no JSON object', async () => {
    const answer = await client.call(
      'user/login',
      {},
      { raw: client.envelope(login).replace(/"encData":"[^"]*"/, '"encData":""') },
    );
    // The status alone is checked here; the rows above cover the body.
    expect(answer.status).toBe(400);
  });
});

// The steps build on each other: no token, an unknown token, a live one, then the same one after
// it has expired. A token failure is told by the code in the body, as answerApi sends it with HTTP
// status 200.
test('a signed-in path needs a live token; the sign-in paths do not', async () => {
  expect((await client.call('user/info')).body).toEqual(TOKEN_FAILED);
  expect((await client.call('home/all', {}, { token: 'made-up' })).body).toEqual(TOKEN_FAILED);
  await client.signIn('demo', 'demo1234');
  expect((await client.call('user/info')).body.code).toBe(0);
  cloud.world.expireTokens();
  expect((await client.call('user/info')).body).toEqual(TOKEN_FAILED);
  // Sign-in is an open path, so it gets as far as comparing the password and answers 409, where a
  // signed-in path would have stopped at the token with -1.
  const wrong = await client.call('user/login', { account: 'demo', pwd: 'nope' });
  expect(wrong.body).toEqual({ code: 409, msg: '账号或密码错误' });
});

test('unknown paths and methods are refused as JSON, and API paths never get the app', async () => {
  expect(await client.call('user/unknown', {})).toEqual({
    status: 404,
    body: { code: 404, msg: '接口不存在: user/unknown' },
  });
  expect((await client.call('manager/editHome', {}, { method: 'POST' })).status).toBe(405);
  // The first segment "home" belongs to the API, so this GET is refused as JSON before the static
  // files, which would have answered with index.html, are asked.
  const get = await fetch(`${cloud.url}home/all`);
  expect(get.status).toBe(405);
  expect(get.headers.get('content-type')).toContain('application/json');
});

test('the web export is served with the isolation headers; any other path gets index.html', async () => {
  // No file of this name exists in the export, so the page router's path gets index.html.
  const page = await fetch(`${cloud.url}login_password`);
  expect(await page.text()).toBe('<html>app</html>');
  expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  const script = await fetch(`${cloud.url}bundle.js`);
  expect(script.headers.get('content-type')).toContain('text/javascript');
  expect(await script.text()).toBe('console.log(1)');
  // Nothing outside the export folder is ever read.
  const outside = await fetch(`${cloud.url}..%2f..%2fetc%2fpasswd`);
  // The encoded slashes keep fetch from folding the dots away, so the path reaches the server as
  // written and is treated like any other unknown one.
  expect(await outside.text()).toBe('<html>app</html>');
});

test("the weather service's answer is served for the profile tab's city", async () => {
  const answer = await fetch(`${cloud.url}weather_mini?city=${encodeURIComponent('杭州市')}`);
  expect(answer.headers.get('content-type')).toContain('application/json');
  const body = (await answer.json()) as { status: number; data: Record<string, unknown> };
  expect(body.status).toBe(1000);
  expect(body.data).toMatchObject({ city: '杭州市', wendu: '22' });
  // The profile tab's own reader takes it whole.
  expect(readWeather(body)).toMatchObject({ type: '多云', wendu: '22' });
  // Without the parameter the city is empty, and weatherAnswer gives status 1002 with no data.
  const none = await fetch(`${cloud.url}weather_mini`);
  expect(((await none.json()) as { status: number }).status).not.toBe(1000);
});

test('an upload of a picture is stored and served; anything else is refused', async () => {
  // Sixteen bytes are enough here: the upload is judged a picture by them, and the same bytes must
  // come back.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Uploads go out as a plain multipart form without an envelope, so fetch is used directly and
  // sets the form's content type itself.
  const upload = async (bytes: Buffer, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    const response = await fetch(`${cloud.url}file/upload`, { method: 'POST', body: form });
    return (await response.json()) as { code: number; msg: string; data?: string };
  };
  const stored = await upload(png, 'cover.png');
  expect(stored.code).toBe(0);
  // The answer's data is a complete URL, built from the host the upload was sent to, and can be
  // fetched as it stands.
  const served = await fetch(stored.data!);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(served.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  // The name ends in .png like the accepted one, so it is the content that gets this upload
  // refused.
  expect(await upload(Buffer.from('<script>'), 'x.png')).toEqual({
    code: 400,
    msg: '只能上传图片文件',
  });
});
