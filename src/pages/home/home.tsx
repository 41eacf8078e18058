/*
 * Draws the dashboard of the selected home and handles the taps on it. A state hook reads the
 * session and the caches and returns the handlers, and the component passes them to the header,
 * the room strip and the floor panel. A tap on a home or room only asks the session to change; the
 * screen follows when the session and cache hooks report the new selection. What is held here is
 * view state alone: the floor mode, a redraw counter, the menu anchor and the progress of the
 * opening slide.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import type { HomeBo } from '../../model/home/home_bo';
import { clock } from '../../platform/clock';
import { useCache, useCaches, useCurrentHomeBo, useSession } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { CardArea } from './card_area';
import { ALIGN_LEFT, ALIGN_RIGHT, ChangeHomeDownList } from './change_home_down_list';
import { FLOOR_MODE, changeFloorWidget } from '../shared/floor_switcher';
import { homeCentre, homeTitle, topLeftButton, topRightButtonWidget } from './home_header';
import { addMenuEntries, homeSwitcherEntries } from './home_menus';
import { openNewHomeSetting } from './open_home_setting';
import { RoomStrip } from './room_strip';

/** Only the header shows this long after the dashboard is made; then the rest slides in. */
export const SLIDE_DELAY_MS = 1000;
/**
 * With the delay before it, the strip and the cards stand in place 1000 + 500 = 1500 ms after
 * mounting.
 */
export const SLIDE_MS = 500;

const log = new LogHelper();

/**
 * Makes a handler for `catch`. The failure goes to the log alone, without a toast; a thrown value
 * that is no Error is written through String().
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => log.e(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** 0 until the slide starts, 1 once the room strip and the cards stand in place. */
function useSlideIn(): Animated.Value {
  // The initializer function makes one value for the life of the component; the effect and both
  // interpolations must share that same object.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const start = clock.setTimeout(() => {
      // The JS driver, as the web has no native one.
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    }, SLIDE_DELAY_MS);
    // Covers both phases of an early unmount: during the delay the timer is cleared and
    // `animation` is still null, and after it the running animation is stopped.
    return () => {
      clock.clearTimeout(start);
      animation?.stop();
    };
  }, [progress]);
  return progress;
}

function useHomeState() {
  const { home: currentHome } = useSession();
  const caches = useCaches();
  // The cached home of the selection, looked up again when the selection or the homes change.
  const home = useCurrentHomeBo();
  // Kept apart from a null `home`: the selection may match no home while the cache still holds
  // others, and only an empty cache means that there is none.
  const noHome = useCache('home', (homes) => homes.cacheList().length === 0);
  const [floorMode, setFloorMode] = useState<number | null>(null);
  // The count is not read anywhere; raising it forces a render, which reads the session and the
  // caches again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const menuAnchor = useRef<View>(null);

  const onHome = (chosen: HomeBo) => {
    currentHome.changeHome(chosen.id).catch(logFailure('切换家庭失败'));
  };

  const onRoom = (roomId: number) => {
    currentHome.changeRoom(roomId).catch(logFailure('切换房间失败'));
  };

  const onMore = () => {
    rebuild();
    G.pushNamed('/all_home', {
      // Runs later than the render that made it, so it looks the selection up in the live record
      // and cache. The toast appears when the selected id is no longer among the cached homes.
      callback: () => {
        if (caches.home.findById(currentHome.operateRecord.homeId) === null) {
          G.showToast('切换家庭失败');
        }
      },
    });
  };

  const onNewHome = () => {
    openNewHomeSetting();
    setFloorMode(null);
  };

  const onAvatar = () => {
    // With nothing to switch between, the tap goes straight to creating a home and no menu opens.
    if (caches.home.cacheList().length === 0) {
      openNewHomeSetting();
      return;
    }
    ChangeHomeDownList.downList(
      menuAnchor,
      homeSwitcherEntries({ onMore, onNewHome }),
      ALIGN_LEFT,
      '点击切换家庭',
      { homeList: caches.home.cacheList(), click: onHome },
    );
  };

  const onBind = () => {
    const { floorId, roomId } = currentHome.operateRecord;
    // Both ids are needed, as the room is looked up for the bind page. The test is against null,
    // so an id of 0 would count as chosen.
    if (floorId !== null && roomId !== null) {
      G.pushNamed('/bind_device_type_page', {
        arguments: { name: 'bind_device_type_page', room: caches.room.findById(roomId) },
        callback: rebuild,
      });
    } else {
      G.showToast('请选择公共区域或者有房间的楼层进行绑定设备');
    }
    // Redraws at once in both branches; the page's callback asks for another redraw later.
    rebuild();
  };

  const onAdd = () => {
    ChangeHomeDownList.downList(menuAnchor, addMenuEntries(onBind), ALIGN_RIGHT, '点击添加设备');
  };

  // The updater form works on the latest mode: null becomes FLOOR_MODE, and a second tap brings
  // null back, which closes the panel.
  const onFloorSwitch = () => setFloorMode((mode) => (mode === FLOOR_MODE ? null : FLOOR_MODE));
  const closeFloorPanel = () => setFloorMode(null);

  return {
    currentHome,
    home,
    noHome,
    floorMode,
    menuAnchor,
    onAvatar,
    onAdd,
    onRoom,
    onFloorSwitch,
    closeFloorPanel,
  };
}

/**
 * The dashboard of the current home: its header, the rooms of the current floor and the
 * cards of the current room's devices and groups. It keeps no copy of the home: everything
 * is read from the session and the caches as it is built.
 */
export function Home() {
  const state = useHomeState();
  const { currentHome, home, floorMode } = state;
  const { width } = useWindowDimensions();
  const progress = useSlideIn();
  // The two parts come in from opposite sides. On a screen 400 wide, at progress 0.25, the strip
  // stands at -300 and the cards at 300; both reach 0 together.
  const stripSlide = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const cardSlide = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const c = palette();
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        left={topLeftButton({
          home,
          noHome: state.noHome,
          anchor: state.menuAnchor,
          onTap: state.onAvatar,
        })}
        titleWidget={homeTitle(home)}
        center={
          home === null
            ? undefined
            : homeCentre({ home, currentHome, onFloorSwitch: state.onFloorSwitch })
        }
        right={topRightButtonWidget(state.onAdd)}
        color={floorMode === FLOOR_MODE ? c.iconGrey : c.transparent}
      />
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          <RoomStrip currentHome={currentHome} slide={stripSlide} onRoom={state.onRoom} />
          <CardArea currentHome={currentHome} slide={cardSlide} />
        </View>
        {changeFloorWidget(home, floorMode, state.closeFloorPanel)}
      </View>
    </View>
  );
}
