import { startTransition } from 'react';

/** How far beyond the edges of the scroll box cards are drawn ahead of the finger. */
export const lookAheadPx = 1600;

interface Waiting {
  show: () => void;
  /** Pixels from the scroll box's visible area when last seen; 0 in view. */
  distance: number;
}

/**
 * Draws the lazy cards of one scroll box, a card at a time, the nearest to the screen first.
 * Each is drawn as a transition (React yields to the browser every few milliseconds and a tap
 * goes first), and the next starts only once the previous is on the page and the browser has
 * had its turn: a fling never brings a burst of cards into one long frame, and a tap during
 * the scroll's settling is never stuck behind one.
 *
 * A drawn card is then laid out while still out of sight, in a task of its own after a frame.
 * Cards out of sight are not styled or laid out (content-visibility), so otherwise the frame
 * that brings one into view must do it all: a deep tree of typeset formulas, as long again
 * as the rest of that frame on a slow phone. Laid out ahead, the card is only painted then.
 *
 * The box itself is the observers' root: a root margin on the page's viewport does not reach
 * into a scroll box, so cards would only start drawing once they are already in view.
 */
export class MountQueue {
  private root: Element | null = null;
  private ahead: IntersectionObserver | null = null;
  private readonly shows = new Map<Element, () => void>();
  private readonly waiting = new Map<Element, Waiting>();
  private inFlight: Element | null = null;
  /** Drawn cards to lay out, the first drawn first. */
  private readonly unlaid: Element[] = [];
  /** Cancels the next step, when one is scheduled. */
  private cancelNext: (() => void) | undefined;

  /** The scroll box; a ref callback, attached before the cards watch. */
  readonly setRoot = (root: Element | null): void => {
    if (root === this.root) return;
    this.root = root;
    // Observers made for another box start again with this one; a box taken away (the screen
    // closing) leaves nothing to watch.
    this.ahead?.disconnect();
    this.ahead = null;
    if (root !== null) for (const el of this.shows.keys()) this.observer().observe(el);
  };

  /** Calls `show` once `el` comes within the look-ahead; answers the way to stop watching. */
  watch(el: Element, show: () => void): () => void {
    this.shows.set(el, show);
    this.observer().observe(el);
    return () => this.forget(el);
  }

  private observer(): IntersectionObserver {
    this.ahead ??= new IntersectionObserver((entries) => this.seen(entries), {
      root: this.root,
      rootMargin: `${lookAheadPx}px 0px`,
    });
    return this.ahead;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const show = this.shows.get(entry.target);
      if (show === undefined) continue;
      if (entry.isIntersecting) this.waiting.set(entry.target, { show, distance: distanceOf(entry) });
      // A card the finger flew past still gets drawn, after those near the screen now.
      else if (this.waiting.has(entry.target)) this.waiting.set(entry.target, { show, distance: Infinity });
    }
    this.schedule();
  }

  /** Lays out a drawn card (`el` or inside it) ahead of its coming into view. */
  layOutAhead(el: Element): void {
    this.unlaid.push(el);
    // Laid out before the next card is drawn: a step already scheduled gives way to it.
    this.cancelNext?.();
    this.cancelNext = undefined;
    this.schedule();
  }

  private schedule(): void {
    if (this.inFlight !== null || this.cancelNext !== undefined) return;
    if (this.unlaid.length > 0) this.cancelNext = afterFrame(() => this.layOutNext());
    else if (this.waiting.size > 0) {
      const timer = setTimeout(() => this.showNearest(), 0);
      this.cancelNext = () => clearTimeout(timer);
    }
  }

  private layOutNext(): void {
    this.cancelNext = undefined;
    const el = this.unlaid.shift();
    // Asking where an element inside a skipped card is makes the browser style and lay out
    // the card; it keeps that work when the card is skipped again.
    if (el?.isConnected) innermostFirst(el).getBoundingClientRect();
    this.schedule();
  }

  private showNearest(): void {
    this.cancelNext = undefined;
    if (this.inFlight !== null) return;
    let nearest: [Element, Waiting] | undefined;
    for (const item of this.waiting)
      if (nearest === undefined || item[1].distance < nearest[1].distance) nearest = item;
    if (nearest === undefined) return;
    const [el, { show }] = nearest;
    this.forget(el);
    this.inFlight = el;
    startTransition(show);
  }

  private forget(el: Element): void {
    this.ahead?.unobserve(el);
    this.shows.delete(el);
    this.waiting.delete(el);
    // The card in flight stops being watched once it is on the page (or taken away before
    // it was drawn): the next one may follow.
    if (el === this.inFlight) {
      this.inFlight = null;
      this.schedule();
    }
  }

  /** Stops watching everything (the screen is gone). */
  dispose(): void {
    this.cancelNext?.();
    this.cancelNext = undefined;
    this.unlaid.length = 0;
    this.ahead?.disconnect();
    this.ahead = null;
    this.shows.clear();
    this.waiting.clear();
    this.inFlight = null;
  }
}

/** Pixels between the card and the box's visible area (the root bounds less the look-ahead). */
function distanceOf(entry: IntersectionObserverEntry): number {
  const area = entry.rootBounds;
  if (area === null) return 0;
  const box = entry.boundingClientRect;
  return Math.max(0, area.top + lookAheadPx - box.bottom, box.top - (area.bottom - lookAheadPx));
}

/** Runs `step` in a task after the next frame is drawn; answers the way to cancel it. */
function afterFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The first element at the bottom of `el`'s tree: inside whatever box skips its contents. */
function innermostFirst(el: Element): Element {
  let first = el;
  while (first.firstElementChild !== null) first = first.firstElementChild;
  return first;
}
