/*
 * Draws the settings page as a column of tappable cards. `useSettingState` supplies the cache size
 * and the handlers that open the clearing, network and logout dialogs, while the other standing
 * cards push a named route directly. The card array is built anew on each render, so the size in
 * the clearing card's description follows the state, and the test environment appends its
 * demonstration cards at the end.
 */
import { View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { SmallDiv } from '../../ui/input/small_div';
import { TolvHeader } from '../../ui/header/tolv_header';
import { GlobalLottieUtil } from '../../ui/lottie/global_lottie_util';
import { GlobalWindowUtil } from '../../ui/overlay/global_window_util';
import { list } from '../../ui/rows/page_list';
import { openMineOtherPage } from './common/other_pages';
import { useSettingState } from './use_setting_state';

const icon = (file: string) => `lib/assets/images/common/${file}`;
const INFO_ICON = icon('info-icon.png');

/**
 * What one row shows and does. `name` is also the React key in `Setting`, so it must be unique
 * among the standing and demonstration cards together.
 */
interface SettingCard {
  name: string;
  description: string;
  image: string;
  click: () => void;
}

/** The overlays and the plain map page, tried out on the test server only. */
function demonstrationCards(): SettingCard[] {
  // Fills in the icon that the demonstrations share, leaving each entry its name, description and
  // action.
  const demo = (name: string, description: string, click: () => void): SettingCard => ({
    name,
    description,
    image: INFO_ICON,
    click,
  });
  return [
    demo('showUpdateDialog', 'showUpdateDialog', () =>
      GlobalWindowUtil.showUpdateDialog(
        () => G.showTopNotify('subtitle'),
        '是否升级到4.444笨笨?',
        '4444',
      ),
    ),
    demo('弹出顶部框', '弹出顶部框', () =>
      G.showTopNotify('升级中...', { title: '网关', iconSrc: icon('gateway-icon.png') }),
    ),
    demo('ShowMapPage', '弹出一个加载动画', () => G.showLoading('这是一个加载动画')),
    demo('TryMap', 'TryMap', () => {
      openMineOtherPage('ShowMapPage', {});
    }),
    demo('Lottie', 'Lottie', () =>
      G.showTopNotify('lottie', { iconWidget: GlobalLottieUtil.instance.netWork() }),
    ),
  ];
}

/** Gateways, firmware, the file cache, about, the MQTT link and logging out. */
export function Setting() {
  const { cacheSize, showClearCache, showNetworkStatus, showLogout } = useSettingState();
  const cards: SettingCard[] = [
    {
      name: '网关列表',
      description: '查看家庭内绑定的网关',
      image: icon('gateway-icon.png'),
      click: () => G.pushNamed('/network_list'),
    },
    {
      name: '固件升级',
      description: '设备固件升级',
      image: icon('ota-icon.png'),
      click: () => G.pushNamed('/otaUpdate'),
    },
    {
      name: '清除缓存',
      description: `缓存大小(${cacheSize})`,
      image: icon('clean.png'),
      click: showClearCache,
    },
    {
      name: '关于',
      description: '隐私政策/服务条款',
      image: INFO_ICON,
      click: () => G.pushNamed('/about'),
    },
    {
      name: '网络状态',
      description: 'MQTT 订阅状态',
      image: icon('success.png'),
      click: showNetworkStatus,
    },
    {
      name: '退出登录',
      description: '返回登录主页',
      image: icon('exit-icon.png'),
      click: showLogout,
    },
  ];
  // Taken before the demonstration cards are appended, so `last` marks the final standing card.
  // With six standing cards that is index 5, "退出登录", even when five demonstrations bring the list
  // to 11.
  const standing = cards.length;
  // Appending to the array is harmless to later renders because `cards` is local to this one.
  if (TolvConstant.TEST_ENV) cards.push(...demonstrationCards());
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="设置" />
      {list(
        cards.map((card, at) => (
          <SmallDiv
            key={card.name}
            name={card.name}
            description={card.description}
            image={card.image}
            click={card.click}
            last={at === standing - 1}
          />
        )),
        { middle: true, alignment: 'spaceBetween' },
      )}
    </View>
  );
}
