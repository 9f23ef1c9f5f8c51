/**
 * Replies fetched ahead of the reads that need them (a screen about to open), kept for a short
 * while. A GET of the same address within that while is answered from here instead of the
 * network; each reader decodes the body itself, so no two readers share decoded records.
 */
export interface PrefetchedReply {
  statusCode: number;
  headers: Headers;
  bodyBytes: Uint8Array;
}

/** How long a reply fetched ahead stands in for the network. */
export const prefetchKeepMs = 15_000;

const replies = new Map<string, { reply: Promise<PrefetchedReply | null>; fetchedAt: number }>();

/** Fetches `url` ahead (once while a reply is kept); resolves when the reply is in. */
export function prefetch(url: string, headers: Record<string, string>): Promise<PrefetchedReply | null> {
  const kept = prefetched(url);
  if (kept) return kept;
  const reply = fetch(url, { headers })
    .then(async (r) => ({ statusCode: r.status, headers: r.headers, bodyBytes: new Uint8Array(await r.arrayBuffer()) }))
    // A failed fetch ahead leaves the read to the network.
    .then((r) => (r.statusCode === 200 ? r : null), () => null);
  replies.set(url, { reply, fetchedAt: Date.now() });
  return reply;
}

/** The reply fetched ahead for `url`, while it is kept; undefined otherwise (an old one is dropped). */
export function prefetched(url: string): Promise<PrefetchedReply | null> | undefined {
  const kept = replies.get(url);
  if (!kept) return undefined;
  if (Date.now() - kept.fetchedAt >= prefetchKeepMs) {
    replies.delete(url);
    return undefined;
  }
  return kept.reply;
}
