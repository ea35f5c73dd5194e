/*
 * Runs the account deletion against the harness's store and remote state. The order under test is:
 * send what is still unsent, ask the server callback to delete the account, then wipe the local
 * store. A failure at either of the first two steps must leave the local records in place.
 */
import { createStore } from 'jotai/vanilla';
import { customer, sale, withPosHarness, type Harness } from '../../../../test/pos_harness';
import type { PosServerState } from '../../../../test/pos_server_state';
import { deleteAccountSync } from './pos_session_sync';

const t = withPosHarness();
let h: Harness;
let remote: PosServerState;
beforeEach(() => ({ h, remote } = t));

/**
 * The work must finish before the connection returns; otherwise its record could be sent at once
 * instead of staying unsent.
 */
async function offline(work: () => Promise<unknown>) {
  h.network.isConnected = false;
  await work();
  h.network.isConnected = true;
}

describe('account deletion and the point-of-sale store', () => {
  test('a sale that cannot be sent stops the deletion before the server is asked', async () => {
    await offline(() => h.order.createOrder(sale(21, [[1, 1]])));
    // With this fault the order cannot be sent, so it is counted under waiting and the callback is
    // never reached.
    remote.faults = ['http500'];
    const server = jest.fn(async () => true);
    const result = await deleteAccountSync(server, h, createStore());
    expect(server).not.toHaveBeenCalled();
    expect(result).toMatchObject({ done: false, deleted: false, waiting: { order: 1 } });
    expect(await h.order.getOrderCount()).toBe(1);
  });

  test.each([
    ['refuses', async () => false],
    ['cannot be reached', async () => Promise.reject(new Error('offline'))],
  ])('when the server %s, the store is kept', async (_, server) => {
    await h.customer.addCustomer(customer(11));
    const result = await deleteAccountSync(server, h, createStore());
    expect(result).toMatchObject({ done: false, deleted: false });
    expect((await h.customer.getAllCustomer(100, 0)).length).toBe(1);
  });

  test('a confirmed deletion wipes the store after everything was sent', async () => {
    // Added offline, so finding customer 11 in the remote records below shows that the deletion
    // itself sent it before wiping.
    await offline(() => h.customer.addCustomer(customer(11)));
    const result = await deleteAccountSync(async () => true, h, createStore());
    expect(result).toMatchObject({ done: true, deleted: true });
    expect(remote.records.customer.has('11')).toBe(true);
    expect((await h.customer.getAllCustomer(100, 0)).length).toBe(0);
  });
});
