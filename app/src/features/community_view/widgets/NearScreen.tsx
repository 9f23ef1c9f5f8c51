import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The scrolling element of a long list; its rows draw themselves only near its visible part. */
export const ListScroller = createContext<HTMLElement | null>(null);

/** How far beyond the visible part rows are drawn, so a fling finds them ready. */
const nearMargin = '1200px 0px';

/**
 * Draws its child only while it is near the visible part of the list, and keeps the child's last
 * height when it is far, so 200 posts with pictures scroll like 10 and the scroll bar stays honest.
 */
export function NearScreen({
  eager,
  estimatedHeight,
  children,
}: {
  eager: boolean;
  estimatedHeight: number;
  children: ReactNode;
}) {
  const root = useContext(ListScroller);
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(estimatedHeight);
  const [near, setNear] = useState(eager || typeof IntersectionObserver === 'undefined');

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (!entry.isIntersecting) height.current = element.offsetHeight || height.current;
        setNear(entry.isIntersecting);
      },
      { root, rootMargin: nearMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  return (
    <div ref={box} style={near ? undefined : { height: height.current }}>
      {near ? children : null}
    </div>
  );
}
