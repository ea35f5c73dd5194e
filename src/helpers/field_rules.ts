// The rules of the text fields that every form shares: the phone number, the e-mail address and
// the longest name or text the platform stores. A text is taken as typed or refused with a message
// that says what to type; nothing is cut or rewritten into another value.
import { activeLanguage, defineTexts, fillText, type SupportedLanguage } from '../gen_l10n/app_localizations';

export const PHONE_PREFIX = '+254';
export const PHONE_DIGITS = 9;

/** The longest name or one-line text the platform keeps (its text columns hold 255 characters). */
export const TEXT_MAX_LENGTH = 255;

export const fieldRuleTexts = defineTexts<'phone_digits_only' | 'phone_nine_digits' | 'too_long' | 'invalid_email'>('field_rules', {
  en: {
    phone_digits_only: 'Type the phone number in digits only (712345678)',
    phone_nine_digits: 'Type the 9 digits after {prefix} ({count} typed)',
    too_long: 'At most {max} characters ({count} typed)',
    invalid_email: 'Type an e-mail address such as shop@example.com',
  },
  fr: {
    phone_digits_only: 'Tapez le numéro de téléphone en chiffres uniquement (712345678)',
    phone_nine_digits: 'Tapez les 9 chiffres après {prefix} ({count} saisis)',
    too_long: 'Au plus {max} caractères ({count} saisis)',
    invalid_email: 'Tapez une adresse e-mail comme shop@example.com',
  },
  ar: {
    phone_digits_only: 'اكتب رقم الهاتف بالأرقام فقط (\u2066712345678\u2069)',
    phone_nine_digits: 'اكتب الأرقام التسعة بعد {prefix} (تم إدخال {count})',
    too_long: 'بحد أقصى {max} حرفًا (تم إدخال {count})',
    invalid_email: 'اكتب عنوان بريد إلكتروني مثل \u2066shop@example.com\u2069',
  },
});

/** A figure or code inside a sentence: right to left it is an isolated left-to-right run. */
function figure(text: string | number, lang: SupportedLanguage): string {
  return lang === 'ar' ? `\u2066${text}\u2069` : String(text);
}

function filled(key: 'phone_nine_digits' | 'too_long', values: Record<string, string | number>, lang: SupportedLanguage): string {
  const isolated = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, figure(value, lang)]));
  return fillText(fieldRuleTexts.text(key, lang), isolated);
}

export type PhoneProblem = 'empty' | 'not_digits' | 'length';

export type PhoneReading =
  | { ok: true; digits: string; identifier: string }
  | { ok: false; problem: PhoneProblem; message: string };

/**
 * A Kenyan mobile number as typed: blanks around it ignored, then "+254" or leading zeros (the
 * local form "0712345678"), then exactly nine digits. Sign-in, registration, the password reset,
 * the address form and the point of sale all read phones with this one rule, so a number one form
 * takes is a number every other form takes too.
 */
export function readPhone(typed: string, lang: SupportedLanguage = activeLanguage()): PhoneReading {
  const t = typed.trim();
  if (t === '') return { ok: false, problem: 'empty', message: '' };
  const rest = t.startsWith(PHONE_PREFIX) ? t.slice(PHONE_PREFIX.length) : t.replace(/^0+/, '');
  if (rest === '' && /^0+$/.test(t)) return { ok: false, problem: 'empty', message: '' };
  if (rest !== '' && !/^\d+$/.test(rest)) return { ok: false, problem: 'not_digits', message: fieldRuleTexts.text('phone_digits_only', lang) };
  if (rest.length !== PHONE_DIGITS) {
    return { ok: false, problem: 'length', message: filled('phone_nine_digits', { prefix: PHONE_PREFIX, count: rest.length }, lang) };
  }
  return { ok: true, digits: rest, identifier: PHONE_PREFIX + rest };
}

// Anchored at the start only: anything may follow a match.
const EMAIL_PATTERN = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+.[a-z]/;

export function isValidEmail(typed: string): boolean {
  return EMAIL_PATTERN.test(typed);
}

/** Null when the text fits the platform's text columns, else what to do about it. */
export function tooLongMessage(text: string, max = TEXT_MAX_LENGTH, lang: SupportedLanguage = activeLanguage()): string | null {
  // Characters as a person counts them (an emoji is one), as the platform's columns count them.
  const count = Array.from(text.trim()).length;
  return count > max ? filled('too_long', { max, count }, lang) : null;
}
