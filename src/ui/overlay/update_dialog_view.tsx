/*
 * Renders the update dialog as a full-screen barrier with a card and a round close button centred
 * on it. Both buttons call straight into the entry's callbacks, and the view keeps no state of its
 * own. The entry has no phase, so the dialog plays no leaving animation and goes as soon as its
 * entry is dropped.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';
import { RADIUS } from '../layout/decoration';
import { L } from '../layout/scale';
import type { UpdateEntry } from './overlay_store';

/**
 * Alpha 0x8a is 138 of 255, about 54% black.
 */
const BARRIER = argbColor(0x8a000000);

/**
 * The update dialog: title, release remark and "升级", with its own close control below.
 * Taps beside it and the back key leave it open.
 */
export function UpdateDialogView({ entry }: { entry: UpdateEntry }) {
  const c = palette();
  // The root claims each touch that nothing inside it takes and does nothing with it, so a tap on
  // the barrier has no effect. The remark scrolls once it is higher than 200, which keeps the
  // button below it on the screen.
  return (
    <View
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: BARRIER }]}
    >
      <View
        testID="update-dialog"
        style={[styles.card, { width: L(335), backgroundColor: c.white }]}
      >
        <Text style={{ color: c.black, fontWeight: '700', fontSize: 16, textAlign: 'center' }}>
          {entry.title}
        </Text>
        <ScrollView style={{ maxHeight: 200, marginTop: 12 }}>
          <Text style={{ color: c.darkGrey, fontSize: 14 }}>{entry.content}</Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={entry.onUpdate}
          style={[styles.update, { backgroundColor: c.primary }]}
        >
          <Text style={{ color: c.white, fontWeight: '700', fontSize: 14 }}>升级</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={entry.dismiss}
        style={[styles.close, { borderColor: c.white }]}
      >
        <Text style={{ color: c.white, fontSize: 18, lineHeight: 20 }}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The close control is a circle because its radius of 16 is half its side of 32.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: RADIUS, padding: 20 },
  update: {
    marginTop: 20,
    height: 40,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    marginTop: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
