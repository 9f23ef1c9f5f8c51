import type { Json } from '../core/context.js';

/**
 * Stored records keep addresses of this service as paths ("/cdn/images/…", "/app/uploads/…"),
 * because the port is only known per request. These prefixes mark such paths.
 */
const localPrefixes = ['/cdn/', '/app/uploads/', '/shop/invoice/', '/live/room/', '/exam/uploads/'];

export function isLocalPath(value: string): boolean {
  return localPrefixes.some((p) => value.startsWith(p));
}

/** The absolute address of a stored path; other texts (absolute links) stay as they are. */
export function absolute(origin: string, value: string): string {
  return isLocalPath(value) ? origin + value : value;
}

/** A copy of a JSON value with every local path turned into an absolute address. */
export function withOrigin<T extends Json>(origin: string, value: T): T {
  if (typeof value === 'string') return absolute(origin, value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(origin, v)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(origin, v);
    return out as T;
  }
  return value;
}
