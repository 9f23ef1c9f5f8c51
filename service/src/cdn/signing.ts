import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServiceSettings } from '../core/context.js';

/** An HMAC of a text under the service's token key, for links handed out by this service. */
export function sign(settings: ServiceSettings, text: string): string {
  return createHmac('sha256', settings.tokenKey).update(text).digest('base64url');
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function verifySignature(settings: ServiceSettings, text: string, signature: string): boolean {
  return sameSecret(sign(settings, text), signature);
}
