// The store's files in the browser (the origin's private file system) can be open in one SQLite
// worker only, and a worker whose first opening fails stays unusable for the rest of the page's
// run. The worker of the page before a reload, or of a tab that just let the store go, may still
// hold them for a moment: a small worker of our own tries each file first.

/** The folder expo-sqlite's web build keeps its files in. */
const FOLDER = 'expo-sqlite';
const LIMIT_MS = 10_000;
const PAUSE_MS = 100;

const PROBE = `onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(${JSON.stringify(FOLDER)}, { create: true });
    for await (const [, handle] of dir) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    postMessage('free');
  } catch (e) {
    postMessage(e && e.name === 'NoModificationAllowedError' ? 'held' : 'unknown');
  }
};`;

function probeOnce(url: string): Promise<'free' | 'held' | 'unknown'> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(url);
    } catch {
      resolve('unknown');
      return;
    }
    worker.onmessage = (event: MessageEvent<'free' | 'held' | 'unknown'>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve('unknown');
    };
    worker.postMessage(null);
  });
}

/**
 * Resolves once no other worker holds the store's files, or once it cannot tell (no such API),
 * or after LIMIT_MS (the opening then fails and says so).
 */
export async function untilStoreFilesFree(): Promise<void> {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || !globalThis.navigator?.storage) return;
  const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
  try {
    const end = Date.now() + LIMIT_MS;
    while ((await probeOnce(url)) === 'held' && Date.now() < end) {
      await new Promise((r) => setTimeout(r, PAUSE_MS));
    }
  } finally {
    URL.revokeObjectURL(url);
  }
}
