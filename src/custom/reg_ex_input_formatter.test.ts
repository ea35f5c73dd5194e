/*
 * Feeds the filter pairs of old and new text: an edit is refused only when it turns a valid text
 * into an invalid one.
 */
import { RegExInputFormatter } from './reg_ex_input_formatter';

const formatter = RegExInputFormatter.withRegex();

describe('decimal amount filter', () => {
  test.each(['', '0', '0.', '0.50', '12', '12.345'])('%j is accepted', (text) => {
    expect(formatter.filter('1', text)).toBe(text);
  });

  test.each(['01', '.5', '1.2.3', '-3', '1a'])('an edit to %j from a valid text keeps the previous text', (text) => {
    expect(formatter.filter('1', text)).toBe('1');
  });

  test('an edit from an invalid text is always accepted', () => {
    expect(formatter.filter('1a', '1ab')).toBe('1ab');
  });

  test('a pattern that cannot be built accepts only the empty text', () => {
    const broken = RegExInputFormatter.withRegex('(');
    expect(broken._isValid('')).toBe(true);
    // Without a regex the old empty text is valid and "5" is not, so the edit is undone.
    expect(broken.filter('', '5')).toBe('');
  });
});
