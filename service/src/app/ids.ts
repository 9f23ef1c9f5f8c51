import { randomBytes } from 'node:crypto';

/** A new record id in the 24-hex-digit form the servers use. */
export const newId = (): string => randomBytes(12).toString('hex');

export const nowIso = (): string => new Date().toISOString();

/** The moment `minutes` before now, as an ISO text (fixtures give ages relative to load time). */
export const minutesAgo = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();
