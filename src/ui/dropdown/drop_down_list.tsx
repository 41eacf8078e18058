import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';
import { imageContainer, squareIcon } from '../image/image_container';
import { TRIANGLES } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { MENU_RULE, menuRow, menuRowLabel } from './menu_row';

/** One entry of the menu; "title" or "address" labels it, "img" or "picUrl" pictures it. */
export interface DropDownEntry {
  img?: string | null;
  picUrl?: string | null;
  title?: string | null;
  address?: string | null;
  click?: (() => void) | null;
}

/** The point under the anchor button where the menu hangs, in logical pixels. */
export interface DropDownPosition {
  x?: number | null;
  y?: number | null;
}

/** What a home row shows of its home. */
export interface DropDownHome {
  readonly picUrl: string | null;
  readonly name: string;
}

export interface DropDownOptions<H extends DropDownHome = DropDownHome> {
  /** Runs with the home of a home row. */
  click?: ((home: H) => void) | null;
  /** Listed before the entries. */
  homeList?: readonly H[] | null;
}

/** The mode that hangs the menu from "x"; `RIGHT_MODE` hangs it L(20) from the right edge. */
const LEFT_MODE = 0;
export const RIGHT_MODE = 2;

const SCRIM = argbColor(0x7f000000);
const LIGHT = MENU_RULE;
const INK = argbColor(0xff141319);

function rowContent(picture: string | null | undefined, text: string): ReactElement {
  return menuRowLabel(imageContainer(picture, { width: 24, height: 24 }), text, {
    bold: true,
    color: INK,
    iconRadius: L(12),
  });
}

function _item(entry: DropDownEntry): ReactElement {
  return menuRow(rowContent(entry.img ?? entry.picUrl, entry.title ?? entry.address ?? ''), () =>
    entry.click?.(),
  );
}

function _home<H extends DropDownHome>(
  home: H,
  click: ((home: H) => void) | null | undefined,
): ReactElement {
  return menuRow(rowContent(home.picUrl, home.name), () => click?.(home));
}

interface DropDownListProps<H extends DropDownHome> {
  close: () => void;
  entries: readonly DropDownEntry[];
  mode: number | null;
  position: DropDownPosition;
  header: string;
  options: DropDownOptions<H>;
}

function DropDownList<H extends DropDownHome>({
  close,
  entries,
  mode,
  position,
  header,
  options,
}: DropDownListProps<H>) {
  const { width, height } = useWindowDimensions();
  if (mode !== LEFT_MODE && mode !== RIGHT_MODE) return null;
  const left = mode === LEFT_MODE;
  const top = position.y ?? 0;
  const place = left ? { left: position.x ?? 0, top } : { right: L(20), top };
  const homes = options.homeList ?? [];
  return (
    // A tap that no row takes closes the menu; a row's tap leaves it open.
    <Pressable
      testID="drop-down-scrim"
      accessible={false}
      onPress={close}
      style={{ width, height, backgroundColor: SCRIM }}
    >
      <View style={[styles.menuColumn, place, { alignItems: left ? 'flex-start' : 'flex-end' }]}>
        <View
          style={[
            styles.pointer,
            left ? { marginLeft: L(12) } : { marginRight: L(12) },
            { transform: [{ translateY: L(4) }] },
          ]}
        >
          {squareIcon(TRIANGLES, 10)}
        </View>
        <ScrollView style={{ flexGrow: 0, backgroundColor: palette().white, borderRadius: L(10) }}>
          <View
            style={{
              width: L(202),
              backgroundColor: LIGHT,
              borderTopLeftRadius: L(10),
              borderTopRightRadius: L(10),
              paddingLeft: L(16),
              paddingVertical: L(8),
            }}
          >
            <Text style={{ fontSize: 12, fontWeight: '400', color: INK }}>{header}</Text>
          </View>
          <ScrollView style={{ flexGrow: 0, maxHeight: 0.7 * height }}>
            {homes.map((home, i) => (
              <View key={`home-${i}`}>{_home(home, options.click)}</View>
            ))}
            {entries.map((entry, i) => (
              <View key={`entry-${i}`}>{_item(entry)}</View>
            ))}
          </ScrollView>
        </ScrollView>
      </View>
    </Pressable>
  );
}

/**
 * The dimmed screen with the white menu hanging from the anchor: the header, the homes, then
 * the entries. Shown only in `LEFT_MODE` and `RIGHT_MODE`; the page keeps the mode and resets
 * it in `close`, which a tap on the dimmed area runs.
 */
export function dropDownList<H extends DropDownHome>(
  close: () => void,
  entries: readonly DropDownEntry[] | null | undefined,
  mode: number | null | undefined,
  position: DropDownPosition | null | undefined,
  header: string,
  options: DropDownOptions<H> = {},
): ReactElement {
  return (
    <DropDownList
      close={close}
      entries={entries ?? []}
      mode={mode ?? null}
      position={position ?? {}}
      header={header}
      options={options}
    />
  );
}

const styles = StyleSheet.create({
  menuColumn: { position: 'absolute' },
  pointer: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
});
