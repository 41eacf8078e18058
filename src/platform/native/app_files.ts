/*
 * Maps the app's file operations onto expo-file-system, with paths as URI strings that carry no
 * closing slash. Directory URIs are trimmed on their way out, so callers can join names with "/",
 * and kind() decides which class delete() uses.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFiles, DownloadProgress, EntryKind } from '../app_files';

/** Directory URIs of expo-file-system end in "/"; the app's paths do not. */
function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The app's files through expo-file-system; paths are file URIs. */
export class ExpoAppFiles implements AppFiles {
  async temporaryDirectory(): Promise<string> {
    return trimSlash(Paths.cache.uri);
  }

  async documentsDirectory(): Promise<string> {
    return trimSlash(Paths.document.uri);
  }

  kind(path: string): EntryKind {
    const info = Paths.info(path);
    if (!info.exists) return 'none';
    return info.isDirectory ? 'directory' : 'file';
  }

  fileLength(path: string): number {
    return new File(path).size;
  }

  list(directory: string): string[] {
    return new Directory(directory).list().map((entry) => trimSlash(entry.uri));
  }

  makeDirectory(path: string): void {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  move(from: string, to: string): void {
    const target = new File(to);
    // An existing target file is removed first, so a move replaces it.
    if (target.exists) target.delete();
    new File(from).moveSync(target);
  }

  delete(path: string): void {
    // A missing path has kind 'none' and matches neither branch, so deleting it does nothing.
    const kind = this.kind(path);
    if (kind === 'file') new File(path).delete();
    else if (kind === 'directory') new Directory(path).delete();
  }

  async download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    // idempotent lets the download overwrite a file already at the path.
    await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      onProgress: onProgress
        ? ({ bytesWritten, totalBytes }) =>
            onProgress({ received: bytesWritten, total: totalBytes })
        : undefined,
    });
  }
}
