/*
 * Tests `CurtainModel` without a page, calling its drag and button methods directly and comparing
 * its state and last command with what the stage recorded as sent. No gesture hook stands in
 * between, so a move of any length counts here.
 */
import type { CurtainNormalBo } from '../../../model/device/impl/curtain_normal/curtain_normal_bo';
import { device } from '../testing/devices';
import { changesDuring, setUpModelStage } from '../testing/model_stage';
import { CurtainModel, TRAVEL } from './curtain_model';

const stage = setUpModelStage();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real `console.log` back, so each case starts with a fresh mock.
afterEach(() => jest.restoreAllMocks());

const curtain = (position: string) =>
  device('CurtainNormalBo', { nickName: '客厅窗帘', properties: { position } }) as CurtainNormalBo;
const open = (position: string) => new CurtainModel(curtain(position));

describe('CurtainModel', () => {
  it('keeps each command it sends as the pick: drag release, pause, open, close', () => {
    const model = open('50');
    expect(model.state.position).toBe(TRAVEL / 2);
    model.dragStart('right', 100);
    // Moving the right edge 30 to the left closes: 60 + 30 = 90 units, sent as 75.
    model.dragUpdate('right', 70);
    model.dragEnd('right');
    const picks = [model.lastInstruction];
    model.onPause();
    picks.push(model.lastInstruction);
    model.onClose();
    picks.push(model.lastInstruction);
    expect(picks).toEqual(stage.sent);
    expect(stage.sent.map((i) => i.commandList.get('position')?.value)).toEqual(['75', '0', '100']);
    expect(model.state.position).toBe(TRAVEL);
  });

  it('holds a drag within the travel, and a move past its end changes nothing', () => {
    const model = open('0');
    model.dragStart('left', 0);
    model.dragUpdate('left', 500);
    expect(model.state.position).toBe(TRAVEL);
    // The position is already held at 120, so the update returns the same state object and reports
    // no change.
    expect(changesDuring(model, () => model.dragUpdate('left', 600))).toBe(0);
    model.dragUpdate('left', -1000);
    expect(model.state.position).toBe(0);
    // Moves alone send nothing; that waits for `dragEnd`.
    expect(stage.sent).toEqual([]);
  });

  it('takes the device name again only when its settings close with true', () => {
    const motor = curtain('0');
    const model = new CurtainModel(motor);
    motor.nickName = '卧室窗帘';
    model.settingsClosed(undefined);
    expect(model.state.title).toBe('客厅窗帘');
    model.settingsClosed(true);
    expect(model.state.title).toBe('卧室窗帘');
  });
});
