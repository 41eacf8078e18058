// What this feature offers the other features.
export { showEntry } from './privacy';
