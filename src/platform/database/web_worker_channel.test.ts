import { invokeWorkerSync, sendWorkerResult } from './web_worker_channel';

// A worker that answers at once on the same thread, as the real one does from its own.
function echoWorker(answer: (data: unknown) => { result?: unknown; error?: unknown }) {
  return {
    postMessage(message: { id: number; data: unknown; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer }) {
      const { result = null, error = null } = answer(message.data);
      sendWorkerResult({ id: message.id, result, error, syncTrait: message });
    },
  };
}

describe('browser SQLite channel', () => {
  test.each([10, 255, 256, 70_000])('a synchronous reply of %i characters comes back whole', (size) => {
    const rows = [{ productName: 'x'.repeat(size), price: 12.5 }];
    expect(invokeWorkerSync(echoWorker(() => ({ result: rows })), 'allSync', {})).toEqual(rows);
  });

  test('byte arrays keep their type and an error reaches the caller as an error', () => {
    const blob = new Uint8Array([0, 1, 255]);
    expect(invokeWorkerSync(echoWorker(() => ({ result: { blob } })), 'getSync', {})).toEqual({ blob });
    expect(() => invokeWorkerSync(echoWorker(() => ({ error: new Error('no such table: X') })), 'runSync', {})).toThrow(
      'no such table: X',
    );
  });
});
