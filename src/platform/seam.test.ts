/*
 * Tests the seam registry, then scans the source tree for modules that keep state without
 * registering a reset. Each registry case loads a private copy of `./seam` through
 * `freshRegistry`, so it starts with no entries. The scan works on text alone: `sources` lists the
 * modules, `keepsState` names what calls for a reset, and `registers` looks for a registering
 * call.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Only the type is taken here, so nothing is loaded at run time and each case still gets its own
 * copy.
 */
type SeamModule = typeof import('./seam');

// A registry of its own per case: the app's modules have registered into the shared one.
function freshRegistry(): SeamModule {
  let loaded: SeamModule | null = null;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./seam') as SeamModule;
  });
  // `isolateModules` runs its callback before it returns, so `loaded` is filled by now.
  return loaded!;
}

describe('a seam', () => {
  it('gives what was set, and fails by its name while empty', () => {
    const { seam } = freshRegistry();
    const picker = seam<() => string>('the city picker');
    expect(() => picker.get()).toThrow('the city picker is not installed');
    expect(picker.isSet()).toBe(false);
    const pick = () => '杭州市';
    picker.set(pick);
    expect(picker.get()).toBe(pick);
    picker.set(null);
    expect(() => picker.get()).toThrow('the city picker is not installed');
  });

  it("keeps its owner's fill under what is set and after every reset", () => {
    const { seam, resetAll } = freshRegistry();
    const builder = seam<string>('the sub-device builder');
    builder.own('factory');
    expect(builder.get()).toBe('factory');
    builder.set('stand-in');
    expect(builder.get()).toBe('stand-in');
    // A reset drops only what `set` gave; the fill from `own` lies beneath it and shows again.
    resetAll();
    expect(builder.get()).toBe('factory');
  });
});

describe('the resets', () => {
  it('run from the last registered back, and empty every seam', () => {
    const { seam, onReset, resetAll, registeredResets } = freshRegistry();
    const order: string[] = [];
    onReset('platform', () => order.push('platform'));
    const host = seam<string>('the host');
    host.set('window');
    // This reset runs before the host's because it was registered later, so it still finds the
    // host set. That is what lets a dependent state use its parts while it is being reset.
    onReset('session', () => order.push(`session, host ${host.isSet() ? 'set' : 'empty'}`));
    resetAll();
    expect(order).toEqual(['session, host set', 'platform']);
    expect(host.isSet()).toBe(false);
    expect(registeredResets()).toEqual(['platform', 'the host', 'session']);
  });

  it('take a module loaded again as registered last, with its new reset', () => {
    const { onReset, resetAll, registeredResets } = freshRegistry();
    const order: string[] = [];
    onReset('cache', () => order.push('old cache'));
    onReset('platform', () => order.push('platform'));
    // Registering a known name again replaces its reset and moves it to the end, so 'cache' now
    // runs before 'platform' and the old reset never runs.
    onReset('cache', () => order.push('new cache'));
    resetAll();
    expect(order).toEqual(['new cache', 'platform']);
    expect(registeredResets()).toEqual(['platform', 'cache']);
  });
});

// Every module keeping state that outlives a test registers its reset: a seam (a module-level
// slot filled through an exported `set...`) through `seam`, a single instance or a piece of
// module state through `onReset`, a page registry through `pageRegistry`.
describe('every module of the app', () => {
  const SRC = join(__dirname, '..');
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });

  /** What in a module's text asks for a registered reset, or null. */
  function keepsState(text: string): string | null {
    if (/^\s+static reset\(\)/m.test(text)) return 'a static reset()';
    if (/^export function reset[A-Z]\w*\(/m.test(text)) return 'an exported reset...()';
    // Only a `let` at the very start of a line counts, which in formatted code means module level;
    // indented locals are passed over.
    for (const [, name] of text.matchAll(/^let (\w+)\b/gm)) {
      // The match runs to the first closing brace at the start of a line, so the indented braces
      // of inner blocks do not cut the setter short.
      const setter = new RegExp(`^export function set[A-Z]\\w*\\([^]*?^}`, 'gm');
      for (const [body] of text.matchAll(setter)) {
        if (new RegExp(`^\\s+${name} = `, 'm').test(body))
          return `"${name}" set by an exported set...`;
      }
    }
    return null;
  }

  // The logger imports nothing, not even the registry: its facade (log_helper.ts) registers it.
  const REGISTERED_ELSEWHERE = new Set(['foundation/log/logger.ts']);
  // The seam pattern includes the opening angle bracket, so a module must write the type argument,
  // as in `seam<string>(`, to be recognised by it.
  const registers = (text: string) => /\bonReset\(|\bseam<|\bpageRegistry<|\bresetAll\(/.test(text);

  it('registers its reset where it keeps state between tests', () => {
    const unregistered = sources(SRC)
      .map((path) => ({ path, text: readFileSync(path, 'utf8') }))
      .flatMap(({ path, text }) => {
        const state = keepsState(text);
        const name = relative(SRC, path);
        if (state === null || registers(text) || REGISTERED_ELSEWHERE.has(name)) return [];
        return [`${name}: ${state}`];
      });
    // Comparing the list itself, not its length, makes a failure print each module with the state
    // it keeps.
    expect(unregistered).toEqual([]);
  });

  it('is found by the scan when it keeps a seam by hand', () => {
    // The lines are joined by real line breaks because the patterns of `keepsState` are anchored
    // to line starts. Here `let picker` is found first, then the indented assignment inside
    // `setPicker`.
    const byHand = [
      'let picker: (() => void) | null = null;',
      'export function setPicker(replacement: (() => void) | null): void {',
      '  picker = replacement;',
      '}',
    ].join('\n');
    expect(keepsState(byHand)).toBe('"picker" set by an exported set...');
    expect(keepsState('class A {\n  static reset(): void {}\n}')).toBe('a static reset()');
    expect(keepsState('export function resetCache(): void {}')).toBe('an exported reset...()');
    // A seam held in a `const` matches none of the three patterns, so it yields null.
    expect(keepsState('const x = seam<number>("x");')).toBeNull();
  });
});
