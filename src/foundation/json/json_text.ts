// Compact JSON writing with the rules the server and the stored files rely on: a `Map`
// is written as an object in its own order, an absent value as null, and anything JSON
// cannot hold (NaN, functions, cycles, ...) fails instead of being dropped.

import { type JsonFold, foldJson, jsonKind } from './json_walk';

export { JsonWriteError } from './json_walk';

export type JsonMap = Record<string, unknown> | Map<string, unknown>;

export function jsonText(value: unknown): string {
  // Most values hold no Map and no absent property: check that (failing on what JSON cannot
  // hold) and let the engine's writer do the writing, which is far faster.
  return plainJson(value, 0) ? JSON.stringify(value) : joinPieces(foldJson(value, TEXT));
}

/**
 * The JSON text of what JSON.parse made, which needs no check: the engine's writer, fast, but
 * out of stack on data nested very deep, which the walk writes instead.
 */
export function parsedJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return jsonText(value);
  }
}

// Deeper than this, the checked writer takes over; it also tells a cycle apart.
const PLAIN_DEPTH = 64;

/**
 * Whether `JSON.stringify` writes `value` exactly as the checked writer would: no Map, no
 * undefined property, no `toJSON`, not too deep. Fails like it on a value JSON cannot hold.
 */
function plainJson(value: unknown, depth: number): boolean {
  if (value === undefined) return false;
  const kind = jsonKind(value);
  if (kind === 'null' || kind === 'scalar') return true;
  if (depth >= PLAIN_DEPTH || kind === 'map' || kind === 'custom') return false;
  if (kind === 'list') {
    // The engine would write a list's own `toJSON`; the checked writer writes the list.
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
    for (const item of value as unknown[]) {
      if (item === undefined || !plainJson(item, depth + 1)) return false;
    }
    return true;
  }
  for (const key in value as object) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (!plainJson((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
}

// The text is folded as a tree of pieces and joined once: joining each level's text into its
// parent's would copy a deep value's text once per level.
type Piece = string | Piece[];

function entriesPieces(entries: [string, Piece][]): Piece {
  const pieces: Piece[] = ['{'];
  entries.forEach(([key, piece], at) => {
    pieces.push(at === 0 ? `${JSON.stringify(key)}:` : `,${JSON.stringify(key)}:`, piece);
  });
  pieces.push('}');
  return pieces;
}

const TEXT: JsonFold<Piece> = {
  scalar: (value) => (value === null ? 'null' : JSON.stringify(value)),
  list: (items) => {
    const pieces: Piece[] = ['['];
    items.forEach((piece, at) => {
      if (at > 0) pieces.push(',');
      pieces.push(piece);
    });
    pieces.push(']');
    return pieces;
  },
  map: entriesPieces,
  record: entriesPieces,
};

/** The pieces' texts in order, without recursion. */
function joinPieces(root: Piece): string {
  const texts: string[] = [];
  const stack: Piece[] = [root];
  while (stack.length > 0) {
    const piece = stack.pop()!;
    if (typeof piece === 'string') {
      texts.push(piece);
      continue;
    }
    for (let at = piece.length - 1; at >= 0; at--) stack.push(piece[at]!);
  }
  return texts.join('');
}

/** The keys of a data map in their own order. */
export function mapKeys(map: JsonMap): string[] {
  return map instanceof Map ? [...map.keys()].map(String) : Object.keys(map);
}

export function mapGet(map: JsonMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}
