/*
 * Tests the model without a page or server, through a search whose promises the test resolves by
 * hand. That control lets answers arrive in the reverse of the order asked, which is how the rule
 * that the newest request wins is checked.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import type { ResponseMap } from '../../foundation/request/response_map';
import { UseDetailModel } from './use_detail_model';

/** A search whose answers the test gives, one per request, in any order. */
function searches() {
  const pending: { query: JsonObject; answer: (res: ResponseMap) => void }[] = [];
  // Copies the query at sending: the model reuses one object for all its requests, so stored
  // references would all show its latest content.
  const search = (query: JsonObject) =>
    new Promise<ResponseMap>((answer) => pending.push({ query: { ...query }, answer }));
  return { pending, search };
}

const page = (...messages: string[]): ResponseMap => ({
  code: 0,
  msg: '',
  data: messages.map((message, at) => ({
    id: String(at),
    name: '客厅灯',
    type: 1,
    subType: 1,
    message,
    createTime: '2024-05-03 12:30:00',
  })),
});

const shown = (model: UseDetailModel) => model.state.records.map((record) => record.message);

describe('UseDetailModel', () => {
  it('writes its filters into the opener’s query, refusing an end before the start', () => {
    const query: JsonObject = { deviceId: 7 };
    const model = new UseDetailModel(query, searches().search);
    model.start(8);
    model.setStart(2000);
    // 1000 is below the start of 2000, so no endTime key may reach the query and the state keeps
    // -9.
    expect(model.setEnd(1000)).toBe(false);
    model.setSort('desc');
    expect(query).toEqual({
      deviceId: 7,
      homeId: 8,
      pageSize: 10,
      startTime: 2000,
      sorts: [{ sortOrder: 'desc' }],
    });
    expect(model.state).toMatchObject({ startTime: 2000, endTime: -9, sort: 'desc' });
  });

  it('shows the answer to the newest request only; a failed one shows none', async () => {
    const { pending, search } = searches();
    const model = new UseDetailModel({}, search);
    const first = model.fetch(true);
    const second = model.fetch(false);
    // The second request is answered first and shown. The first then carries number 1 while 2 were
    // sent, so it is dropped, although it asked to append.
    pending[1]!.answer(page('新'));
    pending[0]!.answer(page('旧'));
    await Promise.all([first, second]);
    expect(shown(model)).toEqual(['新']);
    const appended = model.fetch(true);
    pending[2]!.answer(page('再'));
    await appended;
    expect(shown(model)).toEqual(['新', '再']);
    const failed = model.fetch(false);
    // A failed answer to a replacing fetch puts an empty list in place of both records.
    pending[3]!.answer({ code: 500, msg: '失败', data: null });
    await failed;
    expect(shown(model)).toEqual([]);
    expect(pending.map((request) => request.query.pageNo)).toEqual([1, 1, 1, 1]);
  });
});
