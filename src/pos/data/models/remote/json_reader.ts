// Field readers for the point-of-sale replies, on the app's one set of value kinds
// (helpers/json_fields.ts). A missing key and JSON null both read as absent; a value of another
// JSON kind fails the whole reply with a ReplyFormatError naming the record and the field.
import { asFlag, asInteger, asList, asNumber, asObject as objectKind, asText, KindError, type Kind } from '../../../../helpers/json_fields';
import { parseIsoDateTime } from '../../../../helpers/iso_date_time';
import { parseDecimal, parseInteger, textOf } from '../../../../helpers/value_text';

export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** The value read as `kind`; a value of another kind fails with `what` naming where it was. */
function checked<T>(v: unknown, kind: Kind<T>, what: string, expected?: string): T {
  try {
    return kind(v);
  } catch (error) {
    if (error instanceof KindError) throw new ReplyFormatError(`${what}: expected ${expected ?? error.what}, got ${kindOf(v)}`);
    throw error;
  }
}

export function asObject(v: unknown, what: string): JsonObject {
  return checked(v, objectKind, what);
}

export function asArray(v: unknown, what: string): unknown[] {
  return checked(v, asList, what, 'an array');
}

/** Reads the fields of one JSON object; `where` names it in errors (e.g. "RemotePosOrder"). */
export class Fields {
  constructor(
    private readonly o: JsonObject,
    private readonly where: string,
  ) {}

  static of(v: unknown, where: string): Fields {
    return new Fields(asObject(v, where), where);
  }

  private value(key: string): unknown {
    const v = this.o[key];
    return v === undefined ? null : v;
  }

  private read<T>(key: string, kind: Kind<T>): T | null {
    const v = this.value(key);
    return v === null ? null : checked(v, kind, `${this.where}.${key}`);
  }

  int(key: string): number | null {
    return this.read(key, asInteger);
  }

  num(key: string): number | null {
    return this.read(key, asNumber);
  }

  text(key: string): string | null {
    return this.read(key, asText);
  }

  flag(key: string): boolean | null {
    return this.read(key, asFlag);
  }

  /** Kept as it is; a conversion that uses it checks its kind. */
  any(key: string): unknown {
    return this.value(key);
  }

  /** The value as text: 17 gives "17", an absent value "null". */
  textOfAny(key: string): string {
    return textOf(this.value(key));
  }

  /** An ISO 8601 date and time as epoch milliseconds; text that does not parse fails. */
  date(key: string): number | null {
    const v = this.text(key);
    if (v === null) return null;
    const ms = parseIsoDateTime(v);
    if (ms === null) throw new ReplyFormatError(`${this.where}.${key}: "${v}" is not a date`);
    return ms;
  }

  list<T>(key: string, read: (f: Fields) => T): T[] {
    const v = this.value(key);
    if (v === null) return [];
    return asArray(v, `${this.where}.${key}`).map((e, i) => read(Fields.of(e, `${this.where}.${key}[${i}]`)));
  }

  textList(key: string): string[] {
    const v = this.value(key);
    if (v === null) return [];
    return asArray(v, `${this.where}.${key}`).map((e, i) => checked(e, asText, `${this.where}.${key}[${i}]`));
  }

  object<T>(key: string, read: (f: Fields) => T): T | null {
    const v = this.value(key);
    return v === null ? null : read(Fields.of(v, `${this.where}.${key}`));
  }
}

/** For conversions: a kept `any` value that must be an integer, a text or absent. */
export function intOrAbsent(v: unknown, what: string): number | null {
  return v === null || v === undefined ? null : checked(v, asInteger, what);
}

export function textOrAbsent(v: unknown, what: string): string | null {
  return v === null || v === undefined ? null : checked(v, asText, what);
}

/** Text read as a number; absent reads the default text, unreadable text gives the fallback. */
export function realFromText(text: string | null, defaultText: string, fallback: number): number;
export function realFromText(text: string | null, defaultText: string, fallback: null): number | null;
export function realFromText(text: string | null, defaultText: string, fallback: number | null): number | null {
  return parseDecimal(text ?? defaultText) ?? fallback;
}

export function intFromText(text: string | null, defaultText: string, fallback: number): number {
  return parseInteger(text ?? defaultText) ?? fallback;
}

/**
 * The id a pulled record is stored under: without it the record would be stored as a new one on
 * every pull, so its absence fails the reply.
 */
export function pulledKey(v: number | null, what: string): number {
  if (v === null) throw new ReplyFormatError(`${what}: missing; a pulled record is stored under this id`);
  return v;
}

/**
 * A list that a pull replaces local rows with: a missing key or JSON null fails the reply (a pull
 * that did not get the list must not stand for an empty one); an empty list is read as it is.
 */
export function pulledList<T>(f: Fields, where: string, key: string, read: (f: Fields) => T): T[] {
  if (f.any(key) === null) throw new ReplyFormatError(`${where}.${key}: the list is missing`);
  return f.list(key, read);
}
