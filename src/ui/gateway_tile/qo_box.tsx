import type { ReactNode } from 'react';

import { FrostedBox } from '../color_filter/frosted_box';
import type { Insets } from '../layout/geometry';

export interface QoBoxProps {
  margin?: Insets | null;
  padding?: Insets | null;
  children?: ReactNode;
  color?: string | null;
  /** Logical pixels. */
  width?: number | null;
  radius?: number | null;
}

/**
 * A tile on a blurred backdrop: the content centred in a box of the given width, filled and
 * rounded, everything behind it blurred and clipped to the same corners. It takes no taps.
 */
export function QoBox({ margin, padding, children, color, width, radius }: QoBoxProps) {
  return (
    <FrostedBox
      margin={margin}
      padding={padding}
      width={width}
      color={color}
      borderRadius={radius ?? 0}
      alignment="center"
    >
      {children}
    </FrostedBox>
  );
}
