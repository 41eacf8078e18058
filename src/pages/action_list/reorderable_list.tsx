import { type ReactNode, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  ScrollView,
  View,
} from 'react-native';

import { DRAG_AREA_STYLE } from '../../ui/layout/drag_area';
import { L } from '../../ui/layout/scale';

/** The item being dragged: where it was, and how far the finger has moved since the press. */
interface Drag {
  from: number;
  startY: number;
  dy: number;
}

export interface ReorderableListProps<T extends object> {
  items: readonly T[];
  /** Above the items, not draggable. */
  header?: ReactNode;
  /** `startDrag` is for the item's long press, with the finger's page position. */
  renderItem: (item: T, index: number, startDrag: (pageY: number) => void) => ReactNode;
  /**
   * The item at `from` was dropped before the one at `to` (`to` may be the length: the end),
   * both positions in the list as it was.
   */
  onReorder: (from: number, to: number) => void;
}

// Items carry no ids of their own: each object gets a key the first time it is shown.
const itemKeys = new WeakMap<object, number>();
let lastKey = 0;

function keyOf(item: object): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = ++lastKey;
    itemKeys.set(item, key);
  }
  return String(key);
}

/**
 * The drag as the touch handlers see it: a move and the release may come before the list
 * has been built again with the last move.
 */
class DragTracker {
  private drag: Drag | null = null;

  constructor(private readonly show: (drag: Drag | null) => void) {}

  start(from: number, pageY: number): void {
    this.set({ from, startY: pageY, dy: 0 });
  }

  move(pageY: number): void {
    if (this.drag !== null) this.set({ ...this.drag, dy: pageY - this.drag.startY });
  }

  /** Ends the drag; gives it, or none when there was none. */
  end(): Drag | null {
    const ended = this.drag;
    if (ended !== null) this.set(null);
    return ended;
  }

  private set(drag: Drag | null): void {
    this.drag = drag;
    this.show(drag);
  }
}

/** The place the dragged item would take among the others: how many of them lie above it. */
function dropPlace(heights: readonly number[], drag: Drag): number {
  const tops: number[] = [];
  let top = 0;
  for (const height of heights) {
    tops.push(top);
    top += height;
  }
  const middle = (tops[drag.from] ?? 0) + (heights[drag.from] ?? 0) / 2 + drag.dy;
  let place = 0;
  heights.forEach((height, at) => {
    if (at !== drag.from && (tops[at] ?? 0) + height / 2 < middle) place += 1;
  });
  return place;
}

/** How far an item moves aside while another is dragged over it. */
function shiftOf(at: number, drag: Drag, place: number, draggedHeight: number): number {
  if (at === drag.from) return drag.dy;
  if (drag.from < at && at <= place) return -draggedHeight;
  if (place <= at && at < drag.from) return draggedHeight;
  return 0;
}

/**
 * A scrolling column whose items are reordered by a long press and a drag: the item follows
 * the finger, the others make room, and the drop reports the move. The list does not
 * scroll while an item is dragged.
 */
export function ReorderableList<T extends object>({
  items,
  header,
  renderItem,
  onReorder,
}: ReorderableListProps<T>) {
  const [heightByKey, setHeightByKey] = useState<ReadonlyMap<string, number>>(new Map());
  const [drag, setDrag] = useState<Drag | null>(null);
  const [tracker] = useState(() => new DragTracker(setDrag));
  const heights = items.map((item) => heightByKey.get(keyOf(item)) ?? 0);

  const measured = (key: string, height: number) =>
    setHeightByKey((known) =>
      known.get(key) === height ? known : new Map(known).set(key, height),
    );
  const onTouchEnd = () => {
    const dropped = tracker.end();
    if (dropped === null) return;
    const place = dropPlace(heights, dropped);
    if (place !== dropped.from) onReorder(dropped.from, place > dropped.from ? place + 1 : place);
  };

  const place = drag === null ? null : dropPlace(heights, drag);
  return (
    <ScrollView
      scrollEnabled={drag === null}
      contentContainerStyle={{ alignItems: 'center', paddingBottom: L(50) }}
    >
      {header}
      {/* A finger reports touches; a mouse or a pen only pointer events. A touch may report
          both: a move sets the same offset twice, and only the first end drops. */}
      <View
        testID="reorderable-items"
        onTouchMove={(e: GestureResponderEvent) => tracker.move(e.nativeEvent.pageY)}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onPointerMove={(e: PointerEvent) => tracker.move(e.nativeEvent.pageY)}
        onPointerUp={onTouchEnd}
        onPointerCancel={onTouchEnd}
        style={drag === null ? null : DRAG_AREA_STYLE}
      >
        {items.map((item, at) => {
          const shift =
            drag === null || place === null ? 0 : shiftOf(at, drag, place, heights[drag.from] ?? 0);
          const lifted = drag?.from === at;
          const key = keyOf(item);
          return (
            <View
              key={key}
              onLayout={(e: LayoutChangeEvent) => measured(key, e.nativeEvent.layout.height)}
              style={{
                transform: [{ translateY: shift }],
                zIndex: lifted ? 1 : 0,
                opacity: lifted ? 0.85 : 1,
              }}
            >
              {renderItem(item, at, (pageY) => tracker.start(at, pageY))}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}
