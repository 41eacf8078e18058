/*
 * Registers a hook that runs `resetAll` before each test.
 */
import { resetAll } from './reset';

beforeEach(() => {
  resetAll();
});
