/*
 * Reads a whole file into memory, posts it as the only part of a multipart form and returns the
 * status, even an error status, with the body text.
 */
import { readFile } from 'node:fs/promises';

import type { FileUploader, HttpAnswer } from '../file_uploader';

/** Multipart upload with Node's fetch and FormData. */
export class NodeFileUploader implements FileUploader {
  async postFile(url: string, field: string, path: string, fileName: string): Promise<HttpAnswer> {
    const bytes = await readFile(path);
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileName);
    // fetch derives the content type and its boundary from the form, so no header is set by hand.
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  }
}
