import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

const pattern = 'EEE MMM dd yyyy HH:mm:ss';

/**
 * The start of a recorded class, "Dec 20, 2025 7:30 PM" in the phone's own time, from a
 * browser date text such as "Sat Dec 20 2025 19:30:00 GMT+0600 (Bangladesh Standard Time)".
 * The clock time is read in the zone written after it, so the instant is the true one
 * whatever zone the server printed it in; a text without a zone is read as UTC. "" when
 * the value cannot be read.
 */
export function classRowTime(stream: unknown): string {
  if (typeof stream !== 'string') return '';
  const [clock = '', zone = ''] = stream.split(' GMT');
  // Parsed as a local date only to get its fields; the instant is built from them below.
  const fields = parse(clock, pattern, new Date(), { locale: enUS });
  if (!isValid(fields)) return '';
  let offsetMinutes = 0;
  if (zone !== '') {
    const offset = /^([+-])(\d{2}):?(\d{2})(?:\s|$)/.exec(zone);
    if (!offset) return '';
    offsetMinutes = (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3]));
  }
  const utcClock = Date.UTC(
    fields.getFullYear(),
    fields.getMonth(),
    fields.getDate(),
    fields.getHours(),
    fields.getMinutes(),
    fields.getSeconds(),
  );
  return format(new Date(utcClock - offsetMinutes * 60_000), 'MMM dd, yyyy h:mm a', { locale: enUS });
}
