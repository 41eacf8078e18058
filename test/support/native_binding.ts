type ReactNative = typeof import('react-native');

/**
 * Loads `modulePath` in a module registry of its own, after `install` has put the stand-ins of
 * the native modules where the bindings look for them. Bindings read their native module when
 * they load, so each stage loads them afresh.
 */
export function loadWithNativeModules<T>(
  modulePath: string,
  install: (rn: ReactNative) => void,
): { module: T; rn: ReactNative } {
  let loaded: { module: T; rn: ReactNative } | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rn = require('react-native') as ReactNative;
    install(rn);
    loaded = { module: require(modulePath) as T, rn };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}
