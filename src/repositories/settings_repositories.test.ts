/*
 * Checks the repositories that load add-ons, languages and business settings: first the requests
 * and parsed replies, then odd replies. The three differ in what they tolerate, and the tests fix
 * those differences: add-ons turn an error status into an empty list, while a reply of the wrong
 * shape fails in all three.
 */
import { listenForRequests } from '../../test/server';
import { AddonsRepository } from './addons_repository';
import { BusinessSettingRepository } from './business_setting_repository';
import { LanguageRepository } from './language_repository';
import { answerAll, BASE, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

describe('settings repositories on the wire', () => {
  checkOnTheWire({
    getAddonsListResponse: wire({
      call: () => new AddonsRepository().getAddonsListResponse(),
      method: 'GET',
      path: '/addon-list',
      headers: [],
      reply: [{ id: 1, name: 'OTP', unique_identifier: 'otp_system', activated: '1' }],
      // `activated` stays the text '1'; it is not turned into a number or a boolean.
      check: (r) => expect(r[0]).toMatchObject({ unique_identifier: 'otp_system', activated: '1' }),
    }),
    getLanguageList: wire({
      call: () => new LanguageRepository().getLanguageList(),
      method: 'GET',
      path: '/languages',
      headers: ['App-Language'],
      reply: {
        data: [{ id: 2, name: 'العربية', image: 'https://zorva.app/ar.png', code: 'sa', mobile_app_code: 'ar', rtl: true, is_default: false }],
        success: true,
        status: 200,
      },
      check: (r) => expect(r.data[0]).toMatchObject({ name: 'العربية', mobile_app_code: 'ar', rtl: true }),
    }),
  });
});

describe('settings requests and replies', () => {
  beforeEach(signIn);

  // `toEqual` compares the whole header set, so a token or language header added to this call
  // would fail the test even though `signIn` has run.
  test('the business settings go out as a form with no other header', async () => {
    const seen = answerAll({ body: [{ id: 1, type: 'pickup_point', value: 1, lang: null }] });
    const settings = await new BusinessSettingRepository().getBusinessSettingList();
    expect(seen[0]).toEqual({
      method: 'POST',
      url: `${BASE}/business-settings`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'keys=facebook_login%2Cgoogle_login%2Ctwitter_login%2Cpickup_point%2Cwallet_system',
    });
    // Decodes the form again: the %2C are commas inside one `keys` field, not five separate
    // fields.
    expect(new URLSearchParams(seen[0].body).get('keys')).toBe(
      'facebook_login,google_login,twitter_login,pickup_point,wallet_system',
    );
    expect(settings[0]).toMatchObject({ type: 'pickup_point', value: 1 });
  });

  // Number, text and boolean must each keep their type, as `toBe` does not treat 1, '1' and true
  // as equal. Code that reads a setting has to allow for all three.
  test.each([1, '1', true])('a setting value %p stays that JSON value', async (value) => {
    answerAll({ body: [{ type: 'wallet_system', value }] });
    const [setting] = await new BusinessSettingRepository().getBusinessSettingList();
    expect(setting.value).toBe(value);
  });

  // The HTML could not be parsed as JSON, so an empty list means the status was judged first.
  test('an add-on reply with status 404 and an HTML body is an empty list', async () => {
    answerAll({ status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' });
    await expect(new AddonsRepository().getAddonsListResponse()).resolves.toEqual([]);
  });

  // The second `answerAll` replaces the first reply. Under a good status only a list is accepted;
  // an object is an error, not an empty list.
  test('an add-on reply [] is empty; a JSON object under 200 fails', async () => {
    answerAll({ body: [] });
    await expect(new AddonsRepository().getAddonsListResponse()).resolves.toEqual([]);
    answerAll({ body: { message: 'x' } });
    await expect(new AddonsRepository().getAddonsListResponse()).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  // A missing `data` must not pass for an empty list of languages, even when the reply says
  // `success`.
  test('a language reply without data fails', async () => {
    answerAll({ body: { success: true, status: 200 } });
    await expect(new LanguageRepository().getLanguageList()).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  // The settings are expected as a bare list; one wrapped in `data` is refused.
  test('a settings reply that is an object fails', async () => {
    answerAll({ body: { data: [] } });
    await expect(new BusinessSettingRepository().getBusinessSettingList()).rejects.toMatchObject({ kind: 'bad_reply' });
  });
});
