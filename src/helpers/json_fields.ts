// Field readers for the reply models: one reader per field kind, in optional, defaulted and
// required forms, and `model()` which turns a list of fields into a reply class with a decoder.
import { ApiError } from './api_request';
import { parseIsoDateTime } from './iso_date_time';
import { isDecimalText, textOf } from './value_text';

export type JsonObject = { [key: string]: unknown };

/** A decoding failure; `path` names the field, e.g. data[2].links. */
export class DecodeError extends ApiError {
  readonly path: (string | number)[];

  constructor(
    readonly problem: string,
    path: (string | number)[] = [],
  ) {
    super('bad_reply', '');
    this.name = 'DecodeError';
    this.path = path;
    this.detail = this.describe();
  }

  /** Adds the enclosing key or index in front of the path. */
  within(step: string | number): this {
    this.path.unshift(step);
    this.detail = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.path
      .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
      .join('');
    return where ? `${where}: ${this.problem}` : this.problem;
  }
}

/** A value of the wrong kind: `what` names the kind that was expected, `value` is what came. */
export class KindError extends DecodeError {
  constructor(
    readonly what: string,
    readonly value: unknown,
  ) {
    super(`expected ${what}, got ${kindOf(value)}`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function expected(what: string, value: unknown): never {
  throw new KindError(what, value);
}

function at<T>(step: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(step);
    throw error;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------
// Value kinds: each takes a present, non-null JSON value and returns it or fails.

export type Kind<T> = (value: unknown) => T;

export const asInteger: Kind<number> = (v) =>
  typeof v === 'number' && Number.isInteger(v) ? v : expected('an integer', v);
export const asNumber: Kind<number> = (v) => (typeof v === 'number' ? v : expected('a number', v));
export const asText: Kind<string> = (v) => (typeof v === 'string' ? v : expected('a text', v));
export const asFlag: Kind<boolean> = (v) => (typeof v === 'boolean' ? v : expected('a flag', v));
export const asAny: Kind<unknown> = (v) => v;
export const asTextForm: Kind<string> = (v) => textOf(v);
export const asDateTime: Kind<Date> = (v) => {
  if (typeof v !== 'string') return expected('a date-time text', v);
  const date = parseDateTime(v);
  return date ?? expected('an ISO 8601 date-time', v);
};
export const asObject: Kind<JsonObject> = (v) => (isJsonObject(v) ? v : expected('an object', v));
export const asList: Kind<unknown[]> = (v) => (Array.isArray(v) ? v : expected('a list', v));

/** A real number from the text form of a number or of a numeric text ("125", 125.5, "125.5"). */
export const asRealFromText: Kind<number> = (v) => {
  const text = textOf(v);
  if (typeof v === 'number' || (typeof v === 'string' && isDecimalText(text))) return Number(text);
  return expected('a plain number', v);
};

/** ISO 8601 as a Date: a date alone or with a time, "T" or a space between; local time when no zone is named. */
export function parseDateTime(text: string): Date | null {
  const ms = parseIsoDateTime(text);
  return ms === null ? null : new Date(ms);
}

// ---------------------------------------------------------------------------------------------
// Field readers: read one key of an object. Absent and null give null unless a form says otherwise.

export type Reader<T> = (json: JsonObject, key: string) => T;

function optional<T>(kind: Kind<T>): Reader<T | null> {
  return (json, key) => {
    const value = json[key];
    return value === undefined || value === null ? null : at(key, () => kind(value));
  };
}

/** A model class made by `model()`, or a value kind: what a list element or an object field holds. */
export type Element<T> = Kind<T> | ModelClass<T>;

function kindOfElement<T>(element: Element<T>): Kind<T> {
  return isModelClass(element) ? (v) => decodeModel(element, v) : element;
}

function listKind<T>(element: Element<T>, dropNulls: boolean): Kind<T[]> {
  const kind = kindOfElement(element);
  return (value) => {
    const list = asList(value);
    const items = dropNulls ? list.filter((v) => v !== null) : list;
    return items.map((item, i) => at(i, () => kind(item)));
  };
}

/** Marks a field required: absent or null makes the whole reply fail. */
export function required<T>(reader: Reader<T | null>): Reader<T> {
  return (json, key) => {
    const value = reader(json, key);
    if (value === null) throw new DecodeError('is required but absent').within(key);
    return value;
  };
}

/** Absent or null gives the default that `make` builds (a new one each time). */
export function withDefault<T>(reader: Reader<T | null>, make: () => T): Reader<T> {
  return (json, key) => reader(json, key) ?? make();
}

export const F = {
  integer: optional(asInteger),
  /** Any number, kept as received. */
  number: optional(asNumber),
  /** Any number, read as a real number. */
  real: optional(asNumber),
  text: optional(asText),
  flag: optional(asFlag),
  any: optional(asAny),
  /** Any value, turned into its text form. */
  textForm: optional(asTextForm),
  dateTime: optional(asDateTime),
  /** The text form of a number or a numeric text, read as a real number. */
  realFromText: optional(asRealFromText),
  /** A list; absent or null gives null. */
  list: <T>(element: Element<T>, options: { dropNulls?: boolean } = {}): Reader<T[] | null> =>
    optional(listKind(element, options.dropNulls ?? false)),
  /** A list; absent or null gives an empty list. */
  listOrEmpty: <T>(element: Element<T>): Reader<T[]> =>
    withDefault(optional(listKind(element, false)), () => []),
  /** A list that must be there. */
  requiredList: <T>(element: Element<T>): Reader<T[]> => required(optional(listKind(element, false))),
  /** An object decoded as a model; absent or null gives null. */
  object: <T>(element: ModelClass<T>): Reader<T | null> => optional(kindOfElement(element)),
  /** An object decoded as a model that must be there. */
  requiredObject: <T>(element: ModelClass<T>): Reader<T> => required(optional(kindOfElement(element))),
  /** A text looked up in a table of an enumeration; an unknown text or a non-text gives null. */
  enumOf: <E>(values: EnumValues<E>): Reader<E | null> => (json, key) => {
    const value = json[key];
    return typeof value === 'string' ? (values.map[value] ?? null) : null;
  },
};

/** A two-way table between server texts and the members of one enumeration. */
export class EnumValues<E> {
  private reverseMap: Map<E, string> | null = null;

  constructor(readonly map: Record<string, E>) {}

  get reverse(): Map<E, string> {
    if (this.reverseMap === null) {
      this.reverseMap = new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    }
    return this.reverseMap;
  }
}

// ---------------------------------------------------------------------------------------------
// Reply models

export type Shape = Record<string, Reader<unknown>>;

type ValueOf<R> = R extends Reader<infer T> ? T : never;

export type FieldsOf<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

type NullableKeys<S extends Shape> = { [K in keyof S]: null extends ValueOf<S[K]> ? K : never }[keyof S];
type NonNullableKeys<S extends Shape> = Exclude<keyof S, NullableKeys<S>>;

/** Constructor values: every field that may hold null may be left out. */
export type InitOf<S extends Shape> = { [K in NullableKeys<S>]?: ValueOf<S[K]> } & {
  [K in NonNullableKeys<S>]: ValueOf<S[K]>;
};

export interface ModelInstance {
  /** The model rendered back into a JSON object with its keys in field order. */
  toJson(): JsonObject;
}

export interface ModelClass<T> {
  new (init: never): T;
  readonly shape: Shape;
}

interface ModelBase<S extends Shape> {
  new (
    ...args: Record<string, never> extends InitOf<S> ? [init?: InitOf<S>] : [init: InitOf<S>]
  ): FieldsOf<S> & ModelInstance;
  readonly shape: S;
  /** Builds the model from one decoded JSON value, which must be an object. */
  fromJson<T>(this: new (init: never) => T, value: unknown): T;
}

function isModelClass<T>(element: Element<T>): element is ModelClass<T> {
  return typeof element === 'function' && 'shape' in element;
}

/** Renders a field value back into JSON: dates as local ISO texts, models through their `toJson`. */
export function toJsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return localIsoText(value);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as Partial<ModelInstance>).toJson === 'function') {
    return (value as ModelInstance).toJson();
  }
  return value;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Year-month-day of the local date, e.g. 2024-05-01. */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date and time without a zone, e.g. 2024-05-01T08:30:00.000. */
export function localIsoText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${dateText(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * A reply model class with one field per key of `shape`, in its order:
 * `class Brand extends model({ id: F.integer, name: F.text }) {}`. Its constructor takes the field
 * values (fields that may be null may be left out); `Brand.fromJson(value)` decodes a JSON object.
 */
export function model<S extends Shape>(shape: S): ModelBase<S> {
  class Model {
    static readonly shape = shape;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(shape)) self[key] = init?.[key] ?? null;
    }

    static fromJson<T>(this: new (init: never) => T, value: unknown): T {
      return decodeModel(this as unknown as ModelClass<T>, value);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of Object.keys(shape)) out[key] = toJsonValue(self[key]);
      return out;
    }
  }
  return Model as unknown as ModelBase<S>;
}

export function decodeModel<T>(cls: ModelClass<T>, value: unknown): T {
  const json = asObject(value);
  const init: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(cls.shape)) init[key] = read(json, key);
  return new cls(init as never);
}

// ---------------------------------------------------------------------------------------------
// Top-level decoders: from the reply text.

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const start = text.trimStart().slice(0, 1);
    throw new DecodeError(start === '<' ? 'reply is an HTML page, not JSON' : 'reply is not JSON');
  }
}

/** The decoder of a reply whose top level is one object. */
export function objectDecoder<T>(cls: ModelClass<T>): (text: string) => T {
  return (text) => decodeModel(cls, parseJson(text));
}

/** The decoder of a reply whose top level is an array of objects, kept in reply order. */
export function arrayDecoder<T>(cls: ModelClass<T>): (text: string) => T[] {
  const kind = listKind(cls, false);
  return (text) => kind(parseJson(text));
}

// ---------------------------------------------------------------------------------------------
// Shapes shared by many replies (each reply still declares its own classes).

/** The result reply: whether the server did what was asked, and a text for the user. */
export const resultShape = { result: F.flag, message: F.text };

/** Page counters without a list of page links. */
export const metaShape = {
  current_page: F.integer,
  from: F.integer,
  last_page: F.integer,
  path: F.text,
  per_page: F.integer,
  to: F.integer,
  total: F.integer,
};

/** Page counters with the list of page links in third place. */
export function metaWithLinksShape<L>(links: Reader<L>) {
  const { current_page, from, last_page, ...tail } = metaShape;
  return { current_page, from, last_page, links, ...tail };
}

/** The list reply: `data`, then `success` and `status`. */
export function listReplyShape<D>(data: Reader<D>) {
  return { data, success: F.flag, status: F.integer };
}

export const linkShape = { url: F.text, label: F.text, active: F.flag };

/** Page links: `first`, `last`, `prev`, `next`, each of the kind the reply gives. */
export function pageLinksShape<A, B, C, D>(first: Reader<A>, last: Reader<B>, prev: Reader<C>, next: Reader<D>) {
  return { first, last, prev, next };
}
