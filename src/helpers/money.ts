/** Money is added up in integer cents, so that the parts of a total always add up to it. */
export function toCents(amount: number | null | undefined): number {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return 0;
  // The small nudge keeps values such as 1.005, stored as 1.00499..., on the cent they were typed as.
  return Math.round(amount * 100 + (amount >= 0 ? 1e-7 : -1e-7));
}

/** 123456 -> "1234.56". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 1235550 -> "12,355.50": thousands grouped with ",", two decimals. */
export function groupedCentsText(cents: number): string {
  const [whole, decimals] = centsText(Math.abs(Math.trunc(cents))).split('.');
  return `${cents < 0 && Math.trunc(cents) !== 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

/** The storefront's one form of an amount: two decimals, grouped, a space, the currency ("3,348.00 KSh"). */
export function moneyText(cents: number, symbol = 'KSh'): string {
  return `${groupedCentsText(cents)} ${symbol}`.trim();
}

/**
 * An amount in the storefront's one form, whether it comes as a number or as the server's own text
 * ("KSh3,348.00", "3348.00 KSh", "500"): its currency is the one the text names, else KSh. A text
 * with no number in it stands as it came.
 */
export function shownMoney(value: string | number | null | undefined, symbol = 'KSh'): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? moneyText(toCents(value), symbol) : '';
  const amount = amountFromText(value);
  if (amount === null) return value;
  const named = /[^\d.,\s+-]+/.exec(value)?.[0];
  return moneyText(toCents(amount), named ?? symbol);
}

/**
 * Reads an amount shown by the server whatever its currency text ("KSh2,904.70", "$1,500",
 * "1 500.00 KSH"): the digits and the last decimal point count. Null when no number is there.
 */
export function amountFromText(text: string | null | undefined): number | null {
  if (!text) return null;
  const cleaned = text.replace(/[^0-9.,-]/g, '').replace(/,/g, '');
  if (!/\d/.test(cleaned)) return null;
  const negative = cleaned.startsWith('-');
  const digits = cleaned.replace(/-/g, '');
  const lastDot = digits.lastIndexOf('.');
  const normal = lastDot < 0 ? digits : digits.slice(0, lastDot).replace(/\./g, '') + digits.slice(lastDot);
  const value = Number(normal);
  if (!Number.isFinite(value)) return null;
  return negative ? -value : value;
}

/** Twelve digits of whole units: with the cents, still exact in a double. */
export const AMOUNT_DIGITS = 12;

/** Why a typed amount was not taken: nothing typed, not digits with a point, a third decimal, too long. */
export type AmountRefusal = 'empty' | 'form' | 'decimals' | 'digits';

export type AmountReading = { cents: number; refused: null } | { cents: null; refused: AmountRefusal };

/**
 * The one reader of an amount the owner types, in both halves: digits, then at most two decimals
 * after a point ("12.", "12.5", "12.50"; not ".5", "1,5", "-5" or "1e3"), at most `digits` digits
 * before the point. The cents are read as an integer, so the amount is exactly the typed one.
 */
export function readAmountText(text: string, digits = AMOUNT_DIGITS): AmountReading {
  const t = text.trim();
  if (t === '') return { cents: null, refused: 'empty' };
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return { cents: null, refused: 'form' };
  const [, whole, decimals = ''] = m;
  if (decimals.length > 2) return { cents: null, refused: 'decimals' };
  if (whole.replace(/^0+(?=\d)/, '').length > digits) return { cents: null, refused: 'digits' };
  return { cents: Number(whole) * 100 + Number(decimals.padEnd(2, '0')), refused: null };
}
