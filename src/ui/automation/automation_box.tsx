import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { enableButton } from '../button/buttons';
import { palette } from '../color/global_color_util';
import { squareIcon } from '../image/image_container';
import { RADIUS, boxDecoration } from '../layout/decoration';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { longInfoBar } from '../rows/info_bar';
import { rowTexts } from '../rows/list_row';

export const AUTOMATION_ICON = 'lib/assets/images/common/automation-white.png';

/** The name ("设备组" without one) over the grey description. */
function nameAndDesc(
  name: string | null | undefined,
  desc: string | null | undefined,
): ReactElement {
  return rowTexts(fontWhite(name ?? '设备组', 14), fontGrey(desc ?? '', 12));
}

/** The square tile of the row: the automation picture, primary while on, grey while off. */
function icon(isOpen: boolean): ReactElement {
  const c = palette();
  return (
    <View
      testID="automation-icon"
      style={{
        width: L(40),
        height: L(40),
        borderRadius: RADIUS,
        backgroundColor: c.grey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {squareIcon(AUTOMATION_ICON, 24, { color: isOpen ? c.primary : c.midGrey })}
    </View>
  );
}

export interface AutomationBoxProps {
  name?: string | null;
  desc?: string | null;
  /** Position in a picker's list; the row is outlined when it equals `select`. */
  index?: number | null;
  select?: number | null;
  isOpen?: boolean;
  /** Shows the on/off switch, unless `right` is given. */
  onChanged?: ((value: boolean) => void) | null;
  /** Gives the row its arrow and tap feedback. */
  onClick?: (() => void) | null;
  /** Shown on the right instead of the switch. */
  right?: ReactNode;
}

/**
 * The row of an automation (and of the groups, scenes and devices of the rights pages):
 * the icon tile, name and description, and on the right `right` or the on/off switch.
 */
export function AutomationBox({
  name,
  desc,
  index,
  select,
  isOpen = false,
  onChanged,
  onClick,
  right,
}: AutomationBoxProps) {
  const c = palette();
  const selected = select != null && select === index;
  const trailing =
    right != null
      ? right
      : onChanged
        ? enableButton(isOpen, onChanged, name ?? '设备组')
        : undefined;
  return (
    <View
      testID="automation-box"
      style={[
        { marginBottom: L(10) },
        boxDecoration({ color: selected ? c.primary : c.transparent }),
      ]}
    >
      {longInfoBar(
        <View style={{ marginLeft: L(10) }}>{icon(isOpen)}</View>,
        nameAndDesc(name, desc),
        {
          onClick,
          rightText: trailing,
        },
      )}
    </View>
  );
}

AutomationBox.nameAndDesc = nameAndDesc;
AutomationBox.icon = icon;
