/*
 * Drives the sign-in screen from typed text to stored session, with server replies, device
 * permissions, the push token and the point-of-sale pull replaced by fakes. `openLogin` sets the
 * replies and renders the screen, `type` and `logIn` act on it, and the tests then read the toast,
 * the recorded requests, the stored entries and the navigation stack. The point-of-sale store runs
 * on a real database, opened anew for each test, so wiping and ownership are checked on actual
 * rows. Work that runs on after the press is awaited with `flush`, and tests that follow a sign-in
 * to its end flush twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { storedEntries } from '../../../test/preferences';
import { NetworkInfo } from '../../pos/core/network/network_info';
import { sl, Tokens } from '../../pos/injection_container';
import { retailerIdProvider } from '../../pos/presentation/providers/retailer_id_provider';
import {
  access_token,
  app_language_rtl,
  app_mobile_language,
  is_logged_in,
  otp_addon_installed,
  user_id,
} from '../../helpers/shared_value_helper';
import { ToastComponent } from '../../custom/toast_component';
import {
  answer,
  count,
  currentRoute,
  listenForRequests,
  renderStack,
  stackNames,
  type Reply,
  type SeenRequest,
} from '../../../test/screen_stack';
import { setSnackbarPresenter } from '../../pos/core/utils/notice_presenter';
import { noAccountIdMessage } from './login';
import { openTestDatabaseWithRaw, type TestDatabase } from '../../../test/pos_db';
import { PosStoreMaintenance } from '../../pos/data/repositories/pos_store_maintenance';
import { inFlightSends } from '../../pos/data/repositories/in_flight';

// Jest hoists `jest.mock` calls above the imports, so the screen already loads with these fakes.
jest.mock('../../platform/permissions', () => ({
  permissions: {
    requestNotificationPermission: jest.fn(async () => 'granted'),
    requestCameraAndStorage: jest.fn(async () => ({ camera: 'granted', storage: 'denied' })),
  },
}));
// The success test expects exactly this token in the body sent to the server.
jest.mock('../../platform/push_token', () => ({ getDeviceToken: jest.fn(async () => 'device-token-1') }));

// The point of sale's pull, recording the token it would find in the store when it starts.
const mockPulls: { storedToken: string | undefined }[] = [];
/**
 * The mock factory may refer to this name because it begins with "mock"; Jest's transform rejects
 * other outer variables. Wrapping the error in an object lets a test set it after the factory has
 * run.
 */
const mockPullFailure: { error: Error | null } = { error: null };
// The factory replaces the whole module, so `fetchRemoteDataProvider` is its only export here. It
// loads its helpers with `requireActual` because a hoisted factory cannot use the file's imports.
jest.mock('../../pos/presentation/providers/providers', () => {
  const { Notifier, notifierContainer } = jest.requireActual('../../pos/presentation/providers/container');
  const { storedEntries } = jest.requireActual('../../../test/preferences');
  class FakePull extends Notifier<boolean> {
    build() {
      return false;
    }
    async fetchRemoteData() {
      // The call is recorded before the error is thrown, so a failing pull still counts as
      // started.
      mockPulls.push({ storedToken: storedEntries().access_token });
      if (mockPullFailure.error) throw mockPullFailure.error;
    }
  }
  return {
    fetchRemoteDataProvider: notifierContainer('fetchRemoteDataProvider', {
      keepAlive: false,
      placeholder: () => false,
      create: () => new FakePull(),
    }),
  };
});

// The point-of-sale store on real SQLite: the sign-in makes it the account's before anything else.
let pos: TestDatabase;
// The array is emptied in place because the fake pull holds on to that same array. Each test gets
// its own database, and the maintenance object is built over it on first use, which leaves a test
// time to register a different one.
beforeEach(() => {
  mockPulls.length = 0;
  mockPullFailure.error = null;
  pos = openTestDatabaseWithRaw();
  sl.registerLazySingleton(Tokens.storeMaintenance, () => new PosStoreMaintenance(pos.db));
  sl.registerLazySingleton(Tokens.inFlightSends, () => inFlightSends);
});

listenForRequests();

/**
 * "METHOD path" is the key under which replies are given and requests are counted, and `bodyOf`
 * builds the same form to find the request.
 */
const LOGIN = 'POST /auth/login';

/**
 * The reply carries two ids that must not be confused. `user.id` (9) becomes the stored `user_id`,
 * while `data.user_id` (41) becomes the retailer id and the owner of the local store.
 */
const accepted = {
  result: true,
  message: 'Successfully logged in',
  access_token: 'tok-9',
  token_type: 'Bearer',
  data: { user_id: 41, register_by: 'phone' },
  user: { id: 9, name: 'Amina', phone: '+254712345678', shop_name: 'Amina Shop' },
};

/**
 * The caller's replies are spread last, so they override the accepting defaults under the same
 * key. HomePage lies between the start screen and the sign-in, so a final stack without it shows
 * that a success removed more than the top page.
 */
function openLogin(replies: Record<string, Reply> = {}, pages: Parameters<typeof renderStack>[1] = {}) {
  const seen = answer({ [LOGIN]: { json: accepted }, 'POST /profile/update-device-token': { json: { result: true } }, ...replies });
  const utils = renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }, { name: 'Login' }], pages);
  return { ...utils, seen };
}

/**
 * Returns undefined when no sign-in request went out, which is how the tables below express
 * "nothing was sent". Only the first such request is read.
 */
function bodyOf(seen: SeenRequest[]) {
  const request = seen.find((r) => `${r.method} ${r.path}` === LOGIN);
  return request ? (JSON.parse(request.body) as Record<string, string>) : undefined;
}

/**
 * Each zero-delay timer lets the pending promise callbacks run, and five turns carry a chain of
 * awaits forward inside `act`. It needs real timers: under fake ones the loop would never finish.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The text is set directly without a keyboard, so signs and letters can be entered in a numeric
 * field too.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function logIn() {
  // The button is found by its English label, so this helper does not work in the tests that
  // switch the language.
  fireEvent.press(screen.getByText('Log in'));
  await flush();
}

const toast = () => ToastComponent.current()?.text;

afterEach(() => {
  // A test may have registered a connected network, and the registration outlives it. It is
  // replaced by an offline one, but only where one exists, so tests that never had a network stay
  // without it.
  if (sl.isRegistered(Tokens.networkInfo)) sl.registerLazySingleton(Tokens.networkInfo, () => offline());
});

function offline(): NetworkInfo {
  // Only `isConnected` is filled in; the cast hides that the other members are absent.
  return { isConnected: false } as NetworkInfo;
}

describe('phone rule', () => {
  // A leading zero is dropped before the digits are counted: "0712345678" leaves nine and passes,
  // whereas "7123456789" has ten with no zero to drop and fails. In "00123456" six digits remain,
  // too few. Spaces around the number and a leading +254 are accepted.
  test.each([
    ['', 'Enter phone number', undefined],
    ['7123456789', 'Enter 9 digits phone number ( without 0 )', undefined],
    ['0712345678', 'Successfully logged in', '+254712345678'],
    [' 712345678 ', 'Successfully logged in', '+254712345678'],
    ['+254712345678', 'Successfully logged in', '+254712345678'],
    // The one phone rule of every form: no sign, exponent or short number goes to the server.
    ['00123456', 'Enter 9 digits phone number ( without 0 )', undefined],
    ['-5', 'Type the phone number in digits only (712345678)', undefined],
    ['1e5', 'Type the phone number in digits only (712345678)', undefined],
  ])('%j: toast %j, sent as %j', async (typed, message, sent) => {
    const { seen } = openLogin();
    type('login-phone', typed);
    type('login-password', 'secret1');
    await logIn();
    expect(toast()).toBe(message);
    // For a rejected number `bodyOf` is undefined, so this line also proves that no request left
    // the screen.
    expect(bodyOf(seen)?.email).toBe(sent);
    if (sent) expect(bodyOf(seen)?.password).toBe('secret1');
  });

  test('a number that passes shows its cleaned form in the field', async () => {
    // The refusal keeps the sign-in screen mounted, so the field can still be read after the
    // request. Both leading zeros of "00712345678" are gone by then.
    openLogin({ [LOGIN]: { json: { result: false, message: 'Wrong password' } } });
    type('login-phone', '00712345678');
    type('login-password', 'x');
    await logIn();
    expect(screen.getByTestId('login-phone').props.value).toBe('712345678');
    expect(toast()).toBe('Wrong password');
  });
});

describe('e-mail mode', () => {
  test.each([
    ['', 'Enter email', undefined],
    ['a@BCD', 'Invalid Email ', undefined],
    ['shop@mail.co ', 'Successfully logged in', 'shop@mail.co '],
  ])('%j: toast %j, sent as %j', async (typed, message, sent) => {
    const { seen } = openLogin();
    fireEvent.press(screen.getByText('or, Login with an email'));
    type('login-email', typed);
    type('login-password', 'secret1');
    await logIn();
    expect(toast()).toBe(message);
    expect(bodyOf(seen)?.email).toBe(sent);
  });

  test('without the OTP add-on there is no way back to phone mode', () => {
    openLogin();
    fireEvent.press(screen.getByText('or, Login with an email'));
    expect(screen.queryByText('or, Login with a phone number')).toBeNull();
  });

  test('with the OTP add-on the link leads back to phone mode', () => {
    // The flag is set before rendering, because the screen reads it while it renders.
    otp_addon_installed.$ = true;
    openLogin();
    fireEvent.press(screen.getByText('or, Login with an email'));
    fireEvent.press(screen.getByText('or, Login with a phone number'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
  });
});

describe('signing in', () => {
  test('an empty password shows "Enter password" and sends nothing', async () => {
    const { seen } = openLogin();
    type('login-phone', '712345678');
    await logIn();
    expect(toast()).toBe('Enter password');
    expect(count(seen, LOGIN)).toBe(0);
  });

  test('a refusal shows the server message and leaves the screen and the session as they were', async () => {
    openLogin({ [LOGIN]: { json: { result: false, message: 'Invalid credentials' } } });
    type('login-phone', '712345678');
    type('login-password', 'bad');
    await logIn();
    expect(toast()).toBe('Invalid credentials');
    expect(currentRoute()?.name).toBe('Login');
    expect(is_logged_in.$).toBe(false);
  });

  test('success stores the session, sends the device token and replaces the stack by the point of sale', async () => {
    const { seen } = openLogin();
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    await logIn();
    await flush();
    expect(toast()).toBe('Successfully logged in');
    expect(is_logged_in.$).toBe(true);
    expect(access_token.$).toBe('tok-9');
    expect(user_id.$).toBe(9);
    // The same token is stored twice in different forms: JSON-encoded with quotes under
    // `access_token`, and as bare text under `token`.
    expect(storedEntries()).toMatchObject({ is_logged_in: 'true', access_token: '"tok-9"', token: 'tok-9', user_id: '9' });
    expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
    expect(currentRoute()?.params).toEqual({ pageIndex: 2 });
    // The pull starts once, after the session is stored.
    expect(mockPulls).toEqual([{ storedToken: '"tok-9"' }]);
    // The device token request already carries the new bearer token, so it can only have been
    // built after the session was in place.
    const device = seen.find((r) => r.path === '/profile/update-device-token');
    expect(device?.body).toBe('{"device_token":"device-token-1"}');
    expect(device?.headers.authorization).toBe('Bearer tok-9');
  });

  test('two quick taps on "Log in" sign in once', async () => {
    const { seen } = openLogin();
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    // Both presses happen before anything is awaited, so the second arrives while the first
    // sign-in is still running. One request and one pull show that it was dropped.
    fireEvent.press(screen.getByText('Log in'));
    fireEvent.press(screen.getByText('Log in'));
    await flush();
    await flush();
    expect(count(seen, LOGIN)).toBe(1);
    expect(mockPulls).toHaveLength(1);
    expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
  });

  test('a sign-in whose point-of-sale pull fails says so, and the point of sale opens all the same', async () => {
    const snackbars: string[] = [];
    // The presenter is shared by the whole module, so the `finally` block takes it away even when
    // an expectation fails; otherwise later notices would still land in this array.
    setSnackbarPresenter((text) => snackbars.push(text));
    try {
      mockPullFailure.error = new Error('HTTP 500');
      openLogin();
      type('login-phone', '712345678');
      type('login-password', 'secret1');
      await logIn();
      await flush();
      expect(mockPulls).toHaveLength(1);
      expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
      expect(snackbars).toEqual(["The shop's data could not be loaded from the server. The point-of-sale lists say so: tap Retry there to try again."]);
    } finally {
      setSnackbarPresenter(null);
    }
  });

  test('a failed request (offline) says there is no connection, above the form, and "Log in" works again', async () => {
    const { seen } = openLogin({ [LOGIN]: 'network-error' });
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    await logIn();
    expect(toast()).toBe('Could not reach the server. Please check your connection and try again.');
    expect(ToastComponent.current()?.gravity).toBe(ToastComponent.top);
    // The second press gets through only if the failed attempt released the busy state, hence the
    // count of two.
    await logIn();
    expect(count(seen, LOGIN)).toBe(2);
    expect(currentRoute()?.name).toBe('Login');
  });

  // A bare "Unauthorized" or an absent message tells the shopkeeper nothing, so the app's own
  // sentence takes its place. A specific reason from the server is shown word for word.
  test.each([
    ['a bare "Unauthorized"', { status: 401, json: { result: false, message: 'Unauthorized', user: null } }, 'The phone number or password is wrong. Please check them and try again.'],
    ['no message', { status: 401, json: { result: false, user: null } }, 'The phone number or password is wrong. Please check them and try again.'],
    ["the server's own reason", { json: { result: false, message: 'Your account is blocked' } }, 'Your account is blocked'],
  ])('a refused sign-in with %s tells what is wrong, above "Log in"', async (_name, reply, said) => {
    openLogin({ [LOGIN]: reply as Reply });
    type('login-phone', '712345678');
    type('login-password', 'wrong-one');
    await logIn();
    expect(toast()).toBe(said);
    expect(ToastComponent.current()?.gravity).toBe(ToastComponent.top);
    expect(currentRoute()?.name).toBe('Login');
  });

  test('an accepted reply without the account id fails the sign-in and stores nothing', async () => {
    // `data` is replaced as a whole, so `user_id` is absent although the reply still says `result:
    // true` and carries a token. Accepting it would leave a session with no account to own the
    // local store.
    openLogin({ [LOGIN]: { json: { ...accepted, data: { register_by: 'phone' } } } });
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    await logIn();
    expect(toast()).toBe(noAccountIdMessage());
    expect(is_logged_in.$).toBe(false);
    expect(storedEntries().token).toBeUndefined();
    expect(currentRoute()?.name).toBe('Login');
  });

  // The retailer id is taken from the reply only when the network reports a connection; offline it
  // stays 0.
  test.each([
    [true, 41],
    [false, 0],
  ])('connected %s: the retailer id becomes %i', async (connected, expected) => {
    sl.registerLazySingleton(Tokens.networkInfo, () => ({ isConnected: connected }) as NetworkInfo);
    // The start page reads the stored id again on its own; this is sign-in's part alone.
    const { store } = openLogin({}, { PosBottomNavigation: () => null });
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    await logIn();
    await flush();
    expect(store.get(retailerIdProvider)).toBe(expected);
  });
});

describe('a device that held another account', () => {
  const OTHER = 12;
  // With `needSync` 0 the customer counts as already sent, so it does not hold up a change of
  // account.
  const customerRow = (id: number, needSync: 0 | 1) =>
    pos.raw.exec(
      `INSERT INTO LocalCustomer (id, name, outstandingAmount, creditLimit, creditDays, needSync, markedForDeletion, isUploaded) VALUES (${id}, 'Mama Njeri', -1250, 5000, 30, ${needSync}, 0, 1)`,
    );
  // These rows are written with `needSync` 1, so each is an entry still waiting to reach the
  // server.
  const creditRow = (id: number) =>
    pos.raw.exec(`INSERT INTO LocalPaymentRecord (id, customerId, retailerId, amount, isDebit, needSync) VALUES (${id}, 1, ${OTHER}, 250, 0, 1)`);

  async function signInAsAccount41() {
    // The store is claimed for account 12 before the screen opens, so the reply's account 41 meets
    // a store that belongs to someone else.
    await new PosStoreMaintenance(pos.db).claimForAccount(OTHER);
    const utils = openLogin();
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    await logIn();
    await flush();
    return utils;
  }

  test('with its records still waiting, the sign-in stops before anything is stored and names them', async () => {
    // The message counts waiting rows only: one settled customer and two unsent credit rows give
    // "2 credit book entries".
    customerRow(1, 0);
    creditRow(7);
    creditRow(8);
    const { seen } = await signInAsAccount41();
    expect(toast()).toBe(
      'This device still holds records of another account that have not reached the server: 2 credit book entries. Nothing was changed. Sign in as that account to send them, then sign in again.',
    );
    // The server is asked first, because the account id needed for the comparison comes with its
    // reply. The refusal then happens on the device, before the session is written.
    expect(count(seen, LOGIN)).toBe(1);
    expect(storedEntries()).toEqual({});
    expect(is_logged_in.$).toBe(false);
    expect(mockPulls).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Login');
    expect(pos.raw.prepare('SELECT count(*) AS n FROM LocalPaymentRecord').get()).toEqual({ n: 2 });
    expect(await new PosStoreMaintenance(pos.db).storeOwner()).toBe(OTHER);
  });

  test('with nothing waiting, its store is wiped before the new account is stored and pulled', async () => {
    customerRow(1, 0);
    await signInAsAccount41();
    expect(toast()).toBe('Successfully logged in');
    // The old customer is gone and the owner has changed from 12 to 41, so the new account never
    // sees the other's records.
    expect(pos.raw.prepare('SELECT count(*) AS n FROM LocalCustomer').get()).toEqual({ n: 0 });
    expect(await new PosStoreMaintenance(pos.db).storeOwner()).toBe(41);
    expect(mockPulls).toEqual([{ storedToken: '"tok-9"' }]);
    expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
  });

  test('a store that cannot be read stops the sign-in with a message', async () => {
    // Registering again replaces the working store from `beforeEach`, and the error comes up when
    // the sign-in first asks for it.
    sl.registerLazySingleton(Tokens.storeMaintenance, () => {
      throw new Error('database is not open');
    });
    openLogin();
    type('login-phone', '712345678');
    type('login-password', 'secret1');
    await logIn();
    expect(toast()).toBe("The shop's records on this device could not be read. Nothing was changed. Please try again.");
    expect(storedEntries().token).toBeUndefined();
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('languages', () => {
  test.each([
    ['fr', false, 'Se connecter à Zorva', 'Connexion', 'ltr' as const],
    ['ar', true, 'تسجيل الدخول إلى Zorva', 'تسجيل الدخول', 'rtl' as const],
  ])('%s (right to left: %s) shows its own texts', (language, rtl, title, button, direction) => {
    // Language and direction are set before rendering and separately, since neither is derived
    // from the other here.
    app_mobile_language.$ = language;
    app_language_rtl.$ = rtl;
    openLogin();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByTestId('login')).toHaveStyle({ direction });
  });
});
