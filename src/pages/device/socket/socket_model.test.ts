/*
 * Checks the power page's model without drawing anything: the command it picks at opening, then
 * the state, the pick and the change count after two taps.
 */
import { entriesOf } from '../../../../test/support/recording_operator';
import { device } from '../testing/devices';
import { changesDuring, setUpModelStage } from '../testing/model_stage';
import { type OnOffDevice, SocketModel } from './socket_model';

const stage = setUpModelStage();

/**
 * Leaving onOff out builds a device with no reported power state, which opens as off.
 */
const open = (showType: string, onOff?: string) =>
  new SocketModel(
    device(showType, { properties: onOff === undefined ? {} : { onOff } }) as OnOffDevice,
  );

describe('SocketModel', () => {
  it.each([
    [
      'socket',
      'SocketNormalBo',
      [
        ['onOff', '打开', 'true'],
        ['number', null, '1'],
      ],
    ],
    ['plain light', 'LightNormalBo', [['onOff', '打开', '1']]],
  ])('a %s reported on picks its power-on command at opening, unsent', (_kind, showType, on) => {
    const model = open(showType, '1');
    expect(model.state.on).toBe(true);
    expect(entriesOf(model.lastCommand.commandList)).toEqual(on);
    expect(stage.sent).toEqual([]);
  });

  it('two taps before any drawing send on, then off, and keep the last as the pick', () => {
    const model = open('SocketNormalBo');
    // Both taps run in one go, so the second must already read the state the first one set: off to
    // on, then on to off.
    const changes = changesDuring(model, () => {
      model.onPower();
      model.onPower();
    });
    expect(stage.sent.map((i) => i.commandList.get('onOff')?.value)).toEqual(['true', 'false']);
    expect(model.state.on).toBe(false);
    expect(model.lastCommand).toBe(stage.sent[1]);
    // One change per tap; a put-back after a refusal would add another.
    expect(changes).toBe(2);
  });
});
