import { useEffect, useRef, useState } from 'react';

/** How far (in CSS pixels) the list must be pulled down before letting go refreshes it. */
export const pullThreshold = 64;

/**
 * Pull to refresh on a scrolling element: a finger that pulls down while the list is at its top
 * shows the pull (returned, damped) and, let go beyond the threshold, runs `onRefresh`.
 */
export function usePullToRefresh(element: HTMLElement | null, onRefresh: () => void): number {
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    if (!element) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = element.scrollTop <= 0 && e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const y = e.touches[0]?.clientY ?? startY;
      distance = Math.min(120, Math.max(0, (y - startY) / 2));
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== null && distance >= pullThreshold) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [element]);

  return pull;
}
