import { PageModel } from '../../../model/base/page_model';
import type { OnOffCommands } from '../../../model/device/action/on_off_action';
import type { ColorCWCommands } from '../../../model/device/action/set_color_cw_action';
import type { BrightnessCommands } from '../../../model/device/action/set_brightness_action';
import type { ColorRGBCommands } from '../../../model/device/action/set_color_rgb_action';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { argbColor, colorToArgb } from '../../../ui/color/color';

// The parts the light pages' models share: the brightness slider's value, the cold/warm
// thumb and the colour wheel's choice, each as state and the rules that change it.

export interface SliderRange {
  min: number;
  max: number;
  divisions: number;
}

export const BRIGHTNESS_RANGE: SliderRange = { min: 1, max: 255, divisions: 254 };
/** 262 divisions over 216 units: most positions are not whole numbers. */
export const COLOR_TEMP_RANGE: SliderRange = { min: 154, max: 370, divisions: 262 };

/** The value held within the range's ends. */
export function withinRange(value: number, { min, max }: SliderRange): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The brightness the slider starts at: the reported one, 1 for none (0). A report outside the
 * slider's range is held at its nearer end, so no command carries a brightness the light lacks.
 */
export function initialBrightness(light: BrightnessCommands): number {
  return withinRange(light.getLightBrightness(), BRIGHTNESS_RANGE);
}

/**
 * A light page whose brightness slider sends at every report: a new value is stored and
 * shown, then its ceiling is sent, an unchanged value too (so the end of a drag sends its
 * last value again).
 */
export abstract class BrightnessModel<S extends { brightness: number }> extends PageModel<S> {
  protected abstract sendBrightness(brightness: number): void;

  readonly brightCallback = (value: number, send: boolean): void => {
    const { brightness } = this.update((state) =>
      value === state.brightness ? state : { ...state, brightness: value },
    );
    if (send) this.sendBrightness(Math.ceil(brightness));
  };
}

/** The pages that control their light alone and hand back, in pick mode, the last command. */
export abstract class LastCommandModel<
  L extends BrightnessCommands & OnOffCommands,
  S extends { brightness: number },
> extends BrightnessModel<S> {
  /**
   * What pick mode hands back: the last command built, at opening the one of the reported
   * power. Not drawn: keeping one draws nothing again.
   */
  lastCommand: InstructionBo;

  constructor(
    protected readonly device: L,
    initial: S,
  ) {
    super(initial);
    this.lastCommand = device.getOnOffInstructionBo(device.getOnOff());
  }

  /** Keeps a command sent as the one pick mode hands back. */
  protected keep(instruction: InstructionBo): void {
    this.lastCommand = instruction;
  }

  protected sendBrightness(brightness: number): void {
    this.keep(this.device.setBrightness(brightness));
  }
}

/**
 * A colour light's page: no power state of its own (the toggle sends the opposite of the
 * light's report), and the wheel sends only while the light reports itself on.
 */
export abstract class ColourLightModel<
  L extends BrightnessCommands & OnOffCommands & ColorRGBCommands,
  S extends { brightness: number },
> extends LastCommandModel<L, S> {
  /** The colour the wheel opens with; a pick does not change it. */
  readonly openingColor: string;

  constructor(device: L, initial: S) {
    super(device, initial);
    const colour = openColour(device);
    this.openingColor = opaqueColor(colour.red, colour.green, colour.blue);
  }

  readonly onOff = (): void => {
    this.keep(this.device.doOnOff(!this.device.getOnOff()));
  };

  /** A pick sends its channels; the wheel itself keeps what it shows. */
  readonly pickColour = (picked: string): void => {
    if (!this.device.getOnOff()) return;
    const colour = pickedColour(picked);
    console.log(`rgb:(${colour.red},${colour.green},${colour.blue})`);
    this.keep(this.device.setRGB(colour.red, colour.green, colour.blue));
  };
}

/** Half the cold/warm track, in unscaled units: the thumb's offset runs from -115.5 to 115.5. */
export const HALF_TRACK = 231 / 2;
/** The channels' middle value and their top (254, not 255). */
const MID = 127;
const TOP = 254;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The cold/warm thumb: where it is and the two white channels it stands for. */
export interface ColdWarmState {
  /** Offset from the track's middle in unscaled units. */
  thumbOffset: number;
  /** The reported values until the first drag (light_w read on its own), then the thumb's. */
  lightC: number;
  lightW: number;
}

export function openColdWarm(light: ColorCWCommands): ColdWarmState {
  const lightC = light.getLightC();
  return { thumbOffset: ((lightC - MID) / MID) * HALF_TRACK, lightC, lightW: light.getLightW() };
}

/** A tap at `share` of the track (0 its start, 1 its end) puts the thumb there; off it, nothing. */
export function tapTrack(thumb: ColdWarmState, share: number): ColdWarmState {
  if (share < 0 || share > 1) return thumb;
  return { ...thumb, thumbOffset: (share - 0.5) * 2 * HALF_TRACK };
}

/** The thumb moved by `dx` within the track, with the channel values of its new place. */
export function dragThumb(thumb: ColdWarmState, dx: number): ColdWarmState {
  const thumbOffset = clamp(thumb.thumbOffset + dx, -HALF_TRACK, HALF_TRACK);
  // Warm grows to the right, white to the left.
  const x = (thumbOffset * MID) / HALF_TRACK;
  return {
    thumbOffset,
    lightC: Math.round(clamp(MID + x, 0, TOP)),
    lightW: Math.round(clamp(MID - x, 0, TOP)),
  };
}

/** The opaque colour of three channels, each taken as its lowest eight bits. */
export function opaqueColor(red: number, green: number, blue: number): string {
  return argbColor(
    (0xff000000 | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
  );
}

/** The colour wheel's channels: those last read or chosen. */
export interface ColourState {
  red: number;
  green: number;
  blue: number;
}

/** Each channel 127 when the light reports none. */
function openColour(light: ColorRGBCommands): ColourState {
  return { red: light.getLightR(), green: light.getLightG(), blue: light.getLightB() };
}

/** The channels of a picked colour ("#RRGGBBAA"). */
export function pickedColour(color: string): ColourState {
  const argb = colorToArgb(color);
  return { red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff };
}
