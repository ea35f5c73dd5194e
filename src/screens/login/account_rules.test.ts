/*
 * Runs `newPasswordProblem` through a table with a row for each outcome, so that a password
 * breaking several rules shows which one is reported first.
 */
import { newPasswordProblem, STRONG_PASSWORD_MESSAGE } from './account_rules';

/**
 * Distinct short texts, so an expected value can match only one check.
 */
const texts = { enter_password: 'P?', confirm_password: 'C?', too_short: 'short', mismatch: 'differ' };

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
