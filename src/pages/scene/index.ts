// What this feature offers the other features.
export { Scene } from './scene';
