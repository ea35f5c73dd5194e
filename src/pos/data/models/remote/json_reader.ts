// Field readers for the point-of-sale replies. A missing key and JSON null both read as absent;
// a value of another JSON kind fails the whole reply with a ReplyFormatError naming the field.
import { parseIsoDateTime } from '../../../utils/date_formatter';
import { parseDecimal, parseInteger } from '../../../utils/number_text';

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

export function asObject(v: unknown, what: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new ReplyFormatError(`${what}: expected an object, got ${kindOf(v)}`);
  }
  return v as JsonObject;
}

export function asArray(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReplyFormatError(`${what}: expected an array, got ${kindOf(v)}`);
  return v;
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

  private fail(key: string, expected: string, v: unknown): never {
    throw new ReplyFormatError(`${this.where}.${key}: expected ${expected}, got ${kindOf(v)}`);
  }

  private value(key: string): unknown {
    const v = this.o[key];
    return v === undefined ? null : v;
  }

  int(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) return this.fail(key, 'an integer', v);
    return v;
  }

  num(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number') return this.fail(key, 'a number', v);
    return v;
  }

  text(key: string): string | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'string') return this.fail(key, 'a text', v);
    return v;
  }

  flag(key: string): boolean | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') return this.fail(key, 'a flag', v);
    return v;
  }

  /** Kept as it is; a conversion that uses it checks its kind. */
  any(key: string): unknown {
    return this.value(key);
  }

  /** The value as text: 17 gives "17", an absent value "null". */
  textOfAny(key: string): string {
    const v = this.value(key);
    if (v === null) return 'null';
    return typeof v === 'string' ? v : JSON.stringify(v);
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
    return asArray(v, `${this.where}.${key}`).map((e, i) =>
      typeof e === 'string' ? e : this.fail(`${key}[${i}]`, 'a text', e),
    );
  }

  object<T>(key: string, read: (f: Fields) => T): T | null {
    const v = this.value(key);
    return v === null ? null : read(Fields.of(v, `${this.where}.${key}`));
  }
}

/** For conversions: a kept `any` value that must be an integer, a text or absent. */
export function intOrAbsent(v: unknown, what: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyFormatError(`${what}: expected an integer, got ${kindOf(v)}`);
  return v;
}

export function textOrAbsent(v: unknown, what: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ReplyFormatError(`${what}: expected a text, got ${kindOf(v)}`);
  return v;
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
