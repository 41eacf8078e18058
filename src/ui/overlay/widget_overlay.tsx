import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { dialogPanel } from '../dialog/dialog_panel';
import { YES } from '../image/toolkit_images';
import type { WidgetEntry } from './overlay_store';

/**
 * The message overlay: its panel on a full-screen backdrop that keeps taps from the page;
 * a tap on the backdrop closes it only with `clickClose`.
 */
export function WidgetOverlay({ entry }: { entry: WidgetEntry }) {
  const o = entry.options;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="widget-backdrop"
        accessible={false}
        onPress={o.clickClose ? entry.close : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: palette().mask }]}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <View onStartShouldSetResponder={() => true}>
          {dialogPanel(
            o.assetsImg ?? YES,
            o.left_func ?? entry.close,
            o.left_text,
            o.right_func ?? entry.close,
            o.right_text ?? '取消',
            o.textColor,
            entry.content,
            o.title,
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
