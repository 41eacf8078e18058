import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { actTurns } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { shownWithin } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import type { Page } from '../../foundation/g/app_navigator';
import { AmapPage } from '../../pages/map/amap_page';
import { ShowMapPage } from '../../pages/map/show_map_page';
import { ScanPage } from '../../pages/qr/scan_page';
import { serviceOrSay } from './missing_service';

// Pages that read a service while they are drawn, on the app's stack of a build that lacks it
// (the test platform installs neither the QR reader nor the map SDK).

const onStack = withAppStack();

it.each<[string, Page, string, string]>([
  ['the scan page', <ScanPage key="scan" />, '二维码解析', '当前版本缺少摄像头扫码服务(qrReader)'],
  ['the map page', <ShowMapPage key="map" />, '地图', '当前版本缺少地图服务(maps)'],
  [
    'the map picker',
    <AmapPage key="amap" home={null} />,
    '选择位置信息',
    '当前版本缺少地图服务(maps)',
  ],
])(
  '%s opens with its title and back arrow and names the missing service',
  async (_, page, title, text) => {
    await act(async () => {
      void G.push(page);
    });
    await actTurns(5);
    const shown = screen.getByTestId('missing-service-page');
    expect(shownWithin(shown).getByShownText(title)).toBeTruthy();
    expect(shownWithin(shown).getByShownText(text)).toBeTruthy();
    const depth = onStack.app.names().length;
    await act(async () => fireEvent.press(within(shown).getByLabelText('返回')));
    await actTurns(5);
    expect(onStack.app.names()).toHaveLength(depth - 1);
  },
);

it('a tap that needs a missing service says which one and gets nothing', () => {
  expect(serviceOrSay('chatSdk')).toBeNull();
  expect(onStack.stage.overlays.toasts).toEqual(['当前版本缺少微信服务(chatSdk)']);
});
