import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';

/** Height of one row; not scaled. */
const ROW_HEIGHT = 50;
/** The lightest grey of the standard grey swatch. */
const WHEEL_TEXT = argbColor(0xfffafafa);

export interface PickerWheelProps {
  labels: readonly string[];
  /** The selected row. */
  index: number;
  /** A new selected row, while the wheel turns or on a tap on a row. */
  onChange: (index: number) => void;
  /** Height of the wheel area, logical pixels. */
  height: number;
  testID?: string;
}

function scrollToRow(view: ScrollView | null, row: number, animated: boolean): void {
  view?.scrollTo({ x: 0, y: row * ROW_HEIGHT, animated });
}

/**
 * One column of the picker: rows 50 high that snap to the middle of the area; the row there
 * is the selected one.
 */
export function PickerWheel({ labels, index, onChange, height, testID }: PickerWheelProps) {
  const scroll = useRef<ScrollView>(null);
  // The row the scroll position stands on; a change from outside moves the wheel to it.
  const shown = useRef(index);
  const c = palette();

  const scrollTo = (row: number, animated: boolean) => scrollToRow(scroll.current, row, animated);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    scrollToRow(scroll.current, index, false);
  }, [index]);

  const rowAt = (y: number) =>
    Math.min(Math.max(Math.round(y / ROW_HEIGHT), 0), Math.max(labels.length - 1, 0));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (labels.length === 0) return;
    const row = rowAt(e.nativeEvent.contentOffset.y);
    if (row === shown.current) return;
    shown.current = row;
    onChange(row);
  };

  // Where snapping is not native (the web), settle on the nearest row.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (y !== rowAt(y) * ROW_HEIGHT) scrollTo(rowAt(y), true);
  };

  const pick = (row: number) => {
    shown.current = row;
    scrollTo(row, false);
    if (row !== index) onChange(row);
  };

  const inset = (height - ROW_HEIGHT) / 2;
  return (
    <View style={{ flex: 1, height }}>
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
        onContentSizeChange={() => scrollTo(shown.current, false)}
        onScroll={onScroll}
        onMomentumScrollEnd={onSettled}
        contentContainerStyle={{ paddingVertical: inset }}
      >
        {labels.map((label, row) => {
          const selected = row === index;
          return (
            <Pressable
              key={row}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => pick(row)}
              style={{ height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
            >
              <Text
                numberOfLines={1}
                style={
                  selected
                    ? { color: c.primary, fontSize: 16, fontWeight: '700' }
                    : { color: WHEEL_TEXT, fontSize: 14, fontWeight: '400' }
                }
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
