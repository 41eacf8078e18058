/*
 * Checks how granted and withdrawn ids are booked, first through the pure function folded over a
 * series of changes, then through the model that keeps the item list beside the two id lists. The
 * items here carry nothing but an id, with null for one that has none.
 */
import { RightsEditorModel, bookChange } from './rights_editors_model';

const item = (id: number | null) => ({ id });

describe('bookChange', () => {
  it.each<[string, [boolean, number][], number[], number[]]>([
    ['an add', [[true, 3]], [3], []],
    ['a removal', [[false, 3]], [], [3]],
    [
      'an add undone by its removal',
      [
        [true, 3],
        [false, 3],
      ],
      [],
      [],
    ],
    [
      'a removal undone by an add',
      [
        [false, 3],
        [true, 3],
      ],
      [],
      [],
    ],
    [
      'two ids',
      [
        [true, 3],
        [false, 4],
        [true, 5],
      ],
      [3, 5],
      [4],
    ],
  ])('%s', (_what, changes, addList, delList) => {
    let lists = { addList: [] as readonly number[], delList: [] as readonly number[] };
    for (const [added, id] of changes) lists = bookChange(lists, added, id);
    expect(lists).toEqual({ addList, delList });
  });
});

describe('RightsEditorModel', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('works on copies of what it was given and closes with the difference', () => {
    const given = [item(1), item(2)];
    const model = new RightsEditorModel(given, (held) => ({ ...held }));
    const [first] = model.state.items;
    // Removal finds its item by reference, so it needs the copy taken from the state. Passing
    // `given[0]` would book id 1 as withdrawn and still leave its row in the list.
    model.remove(first!);
    model.add([item(7), item(null)]);
    expect(model.state.items.map((held) => held.id)).toEqual([2, 7, null]);
    expect(model.result()).toEqual({ addList: [7], delList: [1] });
    expect(model.changed).toBe(true);
    expect(given.map((held) => held.id)).toEqual([1, 2]);
    // Logged as each id is booked; the item without id books nothing.
    expect(console.log).toHaveBeenCalledTimes(4);
  });

  it('is unchanged once every change is undone', () => {
    const model = new RightsEditorModel([item(1)], (held) => held);
    model.remove(model.state.items[0]!);
    // A new object with the same id is enough: the undo compares ids, so `delList` goes from [1]
    // back to [] and `addList` stays empty.
    model.add([item(1)]);
    expect(model.changed).toBe(false);
  });
});
