// Every timer and clock read of the app goes through here, so tests drive time with
// Jest's fake timers (the globals are looked up at each call) or with a manual clock.

import { onReset } from './seam';

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    if (handle != null) globalThis.clearTimeout(handle);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle);
  },
};

let current: Clock = systemClock;

export const clock: Clock & { delay(ms: number): Promise<void> } = {
  now: () => current.now(),
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: (handle) => current.clearInterval(handle),
  delay: (ms) => new Promise<void>((resolve) => current.setTimeout(resolve, ms)),
};

/** Replaces the clock (a test's manual clock); `resetClock` brings back the system one. */
export function setClock(replacement: Clock): void {
  current = replacement;
}

function resetClock(): void {
  current = systemClock;
}

onReset('the clock', () => resetClock());
