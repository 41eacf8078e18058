export interface AppProcess {
  /** Ends the app's process with `code`. */
  exit(code: number): void;
}
