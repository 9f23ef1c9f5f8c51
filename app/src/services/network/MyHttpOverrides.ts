/** The transport every server request goes out on: `fetch`'s shape. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The process-wide factory of HTTP clients. Its clients are the platform's own: the browser or
 * the Android WebView checks server certificates against the system trust store, and no page
 * script can relax that, so there is nothing to override on the certificate side. What this
 * gives is one place where every client of the servers is made.
 */
export class MyHttpOverrides {
  createHttpClient(): HttpClient {
    // Looked up at each call, so a fetch installed later (a test's recorder) is the one used.
    return (url, init) => globalThis.fetch(url, init);
  }
}

let current = new MyHttpOverrides();

/** Start-up step: installs the factory before any client exists (on the web it keeps the defaults). */
export function installHttpOverrides(): void {
  current = new MyHttpOverrides();
}

export function createHttpClient(): HttpClient {
  return current.createHttpClient();
}
