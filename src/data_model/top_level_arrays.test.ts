/*
 * Runs one set of checks over the decoders whose reply is a bare JSON array instead of an object
 * with a `data` field. Each row of the table supplies a decoder, one text field of its element and
 * two values for that field; the shared tests build their replies from these.
 */
import { addonsListResponseFromJson } from './addons_list_response';
import { businessSettingListResponseFromJson } from './business_setting_list_response';
import { cartResponseFromJson } from './cart_response';
import { paymentTypeResponseFromJson } from './payment_type_response';
import { searchSuggestionResponseFromJson } from './search_suggestion_response';
import { shopTypeResponseFromJson } from './sote_type_model';

describe.each([
  ['addonsListResponseFromJson', addonsListResponseFromJson, 'unique_identifier', ['otp_system', 'club_point']],
  ['businessSettingListResponseFromJson', businessSettingListResponseFromJson, 'type', ['pickup_point', 'wallet_system']],
  ['cartResponseFromJson', cartResponseFromJson, 'name', ['Duka A', 'Duka B']],
  ['paymentTypeResponseFromJson', paymentTypeResponseFromJson, 'payment_type', ['cash_payment', 'nagad']],
  ['searchSuggestionResponseFromJson', searchSuggestionResponseFromJson, 'query', ['riz', 'riz basmati']],
  ['shopTypeResponseFromJson', shopTypeResponseFromJson, 'name', ['Kiosk', 'Supermarket']],
])('%s', (_name, decode, key, values) => {
  // The decoders return lists of different classes; the cast gives them one signature, so an
  // element can be read by the row's `key`.
  const fromArray = decode as unknown as (text: string) => Record<string, unknown>[];

  test('keeps the elements in reply order', () => {
    const reply = fromArray(JSON.stringify(values.map((v) => ({ [key]: v }))));
    expect(reply.map((e) => e[key])).toEqual(values);
  });

  test('an empty array is an empty list', () => {
    expect(fromArray('[]')).toEqual([]);
  });

  // The number 7 fails because the row's `key` is a text field, and the HTML page fails because it
  // is not JSON.
  test.each([
    ['an object', '{"data":[]}'],
    ['an element that is not an object', '[1]'],
    ['an element of the wrong kind', JSON.stringify([{ [key]: 7 }])],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('%s fails', (_case, text) => {
    expect(() => fromArray(text)).toThrow(/could not read/);
  });
});
