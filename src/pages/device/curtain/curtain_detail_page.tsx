/*
 * Draws the curtain page from a `CurtainModel` and passes touches and button taps back to it. Both
 * panels show the same `position`, and a drag on either goes through the gesture hook to the
 * model, which changes the position while the finger moves and sends it at the release. The
 * buttons call the model directly. The header offers either the settings menu or, in pick mode,
 * "确定", which closes the page with the model's last command.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { G } from '../../../foundation/g/g';
import { usePageModel } from '../../../model/base/page_model';
import { CurtainNormalBo } from '../../../model/device/impl/curtain_normal/curtain_normal_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { AnimatedCard } from '../../../ui/button/animated_card';
import { shortButton } from '../../../ui/button/buttons';
import { palette } from '../../../ui/color/global_color_util';
import { squareIcon } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { fontWhite } from '../../../ui/layout/text_style';
import { ControlPageFrame } from '../frame/control_page_frame';
import { logOpenedDevice } from '../frame/device_log';
import { deviceOfKind } from '../frame/device_kind';
import { useDragGesture } from '../frame/drag_gesture';
import { MoreIcon, settingsEntry, showOtherMenu } from '../frame/header_parts';
import { closePage } from '../../../foundation/g/open_page';
import { CurtainModel, type Side, TRAVEL, closedPercent } from './curtain_model';
import { DRAG_AREA_STYLE } from '../../../ui/layout/drag_area';

/**
 * Exported because the tests find the icons by these paths.
 */
export const CURTAIN_OPEN = 'lib/assets/images/device/curtain/cur_open.png';
export const CURTAIN_PAUSE_ON = 'lib/assets/images/device/curtain/cur_pause1.png';
export const CURTAIN_PAUSE_OFF = 'lib/assets/images/device/curtain/cur_pause2.png';
export const CURTAIN_CLOSE = 'lib/assets/images/device/curtain/cur_close.png';

/**
 * Design units, like `TRAVEL`; both are passed through `L` when laid out.
 */
const PANEL_HEIGHT = 220;
const PANEL_GAP = 16;
/**
 * The `rightType` that swaps the menu icon for "确定".
 */
const PICK_MODE = 1;

interface PanelProps {
  side: Side;
  /**
   * From 0 (open) to `TRAVEL` (closed), unscaled.
   */
  position: number;
  /**
   * When absent, a tap on the panel does nothing.
   */
  onTap?: () => void;
  onDragStart: (x: number) => void;
  onDragUpdate: (x: number) => void;
  onDragEnd: () => void;
}

/**
 * One panel of the curtain in dark grey, its closed part in the primary colour growing from
 * the outer edge. Horizontal drags move the curtain; `x` is local to the panel.
 */
function CurtainPanel({ side, position, onTap, onDragStart, onDragUpdate, onDragEnd }: PanelProps) {
  // The hook finds the panel's corner from the touch's local position at touch-down. That holds
  // only while the closed part inside takes no touches, hence its `pointerEvents="none"`;
  // otherwise the position could be measured from the child.
  const gesture = useDragGesture({
    onTap,
    // The screen x is dropped: the model works on differences between successive local x values.
    onDragStart: (_pageX, x) => onDragStart(x),
    onDragUpdate: (_pageX, x) => onDragUpdate(x),
    onDragEnd,
  });
  const c = palette();
  // At position 30 the left part covers 0 to 30 and the right part 90 to 120, so both grow towards
  // the middle by the same amount.
  const closed =
    side === 'left' ? { left: 0, width: L(position) } : { left: L(TRAVEL - position), right: 0 };
  return (
    <View
      testID={`curtain-${side}`}
      {...gesture}
      style={{
        ...DRAG_AREA_STYLE,
        width: L(TRAVEL),
        height: L(PANEL_HEIGHT),
        marginRight: side === 'left' ? L(PANEL_GAP) : 0,
        backgroundColor: c.darkGrey,
        overflow: 'hidden',
      }}
    >
      <View
        testID={`curtain-${side}-closed`}
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, bottom: 0, backgroundColor: c.primary, ...closed }}
      />
    </View>
  );
}

function CurtainButton({
  image,
  label,
  onTap,
}: {
  image: string;
  label: string;
  onTap: () => void;
}) {
  // The card carries the button's name, so the icon inside is given none of its own.
  return (
    <View style={{ marginHorizontal: L(16) }}>
      <AnimatedCard onTap={onTap} label={label}>
        {squareIcon(image, 48, { label: null })}
      </AnimatedCard>
    </View>
  );
}

/**
 * The curtain motor's page: two panels closing from the outer edges, the closed share, and
 * open, pause and close. A drag sets the position when the finger lifts. In pick mode "确定"
 * hands back the last command built (at opening, the open or close of the reported state).
 */
export function CurtainDetailPage({ device, rightType }: DevicePageProps['CurtainDetailPage']) {
  // Throws a `TypeError` for any other kind of device, before a model is built on it.
  const curtain = deviceOfKind(device, CurtainNormalBo, 'CurtainDetailPage');
  const model = usePageModel(() => new CurtainModel(curtain));
  const { title, position } = model.state;
  // The side travels with each call because it decides the sign: 30 to the right closes by 30 on
  // the left panel and opens by 30 on the right one.
  const dragHandlers = (side: Side): Omit<PanelProps, 'side' | 'position'> => ({
    onDragStart: (x) => model.dragStart(side, x),
    onDragUpdate: (x) => model.dragUpdate(side, x),
    onDragEnd: () => model.dragEnd(side),
  });
  // Depends on the device alone, so the redraws during a drag do not log it again.
  useEffect(() => logOpenedDevice(curtain), [curtain]);

  // `lastInstruction` is read when "确定" is tapped, not when the page is drawn. Pausing replaces
  // the command without a state change, so a copy taken while drawing could be out of date.
  const right =
    rightType === PICK_MODE ? (
      shortButton('确定', () => closePage(model.lastInstruction))
    ) : (
      <MoreIcon
        onPress={(anchor) => showOtherMenu(anchor, [settingsEntry(curtain, model.settingsClosed)])}
      />
    );

  return (
    <ControlPageFrame title={title} right={right}>
      {fontWhite(`${closedPercent(position)}%`, 16, { maxLines: 1 })}
      <View style={{ flexDirection: 'row', marginTop: L(20) }}>
        <CurtainPanel
          side="left"
          position={position}
          onTap={() => G.showToast('请滑动调节窗帘位置')}
          {...dragHandlers('left')}
        />
        <CurtainPanel side="right" position={position} {...dragHandlers('right')} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: L(32) }}>
        <CurtainButton image={CURTAIN_OPEN} label="打开" onTap={model.onOpen} />
        <CurtainButton
          image={model.on ? CURTAIN_PAUSE_ON : CURTAIN_PAUSE_OFF}
          label="暂停"
          onTap={model.onPause}
        />
        <CurtainButton image={CURTAIN_CLOSE} label="关闭" onTap={model.onClose} />
      </View>
    </ControlPageFrame>
  );
}
