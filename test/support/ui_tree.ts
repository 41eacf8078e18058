import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** The part of a rendered element (react-test-renderer's instance) that UI tests read. */
export interface ReactTestInstance {
  readonly type: unknown;
  readonly props: Record<string, any>;
  readonly parent: ReactTestInstance | null;
  readonly children: readonly (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

/** The flattened style of a rendered element. */
export function styleOf(node: ReactTestInstance): ViewStyle & TextStyle & ImageStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The nearest host View above the element. */
export function closestView(node: ReactTestInstance): ReactTestInstance {
  let at = node.parent;
  while (at && at.type !== 'View') at = at.parent;
  if (!at) throw new Error(`no View above ${String(node.type)}`);
  return at;
}

/** The scale of the nearest element above `node` drawn with a scale (a tap-feedback card). */
export function scaleAbove(node: ReactTestInstance): number | null {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.style) {
      const transform = styleOf(at).transform as { scale?: number }[] | undefined;
      const scale = transform?.find((t) => t.scale !== undefined)?.scale;
      if (scale !== undefined) return scale;
    }
  }
  return null;
}

/** Each listed style value: numbers to ten decimals (scaled lengths), anything else exactly. */
export function expectStyle(
  style: ViewStyle | TextStyle | ReactTestInstance,
  expected: Record<string, unknown>,
): void {
  const actual = (
    'props' in style && 'type' in style ? styleOf(style) : (style as Record<string, unknown>)
  ) as Record<string, unknown>;
  for (const [key, value] of Object.entries(expected)) {
    if (typeof value === 'number' && typeof actual[key] === 'number') {
      expect([key, actual[key]]).toEqual([key, expect.closeTo(value, 10)]);
    } else {
      expect([key, actual[key]]).toEqual([key, value]);
    }
  }
}

/**
 * The scroll view that holds `node` (a list's body, found by something it shows): its
 * content style, its scroll events and its pull-to-refresh control.
 */
export function scrollViewAbove(node: ReactTestInstance): ReactTestInstance {
  let at = node.parent;
  while (at && at.type !== 'RCTScrollView') at = at.parent;
  if (!at) throw new Error(`no scroll view above ${String(node.type)}`);
  return at;
}

/** What the pull-to-refresh control of a scroll view is given: `refreshing`, `onRefresh`. */
export function refreshControlOf(scroll: ReactTestInstance): Record<string, any> {
  const control = scroll.props.refreshControl as { props: Record<string, any> } | undefined;
  if (!control) throw new Error('the scroll view has no pull-to-refresh control');
  return control.props;
}

/** The list component (its `onEndReached` and the rest) that holds `node`. */
export function listAbove(node: ReactTestInstance): ReactTestInstance {
  let at = node.parent;
  while (at && at.props.onEndReached === undefined) at = at.parent;
  if (!at) throw new Error(`no list above ${String(node.type)}`);
  return at;
}

export interface FrostedPanel {
  /** The tinted box that holds the content: its size, padding, tint and alignment. */
  readonly box: ReactTestInstance;
  /** The box clipped to the corners, over the blur. */
  readonly clip: ReactTestInstance;
  /** The blur itself (its `intensity`). */
  readonly blur: ReactTestInstance;
  /** The box of the panel's margin: the nearest box above that sets one, else the clip's. */
  readonly margin: ReactTestInstance;
}

const isBlur = (node: ReactTestInstance) => String(node.type).includes('ExpoBlur');

/** The frosted panel (or blurred tile) that holds `node`, found from something it shows. */
export function frostedPanelAround(node: ReactTestInstance): FrostedPanel {
  for (let box = node, clip = node.parent; clip; box = clip, clip = clip.parent) {
    if (typeof clip.type !== 'string') continue;
    const blurs = clip.children.flatMap((child) =>
      typeof child === 'string' || child === box ? [] : child.findAll(isBlur),
    );
    if (blurs.length === 0) continue;
    while (typeof box.type !== 'string') box = box.children[0] as ReactTestInstance;
    let margin = clip.parent;
    while (margin && !hasMargin(margin)) margin = margin.parent;
    return { box, clip, blur: blurs[0]!, margin: margin ?? clip };
  }
  throw new Error(`no frosted panel around ${String(node.type)}`);
}

function hasMargin(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const style = styleOf(node);
  return ['marginTop', 'marginLeft', 'marginRight', 'marginBottom'].some((key) => key in style);
}
