/*
 * Runs the web-image disk cache against a local server and a temporary folder. The first tests
 * cover the pure parts: which text counts as a web address and which file type an address is
 * stored under. The others follow an address through lookup, download and later lookups, counting
 * the requests that reach the server and listing the files left on disk.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeServer } from '../../../test/support/fake_server';
import { installNodePlatform } from '../../../test/support/platform';
import { MD5Util } from '../../foundation/request/md5_util';
import { NodeAppFiles } from '../../platform/node/app_files';
import {
  cacheFileType,
  imageExt,
  isWebAddress,
  resolveWebImage,
  saveImage,
} from './web_image_cache';

// The type becomes a folder name and a file extension, so it must stay a short plain word. A query
// or fragment is cut off first, capitals are lowered, and anything unfit becomes `img`: a host
// without a path, a dot in an earlier segment, an overlong ending or one with other characters.
describe('cache file names', () => {
  it.each([
    ['http://h/a.png', 'png'],
    ['https://h/photos/A.JPG', 'jpg'],
    ['http://h/a.png?v=1.2', 'png'],
    ['http://h/a.webp#top', 'webp'],
    ['http://h/picture', 'img'],
    ['http://h.example.com', 'img'],
    ['http://h/a.b/c', 'img'],
    ['http://h/a.toolongtype', 'img'],
    ['http://h/a.p_g', 'img'],
    ['http://h/x/../../evil.png', 'png'],
    ['http://h/a.png/../../../etc', 'img'],
    ['http://h/a.png%2F..%2F..', 'img'],
  ])('%s is kept as a .%s file', (address, type) => {
    expect(cacheFileType(address)).toBe(type);
  });

  it('imageExt is the text after the last dot, or the whole text', () => {
    // Unlike `cacheFileType`, this does no cleaning, so the query stays in `png?v=1`.
    expect(['a.b.c', 'abc', 'http://h/a.png?v=1'].map(imageExt)).toEqual(['c', 'abc', 'png?v=1']);
  });

  // The check is case-sensitive and looks at the start only.
  it.each([
    ['http://h/a.png', true],
    ['https://h/a.png', true],
    ['HTTP://h/a.png', false],
    ['lib/assets/images/http.png', false],
    ['ftp://h/a.png', false],
  ])('%s is a web address: %p', (source, web) => {
    expect(isWebAddress(source)).toBe(web);
  });
});

describe('the web-image disk cache', () => {
  let server: FakeServer;
  let parent: string;
  let root: string;

  beforeEach(async () => {
    parent = await mkdtemp(join(tmpdir(), 'web-image-'));
    // The cache sits one level below the test's own folder, so a file written outside it would
    // show up in `parent`.
    root = join(parent, 'cache');
    await mkdir(root);
    installNodePlatform({ files: new NodeAppFiles({ temporary: root, documents: parent }) });
    server = await FakeServer.start();
    // The download statuses print to the console; keep them out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
    await rm(parent, { recursive: true, force: true });
  });

  /** Answers `path` once `release` is called. */
  function gated(path: string, body: string) {
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` already holds the real resolver when `gated`
    // returns.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer(path, async () => {
      await gate;
      return { raw: body };
    });
    // Until this is called the request stays open, which lets a test look at the cache in the
    // middle of a download.
    return () => release();
  }

  it('downloads a new address once into root/png/md5.png; later builds show the file', async () => {
    const release = gated('img/a.png', 'PNG-BYTES');
    const address = `${server.baseUrl}img/a.png`;
    const file = `${root}/png/${MD5Util.doMD5(address)}.png`;

    await expect(resolveWebImage(address)).resolves.toEqual({ kind: 'network' });
    await server.waitFor('img/a.png');
    // The second lookup comes while the first download is still held open; it must not start
    // another.
    await expect(resolveWebImage(address)).resolves.toEqual({ kind: 'network' });
    release();
    // `saveImage` joins the running download and resolves to its file, so the request count stays
    // at one.
    await expect(saveImage(address)).resolves.toBe(file);

    expect(server.requestsTo('img/a.png')).toHaveLength(1);
    expect(readFileSync(file, 'utf8')).toBe('PNG-BYTES');
    await expect(resolveWebImage(address)).resolves.toEqual({ kind: 'file', path: file });
    expect(server.requestsTo('img/a.png')).toHaveLength(1);
  });

  it('a failed download leaves no file and is not tried again in this run', async () => {
    server.reply('img/broken.png', { status: 500, raw: 'oops' });
    const address = `${server.baseUrl}img/broken.png`;
    await saveImage(address);
    // The type folder exists by now, but nothing of the 500 answer may stay in it.
    expect(readdirSync(join(root, 'png'))).toEqual([]);

    await expect(resolveWebImage(address)).resolves.toEqual({ kind: 'network' });
    // Neither the lookup nor a direct save sends a second request once the address has failed.
    await saveImage(address);
    expect(server.requestsTo('img/broken.png')).toHaveLength(1);
  });

  it('a file removed after its download is fetched again', async () => {
    server.answer('img/b.png', () => ({ raw: 'B' }));
    const address = `${server.baseUrl}img/b.png`;
    const file = await saveImage(address);
    // Success is not remembered for good: with the file gone the next lookup answers `network` and
    // downloads again, which makes two requests.
    rmSync(file!);
    await expect(resolveWebImage(address)).resolves.toEqual({ kind: 'network' });
    await saveImage(address);
    expect(server.requestsTo('img/b.png')).toHaveLength(2);
    expect(existsSync(file!)).toBe(true);
  });

  it('an address whose path climbs with "../" writes inside the cache only', async () => {
    server.answer('evil.png', () => ({ raw: 'EVIL' }));
    server.answer('a.png/etc', () => ({ raw: 'ETC' }));
    // The request itself goes out with the dots resolved, to `evil.png` and `a.png/etc`, which is
    // why the server answers those paths.
    const climbing = `${server.baseUrl}x/../../evil.png`;
    const hidden = `${server.baseUrl}a.png/../../../a.png/etc`;
    await saveImage(climbing);
    await saveImage(hidden);

    expect(readdirSync(parent)).toEqual(['cache']);
    expect(readdirSync(root).sort()).toEqual(['img', 'png']);
    // The file name is the MD5 of the address as written, so no part of its path reaches the disk.
    // The last segment `evil.png` gives the type `png`; `etc` has no dot and gives `img`.
    expect(readdirSync(join(root, 'png'))).toEqual([`${MD5Util.doMD5(climbing)}.png`]);
    expect(readdirSync(join(root, 'img'))).toEqual([`${MD5Util.doMD5(hidden)}.img`]);
  });
});
