type ReactNative = typeof import('react-native');

/**
 * Loads `modulePath` afresh, after `install` has put the stand-ins of the native modules where
 * the bindings look for them. Bindings read their native module when they load, so each stage
 * starts a new module registry; what the loaded module requires later comes from the same one.
 */
export function loadWithNativeModules<T>(
  modulePath: string,
  install: (rn: ReactNative) => void,
): { module: T; rn: ReactNative; load<U>(path: string): U } {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const rn = require('react-native') as ReactNative;
  install(rn);
  return {
    module: require(modulePath) as T,
    rn,
    load: <U>(path: string) => require(path) as U,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
