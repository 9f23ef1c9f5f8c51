import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A server date-time, or null when it is not one. */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The age of a post in whole units: "Nm ago", "Nh ago", "N days ago", "N years ago". A date in
 * the future (a phone clock behind the server's) or under a minute old is "just now"; a value
 * that is not a date-time gives "".
 */
export function formatTimeDifference(createdAt: unknown, now: Date = new Date()): string {
  const date = parseDateTime(createdAt);
  if (!date) return '';
  const age = now.getTime() - date.getTime();
  if (age < minuteMs) return 'just now';
  if (age < hourMs) return `${Math.floor(age / minuteMs)}m ago`;
  if (age < dayMs) return `${Math.floor(age / hourMs)}h ago`;
  const days = Math.floor(age / dayMs);
  return days > 364 ? `${Math.floor(days / 365)} years ago` : `${days} days ago`;
}

/** Bangladesh time, in which the app shows the servers' dates. */
const bangladesh = '+06:00';

/** A comment's date as abbreviated month and day in Bangladesh time ("Dec 21"); "" when unreadable. */
export function commentDate(createdAt: unknown): string {
  const date = parseDateTime(createdAt);
  if (!date) return '';
  return format(new TZDate(date.getTime(), bangladesh), 'LLL d');
}
