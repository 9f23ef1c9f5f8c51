import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/data/json';
import type { HttpResponse } from '@/services/network/HttpRequests';

/** Waits between the retries of a save that got no reply; after the last one it gives up. */
export const saveRetryDelaysMs = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** How long a final submission waits for saves still pending before it closes the exam. */
export const flushLimitMs = 8_000;
/** Pause between the immediate attempts of a flush. */
const flushPauseMs = 500;

interface PendingSave {
  body: JsonMap;
  retries: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  inFlight: boolean;
}

export interface AnswerSaveHooks {
  /** Sends one answer script; null when no reply came (the interceptor client's failure). */
  send(body: JsonMap): Promise<HttpResponse | null>;
  /** A reply came, but not the 201 of a stored answer. */
  onRefused(): void;
  /** Every retry went unanswered: the answer could not be stored. */
  onGaveUp(): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps every MCQ answer until the server has answered its save. A save that gets no reply
 * (dropped connection, server down) is retried with a growing pause; a final submission first
 * flushes what is still pending, for a bounded time, so no answer is lost to a short outage.
 */
export class AnswerSaveQueue {
  /** Saves sent but not yet answered by the server. */
  pendingCount = 0;
  private readonly pending = new Map<string, PendingSave>();
  private flushing = false;

  constructor(private readonly hooks: AnswerSaveHooks) {
    makeObservable<this, 'sync'>(this, { pendingCount: observable, sync: action });
  }

  /** First attempt of a save; resolves once it has its reply or has been queued for retries. */
  async save(key: string, body: JsonMap): Promise<void> {
    const reply = await this.hooks.send(body);
    if (reply) {
      if (reply.statusCode !== 201) this.hooks.onRefused();
      return;
    }
    this.pending.set(key, { body, retries: 0, timer: undefined, inFlight: false });
    this.sync();
    this.scheduleRetry(key);
  }

  /** Sends everything pending at once, again and again, until all are answered or the time is up. */
  async flush(limitMs: number = flushLimitMs): Promise<void> {
    const until = Date.now() + limitMs;
    this.flushing = true;
    try {
      while (this.pending.size > 0) {
        const left = until - Date.now();
        if (left <= 0) break;
        await Promise.race([
          Promise.all([...this.pending.keys()].map((key) => this.attempt(key))),
          delay(left),
        ]);
        const rest = until - Date.now();
        if (this.pending.size > 0 && rest > 0) await delay(Math.min(flushPauseMs, rest));
      }
    } finally {
      this.flushing = false;
      // What the flush could not deliver goes back to the slow retries.
      for (const [key, save] of this.pending)
        if (save.timer === undefined && !save.inFlight) this.scheduleRetry(key);
    }
  }

  private scheduleRetry(key: string): void {
    const save = this.pending.get(key);
    if (!save) return;
    const wait = saveRetryDelaysMs[save.retries];
    if (wait === undefined) {
      this.pending.delete(key);
      this.sync();
      this.hooks.onGaveUp();
      return;
    }
    save.retries += 1;
    save.timer = setTimeout(() => void this.attempt(key), wait);
  }

  private async attempt(key: string): Promise<void> {
    const save = this.pending.get(key);
    if (!save || save.inFlight) return;
    clearTimeout(save.timer);
    save.timer = undefined;
    save.inFlight = true;
    const reply = await this.hooks.send(save.body);
    save.inFlight = false;
    if (reply) {
      this.pending.delete(key);
      this.sync();
      if (reply.statusCode !== 201) this.hooks.onRefused();
    } else if (!this.flushing) {
      this.scheduleRetry(key);
    }
  }

  private sync(): void {
    this.pendingCount = this.pending.size;
  }
}
