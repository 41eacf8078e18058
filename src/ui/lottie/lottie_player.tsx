import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';

/** A looping player of a bundled animation; a missing size is the animation's own. */
export function lottiePlayer(
  source: AnimationObject,
  size: { width?: number; height?: number },
  label: string,
): ReactElement {
  return (
    <LottieView
      // The player hands view properties on to its native view; its types leave them out.
      {...({ accessibilityRole: 'image', accessibilityLabel: label } as object)}
      source={source}
      autoPlay
      loop
      style={{ width: size.width ?? source.w, height: size.height ?? source.h }}
    />
  );
}
