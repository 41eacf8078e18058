import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import { type OnOffCommands, isOnOffAction } from '../../model/device/action/on_off_action';
import type { DeviceBo } from '../../model/device/device_bo';
import type { DevicePageProps } from '../../model/device/view/device_pages';
import { argbColor } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { GaussianBlur } from '../../ui/layout/blur';
import { fontWhite } from '../../ui/layout/text_style';
import { usePageShown } from '../shared/use_page_shown';
import { backWhenRefused } from '../shared/power_answer';
import { moreButton, pickConfirmButton } from './header_buttons';

/** The disc's size at rest and while pressed, in logical pixels (not scaled). */
const DISC_REST = 250;
const DISC_PRESSED = 160;
/** How long the disc shrinks, and when it grows back with the new state. */
export const DISC_MS = 300;

export const DISC_YELLOW = argbColor(0xffffeb3b);

function asOnOff(device: DeviceBo): DeviceBo & OnOffCommands {
  if (!isOnOffAction(device)) throw new Error('SwitchKeyPage needs a key with the power command');
  return device;
}

/** Animates `value` to `to` over the disc's time whenever `to` changes. */
function useAnimatedTo(to: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: to,
      duration: DISC_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [to, value]);
  return value;
}

/**
 * The control page of one key of a switch panel: one round button that switches it. The
 * state shown is read once and then flipped by the taps; in pick mode "确定" closes the page
 * with the last command.
 */
export function SwitchKeyPage({ device, rightType }: DevicePageProps['SwitchKeyPage']) {
  const key = asOnOff(device);
  const pickMode = rightType === 1;
  const shown = usePageShown();
  const [on, setOn] = useState(() => key.getOnOff());
  const [pressed, setPressed] = useState(false);
  // The command that sets the state shown at opening, then each command sent.
  const [lastCommand, setLastCommand] = useState(() => key.getOnOffInstructionBo(on));

  const size = useAnimatedTo(pressed ? DISC_PRESSED : DISC_REST);
  const fill = useAnimatedTo(on ? 1 : 0);
  const c = palette();

  const openAnimate = () => setPressed(true);

  const onTap = () => {
    // While the disc is down the state has not flipped yet: a second command would repeat
    // the first and the flag would then flip twice.
    if (pressed) return;
    // A refused command changed nothing: the disc shows the key's report, before or after it grew back.
    let refused = false;
    const putBack = () => {
      refused = true;
      if (shown()) setOn(key.getOnOff());
    };
    setLastCommand(key.doOnOff(!on, { onAnswer: backWhenRefused(putBack) }));
    openAnimate();
    G.setTimeout(() => {
      if (!shown()) return;
      setPressed(false);
      if (!refused) setOn((value) => !value);
    }, DISC_MS);
  };

  const openSetting = () => openPage(key.showSetting());

  const round = { width: size, height: size, borderRadius: Animated.divide(size, 2) };
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={key.nickName}
        right={pickMode ? pickConfirmButton(() => lastCommand) : moreButton(openSetting)}
      />
      <View style={[styles.centre, { flex: 1 }]}>
        <Pressable testID="switch-key-button" accessibilityRole="button" onPress={onTap}>
          <View style={[styles.centre, { width: DISC_REST, height: DISC_REST }]}>
            <Animated.View
              testID="switch-key-disc"
              style={[
                round,
                {
                  backgroundColor: fill.interpolate({
                    inputRange: [0, 1],
                    outputRange: [c.transparent, DISC_YELLOW],
                  }),
                },
              ]}
            />
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <Animated.View style={[round, { overflow: 'hidden' }]}>
                <GaussianBlur style={StyleSheet.absoluteFill}>
                  <View
                    style={[
                      StyleSheet.absoluteFill,
                      styles.centre,
                      { backgroundColor: c.panelGrey },
                    ]}
                  >
                    {on
                      ? fontWhite('关闭', 20, { color: c.white })
                      : fontWhite('打开', 20, { color: DISC_YELLOW })}
                  </View>
                </GaussianBlur>
              </Animated.View>
            </View>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
