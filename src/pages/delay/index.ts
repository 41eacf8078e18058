// What this feature offers the other features.
export { SetTimeOut } from './set_time_out';
