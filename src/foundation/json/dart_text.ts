// Texts built from values the way the server and the stored data expect them: a real
// number always shows a fractional part (25.0 is "25.0") and an absent value is "null".

/** Text of a real number: integral values get ".0", others print as they are. */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Text of any value as string interpolation writes it; null and undefined give "null". */
export function nullText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Text of a value as an object's text form shows it: "[a, b]", "{k: v}", "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)];
    return `{${entries.map(([key, item]) => `${String(key)}: ${valueText(item)}`).join(', ')}}`;
  }
  return String(value);
}
