/*
 * Checks how the byte total of the app's files is measured and turned into text. The rendering
 * rows need no disk; the measuring tests build real files under a fresh directory and install a
 * platform whose two directories point there.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installNodePlatform } from '../../test/support/platform';
import { NodeAppFiles } from '../platform/node/app_files';
import { CacheIndex } from './cache_size';

describe('_renderSize', () => {
  // The loop divides only while the value is above 1024, so 1024 stays in B and 1025 becomes
  // 1.00K. G is the last unit, hence 2048.00G, and 0.004 rounds to 0.00, which reads 0M.
  it.each([
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1_572_864, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2 * 1024 ** 4, '2048.00G'],
    [0, '0M'],
    [0.004, '0M'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(CacheIndex._renderSize(bytes)).toBe(text);
  });
});

describe('measuring', () => {
  let root: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'cache-size-'));
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  it('adds up every file below the documents and temporary directories', async () => {
    const documents = join(root, 'documents');
    const temporary = join(root, 'cache');
    await mkdir(join(documents, 'db', 'empty'), { recursive: true });
    await writeFile(join(documents, 'db', 'p1.db'), Buffer.alloc(1000));
    await writeFile(join(documents, 'a.txt'), Buffer.alloc(24));
    await mkdir(join(temporary, 'png'), { recursive: true });
    await writeFile(join(temporary, 'png', 'x.png'), Buffer.alloc(548_864));
    installNodePlatform({ files: new NodeAppFiles({ temporary, documents }) });
    const lines: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));

    // 1000 + 24 + 548864 = 549888 bytes, exactly 537 × 1024; the empty directory adds 0.
    await expect(CacheIndex.loadApplicationCache()).resolves.toBe(549_888);
    await expect(CacheIndex.calcCacheSize()).resolves.toBe('537.00K');
    expect(lines).toEqual(['缓存大小: 537.00K']);
  });

  it('counts a missing directory as nothing', async () => {
    installNodePlatform({
      files: new NodeAppFiles({ temporary: join(root, 'gone'), documents: join(root, 'none') }),
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(CacheIndex.calcCacheSize()).resolves.toBe('0M');
  });
});
