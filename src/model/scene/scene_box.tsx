import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { argbColor } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { GO_INTO } from '../../ui/image/toolkit_images';
import { gaussianBlur } from '../../ui/layout/blur';
import { RADIUS, boxDecoration } from '../../ui/layout/decoration';
import type { Insets } from '../../ui/layout/geometry';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import type { SceneView } from './scene_view';

export const DEFAULT_SCENE_COVER = 'lib/assets/images/default/default_scene.png';

/** The name on a highlighted tile. */
const HIGHLIGHTED_NAME = argbColor(0xff141319);
/** `midGrey` at opacity 0.5. */
const NAME_PANEL_FILL = argbColor(0x809b9b9b);

export interface SceneBoxOptions {
  /** The tap action of the tile's panel; none lets taps through. */
  click?: (() => void) | null;
  /** The tile's position in its list; 0 by default. */
  index?: number;
  margin?: Insets | null;
  /** The tile is highlighted when this equals `index`. */
  select?: number | null;
}

/** The name, and under it the number of commands with an arrow beside, when there are any. */
function nameContent(scene: SceneView, highlighted: boolean): ReactNode {
  const name = scene.showName({ color: highlighted ? HIGHLIGHTED_NAME : null });
  const count = scene.commandSet.length;
  if (count === 0) return name;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'stretch',
        justifyContent: 'space-between',
      }}
    >
      <View>
        {name}
        <View style={{ marginTop: L(10) }}>
          {fontGrey(`指令数:${count}个`, 12, {
            width: L(100),
            bold: false,
            color: highlighted ? null : palette().grey,
          })}
        </View>
      </View>
      {squareIcon(GO_INTO, 24)}
    </View>
  );
}

/**
 * The scene tile: the cover in a frame on a frosted panel, with a blurred panel holding the
 * name over its right half; white and framed in the primary colour while highlighted.
 */
export function SceneBox(
  scene: SceneView,
  { click, index = 0, margin, select }: SceneBoxOptions = {},
): ReactElement {
  const c = palette();
  const highlighted = select === index;
  const cover = scene.coverUrl === '' ? DEFAULT_SCENE_COVER : scene.coverUrl;
  return (
    <ColorFilter
      testID="scene-tile"
      margin={margin}
      click={click}
      color={highlighted ? c.white : null}
    >
      <View testID="scene-frame" style={boxDecoration(highlighted ? {} : { color: c.transparent })}>
        <View style={{ borderRadius: RADIUS, overflow: 'hidden' }}>
          {imageContainer(cover, { width: 368, height: 100 })}
        </View>
        <View style={{ position: 'absolute', top: 0, left: L(167.5) }}>
          {gaussianBlur(
            <View
              testID="scene-name-panel"
              style={{
                width: L(167.5),
                height: L(100),
                paddingLeft: L(24),
                paddingRight: L(16),
                backgroundColor: NAME_PANEL_FILL,
                justifyContent: 'center',
                alignItems: 'flex-start',
              }}
            >
              {nameContent(scene, highlighted)}
            </View>,
          )}
        </View>
      </View>
    </ColorFilter>
  );
}
