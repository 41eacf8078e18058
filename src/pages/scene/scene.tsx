/*
 * Draws the scene tab and wires its gestures to a SceneTabModel. The component reads the floor,
 * the manager flag and the home from the session, asks the model for the state as drawn on that
 * floor, and has the model hold that state in an effect afterwards. Scene cache events reach the
 * model through an event registered at mount, which is how edits and deletes come back to the
 * list. The build helpers below close over that one state, so the room row, the list, the header
 * colour and the floor panel agree within a render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { openPage } from '../../foundation/g/open_page';
import { usePageModel } from '../../model/base/page_model';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import type { FloorBo } from '../../model/floor/floor_bo';
import { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { SceneBox } from '../../model/scene/scene_box';
import { clock } from '../../platform/clock';
import type { GlobalCache } from '../../session/cache/global_cache';
import { SceneCacheChangeEvent } from '../../session/events/cache_change_events';
import {
  type Session,
  useCache,
  useCaches,
  useCurrentHome,
  useCurrentHomeBo,
  useSession,
} from '../../session/session_scope';
import { AnimatedCard } from '../../ui/button/animated_card';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { Modal } from '../../ui/modal/modal';
import { SlidableBox } from '../../ui/swipe';
import { FLOOR_MODE, changeFloorWidget } from '../shared/floor_switcher';
import { SceneSettingPage } from './scene_setting_page';
import { type SceneSource, SceneTabModel } from './scene_model';

const FLOOR_SWITCH_ICON = 'lib/assets/images/common/floor-switch.png';
/**
 * The wait and the slide follow each other, so the body stands in place two seconds after
 * mounting.
 */
const SLIDE_DELAY_MS = 1000;
const SLIDE_MS = 1000;

/**
 * Splits the tiles in two kinds: -5001 or a null id is built in and can only be run, while id 2 is
 * the home's own and can also be edited and deleted.
 */
function isBuiltIn(scene: SceneBo): boolean {
  return scene.id === null || scene.id < 1;
}

/**
 * The scene tab's lists and places, read from the current home and the caches as they are at
 * each read (both live as long as the session).
 */
function sceneSource(session: Session, caches: GlobalCache): SceneSource {
  // A function rather than a value: the model keeps this source, and a home captured once would go
  // stale when the session's home is replaced.
  const home = () => session.home;
  return {
    currentFloorId: () => home().currentFloor?.id ?? 0,
    wholeHomeScenes: () => RoomBo.defaultALLRoom().getSceneList(),
    currentRoomScenes: () => home().currentRoom?.getSceneList() ?? null,
    isRoomCached: (id) => caches.room.findById(id) !== null,
    changeRoom: (id) => home().changeRoom(id),
  };
}

/** The body's slide from one width to the left, starting a second after the tab was made. */
function useSlideIn(): Animated.Value {
  // The state initialiser makes one Animated.Value for the life of the component. At -1 the body
  // is a full width to the left: with a width of 400 it starts at -400, is at -200 halfway through
  // the slide and ends at 0.
  const [progress] = useState(() => new Animated.Value(-1));
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      Animated.timing(progress, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }, SLIDE_DELAY_MS);
    // Covers both phases: leaving within the first second cancels the start, leaving later stops
    // the running animation.
    return () => {
      clock.clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [progress]);
  return progress;
}

/**
 * The scene tab: room by room, the scenes of the current floor and of the whole home. A tap
 * on a tile runs its scene; home scenes swipe onto edit and delete; managers create scenes.
 */
export function Scene() {
  const page = useBasePageState();
  const session = useSession();
  const caches = useCaches();
  // The source reads through the session and caches on demand, so the model needs no new source
  // when the floor or room changes.
  const model = usePageModel(() => new SceneTabModel(sceneSource(session, caches)));
  const progress = useSlideIn();
  const { width } = useWindowDimensions();
  const floor = useCurrentHome((h) => h.currentFloor);
  const isManager = useCurrentHome((h) => h.isManager);
  const home = useCurrentHomeBo();
  // Drawn again when the selected room leaves the cache.
  useCache('room', (rooms) => rooms.findById(model.state.selectedRoomId) !== null);
  // Drawn as it is on the current floor: the tab starts over when the room went or the floor
  // changed; the model holds that once it is drawn.
  const floorId = floor?.id ?? null;
  // Computed during render without changing the model, so a floor change never shows the old
  // floor's list for a frame. Unless the room or floor calls for a change, this is the held object
  // itself.
  const state = model.shownOn(floorId);
  // Holding the state has to wait for the effect, because a model must not be changed while
  // rendering. The state is among the dependencies so that a removed room is held too; once
  // settled, shownOn returns the same object and the effect comes to rest.
  useEffect(() => model.settle(floorId), [model, floorId, state]);
  const c = palette();

  useEffect(() => {
    page.registerEvent(SceneCacheChangeEvent, () => model.cacheChanged());
    // Registered once; the subscription ends with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The model's delete is handed over as the dialog's callback, so the swipe action alone sends
  // nothing.
  const onDelete = (scene: SceneBo) => {
    Modal.delete(() => model.delete(scene), '确定删除该情景？');
  };

  // The callback runs when the page closes, also when it was left without saving. The list then
  // shows the whole home until a cache change brings the current room's scenes back.
  const createScene = () => {
    openPage(<SceneSettingPage scene={new SceneBo()} title="创建情景" />, {
      callback: () => model.created(),
    });
  };

  // Without the manager flag an empty box of 32 by 32 fills the slot, matching the one at the left
  // of the header.
  const createSceneButton = () =>
    isManager ? (
      <View testID="scene-create">{GlobalLayoutUtil.instance.showClickIcon(createScene)}</View>
    ) : (
      <View style={{ width: L(32), height: L(32) }} />
    );

  // Nothing is drawn without a home or with an empty floor list; otherwise the icon toggles the
  // panel, so a second tap closes it.
  const floorSwitch = () =>
    home === null
      ? null
      : home.showFloorList((floors) =>
          floors.length === 0 ? null : (
            <Pressable
              testID="scene-floor-switch"
              accessibilityRole="button"
              accessibilityLabel="切换楼层"
              onPress={() => model.toggleFloorPanel()}
            >
              {squareIcon(FLOOR_SWITCH_ICON, 18)}
            </Pressable>
          ),
        );

  // The count is read from the room at each render, not from the state's snapshot. It can
  // therefore differ from the length of the list shown below, for instance right after the create
  // page closes.
  const buildNavigationItemContainer = (room: RoomBo) =>
    GlobalLayoutUtil.instance.navigationItemContainer2(
      `${room.getSceneList().length} 个情景`,
      room.id === state.selectedRoomId,
      room.getOnIcon() ?? '',
      room.name,
    );

  // The tiles come from the floor, including the pseudo room with id 0, whose tap skips the room
  // change in the model. The position is part of the key, so two entries with one id would still
  // have distinct keys.
  const buildRoom = (floor: FloorBo | null) => {
    if (floor === null) return null;
    return floor.showRoomListForScene((rooms) => (
      <View style={{ height: L(48) }}>
        <ScrollView horizontal contentContainerStyle={{ alignItems: 'center' }}>
          {rooms.map((room, at) => (
            <View
              key={`${room.id}-${at}`}
              testID={`scene-room-${room.id}`}
              style={{ marginLeft: L(20) }}
            >
              <AnimatedCard onTap={() => void model.selectRoom(room.id)}>
                {buildNavigationItemContainer(room)}
              </AnimatedCard>
            </View>
          ))}
        </ScrollView>
      </View>
    ));
  };

  // The position passed to run is the same one compared with the highlighted position here, so
  // both must count from the start of the whole list.
  const fixedScene = (scene: SceneBo, at: number) => (
    <AnimatedCard
      key={`${String(scene.id)}-${at}`}
      testID="fixed-scene-card"
      onTap={() => model.run(scene, at)}
    >
      {SceneBox(scene, { index: at, select: state.highlighted, margin: { bottom: L(10) } })}
    </AnimatedCard>
  );

  // Running is left to the card itself; this wrapper adds only the swipe actions.
  const diyScene = (scene: SceneBo, at: number) => (
    <View key={`${String(scene.id)}-${at}`}>
      {SlidableBox(scene.showCard({ index: at }), () => onDelete(scene), {
        // No callback is needed on closing: a saved edit reaches the list through the scene cache
        // event.
        onEdit: () => openPage(scene.showSetting()),
      })}
    </View>
  );

  // Both kinds share one running position. With ids -5001, -5002 and 2 the home's own scene gets
  // position 2, not 0.
  const buildSceneCard = (scene: SceneBo, at: number) =>
    isBuiltIn(scene) ? fixedScene(scene, at) : diyScene(scene, at);

  // A null list means there was no current room at the reload; it is shown like an empty one.
  const buildSceneList = () => {
    const scenes = state.sceneList;
    if (scenes === null || scenes.length === 0) {
      return GlobalLayoutUtil.instance.nothing({ title: '暂无情景', text: '请添加完后再来查看' });
    }
    return GlobalLayoutUtil.instance.scrollList(
      <View style={{ alignItems: 'center', paddingTop: L(10), paddingBottom: L(100) }}>
        {scenes.map(buildSceneCard)}
      </View>,
    );
  };

  const doBuildBody = (shownFloor: FloorBo | null) => (
    <View style={{ flex: 1 }}>
      {buildRoom(shownFloor)}
      {buildSceneList()}
    </View>
  );

  // The width is applied at render, so a resized window moves the starting place with it, while
  // progress keeps its own value between -1 and 0.
  const buildBody = () => (
    <Animated.View
      testID="scene-body"
      style={{ flex: 1, transform: [{ translateX: Animated.multiply(progress, width) }] }}
    >
      {doBuildBody(floor)}
    </Animated.View>
  );

  // The header is tinted while the floor panel is open, and a null mode tells the panel widget
  // that it is closed. Its close callback sets the flag to false instead of toggling, so a
  // repeated close cannot open the panel.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="情景列表"
        color={state.floorPanelOpen ? c.iconGrey : c.transparent}
        left={<View style={{ width: L(32), height: L(32) }} />}
        center={floorSwitch()}
        right={createSceneButton()}
      />
      <View style={{ flex: 1 }}>
        {buildBody()}
        {changeFloorWidget(home, state.floorPanelOpen ? FLOOR_MODE : null, () =>
          model.closeFloorPanel(),
        )}
      </View>
    </View>
  );
}
