import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

export interface ClassStartTexts {
  /** "Date: 20 December 2025", or "" when the start cannot be read. */
  dateLine: string;
  /** "07:30 PM", or "" when the start cannot be read. */
  timeLabel: string;
}

const none: ClassStartTexts = { dateLine: '', timeLabel: '' };

/**
 * The start of a class from its "stream" value, a browser date text such as
 * "Sat Dec 20 2025 19:30:00 GMT+0600 (Bangladesh Standard Time)". The zone is dropped and the
 * wall-clock time is read as local time, so the card shows the time the class was announced for.
 */
export function classStartTexts(stream: unknown): ClassStartTexts {
  if (typeof stream !== 'string') return none;
  const local = stream.split(' GMT+')[0] ?? '';
  const start = parse(local, 'EEE MMM dd yyyy HH:mm:ss', new Date(), { locale: enUS });
  if (!isValid(start)) return none;
  return {
    dateLine: `Date: ${format(start, 'd MMMM yyyy', { locale: enUS })}`,
    timeLabel: format(start, 'hh:mm a', { locale: enUS }),
  };
}
