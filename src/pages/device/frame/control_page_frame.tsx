import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorFilter } from '../../../ui/color_filter/color_filter';
import { TolvHeader } from '../../../ui/header/tolv_header';
import { L } from '../../../ui/layout/scale';
import { list } from '../../../ui/rows/page_list';

export interface ControlPageFrameProps {
  title?: string | null;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
  /** The header's right element: "确定" in pick mode, else the menu icon. */
  right: ReactNode;
  /** The rows of the panel, top to bottom. */
  children?: ReactNode;
  /** Laid over the whole page (an in-page menu). */
  overlay?: ReactNode;
}

/**
 * What every device control page shows: the header, then, in the centred page list, one
 * frosted panel holding the page's rows one under another. Its back arrow pops no value.
 */
export function ControlPageFrame({
  title,
  titleWidget,
  right,
  children,
  overlay,
}: ControlPageFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} titleWidget={titleWidget} right={right} />
      {list(
        [
          <ColorFilter key="panel" width={L(335)} padding={{ top: L(20), bottom: L(32) }}>
            <View style={{ alignItems: 'center' }}>{children}</View>
          </ColorFilter>,
        ],
        { middle: true },
      )}
      {overlay ?? null}
    </View>
  );
}
