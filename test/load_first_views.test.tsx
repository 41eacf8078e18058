// The core modules built on React Native (the models' view elements) load first too, where
// React Native runs.
import { coreModules, loadFailures } from './support/core_modules';

it('every core module built on React Native loads first', () => {
  const modules = coreModules().flatMap((layer) => layer.reactNative);
  expect(modules.length).toBeGreaterThan(0);
  expect(loadFailures(modules)).toEqual([]);
});
