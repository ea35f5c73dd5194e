import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../test/held_replies';
import { listenForRequests, server } from '../../test/server';
import { access_token, is_logged_in } from '../helpers/shared_value_helper';
import { MessageManager } from '../pos/core/utils/message_manager';
import type { LeaveOptions } from './account_session_model';
import { COUNTS_ASKING, ProfileScreenModel } from './profile_model';

// "Syncing Data" stays 3 seconds before the landing page takes the tab's place.
const LOGOUT_SENT_SHOWN_MS = 3000;

// The picture reader needs the device's file system; nothing here picks a picture.
jest.mock('../platform/camera', () => ({ camera: {} }));

const COUNTERS = 'https://zorva.app/api/v2/profile/counters';

listenForRequests();
beforeEach(() => {
  is_logged_in.$ = true;
  access_token.$ = 'tok-1';
});
// Puts the real showSnackbar back, so the silent replacement made in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/** A session whose logout and deletion the test answers. */
function session(over: { logout?: (options?: LeaveOptions) => Promise<boolean>; deleteAccount?: () => Promise<boolean> } = {}) {
  return {
    logout: jest.fn(over.logout ?? (async () => true)),
    deleteAccount: jest.fn(over.deleteAccount ?? (async () => true)),
  };
}

/** Counter replies in order; each is held until the test releases it. */
function heldCounters(replies: (() => Response)[]) {
  const gate = heldReplies();
  const headers: (string | null)[] = [];
  server.use(
    http.get(COUNTERS, async ({ request }) => {
      headers.push(request.headers.get('authorization'));
      // The reply is chosen before the wait, so it goes by the order in which requests arrive, not
      // the order of release.
      const reply = replies[gate.count];
      await gate.hold();
      return reply();
    }),
  );
  return { gate, headers };
}

/**
 * A function rather than a finished response, so the body is built only when the held request is
 * released.
 */
const counts = (cart: number | null, wishlist: number | null) => () => HttpResponse.json({ cart_item_count: cart, wishlist_item_count: wishlist });

describe('profile tab model', () => {
  test('counts a retry replaced are dropped when they come late', async () => {
    const { gate, headers } = heldCounters([counts(1, 2), counts(7, 150)]);
    const model = new ProfileScreenModel(session());
    const first = model.loadCounts();
    // The first request must have reached the server before the retry starts, otherwise the two
    // could swap places in the reply list.
    await gate.held(1);
    const retry = model.retryCounts();
    expect(model.counts).toEqual(COUNTS_ASKING);
    await gate.held(2);
    // The newer request is answered first with 7 and 150, shown as "07" and "150". The older 1 and
    // 2 come last and must not overwrite them.
    gate.release(1);
    await retry;
    gate.release(0);
    await first;
    expect(model.counts).toEqual({ cart: '07', wishlist: '150' });
    expect(headers).toEqual(['Bearer tok-1', 'Bearer tok-1']);
  });

  test('a failure ends in "failed", a late reply after leaving changes nothing', async () => {
    const { gate } = heldCounters([() => HttpResponse.error(), counts(3, null)]);
    const model = new ProfileScreenModel(session());
    const first = model.loadCounts();
    await gate.held(1);
    gate.release(0);
    await first;
    expect(model.counts).toBe('failed');
    const retry = model.retryCounts();
    await gate.held(2);
    model.close();
    gate.release(1);
    await retry;
    // retryCounts put the dots there, and close() made the reply stale, so neither 3 and a dash
    // nor "failed" replaces them.
    expect(model.counts).toEqual(COUNTS_ASKING);
  });

  test('the logout question: offline a snackbar instead; online one question at a time', () => {
    const snackbar = jest.spyOn(MessageManager, 'showSnackbar').mockImplementation(() => undefined);
    let connected = false;
    const model = new ProfileScreenModel(session(), () => connected);
    expect(model.askLogout()).toBe(false);
    expect(snackbar.mock.calls).toEqual([['No internet Connection']]);
    connected = true;
    // The offline refusal returned before marking a question as open, so this first online press
    // is still accepted.
    expect(model.askLogout()).toBe(true);
    expect(model.askLogout()).toBe(false);
    model.logoutQuestionClosed();
    expect(model.askLogout()).toBe(true);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  test('a logout runs under the tab\'s veil, which says "sent" for its moment before the page changes', async () => {
    jest.useFakeTimers();
    try {
      const veils: string[] = [];
      let left = false;
      const account = session({
        logout: async (options) => {
          await options?.beforeLeave?.();
          left = true;
          return true;
        },
      });
      const model = new ProfileScreenModel(account, () => true);
      model.addListener(() => veils.push(model.veil));
      const run = model.logout();
      expect(account.logout).toHaveBeenCalledWith(expect.objectContaining({ veil: false }));
      // Stops at 2999 ms, then one more millisecond completes the wait. The 3000 is this test's
      // own number, so changing the model's constant fails here.
      await jest.advanceTimersByTimeAsync(LOGOUT_SENT_SHOWN_MS - 1);
      expect(left).toBe(false);
      expect(model.veil).toBe('sent');
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(left).toBe(true);
      expect(veils).toEqual(['sending', 'sent', 'none']);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['the logout does not go through', async () => false],
    ['the logout fails', async () => Promise.reject(new Error('store locked'))],
  ])('the veil goes when %s', async (_, logout) => {
    const model = new ProfileScreenModel(session({ logout }), () => true);
    // The model clears the veil in a finally block but lets the session's error through, so the
    // rejection is swallowed here to reach the check.
    await model.logout().catch(() => undefined);
    expect(model.veil).toBe('none');
  });

  test('one deletion at a time, and its outcome says whether the dialog may close', async () => {
    const gate = heldReplies<boolean>();
    const account = session({ deleteAccount: async () => (await gate.hold()) ?? false });
    const model = new ProfileScreenModel(account, () => true);
    const first = model.deleteAccount();
    expect(model.deleting).toBe(true);
    // The flag is set before the first await, so a second call in the same turn gets false without
    // reaching the session.
    const second = model.deleteAccount();
    expect(account.deleteAccount).toHaveBeenCalledTimes(1);
    expect(await second).toBe(false);
    await gate.held(1);
    gate.release(0, true);
    expect(await first).toBe(true);
    expect(model.deleting).toBe(false);
    expect(account.deleteAccount).toHaveBeenCalledTimes(1);
    const refused = model.deleteAccount();
    await gate.held(2);
    gate.release(1, false);
    expect(await refused).toBe(false);
  });
});
