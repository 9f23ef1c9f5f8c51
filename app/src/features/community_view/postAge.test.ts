/*
 * Checks the pure helpers behind the cards: post ages, comment dates and the filter for picture
 * links. Each table lists an input with its expected output, including values that are not
 * strings, because the helpers accept `unknown` server data.
 */
import { describe, expect, it } from 'vitest';
import { imageLink, imageLinks } from './imageLink';
import { commentDate, formatTimeDifference } from './postAge';

/**
 * Fixed clock, handed to the function, so the expected ages never depend on the day of the run.
 */
const now = new Date('2026-12-21T06:00:00Z');
/**
 * Gives an ISO string, as the parser turns down anything but strings.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const minutes = (n: number) => n * 60_000;
const days = (n: number) => n * 86_400_000;

describe('formatTimeDifference', () => {
  // The rows sit on the unit borders, where rounding down shows: 364 days is the last age in days,
  // and 400 / 365 gives 1 year. The offset row, 10:00 at +06:00, is 04:00 UTC, two hours before
  // `now`.
  it.each([
    ['30 seconds', ago(30_000), 'just now'],
    ['1 minute', ago(minutes(1)), '1m ago'],
    ['30 minutes', ago(minutes(30)), '30m ago'],
    ['59 minutes 59 s', ago(minutes(60) - 1000), '59m ago'],
    ['1 hour', ago(minutes(60)), '1h ago'],
    ['5 hours', ago(minutes(300)), '5h ago'],
    ['23 h 59 m', ago(days(1) - minutes(1)), '23h ago'],
    ['1 day', ago(days(1)), '1 days ago'],
    ['3 days', ago(days(3)), '3 days ago'],
    ['364 days', ago(days(364)), '364 days ago'],
    ['400 days', ago(days(400)), '1 years ago'],
    ['730 days', ago(days(730)), '2 years ago'],
    ['the future', new Date(now.getTime() + minutes(90)).toISOString(), 'just now'],
    ['a zone offset', '2026-12-21T10:00:00+06:00', '2h ago'],
    ['not a date', 'yesterday', ''],
    ['missing', undefined, ''],
    ['a number', 12, ''],
  ])('%s', (_, createdAt, text) => {
    expect(formatTimeDifference(createdAt, now)).toBe(text);
  });
});

describe('commentDate', () => {
  it.each([
    ['2026-12-21T06:00:00Z', 'Dec 21'],
    // 20:00 UTC is already the next day in Bangladesh.
    ['2026-01-31T20:00:00Z', 'Feb 1'],
    ['garbage', ''],
    [null, ''],
  ])('%s → %s', (createdAt, text) => {
    expect(commentDate(createdAt)).toBe(text);
  });
});

describe('imageLink', () => {
  // The `javascript:` and `data:` values parse as URLs and fail on their protocol; the relative
  // path fails to parse, having no base.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8080/cdn/x.svg', 'http://127.0.0.1:8080/cdn/x.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['/relative/path.png', null],
    ['', null],
    [42, null],
  ])('%s', (value, link) => {
    expect(imageLink(value)).toBe(link);
  });

  it('keeps only the drawable links of a list', () => {
    expect(imageLinks(['https://a.example/1.jpg', 'javascript:x', null, 'http://b.example/2.jpg'])).toEqual([
      'https://a.example/1.jpg',
      'http://b.example/2.jpg',
    ]);
    // A bare string is not taken as a list of one.
    expect(imageLinks('https://a.example/1.jpg')).toEqual([]);
  });
});
