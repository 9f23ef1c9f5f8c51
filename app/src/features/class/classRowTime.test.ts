// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classRowTime } from './classRowTime';

// A phone in Bangladesh (UTC+6); Node reads the zone when dates are made.
const zoneBefore = process.env.TZ;
// `classRowTime` formats in the local zone, so the expected texts hold only with this zone set
// before the cases run.
beforeAll(() => {
  process.env.TZ = 'Asia/Dhaka';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('classRowTime', () => {
  // Third case: 21:30 at -0600 is 03:30 UTC on the next day, which is 9:30 AM on Dec 20 at UTC+6.
  // The last has no zone and counts as UTC.
  it.each([
    ['Sat Dec 20 2025 13:30:00 GMT+0600 (Bangladesh Standard Time)', 'Dec 20, 2025 1:30 PM'],
    ['Sat Dec 20 2025 07:30:00 GMT+0000 (Coordinated Universal Time)', 'Dec 20, 2025 1:30 PM'],
    ['Fri Dec 19 2025 21:30:00 GMT-0600 (Central Standard Time)', 'Dec 20, 2025 9:30 AM'],
    ['Wed Dec 31 2025 20:15:00 GMT+0000', 'Jan 01, 2026 2:15 AM'],
    ['Sat Dec 20 2025 07:30:00', 'Dec 20, 2025 1:30 PM'],
  ])('shows %j as the same instant in the phone time', (stream, shown) => {
    expect(classRowTime(stream)).toBe(shown);
  });

  // The last text has a valid clock, but "+6" lacks the two-digit hours and minutes the zone
  // needs.
  it.each([[undefined], [null], [42], [''], ['20-12-2025 19:30'], ['Sat Dec 20 2025 13:30:00 GMT+6']])(
    'shows nothing for %j',
    (stream) => {
      expect(classRowTime(stream)).toBe('');
    },
  );
});
