/*
 * Checks how server lists turn into in-memory feature flags, for business settings (fetched by
 * POST) and add-ons (fetched by GET). Each test arranges a reply, runs the helper and reads the
 * shared flag values. Where a flag must stay untouched, it is first set to true, so that a reset
 * to false would show.
 */
import { http, HttpResponse, JsonBodyType } from 'msw';
import { listenForRequests, server } from '../../test/server';
import { AddonsHelper } from './addons_helper';
import { BusinessSettingHelper } from './business_setting_helper';
import {
  allow_facebook_login,
  allow_google_login,
  allow_twitter_login,
  club_point_addon_installed,
  otp_addon_installed,
  pick_up_status,
  refund_addon_installed,
  wallet_system_status,
} from './shared_value_helper';
import { storedEntries } from '../../test/preferences';

listenForRequests();

function settingsReply(body: JsonBodyType, status = 200) {
  server.use(http.post('https://zorva.app/api/v2/business-settings', () => HttpResponse.json(body, { status })));
}

function addonsReply(body: JsonBodyType, status = 200) {
  server.use(http.get('https://zorva.app/api/v2/addon-list', () => HttpResponse.json(body, { status })));
}

describe('business-setting flags', () => {
  // Only a value whose text form is exactly 1 switches a flag on, so the boolean true gives false.
  // The undefined row sends an entry without a value key, since JSON drops undefined properties.
  test.each([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('value %p sets the flag to %p', async (value, expected) => {
    // Starting from the opposite makes the assertion prove a write: for 0 the flag begins true and
    // has to become false.
    pick_up_status.$ = !expected;
    settingsReply([{ type: 'pickup_point', value }]);
    await new BusinessSettingHelper().setBusinessSettingData();
    expect(pick_up_status.$).toBe(expected);
  });

  test('all five settings, a later entry overriding, an unknown or wrongly cased key skipped; nothing saved', async () => {
    // Entries apply in list order, so wallet_system goes to true and then false. Pickup_Point
    // finds no flag because the key lookup is case-sensitive, and vendor_system has none in the
    // map.
    settingsReply([
      { type: 'facebook_login', value: '1' },
      { type: 'google_login', value: '1' },
      { type: 'twitter_login', value: 1 },
      { type: 'wallet_system', value: '1' },
      { type: 'wallet_system', value: '0' },
      { type: 'Pickup_Point', value: '1' },
      { type: 'vendor_system', value: '1' },
    ]);
    await new BusinessSettingHelper().setBusinessSettingData();
    expect([allow_facebook_login.$, allow_google_login.$, allow_twitter_login.$, wallet_system_status.$, pick_up_status.$]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Flags are assigned but not saved, so a new session has to fetch them again.
    expect(storedEntries()).toEqual({});
  });

  test('a failed fetch changes no flag and does not fail', async () => {
    allow_google_login.$ = true;
    server.use(http.post('*', () => HttpResponse.error()));
    await expect(new BusinessSettingHelper().setBusinessSettingData()).resolves.toBeUndefined();
    expect(allow_google_login.$).toBe(true);
  });
});

describe('add-on flags', () => {
  test('the three add-ons by their identifiers', async () => {
    // The activated values mix text and numbers on purpose: '1' and 1 both count as on.
    addonsReply([
      { id: 1, unique_identifier: 'otp_system', activated: '1' },
      { id: 2, unique_identifier: 'club_point', activated: 1 },
      { id: 3, unique_identifier: 'refund_request', activated: 0 },
    ]);
    await new AddonsHelper().setAddonsData();
    expect([otp_addon_installed.$, club_point_addon_installed.$, refund_addon_installed.$]).toEqual([true, true, false]);
  });

  test.each([
    ['an empty list', () => addonsReply([])],
    ['status 500', () => addonsReply({ message: 'Server Error' }, 500)],
    ['an undecodable 200 reply', () => addonsReply({ message: 'x' })],
  ])('%s changes no flag', async (_name, arrange) => {
    // An empty list has no entry to apply, so it leaves the flag on and does not mean that the
    // add-on is absent.
    otp_addon_installed.$ = true;
    arrange();
    await new AddonsHelper().setAddonsData();
    expect(otp_addon_installed.$).toBe(true);
  });
});
