import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { DeviceBo } from '../../model/device/device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { instructionTargets } from '../../model/instruction/instruction_targets';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { squareIcon } from '../../ui/image/image_container';
import { DELETE, GO_INTO } from '../../ui/image/toolkit_images';
import { EdgeInsets } from '../../ui/layout/geometry';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { NumberBadge } from '../../ui/numbered';

export interface InstructionCardProps {
  instruction: InstructionBo;
  onDelete: () => void;
  /** The action line: the action picker. */
  onAction: () => void;
  /** The delay line: the delay picker. */
  onDelay: () => void;
  /** A long press anywhere on the card (the list starts dragging it). */
  onLongPress?: (pageY: number) => void;
}

/** What the card names: the cached group, else the device (an unknown one when not cached). */
function operatorOf(instruction: InstructionBo): DeviceGroupBo | DeviceBo {
  return instruction.getDeviceOperator() ?? instructionTargets().unknownDevice();
}

function Line({
  testID,
  label,
  value,
  onPress,
  onLongPress,
}: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
  onLongPress: (pageY: number) => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={(e) => onLongPress(e.nativeEvent.pageY)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: L(12),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {fontGrey(label, 14, { width: L(48) })}
        {fontWhite(value, 14, { width: L(200), maxLines: 1 })}
      </View>
      {squareIcon(GO_INTO, 24)}
    </Pressable>
  );
}

/**
 * One command of an action list: its number (`order`), the device or group it goes to, what
 * it does ("动作:") and when ("延时:"); the delete icon, the action line and the delay line
 * each take their tap.
 */
export function InstructionCard({
  instruction,
  onDelete,
  onAction,
  onDelay,
  onLongPress = () => undefined,
}: InstructionCardProps) {
  const operator = operatorOf(instruction);
  const order = instruction.order === null ? '' : String(instruction.order);
  const icon: ReactNode = operator.showIcon(32, 32);
  return (
    <Pressable
      testID="instruction-card"
      onLongPress={(e) => onLongPress(e.nativeEvent.pageY)}
      style={{ marginBottom: L(10) }}
    >
      <ColorFilter width={L(335)} padding={EdgeInsets.all(L(16))} alignment={null}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <NumberBadge index={0} left={fontWhite(order, 14)} />
          {icon}
          <View style={{ flex: 1, marginLeft: L(10) }}>{operator.showName()}</View>
          <Pressable
            testID="instruction-delete"
            accessibilityRole="button"
            accessibilityLabel="删除"
            hitSlop={8}
            onPress={onDelete}
            onLongPress={(e) => onLongPress(e.nativeEvent.pageY)}
          >
            {squareIcon(DELETE, 24, { label: null })}
          </Pressable>
        </View>
        <Line
          testID="instruction-action"
          label="动作:"
          value={instruction.getCommandsText()}
          onPress={onAction}
          onLongPress={onLongPress}
        />
        <Line
          testID="instruction-delay"
          label="延时:"
          value={instruction.getDelayText()}
          onPress={onDelay}
          onLongPress={onLongPress}
        />
      </ColorFilter>
    </Pressable>
  );
}
