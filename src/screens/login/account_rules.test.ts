import { applyAccountPhoneRule, newPasswordProblem, NINE_DIGITS_MESSAGE, STRONG_PASSWORD_MESSAGE } from './account_rules';

const texts = { enter_password: 'P?', confirm_password: 'C?', too_short: 'short', mismatch: 'differ' };

describe('the phone number of a new account', () => {
  test.each([
    ['', { ok: false, message: 'Enter phone number' }],
    ['   ', { ok: false, message: 'Enter phone number' }],
    ['712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    // The local form with its leading 0 is the usual way of typing it.
    ['0712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    [' 00712345678 ', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    ['71234567', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['7123456789', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['7123a5678', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['712 345 678', { ok: false, message: NINE_DIGITS_MESSAGE }],
    ['+71234567', { ok: false, message: NINE_DIGITS_MESSAGE }],
  ])('%j', (typed, expected) => {
    expect(applyAccountPhoneRule(typed)).toEqual(expected);
  });
});

describe('a new password', () => {
  test.each([
    ['', '', 'P?'],
    ['Abc#12', '', 'C?'],
    // The length is reported before a mismatch.
    ['Ab#1', 'zz', 'short'],
    ['Abc#12', 'Abc#13', 'differ'],
    ['abcdef1#', 'abcdef1#', STRONG_PASSWORD_MESSAGE],
    ['Abcdef_1', 'Abcdef_1', STRONG_PASSWORD_MESSAGE],
    ['Abc#12', 'Abc#12', null],
  ])('%j / %j', (password, confirmation, expected) => {
    expect(newPasswordProblem(password, confirmation, texts)).toBe(expected);
  });
});
