/** A value made unique by a salt: the key of each panel of one list, salted with the list. */
export class SaltedKey<S, V> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SaltedKey &&
      other.constructor === this.constructor &&
      Object.is(other.salt, this.salt) &&
      Object.is(other.value, this.value)
    );
  }

  toString(): string {
    return `[${SaltedKey.part(this.salt)} ${SaltedKey.part(this.value)}]`;
  }

  private static part(item: unknown): string {
    return typeof item === 'string' ? `<'${item}'>` : `<${String(item)}>`;
  }
}
