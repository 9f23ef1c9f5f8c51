/*
 * Pins down the timing of startAutoplay with fake timers and a small carousel that counts its
 * advances. Tests move the clock to just before and exactly onto the moment an advance is due, and
 * fire touch or selection events in between to see how they shift that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAutoplay, type AutoplayTarget } from './autoplay';

type Event = 'pointerDown' | 'pointerUp' | 'select';

/** A carousel stand-in that records advances and lets the test fire its events. */
function fakeCarousel() {
  const handlers = new Map<Event, Set<() => void>>();
  const carousel = {
    advances: 0,
    scrollNext() {
      carousel.advances += 1;
      carousel.fire('select'); // Embla selects the next slide on every advance
    },
    on(event: Event, handler: () => void) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(handler);
    },
    off(event: Event, handler: () => void) {
      handlers.get(event)?.delete(handler);
    },
    fire(event: Event) {
      // Loops over a copy, so a handler that is removed and added again while it runs is not
      // visited twice.
      for (const handler of [...(handlers.get(event) ?? [])]) handler();
    },
  } satisfies AutoplayTarget & Record<string, unknown>;
  return carousel;
}

describe('startAutoplay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances once every 4 seconds', () => {
    const carousel = fakeCarousel();
    startAutoplay(carousel, 4000);
    vi.advanceTimersByTime(3999);
    expect(carousel.advances).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.advances).toBe(1);
    // Another 8000 ms reach the 8 and 12 second marks, which brings the total from 1 to 3.
    vi.advanceTimersByTime(8000);
    expect(carousel.advances).toBe(3);
  });

  it('waits while touched and gives a full delay after the finger lifts', () => {
    const carousel = fakeCarousel();
    startAutoplay(carousel, 4000);
    vi.advanceTimersByTime(3000);
    carousel.fire('pointerDown');
    // Long enough for five advances if the touch did not hold them back.
    vi.advanceTimersByTime(20_000);
    expect(carousel.advances).toBe(0);
    carousel.fire('pointerUp');
    vi.advanceTimersByTime(3999);
    expect(carousel.advances).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.advances).toBe(1);
  });

  it('restarts the delay after a manual page change', () => {
    const carousel = fakeCarousel();
    startAutoplay(carousel, 4000);
    vi.advanceTimersByTime(3500);
    carousel.fire('select'); // a dot or a swipe
    // At 7000 ms the first delay would have ended long ago, at 4000. The selection at 3500 moved
    // the advance to 7500, which the last 500 ms reach.
    vi.advanceTimersByTime(3500);
    expect(carousel.advances).toBe(0);
    vi.advanceTimersByTime(500);
    expect(carousel.advances).toBe(1);
  });

  it('stops for good when stopped', () => {
    const carousel = fakeCarousel();
    const stop = startAutoplay(carousel, 4000);
    stop();
    // Both events begin a new delay while autoplay runs, so they are fired after the stop to show
    // that neither brings it back.
    carousel.fire('pointerUp');
    carousel.fire('select');
    vi.advanceTimersByTime(20_000);
    expect(carousel.advances).toBe(0);
  });
});
