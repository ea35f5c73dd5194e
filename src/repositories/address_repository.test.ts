/*
 * Checks, call by call, what the address and pickup-point repositories put on the wire and what
 * they make of the answer. Each entry of the table given to checkOnTheWire pairs a repository call
 * with the method, path, headers and, where there is one, body it has to produce, then with a
 * canned reply and a check on the decoded result. The second block signs in before each test, sets
 * one answer for the calls that follow and looks at incomplete, malformed or failed replies.
 * Expected bodies are whole JSON texts, in which key order and the difference between 55 and "55"
 * are visible.
 */
import { listenForRequests } from '../../test/server';
import { Address } from '../data_model/address_response';
import { AddressRepository } from './address_repository';
import { PickupPointRepository } from './pickup_points_repository';
import { answerAll, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

/**
 * These lists are written out here and not imported from the repository, so a header dropped there
 * makes the two sides disagree. CAL lacks Accept and ACA lacks App-Language.
 */
const ALL = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;
const CAL = ['Content-Type', 'Authorization', 'App-Language'] as const;
const ACA = ['Accept', 'Content-Type', 'Authorization'] as const;

/**
 * Leaves landmark, licence_no, age, shop_length and shop_width unset to show how absent fields are
 * written. It does set id and set_default, which the creation body has to leave out.
 */
const address = new Address({
  user_id: 9,
  address: 'Moi Avenue 12',
  country_id: 113,
  state_id: 4,
  city_id: 30,
  postal_code: '00100',
  phone: '+254700000000',
  lat: 1,
  lang: 36.8,
  email: 'duka@example.com',
  type_of_store: 'Kiosk',
  shop_name: 'Duka Mama',
  street_name: 'Moi Avenue',
  area: 'CBD',
  id: 55,
  set_default: 1,
});

/**
 * The model's lat and lang go out under the keys latitude and longitude. The five unset fields
 * appear as null instead of being dropped, which keeps the key count at 19.
 */
const addressBody =
  '{"user_id":9,"address":"Moi Avenue 12","country_id":113,"state_id":4,"city_id":30,"postal_code":"00100",' +
  '"phone":"+254700000000","latitude":1,"longitude":36.8,"email":"duka@example.com","landmark":null,' +
  '"type_of_store":"Kiosk","shop_name":"Duka Mama","street_name":"Moi Avenue","licence_no":null,"age":null,' +
  '"area":"CBD","shop_length":null,"shop_width":null}';

const ok = { result: true, message: 'Adresse enregistrée' };

describe('address repositories on the wire', () => {
  checkOnTheWire({
    getAddressList: wire({
      call: () => new AddressRepository().getAddressList(0),
      method: 'GET',
      path: '/user/shipping/address/0',
      headers: [...ALL],
      reply: { data: [{ id: 55, user_id: 9, address: 'Moi Avenue 12', set_default: 1, lat: 1, lang: 36.8, verified_at: '2024-03-01' }], success: true, status: 200 },
      // Entries must be real Address objects, not plain parsed JSON, because addAddress and
      // updateAddress call a method on the address they are given.
      check: (r) => {
        expect(r.data[0]).toBeInstanceOf(Address);
        expect(r.data[0].lang).toBe(36.8);
        expect(r.data[0].verified_at).toBe('2024-03-01');
      },
    }),
    'addAddress sends the 19-key body without id': wire({
      call: () => new AddressRepository().addAddress(address),
      method: 'POST',
      path: '/user/shipping/create',
      headers: [...CAL],
      body: addressBody,
      reply: ok,
      check: (r) => expect(r).toMatchObject(ok),
    }),
    'updateAddress names the address it changes': wire({
      // The expected body swaps the final brace of the creation body for the id, so it ends in
      // "shop_width":null,"id":55}. Here the id is a JSON number, unlike in the make-default call.
      call: () => new AddressRepository().updateAddress(address),
      method: 'POST',
      path: '/user/shipping/update',
      headers: [...ALL],
      body: addressBody.replace(/}$/, ',"id":55}'),
      reply: ok,
      check: (r) => expect(r.result).toBe(true),
    }),
    'getAddressDeleteResponse is a GET': wire({
      call: () => new AddressRepository().getAddressDeleteResponse(55),
      method: 'GET',
      path: '/user/shipping/delete/55',
      headers: [...ALL],
      reply: ok,
      check: (r) => expect(r.result).toBe(true),
    }),
    getAddressMakeDefaultResponse: wire({
      // The number 55 has to arrive as the text "55".
      call: () => new AddressRepository().getAddressMakeDefaultResponse(55),
      method: 'POST',
      path: '/user/shipping/make_default',
      headers: [...ACA],
      body: '{"id":"55"}',
      reply: ok,
      check: (r) => expect(r.message).toBe('Adresse enregistrée'),
    }),
    'postCityList is a GET': wire({
      call: () => new AddressRepository().postCityList(30),
      method: 'GET',
      path: '/change-selected-city/30',
      headers: ['Accept', 'Authorization'],
      reply: { status: 'success', message: 'City changed' },
      check: (r) => expect(r.status).toBe('success'),
    }),
    getCityList: wire({
      call: () => new AddressRepository().getCityList(),
      method: 'GET',
      path: '/cities',
      headers: ['Accept', 'Content-Type'],
      reply: { data: [{ id: 30, state_id: 4, name: 'Nairobi' }], success: true, status: 200 },
      // The list may be null for cities, hence the "!"; the country check below needs none.
      check: (r) => expect(r.data![0].name).toBe('Nairobi'),
    }),
    getCountryList: wire({
      call: () => new AddressRepository().getCountryList(),
      method: 'GET',
      path: '/countries?name=',
      headers: ['Accept', 'Content-Type'],
      reply: { data: [{ id: 113, code: 'KE', name: 'Kenya', status: 1 }], success: true, status: 200 },
      check: (r) => expect(r.data[0].code).toBe('KE'),
    }),
    'getStateListByCountry sends no header': wire({
      call: () => new AddressRepository().getStateListByCountry(113),
      method: 'GET',
      path: '/states-by-country/113?name=',
      headers: [],
      reply: { data: [{ id: 4, country_id: 113, name: 'Nairobi County' }, { id: 5 }], success: true, status: 200 },
      // The second state has no name, and its text form must be empty rather than "null" or
      // "undefined".
      check: (r) => expect(r.data.map(String)).toEqual(['Nairobi County', '']),
    }),
    fetchShopTypes: wire({
      call: () => new AddressRepository().fetchShopTypes(),
      method: 'GET',
      path: '/retailer/get-store-type',
      headers: ['Content-Type', 'Accept', 'Authorization'],
      reply: [{ id: 1, name: 'Kiosk', created_at: '2024-01-01', updated_at: null }, { id: 2 }],
      check: (r) => expect(r.map(String)).toEqual(['Kiosk', '']),
    }),
    'getShippingCostResponse for one address': wire({
      // Only the address is given, so the pickup point falls back to "0" and the shipping type to
      // home_delivery.
      call: () => new AddressRepository().getShippingCostResponse({ address_id: 42 }),
      method: 'POST',
      path: '/shipping_cost',
      headers: [...ACA],
      body: '{"address_id":"42","pickup_point_id":"0","shipping_type":"home_delivery"}',
      reply: { result: true, shipping_type: 'home_delivery', value: 150, value_string: 'KES 150', message: '' },
      check: (r) => {
        expect(r.value).toBe(150);
        expect(r.value_string).toBe('KES 150');
      },
    }),
    'getAddressUpdateInCartResponse with a pickup point': wire({
      // No user id is passed in: the "9" in the body comes from the signed-in session.
      call: () => new AddressRepository().getAddressUpdateInCartResponse({ pickup_point_id: 5 }),
      method: 'POST',
      path: '/update-address-in-cart',
      headers: [...CAL],
      body: '{"address_id":"0","pickup_point_id":"5","user_id":"9"}',
      reply: ok,
      check: (r) => expect(r.result).toBe(true),
    }),
    getPickupPointListResponse: wire({
      call: () => new PickupPointRepository().getPickupPointListResponse(),
      method: 'GET',
      path: '/pickup-list',
      headers: [],
      reply: { data: [{ id: 5, staff_id: 2, name: 'Gikomba', address: 'Gikomba Market', phone: '0700', pick_up_status: 1, cash_on_pickup_status: '1' }] },
      check: (r) => expect(r.data[0].cash_on_pickup_status).toBe('1'),
    }),
  });
});

describe('address edge cases', () => {
  beforeEach(signIn);

  // The first row stops at the status check. The other three have status 200 and reach the
  // decoder, whose failure must also end as an empty list.
  test.each([
    ['status 500', 500, { message: 'Server Error' }],
    ['an HTML page under status 200', 200, '<!DOCTYPE html><html><body>Bad Gateway</body></html>'],
    ['an object under status 200', 200, { data: [] }],
    ['a wrong field kind under status 200', 200, [{ id: 'one' }]],
  ])('the store-type list is empty on %s', async (_name, status, body) => {
    // A string body is served as HTML; for the other rows the content type is left to answerAll.
    answerAll({ status, body, contentType: typeof body === 'string' ? 'text/html' : undefined });
    await expect(new AddressRepository().fetchShopTypes()).resolves.toEqual([]);
  });

  test('the city list without data gives an absent list; the country list fails', async () => {
    // One answer serves all four calls: a 200 reply with a message but no data. Cities tolerate
    // that, while the country, address and pickup lists reject it, so an error object is not
    // mistaken for an empty list.
    answerAll({ body: { message: 'Unauthenticated.' } });
    await expect(new AddressRepository().getCityList()).resolves.toMatchObject({ data: null });
    await expect(new AddressRepository().getCountryList()).rejects.toMatchObject({ kind: 'bad_reply' });
    await expect(new AddressRepository().getAddressList(0)).rejects.toMatchObject({ kind: 'bad_reply' });
    await expect(new PickupPointRepository().getPickupPointListResponse()).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  test('a selected-city status that is a number fails', async () => {
    // The status of this reply is a text such as "success", so 1 is refused and not converted.
    answerAll({ body: { status: 1 } });
    await expect(new AddressRepository().postCityList(3)).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  test('an address writes back all 29 keys in order, absent ones as null', () => {
    // This is the full form of the model, ten keys longer than the creation body, and it keeps the
    // names lat and lang. Three given fields are enough to show that the rest are still written.
    const json = Address.fromJson({ id: 1, lat: 1, lang: 36.8 }).toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'user_id', 'address']);
    expect(json).toMatchObject({ id: 1, lat: 1, lang: 36.8, landmark: null, shop_width: null });
  });
});
