/*
 * Checks the tab, back and approval-poll behaviour of a shell navigation model, with each shell
 * addressed by a string key such as 's1'. The navigator is replaced by mocks, so a test reads
 * which page was asked for from the recorded calls. Poll tests queue their replies first, start
 * the poll, advance the fake clock by one interval, and then release a reply by its index before
 * looking at the model. The clock is fake while requests and replies run on the real event loop,
 * so moving time sends a question but its answer must still be awaited. Sign-in state, the token
 * and the approvals in flight live outside the model and are shared between tests.
 */
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../test/held_replies';
import { listenForRequests, server } from '../../test/server';
import { access_token, is_logged_in } from '../helpers/shared_value_helper';
import { AuthRepository } from '../repositories/auth_repository';
import { ApprovalsInFlight } from '../services/approvals_in_flight';
import { NavigationService } from '../services/navigation_service';
import { CustomBottomNavigationModel } from './custom_bottom_navigation_model';

// What the shop owner is promised: a waiting delivery approval is asked about every 10 seconds.
const APPROVAL_POLL_MS = 10_000;

// The navigator needs the app's runtime; what matters here is which page the model asks for.
jest.mock('../services/navigation_service', () => ({
  NavigationService: { push: jest.fn(), pushAndRemoveUntilFirst: jest.fn() },
}));

const POLL = 'https://zorva.app/api/v2/delivery-boy/check-if-order-grn-approval-pending-for-retailer';

listenForRequests();
beforeEach(() => {
  access_token.$ = 'tok-1';
  // Approvals are marked on a shared object rather than on the model, and several tests use order
  // 77. A mark left from one test would silence the dialog in the next.
  ApprovalsInFlight.clear();
  // Only the poll's interval is on the clock here; replies come through the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy of pollReplies off the repository prototype. Otherwise the next test would
  // capture that spy as the real method and wrap it again.
  jest.restoreAllMocks();
  // The tests compare the whole list of navigator calls, so calls recorded by an earlier test
  // would make them fail.
  jest.mocked(NavigationService.push).mockClear();
  jest.mocked(NavigationService.pushAndRemoveUntilFirst).mockClear();
});

/**
 * Gives back a function, so the response is built when the request is answered and every use gets
 * a fresh body.
 */
const pending = (id: number) => () => HttpResponse.json({ status: true, data: id });
const nothing = () => HttpResponse.json({ status: true, data: null });

/**
 * The poll's replies in the order they are asked for, each held until the test releases it.
 * `answered(i)` resolves once the model has taken in the i-th answer: its own wait on the reply
 * was registered first, so it has run by then.
 */
function pollReplies(replies: (() => Response)[]) {
  const gate = heldReplies();
  const headers: (string | null)[] = [];
  server.use(
    http.get(POLL, async ({ request }) => {
      headers.push(request.headers.get('authorization'));
      // Chosen on arrival, before the wait, so a reply's index follows the order of the requests
      // and not the order of release. The tests that answer out of turn depend on this.
      const reply = replies[gate.count];
      await gate.hold();
      return reply();
    }),
  );
  const asked: Promise<unknown>[] = [];
  // Taken before the spy goes on; read afterwards it would be the spy itself, and the call below
  // would recurse without end.
  const ask = AuthRepository.prototype.getDeliveryNotification;
  jest.spyOn(AuthRepository.prototype, 'getDeliveryNotification').mockImplementation(function (this: AuthRepository) {
    const reply = ask.call(this);
    // Keeps the very promise the model receives, so that waiting on it here lines up with the
    // model's own handling.
    asked.push(reply);
    return reply;
  });
  const answer = async (index: number) => {
    // The request travels through the real event loop, so it may not have arrived yet when the
    // clock has moved; releasing has to wait until index + 1 requests are held.
    await gate.held(index + 1);
    gate.release(index);
    // Both outcomes count as answered. Without the second handler a reply made to fail, such as
    // HttpResponse.error(), would throw in the test instead of reaching its assertions.
    await asked[index].then(
      () => undefined,
      () => undefined,
    );
  };
  return { gate, headers, asked, answer };
}

const tick = () => jest.advanceTimersByTime(APPROVAL_POLL_MS);

describe('tabs', () => {
  test.each([
    ['signed out', 3, 0],
    ['signed out', 4, 0],
    ['signed out', 1, 1],
    ['signed out', 2, 2],
    ['signed in', 3, 3],
    ['signed in', 4, 4],
  ])('%s, a tap on tab %i shows tab %i', (who, tapped, shown) => {
    is_logged_in.$ = who === 'signed in';
    const model = new CustomBottomNavigationModel();
    model.tabsOf('s1', { pageIndex: 0 });
    model.tapTab('s1', tapped);
    expect(model.tabsOf('s1', { pageIndex: 0 }).tab).toBe(shown);
    const signIn = jest.mocked(NavigationService.push).mock.calls;
    // Signed out, a tap on tab 3 leaves tab 0 showing, so 0 differs from 3 and one push of 'Login'
    // is expected. Where the tapped tab is shown, no push may happen.
    expect(signIn).toEqual(shown === tapped ? [] : [['Login']]);
  });

  test('a tap builds the tab anew and brings back the category grid; a new grid flag is taken once', () => {
    is_logged_in.$ = true;
    const model = new CustomBottomNavigationModel();
    const topSelling = { pageIndex: 1, is_base_category: false };
    expect(model.tabsOf('s1', topSelling)).toEqual({ tab: 1, isBaseCategory: false, build: 0, tabTapped: false });
    expect(model.tabsOf('s2', {})).toEqual({ tab: 0, isBaseCategory: true, build: 0, tabTapped: false });
    model.tapTab('s1', 1);
    model.tapTab('s1', 1);
    // The same configuration drawn again does not undo the tap, and the opener's list title is gone.
    expect(model.tabsOf('s1', topSelling)).toEqual({ tab: 1, isBaseCategory: true, build: 2, tabTapped: true });
    // The flag went from false to true since the last configuration, so it is taken and ends the
    // tapped state. The next line turns it back to false, which is again a change and is taken
    // too.
    expect(model.tabsOf('s1', { ...topSelling, is_base_category: true })).toMatchObject({ isBaseCategory: true, tabTapped: false });
    expect(model.tabsOf('s1', topSelling).isBaseCategory).toBe(false);
    // Each shell keeps its own tabs.
    expect(model.tabsOf('s2', {})).toEqual({ tab: 0, isBaseCategory: true, build: 0, tabTapped: false });
  });

  test('the centre button opens a new shell on the search tab', () => {
    new CustomBottomNavigationModel().pressCentre();
    expect(jest.mocked(NavigationService.push).mock.calls).toEqual([
      ['CustomBottomNavigation', { pageIndex: 2, is_base_category: true }],
    ]);
  });

  test('opening a shell asks for the cart lines, signed in or not', () => {
    const cart = { init: jest.fn(async () => undefined) };
    new CustomBottomNavigationModel().shellOpened(cart);
    expect(cart.init).toHaveBeenCalledTimes(1);
  });
});

describe('back', () => {
  // The last two columns are the expected push and the expected stack reset; null means that call
  // must not happen.
  test.each([
    ['signed in', ['PosBottomNavigation', { pageIndex: 2 }], null],
    ['signed out', null, ['HomePage']],
  ])('%s: off Home back returns to Home in place, on Home it leaves the storefront', (who, pushed, reset) => {
    is_logged_in.$ = who === 'signed in';
    const model = new CustomBottomNavigationModel();
    model.tabsOf('s1', { pageIndex: 1, is_base_category: false });
    model.back('s1');
    // The opener's configuration still says tab 1 and no grid, yet Home with the grid is shown: an
    // unchanged configuration does not override the step back. The build number stays 0, unlike
    // after a tap.
    expect(model.tabsOf('s1', { pageIndex: 1, is_base_category: false })).toEqual({ tab: 0, isBaseCategory: true, build: 0, tabTapped: false });
    expect(NavigationService.push).not.toHaveBeenCalled();
    model.back('s1');
    expect(jest.mocked(NavigationService.push).mock.calls).toEqual(pushed ? [pushed] : []);
    expect(jest.mocked(NavigationService.pushAndRemoveUntilFirst).mock.calls).toEqual(reset ? [reset] : []);
  });

  test('with its dialog up, back closes the dialog and stays on the tab', async () => {
    is_logged_in.$ = true;
    const { answer } = pollReplies([pending(77)]);
    const model = new CustomBottomNavigationModel();
    model.tabsOf('s1', { pageIndex: 3 });
    const stop = model.startApprovalPoll('s1');
    tick();
    await answer(0);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBe('s1');
    model.back('s1');
    expect(model.dialogShell).toBeNull();
    expect(model.tabsOf('s1', { pageIndex: 3 }).tab).toBe(3);
    stop();
  });
});

describe('delivery-approval poll', () => {
  test('signed out it asks nothing', () => {
    const { asked } = pollReplies([]);
    const model = new CustomBottomNavigationModel();
    const stop = model.startApprovalPoll('s1');
    jest.advanceTimersByTime(3 * APPROVAL_POLL_MS);
    expect(asked).toHaveLength(0);
    stop();
  });

  test('an answer naming an order is a reason for the dialog; a failure keeps it; none while a dialog is up', async () => {
    is_logged_in.$ = true;
    const { headers, answer } = pollReplies([pending(77), () => HttpResponse.error(), pending(78), () => HttpResponse.json({ status: false, data: 5 })]);
    const model = new CustomBottomNavigationModel();
    const notified = jest.fn();
    model.addListener(notified);
    const stop = model.startApprovalPoll('s1');
    jest.advanceTimersByTime(APPROVAL_POLL_MS - 1);
    expect(headers).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await answer(0);
    expect(model.answersOf('s1')).toBe(1);
    expect(model.orderId).toBe(77);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBe('s1');
    model.closeApprovalDialog('s1');

    // A failed question leaves the last answer standing: the dialog is offered again.
    tick();
    await answer(1);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBe('s1');

    // While the dialog is up an answer is no new reason to offer it.
    tick();
    await answer(2);
    // The count of reasons stays at 1 while the order number still moves on to 78, so "Yes" opens
    // the newest order.
    expect(model.answersOf('s1')).toBe(1);
    expect(model.orderId).toBe(78);
    model.closeApprovalDialog('s1');

    // Nothing pending: no dialog, but the last order heard of stays for "Yes".
    tick();
    await answer(3);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBeNull();
    model.openApprovalScreen();
    // The last reply carried 5 with a false status, so its number is ignored and 78 remains.
    expect(jest.mocked(NavigationService.push).mock.calls).toEqual([['ApproveDeliveryChanges', { orderId: 78 }]]);
    expect(headers).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1']);
    // Five matches one counted answer, two dialogs opened and two closed. That leaves no
    // notification for the failed question, the answer under an open dialog or the reply with
    // nothing pending.
    expect(notified).toHaveBeenCalledTimes(5);
    stop();
  });

  test('an order whose approval is on its way, or was taken, is not asked about; a failed approval is', async () => {
    is_logged_in.$ = true;
    const { answer } = pollReplies([pending(77), pending(77), pending(77)]);
    const model = new CustomBottomNavigationModel();
    const stop = model.startApprovalPoll('s1');
    ApprovalsInFlight.start(77);
    tick();
    await answer(0);
    model.offerApprovalDialog('s1');
    expect(model.answersOf('s1')).toBe(0);
    expect(model.dialogShell).toBeNull();
    // The platform took it: an older answer that still names it asks nothing.
    ApprovalsInFlight.end(77, true);
    tick();
    await answer(1);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBeNull();
    // Order 77 is still marked as taken from the step before; without clearing, the failed
    // approval could not be tried on the same number.
    ApprovalsInFlight.clear();
    ApprovalsInFlight.start(77);
    ApprovalsInFlight.end(77, false);
    tick();
    await answer(2);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBe('s1');
    stop();
  });

  test('an older answer that comes after a newer one is dropped', async () => {
    is_logged_in.$ = true;
    const { gate, answer } = pollReplies([pending(77), nothing]);
    const model = new CustomBottomNavigationModel();
    const stop = model.startApprovalPoll('s1');
    tick();
    // Makes sure the first question has arrived before the second is sent, so that reply 0 belongs
    // to the older one.
    await gate.held(1);
    tick();
    await answer(1);
    // The newer answer, with nothing pending, is already in; the older one naming 77 must not
    // bring the dialog back.
    await answer(0);
    model.offerApprovalDialog('s1');
    expect(model.dialogShell).toBeNull();
    expect(model.answersOf('s1')).toBe(0);
    stop();
  });

  test('a server slower than the tick is still heard', async () => {
    is_logged_in.$ = true;
    const { gate, answer } = pollReplies([pending(77), pending(78)]);
    const model = new CustomBottomNavigationModel();
    const stop = model.startApprovalPoll('s1');
    tick();
    await gate.held(1);
    tick();
    await answer(0);
    // A newer question is already out, but no newer answer has been taken in, so this one counts.
    // Dropping answers merely because another question was sent would leave a slow server unheard.
    expect(model.answersOf('s1')).toBe(1);
    await answer(1);
    expect(model.answersOf('s1')).toBe(2);
    expect(model.orderId).toBe(78);
    stop();
  });

  test('an answer that comes after the poll stopped changes nothing', async () => {
    is_logged_in.$ = true;
    const { asked, answer } = pollReplies([pending(77)]);
    const model = new CustomBottomNavigationModel();
    const stop = model.startApprovalPoll('s1');
    tick();
    stop();
    // Less than the request's time limit, which would end the held question first.
    jest.advanceTimersByTime(2 * APPROVAL_POLL_MS);
    // Twenty more seconds bring no second question, so stopping ended the interval while the first
    // was still unanswered.
    expect(asked).toHaveLength(1);
    await answer(0);
    expect(model.answersOf('s1')).toBe(0);
    expect(model.orderId).toBeNull();
    model.openApprovalScreen();
    // With no order heard of, the screen is opened with 0 in place of null.
    expect(jest.mocked(NavigationService.push).mock.calls).toEqual([['ApproveDeliveryChanges', { orderId: 0 }]]);
  });

  test('two shells show one dialog at a time; a shell that leaves takes its dialog with it', async () => {
    is_logged_in.$ = true;
    const { answer } = pollReplies([pending(77), pending(77)]);
    const model = new CustomBottomNavigationModel();
    // One tick fires both polls in the order they were started, so each shell asks for itself and
    // has its own answer.
    const stops = [model.startApprovalPoll('lower'), model.startApprovalPoll('upper')];
    tick();
    await answer(0);
    await answer(1);
    model.offerApprovalDialog('lower');
    model.offerApprovalDialog('upper');
    expect(model.dialogShell).toBe('lower');
    // Neither another shell's "No" nor its back closes this dialog.
    model.tabsOf('upper', { pageIndex: 1 });
    model.closeApprovalDialog('upper');
    model.back('upper');
    expect(model.dialogShell).toBe('lower');
    // The dialog belongs to the other shell, so back acts on this shell's tabs and moves it from
    // tab 1 to Home.
    expect(model.tabsOf('upper', { pageIndex: 1 }).tab).toBe(0);
    model.releaseShell('lower');
    expect(model.dialogShell).toBeNull();
    // Leaving also drops the shell's answers, so its later offer finds no reason, while the upper
    // shell's own answer still stands.
    expect(model.answersOf('lower')).toBe(0);
    model.offerApprovalDialog('lower');
    expect(model.dialogShell).toBeNull();
    model.offerApprovalDialog('upper');
    expect(model.dialogShell).toBe('upper');
    stops.forEach((stop) => stop());
  });
});
