import { type ReactElement, useReducer, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shortButton } from '../button/buttons';
import { palette } from '../color/global_color_util';
import { pushDialogRoute } from '../dialog/dialog_route';
import { L } from '../layout/scale';
import { tittleText } from '../layout/text_style';
import { CONFIRMED, type PickerController } from './picker_controller';
import { PickerWheel } from './picker_wheel';

/** Height of the wheel area of the bottom pickers; not scaled. */
const WHEEL_AREA_HEIGHT = 200;
/** Radius of the header's two top corners; not scaled. */
const HEADER_RADIUS = 15;

export interface PickerSheetProps<T> {
  controller: PickerController<T>;
  title: string;
  /** Logical pixels; `WHEEL_AREA_HEIGHT` when none. */
  wheelHeight?: number;
}

/** Rebuilds whenever the selection changes. */
function useSelection<T>(controller: PickerController<T>): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(rebuild), [controller]);
}

/**
 * The bottom sheet of the pickers: the header ("取消", the title, "确定") over one wheel per
 * column. Any way of closing it but "确定" reports nothing.
 */
export function PickerSheet<T>({
  controller,
  title,
  wheelHeight = WHEEL_AREA_HEIGHT,
}: PickerSheetProps<T>) {
  useSelection(controller);
  const c = palette();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="picker-above"
        accessible={false}
        onPress={() => controller.answer(false)}
        style={{ flex: 1 }}
      />
      <View
        testID="picker-header"
        style={{
          height: L(60),
          paddingHorizontal: L(14),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: c.iconGrey,
          borderTopLeftRadius: HEADER_RADIUS,
          borderTopRightRadius: HEADER_RADIUS,
        }}
      >
        {shortButton('取消', () => controller.answer(false), {
          color: c.transparent,
          borderColor: c.primary,
        })}
        <View style={{ flexShrink: 1, alignItems: 'center', marginHorizontal: L(8) }}>
          {tittleText(title)}
        </View>
        {shortButton('确定', () => controller.answer(true))}
      </View>
      <View
        testID="picker-wheels"
        style={{ height: wheelHeight, flexDirection: 'row', backgroundColor: c.iconGrey }}
      >
        {Array.from({ length: controller.adapter.columnCount }, (_, column) => (
          <PickerWheel
            key={column}
            testID={`picker-wheel-${column}`}
            labels={controller.labels(column)}
            index={controller.selection[column]!}
            onChange={(index) => controller.change(column, index)}
            height={wheelHeight}
          />
        ))}
      </View>
    </View>
  );
}

export interface PickerOptions {
  /** Logical pixels; `WHEEL_AREA_HEIGHT` when none. */
  wheelHeight?: number;
}

/**
 * Opens the sheet as a dialog route over the root navigator; settles once it has closed,
 * with true when "确定" closed it.
 */
export function presentPicker(picker: ReactElement): Promise<boolean> {
  const handle = pushDialogRoute(picker);
  return handle.closed.then(
    (value) => value === CONFIRMED,
    () => false,
  );
}
