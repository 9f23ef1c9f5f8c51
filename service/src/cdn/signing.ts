import { createHmac } from 'node:crypto';
import { sameSecret } from '../core/auth.js';
import type { ServiceSettings } from '../core/context.js';

/** An HMAC of a text under the service's token key, for links handed out by this service. */
export function sign(settings: ServiceSettings, text: string): string {
  return createHmac('sha256', settings.tokenKey).update(text).digest('base64url');
}

export function verifySignature(settings: ServiceSettings, text: string, signature: string): boolean {
  return sameSecret(sign(settings, text), signature);
}
