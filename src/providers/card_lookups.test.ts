/*
 * Checks that lookups with the same key share one question, using a counter whose value is also
 * the answer.
 */
import { CardLookups } from './card_lookups';

test('one question per key while it is on its way or answered; a failure or a forget asks again', async () => {
  const lookups = new CardLookups();
  let asked = 0;
  const ask = (ok: boolean) => () => {
    asked++;
    return ok ? Promise.resolve(asked) : Promise.reject(new Error('offline'));
  };
  const [a, b] = [lookups.once('w:1', ask(true)), lookups.once('w:1', ask(true))];
  expect(await a).toBe(1);
  expect(await b).toBe(1);
  expect(await lookups.once('w:2', ask(true))).toBe(2);
  await expect(lookups.once('v:1', ask(false))).rejects.toThrow('offline');
  // The failed question was number 3, so the answer 4 proves that the failure was not kept and the
  // key was asked again.
  expect(await lookups.once('v:1', ask(true))).toBe(4);
  lookups.forget('w:1');
  expect(await lookups.once('w:1', ask(true))).toBe(5);
  lookups.clear();
  expect(await lookups.once('w:2', ask(true))).toBe(6);
  expect(asked).toBe(6);
});
