// What the point of sale's number fields take. A text is read exactly as typed or refused with a
// message that says what to type: nothing is stripped or cut, so the stored figure is the typed one.

import { AMOUNT_DIGITS, readAmountText } from '../../helpers/money';

export type FieldReading = { value: number; error: null } | { value: null; error: string };

const refused = (error: string): FieldReading => ({ value: null, error });
const taken = (value: number): FieldReading => ({ value, error: null });

export interface MoneyRule {
  /** The message for an empty text; null lets an empty text stand for 0. */
  emptyMessage: string | null;
  /** The message for 0; null takes 0. */
  zeroMessage?: string | null;
  /** Most digits before the point. */
  digits?: number;
}

export interface CountRule {
  emptyMessage: string | null;
  zeroMessage?: string | null;
  digits?: number;
}

/** Twelve digits of shillings: with the cents, still exact in a double. */
export const MONEY_DIGITS = AMOUNT_DIGITS;
/** Nine digits: more than any shop holds, and exact everywhere. */
export const COUNT_DIGITS = 9;

const MONEY_HINT = 'Type the amount in digits, with a point before the cents (12.50)';
const COUNT_HINT = 'Type a whole number in digits (15)';

function commonRefusal(t: string, hint: string): string | null {
  if (/^[+-]/.test(t)) return `No sign here. ${hint}`;
  if (t.includes(',')) return `Use a point, not a comma. ${hint}`;
  if (/[eE]/.test(t) && /^[0-9.]*[eE][+-]?[0-9]*$/.test(t)) return `No exponent here. ${hint}`;
  return null;
}

/** An amount of shillings: the app's one amount reader, with the point of sale's messages. */
export function readMoney(text: string, rule: MoneyRule): FieldReading {
  const t = text.trim();
  const digits = rule.digits ?? MONEY_DIGITS;
  if (t === '') return rule.emptyMessage === null ? taken(0) : refused(rule.emptyMessage);
  const common = commonRefusal(t, MONEY_HINT);
  if (common) return refused(common);
  const read = readAmountText(t, digits);
  if (read.refused === 'decimals') return refused(`At most two decimals. ${MONEY_HINT}`);
  if (read.refused === 'digits') return refused(`At most ${digits} digits before the point`);
  if (read.cents === null) return refused(MONEY_HINT);
  if (read.cents === 0 && rule.zeroMessage) return refused(rule.zeroMessage);
  return taken(read.cents / 100);
}

/** A count: digits only. */
export function readCount(text: string, rule: CountRule): FieldReading {
  const t = text.trim();
  const digits = rule.digits ?? COUNT_DIGITS;
  if (t === '') return rule.emptyMessage === null ? taken(0) : refused(rule.emptyMessage);
  const common = commonRefusal(t, COUNT_HINT);
  if (common) return refused(common);
  if (/^\d*\.\d*$/.test(t) && /\d/.test(t)) return refused(`No decimals here. ${COUNT_HINT}`);
  if (!/^\d+$/.test(t)) return refused(COUNT_HINT);
  if (t.replace(/^0+(?=\d)/, '').length > digits) return refused(`At most ${digits} digits`);
  const value = Number(t);
  if (value === 0 && rule.zeroMessage) return refused(rule.zeroMessage);
  return taken(value);
}

/** The nine digits after "+254"; anything else is refused, never cut to fit. */
export function phoneError(text: string, emptyMessage = 'Please enter your mobile number'): string | null {
  const t = text.trim();
  if (t === '') return emptyMessage;
  if (!/^\d+$/.test(t)) return 'Type the phone number in digits only (712345678)';
  if (t.length !== 9) return `Type the 9 digits after +254 (${t.length} typed)`;
  return null;
}

/** Letters and digits, as on the M-Pesa message; other characters are refused, never replaced. */
export const TRANSACTION_DIGITS = 12;
export function transactionError(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Please enter the transaction number';
  if (!/^[0-9A-Za-z]+$/.test(t)) return 'Type the transaction number in letters and digits only, as on the M-Pesa message';
  if (t.length > TRANSACTION_DIGITS) return `At most ${TRANSACTION_DIGITS} letters and digits`;
  return null;
}
