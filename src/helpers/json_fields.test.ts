/*
 * Decodes small JSON texts with the field readers and with the model classes built from them.
 * Single values go through `read`, which puts one value under the key "v" and turns a DecodeError
 * into a marker, so results, nulls and refusals are compared alike. Later groups set the optional,
 * defaulted and required forms side by side on the same input, then decode whole replies and look
 * at field order, error class and error path.
 */
import {
  arrayDecoder,
  asText,
  DecodeError,
  F,
  model,
  objectDecoder,
  parseDateTime,
  Reader,
  required,
} from './json_fields';

/**
 * A symbol equals nothing JSON can yield, so a refusal cannot pass for a decoded null or text.
 */
const FAILS = Symbol('fails');

/** Reads key "v" of the given JSON text with one reader. */
function read<T>(reader: Reader<T>, jsonValue: string | undefined): T | typeof FAILS {
  // An undefined text gives `{}`, without the key, while "null" gives `{"v":null}`. Parsing stays
  // outside the `try`, so a malformed row breaks the test instead of counting as a refusal.
  const json = JSON.parse(jsonValue === undefined ? '{}' : `{"v":${jsonValue}}`) as Record<string, unknown>;
  try {
    return reader(json, 'v');
  } catch (error) {
    if (error instanceof DecodeError) return FAILS;
    throw error;
  }
}

// Each row: the JSON text of the value (undefined: the key is absent), then what each kind makes of it.
const ROWS: [string | undefined, Record<string, unknown>][] = [
  [undefined, { integer: null, number: null, real: null, text: null, flag: null, any: null, textForm: null }],
  ['null', { integer: null, number: null, real: null, text: null, flag: null, any: null, textForm: null }],
  ['4', { integer: 4, number: 4, real: 4, text: FAILS, flag: FAILS, any: 4, textForm: '4' }],
  ['-12', { integer: -12, number: -12, real: -12, text: FAILS, flag: FAILS, any: -12, textForm: '-12' }],
  ['4.5', { integer: FAILS, number: 4.5, real: 4.5, text: FAILS, flag: FAILS, any: 4.5, textForm: '4.5' }],
  ['"4"', { integer: FAILS, number: FAILS, real: FAILS, text: '4', flag: FAILS, any: '4', textForm: '4' }],
  ['""', { integer: FAILS, number: FAILS, real: FAILS, text: '', flag: FAILS, any: '', textForm: '' }],
  ['true', { integer: FAILS, number: FAILS, real: FAILS, text: FAILS, flag: true, any: true, textForm: 'true' }],
  ['false', { integer: FAILS, number: FAILS, real: FAILS, text: FAILS, flag: false, any: false, textForm: 'false' }],
  ['[1]', { integer: FAILS, number: FAILS, real: FAILS, text: FAILS, flag: FAILS, any: [1], textForm: '[1]' }],
  ['{"a":1}', { integer: FAILS, number: FAILS, real: FAILS, text: FAILS, flag: FAILS, any: { a: 1 }, textForm: '{"a":1}' }],
];

/**
 * Each name is a key of `F` and also of the expected values in every row, so a new kind needs an
 * entry in all rows.
 */
const KINDS = ['integer', 'number', 'real', 'text', 'flag', 'any', 'textForm'] as const;

describe.each(KINDS)('the %s kind', (kind) => {
  // The label replaces the undefined text only in the test's title; the raw value goes along
  // beside it because `read` needs it to leave the key out.
  test.each(ROWS.map(([json, expected]) => [json ?? '(absent)', json, expected[kind]]))(
    '%s gives %p',
    (_label, json, expected) => {
      expect(read(F[kind], json as string | undefined)).toEqual(expected);
    },
  );
});

describe('the date-time kind', () => {
  // Months count from 0 in `Date`, so 4 is May. Rows without a zone expect local time, rows with
  // one a fixed instant: 11:30 at +03:00 is 08:30 UTC.
  test.each([
    ['"2024-05-01"', new Date(2024, 4, 1)],
    ['"2024-05-01 08:30:00"', new Date(2024, 4, 1, 8, 30)],
    ['"2024-05-01T08:30:00.250"', new Date(2024, 4, 1, 8, 30, 0, 250)],
    ['"2024-05-01T08:30:00Z"', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['"2024-05-01T08:30:00.000000Z"', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['"2024-05-01T11:30:00+03:00"', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['"20240501T083000"', new Date(2024, 4, 1, 8, 30)],
    ['null', null],
  ])('%s', (json, expected) => {
    expect(read(F.dateTime, json)).toEqual(expected);
  });

  // The texts fail in the parser, for example on month 13 or hour 25; the number and the flag are
  // refused before it, since only a text is read as a date.
  test.each(['"tomorrow"', '"2024-13-01"', '"2024-05-01T25:00"', '""', '1714550000', 'true'])('%s fails', (json) => {
    expect(read(F.dateTime, json)).toBe(FAILS);
  });

  test('a date is read in local time, not UTC', () => {
    // `new Date('2024-05-01')` would read the date as midnight UTC, which is another local hour in
    // most zones.
    expect(parseDateTime('2024-05-01')?.getHours()).toBe(0);
  });
});

describe('list and object forms', () => {
  class Item extends model({ id: F.integer }) {}

  // The last three columns belong to `list`, `listOrEmpty` and `requiredList`. The default covers
  // absent and null only; a value of the wrong kind fails in all three.
  test.each([
    ['absent', undefined, null, [], FAILS],
    ['null', 'null', null, [], FAILS],
    ['empty', '[]', [], [], []],
    ['not a list', '{"id":1}', FAILS, FAILS, FAILS],
  ])('a list that is %s: optional, defaulted, required', (_name, json, optional, defaulted, req) => {
    expect(read(F.list(Item), json)).toEqual(optional);
    expect(read(F.listOrEmpty(Item), json)).toEqual(defaulted);
    expect(read(F.requiredList(Item), json)).toEqual(req);
  });

  test('list elements keep reply order and fail on a bad element', () => {
    // A null element is handed to the element's decoder and fails there like any wrong kind. With
    // `dropNulls` the nulls are filtered out before the elements are decoded.
    expect(read(F.list(Item), '[{"id":2},{"id":1}]')).toEqual([new Item({ id: 2 }), new Item({ id: 1 })]);
    expect(read(F.list(Item), '[{"id":2},null]')).toBe(FAILS);
    expect(read(F.list(asText), '["a",1]')).toBe(FAILS);
    expect(read(F.list(asText, { dropNulls: true }), '["a",null,"b"]')).toEqual(['a', 'b']);
  });

  // The list row matters because `typeof []` is "object" in JavaScript: the reader has to exclude
  // arrays by a check of its own.
  test.each([
    ['absent', undefined, null, FAILS],
    ['null', 'null', null, FAILS],
    ['an object', '{"id":3}', new Item({ id: 3 }), new Item({ id: 3 })],
    ['a list', '[]', FAILS, FAILS],
    ['a text', '"x"', FAILS, FAILS],
  ])('an object that is %s: optional, required', (_name, json, optional, req) => {
    expect(read(F.object(Item), json)).toEqual(optional);
    expect(read(F.requiredObject(Item), json)).toEqual(req);
  });

  test('a required scalar', () => {
    // `required` wraps a finished reader: the inner one gives null for the absent key, and the
    // wrapper turns that null into a DecodeError.
    expect(read(required(F.realFromText), '"12.5"')).toBe(12.5);
    expect(read(required(F.realFromText), undefined)).toBe(FAILS);
  });
});

describe('models and top-level decoders', () => {
  class Inner extends model({ code: F.text }) {}
  class Outer extends model({ id: F.integer, inner: F.object(Inner), tags: F.listOrEmpty(asText) }) {}
  const outerFromJson = objectDecoder(Outer);
  const outersFromJson = arrayDecoder(Outer);

  test('keys a model does not name are ignored; field order is key order', () => {
    // The reply puts `tags` first and `id` last; the constructor walks the shape, not the reply,
    // so the declared order comes out.
    const outer = outerFromJson('{"tags":["x"],"extra":1,"inner":{"code":"K"},"id":5}');
    expect(outer).toBeInstanceOf(Outer);
    expect(Object.keys(outer)).toEqual(['id', 'inner', 'tags']);
    expect(outer.toJson()).toEqual({ id: 5, inner: { code: 'K' }, tags: ['x'] });
  });

  // Each row holds a function, since `toThrow` has to make the call itself to catch the error. In
  // the last row the absent `id` is allowed, so `code` alone causes the failure.
  test.each([
    ['an array where an object is expected', () => outerFromJson('[]')],
    ['an object where an array is expected', () => outersFromJson('{}')],
    ['an HTML page', () => outerFromJson('<!DOCTYPE html><html></html>')],
    ['a bare number', () => outerFromJson('4')],
    ['a nested wrong kind', () => outerFromJson('{"inner":{"code":4}}')],
  ])('%s fails with a DecodeError', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  test('the error names the path of the failing field', () => {
    // The path grows from the inside out as the error passes each reader: "code", then
    // "inner.code", then "[1].inner.code". The first element decodes, so the index is 1.
    expect(() => outersFromJson('[{"id":1},{"inner":{"code":4}}]')).toThrow(
      expect.objectContaining({ detail: '[1].inner.code: expected a text, got an integer' }),
    );
  });

  test('the constructor leaves out what may be null', () => {
    // `tags` has to be given because its reader never yields null; the two omitted fields are
    // filled with null, not left undefined.
    expect(new Outer({ tags: [] })).toMatchObject({ id: null, inner: null, tags: [] });
  });
});
