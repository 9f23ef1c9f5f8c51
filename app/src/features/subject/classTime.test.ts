/*
 * Checks classStartTexts with browser date texts and with values it must refuse. The readable rows
 * show that the zone is cut off, not converted: 19:30 at GMT+0600 stays 07:30 PM.
 */
import { describe, expect, it } from 'vitest';
import { classStartTexts } from './classTime';

describe('classStartTexts', () => {
  it.each([
    ['Sat Dec 20 2025 19:30:00 GMT+0600 (Bangladesh Standard Time)', 'Date: 20 December 2025', '07:30 PM'],
    ['Sat Dec 20 2025 19:30:00 GMT+0600', 'Date: 20 December 2025', '07:30 PM'],
    ['Mon Jan 05 2026 09:05:00 GMT+0600', 'Date: 5 January 2026', '09:05 AM'],
    ['Thu Jan 01 2026 00:00:00 GMT+0000', 'Date: 1 January 2026', '12:00 AM'],
  ])('%s → %s, %s', (stream, dateLine, timeLabel) => {
    expect(classStartTexts(stream)).toEqual({ dateLine, timeLabel });
  });

  // The ISO text does not match the expected pattern; "Dec 32" has the right shape but names no
  // real day.
  it.each([[undefined], [null], [''], [42], ['2025-12-20T19:30:00Z'], ['Sat Dec 32 2025 19:30:00 GMT+0600']])(
    'an unreadable start (%j) shows neither date nor time',
    (stream) => {
      expect(classStartTexts(stream)).toEqual({ dateLine: '', timeLabel: '' });
    },
  );
});
