import type { ReactElement } from 'react';
import { Switch, Text } from 'react-native';

import { closePage } from '../../foundation/g/open_page';
import { palette } from '../color/global_color_util';
import { fontWhite } from '../layout/text_style';
import { Abutton } from './abutton';
import { AnimatedCard } from './animated_card';

type Action = (() => void) | null | undefined;

/** Wraps a button in the tap feedback when it has an action; without one it stays still. */
function withFeedback(button: ReactElement, onTap: Action): ReactElement {
  return onTap ? <AnimatedCard onTap={onTap}>{button}</AnimatedCard> : button;
}

/**
 * A 64 × 32 filled button. Without an action it is returned bare and ignores taps (pages
 * show a disabled state this way).
 */
export function shortButton(
  text: string,
  onTap: Action,
  {
    color,
    txtColor,
    borderColor,
  }: { color?: string | null; txtColor?: string | null; borderColor?: string | null } = {},
): ReactElement {
  const c = palette();
  const button = (
    <Abutton width={64} height={32} color={color ?? c.primary} borderColor={borderColor}>
      {fontWhite(text, 14, { color: txtColor ?? c.white })}
    </Abutton>
  );
  return withFeedback(button, onTap);
}

/** "返回": runs `onClick`, or closes the current page. */
export function returnButton({ onClick }: { onClick?: Action } = {}): ReactElement {
  const c = palette();
  return shortButton('返回', onClick ?? (() => closePage()), {
    color: c.iconGrey,
    txtColor: c.white,
  });
}

export interface LongAButtonOptions {
  /** Design units; 295 by default. */
  width?: number;
  /** Design units; width ÷ 6.5 by default. */
  height?: number;
  borderColor?: string | null;
  /** Accepted for callers' sake; the corners keep the shared radius. */
  borderRadius?: number;
}

/** A wide button whose label keeps a fixed size (14, spacing 1.0) on every screen. */
export function longAButton(
  text: string,
  color: string | null | undefined,
  onTap: Action,
  { width = 295, height = width / 6.5, borderColor }: LongAButtonOptions = {},
): ReactElement {
  const c = palette();
  return (
    <AnimatedCard onTap={onTap}>
      <Abutton
        width={width}
        height={height}
        color={color}
        borderColor={borderColor ?? c.transparent}
        margin={{ top: 14 }}
      >
        <Text style={{ color: c.white, fontSize: 14, fontWeight: '700', letterSpacing: 1.0 }}>
          {text}
        </Text>
      </Abutton>
    </AnimatedCard>
  );
}

/**
 * An upright on/off switch, "on" at the top, named `label` (what it turns) for screen readers.
 * It shows `value` only: the page stores the new value it is given and builds the switch again.
 */
export function enableButton(
  value: boolean,
  onChange: (value: boolean) => void,
  label: string,
): ReactElement {
  const c = palette();
  // The browser's switch colours the thumb of an "on" switch with a colour of its own
  // (teal) unless it is given one: white in both states.
  const webThumb: { activeThumbColor: string } = { activeThumbColor: c.white };
  return (
    <Switch
      accessibilityRole="switch"
      accessibilityLabel={label}
      // The browser's view takes the state of a switch from aria-checked only.
      aria-checked={value}
      value={value}
      onValueChange={onChange}
      thumbColor={c.white}
      trackColor={{ true: c.primary, false: c.grey }}
      ios_backgroundColor={c.grey}
      style={{ transform: [{ rotate: '270deg' }] }}
      {...webThumb}
    />
  );
}
