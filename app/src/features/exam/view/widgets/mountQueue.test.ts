/*
 * Exercises MountQueue without real layout: a fake IntersectionObserver records its targets and is
 * fed entries by hand, while fake timers step the queue's scheduling. Shown cards land as indexes
 * in an array, and calling a card's stop function stands for the drawn card releasing the queue,
 * which lets the next one start. The last test also fakes animation frames, to check the lay-out
 * step between two cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookAheadPx, MountQueue } from './mountQueue';

/** A stand-in IntersectionObserver the test drives by hand. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // The queue makes its observer itself, on the first watch, so each instance registers here for
    // latest() to find.
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports the targets as near, each `top` px below the top of the visible area (800 high). */
  report(cards: Array<[Element, number]>, isIntersecting = true) {
    // The queue takes the look-ahead off the root bounds to get the visible area, so it is added
    // here. A card at 1500 is then 1500 - 800 = 700 away, and one at 200 is in view, at 0.
    const rootBounds = { top: -lookAheadPx, bottom: 800 + lookAheadPx } as DOMRectReadOnly;
    const entries = cards.map(([target, top]) => ({
      target,
      isIntersecting,
      rootBounds,
      boundingClientRect: { top, bottom: top + 300 } as DOMRectReadOnly,
    }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

const latest = () => FakeObserver.made[FakeObserver.made.length - 1]!;

describe('MountQueue', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Cards watched by the queue; each records when it was shown and releases the queue as a drawn card does. */
  function setUp(count: number) {
    const queue = new MountQueue();
    const box = document.createElement('main');
    // Set before the first watch, so that the observer is made with this box as its root.
    queue.setRoot(box);
    const shown: number[] = [];
    const cards = Array.from({ length: count }, () => document.createElement('div'));
    const stops = cards.map((card, i) => queue.watch(card, () => shown.push(i)));
    return { queue, box, cards, shown, stops };
  }

  it('watches the cards from the scroll box with the look-ahead around it', () => {
    const { box } = setUp(1);
    expect(latest().options).toEqual({ root: box, rootMargin: `${lookAheadPx}px 0px` });
  });

  it('shows one card at a time, the nearest first, the next once the previous is drawn', () => {
    const { cards, shown, stops } = setUp(4);
    // The distances come to 700, 100 and 0, listed out of order so that the result 2, 1, 3 cannot
    // come from arrival order.
    latest().report([
      [cards[3]!, 1500],
      [cards[1]!, 900],
      [cards[2]!, 200],
    ]);
    expect(shown).toEqual([]);
    vi.runAllTimers();
    expect(shown).toEqual([2]);
    vi.runAllTimers();
    // Still drawing the first: nothing else starts.
    expect(shown).toEqual([2]);
    stops[2]!();
    vi.runAllTimers();
    expect(shown).toEqual([2, 1]);
    stops[1]!();
    vi.runAllTimers();
    expect(shown).toEqual([2, 1, 3]);
    // A card that was never near is not drawn.
    stops[3]!();
    vi.runAllTimers();
    expect(shown).toEqual([2, 1, 3]);
  });

  it('draws a card the finger flew past after those near the screen now', () => {
    const { cards, shown, stops } = setUp(4);
    latest().report([
      [cards[0]!, 100],
      [cards[1]!, 600],
      [cards[2]!, 1200],
    ]);
    vi.runAllTimers();
    // Card 1 is already waiting, so leaving the range moves it to distance Infinity instead of
    // dropping it; card 2, 400 away, overtakes it.
    latest().report([[cards[1]!, -3000]], false);
    stops[0]!();
    vi.runAllTimers();
    stops[2]!();
    vi.runAllTimers();
    expect(shown).toEqual([0, 2, 1]);
  });

  it('goes on when the card being drawn is taken away, and stops with the screen', () => {
    const { queue, cards, shown, stops } = setUp(3);
    latest().report([
      [cards[0]!, 0],
      [cards[1]!, 400],
      [cards[2]!, 800],
    ]);
    vi.runAllTimers();
    stops[0]!();
    vi.runAllTimers();
    expect(shown).toEqual([0, 1]);
    queue.dispose();
    // Card 1 was in flight, but dispose has cleared that and the waiting cards, so its release
    // schedules nothing.
    stops[1]!();
    vi.runAllTimers();
    expect(shown).toEqual([0, 1]);
    expect(latest().targets.size).toBe(0);
  });

  it('lays each drawn card out after a frame, before the next is drawn; not once taken away', () => {
    // Replaces the fake timers of beforeEach with a set that names requestAnimationFrame, so a
    // frame and the timeout it starts can be stepped separately.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { queue, box, cards, shown, stops } = setUp(2);
    document.body.append(box);
    const laidOut: string[] = [];
    /** A drawn card, as the screen puts it in the place of its placeholder. */
    const draw = (name: string) => {
      const card = box.appendChild(document.createElement('div'));
      const inner = card
        .appendChild(document.createElement('article'))
        .appendChild(document.createElement('p'));
      // The queue measures the innermost first child, so the probe sits on the paragraph and not
      // on the card.
      inner.getBoundingClientRect = () => (laidOut.push(name), new DOMRect());
      return card;
    };
    latest().report([
      [cards[0]!, 0],
      [cards[1]!, 400],
    ]);
    vi.runAllTimers();
    expect(shown).toEqual([0]);
    stops[0]!();
    // The release above has already scheduled the second card; this call cancels that step and
    // puts the lay-out first.
    queue.layOutAhead(draw('first'));
    vi.advanceTimersToNextTimer();
    // The frame first; the lay-out in a task after it.
    expect(laidOut).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(laidOut).toEqual(['first']);
    expect(shown).toEqual([0]);
    vi.runAllTimers();
    expect(shown).toEqual([0, 1]);
    stops[1]!();
    const second = draw('second');
    queue.layOutAhead(second);
    // Taken off the page before its frame comes, so the isConnected check skips it.
    second.remove();
    vi.runAllTimers();
    expect(laidOut).toEqual(['first']);
    box.remove();
  });
});
