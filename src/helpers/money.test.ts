import { shownMoney } from './money';
describe('the storefront writes every amount in one form, with its currency', () => {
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
