// What this feature offers the other features.
export { openTestDb } from './test_db';
