/*
 * Runs the wait for the store's files against a fake private file system. The fake counts each
 * listing of the folder as one look, refuses handles for the first looks, and records which files
 * were closed. The tests read both back to tell how often the wait looked.
 */
import { untilStoreFilesFree, type FileStorage } from './files_free.web';

/** The origin's private files, held by another worker for the first `heldFor` looks. */
function storage(files: string[], heldFor: number, failure?: string) {
  let looks = 0;
  const closed: string[] = [];
  const root = {
    getDirectory: async () => ({
      values: () => [],
      getDirectoryHandle: async () => ({
        getDirectoryHandle: () => Promise.reject(new Error('not used')),
        async *values() {
          looks++;
          for (const name of files) {
            yield {
              kind: 'file',
              createSyncAccessHandle: async () => {
                if (failure) throw Object.assign(new Error(failure), { name: failure });
                // With `heldFor` 2, looks 1 and 2 fail on the first file, so the second is not
                // tried; look 3 opens both. That is why `closed` names each file once.
                if (looks <= heldFor) throw Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });
                return { close: () => void closed.push(name) };
              },
            };
          }
          // A folder entry without a handle method: the wait must skip it, or a free store would
          // not count as free.
          yield { kind: 'directory' };
        },
      }),
    }),
  } as unknown as FileStorage;
  return { root, closed, looks: () => looks };
}

describe('the wait for the store\'s files', () => {
  test.each([
    ['free at once', 0, 1],
    ['held by the worker of the page before for two looks', 2, 3],
  ])('%s: it looks until every file opens, and closes each again', async (_case, heldFor, looks) => {
    const s = storage(['a.db', 'b.db'], heldFor);
    await untilStoreFilesFree(s.root);
    expect(s.looks()).toBe(looks);
    expect(s.closed).toEqual(['a.db', 'b.db']);
  });

  test('an error it cannot read ends the wait: the opening then says what is wrong', async () => {
    const s = storage(['a.db'], 0, 'SecurityError');
    await untilStoreFilesFree(s.root);
    // One look, although nothing was opened: only the "held" error name leads to another.
    expect(s.looks()).toBe(1);
  });

  test('without a private file system there is nothing to wait for', async () => {
    await expect(untilStoreFilesFree(null)).resolves.toBeUndefined();
  });
});
