import { argbColor, rgboColor } from './color';

/** The app's palette; one instance, created on first use, never changed. */
export class GlobalColorUtil {
  private static _instance: GlobalColorUtil | null = null;

  static init(): GlobalColorUtil {
    GlobalColorUtil._instance ??= new GlobalColorUtil();
    return GlobalColorUtil._instance;
  }

  static get instance(): GlobalColorUtil {
    return GlobalColorUtil.init();
  }

  /** Primary text, default button fill, enabled switch, selection, default borders. */
  readonly primary = rgboColor(233, 165, 92, 1.0);
  readonly red = argbColor(0xffe53935);
  readonly green = argbColor(0xff43a047);
  readonly lightBlue = argbColor(0xff40c4ff);
  /** Track of the switch when off. */
  readonly grey = argbColor(0xff757575);
  readonly translucentGrey = rgboColor(211, 211, 211, 0.34);
  /** Default tint of the frosted panel. */
  readonly panelGrey = rgboColor(188, 188, 188, 0.38);
  readonly midGrey = rgboColor(155, 155, 155, 1.0);
  /** Default colour of grey text. */
  readonly textGrey = rgboColor(209, 209, 209, 1.0);
  readonly darkGrey = rgboColor(67, 67, 67, 1.0);
  readonly iconGrey = rgboColor(85, 85, 85, 1.0);
  /** Toast box and the scrims of overlays. */
  readonly mask = rgboColor(20, 19, 25, 0.55);
  readonly white = argbColor(0xffffffff);
  readonly black = argbColor(0xff000000);
  readonly transparent = argbColor(0x00000000);

  private constructor() {}
}

/** The palette, for modules that read it while they build. */
export function palette(): GlobalColorUtil {
  return GlobalColorUtil.init();
}
