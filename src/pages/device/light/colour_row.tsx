import { palette } from '../../../ui/color/global_color_util';
import { ColorPickView } from '../../../ui/colour_wheel/color_pick_view';
import { L } from '../../../ui/layout/scale';

interface ColourRowProps {
  /** The colour the wheel was opened with; a pick does not change it. */
  color: string;
  onColour: (picked: string) => void;
}

/** The colour wheel; what a pick sends, and when, is the page model's. */
export function ColourRow({ color, onColour }: ColourRowProps) {
  return (
    <ColorPickView
      testID="colour-wheel"
      size={{ width: L(240), height: L(240) }}
      color={color}
      borderColor={palette().black}
      onChanged={onColour}
    />
  );
}
