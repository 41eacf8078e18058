import { ReadError, readInt, readText } from '../../foundation/json/strict_read';
import {
  type FieldRule,
  KEEP,
  REQUIRED,
  applyFields,
  field,
  objectList,
  resetTo,
} from './field_rules';

class Thing {
  id = 1;
  name = 'old';
  tags: string[] = ['a'];
  items: { n: number }[] = [];
}

const RULES: readonly FieldRule<Thing>[] = [
  field('id', 'id', readInt, REQUIRED),
  field('name', 'name', readText, KEEP),
  field(
    'tags',
    'tags',
    (map, key) => map[key] as string[],
    resetTo(() => []),
  ),
  field(
    'items',
    'items',
    objectList((o) => ({ n: readInt(o, 'n') }), 'skip'),
    resetTo(() => []),
  ),
];

describe('applyFields', () => {
  it('keeps, resets or requires each absent or null key by its rule', () => {
    const thing = new Thing();
    applyFields(thing, { id: 2, name: null }, RULES);
    expect(thing).toEqual({ id: 2, name: 'old', tags: [], items: [] });
    expect(() => applyFields(thing, { name: 'x' }, RULES)).toThrow(ReadError);
  });

  it('gives a new default list at every reset', () => {
    const a = new Thing();
    const b = new Thing();
    applyFields(a, { id: 1 }, RULES);
    applyFields(b, { id: 1 }, RULES);
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });

  it('writes nothing when any key of the record fails', () => {
    const thing = new Thing();
    expect(() => applyFields(thing, { id: 5, name: 'new', items: [{ n: 'x' }] }, RULES)).toThrow(
      '"n" must be an integer',
    );
    expect(thing).toEqual(new Thing());
  });

  it.each([
    ['skips a null element', [null, { n: 1 }], [{ n: 1 }]],
    ['rejects an element that is not an object', [3], ReadError],
    ['rejects a value that is not a list', { n: 1 }, ReadError],
  ])('an object list %s', (_name, items, expected) => {
    const thing = new Thing();
    if (expected === ReadError) {
      expect(() => applyFields(thing, { id: 1, items }, RULES)).toThrow(ReadError);
    } else {
      applyFields(thing, { id: 1, items }, RULES);
      expect(thing.items).toEqual(expected);
    }
  });
});
