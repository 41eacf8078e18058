import { Animated, Easing } from 'react-native';

import { rowClosed, rowOpened } from './open_rows';

/** Share of the row's width each action takes. */
export const EXTENT_RATIO = 0.21;
/** A release past this share of the actions' width opens them all. */
const SHOW_ALL_THRESHOLD = 0.5;
const MOVEMENT_MS = 200;
/** A fling from this speed (logical pixels per second) opens or closes whatever the distance. */
const FAST_THRESHOLD = 2500;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Where a swipe row stands: its offset runs from 0 (closed) to minus the actions' width
 * (open). Drags follow the finger; a release settles open or closed in 200 ms.
 */
export class SwipeMotion {
  readonly offset = new Animated.Value(0);
  private start = 0;
  private pane = 0;

  /** `showAll`: the share of the actions' width past which a release opens them all. */
  constructor(private readonly showAll = SHOW_ALL_THRESHOLD) {}

  /** Width of the revealed actions, logical pixels. */
  get paneWidth(): number {
    return this.pane;
  }

  /** From the row's layout. */
  setPaneWidth(width: number): void {
    this.pane = width;
  }

  readonly close = (): void => this.moveTo(0);

  open(): void {
    this.moveTo(-this.paneWidth);
  }

  /** A drag begins: it carries on from where the row stands, also mid-way. */
  begin(): void {
    this.offset.stopAnimation((value) => {
      this.start = value;
    });
  }

  drag(dx: number): void {
    this.offset.setValue(this.at(dx));
  }

  /** `vx` in logical pixels per millisecond, as the gesture reports it. */
  release(dx: number, vx: number): void {
    const velocity = vx * 1000;
    if (Math.abs(velocity) >= FAST_THRESHOLD) {
      if (velocity < 0) this.open();
      else this.close();
      return;
    }
    if (this.paneWidth > 0 && -this.at(dx) >= this.paneWidth * this.showAll) this.open();
    else this.close();
  }

  dispose(): void {
    rowClosed(this.close);
    this.offset.stopAnimation();
  }

  private at(dx: number): number {
    return clamp(this.start + dx, -this.paneWidth, 0);
  }

  private moveTo(target: number): void {
    if (target < 0) rowOpened(this.close);
    else rowClosed(this.close);
    Animated.timing(this.offset, {
      toValue: target,
      duration: MOVEMENT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }
}
