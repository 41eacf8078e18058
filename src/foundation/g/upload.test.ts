/*
 * Runs `G.upload` against a local HTTP server with the Node uploader, so that the request is
 * really sent and parsed. Each test gets its own server, recorded overlays and temporary photo
 * through the shared variables below. The cases check both results a caller sees: the address or
 * null it resolves to, and the single toast shown.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeServer, multipartOf } from '../../../test/support/fake_server';
import { installNodePlatform, pointAtServer } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { NodeFileUploader } from '../../platform/node/file_uploader';
import { G } from './g';

let server: FakeServer;
let overlays: RecordingOverlays;
let dir: string;
let photo: string;

beforeEach(async () => {
  installNodePlatform({ uploader: new NodeFileUploader() });
  overlays = RecordingOverlays.install();
  // The server must be running before the platform is pointed at it, because its port is read from
  // the started instance.
  server = await FakeServer.start();
  pointAtServer(server.port);
  dir = await mkdtemp(join(tmpdir(), 'upload-'));
  photo = join(dir, 'head.jpg');
  // 0xff never occurs in valid UTF-8, so an upload that passed the bytes through text would fail
  // the byte comparison.
  await writeFile(photo, Buffer.from([0xff, 0xd8, 0x00, 0x01, 0xff, 0xd9]));
});

afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

it('posts the file as the multipart field "file" without an envelope and gives data', async () => {
  server.answer('file/upload', { code: 0, msg: 'ok', data: 'http://files/head.jpg' });

  await expect(G.upload({ path: photo })).resolves.toBe('http://files/head.jpg');

  const [request] = server.requestsTo('file/upload');
  expect(request!.method).toBe('POST');
  expect(request!.envelope).toBeNull();
  const form = await multipartOf(request!);
  // Comparing the whole key list also fails on an extra form field.
  expect([...form.keys()]).toEqual(['file']);
  const part = form.get('file');
  if (typeof part === 'string' || part === null) throw new Error('the part "file" holds no file');
  expect(part.name).toBe('head.jpg');
  expect(Buffer.from(await part.arrayBuffer())).toEqual(
    Buffer.from([0xff, 0xd8, 0x00, 0x01, 0xff, 0xd9]),
  );
  expect(overlays.toasts).toEqual(['图片上传完成']);
});

// The 502 reply carries code 0 and an address, so only its HTTP status can make the result null.
it.each([
  ['a refusal', { json: { code: 500, msg: '文件过大' } }],
  ['code 0 without an address', { json: { code: 0, msg: 'ok' } }],
  ['an HTTP error', { status: 502, json: { code: 0, data: 'http://files/x.jpg' } }],
  ['a body that is not JSON', { raw: '<html>busy</html>' }],
])('%s toasts "图片上传失败" and gives none', async (_case, reply) => {
  server.reply('file/upload', reply);
  await expect(G.upload({ path: photo })).resolves.toBeNull();
  expect(overlays.toasts).toEqual(['图片上传失败']);
});

// The table is built before `beforeEach` runs; the closures read `server` and `photo` only when
// `breakIt` is called. After the refused-port case, `afterEach` closes the same server a second
// time.
it.each([
  ['a refused port', async () => server.close()],
  ['an unreadable file', async () => rm(photo)],
])('%s toasts "图片上传失败" and gives none', async (_case, breakIt) => {
  await breakIt();
  await expect(G.upload({ path: photo })).resolves.toBeNull();
  expect(overlays.toasts).toEqual(['图片上传失败']);
});
