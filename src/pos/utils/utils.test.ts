/*
 * Covers the small point-of-sale helpers: money text, report ranges, date text, device-made ids,
 * the debouncer, field validation and avatar colours. Time is kept under control by passing a
 * fixed "now" or clock, or by replacing Date.now or the timers for the length of a test. Expected
 * dates are built from local parts, as the helpers do, except where the text names its own offset
 * and Date.UTC is used.
 */
import { AppColorHelper } from './app_color_helper';
import { CurrencyFormatter } from './currency_formatter';
import { AppDateFormatter, parseIsoDateTime } from './date_formatter';
import { DateTimeUtils } from './date_time_utils';
import { Debouncer } from './debouncer';
import { EntityIdHelper, IdSequence, OrderNumberHelper } from './order_number_helper';
import { ValidatorUtil } from './validator_util';

describe('money', () => {
  const f = new CurrencyFormatter();
  // Rounding to cents comes before grouping: 999.999 becomes 100000 cents and so gains a
  // separator, while -0.001 becomes 0 cents and loses its sign.
  test.each([
    [1000000, '1,000,000.00'],
    [12.3, '12.30'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-500, '-500.00'],
    [-1234567.891, '-1,234,567.89'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
    // Stored as 1.00499…: shown on the cent it was typed as, the cent the totals count.
    [1.005, '1.01'],
    [2.675, '2.68'],
  ])('%d -> "%s" with and without " KSH"', (amount, text) => {
    expect(f.formatCurrencyWithoutSymbol(amount)).toBe(text);
    expect(f.formatCurrency(amount)).toBe(`${text} KSH`);
  });
});

describe('day and week ranges are half-open at millisecond resolution', () => {
  // Takes the month as 1 to 12, where Date counts from 0.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
  // 2024-03-04 is a Monday, 2024-03-10 a Sunday.
  test.each([
    ['Monday 00:00:00.000', at(2024, 3, 4)],
    ['Wednesday noon', at(2024, 3, 6, 12)],
    ['Sunday 23:59:59.500', at(2024, 3, 10, 23, 59, 59, 500)],
  ])('the week of %s runs from Monday 00:00 up to the next Monday', (_case, now) => {
    // Sunday is the edge case: getDay() is 0, so (0 + 6) % 7 = 6 days are taken off the 10th to
    // reach Monday the 4th, and 7 - 6 = 1 day is added to reach the 11th.
    expect(DateTimeUtils.getCurrentWeekStartTimestamp(now)).toBe(at(2024, 3, 4).getTime());
    expect(DateTimeUtils.getCurrentWeekEndTimestamp(now)).toBe(at(2024, 3, 11).getTime() - 1);
    expect(DateTimeUtils.getCurrentWeekEndTimestamp(now)).toBeGreaterThanOrEqual(now.getTime());
  });

  test('a sale at 23:59:59.500 belongs to its day; midnight belongs to the next', () => {
    const now = at(2024, 3, 6, 23, 59, 59, 500);
    const start = DateTimeUtils.getTodayStartTimestamp(now);
    const end = DateTimeUtils.getTodayEndTimestamp(now);
    expect(start).toBe(at(2024, 3, 6).getTime());
    expect(end).toBe(at(2024, 3, 7).getTime() - 1);
    expect(now.getTime()).toBeLessThanOrEqual(end);
    const tomorrow = at(2024, 3, 7);
    // The next start is exactly one millisecond after this end, so no sale falls between two days
    // or into both.
    expect(DateTimeUtils.getTodayStartTimestamp(tomorrow)).toBe(end + 1);
  });

  test('yesterday ends where today starts, also on a month change', () => {
    const now = at(2024, 3, 1, 0, 0, 0, 1);
    // Day 1 minus 1 is day 0 of March, which Date turns into the last day of February, the 29th in
    // 2024.
    expect(DateTimeUtils.getYesterdayStartTimestamp(now)).toBe(at(2024, 2, 29).getTime());
    expect(DateTimeUtils.getYesterdayEndTimestamp(now)).toBe(DateTimeUtils.getTodayStartTimestamp(now) - 1);
  });
});

describe('date text', () => {
  const f = new AppDateFormatter();
  // The hour is sent without a leading zero, so the round trip holds only while the parser also
  // takes a one-digit hour.
  test.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 9:07:03'],
    [new Date(2024, 2, 5, 0, 0, 0), '2024-03-05 0:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
  ])('%s is sent as "%s" and reads back as itself', (date, text) => {
    expect(f.timestampToFormattedString(date.getTime())).toBe(text);
    expect(f.parseStringDateAndReturnTimeStamp(text)).toBe(date.getTime());
  });

  // Text without an offset is local time, even a bare date, which JavaScript's own Date parser
  // would take as UTC. With an offset it is an absolute instant: 12:07:03+03:00 is 09:07:03 UTC.
  test.each([
    ['2024-03-05 09:07:03', new Date(2024, 2, 5, 9, 7, 3).getTime()],
    ['2024-03-05T09:07:03.123', new Date(2024, 2, 5, 9, 7, 3, 123).getTime()],
    ['2024-03-05T09:07:03.000000Z', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05T12:07:03+03:00', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05 9', new Date(2024, 2, 5, 9).getTime()],
  ])('"%s" reads', (text, ms) => {
    expect(parseIsoDateTime(text)).toBe(ms);
  });

  // A day or month that does not exist is refused, not rolled over: 2024-02-30 must not turn into
  // 1 March.
  test.each(['', 'yesterday', '2024-02-30 10:00:00', '2024-13-01', '2024-03-05 24:00:00', '05/03/2024'])(
    '"%s" does not read: the lenient parser gives the current time',
    (text) => {
      jest.spyOn(Date, 'now').mockReturnValue(42);
      expect(f.parseStringDateAndReturnTimeStamp(text)).toBe(42);
      // The empty text is left out here because the lenient parser answers it before calling
      // parseIsoDateTime.
      if (text) expect(parseIsoDateTime(text)).toBeNull();
      jest.restoreAllMocks();
    },
  );

  test('a caller pattern', () => {
    // No language is passed, so the month and AM/PM words are those of the active language. Text
    // that is no token, such as commas and spaces, is copied through.
    expect(f.parseFromTimeStamp(new Date(2024, 2, 5, 14, 7).getTime(), 'dd MMM yyyy, hh:mm a')).toBe('05 Mar 2024, 02:07 PM');
    expect(f.parseFromTimeStamp(new Date(2024, 2, 5, 14, 7).getTime(), 'dd MMM yy . hh:mm a')).toBe('05 Mar 24 . 02:07 PM');
    // Hour 0 shows as 12 on the half-day clock, so 00:05 reads 12:05 AM.
    expect(f.parseFromTimeStamp(new Date(2009, 0, 9, 0, 5).getTime(), 'dd MMM yy  hh:mm a')).toBe('09 Jan 09  12:05 AM');
  });
});

describe('ids', () => {
  const MS = 1709625600123;

  // The prefix is joined as text in front of 13 digits. 900 still gives 9001709625600123, just
  // below the largest exact integer 9007199254740991; 1234567 would give 20 digits, so the
  // milliseconds stand alone. Prefix 0 goes straight to the milliseconds.
  test.each([
    [12, Number(`12${MS}`)],
    [0, MS],
    [-1, Number(`-1${MS}`)],
    [900, Number(`900${MS}`)],
    [1234567, MS],
  ])('prefix %i gives %i', (prefix, id) => {
    expect(new IdSequence(() => MS).next(prefix)).toBe(id);
  });

  test('ids never repeat within a run, also in one millisecond', () => {
    const seq = new IdSequence(() => MS);
    // Each prefix keeps its own last millisecond. 1234567 does not fit and shares the bare
    // sequence with 0, hence MS + 1. The batch of three takes MS + 2 to MS + 4 under prefix 12, so
    // the next id there is MS + 5.
    const ids = [seq.next(12), seq.next(12), seq.next(0), seq.next(1234567), seq.next(12, 3), seq.next(12)];
    expect(ids).toEqual([
      Number(`12${MS}`),
      Number(`12${MS + 1}`),
      MS,
      MS + 1,
      Number(`12${MS + 2}`),
      Number(`12${MS + 5}`),
    ]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the helpers read the clock and stay within exact integers', () => {
    jest.spyOn(Date, 'now').mockReturnValue(MS);
    const a = new EntityIdHelper().generateLocalId(7);
    // A new helper object draws from the same module-wide sequence, so it cannot repeat the first
    // one's id.
    const b = new EntityIdHelper().generateLocalId(7);
    const n = new OrderNumberHelper().generateOrderNumber(7);
    jest.restoreAllMocks();
    expect(String(a).startsWith('7')).toBe(true);
    expect(b).not.toBe(a);
    // An inexact id makes the left side false, which fails against 14: the prefix digit plus 13
    // digits of milliseconds.
    expect(Number.isSafeInteger(n) && String(n).length).toBe(14);
  });
});

test('the debouncer runs only the last action of a burst, once', () => {
  jest.useFakeTimers();
  const ran: number[] = [];
  const d = new Debouncer(800);
  d.run(() => ran.push(1));
  jest.advanceTimersByTime(500);
  // This call at 500 ms clears the first timer and starts a full delay again, due at 1300 ms. The
  // clock therefore stops at 1299 with nothing run, and one more millisecond fires the second
  // action alone.
  d.run(() => ran.push(2));
  jest.advanceTimersByTime(799);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual([2]);
  jest.useRealTimers();
});

// Absent and empty text ask for a price; text that is no number gets the same message as zero or a
// negative.
test.each([
  [null, 'Please enter a price'],
  ['', 'Please enter a price'],
  ['0', 'Price should be greater than 0'],
  ['-3', 'Price should be greater than 0'],
  ['abc', 'Price should be greater than 0'],
  ['0.01', null],
])('validatePrice(%p) -> %p', (text, message) => {
  expect(ValidatorUtil.validatePrice(text)).toBe(message);
});

test('names: empty or blank is refused; colours are stable', () => {
  expect(ValidatorUtil.validateName('')).toBe('Please enter name');
  expect(ValidatorUtil.validateName('   ')).toBe('Please enter name');
  const c = new AppColorHelper();
  // The colour index comes from a hash of the text alone, so repeated calls must agree.
  expect(c.generateRandomColor('Amina')).toBe(c.generateRandomColor('Amina'));
  expect(c.generateRandomColor('Amina')).toMatch(/^#[0-9a-f]{6}$/);
});
