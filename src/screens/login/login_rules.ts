// The input rules of the sign-in form (registration and the password reset use them too).

export const PHONE_PREFIX = '+254';
const MAX_PHONE_DIGITS = 9;

export type PhoneRuleResult =
  | { ok: false; message: 'Enter phone number' | 'Enter 9 digits phone number ( without 0 )' }
  | { ok: true; cleaned: string; identifier: string };

/**
 * The phone number as typed: trimmed, leading zeros dropped, then at most 9 characters. The usual
 * local form "0712345678" therefore passes as "712345678" and is sent as "+254712345678".
 */
export function applyPhoneRule(typed: string): PhoneRuleResult {
  if (typed === '') return { ok: false, message: 'Enter phone number' };
  const cleaned = typed.trim().replace(/^0+/, '').trim();
  if (cleaned === '') return { ok: false, message: 'Enter phone number' };
  if (cleaned.length > MAX_PHONE_DIGITS) return { ok: false, message: 'Enter 9 digits phone number ( without 0 )' };
  return { ok: true, cleaned, identifier: PHONE_PREFIX + cleaned };
}

// Anchored at the start only: anything may follow a match.
const EMAIL_PATTERN = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+.[a-z]/;

export function isValidEmail(typed: string): boolean {
  return EMAIL_PATTERN.test(typed);
}
