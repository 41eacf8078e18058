import { FakeServer, multipartOf } from '../../../test/support/fake_server';
import { installNodePlatform, pointAtServer } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { G } from '../../foundation/g/g';
import { BrowserFileUploader } from './file_uploader';

// The browser's upload of a picked picture, whose path is an address of its bytes (the
// gallery gives a blob: URI; a data: URI reads the same way and exists in Node too).

const BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let server: FakeServer;

beforeEach(async () => {
  installNodePlatform({ uploader: new BrowserFileUploader() });
  RecordingOverlays.install();
  server = await FakeServer.start();
  pointAtServer(server.port);
});

afterEach(() => server.close());

it('sends the bytes at the picked address as the field "file" under the picked name', async () => {
  server.answer('file/upload', { code: 0, msg: 'ok', data: 'http://files/avatar.png' });
  const picked = { path: `data:image/png;base64,${BYTES.toString('base64')}`, name: 'avatar.png' };

  await expect(G.upload(picked)).resolves.toBe('http://files/avatar.png');

  const form = await multipartOf(server.requestsTo('file/upload')[0]!);
  const part = form.get('file');
  if (typeof part === 'string' || part === null) throw new Error(`the part "file" is ${part}`);
  expect(part.name).toBe('avatar.png');
  expect(Buffer.from(await part.arrayBuffer())).toEqual(BYTES);
});
