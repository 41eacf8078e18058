import { platform } from '../../platform';
import type { LocalFile } from '../../platform/gallery_picker';
import { isJsonObject } from '../json/strict_read';
import { LogHelper } from '../log/log_helper';
import { Urls } from '../request/urls';
import { overlayHost } from './overlay_host';

const log = new LogHelper();

/** The stored file's address from the upload's answer, or null when it gave none. */
function storedAddress(status: number, text: string): string | null {
  if (status < 200 || status > 299) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(answer) || answer.code !== 0) return null;
  return typeof answer.data === 'string' ? answer.data : null;
}

/**
 * Uploads one file as the multipart field "file" to the upload path, without the request
 * envelope. Gives the stored file's address, or null after any failure; never throws.
 */
export async function uploadFile(file: LocalFile): Promise<string | null> {
  const fileName = file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1);
  let address: string | null = null;
  try {
    const answer = await platform().uploader.postFile(Urls.upload, 'file', file.path, fileName);
    log.d(`图片上传: ${answer.status} ${answer.text}`);
    address = storedAddress(answer.status, answer.text);
  } catch (error) {
    log.e(`图片上传: ${(error as Error).message}`);
  }
  overlayHost().showToast(address === null ? '图片上传失败' : '图片上传完成');
  return address;
}
