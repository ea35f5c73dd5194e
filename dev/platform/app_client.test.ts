// The app's own client against the stand-in: sign in with the printed owner, then use the session.
import { standIn } from './test_support';
import { OWNER_PHONE, OWNER_PASSWORD } from './server.cjs';
import { AppConfig } from '../../src/app_config';
import { AuthRepository } from '../../src/repositories/auth_repository';
import { CartRepository } from '../../src/repositories/cart_repository';
import { AuthHelper } from '../../src/helpers/auth_helper';
import { access_token, is_logged_in, user_id } from '../../src/helpers/shared_value_helper';

const platform = standIn();
/**
 * AppConfig is shared module state, so its configured value is kept here for afterAll to put back.
 */
const realBase = AppConfig.RAW_BASE_URL;

beforeEach(() => {
  AppConfig.RAW_BASE_URL = platform.url();
});
afterAll(() => {
  AppConfig.RAW_BASE_URL = realBase;
});

describe('the app signing in to the stand-in', () => {
  test('the printed phone and password sign in, and the session then reaches the cart', async () => {
    const login = await new AuthRepository().getLoginResponse(`+254${OWNER_PHONE}`, OWNER_PASSWORD);
    expect(login.result).toBe(true);
    // The shared values checked next are expected to be filled by this call, so it has to come
    // before the cart request that relies on the session.
    await new AuthHelper().setUserData(login);
    expect(is_logged_in.$).toBe(true);
    expect(access_token.$).not.toBe('');
    expect(user_id.$).toBeGreaterThan(0);
    const cart = await new CartRepository().getCartResponseList();
    // An empty cart passes too; the array shape alone shows that the request was answered.
    expect(Array.isArray(cart)).toBe(true);
  });

  test('a wrong password is refused with the server message', async () => {
    // Only the password differs from the successful sign-in. The refusal is expected as a returned
    // result, not as a thrown error.
    const login = await new AuthRepository().getLoginResponse(`+254${OWNER_PHONE}`, 'wrong');
    expect(login.result).toBe(false);
    expect(login.message).toBeTruthy();
  });
});
