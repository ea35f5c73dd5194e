/*
 * Runs AuthHelper against a mocked HTTP server and a test preference store, checking the in-memory
 * session values and the exact entries left behind. Sign-in tests hand setUserData a reply built
 * in place; restore tests first store a plain token, then arrange the server's answer, then call
 * fetch_and_set, which reads that token before asking. Logout tests chain the methods, because
 * clearUserData has to undo what setUserData wrote. Exact comparisons of the store need each test
 * to start without entries from the one before.
 */
import { http, HttpResponse, JsonBodyType } from 'msw';
import { listenForRequests, server } from '../../test/server';
import { storedEntries, storeEntry } from '../../test/preferences';
import { LoginResponse } from '../data_model/login_response';
import { AuthHelper } from './auth_helper';
import { access_token, is_logged_in, selected_city_id, user_name, user_phone, user_shop_name } from './shared_value_helper';

listenForRequests();

/**
 * Filled by the handler in serverAnswers and emptied on each call of it, so it holds only the
 * requests made since the answer was arranged.
 */
let tokenSeen: string[] = [];

function serverAnswers(body: JsonBodyType, status = 200): void {
  tokenSeen = [];
  server.use(
    http.post('https://zorva.app/api/v2/get-user-by-access_token', async ({ request }) => {
      tokenSeen.push(((await request.json()) as { access_token: string }).access_token);
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * Result and token are good by default, so the user passed in decides whether the guard in
 * setUserData lets the reply through.
 */
const login = (user: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  LoginResponse.fromJson({ result: true, message: 'ok', access_token: 'tok-A', user, ...extra });

const amina = { id: 40, name: 'Amina', email: 'amina@example.com', phone: '+254700000000', avatar_original: 'a.png', shop_name: 'Duka Mama' };

describe('setUserData', () => {
  test('a sign-in leaves the token, the account and the plain entries in the store', async () => {
    await new AuthHelper().setUserData(login(amina));
    // The token is stored twice: bare under token, and JSON-encoded with quotes under
    // access_token. The id reads 40 in either form.
    expect(storedEntries()).toEqual({
      token: 'tok-A',
      user_id: '40',
      is_logged_in: 'true',
      access_token: '"tok-A"',
      user_name: '"Amina"',
      user_email: '"amina@example.com"',
      user_phone: '"+254700000000"',
      avatar_original: '"a.png"',
      user_shop_name: '"Duka Mama"',
    });
  });

  test('a reply without a phone keeps the previous phone', async () => {
    // Set in memory without a save, so a user_phone entry in the store could only come from
    // setUserData.
    user_phone.$ = '+254711111111';
    await new AuthHelper().setUserData(login({ id: 40, name: 'Amina' }));
    expect(user_phone.$).toBe('+254711111111');
    expect(storedEntries()).not.toHaveProperty('user_phone');
  });

  // The last three rows keep result true and drop one required part each. The guard runs before
  // the first write, so no partial sign-in is left.
  test.each([
    ['result false', LoginResponse.fromJson({ result: false, message: 'Identifiants invalides' })],
    ['no user', login(null)],
    ['a user without id', login({ name: 'Amina' })],
    ['no token', LoginResponse.fromJson({ result: true, user: amina })],
  ])('%s writes nothing', async (_name, reply) => {
    await new AuthHelper().setUserData(reply);
    expect(storedEntries()).toEqual({});
    expect(is_logged_in.$).toBe(false);
  });
});

describe('fetch_and_set', () => {
  test('without a stored token nothing changes and nothing is sent', async () => {
    await new AuthHelper().fetch_and_set();
    expect(storedEntries()).toEqual({});
  });

  test('a confirmed account is restored into the store, without waiting for the network monitor', async () => {
    storeEntry('token', 'tok-A');
    // The null avatar and the absent phone are saved as empty text here, whereas setUserData would
    // skip them and keep the old values.
    serverAnswers({ result: true, id: 40, name: 'Amina', email: 'amina@example.com', avatar_original: null, selected_city_id: 30 });
    await new AuthHelper().fetch_and_set();
    expect(tokenSeen).toEqual(['tok-A']);
    expect(storedEntries()).toEqual({
      token: 'tok-A',
      access_token: '"tok-A"',
      user_id: '40',
      is_logged_in: 'true',
      user_name: '"Amina"',
      user_email: '"amina@example.com"',
      user_phone: '""',
      avatar_original: '""',
      selected_city_id: '30',
    });
  });

  test('after a reload the shop name stored at sign-in is back, since the reply carries none', async () => {
    storeEntry('token', 'tok-A');
    storeEntry('user_shop_name', '"Duka Mama"');
    serverAnswers({ result: true, id: 40, name: 'Amina', email: 'amina@example.com', selected_city_id: 30 });
    // Proves the name is not already in memory, so the value seen afterwards must have been loaded
    // from the store.
    expect(user_shop_name.$).toBe('');
    await new AuthHelper().fetch_and_set();
    expect(user_shop_name.$).toBe('Duka Mama');
  });

  test('a rejected token signs the user out', async () => {
    storeEntry('token', 'old');
    storeEntry('user_id', '40');
    storeEntry('is_logged_in', 'true');
    // It is result false in the body that leads fetch_and_set to clearUserData; a request that
    // throws would leave the user signed in.
    serverAnswers({ result: false, message: 'Invalid token' }, 401);
    await new AuthHelper().fetch_and_set();
    const stored = storedEntries();
    expect(stored.is_logged_in).toBe('false');
    expect(stored.access_token).toBe('""');
    expect(stored).not.toHaveProperty('token');
    expect(stored).not.toHaveProperty('user_id');
  });

  test.each([
    ['a server error without result', () => serverAnswers({ message: 'Server Error' }, 500)],
    ['an HTML page', () => server.use(http.post('*', () => new HttpResponse('<html>502</html>', { status: 502 })))],
    ['no connection', () => server.use(http.post('*', () => HttpResponse.error()))],
  ])('%s leaves the stored state as it was', async (_name, arrange) => {
    storeEntry('token', 'tok-A');
    storeEntry('is_logged_in', 'true');
    arrange();
    await expect(new AuthHelper().fetch_and_set()).resolves.toBeUndefined();
    // access_token is the one addition: it is copied from the plain token before the request, so
    // it stays even when the request fails.
    expect(storedEntries()).toEqual({ token: 'tok-A', is_logged_in: 'true', access_token: '"tok-A"' });
  });

  test('a reply without a name stops after the user id', async () => {
    storeEntry('token', 'tok-A');
    serverAnswers({ result: true, id: 40, email: 'amina@example.com', selected_city_id: 30 });
    await new AuthHelper().fetch_and_set();
    // Both are written before the first check for an absent field; the e-mail and city come after
    // the name check and are dropped although the reply has them.
    expect(storedEntries()).toMatchObject({ is_logged_in: 'true', user_id: '40' });
    expect(storedEntries()).not.toHaveProperty('user_email');
    expect(user_name.$).toBe('');
    expect(selected_city_id.$).toBe(0);
  });

});

describe('clearUserData', () => {
  test('after a sign-in, a logout leaves no token and no account in the store', async () => {
    await new AuthHelper().setUserData(login(amina));
    // The city is not among the values clearUserData resets, so 30 must survive the logout.
    selected_city_id.$ = 30;
    await selected_city_id.save();
    await new AuthHelper().clearUserData();
    // Emptied values stay as entries, but token and user_id are gone: removePlainEntries runs
    // last, after the id has been saved as 0.
    expect(storedEntries()).toEqual({
      is_logged_in: 'false',
      access_token: '""',
      user_name: '""',
      user_email: '""',
      user_phone: '""',
      avatar_original: '""',
      user_shop_name: '""',
      selected_city_id: '30',
    });
  });

  test('a restart after a logout with the network stays signed out', async () => {
    await new AuthHelper().setUserData(login(amina));
    await new AuthHelper().clearUserData();
    // Returns at the missing plain token; had it survived the logout, it would be copied back into
    // access_token.
    await new AuthHelper().fetch_and_set();
    expect(is_logged_in.$).toBe(false);
    expect(access_token.$).toBe('');
  });
});
