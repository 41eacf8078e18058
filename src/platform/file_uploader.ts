/** A completed HTTP exchange: any status, the body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** Multipart POST of one local file, without anything of the app's own envelope. */
export interface FileUploader {
  /**
   * Sends the file at `path` as the multipart field `field` under `fileName`. Fails only when
   * the file cannot be read or the exchange breaks off.
   */
  postFile(url: string, field: string, path: string, fileName: string): Promise<HttpAnswer>;
}
