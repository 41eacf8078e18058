import { View } from 'react-native';

import { type Triangle, triangleBox } from './triangle_geometry';

export interface TriangleCustomPainterProps {
  points: Triangle;
  color: string;
}

/**
 * Fills the triangle through three points in one colour, placed from the parent's origin
 * (React Native draws no paths: one box's borders make the triangle).
 */
export function TriangleCustomPainter({ points, color }: TriangleCustomPainterProps) {
  const box = triangleBox(points);
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: 0,
        height: 0,
        borderStyle: 'solid',
        borderLeftWidth: box.apexAt,
        borderRightWidth: box.base - box.apexAt,
        borderBottomWidth: box.height,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        borderBottomColor: color,
        transform: [{ rotate: `${box.rotateDeg}deg` }],
      }}
    />
  );
}
