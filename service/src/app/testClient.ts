/** A small HTTP client for the service tests: JSON in, status and JSON (or text) out. */
export interface Reply {
  status: number;
  /**
   * Parsed JSON when the reply's content type mentions json, otherwise the plain text.
   */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked key by key
  headers: Headers;
}

export function client(base: string, token?: string) {
  const send = async (
    method: string,
    path: string,
    init: { json?: unknown; form?: FormData; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> => {
    // Headers given by the caller are spread last, so an authorization key in lower case replaces
    // the token's.
    const headers: Record<string, string> = {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...init.headers,
    };
    let body: string | FormData | undefined;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.raw !== undefined) {
      // The text goes out unencoded under a JSON content type, which lets a test send a malformed
      // body.
      headers['content-type'] = 'application/json';
      body = init.raw;
    } else if (init.form) body = init.form;
    // For a form no content type is set here, because fetch must add the multipart boundary
    // itself.
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    if ((res.headers.get('content-type') ?? '').includes('json')) parsed = JSON.parse(text);
    return { status: res.status, body: parsed, headers: res.headers };
  };
  return {
    get: (path: string, headers?: Record<string, string>) => send('GET', path, { headers }),
    // Called without json, this sends no body and no content type.
    post: (path: string, json?: unknown) => send('POST', path, { json }),
    postRaw: (path: string, raw: string) => send('POST', path, { raw }),
    postForm: (path: string, form: FormData) => send('POST', path, { form }),
  };
}
