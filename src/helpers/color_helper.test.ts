/*
 * Converts one sample colour code to its opaque number and back.
 */
import { ColorHelper } from './color_helper';

test('a colour code reads as an opaque colour', () => {
  expect(ColorHelper.getColorFromColorCode('#8DBB3F')).toBe(0xff8dbb3f);
  expect(ColorHelper.toStyleColor(0xff8dbb3f)).toBe('#8DBB3F');
});
