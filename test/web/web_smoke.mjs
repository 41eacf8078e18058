// Smoke test of the web build in a real browser: exports it (scripts/export_web.mjs) pointed
// at a loopback stand-in of the server (the tests' FakeServer behind the page's own origin,
// served with the cross-origin isolation headers) and of the MQTT broker (its WebSocket
// listener), opens it in headless Chromium (the system's chromium package, driven by
// playwright-core; nothing is downloaded), signs in with a password and waits for the
// dashboard of a seeded home, which the app builds from its SQLite database in the browser;
// a device report arrives over MQTT, the about page shows the version, after a reload the
// session and the devices come back from the tab and the database, and a sign-in after a
// logout finds the account name. Passes when every step is seen and the page logged no error.
//
//   node test/web/web_smoke.mjs            (WEB_SMOKE_SHOTS=<dir> keeps a screenshot per step)
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb, isolationHeaders } from '../../scripts/export_web.mjs';

const { FakeServer, TEST_REQUEST_KEY, TEST_SIGN_SUFFIX } = await tsImport(
  '../support/fake_server.ts',
  import.meta.url,
);
const { TestBroker } = await tsImport('../support/mqtt_broker.ts', import.meta.url);

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SHOTS = process.env.WEB_SMOKE_SHOTS ?? null;
const TIMEOUT_MS = 60_000;
const VERSION = '3.4.5';
const ACCOUNT = { name: 'demo', password: 'demo-pass-1' };
const MQTT = { clientId: 'web-p1', userName: 'mq-p1', passWord: 'mq-secret' };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

// The signed-in person's one home: two rooms, a light that is on line and a socket that is not.
function ok(data) {
  return { code: 0, msg: '成功', data, timestamp: 1_700_000_000_000 };
}

function seed(server, brokerPort) {
  const home = { id: 7, name: '青禾苑', address: '滨江路1号' };
  const device = (fields) => ({ homeId: 7, floorId: 71, gatewayId: '30', state: 0, ...fields });
  const answers = {
    'user/login': { code: 0, msg: '登录成功', data: { accessToken: 'at-1', refreshToken: 'rt-1' } },
    'user/info': ok({ personId: 'p1', nickName: '小青' }),
    'user/logout': { code: 0, msg: '退出成功' },
    'home/all': ok([home]),
    'floor/allHome': ok([{ id: 71, homeId: 7, name: '一楼', revision: 0, state: 0 }]),
    'room/allHome': ok([
      { id: 701, homeId: 7, floorId: 71, type: 1, name: '客厅', revision: 0, state: 0 },
      { id: 702, homeId: 7, floorId: 71, type: 1, name: '卧室', revision: 0, state: 0 },
    ]),
    'device/allHome': ok([
      device({ id: 31, subType: 'light', nickName: '吊灯', roomId: 701, online: true }),
      device({ id: 33, subType: 'socket', nickName: '插座', roomId: 701, online: false }),
    ]),
    'device/showType': ok({ light: 'LightNormalBo', socket: 'SocketNormalBo' }),
    'home/member': ok([
      { id: 1, personId: 'p1', homeId: 7, roleId: -200, nickName: '小青', superManager: true },
    ]),
    'mqtt/properties': ok({
      ...MQTT,
      ip: '127.0.0.1',
      port: String(brokerPort),
      subscribeTopic: '/S/A/p1/person/#',
    }),
    'manager/device/refreshDeviceProperty': { code: 0, msg: '刷新成功' },
  };
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
  // Every other list of the home is empty.
  for (const path of [
    'device/allType',
    'room/type',
    'deviceGroup/allHome',
    'scene/allHome',
    'snippet/allHome',
    'timerTask/allHome',
    'automation/allHome',
    'manager/automation/condition/list',
    'role/list',
    'messageRecord/list',
    'messageRecord/newList',
  ]) {
    server.answer(path, ok([]));
  }
}

/**
 * The page's origin: the files of the build (any other path gets index.html, as a single-page
 * app) and, for every request that is not a GET, the API of the stand-in behind it.
 */
function serve(dir, apiPort) {
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(isolationHeaders)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const forward = httpRequest(
        { host: '127.0.0.1', port: apiPort, method: request.method, path: request.url },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      forward.setHeader('content-type', request.headers['content-type'] ?? '');
      forward.on('error', () => response.writeHead(502).end());
      request.pipe(forward);
      return;
    }
    const path = decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function check(condition, what) {
  if (!condition) throw new Error(`smoke check failed: ${what}`);
}

// The password sign-in page: each field keeps its focus and what is typed into it.
async function signIn(page, typedName) {
  await page.getByText('登录', { exact: true }).first().click();
  const name = page.getByPlaceholder('请输入账号');
  if (typedName) {
    await name.click();
    await page.keyboard.type(ACCOUNT.name);
  }
  const password = page.getByPlaceholder('请输入密码');
  await password.click();
  await page.keyboard.type(ACCOUNT.password);
  check((await name.inputValue()) === ACCOUNT.name, `the account field holds "${ACCOUNT.name}"`);
  check(
    (await password.inputValue()) === ACCOUNT.password,
    'the password field holds the password',
  );
  await page.getByText('点击登录', { exact: true }).click();
}

// The dashboard of the seeded home: its rooms and devices, and the devices' states.
async function dashboard(page, states) {
  await page.getByText('吊灯', { exact: true }).first().waitFor({ timeout: TIMEOUT_MS });
  for (const text of ['青禾苑', '客厅', '插座', ...states]) {
    await page.getByText(text).first().waitFor({ timeout: TIMEOUT_MS });
  }
  // The greeting outlasts the page's fade-in.
  await page.getByText('欢迎回家 小青').waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
}

async function journey(page, api, broker, shot) {
  await page.getByText('登录', { exact: true }).first().waitFor({ timeout: TIMEOUT_MS });
  await shot('sign-in');
  // A first start always asks for consent, a moment after the page shows: wait for it, or a
  // tap on "登录" lands on the dialog coming up.
  await page.getByText('同意', { exact: true }).first().click({ timeout: TIMEOUT_MS });
  await page
    .getByText('用户协议与隐私政策', { exact: true })
    .waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await signIn(page, true);
  await dashboard(page, ['在线', '离线']);
  await shot('dashboard');

  const [login] = api.requestsTo('user/login');
  check(login?.signOk, 'the sign-in request carries a valid signature');
  check(
    login.data?.account === ACCOUNT.name && login.data?.pwd === ACCOUNT.password,
    'the sign-in request carries what was typed',
  );
  check(login.envelope?.version === VERSION, `every envelope carries the version ${VERSION}`);
  check(login.envelope?.os === 'web', 'the envelope names the browser as the system');

  // Live state arrives over the broker's WebSocket listener.
  await broker.waitUntil(
    () => broker.topics().includes('/S/A/7/home/#'),
    'the home topic subscribed over WebSocket',
    TIMEOUT_MS,
  );
  check(broker.connects[0]?.password === MQTT.passWord, 'MQTT signs in with the account');
  await broker.publish(
    '/S/A/7/home/device/detail',
    JSON.stringify({ targetId: '31', online: false }),
  );
  await page.getByText('收到 light').first().waitFor({ timeout: TIMEOUT_MS });
  await page.getByText('在线').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  check((await page.getByText('离线').count()) === 2, 'the report took the light off line');
  await shot('report');

  // The about page shows the build's version.
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('关于', { exact: true }).click();
  await page.getByText(`版本 v${VERSION}`).waitFor({ timeout: TIMEOUT_MS });
  await shot('about');

  // The tab keeps the tokens, the origin keeps the database: after a reload the session comes
  // back without a sign-in and the devices come from the browser's database, with the
  // server's list now empty, the light as the report left it.
  api.answer('device/allHome', ok([]));
  await page.reload();
  await dashboard(page, ['离线']);
  check(api.requestsTo('user/login').length === 1, 'the reload signs nobody in again');
  check((await page.getByText('在线').count()) === 0, 'the light is still off line');
  await shot('dashboard-again');

  // Logged out and signed in again: the account name is remembered, the devices still come
  // from the database.
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('退出', { exact: true }).click();
  await page.getByText('注册', { exact: true }).first().waitFor({ timeout: TIMEOUT_MS });
  await signIn(page, false);
  await dashboard(page, ['离线']);
  await shot('signed-in-again');
}

async function main() {
  if (!existsSync(CHROMIUM)) {
    throw new Error(`no Chromium at ${CHROMIUM} (apt-get install chromium, or set CHROMIUM_PATH)`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  let api;
  let broker;
  let server;
  let browser;
  try {
    api = await FakeServer.start();
    broker = await TestBroker.start();
    broker.authenticate((c) =>
      c.username === MQTT.userName && c.password === MQTT.passWord ? 0 : 4,
    );
    const webSocketUrl = await broker.listenWebSocket();
    seed(api, broker.port);
    server = await serve(dir, api.port);
    const { port } = server.address();
    await exportWeb(dir, {
      env: {
        APP_REQUEST_BODY_KEY: TEST_REQUEST_KEY,
        APP_SIGN_SUFFIX: TEST_SIGN_SUFFIX,
        APP_TEST_HOST: '127.0.0.1',
        APP_PRODUCTION_HOST: '127.0.0.1',
        APP_SERVER_PORT: String(port),
        APP_MQTT_WS_URL: webSocketUrl,
        APP_BUILD_NUMBER: '7',
        APP_VERSION: VERSION,
      },
    });

    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors = [];
    const consoleLines = [];
    page.on('console', (message) => {
      consoleLines.push(`${message.type()}: ${message.text()}`);
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
    // Nothing leaves the machine.
    await page.route(/^(?!(http|ws):\/\/127\.0\.0\.1)/, (route) => route.abort());
    let step = 0;
    const shot = async (name) => {
      if (SHOTS === null) return;
      mkdirSync(SHOTS, { recursive: true });
      step += 1;
      await page.screenshot({ path: join(SHOTS, `${String(step).padStart(2, '0')}-${name}.png`) });
    };
    await page.goto(`http://127.0.0.1:${port}/`);
    check(
      await page.evaluate(() => globalThis.crossOriginIsolated === true),
      'the page is cross-origin isolated',
    );
    try {
      await journey(page, api, broker, shot);
    } catch (error) {
      await shot('failed');
      console.error(`requests: ${api.paths().join(', ')}`);
      console.error(`broker: ${broker.connects.length} CONNECT(s), ${broker.topics().join(', ')}`);
      console.error(`console of the page:\n${consoleLines.slice(-40).join('\n')}`);
      throw error;
    }
    if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
    console.log(
      'web smoke test passed: the seeded dashboard, live state, the version, and the database kept',
    );
  } finally {
    await browser?.close();
    server?.close();
    await broker?.close();
    await api?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
