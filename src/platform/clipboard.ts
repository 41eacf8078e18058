/** The system clipboard; the app only ever puts a text on it. */
export interface Clipboard {
  /** Completes once the text is on the clipboard; fails when the platform has none. */
  setString(text: string): Promise<void>;
}
