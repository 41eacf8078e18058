import { palette } from '../../ui/color/global_color_util';
import { ProgressRing } from '../../ui/image/progress_ring';

/** 28 × 28 whatever the screen. */
const SIZE = 28;
const STROKE = 3;

/** The turning arc in the primary colour on a grey track, while a gateway is being bound. */
export function BindingSpinner() {
  return (
    <ProgressRing
      size={SIZE}
      strokeWidth={STROKE}
      trackColor={palette().grey}
      testID="binding-spinner"
    />
  );
}
