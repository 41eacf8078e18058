/*
 * Drives `TempFileUtil` through real downloads into a fresh temporary directory, with answers
 * coming from a local server that the test controls. The platform is installed before a test first
 * obtains the utility, because its constructor asks the platform for the directory straight away.
 * Outcomes are read from three places: the path a call resolves to, the status kept in
 * `taskQueue`, and the files left on disk. Answers are held back or cut short where a test depends
 * on what happens while a download is still running.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeServer } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform } from '../../../test/support/platform';
import { NodeAppFiles } from '../../platform/node/app_files';
import { setBuildSettings } from '../config/build_settings';
import { setLogSink } from '../log/logger';
import { G } from '../g/g';
import { TaskStatus } from './task_queue_util';
import { TempFileUtil } from './temp_file_util';

/**
 * 32 lower-case hex digits, the only form of name `TempFileUtil` accepts; the refusal cases below
 * are derived by spoiling it.
 */
const NAME = '0123456789abcdef0123456789abcdef';

let server: FakeServer;
let temporary: string;
let statusLines: string[];

/** Node files whose temporary directory is known only when the test says so. */
class LateFiles extends NodeAppFiles {
  /**
   * Must stay above `known`: fields initialise in order, so the promise's executor replaces this
   * no-op with its `resolve`. Declared the other way round, the no-op would overwrite `resolve`
   * and the directory would never become known.
   */
  tell: () => void = () => undefined;
  private readonly known = new Promise<void>((resolve) => (this.tell = resolve));

  override async temporaryDirectory(): Promise<string> {
    await this.known;
    return super.temporaryDirectory();
  }
}

beforeEach(async () => {
  temporary = await mkdtemp(join(tmpdir(), 'temp-file-'));
  installNodePlatform({ files: new NodeAppFiles({ temporary, documents: temporary }) });
  server = await FakeServer.start();
  statusLines = [];
  // `checkFileStatus` prints straight to the console rather than through the logger, so its lines
  // are caught here.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    statusLines.push(String(line));
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
  await rm(temporary, { recursive: true, force: true });
});

/**
 * Repeats the directory/type/name.type layout of the utility, so a change of layout there shows up
 * as failures here.
 */
const pathOf = (name: string, type: string) => join(temporary, type, `${name}.${type}`);

it('two requests for one path download it once and both get the finished file', async () => {
  let release: () => void = () => undefined;
  // Keeps the answer back until both calls are in. Without it the first download might finish
  // before the second call looks for a running one.
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.answer('img/a.png', async () => {
    await gate;
    return { raw: 'PNG-BYTES' };
  });
  const util = G.tempFile;
  const url = `${server.baseUrl}img/a.png`;

  const first = util.saveNetWortFile(url, NAME, 'png');
  const second = util.saveNetWortFile(url, NAME, 'png');
  await server.waitFor('img/a.png');
  expect(util.taskQueue.status(pathOf(NAME, 'png'))).toBe(TaskStatus.BEGUN);
  release();

  await expect(Promise.all([first, second])).resolves.toEqual([
    pathOf(NAME, 'png'),
    pathOf(NAME, 'png'),
  ]);
  expect(server.requestsTo('img/a.png')).toHaveLength(1);
  expect(readFileSync(pathOf(NAME, 'png'), 'utf8')).toBe('PNG-BYTES');
  // The one line comes from the second call, which finds the running download and prints its
  // status 0 before waiting. The first call met a path without a status, which prints nothing.
  expect(statusLines).toEqual([`执行任务状态 - 0\n${pathOf(NAME, 'png')}`]);
  expect(util.taskQueue.status(pathOf(NAME, 'png'))).toBe(TaskStatus.DOWNLOADED);
  await expect(util.getTempFile(NAME, 'png')).resolves.toBe(pathOf(NAME, 'png'));
  // Handing the file out moves the status on from DOWNLOADED to LOADED.
  expect(util.taskQueue.status(pathOf(NAME, 'png'))).toBe(TaskStatus.LOADED);
});

it('a 404 leaves no file and marks the path failed for the rest of the run', async () => {
  const util = TempFileUtil.init();
  const url = `${server.baseUrl}img/missing.png`;

  // A failed download still resolves to the path; only the status and the absent file tell the
  // caller that it failed.
  await expect(util.saveNetWortFile(url, NAME, 'png')).resolves.toBe(pathOf(NAME, 'png'));
  // The `png` folder exists because it is made before the request, but the `.part` file in it has
  // been deleted.
  expect(readdirSync(join(temporary, 'png'))).toEqual([]);
  expect(util.taskQueue.status(pathOf(NAME, 'png'))).toBe(TaskStatus.FAILED);

  // From here the server would answer with success, so the request count staying at 1 shows that
  // the FAILED status stopped the second attempt.
  server.answer('img/missing.png', { ok: true });
  await expect(util.getTempFile(NAME, 'png')).resolves.toBeNull();
  await expect(util.saveNetWortFile(url, NAME, 'png')).resolves.toBe(pathOf(NAME, 'png'));
  expect(server.requestsTo('img/missing.png')).toHaveLength(1);
  expect(existsSync(pathOf(NAME, 'png'))).toBe(false);
});

/** Runs `body` against a one-off server on 127.0.0.1 that answers with `handler`. */
async function withRawServer(
  handler: (res: ServerResponse) => void,
  body: (baseUrl: string) => Promise<void>,
): Promise<void> {
  const raw: Server = createServer((_req, res) => handler(res));
  // Port 0 lets the system pick a free port, which is read back from `address()`.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const { port } = raw.address() as AddressInfo;
  try {
    await body(`http://127.0.0.1:${port}/`);
  } finally {
    // `close` calls back only once every connection has ended, so a connection kept alive by the
    // client could otherwise stall the test.
    raw.closeAllConnections();
    await new Promise<void>((resolve) => raw.close(() => resolve()));
  }
}

it('a download cut off midway leaves no partial file', async () => {
  const cut = (res: ServerResponse) => {
    // Promises 1000 bytes but sends 20, so the client can tell that the body is incomplete when
    // the socket is destroyed.
    res.writeHead(200, { 'content-length': '1000' });
    res.write('only the first bytes');
    setImmediate(() => res.destroy());
  };
  await withRawServer(cut, async (baseUrl) => {
    const util = TempFileUtil.init();
    await util.saveNetWortFile(`${baseUrl}cut.jpg`, NAME, 'jpg');
    expect(readdirSync(join(temporary, 'jpg'))).toEqual([]);
    expect(util.taskQueue.status(pathOf(NAME, 'jpg'))).toBe(TaskStatus.FAILED);
  });
});

it('a file left by an earlier run is handed out at once, without a download', async () => {
  await mkdir(join(temporary, 'webp'));
  await writeFile(pathOf(NAME, 'webp'), 'OLD');
  const util = TempFileUtil.init();

  await expect(util.getTempFile(NAME, 'webp')).resolves.toBe(pathOf(NAME, 'webp'));
  expect(util.taskQueue.status(pathOf(NAME, 'webp'))).toBe(TaskStatus.LOADED);
  // This name is well formed, so the null comes from the missing file and not from the name check.
  await expect(util.getTempFile('ffffffffffffffffffffffffffffffff', 'webp')).resolves.toBeNull();
  expect(server.requests).toEqual([]);
});

it('a file that disappeared after its download is downloaded again', async () => {
  server.reply('img/b.png', { raw: 'B' });
  const util = TempFileUtil.init();
  const url = `${server.baseUrl}img/b.png`;
  await util.saveNetWortFile(url, NAME, 'png');
  // The status stays DOWNLOADED after this. `getTempFile` therefore has to look at the disk to
  // answer null, and since only BEGUN and FAILED block a path, the next save may download again.
  await rm(pathOf(NAME, 'png'));

  await expect(util.getTempFile(NAME, 'png')).resolves.toBeNull();
  await util.saveNetWortFile(url, NAME, 'png');
  expect(server.requestsTo('img/b.png')).toHaveLength(2);
  expect(readFileSync(pathOf(NAME, 'png'), 'utf8')).toBe('B');
});

it('logs the progress in whole percent through the temporary-file channel', async () => {
  setBuildSettings({ tempFileLog: true });
  const lines: string[] = [];
  let rest: () => void = () => undefined;
  // The second part is sent only once the first was reported, so two reports arrive.
  setLogSink((record) => {
    lines.push(record.message);
    rest();
  });
  const inTwoParts = (res: ServerResponse) => {
    // The length supplies the total for the percentage: 1 of 3 bytes rounds to 33, 3 of 3 gives
    // 100. With a total of 0 no progress would be logged.
    res.writeHead(200, { 'content-length': '3' });
    rest = () => {
      // Disarmed before the response ends, because the 100 % report calls `rest` again through the
      // log sink.
      rest = () => undefined;
      res.end('bc');
    };
    res.write('a');
  };
  await withRawServer(inTwoParts, async (baseUrl) => {
    await TempFileUtil.init().saveNetWortFile(`${baseUrl}c.png`, NAME, 'png');
    expect(lines).toEqual([
      `正在下载文件:${baseUrl}c.png - 33 %`,
      `正在下载文件:${baseUrl}c.png - 100 %`,
    ]);
  });
});

// Each row breaks one of the two patterns: 32 lower-case hex digits for the name, one to eight
// lower-case letters or digits for the type.
it.each([
  ['a path step', '../../../etc/passwd', 'png'],
  ['upper-case hex', NAME.toUpperCase(), 'png'],
  ['31 digits', NAME.slice(1), 'png'],
  ['a person id', '-666', 'png'],
  ['a type with a slash', NAME, 'p/ng'],
  ['a type of nine letters', NAME, 'abcdefghi'],
  ['an empty type', NAME, ''],
])('refuses %s without touching the disk or the network', async (_case, name, type) => {
  const logs = captureLogs();
  const util = TempFileUtil.init();
  await expect(util.saveNetWortFile(`${server.baseUrl}img/x.png`, name, type)).resolves.toBeNull();
  await expect(util.getTempFile(name, type)).resolves.toBeNull();
  expect(server.requests).toEqual([]);
  expect(readdirSync(temporary)).toEqual([]);
  // One warning for each of the two calls, as both go through the same check.
  expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(2);
});

it('requests made before the temporary directory is known wait for it', async () => {
  const files = new LateFiles({ temporary, documents: temporary });
  // Replaces the platform from `beforeEach`, and has to precede `init`, which asks for the
  // directory only once.
  installNodePlatform({ files });
  server.reply('img/d.png', { raw: 'D' });
  const util = TempFileUtil.init();
  expect(util.temporaryDirectory).toBeNull();

  const saved = util.saveNetWortFile(`${server.baseUrl}img/d.png`, NAME, 'png');
  // Lets all pending promise callbacks run, so a save that did not wait for the directory would
  // have had its chance to go ahead.
  await new Promise<void>((resolve) => setImmediate(resolve));
  expect(server.requests).toEqual([]);
  files.tell();

  await expect(saved).resolves.toBe(pathOf(NAME, 'png'));
  expect(util.temporaryDirectory).toBe(temporary);
  expect(readFileSync(pathOf(NAME, 'png'), 'utf8')).toBe('D');
});
