import { applyPhoneRule, isValidEmail, NINE_DIGITS_MESSAGE } from './login_rules';

// Sign-in, registration and the password reset read the phone with the one rule of every form.
describe('phone rule of the account forms', () => {
  const DIGITS_ONLY = 'Type the phone number in digits only (712345678)';
  test.each([
    ['', { ok: false, message: 'Enter phone number' }],
    ['   ', { ok: false, message: 'Enter phone number' }],
    ['000', { ok: false, message: 'Enter phone number' }],
    ['712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    // The local form with its leading 0 is the usual way of typing it.
    ['0712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    [' 00712345678 ', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    ['+254712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    // Fewer digits would open or name an account that can never sign in.
    ['00123456', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['71234567', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['7123456789', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['+254', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['-5', { ok: false, message: DIGITS_ONLY }],
    ['1e5', { ok: false, message: DIGITS_ONLY }],
    ['7123a5678', { ok: false, message: DIGITS_ONLY }],
    ['712 345 678', { ok: false, message: DIGITS_ONLY }],
    ['+71234567', { ok: false, message: DIGITS_ONLY }],
  ])('%j', (typed, result) => {
    expect(applyPhoneRule(typed)).toEqual(result);
  });
});

describe('e-mail rule', () => {
  test.each([
    ['a@bcd', true],
    ['a@BCd', true],
    ['a@b.c', true],
    ['a@bc', false],
    ['a@BCD', false],
    ['a@bcD', false],
    ['shop@mail.co ', true],
    ['', false],
  ])('%j passes: %s', (typed, ok) => {
    expect(isValidEmail(typed)).toBe(ok);
  });
});
