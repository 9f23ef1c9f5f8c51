import type Database from 'better-sqlite3';

/** A push message as devices receive it. */
export interface PushMessage {
  messageId: string;
  from?: string;
  notification: { title: string; body: string; image?: string };
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

/** Messages kept for a device without an open stream; past it the oldest are dropped. */
export const maxQueuedPerDevice = 50;

/**
 * Delivers messages to the open streams of device tokens. A device without an open stream
 * gets its messages queued in the database and handed over when it connects again.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly db: Database.Database) {}

  /** Listens for the messages of a token; queued ones are handed over first. Answers the stop function. */
  listen(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    for (const message of this.takePending(token)) listener(message);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** Answers true when an open stream took the message, false when it was queued. */
  deliver(token: string, message: PushMessage): boolean {
    const set = this.listeners.get(token);
    if (set && set.size > 0) {
      for (const listener of set) listener(message);
      return true;
    }
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO push_pending (token, message) VALUES (?, ?)')
        .run(token, JSON.stringify(message));
      this.db
        .prepare(
          `DELETE FROM push_pending WHERE token = ? AND id NOT IN
             (SELECT id FROM push_pending WHERE token = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(token, token, maxQueuedPerDevice);
    })();
    return false;
  }

  /** True while the token has an open stream. */
  isListening(token: string): boolean {
    return (this.listeners.get(token)?.size ?? 0) > 0;
  }

  private takePending(token: string): PushMessage[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare('SELECT message FROM push_pending WHERE token = ? ORDER BY id')
        .all(token) as {
        message: string;
      }[];
      this.db.prepare('DELETE FROM push_pending WHERE token = ?').run(token);
      return rows.map((r) => JSON.parse(r.message) as PushMessage);
    })();
  }
}
