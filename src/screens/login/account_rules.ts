// The rules of the forms that set a password or register a phone number.
import { PHONE_PREFIX, type PhoneRuleResult } from './login_rules';

const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{6,}$/;
export const STRONG_PASSWORD_MESSAGE =
  'password must contain * 1 Uppercase, 1 lower case , 1 number and 1 special symbol';
export const NINE_DIGITS_MESSAGE = 'Enter 9 digits phone number ( without 0 )';

export interface PasswordTexts {
  enter_password: string;
  confirm_password: string;
  too_short: string;
  mismatch: string;
}

/** The first failing check of a new password and its confirmation, or null when both pass. */
export function newPasswordProblem(password: string, confirmation: string, texts: PasswordTexts): string | null {
  if (password === '') return texts.enter_password;
  if (confirmation === '') return texts.confirm_password;
  if (password.length < 6) return texts.too_short;
  if (password !== confirmation) return texts.mismatch;
  if (!STRONG_PASSWORD.test(password)) return STRONG_PASSWORD_MESSAGE;
  return null;
}

/**
 * A phone number that opens an account: leading zeros and blanks dropped as at sign-in, then
 * exactly nine digits. An account made with a shorter or lettered number could never sign in.
 */
export function applyAccountPhoneRule(typed: string): PhoneRuleResult {
  if (typed.trim() === '') return { ok: false, message: 'Enter phone number' };
  const cleaned = typed.trim().replace(/^0+/, '').trim();
  if (!/^\d{9}$/.test(cleaned)) return { ok: false, message: NINE_DIGITS_MESSAGE };
  return { ok: true, cleaned, identifier: PHONE_PREFIX + cleaned };
}
