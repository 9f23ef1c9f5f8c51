import { TZDate } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';

/** Bangladesh time, in which the service's exam times are read out to the student. */
const bangladesh = '+06:00';
const routinePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A routine time of the form "2025-12-20T04:00:00.000Z" as its instant; null for any other text. */
export function parseRoutineTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !routinePattern.test(value)) return null;
  const date = new Date(value);
  // Date accepts a 31 April by rolling it over; the pattern's own fields must survive the round trip.
  return isValid(date) && date.toISOString() === value ? date : null;
}

/** The start of an exam in Bangladesh time, "Sat, 10:00AM", whatever the phone's zone. */
export function startLabel(startTime: unknown): string {
  if (typeof startTime !== 'string') return '';
  const instant = parseISO(startTime);
  if (!isValid(instant)) return '';
  return format(new TZDate(instant.getTime(), bangladesh), 'E, hh:mma');
}

/** The end of an exam in the phone's time, "20-Sat-Dec-12:00PM"; the card shows day and month. */
export function dateLabel(endTime: unknown): string {
  const instant = parseRoutineTime(endTime);
  return instant ? format(instant, 'dd-E-LLL-hh:mma') : '';
}
