import { monotonicNow } from '@/features/exam/logic/serverDeadline';

/**
 * Work started ahead is taken only this soon after its start; later it may be out of date. On
 * the monotonic clock: a phone clock set back does not keep old work fresh.
 */
const freshMs = 30_000;

/**
 * One piece of work started ahead of the screen that uses it (a lookup, a fetch), for a key:
 * taken once, and only while fresh.
 */
export class StartedAhead<T> {
  private held: { key: string; startedAt: number; value: T } | null = null;

  put(key: string, value: T): void {
    this.held = { key, startedAt: monotonicNow(), value };
  }

  /** What is held, left in place, whatever its key or age. */
  peek(): T | undefined {
    return this.held?.value;
  }

  /** What is held for `key` while fresh; whatever was held is let go. */
  take(key: string): T | undefined {
    const taken = this.held;
    this.held = null;
    return taken?.key === key && monotonicNow() - taken.startedAt < freshMs ? taken.value : undefined;
  }

  drop(): void {
    this.held = null;
  }
}
