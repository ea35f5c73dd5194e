const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A decimal number written as text, or null when the text is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** A whole number written as text, or null when the text is not one. */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : null;
}

/** The shortest text that reads back as the same number, with ".0" on whole numbers. */
export function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
