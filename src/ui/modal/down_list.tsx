/*
 * Hangs a menu from the bottom edge of a measured anchor, shown as a dialog route of its own. The
 * measuring callback pushes the route, and the shared `route` object then receives the handle that
 * the menu needs to close itself. While mounted, the menu keeps a closer in
 * `GlobalWindowUtil.modelContext`, which a tap beside it uses. A chosen row goes through `G.pop()`
 * instead, so that its action waits for the pop to finish.
 */
import { type ReactElement, type RefObject, useEffect, useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';
import { pushDialogRoute, type DialogRouteHandle } from '../dialog/dialog_route';
import { menuRow, menuRowLabel } from '../dropdown/menu_row';
import { imageContainer } from '../image/image_container';
import { TRIANGLES } from '../image/toolkit_images';
import { RADIUS } from '../layout/decoration';
import { L } from '../layout/scale';
import { fontWhite } from '../layout/text_style';
import { GlobalLottieUtil } from '../lottie/global_lottie_util';
import { GlobalWindowUtil } from '../overlay/global_window_util';

/** One entry of the menu; `title` or `address` labels it. */
export interface DownListItem {
  title?: string | null;
  address?: string | null;
  img?: string | null;
  picUrl?: string | null;
  /** Tint of the icon image. */
  color?: string | null;
  /** Any value but null or undefined shows the scan animation as the icon. */
  picWidget?: unknown;
  /** Runs once the menu has closed. */
  click?: (() => void) | null;
}

/** An element on screen that can tell where it lies in the window. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const TITLE_FILL = argbColor(0xfff0f0f0);
/**
 * Design width before scaling. The title row and the list both pass it through `L`, which keeps
 * their edges in line.
 */
const MENU_WIDTH = 204;

const log = new LogHelper();

function iconWidget(item: DownListItem): ReactElement {
  // Checked first, so the animation wins over `img` and `picUrl`. The value itself is not
  // rendered: even `false` or 0 selects the animation.
  if (item.picWidget != null)
    return GlobalLottieUtil.instance.local({ width: L(24), height: L(24) });
  return imageContainer(item.img ?? item.picUrl, { width: 24, height: 24, color: item.color });
}

function Item({ entry, onTap }: { entry: DownListItem; onTap: () => void }) {
  // `??` passes over null and undefined only, so an empty `title` still wins over a filled
  // `address`.
  const label = entry.title ?? entry.address ?? '';
  return menuRow(
    menuRowLabel(iconWidget(entry), label, {
      bold: true,
      color: palette().black,
      iconRadius: 1000,
    }),
    onTap,
    { arrowColor: palette().textGrey, ruleWidth: StyleSheet.hairlineWidth },
  );
}

interface MenuProps {
  top: number;
  items: readonly DownListItem[];
  title: string;
  /**
   * Mutable because the element must exist before its route does: `handle` is null until the push
   * returns.
   */
  route: { handle: DialogRouteHandle | null };
}

function DownListMenu({ top, items, title, route }: MenuProps) {
  // A ref changes at once, without waiting for a render, so a second quick tap already sees it
  // set. Two taps would otherwise pop twice and take the page beneath as well.
  const chosen = useRef(false);
  useEffect(() => {
    // Reads `route.handle` when called, not when the effect runs, so a handle filled in later is
    // still found.
    const menu = { close: () => void route.handle?.close() };
    GlobalWindowUtil.modelContext = menu;
    return () => {
      // Clears the field only if it still holds this menu's closer. A newer menu may have stored
      // its own by now, and that one must survive this unmount.
      if (GlobalWindowUtil.modelContext === menu) GlobalWindowUtil.modelContext = null;
    };
  }, [route]);

  const choose = (entry: DownListItem) => {
    if (chosen.current) return;
    chosen.current = true;
    // The action runs only if the pop succeeds. The final `catch` logs a failed pop as well as an
    // error thrown by `click`.
    G.pop()
      .then(() => entry.click?.())
      .catch((error: unknown) => log.e(`菜单操作失败: ${(error as Error).message}`));
  };
  const c = palette();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="down-list-outside"
        accessible={false}
        onPress={() => GlobalWindowUtil.closeModel()}
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="down-list"
        style={{ position: 'absolute', top, right: L(20), alignItems: 'flex-end' }}
      >
        <View style={{ width: L(10), height: L(10), marginRight: L(24) }}>
          <View style={{ transform: [{ translateY: L(4) }] }}>
            {imageContainer(TRIANGLES, { width: 10, height: 10 })}
          </View>
        </View>
        <View style={{ backgroundColor: c.white, borderRadius: RADIUS, overflow: 'hidden' }}>
          <View
            testID="down-list-title"
            onStartShouldSetResponder={() => true}
            style={{
              width: L(MENU_WIDTH),
              backgroundColor: TITLE_FILL,
              borderTopLeftRadius: RADIUS,
              borderTopRightRadius: RADIUS,
              paddingLeft: L(16),
              paddingVertical: L(8),
            }}
          >
            {fontWhite(title, 12, { color: c.black, bold: true, maxLines: 1 })}
          </View>
          <ScrollView
            testID="down-list-items"
            style={{ width: L(MENU_WIDTH), maxHeight: 0.7 * Dimensions.get('window').height }}
          >
            {items.map((entry, i) => (
              <Item key={i} entry={entry} onTap={() => choose(entry)} />
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the menu under `anchor` (which must be on screen) once it has been measured: a title
 * row and one row per item. A row closes the menu, then runs its `click`; a tap beside the
 * menu or the back key close it.
 */
export function downList(
  anchor: RefObject<Measurable | null>,
  items: readonly DownListItem[] | null | undefined,
  title: string,
): void {
  const target = anchor.current;
  if (!target) throw new Error('Modal.downList: the anchor element is not on screen');
  // Checks the whole list before measuring, so a bad entry throws to the caller and not inside the
  // callback. A null list passes and gives a menu with a title and no rows.
  for (const entry of items ?? []) {
    if (entry.title == null && entry.address == null) {
      throw new Error('Modal.downList: every item needs a title or an address');
    }
  }
  // Only the vertical values count: an anchor at y 50 with height 30 puts the menu's top at 80.
  // Horizontally the menu keeps a fixed distance from the right edge.
  target.measureInWindow((_x, y, _width, height) => {
    const route: MenuProps['route'] = { handle: null };
    route.handle = pushDialogRoute(
      <DownListMenu top={y + height} items={items ?? []} title={title} route={route} />,
    );
  });
}
