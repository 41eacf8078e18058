import { LogHelper } from '../../foundation/log/log_helper';
import { MD5Util } from '../../foundation/request/md5_util';
import { TempFileUtil } from '../../foundation/temp_file/temp_file_util';

// Web images are kept in the download cache of the temporary directory, one file per
// address: <temporary>/<type>/<md5 of the address>.<type>.

/** A file type the cache accepts: a short plain extension. */
const CACHE_TYPE = /^[a-z0-9]{1,8}$/;
/** The type of an address whose path names none the cache accepts. */
const FALLBACK_TYPE = 'img';

const log = new LogHelper();

/** Only these are web addresses. */
export function isWebAddress(source: string): boolean {
  return source.startsWith('http://') || source.startsWith('https://');
}

/** The text after the last "."; the whole text when there is none. */
export function imageExt(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}

/** The path of a web address: after the host, before any query or fragment. */
function addressPath(address: string): string {
  const rest = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return rest.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The cache file's type: the extension of the address's path, lower-cased, when it is 1 to
 * 8 letters or digits; "img" otherwise. The query never takes part, so it cannot name a
 * folder.
 */
export function cacheFileType(address: string): string {
  const path = addressPath(address);
  const type = path.includes('.') ? imageExt(path).toLowerCase() : '';
  return CACHE_TYPE.test(type) ? type : FALLBACK_TYPE;
}

/** The cache file's name: the MD5 of the whole address. */
function cacheFileName(address: string): string {
  return MD5Util.doMD5(address);
}

/** Starts the download of the address into its cache file; gives the file's path. */
export function saveImage(address: string): Promise<string | null> {
  return TempFileUtil.init().saveNetWortFile(
    address,
    cacheFileName(address),
    cacheFileType(address),
  );
}

/** The cache file of the address when it is complete on disk, else null. */
export function getLocalImagePath(address: string): Promise<string | null> {
  return TempFileUtil.init().getTempFile(cacheFileName(address), cacheFileType(address));
}

/** How a web image is shown: from its cache file, or through the network image view. */
export type WebImageSource = { kind: 'file'; path: string } | { kind: 'network' };

/**
 * The cache file when it is there; otherwise the download starts (without waiting for it)
 * and the network view serves the address meanwhile.
 */
export async function resolveWebImage(address: string): Promise<WebImageSource> {
  const path = await getLocalImagePath(address);
  if (path !== null) {
    log.forTempFile(`缓存图片, 直接加载 ==> ${address}`);
    return { kind: 'file', path };
  }
  saveImage(address).catch((error: unknown) =>
    log.e(`图片缓存失败: ${address}: ${(error as Error).message}`),
  );
  return { kind: 'network' };
}
