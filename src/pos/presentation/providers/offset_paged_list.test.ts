/*
 * Checks that a paged list ignores replies belonging to a key it has left. Reads are held at a
 * gate and released by index in the order they were asked for, so a test can answer the newer key
 * before the older one.
 */
import { heldReplies, settle, type HeldReplies } from '../../../../test/held_replies';
import { OffsetPagedList, type OffsetPage, type OffsetPagedState } from './offset_paged_list';
import type { StoreRef } from './container';

/** A list of words read through a gate, so each read is answered when the test says. */
class WordList extends OffsetPagedList<string, string> {
  constructor(private readonly gate: HeldReplies) {
    super();
  }
  protected sameKey(a: string, b: string): boolean {
    return a === b;
  }
  /**
   * Rows carry their key and offset: 'b' at 0 gives b0 and b1, at 2 gives b2 and b3 and ends the
   * list.
   */
  protected async readPage(key: string, offset: number): Promise<OffsetPage<string>> {
    await this.gate.hold();
    return { rows: [`${key}${offset}`, `${key}${offset + 1}`], read: 2, last: offset >= 2 };
  }
}

function attached(gate: HeldReplies): WordList {
  const list = new WordList(gate);
  let state: OffsetPagedState<string> = list.build();
  // The list keeps its state in this closure; the empty ref suffices because nothing here reads
  // it.
  list.attach(() => state, (s) => (state = s), {} as StoreRef);
  return list;
}

describe('offset paged list', () => {
  test('the first page of an older key answered after the newer key is dropped', async () => {
    const gate = heldReplies();
    const list = attached(gate);
    list.show('a');
    await gate.held(1);
    list.show('b');
    await gate.held(2);
    gate.release(1);
    await settle();
    expect(list.state.items).toEqual(['b0', 'b1']);
    // The reply for 'a' comes last and must change nothing.
    gate.release(0);
    await settle();
    expect(list.state.items).toEqual(['b0', 'b1']);
    expect(list.state.loadingFirst).toBe(false);
  });

  test('a next page still out when the key changes never joins the new key\'s rows', async () => {
    const gate = heldReplies();
    const list = attached(gate);
    list.show('a');
    await gate.held(1);
    gate.release(0);
    await settle();
    list.getNextOrFirst();
    await gate.held(2);
    list.show('b');
    await gate.held(3);
    gate.release(2);
    await settle();
    // If accepted, this reply would append a2 and a3 and move the offset to 4.
    gate.release(1);
    await settle();
    expect(list.state.items).toEqual(['b0', 'b1']);
    list.getNextOrFirst();
    await gate.held(4);
    gate.release(3);
    await settle();
    expect(list.state.items).toEqual(['b0', 'b1', 'b2', 'b3']);
    expect(list.state.endReached).toBe(true);
  });
});
