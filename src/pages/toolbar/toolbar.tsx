import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MqttReconnectUtil } from '../../messaging/mqtt/mqtt_reconnect_util';
import { DeviceGroupIndex } from '../group';
import { ChangeHomeDownListLayer, Home } from '../home';
import { Mine } from '../mine';
import { Scene } from '../scene';
import { TabBar, type ToolbarTab, _createPage } from './tab_bar';
import { useBackPressExit } from './use_back_press_exit';
import { useBackgroundReturn } from './use_background_return';

export type { ToolbarTab } from './tab_bar';

let tabs: readonly ToolbarTab[] | null = null;

/** The four tabs in their fixed order, with their pages; made once for the life of the app. */
export function toolbarTabs(): readonly ToolbarTab[] {
  tabs ??= [
    _createPage(<Home />, 'lib/assets/images/toolbar/index.png', '主页'),
    _createPage(<DeviceGroupIndex />, 'lib/assets/images/toolbar/device_group.png', '设备组'),
    _createPage(<Scene />, 'lib/assets/images/toolbar/scene.png', '情景'),
    _createPage(<Mine />, 'lib/assets/images/toolbar/mine.png', '我的'),
  ];
  return tabs;
}

export interface ToolbarProps {
  /** The tabs; the app's four unless given. */
  tabs?: readonly ToolbarTab[];
}

/**
 * The tab-bar page of a signed-in person. All tab pages are built when it opens and keep
 * their state while the tabs change; it always opens on the first. A second back press within
 * a second closes the app, and a return after more than a minute in the background loads the
 * current home again.
 */
export function Toolbar({ tabs: shownTabs = toolbarTabs() }: ToolbarProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  useBackgroundReturn();
  useBackPressExit();

  const onTap = (index: number) => {
    // The dashboard's tab also looks after the MQTT link, even when it is shown already.
    if (index === 0) MqttReconnectUtil.checkReconnectMqtt();
    setCurrentIndex(index);
  };

  return (
    <View style={styles.page}>
      <View style={styles.page}>
        {shownTabs.map((tab, index) => (
          <View
            key={tab.label}
            testID={`tab-page-${index}`}
            style={[StyleSheet.absoluteFill, index === currentIndex ? null : styles.hidden]}
          >
            {tab.page}
          </View>
        ))}
      </View>
      <TabBar tabs={shownTabs} currentIndex={currentIndex} onTap={onTap} />
      <ChangeHomeDownListLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
