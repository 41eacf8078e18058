import { useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far a finger moves (logical pixels) before a touch is a drag and no longer a tap. */
const TOUCH_SLOP = 18;

/** Positions are local to the area (x, y) or on the screen (pageX). */
export interface DragGestureHandlers {
  /** Whether a touch starting at this point may drag; anywhere in the area when absent. */
  startsDrag?: (x: number, y: number) => boolean;
  /** A touch lifted before it moved as far as the slop, at the point where it lifted. */
  onTap?: (x: number, y: number) => void;
  /** The drag has begun; it began where the finger touched down. */
  onDragStart?: (pageX: number, x: number) => void;
  onDragUpdate?: (pageX: number, x: number) => void;
  onDragEnd?: () => void;
}

interface Touch {
  startPageX: number;
  startPageY: number;
  /** The area's corner on the screen, found from the first touch. */
  originX: number;
  originY: number;
  mayDrag: boolean;
  dragging: boolean;
  /** Moved beyond the slop in any direction: no longer a tap. */
  moved: boolean;
}

type AreaHandlers = Pick<
  GestureResponderHandlers,
  | 'onStartShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
>;

/**
 * Taps and drags on one area, for a View whose children take no touches (so the touch's
 * location is the area's own). `horizontal` drags begin once the finger has moved the slop
 * sideways, `pan` drags once it has moved it in any direction; either way the first update
 * carries the whole movement since the finger touched down.
 */
export function useDragGesture(
  handlers: DragGestureHandlers,
  axis: 'horizontal' | 'pan' = 'horizontal',
): AreaHandlers {
  const touch = useRef<Touch | null>(null);

  const local = (t: Touch, e: GestureResponderEvent) => ({
    x: e.nativeEvent.pageX - t.originX,
    y: e.nativeEvent.pageY - t.originY,
  });

  return {
    onStartShouldSetResponder: () => true,
    // A drag on the area stays the area's, also inside a scrolling page.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e) => {
      const { pageX, pageY, locationX, locationY } = e.nativeEvent;
      touch.current = {
        startPageX: pageX,
        startPageY: pageY,
        originX: pageX - locationX,
        originY: pageY - locationY,
        mayDrag: handlers.startsDrag?.(locationX, locationY) ?? true,
        dragging: false,
        moved: false,
      };
    },
    onResponderMove: (e) => {
      const t = touch.current;
      if (t === null) return;
      const dx = e.nativeEvent.pageX - t.startPageX;
      const dy = e.nativeEvent.pageY - t.startPageY;
      if (Math.hypot(dx, dy) >= TOUCH_SLOP) t.moved = true;
      if (!t.mayDrag) return;
      const { x } = local(t, e);
      if (!t.dragging) {
        const far = axis === 'horizontal' ? Math.abs(dx) >= TOUCH_SLOP : t.moved;
        if (!far) return;
        t.dragging = true;
        handlers.onDragStart?.(t.startPageX, t.startPageX - t.originX);
      }
      handlers.onDragUpdate?.(e.nativeEvent.pageX, x);
    },
    onResponderRelease: (e) => {
      const t = touch.current;
      touch.current = null;
      if (t === null) return;
      if (t.dragging) {
        handlers.onDragEnd?.();
      } else if (!t.moved) {
        const { x, y } = local(t, e);
        handlers.onTap?.(x, y);
      }
    },
    // Taken away (the system's own gesture): neither a tap nor the end of a drag.
    onResponderTerminate: () => {
      touch.current = null;
    },
  };
}
