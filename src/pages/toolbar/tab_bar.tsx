/*
 * Draws the bottom tab bar and builds the tab records it shows. The bar keeps no state: its owner
 * passes the tabs and the current index and gets the tapped index back, then passes a new index to
 * move the selection.
 */
import type { ReactElement } from 'react';
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { rgboColor } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { GaussianBlur } from '../../ui/layout/blur';

/** One tab: its page and its item in the bar. */
export interface ToolbarTab {
  readonly page: ReactElement;
  readonly icon: string;
  /**
   * Also the item's React key and accessibility label, so the labels within one bar must differ.
   */
  readonly label: string;
}

/**
 * The alpha of 0.2 lets the blurred page show through; an opaque fill would hide the blur.
 */
const BAR_FILL = rgboColor(209, 209, 209, 0.2);

/** A tab of the bar: the asset icon (larger and primary when selected) over its label. */
export function _createPage(page: ReactElement, icon: string, label: string): ToolbarTab {
  return { page, icon, label };
}

interface TabItemProps {
  tab: ToolbarTab;
  selected: boolean;
  onTap: () => void;
}

function TabItem({ tab, selected, onTap }: TabItemProps) {
  const c = palette();
  // One colour for icon and text, so the two change together with the selection.
  const color = selected ? c.primary : c.midGrey;
  // Items share the width equally and align to the bottom, so the labels keep to the lower edge
  // although the selected icon is 30 and the others 24. A tap on the selected tab is reported as
  // well.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 6 }}
    >
      {selected ? squareIcon(tab.icon, 30, { color }) : squareIcon(tab.icon, 24, { color })}
      <Text style={{ color, fontSize: selected ? 14 : 12 }}>{tab.label}</Text>
    </Pressable>
  );
}

interface TabBarProps {
  tabs: readonly ToolbarTab[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The fixed bar of the tab items on a faint light grey over the blurred page. */
export function TabBar({ tabs, currentIndex, onTap }: TabBarProps) {
  // Reading the context directly gives 0 when no safe-area provider is above, where the library's
  // hook would throw. The inset is added below the items, so the fill reaches the screen's edge.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View testID="tab-bar" style={{ overflow: 'hidden', elevation: 1 }}>
      <GaussianBlur style={{ backgroundColor: BAR_FILL }}>
        <View accessibilityRole="tablist" style={{ flexDirection: 'row', paddingBottom: bottom }}>
          {tabs.map((tab, index) => (
            <TabItem
              key={tab.label}
              tab={tab}
              selected={index === currentIndex}
              onTap={() => onTap(index)}
            />
          ))}
        </View>
      </GaussianBlur>
    </View>
  );
}
