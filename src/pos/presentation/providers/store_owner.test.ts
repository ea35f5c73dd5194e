/*
 * Checks who owns the local store when accounts take turns on one device, and what a claim does
 * with the rows it finds. The helpers claim, rows and offline work on the harness of the current
 * test; records made offline keep their waiting mark, which decides between a wipe and a refusal.
 * Later tests swap in a driver that runs a wipe as one batch, reopen a database file, and check
 * the wording of what waits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai/vanilla';
import { openTestDatabaseWithRaw } from '../../../../test/pos_db';
import { customer, record, sale, withPosHarness, type Harness } from '../../../../test/pos_harness';
import { registerBulkDriver } from '../../../platform/database/bulk_writer';
import { PosStoreMaintenance } from '../../data/repositories/pos_store_maintenance';
import { inFlightSends } from '../../data/repositories/in_flight';
import { claimStoreForAccount, logoutSync } from './pos_session_sync';
import { retailerIdProvider } from './retailer_id_provider';
import { otherAccountWaitsMessage, waitingRecordsText } from './waiting_records_texts';

const AMINA = 41;
const JUMA = 77;

const t = withPosHarness();
let h: Harness;
// Read from t anew before each test, so that the helpers below work on the current harness.
beforeEach(() => ({ h } = t));

/**
 * With the network off, what the work writes cannot be sent and stays marked; the network is back
 * on for the claim that follows.
 */
async function offline(work: () => Promise<unknown>) {
  h.network.isConnected = false;
  await work();
  h.network.isConnected = true;
}

const claim = (accountId: number, store = createStore()) => claimStoreForAccount(accountId, store, h);
const rows = (table: string) => (h.raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('two accounts on one device', () => {
  test('nothing of the first account waits: the second one finds an empty store of its own', async () => {
    expect(await claim(AMINA)).toMatchObject({ done: true, previousOwner: null });
    await h.store.mergePulled({ customers: [customer(301, { remoteId: 1, name: 'Mama Njeri' })] });
    await h.order.createOrder(sale(11, []));
    // Clearing the mark by hand leaves the order as one already sent, so nothing stands in the way
    // of the wipe.
    h.raw.exec('UPDATE LocalPosOrder SET needSync = 0');
    const store = createStore();
    // A value other than the initial 0 is needed here to show below that the claim resets the
    // kept-alive containers.
    store.set(retailerIdProvider, AMINA);

    const second = await claim(JUMA, store);

    expect(second).toMatchObject({ done: true, wiped: true, previousOwner: AMINA });
    expect([rows('LocalCustomer'), rows('LocalPosOrder')]).toEqual([0, 0]);
    expect(await h.store.storeOwner()).toBe(JUMA);
    // Kept-alive containers of the first account are gone too.
    expect(store.get(retailerIdProvider)).toBe(0);
  });

  test('something of the first account waits: the second sign-in changes nothing and is told what waits', async () => {
    await claim(AMINA);
    await offline(async () => {
      await h.customer.addCustomer(customer(301, { name: 'Mama Njeri' }));
      await h.creditRecords.addPaymentRecord(record(501, 301, 250));
      await h.creditRecords.addPaymentRecord(record(502, 301, 100));
    });

    // One customer and two entries still wait, so the claim must return done false, without a
    // wipe, and name the first account as owner.
    const refused = await claim(JUMA);

    expect(refused).toEqual({
      done: false,
      wiped: false,
      previousOwner: AMINA,
      waiting: { customer: 1, category: 0, product: 0, order: 0, creditRecords: 2 },
    });
    expect([rows('LocalCustomer'), rows('LocalPaymentRecord')]).toEqual([1, 2]);
    expect(await h.store.storeOwner()).toBe(AMINA);
    expect(otherAccountWaitsMessage(refused.waiting, 'en')).toBe(
      'This device still holds records of another account that have not reached the server: 1 customer, 2 credit book entries. Nothing was changed. Sign in as that account to send them, then sign in again.',
    );

    // The owner signs in again: nothing is wiped and the records still wait for the push.
    expect(await claim(AMINA)).toMatchObject({ done: true, wiped: false });
    expect(await h.store.unsyncedCounts()).toMatchObject({ customer: 1, creditRecords: 2 });
  });

  test('logout empties the store and forgets its owner, so the next account simply takes it', async () => {
    await claim(AMINA);
    await h.customer.addCustomer(customer(21));
    expect((await logoutSync(h, createStore())).done).toBe(true);
    // Without a recorded owner the next claim has no other account to refuse for, and so reports
    // previousOwner null.
    expect(await h.store.storeOwner()).toBeNull();
    expect(await claim(JUMA)).toMatchObject({ done: true, previousOwner: null });
  });

  test('a store written before owners were recorded is taken over as it is while something in it waits', async () => {
    // No claim came first, so the store has a row but no owner; the waiting customer is kept and
    // the claiming account becomes the owner.
    await offline(() => h.customer.addCustomer(customer(21)));
    expect(await claim(AMINA)).toMatchObject({ done: true, wiped: false, previousOwner: null });
    expect(rows('LocalCustomer')).toBe(1);
    expect(await h.store.storeOwner()).toBe(AMINA);
  });
});

describe('the wipe run as one batch of statements by the store itself (as the browser worker runs it)', () => {
  /** A driver whose batches the store runs on a later turn; `failAfter` statements, then a full disk. */
  function batchDriver(failAfter = Infinity) {
    // The returned array fills as batches run, so a test can read it after the claim.
    const batches: string[] = [];
    registerBulkDriver(h.db, {
      prepare: () => {
        throw new Error('no bulk statement in this test');
      },
      execAsync: async (sql) => {
        batches.push(sql);
        // Waiting for a timer puts the statements on a later turn, so a caller that did not await
        // the batch would go on too early.
        await new Promise((r) => setTimeout(r, 0));
        const statements = sql.split(';').filter((s) => s.trim() !== '');
        // With failAfter 3 the first three statements really run on the database before the error;
        // with Infinity all of them run and nothing is thrown here.
        statements.slice(0, failAfter).forEach((s) => h.raw.exec(s));
        if (failAfter < statements.length) throw new Error('disk full');
      },
    });
    return batches;
  }

  async function firstAccountsStore() {
    await claim(AMINA);
    await h.store.mergePulled({ customers: [customer(301, { remoteId: 1, name: 'Mama Njeri' })] });
    await h.order.createOrder(sale(11, []));
    h.raw.exec('UPDATE LocalPosOrder SET needSync = 0');
    return { customers: rows('LocalCustomer'), orders: rows('LocalPosOrder') };
  }

  test('another account signing in empties every collection in one batch and becomes the owner', async () => {
    await firstAccountsStore();
    const batches = batchDriver();
    expect(await claim(JUMA)).toMatchObject({ done: true, wiped: true, previousOwner: AMINA });
    // Exactly one batch with DELETE shows that the collections are not emptied one call at a time.
    expect(batches.filter((b) => b.includes('DELETE'))).toHaveLength(1);
    expect([rows('LocalCustomer'), rows('LocalPosOrder'), rows('LocalPosOrderDetails'), rows('LocalPosOrder_orderDetails')]).toEqual([0, 0, 0, 0]);
    expect(await h.store.storeOwner()).toBe(JUMA);
  });

  test("a wipe that fails half way leaves the first account's store and owner as they were", async () => {
    const before = await firstAccountsStore();
    batchDriver(3);
    await expect(claim(JUMA)).rejects.toThrow('disk full');
    // Counts equal to those taken before show that no deletion from the broken batch lasted.
    expect({ customers: rows('LocalCustomer'), orders: rows('LocalPosOrder') }).toEqual(before);
    expect(await h.store.storeOwner()).toBe(AMINA);
    // The store takes writes again: the failed claim left no transaction open.
    expect(await claim(AMINA)).toMatchObject({ done: true, wiped: false });
  });
});

test('the owner is kept in the database file, so it survives a reload of the app', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorva-owner-'));
  try {
    const file = join(dir, 'zorva_pos.db');
    const first = openTestDatabaseWithRaw(file);
    await new PosStoreMaintenance(first.db).claimForAccount(AMINA);
    // A raw row with needSync 1 gives the second account's claim something waiting to be refused
    // for.
    first.raw.exec(`INSERT INTO LocalCustomer (id, outstandingAmount, creditLimit, creditDays, needSync, markedForDeletion, isUploaded) VALUES (1, 0, 0, 0, 1, 0, 0)`);
    // Closed before the file is opened again, so that the second connection can know the owner
    // only from what the file holds.
    first.raw.close();

    const again = openTestDatabaseWithRaw(file);
    const store = new PosStoreMaintenance(again.db);
    expect(await store.storeOwner()).toBe(AMINA);
    expect(await claimStoreForAccount(JUMA, createStore(), { store, inFlight: inFlightSends })).toMatchObject({ done: false, waiting: { customer: 1 } });
    again.raw.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['en', { customer: 0, category: 1, product: 2, order: 1, creditRecords: 1 }, '1 category, 2 products, 1 sale, 1 credit book entry'],
  ['fr', { customer: 2, category: 0, product: 0, order: 3, creditRecords: 0 }, '2 clients, 3 ventes'],
  ['ar', { customer: 0, category: 0, product: 0, order: 1, creditRecords: 4 }, '\u20661\u2069 عملية بيع، \u20664\u2069 قيود في دفتر الائتمان'],
] as const)('what waits, in %s', (lang, waiting, text) => {
  // Kinds with a count of 0 are left out and 1 takes the singular; in Arabic the digits stand
  // between direction isolates, which keep them in order inside right-to-left text.
  expect(waitingRecordsText(waiting, lang)).toBe(text);
});
