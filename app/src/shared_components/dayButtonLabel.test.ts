/*
 * Checks the spoken name of a calendar day in English and Bangla, against the full text and
 * against the day number formatted alone.
 */
import { format } from 'date-fns';
import { bn } from 'date-fns/locale/bn';
import type { Modifiers } from 'react-day-picker';
import { describe, expect, it } from 'vitest';
import { dayButtonLabel } from './dayButtonLabel';

/**
 * With no modifier set, neither "Today" nor "selected" is added.
 */
const none: Modifiers = {};

describe('dayButtonLabel', () => {
  it.each([
    ['English', undefined, '7 December 2026, Monday'],
    ['Bangla', bn, '7 ডিসেম্বর 2026, সোমবার'],
  ])('starts with the shown day number (%s)', (_, locale, label) => {
    // Months count from 0, so 11 is December.
    const day = new Date(2026, 11, 7);
    // The calendar draws the number with the same "d" pattern.
    expect(label.startsWith(format(day, 'd', { locale }))).toBe(true);
    expect(dayButtonLabel(day, none, locale)).toBe(label);
  });

  it('says today and the chosen day', () => {
    expect(dayButtonLabel(new Date(2026, 0, 31), { today: true, selected: true })).toBe(
      'Today, 31 January 2026, Saturday, selected',
    );
  });
});
