import { doubleText } from '../../../foundation/json/dart_text';
import { PageModel } from '../../../model/base/page_model';
import type { AirConditioningBo } from '../../../model/device/impl/air_conditioning/air_conditioning_bo';
import { backWhenRefused } from '../../shared/power_answer';

/** The set temperature of a channel that reports none, or one that is not a number. */
const DEFAULT_TEMP = 26.0;

/** The menu's mode while it is closed. */
export const MENU_HIDDEN = -1;

/** A property in its text form; none when absent. */
function propertyText(device: AirConditioningBo, key: string): string | null {
  const value = device.properties.get(key);
  return value === undefined || value === null ? null : String(value);
}

/** The reported set temperature: a decimal number, else 26. */
export function readTemperature(text: string | null): number {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return DEFAULT_TEMP;
  return Number(text.trim());
}

/** The temperature as shown: a whole number without its ".0" (26), others as they are (26.5). */
export function temperatureText(temperature: number): string {
  return doubleText(temperature).replace(/\.0$/, '');
}

/** The fan speed a thumb released at `offset` selects, and where the thumb then rests. */
export function snapFanSpeed(offset: number, length: number): { speed: number; offset: number } {
  const half = length / 2;
  // Exactly -half, between weak and medium, counts as medium.
  if (offset < -half) return { speed: 1, offset: -length };
  if (offset < half) return { speed: 2, offset: 0 };
  return { speed: 3, offset: length };
}

export interface AirSetState {
  /** The channel's name: at opening, and again after its settings closed with true. */
  title: string;
  on: boolean;
  temperature: number;
  mode: string | null;
  /** The fan thumb's offset from the slider's middle, in logical pixels. */
  thumbOffset: number;
  /** `RIGHT_MODE` while the menu is open, else `MENU_HIDDEN`. */
  menuMode: number;
  /** Where the open menu hangs from. */
  anchor: { x: number; y: number };
}

/**
 * The air-conditioner channel's page: its own copy of the channel's state, read once at
 * opening, each change sent as it is made.
 */
export class AirSetModel extends PageModel<AirSetState> {
  private lastPointerX = 0;

  /** `length`: from the slider's middle to either end, in logical pixels. */
  constructor(
    private readonly device: AirConditioningBo,
    readonly length: number,
  ) {
    const fanSpeed = propertyText(device, 'fanSpeed');
    super({
      title: device.nickName,
      on: propertyText(device, 'onOff') === '1',
      temperature: readTemperature(propertyText(device, 'temp')),
      mode: propertyText(device, 'mode'),
      thumbOffset: fanSpeed === '3' ? length : fanSpeed === '1' ? -length : 0,
      menuMode: MENU_HIDDEN,
      anchor: { x: 0.0, y: 0.0 },
    });
  }

  readonly onPower = (): void => {
    const { on } = this.update((state) => ({ ...state, on: !state.on }));
    const putBack = () =>
      this.update((state) => ({ ...state, on: propertyText(this.device, 'onOff') === '1' }));
    this.device.doOnOff(on, { onAnswer: backWhenRefused(putBack) });
  };

  /** One degree up or down, without bounds. */
  stepTemperature(step: number): void {
    const { temperature } = this.update((state) => ({
      ...state,
      temperature: state.temperature + step,
    }));
    this.device.setTemp(temperature);
  }

  chooseMode(mode: string): void {
    this.update((state) => ({ ...state, mode }));
    this.device.setMode(mode);
  }

  // The fan speed is panned only while the page shows the unit on.
  readonly onPanStart = (pageX: number): void => {
    if (!this.state.on) return;
    this.lastPointerX = pageX;
  };

  readonly onPanUpdate = (pageX: number): void => {
    if (!this.state.on) return;
    const moved = this.state.thumbOffset + (pageX - this.lastPointerX);
    this.lastPointerX = pageX;
    const thumbOffset = Math.min(this.length, Math.max(-this.length, moved));
    this.update((state) => ({ ...state, thumbOffset }));
  };

  /** The thumb snaps to the nearest speed, which is sent even when it was the speed before. */
  readonly onPanEnd = (): void => {
    if (!this.state.on) return;
    const { speed, offset } = snapFanSpeed(this.state.thumbOffset, this.length);
    this.update((state) => ({ ...state, thumbOffset: offset }));
    this.device.SetFanSpeed(speed);
  };

  /** The menu opens hanging from `anchor`, in `mode`. */
  showMenu(anchor: { x: number; y: number }, mode: number): void {
    this.update((state) => ({ ...state, anchor, menuMode: mode }));
  }

  readonly hideMenu = (): void => {
    this.update((state) => ({ ...state, menuMode: MENU_HIDDEN }));
  };

  /** The settings page closed: with true the page takes the channel's name again. */
  readonly settingsClosed = (result: unknown): void => {
    if (result !== true) return;
    this.update((state) => ({ ...state, title: this.device.nickName }));
  };
}
