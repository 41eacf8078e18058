/*
 * Checks a curtain motor in two directions: how reported properties become the position the user
 * sees, and which commands its methods build or send. A device is made from JSON through the
 * factory, acted on, and the returned instruction is compared with the list kept by the recording
 * operator. Toasts are recorded in the same way, and only reversing the motor expects one.
 */
import { bindCacheLookups, useShowTypes } from '../../../../../test/support/device_catalogue';
import { installNodePlatform } from '../../../../../test/support/platform';
import { entriesOf, recordCommands } from '../../../../../test/support/recording_operator';
import { RecordingOverlays } from '../../../../../test/support/recording_overlays';
import { DeviceGroupBo } from '../../../group/device_group_bo';
import type { InstructionBo } from '../../../instruction/instruction_bo';
import { DeviceBoFactory } from '../../device_bo_factory';
import type { CurtainNormalBo } from './curtain_normal_bo';

let sent: InstructionBo[];
let overlays: RecordingOverlays;

beforeEach(() => {
  installNodePlatform();
  overlays = RecordingOverlays.install();
  bindCacheLookups();
  useShowTypes({ curtain: 'CurtainNormalBo' });
  // Assigned anew before each test, so comparing the whole list proves that exactly one command,
  // or none, went out.
  sent = recordCommands();
});

function curtain(properties: Record<string, unknown> = {}): CurtainNormalBo {
  // The cast holds because the setup maps the sub type "curtain" to CurtainNormalBo. The gateway
  // id is given as text and comes back as the number 3 in the commands.
  const map = { id: 31, gatewayId: '3', subType: 'curtain', properties };
  return DeviceBoFactory.buildDeviceByJson(map) as CurtainNormalBo;
}

describe('reading the curtain', () => {
  // Position 30 on a reversed motor reads 100 - 30 = 70. The flag may be text or a boolean, but
  // "TRUE" in capitals does not reverse and leaves 30. A missing or empty position reads 0, which
  // does not count as closed.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ position: '30', reverse: 'true' }, 70, true],
    [{ position: 30, reverse: true }, 70, true],
    [{ position: '30', reverse: 'TRUE' }, 30, true],
    [{ position: '0', reverse: 'true' }, 100, true],
    [{ position: '30' }, 30, true],
    [{ position: '100', reverse: 'true' }, 0, false],
    [{}, 0, false],
    [{ position: '', reverse: 'false' }, 0, false],
  ])('%p reads position %p, closed %p', (properties, position, closed) => {
    const device = curtain(properties);
    expect([device.getPosition(), device.getOnOff()]).toEqual([position, closed]);
  });
});

describe('curtain commands', () => {
  type Send = (device: CurtainNormalBo) => InstructionBo;
  it.each<[string, Send, string, [string, string | null, string][]]>([
    [
      'setPosition(40), also when reversed',
      (d) => d.setPosition(40),
      'setPosition',
      [
        ['position', '位置百分比:40', '40'],
        ['onOff', '', 'true'],
      ],
    ],
    [
      'doOnOff(true) opens',
      (d) => d.doOnOff(true),
      'setPosition',
      [
        ['position', '打开', '0'],
        ['onOff', null, 'true'],
      ],
    ],
    [
      'doOnOff(false) closes',
      (d) => d.doOnOff(false),
      'setPosition',
      [
        ['position', '关闭', '100'],
        ['onOff', null, 'true'],
      ],
    ],
    [
      'pause stops',
      (d) => d.pause(),
      'stop',
      [
        ['position', null, '0'],
        ['onOff', '暂停', 'false'],
      ],
    ],
  ])('%s', (_case, send, actionKey, entries) => {
    // The motor is reversed in every row, yet the numbers go out unturned: 40 stays 40, opening
    // sends 0 and closing sends 100.
    const instruction = send(curtain({ position: '30', reverse: 'true' }));
    expect(sent).toEqual([instruction]);
    expect([instruction.actionKey, instruction.targetId, instruction.gwId]).toEqual([
      actionKey,
      '31',
      3,
    ]);
    expect(entriesOf(instruction.commandList)).toEqual(entries);
    expect(overlays.toasts).toEqual([]);
  });

  it.each([
    [0, 'false'],
    [1, 'true'],
    [2, 'true'],
  ])('setReverse(%p) sends "%s" and says so', (value, text) => {
    const instruction = curtain().setReverse(value);
    expect(sent).toEqual([instruction]);
    expect(instruction.actionKey).toBe('reverse');
    expect(entriesOf(instruction.commandList)).toEqual([['reverse', null, text]]);
    expect(overlays.toasts).toEqual(['反转电机']);
  });

  it('open and close never go to a group', () => {
    const group = DeviceGroupBo.fromJson({ id: 15, name: '窗帘组', componentName: 'Curtain' });
    const instruction = curtain().getOnOffInstructionBo(true, { deviceGroupBo: group });
    // The group option is ignored, so the command keeps gateway 3 and target 31. It is only built
    // here, hence the empty record below.
    expect([instruction.gwId, instruction.groupId, instruction.targetId]).toEqual([3, null, '31']);
    expect(sent).toEqual([]);
  });

  it('a capture takes the position the user sees', () => {
    const instruction = curtain({
      position: '30',
      reverse: 'true',
    }).currentPropertiesInstructionBo();
    // The reported 30 is captured as 70, because the capture goes through the turned getPosition.
    expect(instruction.actionKey).toBe('setProperties');
    expect(entriesOf(instruction.commandList)).toEqual([
      ['position', '位置百分比:70', '70'],
      ['onOff', '', 'true'],
    ]);
  });
});
