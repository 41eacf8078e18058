import { BlurView } from 'expo-blur';
import { type ReactNode, type RefObject, createContext, useContext } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The blur of every frosted panel: a Gaussian blur, sigma 15 both ways (logical pixels). */
export interface ImageFilter {
  sigmaX: number;
  sigmaY: number;
}

export function imageFilter(): ImageFilter {
  return { sigmaX: 15, sigmaY: 15 };
}

/**
 * expo-blur's intensity for a sigma: on the web it blurs by intensity × 0.2 px (the CSS
 * radius is the sigma), on Android by intensity ÷ 4; iOS takes it as the effect's strength.
 */
function blurIntensity(filter: ImageFilter): number {
  return Math.min(100, Math.max(filter.sigmaX, filter.sigmaY) * 5);
}

/**
 * On Android the blur samples only a `BlurTargetView`; the page route that draws the
 * background provides a ref to it here. Without one Android shows the tint alone.
 */
export const BlurTargetContext = createContext<RefObject<View | null> | null>(null);

interface GaussianBlurProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The children drawn over a blurred copy of whatever lies behind their area. */
export function GaussianBlur({ children, style }: GaussianBlurProps) {
  const target = useContext(BlurTargetContext);
  const android = Platform.OS === 'android';
  return (
    <View style={style}>
      <BlurView
        style={StyleSheet.absoluteFill}
        intensity={blurIntensity(imageFilter())}
        tint="default"
        {...(android && target
          ? { blurTarget: target, blurMethod: 'dimezisBlurViewSdk31Plus' }
          : {})}
      />
      {children}
    </View>
  );
}

export function gaussianBlur(child: ReactNode): ReactNode {
  return <GaussianBlur>{child}</GaussianBlur>;
}
