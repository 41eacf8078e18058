import { BlurTargetView } from 'expo-blur';
import { type ReactNode, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSelector } from '../../model/base/use_notifier';
import { DEFAULT_HOME_BACKGROUND } from '../../model/home/home_model';
import { GlobalCache } from '../../session/cache/global_cache';
import type { CurrentHome } from '../../session/current_home/current_home';
import { palette } from '../../ui/color/global_color_util';
import { imageContainer } from '../../ui/image/image_container';
import { BlurTargetContext } from '../../ui/layout/blur';

/** The picture of the home of `homeId`, following its `bgUrl`, when cached; else the default. */
function backgroundOf(homeId: number | null, width: number, height: number): ReactNode {
  const home = homeId === null ? null : GlobalCache.getGlobalCacheSafe().home.findById(homeId);
  if (home) return home.showBgImage();
  return imageContainer(DEFAULT_HOME_BACKGROUND, { real_width: width, real_height: height });
}

interface RouteBackgroundProps {
  home: CurrentHome;
  width: number;
  height: number;
}

/**
 * Built again only when the selected home changes: the current home announces many other
 * changes (floor, room, local mode), and the full-screen picture of every open page would
 * be redrawn at each of them.
 */
function RouteBackground({ home, width, height }: RouteBackgroundProps) {
  const homeId = useSelector(home, (current) => current.operateRecord.homeId);
  return useMemo(() => backgroundOf(homeId, width, height), [homeId, width, height]);
}

interface RouteFrameProps {
  home: CurrentHome;
  children?: ReactNode;
}

/**
 * The frame of every page route: the current home's background under the dark scrim that
 * holds the page. The background is the target that frosted panels blur on Android.
 */
export function RouteFrame({ home, children }: RouteFrameProps) {
  const target = useRef<View>(null);
  const { width, height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        <RouteBackground home={home} width={width} height={height} />
      </BlurTargetView>
      <BlurTargetContext.Provider value={target}>
        <View testID="route-scrim" style={{ width, height, backgroundColor: palette().mask }}>
          {children}
        </View>
      </BlurTargetContext.Provider>
    </View>
  );
}
