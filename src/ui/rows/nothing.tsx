/*
 * Draws the card that stands in for an empty list, a centred picture over a title and a grey text,
 * and offers two ready-made cards that call the same builder and differ only in their title.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ColorFilter } from '../color_filter/color_filter';
import { imageContainer } from '../image/image_container';
import { NOTHING1 } from '../image/toolkit_images';
import type { Insets } from '../layout/geometry';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';

export interface NothingOptions {
  /** Asset path of the picture. */
  img?: string;
  /** L20 left, top and right and L100 below by default. */
  margin?: Insets;
  title: string;
  text: string;
}

/** The empty-state card: a picture, what is missing and where it is managed. */
export function nothing({ img = NOTHING1, margin, title, text }: NothingOptions): ReactElement {
  // A given margin replaces the default as a whole: sides it leaves out are not filled in from the
  // L20 and L100 values.
  return (
    <ColorFilter
      width={L(335)}
      padding={{ top: L(64), bottom: L(64) }}
      margin={margin ?? { left: L(20), top: L(20), right: L(20), bottom: L(100) }}
    >
      <View style={{ alignItems: 'center' }}>
        {imageContainer(img, { width: 50, height: 50 })}
        <View style={{ marginTop: L(35) }}>{fontWhite(title, 14)}</View>
        <View style={{ marginTop: L(8) }}>
          {fontGrey(text, 14, { maxLines: 3, alignment: 'center', textAlign: 'center' })}
        </View>
      </View>
    </ColorFilter>
  );
}

/**
 * Naming only the top gives up the default side and bottom spacing, which suits a page that
 * already spaces its content.
 */
export function noTimeTask(): ReactElement {
  return nothing({ margin: { top: L(20) }, title: '暂无定时任务', text: '请点击右上角添加' });
}

export function noAction(): ReactElement {
  return nothing({ margin: { top: L(20) }, title: '暂无动作指令', text: '请点击右上角添加' });
}
