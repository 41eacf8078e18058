function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Whether two selections show the same: arrays and plain objects member by member, all the
 * way down; anything else (numbers, texts, business objects, maps) by `Object.is`. A
 * selection that builds new rows at every read is then equal to the last one when its rows
 * say the same, so a screen rebuilds only for what it draws.
 */
export function sameShown(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, at) => sameShown(item, b[at]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && sameShown(a[key], b[key]));
  }
  return false;
}
