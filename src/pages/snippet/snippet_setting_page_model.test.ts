/*
 * Checks the editor's model without a page: edits stay in its copy, the state follows them, and
 * checkSnippet refuses a missing name or an empty command list.
 */
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { SnippetSettingModel, checkSnippet } from './snippet_setting_page_model';

const command = (order: number) => ({
  actionKey: 'setProperties',
  gwId: 9,
  targetId: '4',
  order,
  params: {},
});

function snippet(name: string | null, commands: number): SnippetBo {
  // Orders start at 1, so two commands get 1 and 2 and the command(3) pushed below continues the
  // row.
  const commandSet = Array.from({ length: commands }, (_, at) => command(at + 1));
  return SnippetBo.fromJson({ id: 12, homeId: 7, name, state: 1, commandSet });
}

describe('SnippetSettingModel', () => {
  it('edits a copy sharing no list with the given snippet', () => {
    const given = snippet('离家', 2);
    const model = new SnippetSettingModel(given);
    expect(model.state).toEqual({ name: '离家', commandCount: 2 });
    model.rename('睡前');
    model.copy.commandSet.push(InstructionBo.fromJson(command(3)));
    // The push alone leaves the state at 2; this call recounts the copy's list and gives 3.
    model.commandsChanged();
    expect(model.state).toEqual({ name: '睡前', commandCount: 3 });
    expect([given.name, given.commandSet.length]).toEqual(['离家', 2]);
    expect(new SnippetSettingModel(snippet(null, 0)).state.name).toBe('');
    // Separate lists could still hold the same instructions, so the elements are compared by
    // identity too.
    expect(model.copy.commandSet[0]).not.toBe(given.commandSet[0]);
  });

  it.each<[string, string | null, number, string | null]>([
    ['no name', null, 1, '片段名不能为空'],
    ['an empty name', '', 1, '片段名不能为空'],
    ['no command', '早安', 0, '请至少添加一个动作指令'],
    ['a name and a command', '早安', 1, null],
  ])('a copy with %s', (_case, name, commands, refusal) => {
    expect(checkSnippet(snippet(name, commands))).toBe(refusal);
  });
});
