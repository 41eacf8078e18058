/*
 * Lays out a gateway information page from constants: a gateway tile, two arrow rows, a block of
 * label and value pairs, and a delete button that opens a confirmation dialog. No model, session
 * or request is involved, so what is shown does not depend on any real gateway.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { longAButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { modal } from '../../ui/dialog/warning_modal';
import { gatewayBox } from '../../ui/gateway_tile/gateway_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { GO_INTO } from '../../ui/image/toolkit_images';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { listRow } from '../../ui/rows/list_row';

// A gateway's information laid out with sample content: the page reads and sends nothing.

const SAMPLE_GATEWAY = { name: '顶部吸附灯', img: 'lib/assets/images/sb.png', status: 1 };
/**
 * Pairs of label and value, shown in this order. The label also serves as the React key, so it has
 * to be unique.
 */
const SAMPLE_INFO: readonly [string, string][] = [
  ['系统版本', '1.0.3'],
  ['应用版本', '2.1.0'],
  ['固件版本', '1.2.7'],
  ['WIFI地址', '3C:6A:2C:10:8F:21'],
  ['IP地址', '192.168.1.108'],
  ['UUID', '5f2b9c7e4a1d4e8b9c3f6a7d2e1b0c94'],
  ['信道', '15'],
  ['PAN ID', '0x1A2B'],
];
/**
 * One sentence broken by hand into two entries; the page's test expects exactly this pair as the
 * dialog's content.
 */
const DELETE_LINES = ['确定要删除该网关吗? 删除后与网关相关', '的设备设置也会一并失效并删除。'];

/**
 * A plain function returning a row, not a component. The arrow is only drawn: no click handler is
 * passed, so the row leads nowhere.
 */
function arrowRow(label: string, value: string) {
  return listRow({
    height: L(64),
    padding: { left: L(16), right: L(16) },
    margin: { top: L(10) },
    leading: fontGrey(label, 14, { width: L(80) }),
    middle: fontWhite(value, 14),
    trailing: squareIcon(GO_INTO, 24),
  });
}

/** The gateway information page, reached by its route name only. */
export function NetworkDetails() {
  const [, setDeleteShown] = useState(false);

  // The callback handed to `modal` closes the dialog and does nothing else; the test presses both
  // buttons and expects no request.
  const onDelete = () => {
    setDeleteShown(true);
    modal(() => {
      setDeleteShown(false);
      G.closeWidget();
    }, DELETE_LINES);
  };

  // The header sits outside the scroll view and so stays in place while the rest moves. In the
  // information block a value is 168 wide before scaling and may take up to 12 lines, which leaves
  // room for a long one such as the UUID to wrap.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="网关信息" />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: L(50) }}>
        {gatewayBox(SAMPLE_GATEWAY, { width: L(335), margin: { top: L(20) } })}
        {arrowRow('设备名称', 'QH-GW01 智能网关')}
        {arrowRow('绑定设备', '4个')}
        <ColorFilter width={L(335)} margin={{ top: L(10) }} padding={{ top: L(16), bottom: L(16) }}>
          {SAMPLE_INFO.map(([label, value]) => (
            <View key={label} style={{ flexDirection: 'row', marginVertical: L(6) }}>
              {fontGrey(label, 14, { width: L(60), textAlign: 'right' })}
              <View style={{ marginLeft: L(16) }}>
                {fontWhite(value, 14, { width: L(168), maxLines: 12 })}
              </View>
            </View>
          ))}
        </ColorFilter>
        <View style={{ marginTop: L(30) }}>
          {longAButton('删除该设备', palette().primary, onDelete, { width: 335, height: 50 })}
        </View>
      </ScrollView>
    </View>
  );
}
