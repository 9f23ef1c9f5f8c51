import type { ServerOutcome } from './serverCore';

/**
 * Outcomes of GETs fetched ahead of the reads that need them (a screen about to open), kept for
 * a short while. A GET of the same address with the same token within that while is answered
 * from here instead of the network (a reply fetched for one student never answers another); each reader decodes the body itself, so no two readers share decoded records.
 * The fetch ahead runs through the server-access core, with its time-out.
 */

/** How long an outcome fetched ahead stands in for the network. */
export const prefetchKeepMs = 15_000;

const outcomes = new Map<string, { outcome: Promise<ServerOutcome>; fetchedAt: number }>();

const keyOf = (url: string, token: string | null): string => JSON.stringify([url, token]);

/** Fetches `url` ahead with `send` (once while an outcome is kept); resolves when it is in. */
export function prefetch(
  url: string,
  token: string | null,
  send: () => Promise<ServerOutcome>,
): Promise<ServerOutcome> {
  const kept = prefetched(url, token);
  if (kept) return kept;
  const outcome = send();
  outcomes.set(keyOf(url, token), { outcome, fetchedAt: Date.now() });
  return outcome;
}

/**
 * The outcome fetched ahead for `url` with `token`, while it is kept; undefined otherwise (an
 * old one is dropped).
 */
export function prefetched(url: string, token: string | null): Promise<ServerOutcome> | undefined {
  const key = keyOf(url, token);
  const kept = outcomes.get(key);
  if (!kept) return undefined;
  if (Date.now() - kept.fetchedAt >= prefetchKeepMs) {
    outcomes.delete(key);
    return undefined;
  }
  return kept.outcome;
}

/** Drops every outcome fetched ahead (sign-out: the next student must not be answered with them). */
export function forgetPrefetched(): void {
  outcomes.clear();
}
