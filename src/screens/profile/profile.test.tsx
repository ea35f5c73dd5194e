/*
 * Renders the account tab inside a small navigation stack and checks it through what the user
 * sees, the requests sent and the shared session values. Server replies are given per test by
 * method and path, while camera, permissions and the logout and deletion operations are replaced
 * by fakes. A typical test opens the page, presses something, calls flush to let pending work
 * settle, then looks at the screen, the toast and the recorded requests. State shared between
 * tests is set before each one, and the session operations are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ToastComponent } from '../../custom/toast_component';
import { avatar_original, is_logged_in, user_name } from '../../helpers/shared_value_helper';
import { AccountSessionModel, type SessionOps } from '../../newModel/account_session_model';
import type { NetworkInfo } from '../../pos/core/network/network_info';
import { MessageManager } from '../../pos/core/utils/message_manager';
import { sl, Tokens } from '../../pos/locator';
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../../test/held_replies';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../../test/screen_stack';
import { ProfileScreen } from './profile';

// Jest lifts this call above the imports, so the screen gets the fake camera. The 'QUJD' and
// '17.jpg' returned here are the values the avatar tests expect in the upload body, so change both
// places together.
jest.mock('../../platform/camera', () => ({
  camera: {
    pickImage: jest.fn(async () => ({ uri: 'blob:x', width: 2000, height: 1000 })),
    takePhoto: jest.fn(async () => null),
    jpegBase64: jest.fn(async () => ({ base64: 'QUJD', fileName: '17.jpg' })),
  },
}));

// Every permission is granted, so the gallery path runs on to the upload without a system prompt.
jest.mock('../../platform/permissions', () => ({
  permissions: {
    requestPhotos: jest.fn(async () => 'granted'),
    requestCamera: jest.fn(async () => 'granted'),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

listenForRequests();

/**
 * These keys are used twice: to register a reply and to count the requests that matched. Both uses
 * need the same spelling.
 */
const COUNTERS = 'GET /profile/counters';
const UPDATE = 'POST /profile/update';
const IMAGE = 'POST /profile/update-image';

/**
 * The base for results with nothing unsent. A test spreads it and raises one number, such as
 * order: 2, to say what still waits.
 */
const nothingWaits = { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 };
/**
 * Taken when the module loads, before any test swaps the operations, so afterEach has the real
 * ones to restore.
 */
const realOps = AccountSessionModel.ops;

/**
 * Replaces the whole static ops object, with the given overrides winning over the defaults. By
 * default both operations find nothing waiting and logout succeeds at once.
 */
function fakeOps(over: Partial<SessionOps>): void {
  AccountSessionModel.ops = {
    logout: async () => ({ done: true, waiting: nothingWaits, outcomes: {} }),
    // The default calls the deleteOnServer it is given, so the real POST is still made and the
    // server's answer decides both done and deleted. An override that skips this call sends no
    // request.
    deleteAccount: async (deleteOnServer) => {
      const deleted = await deleteOnServer();
      return { done: deleted, deleted, waiting: nothingWaits, outcomes: {} };
    },
    ...over,
  };
}

/**
 * Registers a network object with just the one field these tests need, hence the cast. The offline
 * test calls it again after beforeEach, so the later registration has to win.
 */
function online(connected: boolean) {
  sl.registerLazySingleton(Tokens.networkInfo, () => ({ isConnected: connected }) as NetworkInfo);
}

// 'Amina' is the name the update form starts with, and the empty avatar is what the refused
// uploads are expected to leave behind.
beforeEach(() => {
  signIn();
  user_name.$ = 'Amina';
  avatar_original.$ = '';
  online(true);
  fakeOps({});
});

afterEach(() => {
  AccountSessionModel.ops = realOps;
});

/**
 * Passes through five zero-delay timers inside act, so chains of promises and short timers can
 * finish and their state updates are applied. It waits on real timers: under fake ones that nobody
 * advances it would never return.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Gives undefined when no toast is showing, so a missing toast fails an assertion instead of
 * throwing.
 */
const toast = () => ToastComponent.current()?.text;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The caller's replies are spread last, so a test can replace the default counts. The returned
 * list of recorded requests is what count and the body checks read.
 */
async function openProfile(replies: Record<string, Reply> = {}) {
  const seen = answer({ [COUNTERS]: { json: { cart_item_count: 7, wishlist_item_count: 150, order_count: 3 } }, ...replies });
  renderStack([{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: { pageIndex: 4 } }], {
    CustomBottomNavigation: ProfileScreen,
  });
  await flush();
  return seen;
}

describe('counts', () => {
  // Single digits are padded to two, so 7 reads "07" and 0 reads "00", while 150 stays as it is. A
  // missing count reads "-", which keeps it apart from a real zero.
  test.each([
    [{ cart_item_count: 7, wishlist_item_count: 150 }, '07', '150'],
    [{ cart_item_count: 0, wishlist_item_count: 12 }, '00', '12'],
    [{}, '-', '-'],
  ])('%j shows %j and %j', async (json, cart, wishlist) => {
    await openProfile({ [COUNTERS]: { json } });
    // Searched by label because each digit is a text of its own, so "07" is not found as one text.
    // Several matches are allowed since both tiles can carry the same label, as with the two
    // dashes.
    expect(screen.getAllByLabelText(cart).length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(wishlist).length).toBeGreaterThan(0);
  });

  test('"..." shows while the counts are asked for', async () => {
    const gate = heldReplies();
    // The handler is written out here so that it can wait at the gate, which keeps the request
    // open while the waiting state is checked.
    server.use(
      http.get(`${BASE}/profile/counters`, async () => {
        await gate.hold();
        return HttpResponse.json({ cart_item_count: 1, wishlist_item_count: 2 });
      }),
    );
    renderStack([{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: { pageIndex: 4 } }], {
      CustomBottomNavigation: ProfileScreen,
    });
    await flush();
    // Exactly two: the cart and wishlist tiles are the ones with a count.
    expect(screen.getAllByLabelText('...')).toHaveLength(2);
    gate.release(0);
    await flush();
    expect(screen.getAllByLabelText('01').length).toBeGreaterThan(0);
  });

  // The first case carries zero counts in a failed reply. They must not be shown as "00", because
  // the status alone makes it a failure.
  test.each<[string, Reply]>([
    ['an HTTP 500 with a JSON body', { status: 500, json: { cart_item_count: 0, wishlist_item_count: 0, message: 'Server Error' } }],
    ['an HTTP 500 with an HTML body', { status: 500, text: '<html>oops</html>' }],
    ['a dropped connection', 'network-error'],
    ['malformed JSON', { text: '{"cart_item_count": 7,' }],
  ])('%s ends the counts in dashes and a retry that asks again', async (_name, failure) => {
    let calls = 0;
    // The first request gets the failure and later ones succeed, so the same test covers the error
    // line and the recovery after Retry.
    const seen = answer({ [COUNTERS]: () => (++calls === 1 ? failure : { json: { cart_item_count: 7, wishlist_item_count: 150 } }) });
    renderStack([{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: { pageIndex: 4 } }], {
      CustomBottomNavigation: ProfileScreen,
    });
    await flush();
    expect(screen.getAllByLabelText('-')).toHaveLength(2);
    expect(screen.queryAllByLabelText('...')).toHaveLength(0);
    expect(screen.getByText('The counts could not be loaded.')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    await flush();
    // One request from opening the page and one from Retry, with no automatic repeat in between.
    expect(count(seen, COUNTERS)).toBe(2);
    expect(screen.getAllByLabelText('07').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('150').length).toBeGreaterThan(0);
    expect(screen.queryByText('The counts could not be loaded.')).toBeNull();
  });
});

describe('profile update', () => {
  // The prepared reply is a refusal, so a test that does reach the server sees the rename turned
  // down.
  async function openForm() {
    const seen = await openProfile({ [UPDATE]: { json: { result: false, message: 'Name is invalid' } } });
    fireEvent.press(screen.getByTestId('update-profile'));
    return seen;
  }

  // With the name still 'Amina' and both password fields empty there is nothing to change, so the
  // form asks for a password and sends nothing.
  test('an unchanged name needs a password', async () => {
    const seen = await openForm();
    fireEvent.press(screen.getByTestId('update-profile-button'));
    await flush();
    expect(toast()).toBe('Enter password');
    expect(count(seen, UPDATE)).toBe(0);
  });

  test.each([
    ['   ', 'Enter your name'],
    ['N'.repeat(5000), 'At most 255 characters (5000 typed)'],
  ])('a name %#, blank or too long, is refused and nothing is sent, even with a new password', async (name, message) => {
    const seen = await openForm();
    type('update-name', name);
    type('update-password', 'NewPass#1');
    type('update-confirmation', 'NewPass#1');
    fireEvent.press(screen.getByTestId('update-profile-button'));
    await flush();
    expect(toast()).toBe(message);
    // A refusal leaves the typed text in the field, and the confirmation question is never
    // reached.
    expect(screen.getByTestId('update-name').props.value).toBe(name);
    expect(screen.queryByText('Yes')).toBeNull();
    expect(count(seen, UPDATE)).toBe(0);
  });

  test('a refused rename keeps the old name and the form; "No" sends nothing', async () => {
    const seen = await openForm();
    // The outer spaces matter: the request body must hold the trimmed "Amina Shop", while the
    // field keeps exactly what was typed.
    type('update-name', ' Amina Shop ');
    fireEvent.press(screen.getByTestId('update-profile-button'));
    await flush();
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(count(seen, UPDATE)).toBe(0);
    expect(user_name.$).toBe('Amina');

    // After "No" the form must still be usable, so the same button is pressed again and this time
    // confirmed.
    fireEvent.press(screen.getByTestId('update-profile-button'));
    await flush();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // A rename without a new password still sends the password field, as an empty string.
    expect(seen.filter((r) => r.path === '/profile/update').map((r) => r.body)).toEqual(['{"name":"Amina Shop","password":""}']);
    expect(toast()).toBe('Name is invalid');
    expect(user_name.$).toBe('Amina');
    expect(screen.getByTestId('update-name').props.value).toBe(' Amina Shop ');
  });

  test('an accepted update stores the name and sends the new password once', async () => {
    const seen = await openProfile({ [UPDATE]: { json: { result: true, message: 'Profile updated' } } });
    fireEvent.press(screen.getByTestId('update-profile'));
    type('update-password', 'NewPass#1');
    type('update-confirmation', 'NewPass#1');
    fireEvent.press(screen.getByTestId('update-profile-button'));
    await flush();
    fireEvent.press(screen.getByText('Yes'));
    // Pressed again with no flush after "Yes", so the first request is still under way. The single
    // body expected below shows that the second press adds nothing.
    fireEvent.press(screen.getByTestId('update-profile-button'));
    await flush();
    expect(seen.filter((r) => r.path === '/profile/update').map((r) => r.body)).toEqual(['{"name":"Amina","password":"NewPass#1"}']);
    expect(toast()).toBe('Profile updated');
    expect(screen.queryByTestId('update-profile-form')).toBeNull();
  });
});

describe('avatar', () => {
  // An accepted upload without a path counts as not finished: the stored avatar stays empty and
  // the menu stays open, just as after a refusal.
  test.each([
    ['accepted with a path', { result: true, message: 'Image updated', path: 'https://zorva.app/a.jpg' }, 'https://zorva.app/a.jpg'],
    ['accepted without a path', { result: true, message: 'Image updated' }, ''],
    ['refused', { result: false, message: 'Too large' }, ''],
  ])('%s', async (_, json, avatar) => {
    const seen = await openProfile({ [IMAGE]: { json } });
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByTestId('open-gallery'));
    await flush();
    expect(seen.filter((r) => r.path === '/profile/update-image').map((r) => r.body)).toEqual(['{"image":"QUJD","filename":"17.jpg"}']);
    expect(avatar_original.$).toBe(avatar);
    // One check for both outcomes: the photo menu is gone exactly when a new avatar was stored.
    expect(screen.queryByTestId('photo-menu') === null).toBe(avatar !== '');
  });
});

describe('logout', () => {
  test('offline: a snackbar and no dialog', async () => {
    const snackbar = jest.spyOn(MessageManager, 'showSnackbar').mockImplementation(() => undefined);
    online(false);
    await openProfile();
    fireEvent.press(screen.getByTestId('logout'));
    // Checked straight after the press with no flush, so the offline answer has to come
    // synchronously.
    expect(snackbar).toHaveBeenCalledWith('No internet Connection');
    expect(screen.queryByText('Logout')).toBeNull();
    snackbar.mockRestore();
  });

  test('with records waiting the session is kept and the owner told what waits', async () => {
    const waiting = { ...nothingWaits, order: 2 };
    fakeOps({ logout: async () => ({ done: false, waiting, outcomes: {} }) });
    await openProfile();
    fireEvent.press(screen.getByTestId('logout'));
    // A second press while the question is open must not stack another dialog. The page's own
    // button reads "LogOut", so the exact text "Logout" matches the dialog's title alone.
    fireEvent.press(screen.getByTestId('logout'));
    expect(screen.getAllByText('Logout')).toHaveLength(1);
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // The toast words the order count of 2 as "2 sales". The session stays signed in and the veil
    // is taken away again.
    expect(toast()).toContain('2 sales');
    expect(is_logged_in.$).toBe(true);
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('CustomBottomNavigation');
  });

  // Logout is held open at first, so the veil can be seen while the sending is still running.
  test('when all is sent the veil covers the page until the landing page replaces it', async () => {
    const sending = heldReplies();
    fakeOps({
      logout: async () => {
        await sending.hold();
        return { done: true, waiting: nothingWaits, outcomes: {} };
      },
    });
    await openProfile();
    fireEvent.press(screen.getByTestId('logout'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(screen.getByText('Sending Data to Server.')).toBeTruthy();
    // Fake timers go in before the release, so timers started once the sending ends run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      sending.release(0);
      // Gives the released promise a turn to continue and start its timers before the clock is
      // moved.
      await act(async () => {
        await Promise.resolve();
      });
      await act(async () => {
        // Any timer due within 3100 ms fires here without the test really waiting that long.
        await jest.advanceTimersByTimeAsync(3100);
      });
    } finally {
      // Real timers must be back before the next flush, which waits on setTimeout. The finally
      // does this even when a step above throws.
      jest.useRealTimers();
    }
    await flush();
    expect(is_logged_in.$).toBe(false);
    // The landing page takes the profile page's place, so going back cannot return to a signed-out
    // account.
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage']);
  });
});

describe('account deletion', () => {
  // The flush after the first press is needed because the screen opens this dialog from a
  // zero-delay timer. "Yes" is then pressed twice in a row, which works since the dialog stays
  // open during the request and must still lead to one deletion.
  async function confirmDeletion() {
    fireEvent.press(screen.getByTestId('delete-account'));
    await flush();
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
  }

  test('with records waiting nothing is deleted and the owner is told', async () => {
    // This fake never calls deleteOnServer, standing for the case where unsent records stop the
    // deletion before the server is asked.
    fakeOps({ deleteAccount: async () => ({ done: false, deleted: false, waiting: { ...nothingWaits, creditRecords: 1 }, outcomes: {} }) });
    const seen = await openProfile();
    await confirmDeletion();
    expect(count(seen, 'POST /deactivate-account')).toBe(0);
    expect(toast()).toContain('1 credit book entry');
    expect(is_logged_in.$).toBe(true);
  });

  test('a confirmed deletion is sent once and ends on the sign-in screen signed out', async () => {
    const seen = await openProfile({ 'POST /deactivate-account': { json: { result: true, message: 'deleted' } } });
    await confirmDeletion();
    expect(count(seen, 'POST /deactivate-account')).toBe(1);
    expect(toast()).toBe('Your account has been deleted successfully.');
    expect(is_logged_in.$).toBe(false);
    // Unlike logout, which lands on HomePage, deletion ends on Login.
    expect(stackNames()).toEqual(['StartUpScreen', 'Login']);
  });

  test('a refusal keeps the account, the session and the dialog', async () => {
    await openProfile({ 'POST /deactivate-account': { status: 500, json: { result: false } } });
    await confirmDeletion();
    expect(toast()).toBe('Something Went Wrong, Please Try Again After Sometime..');
    expect(is_logged_in.$).toBe(true);
    // The dialog closes on success only, so after a refusal its title is still there and the user
    // can try again or say no.
    expect(screen.getByText('Delete Account!')).toBeTruthy();
  });
});
