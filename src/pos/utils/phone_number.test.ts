/*
 * Pins how stored contacts in local, bare or international form become one "tel:" address, and
 * that text without a usable number gives null.
 */
import { telAddressOf } from './phone_number';

describe('telAddressOf', () => {
  test.each([
    ['712345678', 'tel:+254712345678'],
    ['0712345678', 'tel:+254712345678'],
    ['254712345678', 'tel:+254712345678'],
    ['+254712345678', 'tel:+254712345678'],
    [' 712 345-678 ', 'tel:+254712345678'],
    ['', null],
    [null, null],
    ['abc', null],
    ['+25471x', null],
  ])('%p dials %p', (contact, address) => {
    expect(telAddressOf(contact)).toBe(address);
  });
});
