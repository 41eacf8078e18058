/*
 * Exercises the reading, writing and deep copying of JSON values. The reading cases separate the
 * strict form, which throws to its caller, from the forgiving one, which logs once and gives an
 * empty map. The copying cases look at what a plain JSON round trip would lose or spoil: Map
 * order, nested sharing, and keys with a special meaning.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { JsonWriteError } from '../json/json_text';
import { JsonUtil } from './json_util';

describe('JsonUtil.toObj', () => {
  it('decodes an object', () => {
    expect(JsonUtil.toObj('{"t":"home","v":{"id":3}}')).toEqual({ t: 'home', v: { id: 3 } });
  });

  // Two kinds of failure meet here: "{bad" is refused by JSON.parse itself, while "[1]" or "null"
  // parses well and is then refused for not being an object.
  it.each(['[1]', '3', 'null', '"x"', '{bad', ''])('%j is an error to the caller', (text) => {
    expect(() => JsonUtil.toObj(text)).toThrow();
  });

  it.each(['[1]', '{bad'])('toObjWithTry of %j logs the error and gives an empty map', (text) => {
    const logs = captureLogs();
    expect(JsonUtil.toObjWithTry(text)).toEqual({});
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
  });
});

describe('JsonUtil writing and copying', () => {
  it('writes a Map in its own order, Chinese text as it is', () => {
    const value = new Map<string, unknown>([
      ['12', '客厅'],
      ['3', [1, null]],
    ]);
    expect(JsonUtil.parseJsonString(value)).toBe('{"12":"客厅","3":[1,null]}');
  });

  it('gives a deep copy that keeps Maps and their order', () => {
    const inner = { onOff: '1' };
    const source = new Map<string, unknown>([
      ['12', inner],
      ['3', new Map([['b', 1]])],
      ['gone', undefined],
    ]);
    const copy = JsonUtil.toJson(source);
    // Changing the source after the copy shows that nested records were rebuilt, not shared.
    inner.onOff = '0';
    expect(copy).toEqual(
      new Map<string, unknown>([
        ['12', { onOff: '1' }],
        ['3', new Map([['b', 1]])],
        ['gone', null],
      ]),
    );
    // Equality of Maps ignores their order, so the keys are compared as a list as well.
    expect([...copy.keys()]).toEqual(['12', '3', 'gone']);
  });

  it('keeps a "__proto__" key from outside as a plain entry', () => {
    const copy = JsonUtil.toJson(JsonUtil.toObj('{"__proto__":{"polluted":true}}'));
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it.each([
    ['NaN', { a: Number.NaN }],
    ['a function', { a: () => 1 }],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
    ],
  ])('a map holding %s cannot be copied', (_what, map) => {
    expect(() => JsonUtil.toJson(map)).toThrow(JsonWriteError);
    expect(() => JsonUtil.parseJsonString(map)).toThrow(JsonWriteError);
  });
});
