// What this feature offers the other features.
export { Mine } from './mine';
