/*
 * Checks the least scroll that shows a panel, with null for no movement.
 */
import { offsetToShow } from './scroll_into_view';

describe('offsetToShow', () => {
  // The window spans 1000 to 1600. A panel ending at 1300 + 400 = 1700 needs the offset 1700 - 600
  // = 1100.
  const view = { top: 1000, height: 600 };
  test.each([
    ['inside the view stays', { top: 1100, height: 200 }, null],
    ['running out below shows its end', { top: 1300, height: 400 }, 1100],
    ['starting above shows its top', { top: 700, height: 100 }, 700],
    ['taller than the view shows its top', { top: 1200, height: 900 }, 1200],
    ['taller and already at the top stays', { top: 1000, height: 900 }, null],
    ['never above the start of the list', { top: -20, height: 50 }, 0],
  ])('a panel %s', (_, panel, expected) => {
    expect(offsetToShow(panel, view)).toBe(expected);
  });
});
