import { z } from 'zod';

/** Bangladesh time is UTC+6 all year; day boundaries of the servers are Bangladesh days. */
export const bdtOffsetMs = 6 * 60 * 60 * 1000;

/**
 * A time in a fixture: an ISO text, or a time relative to the moment the fixture is loaded,
 * so that a demo loaded today has an exam running now:
 * {"minutesFromNow": -10}, {"daysFromNow": 2, "at": "10:00"} ("at" is Bangladesh time), or both.
 */
export const fixtureTimeSchema = z.union([
  z.iso.datetime({ offset: true }),
  z
    .object({
      minutesFromNow: z.number().optional(),
      hoursFromNow: z.number().optional(),
      daysFromNow: z.number().int().optional(),
      at: z
        .string()
        .regex(/^([01]\d|2[0-3]):[0-5]\d$/)
        .optional(),
    })
    .strict(),
]);
export type FixtureTime = z.infer<typeof fixtureTimeSchema>;

/** Resolves a fixture time against `now`; the result is the servers' UTC text form. */
export function resolveFixtureTime(value: FixtureTime, now: Date): string {
  if (typeof value === 'string') return new Date(value).toISOString();
  let ms = now.getTime() + (value.daysFromNow ?? 0) * 86_400_000;
  if (value.at) {
    const [h, m] = value.at.split(':').map(Number) as [number, number];
    const bdtMidnight = Math.floor((ms + bdtOffsetMs) / 86_400_000) * 86_400_000 - bdtOffsetMs;
    ms = bdtMidnight + (h * 60 + m) * 60_000;
  }
  ms += ((value.hoursFromNow ?? 0) * 60 + (value.minutesFromNow ?? 0)) * 60_000;
  return new Date(ms).toISOString();
}

/** The Bangladesh calendar day ("yyyy-MM-dd") of a UTC time text. */
export function bdtDay(iso: string): string {
  return new Date(Date.parse(iso) + bdtOffsetMs).toISOString().slice(0, 10);
}
