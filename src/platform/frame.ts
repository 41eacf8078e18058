import { clock } from './clock';

/**
 * The wait standing in for a frame where the runtime draws none (plain Node): a burst read in
 * one go is still told once, and a headless run hears a single report at once.
 */
export const FRAME_MS = 1;

/**
 * Runs `callback` before the next frame is drawn: through `requestAnimationFrame` where the
 * runtime has one (the phone, the browser), else after a short timer of the clock. Gives
 * the function that cancels it.
 */
export function onNextFrame(callback: () => void): () => void {
  const request = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  if (typeof request === 'function') {
    const id = request(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const handle = clock.setTimeout(callback, FRAME_MS);
  return () => clock.clearTimeout(handle);
}
