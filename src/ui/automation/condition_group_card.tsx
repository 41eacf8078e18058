import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, View } from 'react-native';

import { DescriptionButton } from '../card/description_button';
import { palette } from '../color/global_color_util';
import { ColorFilter } from '../color_filter/color_filter';
import { squareIcon } from '../image/image_container';
import { ADD, DELETE } from '../image/toolkit_images';
import { RADIUS } from '../layout/decoration';
import { L } from '../layout/scale';
import { fontPrimaryColor, fontWhite } from '../layout/text_style';
import { ConditionRelation } from './condition_relation';
import { useRebuild } from './use_rebuild';

/** How long the details take to fold or unfold. */
export const CONDITION_FOLD_MS = 300;

/** What the card reads and changes of a condition group. */
export interface CardConditionGroup {
  relation: string;
  /** Changed in place: a row's delete takes its condition out. */
  conditionList: { showCard(onDelete: () => void): ReactNode }[];
}

export interface ConditionGroupCardProps {
  /** Shown in the badge. */
  index: number;
  group: CardConditionGroup;
  onAdd: () => void;
  onDelete: () => void;
}

// The group is changed in place, as its editor's copy of the automation holds it.
function setRelation(group: CardConditionGroup, relation: string): void {
  group.relation = relation;
}

function removeCondition(group: CardConditionGroup, at: number): void {
  group.conditionList.splice(at, 1);
}

function iconButton(source: string, onPress: () => void, label: string): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={{ padding: 8 }}
    >
      {squareIcon(source, 24, { label: null })}
    </Pressable>
  );
}

/**
 * The foldable card of one condition group: its number, add and delete, the number of
 * conditions and their relation, and the condition rows, folded at first.
 */
export function ConditionGroupCard({ index, group, onAdd, onDelete }: ConditionGroupCardProps) {
  const c = palette();
  const rebuild = useRebuild();
  const [animation] = useState(() => new Animated.Value(0));
  const [unfolded, setUnfolded] = useState(false);
  // The rows stay mounted while they unfold, show or fold, and leave once folded.
  const [showRows, setShowRows] = useState(false);
  const [rowsHeight, setRowsHeight] = useState(0);

  useEffect(() => () => animation.stopAnimation(), [animation]);

  const height = useMemo(
    () => animation.interpolate({ inputRange: [0, 1], outputRange: [0, rowsHeight] }),
    [animation, rowsHeight],
  );

  const unfold = () => {
    const next = !unfolded;
    setUnfolded(next);
    if (next) setShowRows(true);
    // The JS driver: heights cannot go through the native one.
    Animated.timing(animation, {
      toValue: next ? 1 : 0,
      duration: CONDITION_FOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !next) setShowRows(false);
    });
  };

  const removeAt = (at: number) => {
    removeCondition(group, at);
    rebuild();
  };

  const onRowsLayout = (event: LayoutChangeEvent) => setRowsHeight(event.nativeEvent.layout.height);

  return (
    <ColorFilter width={L(335)} margin={{ top: L(10) }} alignment={null}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View
          testID="condition-group-index"
          style={{
            width: L(32),
            height: L(32),
            marginLeft: L(10),
            marginTop: L(10),
            borderRadius: RADIUS,
            backgroundColor: c.primary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fontWhite(String(index), 20)}
        </View>
        <View style={{ flexDirection: 'row' }}>
          {iconButton(ADD, onAdd, '添加')}
          {iconButton(DELETE, onDelete, '删除')}
        </View>
      </View>
      <View style={{ paddingLeft: L(50), paddingRight: L(50), marginTop: L(8) }}>
        <DescriptionButton
          label={fontPrimaryColor('条件数量:')}
          value={fontWhite(String(group.conditionList.length), 14)}
        />
        {ConditionRelation.showWidget(group.relation, (relation) => {
          setRelation(group, relation);
          rebuild();
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={unfold}
        style={{ height: L(40), alignItems: 'center', justifyContent: 'center' }}
      >
        {fontPrimaryColor(unfolded ? '点击缩小详情' : '点击展开详情')}
      </Pressable>
      <Animated.View testID="condition-details" style={{ height, overflow: 'hidden' }}>
        {showRows ? (
          <View
            testID="condition-rows"
            onLayout={onRowsLayout}
            style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
          >
            {group.conditionList.map((condition, at) => (
              <View key={at}>{condition.showCard(() => removeAt(at))}</View>
            ))}
          </View>
        ) : null}
      </Animated.View>
    </ColorFilter>
  );
}
