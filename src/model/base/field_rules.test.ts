/*
 * Checks the table that says what becomes of each key of a record. `TABLE` reads and updates a
 * small `Thing`, covering absent and null keys, failing records and the order of reads and writes.
 * The second group extends that table with further rules and checks its JSON and text forms.
 */
import { ReadError, readInt, readText } from '../../foundation/json/strict_read';
import {
  type FieldRule,
  FieldTable,
  KEEP,
  REQUIRED,
  field,
  objectList,
  resetTo,
  written,
} from './field_rules';

class Thing {
  id = 1;
  name = 'old';
  tags: string[] = ['a'];
  items: { n: number }[] = [];
  note: string | null = null;
  seen: string[] = [];
}

const RULES: readonly FieldRule<Thing>[] = [
  field('id', readInt, REQUIRED),
  field('name', readText, KEEP, { onUpdate: resetTo('none') }),
  field(
    'tags',
    (map, key) => map[key] as string[],
    resetTo(() => []),
  ),
  field(
    'items',
    objectList((o) => ({ n: readInt(o, 'n') }), 'skip'),
    resetTo(() => []),
    { json: (items) => items.map((item) => item.n) },
  ),
];
const TABLE = new FieldTable<Thing>(RULES);

describe('reading by the table', () => {
  it('keeps, resets or requires each absent or null key by its rule', () => {
    const thing = new Thing();
    // In a new record the null name falls under KEEP and stays "old". The update below lacks the
    // name too, but there `onUpdate` applies and resets it to "none". The id has no rule of its
    // own for updates, so it is required in both modes.
    TABLE.read(thing, { id: 2, name: null });
    expect(thing).toMatchObject({ id: 2, name: 'old', tags: [], items: [] });
    TABLE.update(thing, { id: 3 });
    expect(thing.name).toBe('none');
    expect(() => TABLE.update(thing, { name: 'x' })).toThrow(ReadError);
  });

  it('gives a new default list at every reset', () => {
    const a = TABLE.read(new Thing(), { id: 1 });
    const b = TABLE.read(new Thing(), { id: 1 });
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });

  it('writes nothing when any key of the record fails', () => {
    const thing = new Thing();
    expect(() => TABLE.update(thing, { id: 5, name: 'new', items: [{ n: 'x' }] })).toThrow(
      '"n" must be an integer',
    );
    // The id and the name were read well before the items failed, yet neither was written, since
    // the writes run after the last read.
    expect(thing).toEqual(new Thing());
  });

  it.each([
    ['skips a null element', [null, { n: 1 }], [{ n: 1 }]],
    ['rejects an element that is not an object', [3], ReadError],
    ['rejects a value that is not a list', { n: 1 }, ReadError],
  ])('an object list %s', (_name, items, expected) => {
    const thing = new Thing();
    if (expected === ReadError) {
      expect(() => TABLE.update(thing, { id: 1, items })).toThrow(ReadError);
    } else {
      TABLE.update(thing, { id: 1, items });
      expect(thing.items).toEqual(expected);
    }
  });

  it('reads a late key after all others but writes it in its place', () => {
    const reads: string[] = [];
    const track = (key: string): FieldRule<Thing> => ({
      key,
      late: key === 'b',
      // The key is noted in `reads` when it is read and in `seen` when its write runs, so the two
      // orders can be compared.
      prepare: (_map, thing) => {
        reads.push(key);
        return () => thing.seen.push(key);
      },
    });
    const thing = new Thing();
    new FieldTable<Thing>([track('a'), track('b'), track('c')]).update(thing, {});
    expect(reads).toEqual(['a', 'c', 'b']);
    expect(thing.seen).toEqual(['a', 'b', 'c']);
  });
});

describe('the JSON and text forms of the table', () => {
  const table = TABLE.extend<Thing>(
    [
      field('note', readText, KEEP, { omitWhen: (note) => note === null }),
      written('kind', () => undefined),
      field('seen', (map, key) => map[key] as string[], KEEP, { written: false }),
    ],
    { name: 'Thing', also: ['seen'] },
  );

  it('writes the keys in table order, null for an absent value, a conditional key when set', () => {
    const thing = new Thing();
    thing.items = [{ n: 4 }];
    // Without the fallback to null, `JSON.stringify` would drop an undefined field and the key
    // would vanish from the text.
    thing.tags = undefined as unknown as string[];
    expect(JSON.stringify(table.toJson(thing))).toBe(
      '{"id":1,"name":"old","tags":null,"items":[4],"kind":null}',
    );
    thing.note = 'n';
    expect(Object.keys(table.toJson(thing))).toEqual([
      'id',
      'name',
      'tags',
      'items',
      'note',
      'kind',
    ]);
  });

  it('shows the written fields, then the others asked for, lists and absent values as such', () => {
    const thing = new Thing();
    thing.seen = ['x', 'y'];
    // `note` shows as null here although the JSON form leaves it out, because the text form does
    // not ask `omitWhen`. `kind` is missing as its rule names no field, and `seen`, which is never
    // written, appears through `also`.
    expect(table.toText(thing)).toBe(
      'Thing{id: 1, name: old, tags: [a], items: [], note: null, seen: [x, y]}',
    );
    const compact = new FieldTable<Thing>(RULES, { compact: true, fields: ['name', 'id'] });
    expect(compact.toText(thing)).toBe('{name:old,id:1}');
  });
});
