import { useEffect } from 'react';
import { View } from 'react-native';

import { G } from '../../../foundation/g/g';
import { doubleText } from '../../../foundation/json/dart_text';
import { CurtainNormalBo } from '../../../model/device/impl/curtain_normal/curtain_normal_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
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
import { usePageState } from '../frame/page_state';
import { popWith } from '../frame/page_navigation';

export const CURTAIN_OPEN = 'lib/assets/images/device/curtain/cur_open.png';
export const CURTAIN_PAUSE_ON = 'lib/assets/images/device/curtain/cur_pause1.png';
export const CURTAIN_PAUSE_OFF = 'lib/assets/images/device/curtain/cur_pause2.png';
export const CURTAIN_CLOSE = 'lib/assets/images/device/curtain/cur_close.png';

/** The width of one panel in design units: the position runs from 0 (open) to it (closed). */
export const TRAVEL = 120.0;
const PANEL_HEIGHT = 220;
const PANEL_GAP = 16;
const PICK_MODE = 1;

/** The closed share of the travel, to the nearest whole percent. */
export function closedPercent(position: number): number {
  return Math.round((position / TRAVEL) * 100);
}

type Side = 'left' | 'right';

interface PanelProps {
  side: Side;
  position: number;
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
  const gesture = useDragGesture({
    onTap,
    onDragStart: (_pageX, x) => onDragStart(x),
    onDragUpdate: (_pageX, x) => onDragUpdate(x),
    onDragEnd,
  });
  const c = palette();
  const closed =
    side === 'left' ? { left: 0, width: L(position) } : { left: L(TRAVEL - position), right: 0 };
  return (
    <View
      testID={`curtain-${side}`}
      {...gesture}
      style={{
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
  return (
    <View accessibilityLabel={label} style={{ marginHorizontal: L(16) }}>
      <AnimatedCard onTap={onTap}>{squareIcon(image, 48)}</AnimatedCard>
    </View>
  );
}

/** The page's own copy of the curtain: its position, and the command pick mode hands back. */
class CurtainDetailPageState {
  /** 0 (open) to `TRAVEL` (closed). */
  position: number;
  lastTouchX = 0;
  /** Closed at least 1 % at opening; it picks the pause icon and never changes. */
  readonly on: boolean;
  lastInstruction: InstructionBo;

  constructor(
    readonly device: CurtainNormalBo,
    readonly rebuild: () => void,
  ) {
    this.on = device.getOnOff();
    this.position = (device.getPosition() / 100) * TRAVEL;
    this.lastInstruction = device.getOnOffInstructionBo(this.on);
  }

  /**
   * The drags of one panel; moving a panel's edge towards the middle closes on both sides.
   * The left panel's console lines write the finger's x as a real number ("10.0").
   */
  dragHandlers(side: Side): Omit<PanelProps, 'side' | 'position'> {
    return {
      onDragStart: (x) => {
        this.lastTouchX = x;
        if (side === 'left') console.log(`开始水平滑动：${doubleText(x)}`);
      },
      onDragUpdate: (x) => {
        const delta = x - this.lastTouchX;
        this.lastTouchX = x;
        if (side === 'left') console.log(`水平滑动中：${doubleText(x)}`);
        this.moveBy(side === 'left' ? delta : -delta);
      },
      onDragEnd: () => {
        const percent = closedPercent(this.position);
        if (side === 'left') console.log(`滑动停止，开始调用接口：${percent}%`);
        this.lastInstruction = this.device.setPosition(percent);
      },
    };
  }

  private moveBy(delta: number): void {
    const position = this.position + delta;
    this.position = position > TRAVEL ? TRAVEL : position <= 0 ? 0 : position;
    this.rebuild();
  }

  readonly onOpen = (): void => {
    this.lastInstruction = this.device.doOnOff(true);
    this.position = 0;
    this.rebuild();
  };

  readonly onPause = (): void => {
    this.lastInstruction = this.device.pause();
  };

  readonly onClose = (): void => {
    this.lastInstruction = this.device.doOnOff(false);
    this.position = TRAVEL;
    this.rebuild();
  };
}

/**
 * The curtain motor's page: two panels closing from the outer edges, the closed share, and
 * open, pause and close. A drag sets the position when the finger lifts. In pick mode "确定"
 * hands back the last command built (at opening, the open or close of the reported state).
 */
export function CurtainDetailPage({ device, rightType }: DevicePageProps['CurtainDetailPage']) {
  const curtain = deviceOfKind(device, CurtainNormalBo, 'CurtainDetailPage');
  const state = usePageState((rebuild) => new CurtainDetailPageState(curtain, rebuild));
  useEffect(() => logOpenedDevice(curtain), [curtain]);

  const right =
    rightType === PICK_MODE ? (
      shortButton('确定', () => popWith(state.lastInstruction))
    ) : (
      <MoreIcon
        onPress={(anchor) =>
          showOtherMenu(anchor, [
            settingsEntry(curtain, (result) => {
              if (result === true) state.rebuild();
            }),
          ])
        }
      />
    );

  return (
    <ControlPageFrame title={curtain.nickName} right={right}>
      {fontWhite(`${closedPercent(state.position)}%`, 16, { maxLines: 1 })}
      <View style={{ flexDirection: 'row', marginTop: L(20) }}>
        <CurtainPanel
          side="left"
          position={state.position}
          onTap={() => G.showToast('请滑动调节窗帘位置')}
          {...state.dragHandlers('left')}
        />
        <CurtainPanel side="right" position={state.position} {...state.dragHandlers('right')} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: L(32) }}>
        <CurtainButton image={CURTAIN_OPEN} label="打开" onTap={state.onOpen} />
        <CurtainButton
          image={state.on ? CURTAIN_PAUSE_ON : CURTAIN_PAUSE_OFF}
          label="暂停"
          onTap={state.onPause}
        />
        <CurtainButton image={CURTAIN_CLOSE} label="关闭" onTap={state.onClose} />
      </View>
    </ControlPageFrame>
  );
}
