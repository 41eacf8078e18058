/** What lies at a path. */
export type EntryKind = 'file' | 'directory' | 'none';

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** Bytes announced by the server, -1 when it gave no length. */
  total: number;
}

/**
 * The app's files. Paths are absolute texts (file URIs on the phone) without a trailing
 * "/"; "/" joins their parts. Everything but the two directory questions and the download
 * is synchronous, as the platform's own calls are.
 */
export interface AppFiles {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  kind(path: string): EntryKind;
  /** Length in bytes of the file at `path`. */
  fileLength(path: string): number;
  /** The paths of the direct entries of a directory. */
  list(directory: string): string[];
  /** Creates the directory and its parents; nothing when it exists. */
  makeDirectory(path: string): void;
  /** Renames a file, replacing any file at `to`. */
  move(from: string, to: string): void;
  /** Deletes a file or directory; nothing when there is none. */
  delete(path: string): void;
  /**
   * Downloads `url` with GET into the file at `path` (its directory must exist). Fails on a
   * transport error, a status outside 200-299 or a write error; a failed download may leave
   * a partial file.
   */
  download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void>;
}
