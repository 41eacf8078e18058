import type { EdgeInsets, ScreenMetrics } from '../screen_metrics';

/** A screen of fixed size and padding (a phone 375 wide by default). */
export class FixedScreenMetrics implements ScreenMetrics {
  constructor(
    private readonly size: { width: number; height: number } = { width: 375, height: 812 },
    private readonly insets: EdgeInsets = { top: 44, right: 0, bottom: 34, left: 0 },
  ) {}

  width(): number {
    return this.size.width;
  }

  height(): number {
    return this.size.height;
  }

  padding(): EdgeInsets {
    return { ...this.insets };
  }
}
