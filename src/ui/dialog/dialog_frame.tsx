import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorFilter } from '../color_filter/color_filter';
import { imageContainer } from '../image/image_container';
import { L } from '../layout/scale';
import { type TextOptions, fontWhite } from '../layout/text_style';

interface DialogBackdropProps {
  testID?: string;
  /** Runs on a tap beside the dialog; without it such a tap does nothing. */
  onTapBeside?: (() => void) | null;
  children?: ReactNode;
}

/** The page of a pop-up: the whole window, the dialog at its centre. */
export function DialogBackdrop({ testID, onTapBeside, children }: DialogBackdropProps) {
  if (!onTapBeside) {
    return (
      <View testID={testID} style={[StyleSheet.absoluteFill, styles.centre]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={onTapBeside}
      style={[StyleSheet.absoluteFill, styles.centre]}
    >
      {children}
    </Pressable>
  );
}

export interface DialogFrameProps {
  /** The picture at the top: an asset path (the default picture when none). */
  icon: string | null | undefined;
  /** Its side, in design units. */
  iconSize?: number;
  /** Its name for screen readers, where the toolkit's icons have none of their own. */
  iconLabel?: string;
  title: string;
  /** The title's look; a given map replaces the default (bold, one line, L4 above) whole. */
  titleOptions?: TextOptions;
  /** L335 when absent. */
  width?: number;
  padding: { top: number; bottom: number };
  borderRadius?: number;
  /** What follows the title: the message and the buttons. */
  children?: ReactNode;
}

/**
 * The frame of the pop-ups: a frosted panel holding, centred, the picture, the title under
 * it and then the pop-up's own content.
 */
export function DialogFrame({
  icon,
  iconSize = 32,
  iconLabel,
  title,
  titleOptions,
  width,
  padding,
  borderRadius,
  children,
}: DialogFrameProps): ReactElement {
  return (
    <ColorFilter width={width ?? L(335)} padding={padding} borderRadius={borderRadius}>
      <View style={styles.column}>
        {imageContainer(icon, { width: iconSize, height: iconSize, label: iconLabel })}
        {fontWhite(title, 16, titleOptions ?? { bold: true, maxLines: 1, margin: { top: L(4) } })}
        {children}
      </View>
    </ColorFilter>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
