/*
 * Builds the pieces of the dashboard's header: the avatar button, the title, the floor switch with
 * the local-mode mark, and the add button. They are plain functions that return elements and keep
 * no state; taps go out through the callbacks they are given. The title, the floors and the mark
 * follow their models through selectors, so a rename or a mode change can show without the caller
 * passing new values.
 */
import type { ReactElement, RefObject } from 'react';
import { Pressable, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { useSelector } from '../../model/base/use_notifier';
import type { HomeBo } from '../../model/home/home_bo';
import type { CurrentHome } from '../../session/current_home/current_home';
import { AnimatedCard } from '../../ui/button/animated_card';
import { palette } from '../../ui/color/global_color_util';
import { DEFAULT_IMAGE, imageContainer, squareIcon } from '../../ui/image/image_container';
import { border } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontWhite, titleStyle } from '../../ui/layout/text_style';

export const CREATE_HOME_IMAGE = 'lib/assets/images/common/create-home.png';
const FLOOR_SWITCH_IMAGE = 'lib/assets/images/common/floor-switch.png';
const MORE_WHITE = 'lib/assets/images/common/more-white.png';
const LOCAL_MODE_IMAGE = 'lib/assets/images/common/wifi.png';

interface AvatarProps {
  home: HomeBo | null;
  /** The person has no home at all. */
  noHome: boolean;
  /**
   * Set on the avatar's Pressable. The caller opens its drop-down menus with this same ref.
   */
  anchor: RefObject<View | null>;
  onTap: () => void;
}

/** The home's picture in a ring; the create-home picture while the person has no home. */
export function topLeftButton({ home, noHome, anchor, onTap }: AvatarProps): ReactElement {
  // `||` rather than `??`, so an empty picture address falls back to the default picture as well
  // as a null one. The default also serves when homes exist but none is selected.
  const picture = noHome ? CREATE_HOME_IMAGE : home?.picUrl || DEFAULT_IMAGE;
  return (
    <Pressable
      ref={anchor}
      testID="home-avatar"
      accessibilityRole="button"
      accessibilityLabel="切换家庭"
      onPress={onTap}
      style={{
        width: L(32),
        height: L(32),
        borderRadius: L(16),
        overflow: 'hidden',
        ...border(),
      }}
    >
      {imageContainer(picture, { width: 32, height: 32 })}
    </Pressable>
  );
}

function titleText(name: string | null): ReactElement {
  // G.homeName takes an object with a name, or null for no home, so the bare string is wrapped and
  // null is passed on as it is.
  return fontWhite(G.homeName(name === null ? null : { name }), 16, titleStyle);
}

/** The home's name, following renames; the app's name without a home. */
export function homeTitle(home: HomeBo | null): ReactElement {
  // Without a home there is no model to follow, so the title is drawn once as fixed text.
  if (home === null) return titleText(null);
  return (
    <>
      {home.buildSelector<string>(
        (name) => titleText(name),
        (h) => h.name,
      )}
    </>
  );
}

/**
 * A component of its own because it uses a hook. `homeCentre` is a plain function that is called
 * only when there is a home, so a hook directly in it would change the caller's hook order.
 */
function LocalModeMark({ currentHome }: { currentHome: CurrentHome }) {
  const local = useSelector(currentHome, (h) => h.isLocal);
  if (!local) return null;
  return (
    <View testID="local-mode" style={{ marginLeft: L(5) }}>
      {squareIcon(LOCAL_MODE_IMAGE, 18, { color: palette().primary })}
    </View>
  );
}

interface CentreProps {
  home: HomeBo;
  currentHome: CurrentHome;
  onFloorSwitch: () => void;
}

/** After the title: the floor switch (when the home has floors) and the local-mode mark. */
export function homeCentre({ home, currentHome, onFloorSwitch }: CentreProps): ReactElement {
  // An empty floor list hides the switch alone; the local-mode mark stays beside the title because
  // it does not depend on floors.
  return (
    <>
      {home.showFloorList((floors) => (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {floors.length === 0 ? null : (
            <Pressable
              testID="floor-switch"
              accessibilityRole="button"
              accessibilityLabel="切换楼层"
              onPress={onFloorSwitch}
            >
              {squareIcon(FLOOR_SWITCH_IMAGE, 18)}
            </Pressable>
          )}
          <LocalModeMark currentHome={currentHome} />
        </View>
      ))}
    </>
  );
}

/** The add button: the more picture in white, in a circle, with the tap feedback. */
export function topRightButtonWidget(onTap: () => void): ReactElement {
  // The radius is half the side, 16 of 32, so the clipped square becomes a circle at whatever
  // scale L gives.
  return (
    <AnimatedCard testID="home-add" label="添加" onTap={onTap}>
      <View style={{ width: L(32), height: L(32), borderRadius: L(16), overflow: 'hidden' }}>
        {squareIcon(MORE_WHITE, 32, { color: palette().white })}
      </View>
    </AnimatedCard>
  );
}
