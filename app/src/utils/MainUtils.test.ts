/*
 * Checks the number and time formats and the link opening that MainUtils exposes, mostly through
 * tables of input and expected result. The platform launcher is replaced by a mock before
 * MainUtils is imported, so no address is really opened and the tests can see what would have been
 * passed on. The link tests share that mock and set it up afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const launchUrl = vi.fn<(url: string, mode: string) => Promise<boolean>>();
// Vitest hoists this call above the const it uses; the wrapper arrow reads `launchUrl` only when
// called, by which time it is initialised.
vi.mock('@/platform/url_launcher', () => ({ launchUrl: (url: string, mode: string) => launchUrl(url, mode) }));

const { MainUtils } = await import('./MainUtils');

describe('MainUtils number formats', () => {
  // Up to 60, negatives included, gives 1 and only zero gives 0; '90.9' is cut to 90, and 90 / 60
  // = 1.5 rounds up to 2.
  it.each([
    [0, 0],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    [1, 1],
    [45, 1],
    ['45', 1],
    [60, 1],
    [61, 2],
    [3600, 60],
    [3601, 61],
    [-5, 1],
    ['90.9', 2],
    ['not a number', 0],
  ])('toMinute(%j) = %j', (seconds, minutes) => {
    expect(MainUtils.toMinute(seconds)).toBe(minutes);
  });

  // Each operand is turned into a number before adding, so '3' and '4' give 7 and not '34'.
  it.each([
    [null, 5, 5],
    ['3', '4', 7],
    [undefined, undefined, 0],
    [10, '-2', 8],
  ])('total(%j, %j) = %j', (a, b, sum) => {
    expect(MainUtils.total(a, b)).toBe(sum);
  });

  it.each([
    ['3', '3.00'],
    [3, '3.00'],
    ['2.5', '2.50'],
    ['12.345', '12.35'],
    ['-0.5', '-0.50'],
    [' 7 ', '7.00'],
  ])('fSTwoDecimalPoint(%j) = %j', (value, text) => {
    expect(MainUtils.fSTwoDecimalPoint(value)).toBe(text);
  });

  // The whole text must be a number: '3px' is not read as 3, nor '1,5' as 1.
  it.each(['', 'abc', '1,5', '3px'])('fSTwoDecimalPoint(%j) fails', (value) => {
    expect(() => MainUtils.fSTwoDecimalPoint(value)).toThrow();
  });
});

describe('MainUtils.formatUTCTimeToBDT', () => {
  // Six hours are added to UTC: 18:30 becomes 00:30 the next day, shown as 12:30 AM. With +05:00,
  // 18:30 is first 13:30 UTC, then 07:30 PM.
  it.each([
    ['2024-01-05T18:30:00Z', 'Jan 6, 2024, 12:30 AM'],
    ['2024-01-05T18:30:00.000Z', 'Jan 6, 2024, 12:30 AM'],
    ['2024-01-05T06:05:00Z', 'Jan 5, 2024, 12:05 PM'],
    ['2024-01-05 07:00:00', 'Jan 5, 2024, 01:00 PM'],
    ['2024-01-05T18:30:00+05:00', 'Jan 5, 2024, 07:30 PM'],
    ['2023-12-31T20:15:00Z', 'Jan 1, 2024, 02:15 AM'],
    ['2024-02-28T19:00:00Z', 'Feb 29, 2024, 01:00 AM'],
  ])('%s → %s', (input, shown) => {
    expect(MainUtils.formatUTCTimeToBDT(input)).toBe(shown);
  });

  // 31 April passes the range check of 1 to 31 and is caught only because the date rolls over to 1
  // May.
  it.each(['', 'yesterday', '2024-13-05T10:00:00Z', '2024-04-31T10:00:00Z', '2024-01-05T25:00:00Z'])('leaves %j as it is', (input) => {
    expect(MainUtils.formatUTCTimeToBDT(input)).toBe(input);
  });
});

describe('MainUtils.launchUrls', () => {
  beforeEach(() => {
    // The reset also drops the mock's result, so the default success has to be set after it.
    launchUrl.mockReset();
    launchUrl.mockResolvedValue(true);
  });

  it.each([
    ['https://example.com/course?id=1', 'https://example.com/course?id=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+8801700000000', 'tel:+8801700000000'],
  ])('opens %s', async (address, opened) => {
    await MainUtils.launchUrls(address);
    expect(launchUrl).toHaveBeenCalledWith(opened, 'inAppBrowserView');
  });

  it('passes the launch mode', async () => {
    await MainUtils.launchUrls('https://example.com', { launchMode: 'externalApplication' });
    expect(launchUrl).toHaveBeenCalledWith('https://example.com/', 'externalApplication');
  });

  // The first three have no scheme and fail to parse; the others parse but their scheme is not on
  // the list. URL lowercases the scheme, so 'JavaScript:' gets no further than 'javascript:'.
  it.each([
    '',
    'not a url',
    'www.example.com',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
  ])('ignores %j', async (address) => {
    await expect(MainUtils.launchUrls(address)).resolves.toBeUndefined();
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('stays silent when the platform cannot open the address', async () => {
    launchUrl.mockRejectedValue(new Error('no handler'));
    await expect(MainUtils.launchUrls('https://example.com')).resolves.toBeUndefined();
  });
});
