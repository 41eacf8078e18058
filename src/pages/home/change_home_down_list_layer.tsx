/*
 * Draws the dashboard's drop-down menu and ties its life to the page beneath it. The layer
 * subscribes to the state kept by ChangeHomeDownList and mounts one overlay for the menu shown, or
 * nothing. Taps and the back key hide nothing here themselves: they call `close`, which clears the
 * shared state, and the notified layer then unmounts the overlay. Home rows close the menu before
 * running its callback, while entry rows leave closing to their own callback.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useSyncExternalStore } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argbColor, rgboColor } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { menuRow, menuRowLabel } from '../../ui/dropdown/menu_row';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { TRIANGLES } from '../../ui/image/toolkit_images';
import { RADIUS } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { ALIGN_LEFT, ChangeHomeDownList, type OpenMenu } from './change_home_down_list';

const SCRIM = argbColor(0x8c141319);
const INK = argbColor(0xff141319);
const TITLE_FILL = rgboColor(240, 240, 240, 1);
const MENU_WIDTH = 204;

function row(content: ReactElement, onTap: () => void, key: string): ReactElement {
  return menuRow(content, onTap, { arrowColor: palette().textGrey, key });
}

function rowContent(picture: string | null | undefined, text: string): ReactElement {
  return menuRowLabel(imageContainer(picture, { width: 24, height: 24 }), text, {
    bold: false,
    color: INK,
    iconRadius: L(12),
  });
}

/**
 * The rows come from `menu` as it was when opened. The panel's top is the anchor's height plus the
 * safe-area inset, so a height of 32 with no inset gives 32; where the anchor stands plays no
 * part.
 */
function MenuOverlay({ menu }: { menu: OpenMenu }) {
  const { height } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const left = menu.alignment === ALIGN_LEFT;
  // Closing by id makes a late call do nothing: once menu 4 has replaced menu 3, close(3) leaves
  // menu 4 open.
  const close = () => ChangeHomeDownList.close(menu.id);
  // Newer than the page's own listeners, so the back key reaches the menu first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      ChangeHomeDownList.close(menu.id);
      // True marks the key press as handled, so React Native asks no older listener and the page
      // below stays.
      return true;
    });
    return () => subscription.remove();
  }, [menu.id]);
  const c = palette();
  return (
    <Pressable
      testID="change-home-scrim"
      accessible={false}
      onPress={close}
      style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
    >
      <View
        testID="change-home-menu"
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: L(20),
          right: L(20),
          top: menu.anchorHeight + top,
          alignItems: left ? 'flex-start' : 'flex-end',
        }}
      >
        <View
          testID="change-home-pointer"
          style={{
            width: L(10),
            height: L(10),
            ...(left ? { marginLeft: L(12) } : { marginRight: L(12) }),
          }}
        >
          <View style={{ transform: [{ translateY: L(4) }] }}>{squareIcon(TRIANGLES, 10)}</View>
        </View>
        {/* The panel takes the taps its rows leave, so the title bar does nothing. */}
        <View
          onStartShouldSetResponder={() => true}
          style={{ backgroundColor: c.white, borderRadius: RADIUS, overflow: 'hidden' }}
        >
          <View
            testID="change-home-title"
            style={{
              width: L(MENU_WIDTH),
              backgroundColor: TITLE_FILL,
              borderTopLeftRadius: 10,
              borderTopRightRadius: 10,
              paddingLeft: L(16),
              paddingVertical: L(8),
            }}
          >
            {fontGrey(menu.title, 12, { color: c.black, bold: true })}
          </View>
          <ScrollView
            testID="change-home-rows"
            style={{ width: L(MENU_WIDTH), maxHeight: 0.7 * height, flexGrow: 0 }}
          >
            {menu.homes.map((home, i) =>
              row(
                rowContent(home.picUrl, home.name),
                () => {
                  // The shared state is cleared first, so the callback starts with no menu open;
                  // `menu` itself is still held by this closure.
                  close();
                  menu.click?.(home);
                },
                `home-${i}`,
              ),
            )}
            {menu.entries.map((entry, i) =>
              row(
                rowContent(entry.img ?? entry.picUrl, entry.title ?? entry.address ?? ''),
                () => entry.click?.(),
                `entry-${i}`,
              ),
            )}
          </ScrollView>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Where the menu is drawn: over the whole tab-bar page. Another page shown over it, or the
 * page leaving, closes the menu.
 */
export function ChangeHomeDownListLayer() {
  // `current` gives the same object until a menu opens or closes, as useSyncExternalStore needs: a
  // new object per call would make it render again without end.
  const menu = useSyncExternalStore(
    ChangeHomeDownList.subscribe,
    ChangeHomeDownList.current,
    ChangeHomeDownList.current,
  );
  // None when the layer is drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  // addListener returns its unsubscriber, which becomes the effect's cleanup; without a navigator
  // there is nothing to undo.
  useEffect(() => navigation?.addListener('blur', () => ChangeHomeDownList.close()), [navigation]);
  // Runs on unmount. Without an id it closes whichever menu is open and stops its timer.
  useEffect(() => () => ChangeHomeDownList.close(), []);
  // The key mounts a new overlay per menu, so a scroll position is not carried over.
  return menu === null ? null : <MenuOverlay key={menu.id} menu={menu} />;
}
