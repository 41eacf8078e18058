/*
 * Checks the picking rules on bare objects with ids, with no page or cache.
 */
import { MultiSelectModel } from './select_pages_model';

const item = (id: number | null) => ({ id });

describe('MultiSelectModel', () => {
  it('offers the source minus the excluded and starts from a copy of the ids given', () => {
    const source = [item(1), item(2), item(3)];
    const given = [3, 9];
    const model = new MultiSelectModel(source, [item(2)], given);
    expect(model.candidates.map((held) => held.id)).toEqual([1, 3]);
    expect(model.state.picked).toEqual([source[2]]);
    model.toggle(0);
    model.toggle(1);
    // The ids go from [3, 9] to [3, 9, 1] to [9, 1]: toggles take candidate indexes, not ids. The
    // 9 matches no candidate, so it stays without an object.
    expect(model.state.ids).toEqual([9, 1]);
    expect(model.state.picked).toEqual([source[0]]);
    expect(given).toEqual([3, 9]);
  });

  it('counts an object without id as id 0', () => {
    const model = new MultiSelectModel([item(null), item(0)], [], null);
    // Stores id 0, which the second candidate shares.
    model.toggle(0);
    expect([model.isPicked(model.candidates[0]!), model.isPicked(model.candidates[1]!)]).toEqual([
      true,
      true,
    ]);
  });
});
