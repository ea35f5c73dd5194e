/*
 * Takes one numbering through two loads, a drop and a third load, calling checks handed out
 * earlier again to see them turn stale.
 */
import { Generation } from './generation';

test('only the latest load is current; a drop makes every load under way stale', () => {
  const loads = new Generation();
  const first = loads.next();
  const page = loads.current();
  expect([first(), page()]).toEqual([true, true]);
  const second = loads.next();
  expect([first(), page(), second()]).toEqual([false, false, true]);
  loads.drop();
  expect(second()).toBe(false);
  expect(loads.next()()).toBe(true);
});
