export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen in logical pixels. */
export interface ScreenMetrics {
  width(): number;
  height(): number;
  /** The safe-area padding. */
  padding(): EdgeInsets;
}
