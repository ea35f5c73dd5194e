/*
 * Checks that held requests resolve in the order a test releases them, and that one left held is
 * let go once its test ends. The second group's tests share one helper and one promise, so the
 * later test depends on the earlier having run.
 */
import { heldReplies } from './held_replies';

describe('held replies', () => {
  test('requests go on in the order the test releases them, each with its own value', async () => {
    const gate = heldReplies<string>();
    const answered: string[] = [];
    const a = gate.hold().then((v) => answered.push(`a:${v}`));
    const b = gate.hold().then((v) => answered.push(`b:${v}`));
    await gate.held(2);
    expect(gate.count).toBe(2);
    gate.release(1, 'new');
    await b;
    gate.release(0, 'old');
    await a;
    expect(answered).toEqual(['b:new', 'a:old']);
    expect(() => gate.release(2)).toThrow('no request 2 is held (2 held)');
  });

  describe('a request left held when its test ends', () => {
    const gate = heldReplies<string>();
    let left: Promise<string | undefined>;

    test('is held', () => {
      left = gate.hold();
    });

    test('went on after that test, and holds work again in the next one', async () => {
      expect(await left).toBeUndefined();
      const next = gate.hold();
      let answered = false;
      void next.then(() => (answered = true));
      await Promise.resolve();
      expect(answered).toBe(false);
      // Index 1, since the request from the test before still occupies index 0 after it was let
      // go.
      gate.release(1, 'now');
      expect(await next).toBe('now');
    });
  });
});
