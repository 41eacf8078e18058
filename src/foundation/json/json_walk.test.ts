/*
 * Runs the writer and the deep copy over the same values and compares the written texts, so a
 * difference in order, absent values or cycle handling between the two shows up.
 */
import { JsonUtil } from '../utils/json_util';
import { jsonText } from './json_text';
import { JsonWriteError } from './json_walk';

// The writer and the deep copy walk through the same fold: a copy must write as its source.
describe('the JSON walk', () => {
  // Repeats side by side are allowed because the walk forgets an object once its frame is closed;
  // only one still open counts as a cycle.
  const shared = { k: 1 };
  // The own form is itself walked: the Map it returns becomes an object, and the undefined inside
  // it becomes null.
  const withOwnForm = { toJSON: () => new Map([['9', { at: undefined }]]) };

  it.each<[string, unknown, string]>([
    [
      'one object twice side by side',
      { a: shared, b: [shared, shared] },
      '{"a":{"k":1},"b":[{"k":1},{"k":1}]}',
    ],
    [
      'Maps within records within Maps',
      new Map<string, unknown>([['2', { m: new Map([['1', [undefined]]]) }]]),
      '{"2":{"m":{"1":[null]}}}',
    ],
    ['a value whose own form holds a Map', { v: withOwnForm }, '{"v":{"9":{"at":null}}}'],
  ])('writes and copies %s alike', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
    expect(jsonText(JsonUtil.toJson(value as Map<string, unknown>))).toBe(text);
  });

  it('writes and copies a value nested 100 000 deep, in its own order', () => {
    // Far deeper than a recursive walk's call stack would hold. The results are compared as flat
    // texts, since a deep equality check would itself recurse; "z" before "a" shows that key order
    // survives.
    const depth = 100_000;
    const text = `{"b":${'['.repeat(depth)}{"z":1,"a":null}${']'.repeat(depth)},"a":2}`;
    const value = JSON.parse(text) as Record<string, unknown>;
    expect(jsonText(value)).toBe(text);
    const copy = JsonUtil.toJson(value);
    expect(copy).not.toBe(value);
    expect(jsonText(copy)).toBe(text);
  });

  it('fails a cycle through a Map in both', () => {
    const loop = new Map<string, unknown>();
    // The Map holds a list that holds the Map again, so the repeat is found two levels down, while
    // the Map's frame is still open.
    loop.set('self', [loop]);
    const value = new Map<string, unknown>([
      ['ok', shared],
      ['loop', loop],
    ]);
    expect(() => jsonText(value)).toThrow('cannot write a cyclic structure as JSON');
    expect(() => JsonUtil.toJson(value)).toThrow(JsonWriteError);
  });
});
