const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

export interface Zone {
  /** Minutes east of UTC. */
  offset: number;
  name: string;
}

export const bangladesh: Zone = { offset: 360, name: 'Bangladesh Standard Time' };
export const utc: Zone = { offset: 0, name: 'Coordinated Universal Time' };

/**
 * A moment written the way a web browser prints a date in the given zone,
 * e.g. "Sat Dec 20 2025 19:30:00 GMT+0600 (Bangladesh Standard Time)".
 */
export function browserDate(ms: number, zone: Zone): string {
  const d = new Date(ms + zone.offset * 60_000);
  const sign = zone.offset < 0 ? '-' : '+';
  const abs = Math.abs(zone.offset);
  const gmt = `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
  return (
    `${days[d.getUTCDay()]} ${months[d.getUTCMonth()]} ${pad(d.getUTCDate())} ${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${gmt} (${zone.name})`
  );
}

/** The same moment as "2025-12-20 19:30:00" in the zone (receipts show it as sent). */
export function plainDate(ms: number, zone: Zone): string {
  const d = new Date(ms + zone.offset * 60_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
