import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The scrolling element of a long list; its rows draw themselves only near its visible part. */
export const ListScroller = createContext<HTMLElement | null>(null);

/** How far beyond the visible part rows are drawn, so a fling finds them ready. */
const nearMargin = '1200px 0px';

type Watch = (near: boolean) => void;

/** One observer per scrolling element serves all its rows (200 rows, one observer). */
const observers = new WeakMap<object, { observer: IntersectionObserver; watches: Map<Element, Watch> }>();
const viewportKey = {};

function watchNear(root: HTMLElement | null, element: Element, watch: Watch): () => void {
  const key = root ?? viewportKey;
  let shared = observers.get(key);
  if (!shared) {
    const watches = new Map<Element, Watch>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watches.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: nearMargin },
    );
    shared = { observer, watches };
    observers.set(key, shared);
  }
  const { observer, watches } = shared;
  watches.set(element, watch);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    watches.delete(element);
  };
}

/**
 * Draws its child only while it is near the visible part of the list, and keeps the child's last
 * height when it is far, so 200 rows with pictures scroll like 10 and the scroll bar stays honest.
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
    return watchNear(root, element, (isNear) => {
      if (!isNear) height.current = element.offsetHeight || height.current;
      setNear(isNear);
    });
  }, [root]);

  return (
    <div ref={box} style={near ? undefined : { height: height.current }}>
      {near ? children : null}
    </div>
  );
}
