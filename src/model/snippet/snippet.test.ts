/*
 * Checks how a snippet reads its records, writes its two JSON forms and builds its texts and its
 * log query. Records go in through `SnippetBo.fromJson`, which fills a new snippet by `update`,
 * and the results are compared with the full form, the server form or the text form. No request is
 * sent here.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { SnippetBo } from './snippet_bo';

const A = {
  actionKey: 'onOff',
  gwId: 3,
  targetId: '12',
  params: { onOff: { name: '打开', value: '1' } },
};
const B = {
  actionKey: 'onOff',
  gwId: 3,
  targetId: '13',
  params: { onOff: { name: '关闭', value: '0' } },
};
const RECORD = { id: 5, homeId: 7, name: '离家', revision: 2, state: 1, commandSet: [A, B] };

describe('SnippetBo JSON', () => {
  it('reads "commandSet" from the JSON text of a list as from the list itself', () => {
    const fromText = SnippetBo.fromJson({ ...RECORD, commandSet: JSON.stringify([A, B]) });
    expect(fromText.toJson()).toEqual(SnippetBo.fromJson(RECORD).toJson());
    expect(fromText.toJson().commandSet).toEqual([A, B]);
  });

  it('skips null commands, in a list or in a text', () => {
    expect(SnippetBo.fromJson({ commandSet: [null, A] }).commandSet).toHaveLength(1);
    // A text is decoded first and then goes through the same reader as a list, so its null is
    // skipped too. `{"a":1}` still counts as a command although it has none of the usual keys.
    expect(SnippetBo.fromJson({ commandSet: '[null,{"a":1}]' }).commandSet).toHaveLength(1);
  });

  it.each(['id', 'homeId', 'name', 'revision', 'state'])('update without "%s" clears it', (key) => {
    // Starting from the full record shows that `update` clears the old value: without "revision",
    // the 2 read here must become null.
    const snippet = SnippetBo.fromJson(RECORD);
    const { [key]: _dropped, ...rest } = RECORD as Record<string, unknown>;
    snippet.update(rest);
    expect(snippet.toJson()).toEqual({ ...RECORD, [key]: null });
  });

  it.each([
    ['no "commandSet"', { id: 1 }],
    ['a text that is not JSON', { commandSet: '[{' }],
    ['a text holding an object', { commandSet: '{"a":1}' }],
    ['a number', { commandSet: 3 }],
    ['a command that is no object', { commandSet: [1] }],
    ['a text revision', { commandSet: [], revision: '2' }],
  ])('rejects a record with %s', (_name, map) => {
    // `[{` fails while decoding, whereas `{"a":1}` decodes well and fails because it is no list.
    // The last row carries an empty "commandSet" so that only the text revision can be at fault.
    expect(() => SnippetBo.fromJson(map)).toThrow(ReadError);
  });

  it('keeps its full form for the store and sends three keys to the server', () => {
    const stored = SnippetBo.fromJson(RECORD).toJson();
    expect(Object.keys(stored)).toEqual([
      'id',
      'homeId',
      'name',
      'revision',
      'state',
      'commandSet',
    ]);
    expect(SnippetBo.fromJson(stored).toJson()).toEqual(RECORD);
    // Comparing text also fixes the key order, which `toEqual` ignores. The starting `state` of 0
    // is not sent.
    expect(JSON.stringify(new SnippetBo().toServerJson())).toBe(
      '{"id":null,"name":null,"commandSet":[]}',
    );
    expect(SnippetBo.fromJson(RECORD).toServerJson()).toEqual({
      id: 5,
      name: '离家',
      commandSet: [A, B],
    });
  });

  it('is named "操作片段" while it has no name', () => {
    const snippet = SnippetBo.fromJson(RECORD);
    // "commandSet" is required in every update; the name is cleared simply by being absent.
    snippet.update({ commandSet: [] });
    expect(snippet.shownName).toBe('操作片段');
    expect(SnippetBo.fromJson(RECORD).shownName).toBe('离家');
  });

  it('writes its text form', () => {
    expect(String(SnippetBo.fromJson({ id: 1, commandSet: [A] }))).toBe(
      'SnippetVo{id: 1, homeId: null, name: null, revision: null, state: null, commandSet: [' +
        'InstructionBo{actionKey:onOff,commandList:{onOff: {name:打开,value:1}},delay:null,' +
        'targetId:12,deviceKey:null,groupId:null,componentName:null,order:null}]}',
    );
  });
});

describe('SnippetBo.log', () => {
  it("queries the snippet's own home whatever the current one is", () => {
    setCurrentHomeIdSource(() => 99);
    expect(JSON.stringify(SnippetBo.fromJson(RECORD).log())).toBe(
      '{"homeId":7,"personId":"-666","snippetId":5,"subTypeList":[105]}',
    );
    // Without a home of its own the snippet gives null and does not fall back to 99.
    expect(new SnippetBo().log()).toEqual({
      homeId: null,
      personId: '-666',
      snippetId: null,
      subTypeList: [105],
    });
  });
});
