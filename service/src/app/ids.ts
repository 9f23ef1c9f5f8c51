import { randomBytes } from 'node:crypto';

/** A new record id in the 24-hex-digit form the servers use. */
export const newId = (): string => randomBytes(12).toString('hex');

/** The moment `minutes` before `now`, as an ISO text (fixtures give ages relative to load time). */
export const minutesBefore = (now: Date, minutes: number): string =>
  new Date(now.getTime() - minutes * 60_000).toISOString();
