/** How far a file path's download has come; absent until the path is first asked for. */
export const TaskStatus = {
  BEGUN: 0,
  LOADED: 1,
  DOWNLOADED: 2,
  FAILED: -9,
} as const;

export type TaskStatusValue = (typeof TaskStatus)[keyof typeof TaskStatus];

/** The status of each file path during this run; never stored. */
export class TaskQueueUtil {
  private readonly statuses = new Map<string, TaskStatusValue>();

  status(path: string): TaskStatusValue | undefined {
    return this.statuses.get(path);
  }

  /** False while the path downloads or after its download failed; then prints the status. */
  checkFileStatus(path: string): boolean {
    const status = this.statuses.get(path);
    if (status === TaskStatus.BEGUN || status === TaskStatus.FAILED) {
      console.log(`执行任务状态 - ${status}\n${path}`);
      return false;
    }
    return true;
  }

  /** Marks the path begun when it may be downloaded; false when it may not. */
  handleBegain(path: string): boolean {
    if (!this.checkFileStatus(path)) return false;
    this.statuses.set(path, TaskStatus.BEGUN);
    return true;
  }

  handleLoadSuccess(path: string): string {
    this.statuses.set(path, TaskStatus.LOADED);
    return path;
  }

  handleDownLoadSuccess(path: string): string {
    this.statuses.set(path, TaskStatus.DOWNLOADED);
    return path;
  }

  handleFail(path: string): string {
    this.statuses.set(path, TaskStatus.FAILED);
    return path;
  }
}
