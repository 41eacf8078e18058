import type { AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

// lottie-react-native's web player needs an extra player package the phones never use; the web
// build (a development aid) keeps the animation's box without playing it.
export function lottiePlayer(
  source: AnimationObject,
  size: { width?: number; height?: number },
  label: string,
): ReactElement {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size.width ?? source.w, height: size.height ?? source.h }}
    />
  );
}
