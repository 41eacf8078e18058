// "file/upload": one multipart field "file", without the envelope. The stored file is named by
// the server, typed by its own bytes among the image kinds, and served under "/uploads/".
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { FormData as NodeFormData } from 'undici-types';

/** Uploads larger than this are refused. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The image kind of the bytes themselves (the file name may say anything). */
function imageKind(bytes: Buffer): { type: string; extension: string } | null {
  const starts = (...values: number[]) => values.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { type: 'image/png', extension: '.png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', extension: '.jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', extension: '.gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', extension: '.webp' };
  }
  return null;
}

export interface Upload {
  /** The name it is stored and served under. */
  name: string;
  type: string;
  bytes: Buffer;
}

/** The uploaded file, or a text saying why there is none. */
export async function readUpload(
  headers: IncomingHttpHeaders,
  body: Buffer,
): Promise<Upload | string> {
  const contentType = String(headers['content-type'] ?? '');
  if (!contentType.startsWith('multipart/form-data')) return '请求不是文件上传';
  let form: NodeFormData;
  try {
    // Node's own FormData; the React Native typing of the global one lacks its readers.
    form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as NodeFormData;
  } catch {
    return '无法读取上传的文件';
  }
  const file = form.get('file');
  if (file === null || typeof file === 'string') return '缺少文件字段 file';
  const bytes = Buffer.from(await file.arrayBuffer());
  if (bytes.length === 0) return '文件为空';
  if (bytes.length > MAX_UPLOAD_BYTES) return '文件过大';
  const kind = imageKind(bytes);
  if (kind === null) return '只能上传图片文件';
  return { name: `${randomBytes(12).toString('hex')}${kind.extension}`, type: kind.type, bytes };
}
