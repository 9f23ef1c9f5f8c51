import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { MountQueue } from './mountQueue';

/** The scroll box's queue of cards to draw; without one, a card draws when near the viewport. */
export const MountQueueContext = createContext<MountQueue | null>(null);

export interface LazyMountProps {
  /** Draw at once (the first cards of a list). */
  eager: boolean;
  /** Height reserved until the child is drawn, so the scroll bar stays honest. */
  estimatedHeight: number;
  children: ReactNode;
}

/**
 * Draws its child once it comes near the screen and keeps it drawn afterwards, so long lists
 * of heavy cards (HTML with formulas) open fast and never jump when scrolled back. Within a
 * `MountQueueContext` the cards are drawn and laid out ahead of the finger, one at a time.
 */
export function LazyMount({ eager, estimatedHeight, children }: LazyMountProps) {
  const [shown, setShown] = useState(eager || typeof IntersectionObserver === 'undefined');
  const queue = useContext(MountQueueContext);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current === null) return undefined;
    if (shown) {
      queue?.layOutAhead(box.current);
      return undefined;
    }
    if (queue !== null) return queue.watch(box.current, () => setShown(true));
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [shown, queue]);
  if (shown) return <div ref={box}>{children}</div>;
  return (
    <div ref={box} style={{ height: estimatedHeight }} aria-hidden="true" data-testid="lazy-placeholder" />
  );
}
