/** The reply a test reads: status, the parsed JSON (or the text of any other reply) and the headers. */
export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked key by key
  headers: Headers;
}

/**
 * A small HTTP client for the service tests, for one server base (e.g. url + "/exam") and,
 * given a token, one student. A body is sent as JSON, a text as it stands (labelled JSON, to
 * send malformed JSON), FormData as a multipart form.
 */
export function client(base: string, token?: string) {
  const send = async (method: string, path: string, body?: unknown, extra?: Record<string, string>) => {
    const headers: Record<string, string> = {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...extra,
    };
    let payload: string | FormData | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await fetch(base + path, { method, headers, body: payload });
    const text = await res.text();
    const isJson = (res.headers.get('content-type') ?? '').includes('json');
    const parsed: unknown = text === '' ? undefined : isJson ? JSON.parse(text) : text;
    return { status: res.status, body: parsed, headers: res.headers } as Reply;
  };
  return {
    send: (method: string, path: string, body?: unknown) => send(method, path, body),
    get: (path: string, headers?: Record<string, string>) => send('GET', path, undefined, headers),
    post: (path: string, body?: unknown) => send('POST', path, body),
    patch: (path: string, body?: unknown) => send('PATCH', path, body),
    delete: (path: string) => send('DELETE', path),
  };
}

/** The value at a dotted path ("data.0.id") of a reply; undefined where the path leads nowhere. */
export function at(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (v, key) => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined),
      value,
    );
}
