// The store's files in the browser (the origin's private file system) can be open in one SQLite
// worker only, and a worker whose first opening fails stays unusable for the rest of the page's
// run. The worker of the page before a reload, or of a tab that just let the store go, may still
// hold them for a moment: the SQLite worker tries each file itself before the library opens any
// (web_worker_channel.ts holds the library's messages until then). Done there rather than in a
// worker of its own, the page does not wait for a second worker to start before its SQLite one.

/** The folder expo-sqlite's web build keeps its files in. */
const FOLDER = 'expo-sqlite';
const LIMIT_MS = 10_000;
const PAUSE_MS = 20;

interface FileEntry {
  kind: string;
  createSyncAccessHandle?(): Promise<{ close(): void }>;
}
interface Folder {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<Folder>;
  values(): AsyncIterable<FileEntry>;
}
export interface FileStorage {
  getDirectory(): Promise<Folder>;
}

async function filesState(storage: FileStorage): Promise<'free' | 'held' | 'unknown'> {
  try {
    const root = await storage.getDirectory();
    const dir = await root.getDirectoryHandle(FOLDER, { create: true });
    for await (const handle of dir.values()) {
      if (handle.kind !== 'file' || !handle.createSyncAccessHandle) continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    return 'free';
  } catch (e) {
    return (e as { name?: string } | null)?.name === 'NoModificationAllowedError' ? 'held' : 'unknown';
  }
}

/**
 * In the SQLite worker: resolves once no other worker holds the store's files, or once it cannot
 * tell (no such API), or after LIMIT_MS (the opening then fails and says so).
 */
export async function untilStoreFilesFree(
  storage: FileStorage | null = (globalThis.navigator as unknown as { storage?: FileStorage } | undefined)?.storage ?? null,
): Promise<void> {
  if (!storage?.getDirectory) return;
  const end = Date.now() + LIMIT_MS;
  while ((await filesState(storage)) === 'held' && Date.now() < end) {
    await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
}
