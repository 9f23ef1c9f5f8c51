import type { Json } from './context.js';

/**
 * Texts in fixtures may hold "{{origin}}", the address this service is reached at
 * (a phone on the emulator sees another address than the browser on the same machine),
 * so links to pictures are built per request.
 */
export function withOrigin<T extends Json>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replaceAll('{{origin}}', origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}
