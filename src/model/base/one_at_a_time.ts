/** The kinds of request each object has out now. */
const out = new WeakMap<object, Set<string>>();

/**
 * Starts `send` unless a request of the same kind for the same object is still out, so a
 * second "删除" confirmed on a slow network sends nothing. Answers `false` when it sent nothing.
 */
export function oneAtATime(owner: object, kind: string, send: () => Promise<unknown>): boolean {
  let kinds = out.get(owner);
  if (kinds === undefined) {
    kinds = new Set();
    out.set(owner, kinds);
  }
  if (kinds.has(kind)) return false;
  const held = kinds;
  held.add(kind);
  // Free again however it ends; a failure still reaches the runtime as it did unguarded.
  void send().finally(() => held.delete(kind));
  return true;
}
