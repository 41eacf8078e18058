import type { FileUploader, HttpAnswer } from '../file_uploader';

/**
 * Multipart upload in the browser: the picked file is a blob: or data: URI, whose bytes are
 * read with fetch and sent as a Blob (the phone's {uri, name, type} part means nothing to the
 * browser's FormData, which would send its text).
 */
export class BrowserFileUploader implements FileUploader {
  async postFile(url: string, field: string, path: string, fileName: string): Promise<HttpAnswer> {
    const picked = await fetch(path);
    if (!picked.ok) throw new Error(`the picked file cannot be read: ${picked.status}`);
    const form = new FormData();
    form.append(field, await picked.blob(), fileName);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  }
}
