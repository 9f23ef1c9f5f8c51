import { action, makeObservable, observable } from 'mobx';

/** Times of a message bar: it slides in, stays, then slides out. */
export const MESSAGE_BAR_SLIDE_MS = 1000;
export const MESSAGE_BAR_SHOW_MS = 3000;

export interface MessageBarItem {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  leaving: boolean;
}

class MessageBars {
  items: MessageBarItem[] = [];

  constructor() {
    makeObservable(this, { items: observable, add: action, leave: action, remove: action });
  }

  add(item: MessageBarItem): void {
    this.items.push(item);
  }

  leave(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (item) item.leaving = true;
  }

  remove(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
  }
}

export const messageBars = new MessageBars();
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function schedule(id: number, fn: () => void, ms: number): void {
  const existing = timers.get(id);
  if (existing !== undefined) clearTimeout(existing);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      fn();
    }, ms),
  );
}

/** Starts the slide out of a bar (timer ended or swiped away); it is removed afterwards. */
export function dismissMessageBar(id: number, animate = true): void {
  const item = messageBars.items.find((i) => i.id === id);
  if (!item) return;
  if (!animate) {
    timers.delete(id);
    messageBars.remove(id);
    return;
  }
  if (item.leaving) return;
  messageBars.leave(id);
  schedule(id, () => messageBars.remove(id), MESSAGE_BAR_SLIDE_MS);
}

/**
 * A floating bar at the top of the screen with white text on `color` (default black). One bar
 * at a time: a new one sends the bar on screen away, so quick messages never pile up over the page.
 */
export function showMessageBar(message: string, opts: { color?: string } = {}): void {
  for (const item of messageBars.items) dismissMessageBar(item.id);
  const id = nextId++;
  messageBars.add({ id, message, color: opts.color ?? '#000000', leaving: false });
  schedule(id, () => dismissMessageBar(id), MESSAGE_BAR_SLIDE_MS + MESSAGE_BAR_SHOW_MS);
}
