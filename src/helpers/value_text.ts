// The text form of values, shared by the storefront's requests and the point of sale's records.

export type PlainValue = string | number | boolean | null | undefined;

/** Integers in decimal, flags as "true"/"false", texts verbatim, an absent value as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A real number: the shortest form that reads back the same, with ".0" kept when it is whole.
 * Whole numbers that print with an exponent (1e21) stay as they are: "1e+21.0" would not read back.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Whether the text, exactly as it stands, is a plain decimal number ("125", "-.5", "1e3"). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** A decimal number written as text (blanks around it allowed), or null when the text is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** A whole number written as text (blanks around it allowed), or null when the text is not one. */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : null;
}
