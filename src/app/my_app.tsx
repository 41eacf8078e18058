import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  type Metrics,
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { hasPlatformService, platform } from '../platform';
import { NativeScreenMetrics } from '../platform/native/screen_metrics';
import { palette } from '../ui/color/global_color_util';
import { OverlayLayer } from '../ui/toolkit';
import { LaunchPage } from './launch_page';
import { AppStack } from './navigation/app_stack';
import { useSession } from '../session/session_scope';
import { installedNavigator } from './navigation/installed_navigator';
import { requestPortrait } from './system_ui';

/** Hands the safe-area padding to the screen service, which `G.screenPadding` reads. */
function SafeAreaReporter() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  useEffect(() => {
    if (!hasPlatformService('screen')) return;
    const screen = platform().screen;
    if (screen instanceof NativeScreenMetrics) screen.updateInsets({ top, right, bottom, left });
  }, [top, right, bottom, left]);
  return null;
}

/**
 * The metrics of the first frame: the phone gives them at start-up; where it does not (the
 * web's first render), no padding until the provider has measured.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The app frame: the navigator with the launch page at its bottom, the overlays above it. */
export function MyApp() {
  const { home } = useSession();
  // At every build, as the platform may have turned the screen in between.
  useEffect(() => {
    requestPortrait();
  });
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <SafeAreaReporter />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: palette().black }]}>
        <AppStack navigator={installedNavigator()} home={home} launch={LaunchPage} />
        <OverlayLayer />
      </View>
    </SafeAreaProvider>
  );
}
