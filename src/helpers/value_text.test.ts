/*
 * Holds the storefront's and the point of sale's readers and writers to the same results for real
 * numbers and date-times, by running each case through both.
 */
import { realField } from '../pos/data/datasources/remote/form_fields';
import { Fields } from '../pos/data/models/remote/json_reader';
import { realText } from './api_request';
import { DecodeError, F } from './json_fields';

// Both halves of the app write and read values through one implementation; these cases are the
// ones where the two used to disagree.

describe('the text form of a real number, as the storefront and the point of sale send it', () => {
  // Whole numbers gain ".0" only when they print as plain digits; 1e21 prints with an exponent and
  // stays unchanged.
  test.each([
    [120, '120.0'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
  ])('%p is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
    expect(realField(value)).toBe(text);
  });
});

describe('ISO 8601 date-times, as both halves read them', () => {
  const storefront = (text: string) => F.dateTime({ at: text }, 'at')?.getTime() ?? null;
  // Turns a throw into null, so a refused text shows up as a failed comparison with the expected
  // milliseconds.
  const pointOfSale = (text: string) => {
    try {
      return Fields.of({ at: text }, 'Row').date('at');
    } catch {
      return null;
    }
  };

  // Texts without a zone are read as local time, those ending in Z as UTC. Year 50 is expected
  // through a parsed string because Date.UTC would map it to 1950. The fraction .9999 is cut to
  // 999 ms, not rounded up into the next second.
  test.each([
    ['2024-03-05 9:07:03', new Date(2024, 2, 5, 9, 7, 3).getTime()],
    ['20240305T090703', new Date(2024, 2, 5, 9, 7, 3).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['0050-06-01T00:00:00Z', new Date('0050-06-01T00:00:00Z').getTime()],
    ['2024-03-05T09:07:03.9999Z', Date.UTC(2024, 2, 5, 9, 7, 3, 999)],
  ])('"%s" reads', (text, ms) => {
    expect(storefront(text)).toBe(ms);
    expect(pointOfSale(text)).toBe(ms);
  });

  // 1900 is no leap year, since a century must divide by 400; hour 24 and minute 60 must be
  // refused rather than rolled over into the next day or hour.
  test.each(['2023-02-29', '1900-02-29', '2024-04-31', '2024-03-05 24:00:00', '2024-03-05T09:60'])(
    '"%s" names no such moment and does not read',
    (text) => {
      expect(() => F.dateTime({ at: text }, 'at')).toThrow(DecodeError);
      expect(() => Fields.of({ at: text }, 'Row').date('at')).toThrow(`Row.at: "${text}" is not a date`);
    },
  );
});
