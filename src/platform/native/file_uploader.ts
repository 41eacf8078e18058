import type { FileUploader, HttpAnswer } from '../file_uploader';

/** Multipart upload with React Native's fetch, which reads the file itself from its URI. */
export class FetchFileUploader implements FileUploader {
  async postFile(url: string, field: string, path: string, fileName: string): Promise<HttpAnswer> {
    const form = new FormData();
    // React Native's FormData takes a file as {uri, name, type}; the DOM typing knows only Blob.
    const part = { uri: path, name: fileName, type: 'application/octet-stream' };
    form.append(field, part as unknown as Blob);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  }
}
