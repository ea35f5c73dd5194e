/*
 * Checks both directions of money text: typed amounts read strictly into integer cents, and server
 * amounts rewritten in one display form.
 */
import { readAmountText, shownMoney } from './money';

describe('a typed amount', () => {
  // Missing decimals are padded to two digits: "12.5" gives 12 * 100 + 50 = 1250.
  test.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12.', 1200],
    ['0.05', 5],
    ['007', 700],
    [' 40 ', 4000],
    ['0', 0],
    ['1.01', 101],
    ['999999999999.99', 99999999999999],
  ])('takes %j as %i cents', (typed, cents) => {
    expect(readAmountText(typed)).toEqual({ cents, refused: null });
  });

  test.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['.5', 'form'],
    ['-5', 'form'],
    ['+5', 'form'],
    ['1,5', 'form'],
    ['1e3', 'form'],
    ['1.2.3', 'form'],
    ['12a', 'form'],
    ['1.005', 'decimals'],
    ['1234567890123', 'digits'],
  ])('refuses %j (%s)', (typed, refused) => {
    expect(readAmountText(typed)).toEqual({ cents: null, refused });
  });

  test('a shorter limit of digits before the point', () => {
    expect(readAmountText('12345', 4)).toEqual({ cents: null, refused: 'digits' });
    // Leading zeros do not count towards the limit: "0001234" has four digits that count.
    expect(readAmountText('0001234', 4)).toEqual({ cents: 123400, refused: null });
  });
});

describe('the storefront writes every amount in one form, with its currency', () => {
  // The text's own currency spelling is kept, and KSh is added only where none is named. Text
  // without a digit, such as "-", comes back unchanged.
  test.each([
    ['KSh3,348.00', '3,348.00 KSh'],
    ['3348.00 KSh', '3,348.00 KSh'],
    ['1350.0 KSh', '1,350.00 KSh'],
    ['Ksh 70.00', '70.00 Ksh'],
    ['70.00 KSH', '70.00 KSH'],
    ['500', '500.00 KSh'],
    [500, '500.00 KSh'],
    [1.005, '1.01 KSh'],
    ['-', '-'],
    ['', ''],
    [null, ''],
  ] as const)('%p -> %p', (value, text) => {
    expect(shownMoney(value)).toBe(text);
  });
});
