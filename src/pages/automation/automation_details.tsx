/*
 * Draws a fixed automation fragment from sample data, with a delete question and an add menu in
 * its header. Pressing the add icon measures it on screen and stores a position and a mode, from
 * which the drop-down is drawn; the drop-down's close callback sets the mode back to null. The
 * page takes no props and reads no cache.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { ADD, DELETE } from '../../ui/image/toolkit_images';
import { Handle } from '../../ui/input';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import {
  type DropDownEntry,
  type DropDownPosition,
  RIGHT_MODE,
  dropDownList,
} from '../../ui/dropdown/drop_down_list';
import { list } from '../../ui/rows/page_list';

const SAMPLE = { name: 'asdsada', text: '213124124' };

// The entries carry no action yet.
const ADD_ENTRIES: readonly DropDownEntry[] = [
  { img: 'tj2.png', title: '条件集' },
  { img: 'lib/assets/images/common/action-white.png', title: '动作指令' },
  { img: 'lib/assets/images/common/clock-black.png', title: '延迟' },
];

function caption(text: string) {
  return <View style={{ width: L(335), marginBottom: L(10) }}>{fontGrey(text, 14)}</View>;
}

/** An automation read as a sentence: when these condition sets hold, then do this. */
export function AutomationDetails() {
  // Null while the menu is closed, RIGHT_MODE once it has been opened.
  const [mode, setMode] = useState<number | null>(null);
  const [position, setPosition] = useState<DropDownPosition>({ x: 0.0, y: 0.0 });
  const addIcon = useRef<View>(null);

  // The menu hangs from the bottom-left corner of the add icon.
  const openMenu = () => {
    // The box arrives in a callback, so position and mode are set together there and the menu does
    // not open at a stale point. An icon at y 40 and 24 high gives y 64. Without a mounted icon
    // nothing happens.
    addIcon.current?.measureInWindow((x, y, _width, height) => {
      setPosition({ x, y: y + height });
      setMode(RIGHT_MODE);
    });
  };

  // The add icon's wrapper has collapsable off because Android may otherwise flatten a View that
  // only lays out its child, leaving the ref with nothing to measure.
  const right = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={{ marginRight: L(20) }}
        onPress={() => G.deleteConfirmDialog(['是否确认删除动作卡片'], () => undefined)}
      >
        {squareIcon(DELETE, 32, { label: null })}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="添加" onPress={openMenu}>
        <View ref={addIcon} testID="automation-details-add" collapsable={false}>
          {squareIcon(ADD, 24, { label: null })}
        </View>
      </Pressable>
    </View>
  );

  // The menu's layer comes last so that it lies over the rows. It fills the page, and box-none
  // lets touches outside its children reach the header and rows beneath.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="自动化片段" right={right} />
      {list(
        [
          <View key="when">{caption('满足所有条件集')}</View>,
          <Handle key="conditions" data={SAMPLE} index={0} leading={squareIcon(ADD, 24)} />,
          <View key="gap" style={{ width: L(335), height: L(20) }} />,
          <View key="then">{caption('就执行')}</View>,
          <Handle key="actions" data={SAMPLE} index={0} />,
        ],
        { middle: true },
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {dropDownList(() => setMode(null), ADD_ENTRIES, mode, position, '选择添加类型')}
      </View>
    </View>
  );
}
