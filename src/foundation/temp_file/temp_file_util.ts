import { platform } from '../../platform';
import { LogHelper } from '../log/log_helper';
import { TaskQueueUtil } from './task_queue_util';
import { onReset } from '../../platform/seam';

const log = new LogHelper();

// Names are digests of the file's address and types are plain extensions, so no path built
// from them can leave its folder under the temporary directory.
const FILE_NAME = /^[0-9a-f]{32}$/;
const FILE_TYPE = /^[0-9a-z]{1,8}$/;

/** A download is written here first and renamed once complete. */
const PARTIAL_SUFFIX = '.part';

let instance: TempFileUtil | null = null;

/**
 * Local copies of network files in the temporary directory, at directory/type/name.type.
 * Each path downloads at most once at a time, and a failed path is not tried again while
 * the app runs.
 */
export class TempFileUtil {
  readonly taskQueue = new TaskQueueUtil();
  private directory: string | null = null;
  private readonly directoryKnown: Promise<string | null>;
  private readonly running = new Map<string, Promise<void>>();

  private constructor() {
    this.directoryKnown = platform()
      .files.temporaryDirectory()
      .then(
        (directory) => {
          this.directory = directory;
          return directory;
        },
        (error: unknown) => {
          log.e(`临时目录不可用: ${(error as Error).message}`);
          return null;
        },
      );
  }

  /** The one instance; the first call asks the platform for the temporary directory. */
  static init(): TempFileUtil {
    instance ??= new TempFileUtil();
    return instance;
  }

  static get _instance(): TempFileUtil | null {
    return instance;
  }

  /** Forgets the instance and its statuses (tests). */
  static reset(): void {
    instance = null;
  }

  /** The temporary directory, or null until the platform has answered. */
  get temporaryDirectory(): string | null {
    return this.directory;
  }

  /** The path of a file left on disk earlier (marked handed out), or null. */
  async getTempFile(name: string, type: string): Promise<string | null> {
    const path = await this.pathOf(name, type);
    if (path === null) return null;
    if (!this.taskQueue.checkFileStatus(path)) return null;
    if (platform().files.kind(path) !== 'file') return null;
    return this.taskQueue.handleLoadSuccess(path);
  }

  /**
   * Downloads `url` to the path of name and type unless the path is downloading (then this
   * waits for that download) or failed before; gives the path, or null when refused.
   */
  async saveNetWortFile(url: string, name: string, type: string): Promise<string | null> {
    const path = await this.pathOf(name, type);
    if (path === null) return null;
    const running = this.running.get(path);
    if (running) {
      this.taskQueue.checkFileStatus(path);
      await running;
      return path;
    }
    if (!this.taskQueue.handleBegain(path)) return path;
    const download = this.download(url, path, type).finally(() => this.running.delete(path));
    this.running.set(path, download);
    await download;
    return path;
  }

  private async download(url: string, path: string, type: string): Promise<void> {
    const files = platform().files;
    const partial = path + PARTIAL_SUFFIX;
    try {
      files.makeDirectory(`${this.directory}/${type}`);
      await files.download(url, partial, ({ received, total }) => {
        if (total > 0) {
          log.forTempFile(`正在下载文件:${url} - ${Math.round((received / total) * 100)} %`);
        }
      });
      files.move(partial, path);
      this.taskQueue.handleDownLoadSuccess(path);
    } catch (error) {
      this.taskQueue.handleFail(path);
      log.forTempFile(`下载文件失败:${url} - ${(error as Error).message}`);
      try {
        files.delete(partial);
      } catch (cleanup) {
        log.e(`无法删除未完成的下载 ${partial}: ${(cleanup as Error).message}`);
      }
    }
  }

  /** directory/type/name.type once the directory is known; null for a refused name or type. */
  private async pathOf(name: string, type: string): Promise<string | null> {
    if (!FILE_NAME.test(name) || !FILE_TYPE.test(type)) {
      log.w(`临时文件名无效, 已拒绝: ${JSON.stringify(name)}.${JSON.stringify(type)}`);
      return null;
    }
    const directory = await this.directoryKnown;
    return directory === null ? null : `${directory}/${type}/${name}.${type}`;
  }
}

onReset('TempFileUtil', () => TempFileUtil.reset());
