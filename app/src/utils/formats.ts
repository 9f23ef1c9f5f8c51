/** Number and time formatting shared by many screens (re-exported by MainUtils). */

type Loose = string | number | null | undefined;

/**
 * Reads a server value as a whole number: none counts as 0, decimals are cut towards zero,
 * and a text that is not a number also counts as 0 so a bad field cannot break a screen.
 */
export function readWhole(value: Loose): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim() || 'NaN');
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Seconds as minutes: 0 → 0, up to 60 (and negatives) → 1, above 60 → rounded up. */
export function toMinute(seconds: Loose): number {
  const s = readWhole(seconds);
  if (s === 0) return 0;
  if (s <= 60) return 1;
  return Math.ceil(s / 60);
}

export function total(a: Loose, b: Loose): number {
  return readWhole(a) + readWhole(b);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number with exactly two decimals; throws on a text that is not a number. */
export function fSTwoDecimalPoint(value: string | number): string {
  const text = String(value).trim();
  if (!decimal.test(text)) throw new Error(`Not a number: ${JSON.stringify(text)}`);
  return Number(text).toFixed(2);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const isoLike =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of an ISO-8601 date-time; a time without zone counts as UTC. */
function parseUtc(text: string): number | null {
  const m = isoLike.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const [month, day, hour, minute, second] = [mo, d, h, mi, s].map(Number) as [number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let t = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  // A day past the month's end (31 April) would roll over: not a date.
  if (new Date(Date.UTC(Number(y), month - 1, day)).getUTCDate() !== day) return null;
  return t;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A server date-time (UTC) in Bangladesh time, UTC+6: "Jan 6, 2024, 12:30 AM".
 * A text that cannot be read as a date is returned unchanged.
 */
export function formatUTCTimeToBDT(text: string): string {
  const t = parseUtc(text);
  if (t === null) return text;
  const d = new Date(t + 6 * 3_600_000);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${months[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}, ${two(h12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
