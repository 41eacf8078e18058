import type { AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';

import { ASSET_ANIMATIONS } from '../image/asset_map';
import { lottiePlayer } from './lottie_player';

/** The animated scan icon of menus. */
export const SCAN_ANIMATION = 'lib/assets/images/common/scan_animation.json';
/** The animated bell shown as the icon of a top banner; shipped with the app, never fetched. */
export const NOTIFY_ANIMATION = 'lib/assets/images/common/notify_animation.json';

function animation(path: string): AnimationObject {
  const found = ASSET_ANIMATIONS.get(path);
  if (!found) throw new Error(`no bundled animation for ${path}`);
  return found;
}

function player(
  path: string,
  size: { width?: number; height?: number },
  label: string,
): ReactElement {
  return lottiePlayer(animation(path), size, label);
}

/** The app's vector animations; one instance, created on first use. */
export class GlobalLottieUtil {
  private static _instance: GlobalLottieUtil | null = null;

  static init(): GlobalLottieUtil {
    GlobalLottieUtil._instance ??= new GlobalLottieUtil();
    return GlobalLottieUtil._instance;
  }

  static get instance(): GlobalLottieUtil {
    return GlobalLottieUtil.init();
  }

  readonly scanAnimation = SCAN_ANIMATION;

  private constructor() {}

  /** The scan animation, `width` × `height` logical pixels (callers pass L(24)). */
  local({ height, width }: { height?: number; width?: number } = {}): ReactElement {
    return player(this.scanAnimation, { width, height }, '扫描中');
  }

  /** The banner's bell animation at its own size. */
  netWork(): ReactElement {
    return player(NOTIFY_ANIMATION, {}, '通知');
  }
}
