/*
 * Checks that the sending step after a sign-in starts a push exactly when the store holds a record
 * marked as waiting; syncData is replaced, so calls are counted and nothing is sent.
 */
import { createStore } from 'jotai/vanilla';
import { is_logged_in } from '../../../helpers/shared_value_helper';
import { sl } from '../../injection_container';
import { startPosLocator } from '../../../../test/pos_locator';
import { storeEntry } from '../../../../test/preferences';
import { sendWaitingRecords } from './shop_pull';
import { SyncProvider } from './sync_provider';

let pushes: jest.SpyInstance;
let raw: Awaited<ReturnType<typeof startPosLocator>>['raw'];
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ raw } = await startPosLocator(false));
  is_logged_in.reset();
  storeEntry('is_logged_in', 'true');
  pushes = jest.spyOn(SyncProvider.prototype, 'syncData').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  is_logged_in.reset();
  sl.reset();
});

test.each([
  ['a credit entry waits', 1, 1],
  ['nothing waits', 0, 0],
])('after the owner signs in, %s: %i push', async (_what, needSync, expected) => {
  // No counts are handed over in the next call, so the row's needSync value, 1 or 0, is what the
  // store's own count has to find.
  raw.exec(`INSERT INTO LocalPaymentRecord (id, customerId, retailerId, amount, isDebit, needSync) VALUES (1, 1, 41, 250, 0, ${needSync})`);
  await sendWaitingRecords(createStore());
  expect(pushes).toHaveBeenCalledTimes(expected);
});
