// What the point of sale's number fields take. A text is read exactly as typed or refused with a
// message that says what to type: nothing is stripped or cut, so the stored figure is the typed one.
import { readPhone } from '../../helpers/field_rules';
import { AMOUNT_DIGITS, readAmountText } from '../../helpers/money';
import { defineTexts, fillText } from '../../gen_l10n/app_localizations';

export const numberFieldTexts = defineTexts('pos_number_fields', {
  en: {
    money_hint: 'Type the amount in digits, with a point before the cents (12.50)',
    count_hint: 'Type a whole number in digits (15)',
    no_sign: 'No sign here. {hint}',
    no_comma: 'Use a point, not a comma. {hint}',
    no_exponent: 'No exponent here. {hint}',
    two_decimals: 'At most two decimals. {hint}',
    digits_before_point: 'At most {digits} digits before the point',
    no_decimals: 'No decimals here. {hint}',
    at_most_digits: 'At most {digits} digits',
    enter_mobile: 'Please enter your mobile number',
    phone_digits_only: 'Type the phone number in digits only (712345678)',
    phone_nine_digits: 'Type the 9 digits after +254 ({typed} typed)',
    enter_transaction: 'Please enter the transaction number',
    transaction_characters: 'Type the transaction number in letters and digits only, as on the M-Pesa message',
    transaction_length: 'At most {digits} letters and digits',
  },
  fr: {
    money_hint: 'Saisissez le montant en chiffres, avec un point avant les centimes (12.50)',
    count_hint: 'Saisissez un nombre entier en chiffres (15)',
    no_sign: 'Pas de signe ici. {hint}',
    no_comma: 'Utilisez un point, pas une virgule. {hint}',
    no_exponent: "Pas d'exposant ici. {hint}",
    two_decimals: 'Deux décimales au plus. {hint}',
    digits_before_point: '{digits} chiffres au plus avant le point',
    no_decimals: 'Pas de décimales ici. {hint}',
    at_most_digits: '{digits} chiffres au plus',
    enter_mobile: 'Veuillez saisir votre numéro de mobile',
    phone_digits_only: 'Saisissez le numéro de téléphone en chiffres uniquement (712345678)',
    phone_nine_digits: 'Saisissez les 9 chiffres après +254 ({typed} saisis)',
    enter_transaction: 'Veuillez saisir le numéro de transaction',
    transaction_characters: 'Saisissez le numéro de transaction en lettres et chiffres uniquement, comme sur le message M-Pesa',
    transaction_length: '{digits} lettres et chiffres au plus',
  },
  ar: {
    money_hint: 'اكتب المبلغ بالأرقام، مع نقطة قبل السنتات (12.50)',
    count_hint: 'اكتب عددًا صحيحًا بالأرقام (15)',
    no_sign: 'لا إشارة هنا. {hint}',
    no_comma: 'استخدم نقطة لا فاصلة. {hint}',
    no_exponent: 'لا أُسّ هنا. {hint}',
    two_decimals: 'منزلتان عشريتان على الأكثر. {hint}',
    digits_before_point: '{digits} أرقام على الأكثر قبل النقطة',
    no_decimals: 'لا كسور هنا. {hint}',
    at_most_digits: '{digits} أرقام على الأكثر',
    enter_mobile: 'يرجى إدخال رقم هاتفك المحمول',
    phone_digits_only: 'اكتب رقم الهاتف بالأرقام فقط (712345678)',
    phone_nine_digits: 'اكتب الأرقام التسعة بعد \u2066+254\u2069 (كتبت {typed})',
    enter_transaction: 'يرجى إدخال رقم المعاملة',
    transaction_characters: 'اكتب رقم المعاملة بالحروف والأرقام فقط، كما في رسالة M-Pesa',
    transaction_length: '{digits} حروف وأرقام على الأكثر',
  },
});

const say = (key: Parameters<typeof numberFieldTexts.text>[0], values: Record<string, string | number> = {}) => fillText(numberFieldTexts.text(key), values);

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

function commonRefusal(t: string, hint: string): string | null {
  if (/^[+-]/.test(t)) return say('no_sign', { hint });
  if (t.includes(',')) return say('no_comma', { hint });
  if (/[eE]/.test(t) && /^[0-9.]*[eE][+-]?[0-9]*$/.test(t)) return say('no_exponent', { hint });
  return null;
}

/** An amount of shillings: the app's one amount reader, with the point of sale's messages. */
export function readMoney(text: string, rule: MoneyRule): FieldReading {
  const t = text.trim();
  const digits = rule.digits ?? MONEY_DIGITS;
  if (t === '') return rule.emptyMessage === null ? taken(0) : refused(rule.emptyMessage);
  const hint = say('money_hint');
  const common = commonRefusal(t, hint);
  if (common) return refused(common);
  const read = readAmountText(t, digits);
  if (read.refused === 'decimals') return refused(say('two_decimals', { hint }));
  if (read.refused === 'digits') return refused(say('digits_before_point', { digits }));
  if (read.cents === null) return refused(hint);
  if (read.cents === 0 && rule.zeroMessage) return refused(rule.zeroMessage);
  return taken(read.cents / 100);
}

/** A count: digits only. */
export function readCount(text: string, rule: CountRule): FieldReading {
  const t = text.trim();
  const digits = rule.digits ?? COUNT_DIGITS;
  if (t === '') return rule.emptyMessage === null ? taken(0) : refused(rule.emptyMessage);
  const hint = say('count_hint');
  const common = commonRefusal(t, hint);
  if (common) return refused(common);
  if (/^\d*\.\d*$/.test(t) && /\d/.test(t)) return refused(say('no_decimals', { hint }));
  if (!/^\d+$/.test(t)) return refused(hint);
  if (t.replace(/^0+(?=\d)/, '').length > digits) return refused(say('at_most_digits', { digits }));
  const value = Number(t);
  if (value === 0 && rule.zeroMessage) return refused(rule.zeroMessage);
  return taken(value);
}

/** The one phone rule of every form; anything else is refused, never cut to fit. */
export function phoneError(text: string, emptyMessage: string = say('enter_mobile')): string | null {
  const reading = readPhone(text);
  if (reading.ok) return null;
  return reading.problem === 'empty' ? emptyMessage : reading.message;
}

/** Letters and digits, as on the M-Pesa message; other characters are refused, never replaced. */
export const TRANSACTION_DIGITS = 12;
export function transactionError(text: string): string | null {
  const t = text.trim();
  if (t === '') return say('enter_transaction');
  if (!/^[0-9A-Za-z]+$/.test(t)) return say('transaction_characters');
  if (t.length > TRANSACTION_DIGITS) return say('transaction_length', { digits: TRANSACTION_DIGITS });
  return null;
}
