import { type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { closePage } from '../../foundation/g/open_page';
import { squareIcon } from '../image/image_container';
import { BACK } from '../image/toolkit_images';
import { L, screenWidth } from '../layout/scale';
import { fontWhite, titleStyle } from '../layout/text_style';

/** Width of the title box between the side elements; not scaled. */
const TITLE_BOX_WIDTH = 170;

/**
 * The text itself when it has at most 10 UTF-16 units, else its first 9 and "...". A
 * character of two units is not cut in half: the cut then keeps 8.
 */
export function max9(text: string): string {
  if (text.length <= 10) return text;
  const code = text.charCodeAt(8);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return `${text.slice(0, splitsPair ? 8 : 9)}...`;
}

/** A title with a remark in brackets, "搜索设备(客厅网关)"; without a remark, the title alone. */
export function titleWithRemark(title: string, remark: string | null | undefined): string {
  return remark == null || remark === '' ? title : `${title}(${remark})`;
}

/**
 * The title element: a title longer than 10 units that ends with a bracketed remark shows
 * the name at 16 over the remark (without brackets) at 12; any other title one line at 16.
 */
export function buildTittleWidget(title: string): ReactElement {
  const open = title.indexOf('(');
  if (title.length > 10 && title.endsWith(')') && open >= 0) {
    return (
      <View style={{ alignItems: 'center' }}>
        {fontWhite(max9(title.slice(0, open)), 16, titleStyle)}
        {fontWhite(max9(title.slice(open + 1, title.length - 1)), 12, titleStyle)}
      </View>
    );
  }
  return fontWhite(max9(title), 16, titleStyle);
}

export interface TolvHeaderProps {
  title?: string | null;
  /** Shown instead of the title text. */
  titleWidget?: ReactNode;
  /** Replaces the back button (and with it `onBack`). */
  left?: ReactNode;
  right?: ReactNode;
  /** Shown after the title. */
  center?: ReactNode;
  color?: string | null;
  /** Runs instead of closing the page when the back button is tapped. */
  onBack?: (() => void) | null;
}

function useTopInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return (insets ?? initialWindowMetrics?.insets)?.top ?? 0;
}

/** The title bar at the top of a page, below the status bar. */
export function TolvHeader({
  title,
  titleWidget,
  left,
  right,
  center,
  color,
  onBack,
}: TolvHeaderProps) {
  const top = useTopInset();
  const side = L(32);
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onBack ?? (() => closePage())}
    >
      {squareIcon(BACK, 32)}
    </Pressable>
  );
  const titleElement = titleWidget ?? buildTittleWidget(title ?? '设备详情');
  return (
    <View
      style={{
        width: screenWidth(),
        backgroundColor: color ?? undefined,
        paddingLeft: L(20),
        paddingRight: L(20),
        paddingTop: top,
      }}
    >
      <View
        style={{
          height: L(45),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {left ?? back}
        {right ?? <View style={{ width: side, height: side }} />}
      </View>
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: L(20),
          right: L(20),
          top,
          height: L(45),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          pointerEvents="box-none"
          style={{
            width: TITLE_BOX_WIDTH,
            height: L(45),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View pointerEvents="box-none" style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={center != null ? { marginRight: L(5) } : undefined}>{titleElement}</View>
            {center ?? null}
          </View>
        </View>
      </View>
    </View>
  );
}
