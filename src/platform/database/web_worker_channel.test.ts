import { handleRunAll, interceptMessages, invokeWorkerSync, sendWorkerResult } from './web_worker_channel';

// A worker that answers at once on the same thread, as the real one does from its own.
function echoWorker(answer: (data: unknown) => { result?: unknown; error?: unknown }) {
  return {
    postMessage(message: { id: number; data: unknown; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer }) {
      const { result = null, error = null } = answer(message.data);
      // The message itself is passed as `syncTrait`, since it carries the two shared buffers the
      // caller reads. The reply is written before `postMessage` returns, so the caller's wait
      // cannot block this single thread.
      sendWorkerResult({ id: message.id, result, error, syncTrait: message });
    },
  };
}

describe('browser SQLite channel', () => {
  // 256 no longer fits in one byte and 70,000 not in two, so a length that lost its upper bytes
  // would cut the reply short.
  test.each([10, 255, 256, 70_000])('a synchronous reply of %i characters comes back whole', (size) => {
    const rows = [{ productName: 'x'.repeat(size), price: 12.5 }];
    expect(invokeWorkerSync(echoWorker(() => ({ result: rows })), 'allSync', {})).toEqual(rows);
  });

  test('byte arrays keep their type and an error reaches the caller as an error', () => {
    // Plain JSON would turn this array into an object with index keys, which would not equal the
    // original.
    const blob = new Uint8Array([0, 1, 255]);
    expect(invokeWorkerSync(echoWorker(() => ({ result: { blob } })), 'getSync', {})).toEqual({ blob });
    expect(() => invokeWorkerSync(echoWorker(() => ({ error: new Error('no such table: X') })), 'runSync', {})).toThrow(
      'no such table: X',
    );
  });
});

describe('many rows in one message', () => {
  // The library's own handler as the worker has it: one "run" per message, answered through the channel.
  function libraryHandler(ran: unknown[][], failOn?: unknown) {
    return async (event: { data: unknown }) => {
      const { id, data } = event.data as { id: number; data: { bindParams: Record<string, unknown> } };
      // Integer keys come out in ascending order, so `{ 0: 2, 1: 'P2' }` gives `[2, 'P2']`.
      const values = Object.values(data.bindParams);
      // Makes each row finish later, as a real handler may; rows sent without waiting for the
      // reply before would overlap.
      await Promise.resolve();
      if (values[0] === failOn) sendWorkerResult({ id, result: null, error: new Error('UNIQUE constraint failed') });
      else {
        ran.push(values);
        sendWorkerResult({ id, result: { changes: 1, lastInsertRowId: 0, firstRowValues: [] }, error: null });
      }
    };
  }

  async function runAll(rows: unknown[][], handler: ReturnType<typeof libraryHandler>) {
    const lockBuffer = new SharedArrayBuffer(4);
    // Four bytes hold the reply's length, lowest byte first, which leaves 1020 for its JSON text.
    const resultBuffer = new SharedArrayBuffer(1024);
    const message = { type: 'runAll', id: 7, isSync: true, lockBuffer, resultBuffer, data: { nativeDatabaseId: 1, nativeStatementId: 2, rows } };
    await handleRunAll(message as never, handler);
    const length = new DataView(resultBuffer).getUint32(0, true);
    // `slice` copies the bytes out of shared memory, which `TextDecoder` does not accept in
    // browsers.
    return JSON.parse(new TextDecoder().decode(new Uint8Array(resultBuffer, 4, length).slice())) as { result?: number; error?: string };
  }

  test('every row runs through the library, in order, and one reply answers them all', async () => {
    const ran: unknown[][] = [];
    const rows = [1, 2, 3].map((i) => [{ 0: i, 1: `P${i}` }, {}]);
    expect(await runAll(rows, libraryHandler(ran))).toEqual({ result: 3 });
    expect(ran).toEqual([
      [1, 'P1'],
      [2, 'P2'],
      [3, 'P3'],
    ]);
  });

  test('the first failing row stops the rest and its error is the reply', async () => {
    const ran: unknown[][] = [];
    const rows = [1, 2, 3].map((i) => [{ 0: i }, {}]);
    const reply = await runAll(rows, libraryHandler(ran, 2));
    // Rows are counted from 1 in the message: the failing one has index 1. The third is never
    // handed over.
    expect(reply.error).toBe('row 2 of 3: UNIQUE constraint failed');
    expect(ran).toEqual([[1]]);
  });
});

describe('the worker holds the library\'s messages until the store\'s files are free', () => {
  /** A worker's scope: listeners in the order they were added, then the library's `onmessage`. */
  function workerScope() {
    const listeners: ((e: MessageEvent) => void)[] = [];
    const seen: string[] = [];
    const scope = {
      addEventListener: (_type: 'message', l: (e: MessageEvent) => void) => listeners.push(l),
      onmessage: (event: { data: { type: string; id: number } }) => {
        seen.push(event.data.type === 'run' ? 'run' : `${event.data.type} ${event.data.id}`);
        // Answered at once, because the held `runAll` waits for its row's reply before `exec 3`
        // may follow.
        if (event.data.type === 'run') sendWorkerResult({ id: event.data.id, result: { changes: 1 }, error: null });
      },
    };
    const post = (data: unknown) => {
      let stopped = false;
      const event = { data, stopImmediatePropagation: () => (stopped = true) } as unknown as MessageEvent;
      for (const l of listeners) {
        l(event);
        if (stopped) return;
      }
      // Reached only if no listener stopped the event, and read at each post, so a handler
      // replaced meanwhile would be the one called.
      scope.onmessage(event as never);
    };
    return { scope, post, seen };
  }

  test('messages sent meanwhile reach the library once the files are free, in order; later ones go straight through', async () => {
    const { scope, post, seen } = workerScope();
    let letGo: () => void = () => undefined;
    interceptMessages(scope, new Promise<void>((r) => (letGo = r)));
    post({ type: 'open', id: 1 });
    const [lockBuffer, resultBuffer] = [new SharedArrayBuffer(4), new SharedArrayBuffer(1024)];
    post({ type: 'runAll', id: 2, isSync: true, lockBuffer, resultBuffer, data: { nativeDatabaseId: 1, nativeStatementId: 1, rows: [[{ 0: 'a' }, {}]] } });
    post({ type: 'exec', id: 3 });
    // Gives a message that slipped past the wait time to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([]);
    letGo();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['open 1', 'run', 'exec 3']);
    // A new shared buffer is all zeros, so the 2 was written while the `runAll` message was
    // handled.
    expect(new Int32Array(lockBuffer)[0]).toBe(2);
    post({ type: 'prepare', id: 4 });
    // Checked without an await: once the wait is over, a message is passed on within the same
    // call.
    expect(seen).toEqual(['open 1', 'run', 'exec 3', 'prepare 4']);
  });

  test('a wait that fails still lets the messages through (the opening then says why)', async () => {
    const { scope, post, seen } = workerScope();
    interceptMessages(scope, Promise.reject(new Error('no file system')));
    post({ type: 'open', id: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['open 1']);
  });
});
