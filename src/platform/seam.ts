// Every seam a lower layer leaves open for an upper one, and every long-lived state, registers
// its reset here when its module loads. `resetAll` runs them in reverse order of registration:
// a module loads after what it imports, so what depends on a part is reset before the part.

/** A slot a lower layer reads and an upper one fills; reading it unfilled fails with its name. */
export interface Seam<T> {
  readonly name: string;
  /** Fills the slot; null empties it. */
  set(value: T | null): void;
  /**
   * The fill of the seam's owner, made when its module loads: what the seam holds while
   * nothing else is set, and again after each reset (the module does not load again).
   */
  own(value: T): void;
  /** What fills the slot; throws "<name> is not installed" while nothing does. */
  get(): T;
  /** True while the seam holds something: what was set, or its owner's fill. */
  isSet(): boolean;
}

interface Entry {
  readonly reset: () => void;
  readonly seam: Seam<unknown> | null;
}

const entries = new Map<string, Entry>();

function register(name: string, entry: Entry): void {
  // A module loaded again (an isolated test module) registers anew, after what it imports.
  entries.delete(name);
  entries.set(name, entry);
}

/** Registers the reset of a state that is not a seam (a single instance, settings, a cache). */
export function onReset(name: string, reset: () => void): void {
  register(name, { reset, seam: null });
}

/** Makes the seam `name` and registers its reset, which empties it. */
export function seam<T>(name: string): Seam<T> {
  let value: T | null = null;
  let owned: T | null = null;
  const made: Seam<T> = {
    name,
    set(replacement) {
      value = replacement;
    },
    own(fill) {
      owned = fill;
    },
    get() {
      const filled = value ?? owned;
      if (filled === null) throw new Error(`${name} is not installed`);
      return filled;
    },
    isSet: () => (value ?? owned) !== null,
  };
  register(name, { reset: () => made.set(null), seam: made as Seam<unknown> });
  return made;
}

/** Every reset, in reverse order of registration: what was made last goes first. */
export function resetAll(): void {
  for (const entry of [...entries.values()].reverse()) entry.reset();
}

/** The registered seams, in order of registration. */
export function registeredSeams(): readonly Seam<unknown>[] {
  return [...entries.values()].flatMap((entry) => (entry.seam ? [entry.seam] : []));
}

/** The names of every registered reset, in order of registration. */
export function registeredResets(): readonly string[] {
  return [...entries.keys()];
}
