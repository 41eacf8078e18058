// The modules of the layers below the screens, read from the files: those a plain Node
// program can load, and those built on React Native (the models' view elements), which load
// only under it. The phone's and the browser's bindings (platform/native, platform/web) load
// over native modules; their own tests give them stand-ins.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../../src');

const CORE_LAYERS = ['platform', 'foundation', 'model', 'messaging', 'session'] as const;

const BINDINGS = ['platform/native', 'platform/web'].map((dir) => join(SRC, dir));

// Packages that exist only where React Native runs.
const REACT_NATIVE_PACKAGE =
  /^(react-native|@react-native|@react-navigation|expo|@expo|lottie-react-native|jpush-react-native|jcore-react-native)/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!BINDINGS.includes(path)) sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The specifiers a module imports when it loads (type-only imports and lazy requires left out). */
function loadedSpecifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs: string[] = [];
  const statement = /^(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
  for (const [, typeOnly, spec] of text.matchAll(statement)) if (!typeOnly) specs.push(spec);
  return specs;
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

function builtOnReactNative(file: string, seen = new Map<string, boolean>()): boolean {
  const known = seen.get(file);
  if (known !== undefined) return known;
  seen.set(file, false);
  const bound = loadedSpecifiers(file).some((spec) => {
    if (!spec.startsWith('.')) return REACT_NATIVE_PACKAGE.test(spec);
    const target = resolveModule(file, spec);
    return target !== null && builtOnReactNative(target, seen);
  });
  seen.set(file, bound);
  return bound;
}

export interface LayerModules {
  readonly layer: string;
  /** Paths relative to src/. */
  readonly plain: readonly string[];
  readonly reactNative: readonly string[];
}

export function coreModules(): LayerModules[] {
  const seen = new Map<string, boolean>();
  return CORE_LAYERS.map((layer) => {
    const files = sourceFiles(join(SRC, layer));
    const rel = (file: string) => relative(SRC, file);
    return {
      layer,
      plain: files.filter((file) => !builtOnReactNative(file, seen)).map(rel),
      reactNative: files.filter((file) => builtOnReactNative(file, seen)).map(rel),
    };
  });
}

/** Each module required as the first of a fresh registry; the ones that fail, with why. */
export function loadFailures(modules: readonly string[]): string[] {
  const failures: string[] = [];
  for (const module of modules) {
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require(join(SRC, module));
      });
    } catch (error) {
      failures.push(`${module}: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  return failures;
}
