/**
 * Keeps only the newest of a kind of read (a search, a page, a tab's refetch): each read asks
 * `start()` for its check and applies its reply only while the check still holds, so a late
 * reply never overwrites a newer one. `drop()` makes every read started so far stale (a reset,
 * a sign-out, a closed screen).
 */
export class LatestOnly {
  private latest = 0;

  /** Starts a read; the returned check is true until another read starts or `drop()` runs. */
  start(): () => boolean {
    const id = ++this.latest;
    return () => id === this.latest;
  }

  drop(): void {
    this.latest += 1;
  }
}
