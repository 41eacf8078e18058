import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';

/** A looping player of a bundled animation; a missing size is the animation's own. */
export function lottiePlayer(
  source: AnimationObject,
  size: { width?: number; height?: number },
): ReactElement {
  return (
    <LottieView
      source={source}
      autoPlay
      loop
      style={{ width: size.width ?? source.w, height: size.height ?? source.h }}
    />
  );
}
