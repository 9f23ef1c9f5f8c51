/**
 * Declares JSON for every text body; a form keeps the multipart type and boundary the client
 * writes, and a request without a body goes out without a type. The "Authorization" header is
 * already on the request: the server-access core sets it from the token source at each
 * sending, its repeat after a token renewal included.
 */
export class RequestInterceptor {
  onRequest = (init: RequestInit): RequestInit => {
    if (typeof init.body !== 'string') return init;
    const headers = new Headers(init.headers);
    headers.set('Content-Type', 'application/json');
    return { ...init, headers };
  };
}

/** Passes every reply on unchanged. */
export class ResponseInterceptor {
  onResponse = (response: Response): Response => response;
}

/** Passes every failure on unchanged. */
export class ErrorInterceptor {
  onError = (error: unknown): Promise<never> => Promise.reject(error);
}
