// The input rules of the sign-in form (registration and the password reset use them too).
import { isValidEmail, PHONE_PREFIX, readPhone } from '../../helpers/field_rules';

export { isValidEmail, PHONE_PREFIX };

export const NINE_DIGITS_MESSAGE = 'Enter 9 digits phone number ( without 0 )';

export type PhoneRuleResult = { ok: false; message: string } | { ok: true; cleaned: string; identifier: string };

/**
 * The phone number of sign-in, registration and the password reset: the one phone rule of every
 * form ("0712345678" and "+254712345678" pass as "712345678"), with the sign-in form's own words
 * for an empty field and a wrong count of digits.
 */
export function applyPhoneRule(typed: string): PhoneRuleResult {
  const reading = readPhone(typed);
  if (reading.ok) return { ok: true, cleaned: reading.digits, identifier: reading.identifier };
  if (reading.problem === 'empty') return { ok: false, message: 'Enter phone number' };
  if (reading.problem === 'length') return { ok: false, message: NINE_DIGITS_MESSAGE };
  return { ok: false, message: reading.message };
}
