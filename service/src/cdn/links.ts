/**
 * Stored texts keep this service's own addresses as "{{origin}}/…" (the port, and the host a phone
 * sees, are only known per request); these turn them into absolute addresses.
 */
export { withOrigin } from '../core/origin.js';

export function absolute(origin: string, value: string): string {
  return value.replaceAll('{{origin}}', origin);
}
