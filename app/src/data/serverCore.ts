/**
 * The one road to the servers under both clients (`NetworkApiServices`, `HttpRequests`).
 *
 * `sendRequest` sends one request and resolves (never rejects, apart from an address that does
 * not parse) with a typed `ServerOutcome`:
 *  - `{ kind: 'reply' }`: the server answered, whatever the status; it carries the status, the
 *    headers, the body (bytes, text and JSON), the server's clock (`serverDate`, from the `Date`
 *    header) and the monotonic moment the reply was complete (`receivedAt`);
 *  - `{ kind: 'no-reply', reason }`: `'timeout'` (the whole exchange, upload and reply body
 *    included, took longer than `timeoutMs`; progress never stops that timer), `'offline'` (the
 *    device reports no network) or `'network'` (refused, reset, dropped mid-reply, DNS).
 *
 * The bearer token comes from the token source installed at start-up (`setTokenSource`). A 401
 * on an authorised request triggers one token renewal, shared by every request refused with
 * the same token, and one repeat; a 401 to the repeat asks the token source, once per token,
 * to send the student to sign in again. Nothing loops.
 */
import { createHttpClient, type HttpClient } from '@/services/network/MyHttpOverrides';
import { decodeBody, declaresJson } from './decodeBody';

export type NoReplyReason = 'timeout' | 'offline' | 'network';

/** A reply of the server, of any status. */
export interface ServerReply {
  readonly kind: 'reply';
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  /** The body as text, by the charset of its type (JSON without a charset is UTF-8). */
  readonly text: string;
  /** The body parsed as JSON; throws the parser's error when it is not JSON. */
  json(): unknown;
  /**
   * The body as the interceptor client hands it on: parsed when it declares JSON, the text when
   * it does not (or is empty), undefined when it declares JSON that does not parse.
   */
  readonly body: unknown;
  /** The server's clock when it answered (its `Date` header), ms since the epoch; null without one. */
  readonly serverDate: number | null;
  /** `performance.now()` when the reply was complete: pairs with `serverDate` for a monotonic anchor. */
  readonly receivedAt: number;
}

export interface NoReply {
  readonly kind: 'no-reply';
  readonly reason: NoReplyReason;
}

export type ServerOutcome = ServerReply | NoReply;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface ServerRequest {
  method: HttpMethod;
  /** A full address. */
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** The limit of the whole exchange, from sending to the last byte of the reply. */
  timeoutMs: number;
  /**
   * `true` (default): "Authorization: Bearer <token>" and the 401 repair; `'no-repair'`: the
   * header without the repair (the token exchange itself); `false`: no header at all.
   */
  authorise?: boolean | 'no-repair';
  /** The HTTP client to send with (the interceptor client passes its chain). */
  client?: HttpClient;
}

/** What a token renewal gave: a fresh token, a refusal (sign in again), or no reply. */
export type TokenRenewal =
  { kind: 'token'; token: string } | { kind: 'refused' } | { kind: 'no-reply'; reason: NoReplyReason };

/** Where the bearer token comes from; installed at start-up by the app's wiring. */
export interface TokenSource {
  /** The current server token; null before one exists (sent as "Bearer null"). */
  token(): string | null;
  /** A fresh token exchange after the servers refused the current token. */
  renew(): Promise<TokenRenewal>;
  /** A fresh token was refused too: the student has to sign in again. */
  signInAgain(): void;
}

const noTokenSource: TokenSource = {
  token: () => null,
  renew: () => Promise.resolve({ kind: 'refused' }),
  signInAgain: () => undefined,
};

let tokenSource: TokenSource = noTokenSource;
let renewal: { refused: string | null; result: Promise<TokenRenewal> } | null = null;
let sentToSignIn: string | null | undefined;

export function setTokenSource(source: TokenSource): void {
  tokenSource = source;
  renewal = null;
  sentToSignIn = undefined;
}

/** The server token requests are sent with now. */
export function currentToken(): string | null {
  return tokenSource.token();
}

/** Sends one request; see the top of this module. */
export async function sendRequest(request: ServerRequest): Promise<ServerOutcome> {
  // An address that does not parse is the caller's fault, not a lost connection: let it through.
  new URL(request.url);
  const authorise = request.authorise ?? true;
  if (authorise === false) return exchange(request, null);
  const token = tokenSource.token();
  const outcome = await exchange(request, token);
  if (authorise !== true || outcome.kind !== 'reply' || outcome.status !== 401) return outcome;

  const renewed = await renewedToken(token);
  if (renewed.kind === 'no-reply') return renewed;
  if (renewed.kind === 'refused') {
    signInAgainOnce(token);
    return outcome;
  }
  const repeated = await exchange(request, renewed.token);
  if (repeated.kind === 'reply' && repeated.status === 401) signInAgainOnce(renewed.token);
  return repeated;
}

/** One renewal for all requests refused with the same token; a token renewed meanwhile is reused. */
function renewedToken(refused: string | null): Promise<TokenRenewal> {
  const current = tokenSource.token();
  if (current !== null && current !== refused) return Promise.resolve({ kind: 'token', token: current });
  if (renewal?.refused !== refused) {
    const result = tokenSource.renew().catch((): TokenRenewal => ({ kind: 'refused' }));
    const entry = { refused, result };
    renewal = entry;
    void result.finally(() => {
      if (renewal === entry) renewal = null;
    });
  }
  return renewal.result;
}

function signInAgainOnce(token: string | null): void {
  if (sentToSignIn === token) return;
  sentToSignIn = token;
  tokenSource.signInAgain();
}

async function exchange(request: ServerRequest, token: string | null): Promise<ServerOutcome> {
  const client = request.client ?? createHttpClient();
  const headers: Record<string, string> = { ...request.headers };
  if (request.authorise !== false) headers.Authorization = `Bearer ${token}`;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<NoReply>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ kind: 'no-reply', reason: 'timeout' });
    }, request.timeoutMs);
  });
  const sent = (async (): Promise<ServerOutcome> => {
    try {
      const response = await client(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
      });
      // The body is part of the exchange: a reply dropped halfway is no reply.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return new Reply(response.status, response.headers, bytes, performance.now());
    } catch {
      return { kind: 'no-reply', reason: isOffline() ? 'offline' : 'network' };
    }
  })();
  try {
    return await Promise.race([sent, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** A reply whose decoded forms are worked out once, when first read. */
class Reply implements ServerReply {
  readonly kind = 'reply';
  private decoded: string | undefined;
  private parsed: { value: unknown } | { error: unknown } | undefined;

  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
    readonly receivedAt: number,
  ) {}

  get text(): string {
    this.decoded ??= decodeBody(this.bytes, this.headers.get('content-type'));
    return this.decoded;
  }

  json(): unknown {
    if (!this.parsed) {
      try {
        this.parsed = { value: JSON.parse(this.text) as unknown };
      } catch (error) {
        this.parsed = { error };
      }
    }
    if ('error' in this.parsed) throw this.parsed.error;
    return this.parsed.value;
  }

  get body(): unknown {
    if (this.text === '' || !declaresJson(this.headers.get('content-type'))) return this.text;
    try {
      return this.json();
    } catch {
      return undefined;
    }
  }

  get serverDate(): number | null {
    const date = this.headers.get('date');
    const time = date === null ? NaN : Date.parse(date);
    return Number.isNaN(time) ? null : time;
  }
}

/** Time-out of a form's upload: a minute, plus the time its bytes take at a slow mobile rate. */
export function uploadTimeOut(form: FormData): number {
  const slowRateBytesPerSecond = 32 * 1024;
  let bytes = 0;
  for (const [, value] of form.entries()) bytes += typeof value === 'string' ? value.length : value.size;
  return 60_000 + Math.ceil((bytes / slowRateBytesPerSecond) * 1000);
}
