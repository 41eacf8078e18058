/*
 * Reads, lists, moves and deletes files synchronously through node:fs, and streams downloads to
 * disk. The two directories are handed back exactly as given, neither created nor checked, so a
 * caller that needs them to exist makes them with `makeDirectory`. A download passes from the
 * response body through a counting transform into a file stream.
 */
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { AppFiles, DownloadProgress, EntryKind } from '../app_files';

/** The app's files on node:fs, in the two directories the caller names; downloads with fetch. */
export class NodeAppFiles implements AppFiles {
  constructor(private readonly dirs: { temporary: string; documents: string }) {}

  async temporaryDirectory(): Promise<string> {
    return this.dirs.temporary;
  }

  async documentsDirectory(): Promise<string> {
    return this.dirs.documents;
  }

  kind(path: string): EntryKind {
    // `statSync` throws on a missing path, so existence is tested first. Something that is neither
    // a file nor a directory, such as a socket, also gives 'none'.
    if (!existsSync(path)) return 'none';
    const stat = statSync(path);
    if (stat.isFile()) return 'file';
    return stat.isDirectory() ? 'directory' : 'none';
  }

  fileLength(path: string): number {
    return statSync(path).size;
  }

  list(directory: string): string[] {
    return readdirSync(directory).map((name) => `${directory}/${name}`);
  }

  makeDirectory(path: string): void {
    mkdirSync(path, { recursive: true });
  }

  move(from: string, to: string): void {
    renameSync(from, to);
  }

  delete(path: string): void {
    // `force` lets a missing path pass without an error; `recursive` takes a directory with all it
    // holds.
    rmSync(path, { recursive: true, force: true });
  }

  async download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    const response = await fetch(url);
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel();
      throw new Error(`HTTP status ${response.status}`);
    }
    const length = Number(response.headers.get('content-length') ?? -1);
    // A missing or malformed length becomes -1, so the listener can tell an unknown total from an
    // empty body.
    const total = Number.isInteger(length) && length >= 0 ? length : -1;
    let received = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.byteLength;
        onProgress?.({ received, total });
        done(null, chunk);
      },
    });
    // The DOM and Node typings of web streams differ only in their buffer generics.
    const body = response.body
      ? Readable.fromWeb(response.body as unknown as WebReadableStream)
      : Readable.from([]);
    // The file is opened only here, after the status check, so an HTTP error leaves whatever is at
    // `path` untouched. A failure in any of the three streams rejects the download.
    await pipeline(body, counter, createWriteStream(path));
  }
}
