/*
 * Pins what the money, count, phone and transaction fields accept, and the message each refusal
 * gives. The two number readers trim the text, then look for empty, sign, comma and exponent
 * before judging the figure itself, so the expected message also shows which check stopped the
 * text. Number refusals are matched by pattern because a typing hint may follow the cause.
 */
import { phoneError, readCount, readMoney, transactionError } from './number_field_rules';

/**
 * Only the money rule has a zeroMessage, so 0 is refused as an amount but taken as a count.
 */
const money = { emptyMessage: 'Please enter Amount', zeroMessage: 'Enter an amount greater than 0' };
const count = { emptyMessage: 'Please enter Low Stock Alert' };

describe('a money field', () => {
  test.each([
    ['12.50', 12.5],
    ['12.5', 12.5],
    ['12.', 12],
    ['0.05', 0.05],
    ['007', 7],
    ['999999999999.99', 999999999999.99],
    [' 40 ', 40],
  ])('takes %j as %p', (typed, stored) => {
    expect(readMoney(typed, money)).toEqual({ value: stored, error: null });
  });

  // 1e400 is refused as text by the exponent check, before any conversion could turn it into
  // Infinity.
  test.each([
    ['12,5', /not a comma/],
    ['0.005', /two decimals/],
    ['-5', /No sign/],
    ['+5', /No sign/],
    ['1e5', /No exponent/],
    ['1e400', /No exponent/],
    ['1234567890123456', /At most 12 digits/],
    ['12a', /Type the amount in digits/],
    ['.5', /Type the amount in digits/],
    ['1.2.3', /Type the amount in digits/],
    ['0', /greater than 0/],
    ['0.00', /greater than 0/],
    ['', /Please enter Amount/],
  ])('refuses %j, saying what to type', (typed, message) => {
    const reading = readMoney(typed, money);
    expect(reading.value).toBeNull();
    expect(reading.error).toMatch(message);
  });

  // With zeroMessage left out, a reading of 0 cents passes the zero check and is returned as a
  // value.
  test('an empty optional field stands for 0, and 0 passes where it is allowed', () => {
    expect(readMoney('', { emptyMessage: null })).toEqual({ value: 0, error: null });
    expect(readMoney('0', { emptyMessage: null })).toEqual({ value: 0, error: null });
  });
});

describe('a count field', () => {
  test.each([
    ['15', 15],
    ['0', 0],
    ['100000', 100000],
    ['999999999', 999999999],
  ])('takes %j as %p', (typed, stored) => {
    expect(readCount(typed, count)).toEqual({ value: stored, error: null });
  });

  // "ten" contains an e, but the exponent pattern allows only digits and points before it, so the
  // general hint answers instead.
  test.each([
    ['1e5', /No exponent/],
    ['12,5', /not a comma/],
    ['1.5', /No decimals/],
    ['-3', /No sign/],
    ['1234567890', /At most 9 digits/],
    ['ten', /whole number in digits/],
    ['', /Please enter Low Stock Alert/],
  ])('refuses %j, saying what to type', (typed, message) => {
    const reading = readCount(typed, count);
    expect(reading.value).toBeNull();
    expect(reading.error).toMatch(message);
  });
});

describe('the M-Pesa details', () => {
  test.each([
    ['712345678', null],
    ['', 'Please enter your mobile number'],
    ['7123456789012', 'Type the 9 digits after +254 (13 typed)'],
    ['71234', 'Type the 9 digits after +254 (5 typed)'],
    ['712-345-678', 'Type the phone number in digits only (712345678)'],
    ['0712345678', null],
    ['+254712345678', null],
  ])('phone %j: %p', (typed, message) => expect(phoneError(typed)).toBe(message));

  // Characters are checked before length: QHX-12#AB has nine characters and fails on its
  // punctuation, while ABCDEFGHIJKLM has thirteen and fails on the limit of 12.
  test.each([
    ['QHX12AB9', null],
    ['', 'Please enter the transaction number'],
    ['QHX-12#AB', 'Type the transaction number in letters and digits only, as on the M-Pesa message'],
    ['ABCDEFGHIJKLM', 'At most 12 letters and digits'],
  ])('transaction %j: %p', (typed, message) => expect(transactionError(typed)).toBe(message));
});
