import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * The process-wide factory of HTTP clients. Its clients are the platform's defaults: the
 * browser or the Android WebView checks server certificates against the system trust store,
 * and no page script can relax that, so there is nothing to override on the certificate side.
 * What this gives is one place where every interceptor client is made.
 */
export class MyHttpOverrides {
  createHttpClient(config: CreateAxiosDefaults): AxiosInstance {
    return axios.create(config);
  }
}

let current = new MyHttpOverrides();

/** Start-up step: installs the factory before any client exists (on the web it keeps the defaults). */
export function installHttpOverrides(): void {
  current = new MyHttpOverrides();
}

export function createHttpClient(config: CreateAxiosDefaults): AxiosInstance {
  return current.createHttpClient(config);
}
