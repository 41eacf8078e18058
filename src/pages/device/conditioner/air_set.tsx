/*
 * Draws the control page of an air-conditioner channel and turns taps and pans into calls on an
 * `AirSetModel`. The model holds the state and sends the commands; the components here keep no
 * state of their own and draw from `model.state`. The fan slider reports only where the finger is,
 * and the model works out the thumb's offset, which comes back as a prop. The header's menu is
 * laid over the page and leads to the channel's settings, whose result returns to the model.
 */
import { type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openPage } from '../../../foundation/g/open_page';
import { usePageModel } from '../../../model/base/page_model';
import { AirConditioningBo } from '../../../model/device/impl/air_conditioning/air_conditioning_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { palette } from '../../../ui/color/global_color_util';
import { type DropDownEntry, RIGHT_MODE, dropDownList } from '../../../ui/dropdown/drop_down_list';
import { imageContainer, squareIcon } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../../ui/layout/text_style';
import type { Measurable } from '../../../ui/modal/modal';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { useDragGesture } from '../frame/drag_gesture';
import { CONFIG_BLACK, MENU_TITLE, MoreIcon } from '../frame/header_parts';
import { PowerButton } from '../frame/power_button';
import { AirSetModel, temperatureText } from './air_set_model';
import { DRAG_AREA_STYLE } from '../../../ui/layout/drag_area';

const DIR = 'lib/assets/images/device/airConditioner';
/**
 * Exported, like the step icons and `MODE_ICONS`, because the tests find the drawn images by these
 * paths.
 */
export const AIR_CONDITIONER_ICON = 'lib/assets/images/deviceType/kt.png';
export const TEMP_DOWN = `${DIR}/air_reduce.png`;
export const TEMP_UP = `${DIR}/air_add.png`;
const TICK = `${DIR}/column_line.png`;
const TRACK = `${DIR}/row_line.png`;
const THUMB = 'lib/assets/images/device/slide.png';

/** Each mode with its icon when selected and when not, in the order shown. */
export const MODE_ICONS: ReadonlyMap<string, readonly [selected: string, other: string]> = new Map([
  ['2', [`${DIR}/air-cs1.png`, `${DIR}/air-cs2.png`]],
  ['3', [`${DIR}/air-zl1.png`, `${DIR}/air-zl2.png`]],
  ['4', [`${DIR}/air-zr1.png`, `${DIR}/air-zr2.png`]],
  ['7', [`${DIR}/air-sf1.png`, `${DIR}/air-sf2.png`]],
]);

/**
 * Unscaled widths, to be passed through `L` where they are used.
 */
const SLIDER_WIDTH = 270;
const THUMB_SIZE = 24;

/**
 * `offset` and `length` are already scaled and count from the slider's middle. The pan callbacks
 * get page positions; the model uses only their differences, so it does not matter where the
 * slider lies on the page.
 */
interface FanSliderProps {
  offset: number;
  length: number;
  enabled: boolean;
  onPanStart: (pageX: number) => void;
  onPanUpdate: (pageX: number) => void;
  onPanEnd: () => void;
}

/** Weak, medium and strong under a track; the thumb is panned along it. */
function FanSpeedSlider({
  offset,
  length,
  enabled,
  onPanStart,
  onPanUpdate,
  onPanEnd,
}: FanSliderProps) {
  // The middle of the slider in its own coordinates; ticks and thumb are placed from here.
  const centre = L(SLIDER_WIDTH) / 2;
  const gesture = useDragGesture(
    {
      // A pan counts only if it begins within half a thumb of the thumb's middle. With a scale of
      // 1 and the thumb at the left end, the middle is at 135 - 119.5 = 15.5, so starts from 3.5
      // to 27.5 are taken. While the unit is off, no pan starts.
      startsDrag: (x) => enabled && Math.abs(x - (centre + offset)) <= L(THUMB_SIZE) / 2,
      onDragStart: (pageX) => onPanStart(pageX),
      onDragUpdate: (pageX) => onPanUpdate(pageX),
      onDragEnd: onPanEnd,
    },
    'pan',
  );
  // The same three places where a released thumb comes to rest, so it always ends on a tick.
  const ticks: [string, number][] = [
    ['弱风', -length],
    ['中风', 0],
    ['强风', length],
  ];
  // Wide enough for the label, and halved to centre it on its tick. The left one starts at 135 -
  // 119.5 - 20 = -4.5, slightly outside the slider.
  const tickWidth = L(40);
  // The ticks, track and thumb take no touches, which leaves them to the outer view that carries
  // the gesture. The ticks are 32 high, and track and thumb are both centred on 16, their middle.
  // In the thumb's transform the shift must come before the rotation: the other way round it would
  // follow the turned axis and move the thumb vertically.
  return (
    <View
      testID="fan-speed"
      {...gesture}
      style={[DRAG_AREA_STYLE, { width: L(SLIDER_WIDTH), height: L(56), marginTop: L(32) }]}
    >
      {ticks.map(([label, at]) => (
        <View
          key={label}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            width: tickWidth,
            left: centre + at - tickWidth / 2,
            alignItems: 'center',
          }}
        >
          {imageContainer(TICK, { width: 1, height: 32 })}
          {fontGrey(label, 12, { maxLines: 1, margin: { top: L(4) } })}
        </View>
      ))}
      <View pointerEvents="none" style={[styles.centred, { top: L(16) - L(1) }]}>
        {imageContainer(TRACK, { width: 239, height: 2 })}
      </View>
      <View
        testID="fan-speed-thumb"
        pointerEvents="none"
        style={[
          styles.centred,
          {
            top: L(16) - L(THUMB_SIZE) / 2,
            transform: [{ translateX: offset }, { rotate: '90deg' }],
          },
        ]}
      >
        {squareIcon(THUMB, THUMB_SIZE)}
      </View>
    </View>
  );
}

/** "设置" leaves the menu open; a page that pops true shows the channel's name again. */
function menuEntries(device: AirConditioningBo, model: AirSetModel): DropDownEntry[] {
  return [
    {
      img: CONFIG_BLACK,
      title: '设置',
      // The settings page is created only at the tap. `settingsClosed` is an arrow field, so it
      // can be handed over without losing its `this`.
      click: () => openPage(device.showSetting(), { callback: model.settingsClosed }),
    },
  ];
}

/**
 * The air-conditioner channel's page: power, the set temperature in steps of one degree, four
 * modes and three fan speeds, each sent as it changes. The page shows its own copy of the
 * state read at opening. It has no pick mode.
 */
export function AirSet({ device }: DevicePageProps['AirSet']) {
  const air = deviceOfKind(device, AirConditioningBo, 'AirSet');
  // 119.5 is half of the track's width of 239, which lets the thumb travel exactly from one end of
  // the track to the other. Change the two together.
  const model = usePageModel(() => new AirSetModel(air, L(119.5)));
  const state = model.state;

  /** The menu hangs from the icon's lower left corner. */
  const showMenu = (anchor: RefObject<Measurable | null>): void => {
    // Measured at each tap, in window coordinates. If the icon is not mounted nothing opens. For
    // an icon at y 51 that is 32 high, the menu hangs from 83.
    anchor.current?.measureInWindow((x, y, _width, height) => {
      model.showMenu({ x, y: y + height }, RIGHT_MODE);
    });
  };

  const c = palette();
  // `stepTemperature` does not check whether the unit is on. Leaving the two step buttons out
  // while it is off is what keeps the temperature from being changed then.
  const temperaturePanel = state.on ? (
    <View style={[styles.row, { width: L(255) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="降低温度"
        onPress={() => model.stepTemperature(-1.0)}
      >
        {squareIcon(TEMP_DOWN, 40)}
      </Pressable>
      <View style={{ alignItems: 'center', width: L(150) }}>
        {fontWhite(temperatureText(state.temperature), 26, { maxLines: 1 })}
        {fontGrey('设定温度 °C', 12, { maxLines: 1 })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="升高温度"
        onPress={() => model.stepTemperature(1.0)}
      >
        {squareIcon(TEMP_UP, 40)}
      </Pressable>
    </View>
  ) : (
    <View style={{ alignItems: 'center' }}>
      {fontWhite('--', 30, { maxLines: 1 })}
      {fontGrey('设定温度', 12, { maxLines: 1 })}
    </View>
  );

  // `onPower`, `hideMenu` and the pan handlers are arrow fields and can be passed as they are;
  // `stepTemperature`, `chooseMode` and `showMenu` are plain methods and must be called on
  // `model`. The overlay covers the whole page but takes no touches itself, so the controls
  // beneath stay usable while the menu is closed. A mode outside `MODE_ICONS`, or none, leaves all
  // four icons unselected. Modes can be chosen while the unit is off, whereas the fan slider is
  // disabled.
  return (
    <ControlPageFrame
      title={state.title}
      right={<MoreIcon onPress={showMenu} />}
      overlay={
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {dropDownList(
            model.hideMenu,
            menuEntries(air, model),
            state.menuMode,
            state.anchor,
            MENU_TITLE,
          )}
        </View>
      }
    >
      {squareIcon(AIR_CONDITIONER_ICON, 48, { color: state.on ? c.primary : c.white })}
      <View
        style={{
          width: L(295),
          height: L(100),
          marginTop: L(20),
          borderRadius: L(18),
          backgroundColor: c.darkGrey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {temperaturePanel}
      </View>
      <View style={[styles.row, { width: L(231), marginTop: L(32) }]}>
        {[...MODE_ICONS].map(([mode, [selected, other]]) => (
          <Pressable
            key={mode}
            accessibilityRole="button"
            accessibilityLabel={`模式${mode}`}
            onPress={() => model.chooseMode(mode)}
          >
            {squareIcon(state.mode === mode ? selected : other, 40)}
          </Pressable>
        ))}
      </View>
      <FanSpeedSlider
        offset={state.thumbOffset}
        length={model.length}
        enabled={state.on}
        onPanStart={model.onPanStart}
        onPanUpdate={model.onPanUpdate}
        onPanEnd={model.onPanEnd}
      />
      <PowerButton on={state.on} onPress={model.onPower} />
    </ControlPageFrame>
  );
}

/**
 * `centred` spans the parent's full width and centres its child, so a thumb shifted by 0 sits
 * exactly in the slider's middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
