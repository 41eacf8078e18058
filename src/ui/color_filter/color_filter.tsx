import { Pressable, View } from 'react-native';

import { marginStyle } from '../layout/geometry';
import { screenWidth } from '../layout/scale';
import { FrostedBox, type FrostedBoxProps } from './frosted_box';

export interface ColorFilterProps extends Omit<FrostedBoxProps, 'margin'> {
  margin?: FrostedBoxProps['margin'];
  /** Runs on a tap inside the panel (not on its margin); none lets taps through. */
  click?: (() => void) | null;
}

/** The panel's width after its default (the full screen width) was applied. */
function panelWidth(props: Pick<ColorFilterProps, 'width'>): number {
  return props.width ?? screenWidth();
}

/** The frosted panel: the box of almost every card, row and dialog. */
export function ColorFilter(props: ColorFilterProps) {
  const { click, margin, children, ...box } = props;
  const panel = (
    <FrostedBox {...box} width={panelWidth(props)}>
      {children}
    </FrostedBox>
  );
  return (
    <View style={marginStyle(margin)}>
      {click ? (
        <Pressable accessibilityRole="button" onPress={click}>
          {panel}
        </Pressable>
      ) : (
        panel
      )}
    </View>
  );
}

ColorFilter.width = panelWidth;
