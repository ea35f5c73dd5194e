/*
 * Checks that slicing changes only when the work runs, not its result, its order or how an error
 * ends it.
 */
import { mapInSlices, Slicer } from './time_slices';

describe('work in slices', () => {
  test.each([
    ['a spent budget pauses after every item', 0, 4],
    ['an ample budget never pauses', 60_000, 0],
  ])('%s, and the result is the plain map', async (_what, sliceMs, pauses) => {
    const pause = jest.fn(() => Promise.resolve());
    // Item 1 at index 0 gives 10, and 4 at index 3 gives 43. With a budget of 0 any elapsed time
    // counts as spent, so there is a pause after the last item too.
    const out = await mapInSlices([1, 2, 3, 4], (n, i) => n * 10 + i, new Slicer(pause, sliceMs));
    expect(out).toEqual([10, 21, 32, 43]);
    expect(pause).toHaveBeenCalledTimes(pauses);
  });

  test('the page gets its turn between slices: other work runs before the list is done', async () => {
    const seen: string[] = [];
    // This timer is queued before the slicer's own, so it fires during the pause after "a".
    const other = new Promise<void>((resolve) => setTimeout(() => (seen.push('other'), resolve()), 0));
    const done = mapInSlices(['a', 'b'], (s) => seen.push(s), new Slicer(undefined, 0));
    await Promise.all([done, other]);
    expect(seen).toEqual(['a', 'other', 'b']);
  });

  test('a failing item ends the work with its error and reads no further', async () => {
    const read = jest.fn((n: number) => {
      if (n === 2) throw new Error('bad record 2');
      return n;
    });
    await expect(mapInSlices([1, 2, 3], read, new Slicer(() => Promise.resolve(), 0))).rejects.toThrow('bad record 2');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
