/*
 * Tables of input and expected output hold the product form's number rules: the proposed alert
 * level, the message and value of a money text, and the profit or loss line. The functions are
 * called directly, so no store or database is set up.
 */
import { moneyError, moneyValue, profitLoss, proposeLowStockAlert } from './product_form_rules';

test.each([
  [1, 0],
  [2, 1],
  [3, 1],
  [4, 2],
  [7, 3],
  [10, 4],
  [12, 5],
])('a quantity of %p proposes a Low Stock Alert of %p', (q, alert) => {
  expect(proposeLowStockAlert(q)).toBe(alert);
});

describe('money fields', () => {
  test.each([
    ['120', null, 120],
    ['12.5', null, 12.5],
    ['0.10', null, 0.1],
    ['999999999999.99', null, 999999999999.99],
    ['', 'Please enter Sell Price', null],
    ['12,5', 'Use a point, not a comma. Type the amount in digits, with a point before the cents (12.50)', null],
    ['-5', 'No sign here. Type the amount in digits, with a point before the cents (12.50)', null],
    ['1.234', 'At most two decimals. Type the amount in digits, with a point before the cents (12.50)', null],
    ['1234567890123', 'At most 12 digits before the point', null],
  ])('%p gives %p', (text, message, value) => {
    expect(moneyError(text, 'Please enter Sell Price')).toBe(message);
    // A refused text has null here and only its message is checked, as moneyValue turns it into 0.
    if (value !== null) expect(moneyValue(text)).toBe(value);
  });

  test('an optional empty field passes as 0', () => {
    expect(moneyError('', null)).toBeNull();
    expect(moneyValue('')).toBe(0);
  });

  // The third row needs the cents: 0.3 - 0.1 gives 0.19999999999999998 in floating point, while 30
  // - 10 cents gives 0.2.
  test.each([
    ['120', '150', { label: 'Profit', amount: 30 }],
    ['120', '100', { label: 'Loss', amount: -20 }],
    ['0.1', '0.3', { label: 'Profit', amount: 0.2 }],
    ['100', '100', null],
    ['100', '12,5', null],
  ])('buy %p and sell %p show %p', (buy, sell, line) => {
    expect(profitLoss(buy, sell)).toEqual(line);
  });
});
