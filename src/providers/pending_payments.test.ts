/*
 * Runs PendingPayments against a mocked success endpoint and the device store, checking both the
 * request bodies sent and what stays stored. Each case keeps a paid result first, then settles it
 * directly or through resumeAll. A separate instance stands for another tab or a reloaded app: it
 * shares the store but not the memory. The second constructor argument sets the waits between
 * attempts, so an empty list means a single attempt.
 */
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../test/held_replies';
import { storedEntries, storeEntry } from '../../test/preferences';
import { listenForRequests, server } from '../../test/server';
import { signIn } from '../../test/wire_check';
import { user_id } from '../helpers/shared_value_helper';
import { ToastComponent } from '../services/toast_service';
import { PendingPayments, type PaidResult } from './pending_payments';

listenForRequests();

const API = 'https://zorva.app/api/v2';
const paid: PaidResult = { gateway: 'razorpay', user_id: 9, payment_type: 'cart_payment', combined_order_id: 41, amount: 4708, payment_details: '{"reference":"r1"}' };
/**
 * Compared as exact text, so key order and number form count: the ids travel as strings and 4708
 * becomes "4708.0". The details are JSON inside a string, hence the doubled escaping.
 */
const body = '{"user_id":"9","payment_type":"cart_payment","combined_order_id":"41","amount":"4708.0","payment_details":"{\\"reference\\":\\"r1\\"}"}';

/** The success calls received, answered in turn by `replies` (the last one repeats). */
function successCalls(replies: (object | 'network-error' | { status: number; body: object })[]): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(`${API}/razorpay/success`, async ({ request }) => {
      // Recorded before the reply is chosen, so a call that ends in a network error is counted
      // too.
      bodies.push(await request.text());
      // With three replies, calls 1, 2 and 3 get indexes 0, 1 and 2, and a fourth gets index 2
      // again.
      const reply = replies[Math.min(bodies.length - 1, replies.length - 1)];
      if (reply === 'network-error') return HttpResponse.error();
      if ('status' in reply) return HttpResponse.json(reply.body, { status: reply.status as number });
      return HttpResponse.json(reply);
    }),
  );
  return bodies;
}

beforeEach(() => {
  signIn();
  ToastComponent.dismiss();
});

describe('paid results kept until the platform confirms', () => {
  test('a reload while the success call is on its way: the next start sends it again, once, and says so', async () => {
    const gate = heldReplies();
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/razorpay/success`, async ({ request }) => {
        bodies.push(await request.text());
        // The first tab's call never gets its reply: the tab was reloaded.
        if (bodies.length === 1) await gate.hold();
        return HttpResponse.json({ result: true, message: 'Payment is successful' });
      }),
    );
    const before = new PendingPayments(undefined, []);
    await before.keep(paid);
    // Not awaited: its reply is held back, so waiting here would block the test.
    void before.settle(paid);
    // The first call must be the one held; otherwise the resumed call could take its place and
    // resumeAll would not finish.
    await gate.held(1);
    // The reload: a new app reads what the device kept.
    const after = new PendingPayments(undefined, []);
    await after.resumeAll();
    expect(bodies).toEqual([body, body]);
    expect(ToastComponent.current()?.text).toBe('Your earlier payment is confirmed.\nPayment is successful');
    // Forgetting the last result removes the key instead of storing an empty list.
    expect(storedEntries().unconfirmed_payments).toBeUndefined();
  });

  test('errors and lost replies are sent again with the same details; an error status with result false is no refusal', async () => {
    const bodies = successCalls(['network-error', { status: 500, body: { result: false, message: 'Server Error' } }, { result: true, message: 'Recorded' }]);
    // Two zero waits allow three attempts without slowing the test.
    const keeper = new PendingPayments(undefined, [0, 0]);
    await keeper.keep(paid);
    await expect(keeper.settle(paid)).resolves.toEqual({ kind: 'paid', message: 'Recorded' });
    expect(bodies).toEqual([body, body, body]);
    expect(storedEntries().unconfirmed_payments).toBeUndefined();
  });

  test('spent attempts leave the result kept for the next start', async () => {
    successCalls([{ status: 502, body: { result: false } }]);
    const keeper = new PendingPayments(undefined, [0]);
    await keeper.keep(paid);
    await expect(keeper.settle(paid)).resolves.toEqual({ kind: 'unconfirmed', failure: 'error_status' });
    // Only an answered call forgets a result, so after two 502 replies the entry is unchanged.
    expect(JSON.parse(storedEntries().unconfirmed_payments)).toEqual([paid]);
  });

  test('two tabs keep and settle their own results without dropping the other\'s', async () => {
    successCalls([{ result: true, message: 'Recorded' }]);
    const other: PaidResult = { ...paid, combined_order_id: 42, payment_details: '{"reference":"r2"}' };
    const tabA = new PendingPayments(undefined, []);
    const tabB = new PendingPayments(undefined, []);
    // Gives tab A an empty list in memory before tab B writes. If keep relied on that list instead
    // of reading again, it would overwrite order 42.
    await tabA.all();
    await tabB.keep(other);
    await tabA.keep(paid);
    expect(JSON.parse(storedEntries().unconfirmed_payments)).toEqual([other, paid]);
    await tabA.settle(paid);
    expect(JSON.parse(storedEntries().unconfirmed_payments)).toEqual([other]);
  });

  test('two askers of one result share one call', async () => {
    const bodies = successCalls([{ result: true, message: 'Recorded' }]);
    const keeper = new PendingPayments(undefined, []);
    await keeper.keep(paid);
    // Both calls start before either ends, so the second finds the running promise. One after the
    // other they would send two requests, as a finished run leaves the map.
    await Promise.all([keeper.settle(paid), keeper.settle(paid)]);
    expect(bodies).toHaveLength(1);
  });

  test('only the signed-in owner\'s results are resumed; unreadable entries are dropped', async () => {
    const bodies = successCalls([{ result: true, message: 'Recorded' }]);
    // The first entry is well formed but belongs to user 12; the other two fail the shape check,
    // so nothing is left to send for user 9.
    storeEntry('unconfirmed_payments', JSON.stringify([{ ...paid, user_id: 12 }, { gateway: 'stripe', user_id: 9 }, 'junk']));
    user_id.$ = 9;
    await new PendingPayments(undefined, []).resumeAll();
    expect(bodies).toEqual([]);
  });
});
