/**
 * The page's device as the kind the page controls. The device views only open a page for
 * their own kind; anything else is a wiring fault, told by name rather than failing later.
 */
export function deviceOfKind<T>(
  device: unknown,
  kind: abstract new (...args: never[]) => T,
  page: string,
): T {
  if (device instanceof kind) return device;
  const given = (device as { constructor?: { name?: string } } | null)?.constructor?.name;
  throw new TypeError(`${page} controls a ${kind.name}, not a ${given ?? String(device)}`);
}
