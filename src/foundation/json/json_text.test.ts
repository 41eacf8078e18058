/*
 * Checks the text jsonText writes and the values it refuses, with cases for both its ways of
 * writing: the engine's writer after a check, and the walk for Maps, absent values and deep data.
 */
import { JsonWriteError, jsonText } from './json_text';

describe('jsonText', () => {
  // The loop makes 101 nested lists, past the 64 levels the check follows, so this value goes to
  // the walk.
  const deep: unknown[] = [];
  let tail = deep;
  for (let i = 0; i < 100; i++) {
    const next: unknown[] = [];
    tail.push(next);
    tail = next;
  }

  // A plain object would list the integer-like keys ascending, 2 before 10; the Map case expects
  // 10 first.
  it.each<[string, unknown, string]>([
    [
      'plain values as JSON.stringify writes them',
      { a: [1, 'x', true, null] },
      '{"a":[1,"x",true,null]}',
    ],
    [
      'a Map in its own order',
      new Map<string, unknown>([
        ['10', 1],
        ['2', 2],
      ]),
      '{"10":1,"2":2}',
    ],
    ['a Map nested in a plain object', { m: new Map([['b', 1]]), z: 0 }, '{"m":{"b":1},"z":0}'],
    ['an absent property as null', { a: undefined, b: 1 }, '{"a":null,"b":1}'],
    ['an absent list item as null', [1, undefined], '[1,null]'],
    ['a value with its own JSON form', { d: { toJSON: () => 'x' } }, '{"d":"x"}'],
    ['a structure deeper than the fast check', deep, JSON.stringify(deep)],
  ])('writes %s', (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  // The check gives up on this at depth 64, and the walk then meets the object inside itself and
  // throws JsonWriteError.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ['NaN', { n: Number.NaN }],
    ['Infinity inside a Map', new Map([['n', Infinity]])],
    ['a function', { f: () => 1 }],
    ['a cycle', cyclic],
  ])('refuses %s', (_name, value) => {
    expect(() => jsonText(value)).toThrow(JsonWriteError);
  });
});
