/*
 * Drives the customer repository against a fake server and checks how an edit behaves while the
 * same record's earlier send is pending or settled. Both tests read the server's request log and
 * the upload marks, and wait on the shared inFlightSends, since adding and updating do not wait
 * for the network.
 */
import { customer, marks, withPosHarness, type Harness } from '../../../../test/pos_harness';
import type { PosServerState } from '../../../../test/pos_server_state';
import { inFlightSends } from './in_flight';
import { until } from '../../../../test/deadline';

const t = withPosHarness();
let h: Harness;
let remote: PosServerState;
beforeEach(() => ({ h, remote } = t));

describe('write-through of one record', () => {
  test('a change made while the record is on its way is not sent beside it; it stays marked for the next push', async () => {
    remote.faults = ['slow'];
    await h.customer.addCustomer(customer(11));
    await until('the create to reach the server', () => remote.requests.length > 0, () => new Promise((r) => setTimeout(r, 1)));
    await h.customer.updateCustomer(customer(11, { name: 'Amina K.' }));
    // Gives a wrongly started second request time to show up in the log; without the pause the
    // next check could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(remote.requests).toEqual(['POST create-retailer-customer']);
    remote.letSlowRepliesGo();
    await inFlightSends.settle();
    expect(remote.overlaps).toEqual([]);
    expect(remote.requests).toEqual(['POST create-retailer-customer']);
    // The create succeeded, but its confirmation clears only rows unchanged since sent, so the
    // renamed row keeps its mark.
    expect(marks(h, 'LocalCustomer')).toEqual({ 11: true });
  });

  test('once the first send has settled, the next change goes through at once', async () => {
    await h.customer.addCustomer(customer(11));
    await inFlightSends.settle();
    await h.customer.updateCustomer(customer(11, { name: 'Amina K.' }));
    await inFlightSends.settle();
    expect(remote.requests).toEqual(['POST create-retailer-customer', 'POST update-retailer-customer']);
    expect(marks(h, 'LocalCustomer')).toEqual({ 11: false });
  });
});
