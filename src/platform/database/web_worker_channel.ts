// The message channel between the browser's SQLite worker and the page, used by expo-sqlite's web
// build in place of its own (metro.config.js points the library's "./WorkerChannel" here). The
// library's channel writes the reply length into one byte, so every synchronous reply longer than
// 255 bytes comes back cut, and gives up after about a million spins, which is shorter than the
// worker's start or a large write. This one writes the length as 32 bits and waits by the clock.

import { untilStoreFilesFree } from './files_free.web';

const PENDING = 1;
const RESOLVED = 2;
const RESULT_CAPACITY = 8 * 1024 * 1024;
const HEADER_BYTES = 4;
/** How long the page waits for one synchronous reply before it gives up. */
const SYNC_TIMEOUT_MS = 60_000;
const BYTES_MARK = '__uint8array__';

interface SyncTrait {
  lockBuffer: SharedArrayBuffer;
  resultBuffer: SharedArrayBuffer;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

let messageId = 0;
let shared: SyncTrait | null = null;
const pending = new Map<number, Pending>();
type Collected = (reply: { result: unknown; error: unknown }) => void;
/** In the worker: replies of the runs a "runAll" message was unpacked into, kept instead of posted. */
const collecting = new Map<number, Collected>();
/** The page's SQLite worker, as the library last passed it in. */
let knownWorker: Pick<Worker, 'postMessage'> | null = null;
/** Set once the worker was stopped (the store went to another tab): later calls fail at once. */
let stopped = false;
const STOPPED_TEXT = 'The local store was handed to another tab';

/**
 * On the page: ends the SQLite worker, which lets go of the store's files, so another tab may open
 * them. Every later call fails at once instead of waiting for a worker that is gone.
 */
export function stopWorker(): void {
  stopped = true;
  const worker = knownWorker as Partial<Worker> | null;
  worker?.terminate?.();
  pending.forEach((call) => call.reject(new Error(STOPPED_TEXT)));
  pending.clear();
}

/** JSON that keeps byte arrays (blobs) as such. */
export function serialize(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? { [BYTES_MARK]: true, data: Array.from(v) } : v,
  );
}

export function deserialize<T>(json: string): T {
  return JSON.parse(json, (_key, v: unknown) => {
    if (v !== null && typeof v === 'object' && BYTES_MARK in v) {
      return new Uint8Array((v as unknown as { data: number[] }).data);
    }
    return v;
  }) as T;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** In the worker: hands a result (or an error) back to the page. */
export function sendWorkerResult({
  id,
  result,
  error,
  syncTrait,
}: {
  id: number;
  result: unknown;
  error: unknown;
  syncTrait?: SyncTrait;
}): void {
  const collected = collecting.get(id);
  if (collected) {
    collecting.delete(id);
    collected({ result, error });
    return;
  }
  if (!syncTrait) {
    const post = (self as unknown as { postMessage(message: unknown): void }).postMessage.bind(self);
    post(result ? { id, result } : { id, error });
    return;
  }
  const lock = new Int32Array(syncTrait.lockBuffer);
  let bytes = new TextEncoder().encode(error != null ? serialize({ error: errorText(error) }) : serialize({ result }));
  if (bytes.length > syncTrait.resultBuffer.byteLength - HEADER_BYTES) {
    bytes = new TextEncoder().encode(serialize({ error: `SQLite reply too large (${bytes.length} bytes)` }));
  }
  new DataView(syncTrait.resultBuffer).setUint32(0, bytes.length, true);
  new Uint8Array(syncTrait.resultBuffer, HEADER_BYTES, bytes.length).set(bytes);
  Atomics.store(lock, 0, RESOLVED);
}

/** On the page: settles the asynchronous call a worker message answers. */
export function workerMessageHandler(event: MessageEvent): void {
  const { id, result, error, isSync } = event.data as { id: number; result?: unknown; error?: unknown; isSync?: boolean };
  if (isSync) return;
  const call = pending.get(id);
  if (!call) return;
  pending.delete(id);
  if (error) call.reject(new Error(errorText(error)));
  else call.resolve(result);
}

export function invokeWorkerAsync<T = unknown>(worker: Worker, type: string, data: unknown): Promise<T> {
  if (stopped) return Promise.reject(new Error(STOPPED_TEXT));
  knownWorker = worker;
  const id = messageId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    worker.postMessage({ type, id, data, isSync: false });
  });
}

/** Blocks the page until the worker answers; a page thread may not sleep, so it spins. */
export function invokeWorkerSync<T = unknown>(
  worker: Pick<Worker, 'postMessage'>,
  type: string,
  data: unknown,
): T {
  if (stopped) throw new Error(STOPPED_TEXT);
  knownWorker = worker;
  const id = messageId++;
  // The page is blocked while a synchronous call runs, so one pair of buffers serves them all.
  shared ??= { lockBuffer: new SharedArrayBuffer(4), resultBuffer: new SharedArrayBuffer(RESULT_CAPACITY) };
  const { lockBuffer, resultBuffer } = shared;
  const lock = new Int32Array(lockBuffer);
  Atomics.store(lock, 0, PENDING);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer, resultBuffer });

  const deadline = Date.now() + SYNC_TIMEOUT_MS;
  let spins = 0;
  while (Atomics.load(lock, 0) === PENDING) {
    if (++spins % 4096 === 0 && Date.now() > deadline) throw new Error('Sync operation timeout');
  }

  const length = new DataView(resultBuffer).getUint32(0, true);
  const json = new TextDecoder().decode(new Uint8Array(resultBuffer, HEADER_BYTES, length).slice());
  const { result, error } = deserialize<{ result: T; error?: string }>(json);
  if (error) throw new Error(error);
  return result;
}

// ---- Many rows in one message ------------------------------------------------------------------
// The library's worker knows one "run" per message. A "runAll" message carries the values of many
// runs of one statement; the worker side below unpacks it into the library's own "run" handling,
// one row after another, and answers once. The first failing row ends it with that row's error.

const RUN_ALL = 'runAll';

/** Values as the library's statement binds them: by position, booleans as 0/1, blobs apart. */
function bindValues(row: readonly unknown[]): [Record<string, unknown>, Record<string, unknown>] {
  const primitive: Record<string, unknown> = {};
  const blobs: Record<string, unknown> = {};
  row.forEach((value, index) => {
    if (value instanceof Uint8Array || value instanceof ArrayBuffer) blobs[index] = value;
    else if (typeof value === 'boolean') primitive[index] = value ? 1 : 0;
    else primitive[index] = value ?? null;
  });
  return [primitive, blobs];
}

/** The library's ids of a prepared statement and its database (not part of its typed surface). */
export function nativeIdsOf(statement: unknown): { nativeDatabaseId: number; nativeStatementId: number } {
  const s = statement as { nativeDatabase?: { id?: unknown }; nativeStatement?: { id?: unknown } };
  const nativeDatabaseId = s.nativeDatabase?.id;
  const nativeStatementId = s.nativeStatement?.id;
  if (typeof nativeDatabaseId !== 'number' || typeof nativeStatementId !== 'number') {
    throw new Error('Not a prepared browser SQLite statement');
  }
  return { nativeDatabaseId, nativeStatementId };
}

/** The library's id of an open database (not part of its typed surface). */
export function nativeDatabaseIdOf(database: unknown): number {
  const id = (database as { nativeDatabase?: { id?: unknown } }).nativeDatabase?.id;
  if (typeof id !== 'number') throw new Error('Not an open browser SQLite database');
  return id;
}

/** On the page: the rows of `runAllSync` in one message the page does not wait on. */
export async function runAllAsync(
  ids: { nativeDatabaseId: number; nativeStatementId: number },
  rows: readonly (readonly unknown[])[],
  worker: Worker | null = knownWorker as Worker | null,
): Promise<void> {
  if (rows.length === 0) return;
  if (!worker) throw new Error('The SQLite worker is not started');
  await invokeWorkerAsync(worker, RUN_ALL, { ...ids, rows: rows.map(bindValues) });
}

/** On the page: SQL run by the worker in a message the page does not wait on. */
export async function execInWorker(nativeDatabaseId: number, source: string, worker: Worker | null = knownWorker as Worker | null): Promise<void> {
  if (!worker) throw new Error('The SQLite worker is not started');
  await invokeWorkerAsync(worker, 'exec', { nativeDatabaseId, source });
}

/** On the page: runs a prepared statement once per row, all rows in one synchronous message. */
export function runAllSync(
  ids: { nativeDatabaseId: number; nativeStatementId: number },
  rows: readonly (readonly unknown[])[],
  worker: Pick<Worker, 'postMessage'> | null = knownWorker,
): void {
  if (rows.length === 0) return;
  if (!worker) throw new Error('The SQLite worker is not started');
  invokeWorkerSync(worker, RUN_ALL, { ...ids, rows: rows.map(bindValues) });
}

let innerId = -1;

interface RunAllMessage {
  type: string;
  id: number;
  data: { nativeDatabaseId: number; nativeStatementId: number; rows: [Record<string, unknown>, Record<string, unknown>][] };
  isSync?: boolean;
  lockBuffer?: SharedArrayBuffer;
  resultBuffer?: SharedArrayBuffer;
}

type Handler = (event: { data: unknown }) => unknown;

/** In the worker: one "runAll" message through the library's handler, row by row. */
export async function handleRunAll(message: RunAllMessage, handler: Handler): Promise<void> {
  const { nativeDatabaseId, nativeStatementId, rows } = message.data;
  let error: unknown = null;
  for (let i = 0; i < rows.length && error === null; i++) {
    const id = innerId--;
    const reply = new Promise<{ result: unknown; error: unknown }>((resolve) => collecting.set(id, resolve));
    const [bindParams, bindBlobParams] = rows[i];
    void handler({
      data: { type: 'run', id, isSync: false, data: { nativeDatabaseId, nativeStatementId, bindParams, bindBlobParams, shouldPassAsArray: true } },
    });
    const done = await reply;
    if (done.error != null) error = new Error(`row ${i + 1} of ${rows.length}: ${errorText(done.error)}`);
  }
  const syncTrait =
    message.isSync && message.lockBuffer && message.resultBuffer
      ? { lockBuffer: message.lockBuffer, resultBuffer: message.resultBuffer }
      : undefined;
  sendWorkerResult({ id: message.id, result: error === null ? rows.length : null, error, syncTrait });
}

/**
 * Installed when this module loads inside the worker, before the library sets its handler: a
 * listener added first runs first. Until `filesFree` resolves it keeps every message from the
 * library (whose first opening would fail on files another worker still holds) and then hands
 * them on in their order; it takes "runAll" messages and hides them from the library.
 */
export function interceptMessages(
  scope: { addEventListener(type: 'message', l: (e: MessageEvent) => void): void; onmessage: unknown },
  filesFree: Promise<void>,
): void {
  let held: MessageEvent[] | null = [];
  const handle = (event: MessageEvent) => {
    const message = event.data as RunAllMessage | null;
    if (message?.type === RUN_ALL) void handleRunAll(message, scope.onmessage as Handler);
    else void (scope.onmessage as Handler)(event);
  };
  void filesFree
    .catch(() => undefined)
    .then(() => {
      const queued = held ?? [];
      held = null;
      queued.forEach(handle);
    });
  scope.addEventListener('message', (event) => {
    if (held) {
      event.stopImmediatePropagation();
      held.push(event);
      return;
    }
    const message = event.data as RunAllMessage | null;
    if (message?.type !== RUN_ALL) return;
    event.stopImmediatePropagation();
    handle(event);
  });
}

declare const WorkerGlobalScope: { new (): unknown } | undefined;
if (typeof WorkerGlobalScope !== 'undefined' && typeof self !== 'undefined' && self instanceof WorkerGlobalScope) {
  interceptMessages(self as unknown as Parameters<typeof interceptMessages>[0], untilStoreFilesFree());
}
