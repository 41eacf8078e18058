import { View } from 'react-native';

export interface ChevronGlyphProps {
  /** Side of the glyph's square, logical pixels. */
  size: number;
  color: string;
  /** Clockwise turn about the centre, in radians; 0 points right. */
  turns?: number;
  testID?: string;
}

/** The forward (right-pointing) chevron, drawn as two strokes of a square's corner. */
export function ChevronGlyph({ size, color, turns = 0, testID }: ChevronGlyphProps) {
  const arm = size * 0.45;
  const stroke = Math.max(1.5, size / 8);
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: `${turns}rad` }],
      }}
    >
      <View
        style={{
          width: arm,
          height: arm,
          // Nudged left so the tip, not the square, sits at the centre.
          marginLeft: -arm / 3,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}
