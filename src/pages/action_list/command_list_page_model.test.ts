/*
 * Runs CommandListModel on a small list that the test keeps hold of, so the caller's array and the
 * published state can be compared after each edit. The unsaved mark is a flag shared through
 * G.judge: open() sets it to true, and a false afterwards shows that the edit cleared it.
 */
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { G } from '../../foundation/g/g';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { device } from '../device/testing/devices';
import { setUpModelStage } from '../device/testing/model_stage';
import { CommandListModel } from './command_list_page_model';

setUpModelStage();
let overlays: RecordingOverlays;
beforeEach(() => {
  // A fresh recorder for each test lets the toast case compare the whole list of toasts exactly.
  overlays = RecordingOverlays.install();
});

const command = (targetId: string, order: number) =>
  InstructionBo.fromJson({ actionKey: 'setProperties', gwId: 3, targetId, order, params: {} });

function open(targets: string[] = ['a', 'b', 'c']) {
  // Numbers start at 1 here, which tells kept numbers apart from those an import gives, as these
  // start at 0.
  const list = targets.map((target, at) => command(target, at + 1));
  G.judge.save = true;
  return { list, model: new CommandListModel(list) };
}

const shown = (model: CommandListModel) =>
  model.state.commands.map((shownCommand) => [shownCommand.targetId, shownCommand.order]);

describe('CommandListModel', () => {
  // The second argument of move is the gap to drop into, counted before the command is taken out.
  // With a, b, c, move(0, 2) puts a in front of c, move(0, 3) puts it last, and 4 lies past the
  // end.
  it.each<[string, (model: CommandListModel, list: InstructionBo[]) => void, string[]]>([
    ['moves down before a later one', (model) => model.move(0, 2), ['b', 'a', 'c']],
    ['moves to the end', (model) => model.move(0, 3), ['b', 'c', 'a']],
    ['moves up', (model) => model.move(2, 0), ['c', 'a', 'b']],
    ['leaves a move out of the list', (model) => model.move(0, 4), ['a', 'b', 'c']],
    ['removes the command itself', (model, list) => model.remove(list[1]!), ['a', 'c']],
  ])("%s in the caller's list, the numbers kept", (_case, edit, order) => {
    const { list, model } = open();
    const before = model.state;
    edit(model, list);
    expect(list.map((held) => held.targetId)).toEqual(order);
    expect(model.state.commands).toEqual(list);
    expect(model.state).not.toBe(before);
    // The earlier state must keep its old order, which holds only because the model copies the
    // array for each state.
    expect(before.commands.map((held) => held.targetId)).toEqual(['a', 'b', 'c']);
    // Each number travels with its command: after the first move the list b, a, c carries 2, 1, 3.
    expect(list.map((held) => held.order)).toEqual(
      order.map((target) => ['a', 'b', 'c'].indexOf(target) + 1),
    );
  });

  it('appends the chosen devices numbered after the list and marks the change unsaved', () => {
    const { list, model } = open(['a']);
    model.addChosen([device('LightNormalBo', { id: 21 }), device('SocketNormalBo', { id: 22 })]);
    expect(shown(model)).toEqual([
      ['a', 1],
      ['21', 2],
      ['22', 3],
    ]);
    expect(list).toHaveLength(3);
    expect(G.judge.save).toBe(false);
  });

  it('imports copies of the source, the whole list numbered from 0', () => {
    const { list, model } = open(['a']);
    const source = [command('s', 9)];
    model.importFrom(source);
    expect(shown(model)).toEqual([
      ['a', 0],
      ['s', 1],
    ]);
    // The import must hold a new object, since renumbering the source's own command would turn its
    // 9 into 1.
    expect(list[1]).not.toBe(source[0]);
    expect(source[0]!.order).toBe(9);
    expect(G.judge.save).toBe(false);
  });

  it.each<[string, (model: CommandListModel) => void]>([
    ['a chooser left without a choice', (model) => model.addChosen(undefined)],
    ['an empty choice', (model) => model.addChosen([])],
    ['an import left without a source', (model) => model.importFrom(null)],
  ])('%s changes nothing and keeps the saved mark', (_case, edit) => {
    const { model } = open();
    const before = model.state;
    edit(model);
    // The same state object, not just an equal one, shows that the model returned before
    // publishing anything.
    expect(model.state).toBe(before);
    expect(G.judge.save).toBe(true);
  });

  it('a group whose first device is not cached adds nothing, with a toast', () => {
    const { model } = open(['a']);
    model.addChosen([new DeviceGroupBo()]);
    expect(shown(model)).toEqual([['a', 1]]);
    expect(overlays.toasts).toEqual(['设备组不可用(可能有设备已解绑)']);
  });

  it('writes the delay wheel in whole seconds', () => {
    const { list, model } = open(['a']);
    model.setDelay(list[0]!, 5);
    expect(model.state.commands[0]!.delay).toBe(5000);
  });
});
