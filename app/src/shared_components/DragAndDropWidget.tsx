/*
 * Lets a wrapped child be pulled from its place by a pointer and handed to another mounted widget.
 * Each widget puts its element in the module-wide `targets` set on mount and takes it out on
 * unmount. Pointer down records a press, movement past the threshold turns it into a drag, and
 * `finish` gives the `details` to the first other widget under the pointer. During a drag a gap of
 * the same size holds the place while the child is drawn in a portal on the body.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './DragAndDropWidget.module.css';

interface DropTarget {
  element: HTMLElement;
  drop: (dragged: unknown) => void;
}

// Every mounted widget is a place its peers can be dropped on.
const targets = new Set<DropTarget>();

/** Movement (px) before a press becomes a drag, so taps inside the child still work. */
const dragThreshold = 4;

/**
 * Viewport pixels. The grab values are the press point's offset inside the widget: a press at 110
 * on a widget whose left is 100 gives grabX 10, so a pointer at 150 draws the copy at left 140.
 */
interface Drag {
  grabX: number;
  grabY: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Props<T> {
  /** What is carried to the widget it is dropped on. */
  details: T;
  /** Called on this widget when another widget is dropped on it, with that widget's details. */
  onDrop: (dragged: T) => void;
  children: ReactNode;
}

/** Lets its child be dragged by mouse or touch onto another DragAndDropWidget. */
export function DragAndDropWidget<T>({ details, onDrop, children }: Props<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const press = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The target is registered once, on mount, so it calls through this ref to reach the latest
  // `onDrop` instead of the first one.
  const onDropRef = useRef(onDrop);

  useEffect(() => {
    onDropRef.current = onDrop;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // The set is shared by every widget, so the cast is unchecked: widgets mounted together must
    // carry the same type of details.
    const target: DropTarget = { element, drop: (dragged) => onDropRef.current(dragged as T) };
    targets.add(target);
    return () => {
      targets.delete(target);
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
    // Capture keeps the move and up events coming to this element after the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.pointerId !== e.pointerId) return;
    if (drag) {
      setDrag({ ...drag, x: e.clientX, y: e.clientY });
      return;
    }
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) < dragThreshold) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // The grab point comes from where the press began, not from the current position, so the copy
    // does not jump by the distance already moved.
    setDrag({
      grabX: start.x - rect.left,
      grabY: start.y - rect.top,
      x: e.clientX,
      y: e.clientY,
      width: rect.width,
      height: rect.height,
    });
  };

  const finish = (e: PointerEvent<HTMLDivElement>, dropped: boolean) => {
    if (!press.current || press.current.pointerId !== e.pointerId) return;
    // Cleared before the drag check, so a plain tap also ends its press here.
    press.current = null;
    if (!drag) return;
    setDrag(null);
    if (!dropped) return;
    // Targets are tried in mount order with edges included; where two overlap, the one mounted
    // first gets the drop.
    for (const target of targets) {
      if (target.element === ref.current) continue;
      const r = target.element.getBoundingClientRect();
      if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom) {
        target.drop(details);
        return;
      }
    }
  };

  return (
    <div
      ref={ref}
      className={styles.handle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, true)}
      onPointerCancel={(e) => finish(e, false)}
    >
      {drag ? <div className={styles.gap} style={{ width: drag.width, height: drag.height }} data-testid="drag-gap" /> : children}
      {drag &&
        createPortal(
          <div
            className={styles.floating}
            style={{ left: drag.x - drag.grabX, top: drag.y - drag.grabY, width: drag.width, height: drag.height }}
            data-testid="drag-floating"
          >
            {children}
          </div>,
          document.body,
        )}
    </div>
  );
}
