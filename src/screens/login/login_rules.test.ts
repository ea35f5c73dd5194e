import { applyPhoneRule, isValidEmail } from './login_rules';

describe('phone rule', () => {
  test.each([
    ['', { ok: false, message: 'Enter phone number' }],
    ['000', { ok: false, message: 'Enter phone number' }],
    ['712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    ['0712345678', { ok: true, cleaned: '712345678', identifier: '+254712345678' }],
    ['00123456', { ok: true, cleaned: '123456', identifier: '+254123456' }],
    ['7123456789', { ok: false, message: 'Enter 9 digits phone number ( without 0 )' }],
    ['712 345 678', { ok: false, message: 'Enter 9 digits phone number ( without 0 )' }],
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
