import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@/platform/afterNextPaint';
import styles from './NearScreen.module.css';

/** The scrolling element of a long list; its rows draw themselves only near its visible part. */
export const ListScroller = createContext<HTMLElement | null>(null);

/** How far beyond the visible part rows are drawn, so a fling finds them ready. */
const nearMargin = '1200px 0px';
/**
 * How far beyond it a drawn row must go before it is taken down: a row that goes back and forth
 * across the drawing edge is not drawn over and over. No further: every row kept is painted
 * again whenever a scroll moves the painted area: copied from its cache, cheap but not free.
 */
const farMargin = '2000px 0px';

type Watch = (inside: boolean) => void;
interface Shared {
  observer: IntersectionObserver;
  watches: Map<Element, Watch>;
}

/** One observer per scrolling element and margin serves all its rows (200 rows, two observers). */
const observers = new WeakMap<object, Map<string, Shared>>();
const viewportKey = {};

function watchInside(root: HTMLElement | null, margin: string, element: Element, watch: Watch): () => void {
  const key = root ?? viewportKey;
  const byMargin = observers.get(key) ?? new Map<string, Shared>();
  observers.set(key, byMargin);
  let shared = byMargin.get(margin);
  if (!shared) {
    const watches = new Map<Element, Watch>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watches.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: margin },
    );
    shared = { observer, watches };
    byMargin.set(margin, shared);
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
 * Rows that came near are drawn one per frame, in the order they came, each in a task of its
 * own after the frame: a fling that brings several rows at once never draws them all in one
 * long frame.
 */
const waiting = new Set<() => void>();
let scheduled = false;

function drawNext(): void {
  const next = waiting.values().next();
  if (next.done === true) {
    scheduled = false;
    return;
  }
  waiting.delete(next.value);
  next.value();
  requestAnimationFrame(() => setTimeout(drawNext, 0));
}

function queueDrawing(draw: () => void): () => void {
  waiting.add(draw);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => setTimeout(drawNext, 0));
  }
  return () => waiting.delete(draw);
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
    let dequeue: (() => void) | null = null;
    const stopNear = watchInside(root, nearMargin, element, (inside) => {
      if (!inside) return;
      dequeue ??= queueDrawing(() => {
        dequeue = null;
        setNear(true);
      });
    });
    const stopFar = watchInside(root, farMargin, element, (inside) => {
      if (inside) return;
      dequeue?.();
      dequeue = null;
      height.current = element.offsetHeight || height.current;
      setNear(false);
    });
    return () => {
      dequeue?.();
      stopNear();
      stopFar();
    };
  }, [root]);

  return (
    <div ref={box} className={styles.row} style={near ? undefined : { height: height.current }}>
      {near ? children : null}
    </div>
  );
}

/** Rows of a long list put in the page with its first frame, and then after each frame. */
const firstRows = 12;
const rowsPerStep = 50;

/**
 * How many of a list's `total` rows to put in the page now: the first few with the list's first
 * frame, the others in steps after it, so 200 rows draw their first screen as fast as 10.
 */
export function useRowsInSteps(total: number): number {
  const [count, setCount] = useState(firstRows);
  useEffect(() => {
    if (count >= total) return undefined;
    return afterNextPaint(() => setCount((c) => c + rowsPerStep));
  }, [count, total]);
  return Math.min(count, total);
}
