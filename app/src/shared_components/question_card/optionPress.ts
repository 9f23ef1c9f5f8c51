import { useCallback, useEffect, useRef, useState, type PointerEvent, type TouchEvent } from 'react';

/**
 * How long a finger rests on an option before it shows pressed, a little longer than a quick
 * tap lasts: a scroll that starts on an option does not flash it, and a tap draws nothing
 * before its answer (a pressed look drawn just before the lift would hold the answer back).
 */
const pressDelayMs = 150;
/** How long the pressed look may outlast a lift that brought no tap. */
const pressedAfterLiftMs = 300;
/** How far a finger may move, and how long it may rest, for its lift still to be a tap. */
const tapSlopPx = 10;
export const longPressMs = 500;

/**
 * The pressed look of an option. It leaves with the tap's own redraw (or when the touch turns
 * into a scroll, or the mouse leaves), so lifting the finger draws no frame of its own before
 * the answer; a lift that brings no tap (a long press) clears it a moment later.
 */
export function usePressedLook(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const setLater = useCallback((on: boolean, afterMs: number) => {
    clearTimeout(timer.current);
    if (afterMs > 0) timer.current = setTimeout(() => setPressed(on), afterMs);
    else setPressed(on);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = useCallback(() => setLater(false, 0), [setLater]);
  const handlers = {
    onPointerDown: enabled
      ? (e: PointerEvent) => setLater(true, e.pointerType === 'touch' ? pressDelayMs : 0)
      : undefined,
    onPointerUp: () => setLater(false, pressedAfterLiftMs),
    onPointerLeave: (e: PointerEvent) => {
      // A lifted finger also "leaves"; the tap that follows clears the look itself.
      if (e.pointerType !== 'touch') release();
    },
  };
  return { pressed: enabled && pressed, release, handlers };
}

/**
 * A finger's tap, answered on the lift itself. The browser's own click for it comes only after
 * the lift has been handed back to the browser's gesture recogniser and sent in again: a frame
 * or two later on a slow phone. Cancelling the lift drops that click, so a tap answers once; a
 * lift that moved, rested long or became a scroll is left to the browser.
 */
export function useFingerTap(onTap: () => void) {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  const onTouchStart = useCallback((e: TouchEvent) => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    start.current = touch ? { x: touch.clientX, y: touch.clientY, at: e.timeStamp } : null;
  }, []);
  const onTouchEnd = useCallback(
    (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = e.changedTouches[0];
      if (!from || !touch || !e.cancelable) return;
      const moved = Math.hypot(touch.clientX - from.x, touch.clientY - from.y);
      if (moved > tapSlopPx || e.timeStamp - from.at > longPressMs) return;
      e.preventDefault();
      onTap();
    },
    [onTap],
  );
  const forget = useCallback(() => (start.current = null), []);
  return { onTouchStart, onTouchEnd, forget };
}
