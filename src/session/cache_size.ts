import { platform } from '../platform';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** How much disk the app's files take, for the settings page; it measures, never deletes. */
export class CacheIndex {
  /** The rendered size of the documents and temporary directories. */
  static async calcCacheSize(): Promise<string> {
    const text = CacheIndex._renderSize(await CacheIndex.loadApplicationCache());
    console.log(`缓存大小: ${text}`);
    return text;
  }

  /** Bytes in the documents directory and the temporary directory together. */
  static async loadApplicationCache(): Promise<number> {
    const files = platform().files;
    const documents = await files.documentsDirectory();
    const temporary = await files.temporaryDirectory();
    let total = 0;
    if (files.kind(documents) !== 'none')
      total += await CacheIndex._getTotalSizeOfFilesInDir(documents);
    if (files.kind(temporary) !== 'none')
      total += await CacheIndex._getTotalSizeOfFilesInDir(temporary);
    return total;
  }

  /** A file's length, a directory's total over its entries, 0 for anything else. */
  static async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const files = platform().files;
    const kind = files.kind(path);
    if (kind === 'file') return files.fileLength(path);
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const entry of files.list(path)) {
      total += await CacheIndex._getTotalSizeOfFilesInDir(entry);
    }
    return total;
  }

  /** Two decimals and a unit of 1024 steps up to "G"; "0M" for nothing. */
  static _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    const text = value.toFixed(2);
    return text === '0.00' ? '0M' : text + UNITS[unit];
  }
}
