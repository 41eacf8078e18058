/** Ascending order of ids; equal ids are equal. */
export function byId<T>(idOf: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => idOf(a) - idOf(b);
}
