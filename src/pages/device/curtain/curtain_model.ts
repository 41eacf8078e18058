import { doubleText } from '../../../foundation/json/dart_text';
import { PageModel } from '../../../model/base/page_model';
import type { CurtainNormalBo } from '../../../model/device/impl/curtain_normal/curtain_normal_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';

/** The width of one panel in design units: the position runs from 0 (open) to it (closed). */
export const TRAVEL = 120.0;

/** The closed share of the travel, to the nearest whole percent. */
export function closedPercent(position: number): number {
  return Math.round((position / TRAVEL) * 100);
}

export type Side = 'left' | 'right';

export interface CurtainState {
  /** The device's name: at opening, and again after its settings closed with true. */
  title: string;
  /** 0 (open) to `TRAVEL` (closed). */
  position: number;
}

/** The page's own copy of the curtain: its position, and the command pick mode hands back. */
export class CurtainModel extends PageModel<CurtainState> {
  /** Closed at least 1 % at opening; it picks the pause icon and never changes. */
  readonly on: boolean;
  /** The command pick mode hands back: at opening the open or close of the reported state. */
  lastInstruction: InstructionBo;
  private lastTouchX = 0;

  constructor(private readonly device: CurtainNormalBo) {
    const on = device.getOnOff();
    super({ title: device.nickName, position: (device.getPosition() / 100) * TRAVEL });
    this.on = on;
    this.lastInstruction = device.getOnOffInstructionBo(on);
  }

  // The left panel's console lines write the finger's x as a real number ("10.0").

  dragStart(side: Side, x: number): void {
    this.lastTouchX = x;
    if (side === 'left') console.log(`开始水平滑动：${doubleText(x)}`);
  }

  /** Moving a panel's edge towards the middle closes on both sides, within the travel. */
  dragUpdate(side: Side, x: number): void {
    const delta = x - this.lastTouchX;
    this.lastTouchX = x;
    if (side === 'left') console.log(`水平滑动中：${doubleText(x)}`);
    const moved = this.state.position + (side === 'left' ? delta : -delta);
    const position = moved > TRAVEL ? TRAVEL : moved <= 0 ? 0 : moved;
    this.update((state) => (state.position === position ? state : { ...state, position }));
  }

  /** The position is sent when the finger lifts. */
  dragEnd(side: Side): void {
    const percent = closedPercent(this.state.position);
    if (side === 'left') console.log(`滑动停止，开始调用接口：${percent}%`);
    this.lastInstruction = this.device.setPosition(percent);
  }

  readonly onOpen = (): void => {
    this.lastInstruction = this.device.doOnOff(true);
    this.update((state) => ({ ...state, position: 0 }));
  };

  readonly onPause = (): void => {
    this.lastInstruction = this.device.pause();
  };

  readonly onClose = (): void => {
    this.lastInstruction = this.device.doOnOff(false);
    this.update((state) => ({ ...state, position: TRAVEL }));
  };

  /** The settings page closed: with true the page takes the device's name again. */
  readonly settingsClosed = (result: unknown): void => {
    if (result !== true) return;
    this.update((state) => ({ ...state, title: this.device.nickName }));
  };
}
