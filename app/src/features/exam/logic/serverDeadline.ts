/**
 * The end of a running part, held on the phone's monotonic clock (`performance.now()`), never
 * on its wall clock: a student or the network moving the phone's time changes nothing.
 *
 * It is anchored on the reply that opened the part (its seconds left from the server's
 * `timeDiff`, counted from the moment the reply was complete) and, when that reply carried the
 * server's `Date`, also kept as the server's own instant. Every later reply with a `Date` then
 * tells where that instant lies on the monotonic clock; a phone asleep (whose monotonic clock
 * may stand still) is put right by the next reply. `Date` has whole seconds, so a difference
 * within `reanchorSlackMs` is taken for rounding and left alone.
 */
export interface ClockReading {
  /** The server's clock when it answered, ms since the epoch; null without a `Date` header. */
  serverDate: number | null;
  /** `performance.now()` when the reply was complete. */
  receivedAt: number;
}

export const reanchorSlackMs = 1500;

export class ServerDeadline {
  private constructor(
    /** The end on the monotonic clock. */
    readonly at: number,
    /** The end on the server's clock, when known. */
    private readonly serverAt: number | null,
  ) {}

  static fromReply(reading: ClockReading, secondsLeft: number): ServerDeadline {
    const leftMs = Math.max(0, secondsLeft) * 1000;
    return new ServerDeadline(
      reading.receivedAt + leftMs,
      reading.serverDate === null ? null : reading.serverDate + leftMs,
    );
  }

  /** The same end seen through a later reply; itself when that reply changes nothing. */
  reanchored(reading: ClockReading): ServerDeadline {
    if (this.serverAt === null || reading.serverDate === null) return this;
    const at = reading.receivedAt + (this.serverAt - reading.serverDate);
    return Math.abs(at - this.at) > reanchorSlackMs ? new ServerDeadline(at, this.serverAt) : this;
  }
}

/** The phone's monotonic clock, in ms. */
export const monotonicNow = (): number => performance.now();
