/*
 * Pins down what the sign-in and profile repositories send and how they decode the replies. The
 * first block is a table: an entry names the call, the method, path, header names and body text
 * expected of it, a prepared reply, and a check on the decoded result. The second block sets its
 * own answers through answerAll, for replies that are incomplete, malformed or failed. Bodies are
 * written as exact JSON text, so the order and spelling of the keys are part of what an entry
 * states.
 */
import { listenForRequests } from '../../test/server';
import { access_token } from '../helpers/shared_value_helper';
import { NotifiableType, Type } from '../data_model/notification_model';
import { AuthRepository } from './auth_repository';
import { ProfileRepository } from './profile_repository';
import { answerAll, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

/**
 * Header names shared by several entries: this list has Accept but no Authorization, the next one
 * the reverse. Both are readonly tuples because of "as const", so entries spread them into a fresh
 * array. Calls that fit neither spell out their own list.
 */
const ACL = ['Accept', 'Content-Type', 'App-Language'] as const;
const CAL = ['Content-Type', 'Authorization', 'App-Language'] as const;
/**
 * Shared reply for calls whose result carries nothing beyond success and a message.
 */
const ok = { result: true, message: 'Fait' };

/**
 * A complete login reply. Its expires_at has no time zone, unlike the stamps in the notifications
 * below, and the two are expected to decode differently.
 */
const login = {
  result: true,
  message: 'Connecté',
  access_token: 'new-token',
  token_type: 'Bearer',
  expires_at: '2025-05-01 08:30:00',
  data: { user_id: 40, register_by: 'phone' },
  user: { id: 40, type: 'customer', name: 'Amina', email: 'amina@example.com', avatar: null, avatar_original: 'a.png', phone: '+254700000000', shop_name: 'Duka Mama' },
};

/**
 * One page holding a single notification. The doubled backslashes are string escapes: the server
 * text has single ones, as in a namespaced class name. The paging fields include nulls, so the
 * page must decode with those present.
 */
const notifications = {
  current_page: 1,
  data: [
    {
      id: '9b2f-uuid',
      type: 'App\\Notifications\\OrderNotification',
      notifiable_type: 'App\\Models\\User',
      notifiable_id: 40,
      data: { order_id: 1207, order_code: '20240501-1207', user_id: 40, seller_id: 5, status: 'delivered' },
      read_at: null,
      created_at: '2024-05-01T08:30:00.000000Z',
      updated_at: '2024-05-01T08:30:00.000000Z',
    },
  ],
  first_page_url: 'https://zorva.app/api/v2/notifications?page=1',
  from: 1,
  last_page: 1,
  links: [{ url: null, label: '&laquo; Previous', active: false }],
  per_page: 15,
  prev_page_url: null,
  to: 1,
  total: 1,
};

describe('account repositories on the wire', () => {
  checkOnTheWire({
    getUserByTokenResponse: wire({
      // The call takes no argument: the token in the body comes from the shared access_token
      // value, as the edge case that empties it shows.
      call: () => new AuthRepository().getUserByTokenResponse(),
      method: 'POST',
      path: '/get-user-by-access_token',
      headers: [...ACL],
      body: '{"access_token":"tok-123"}',
      reply: { result: true, id: 40, name: 'Amina', email: 'amina@example.com', phone: null, selected_city_id: 30 },
      check: (r) => expect(r).toMatchObject({ id: 40, phone: null, selected_city_id: 30 }),
    }),
    getLoginResponse: wire({
      // The first argument goes out as "email" even when it is a phone number, so the key says
      // nothing about the kind of login. The accented password must reach the body unescaped.
      call: () => new AuthRepository().getLoginResponse('+254700000000', 'pässwörd'),
      method: 'POST',
      path: '/auth/login',
      headers: [...ACL],
      body: '{"email":"+254700000000","password":"pässwörd"}',
      reply: login,
      check: (r) => {
        expect(r.user?.shop_name).toBe('Duka Mama');
        expect(r.data?.user_id).toBe(40);
        // Without a zone the text is read as local time, so the expected date is built from local
        // parts. Months count from 0, which makes 4 May.
        expect(r.expires_at).toEqual(new Date(2025, 4, 1, 8, 30));
      },
    }),
    getPasswordForgetResponse: wire({
      // The second argument becomes send_code_by, next to an address field that takes an email or
      // a phone number. Neither password call lists Accept, unlike login and signup.
      call: () => new AuthRepository().getPasswordForgetResponse('amina@example.com', 'email'),
      method: 'POST',
      path: '/auth/password/forget_request',
      headers: ['Content-Type', 'App-Language'],
      body: '{"email_or_phone":"amina@example.com","send_code_by":"email"}',
      reply: ok,
      check: (r) => expect(r.result).toBe(true),
    }),
    getPasswordConfirmResponse: wire({
      call: () => new AuthRepository().getPasswordConfirmResponse('123456', 'secret'),
      method: 'POST',
      path: '/auth/password/confirm_reset',
      headers: ['Content-Type', 'App-Language'],
      body: '{"verification_code":"123456","password":"secret"}',
      reply: ok,
      check: (r) => expect(r.message).toBe('Fait'),
    }),
    getSignupResponse: wire({
      // The password and its confirmation are separate arguments and separate keys; the last
      // argument becomes register_by.
      call: () => new AuthRepository().getSignupResponse('Amina', 'amina@example.com', 'secret', 'secret', 'email'),
      method: 'POST',
      path: '/auth/signup',
      headers: [...ACL],
      body: '{"name":"Amina","email_or_phone":"amina@example.com","password":"secret","password_confirmation":"secret","register_by":"email"}',
      reply: { result: true, message: 'Compte créé', user_id: 41 },
      check: (r) => expect(r.user_id).toBe(41),
    }),
    getNotificationResponse: wire({
      call: () => new AuthRepository().getNotificationResponse(),
      method: 'GET',
      path: '/notifications',
      headers: ['Authorization', 'Content-Type', 'Accept'],
      reply: notifications,
      check: (r) => {
        const n = r.data![0];
        // Both type fields decode to enum members, not to the raw server text. Texts outside the
        // enum are covered by an edge case further down.
        expect(n.type).toBe(Type.APP_NOTIFICATIONS_ORDER_NOTIFICATION);
        expect(n.notifiable_type).toBe(NotifiableType.APP_MODELS_USER);
        expect(n.data?.order_code).toBe('20240501-1207');
        // The trailing Z marks UTC, so the expectation uses Date.UTC. A local date here would make
        // the test depend on the machine's time zone.
        expect(n.created_at).toEqual(new Date(Date.UTC(2024, 4, 1, 8, 30)));
        expect(r.links![0].active).toBe(false);
      },
    }),
    getDeliveryNotification: wire({
      call: () => new AuthRepository().getDeliveryNotification(),
      method: 'GET',
      path: '/delivery-boy/check-if-order-grn-approval-pending-for-retailer',
      headers: ['Accept', 'Authorization', 'App-Language'],
      reply: { status: true, data: 1207 },
      // Here data is a bare order id and not an object. The next two delivery calls take such an
      // id as their argument and put it into the path.
      check: (r) => expect(r).toMatchObject({ status: true, data: 1207 }),
    }),
    getDeliveryData: wire({
      call: () => new AuthRepository().getDeliveryData(1207),
      method: 'GET',
      path: '/delivery-boy/view-finalised-order/1207',
      headers: ['Accept', 'Authorization'],
      reply: {
        status: true,
        data: { grn: { id: 3, order_id: 1207, grn_no: 'GRN-3', grand_total: 'KES 1,100', coupon_discount: 0, created_at: '2024-05-02 10:00:00', grn_details: [{ id: 1, quantity: 10, price: 'KES 110', product: { id: 501, name: 'Riz', taxes: [] } }] } },
      },
      // Reaches through the order note and its detail rows down to the product, so a level that
      // isn't decoded fails here. The amounts in this reply are formatted texts such as 'KES 110',
      // not numbers to calculate with.
      check: (r) => {
        expect(r.data?.grn?.grn_no).toBe('GRN-3');
        expect(r.data?.grn?.grn_details?.[0].product?.name).toBe('Riz');
      },
    }),
    'postSendApproval posts no body': wire({
      // The order id travels in the path, so the entry gives no body and lists no Content-Type.
      call: () => new AuthRepository().postSendApproval(1207),
      method: 'POST',
      path: '/delivery-boy/approve-finalised-order/1207',
      headers: ['Accept', 'Authorization', 'App-Language'],
      reply: { status: true, message: 'Approuvé' },
      check: (r) => expect(r.message).toBe('Approuvé'),
    }),
    getDeviceTokenUpdateResponse: wire({
      call: () => new ProfileRepository().getDeviceTokenUpdateResponse('fcm-abc'),
      method: 'POST',
      path: '/profile/update-device-token',
      headers: [...CAL],
      body: '{"device_token":"fcm-abc"}',
      reply: ok,
      check: (r) => expect(r.result).toBe(true),
    }),
    getProfileCountersResponse: wire({
      call: () => new ProfileRepository().getProfileCountersResponse(),
      method: 'GET',
      path: '/profile/counters',
      headers: ['Accept', 'Authorization', 'App-Language'],
      reply: { cart_item_count: 3, wishlist_item_count: 0, order_count: 12 },
      // The wishlist count of 0 must survive as 0; a decoder that treats falsy values as missing
      // would fail here.
      check: (r) => expect(r).toMatchObject({ cart_item_count: 3, wishlist_item_count: 0, order_count: 12 }),
    }),
    getProfileImageUpdateResponse: wire({
      // The image is sent as text inside the JSON body, with the file name beside it, and not as a
      // multipart upload.
      call: () => new ProfileRepository().getProfileImageUpdateResponse('aGVsbG8=', 'me.png'),
      method: 'POST',
      path: '/profile/update-image',
      headers: [...CAL],
      body: '{"image":"aGVsbG8=","filename":"me.png"}',
      reply: { result: true, message: 'Image mise à jour', path: 'https://zorva.app/uploads/me.png' },
      check: (r) => expect(r.path).toBe('https://zorva.app/uploads/me.png'),
    }),
    'getPhoneEmailAvailabilityResponse posts no body': wire({
      call: () => new ProfileRepository().getPhoneEmailAvailabilityResponse(),
      method: 'POST',
      path: '/profile/check-phone-and-email',
      headers: ['Authorization', 'App-Language'],
      reply: { phone_available: false, email_available: true, phone_available_message: 'Ajoutez un numéro', email_available_message: '' },
      check: (r) => expect(r.phone_available).toBe(false),
    }),
    getProfileUpdateResponse: wire({
      // An empty password is still sent as an empty string; the key isn't left out.
      call: () => new ProfileRepository().getProfileUpdateResponse('Amina W.', ''),
      method: 'POST',
      path: '/profile/update',
      headers: [...CAL],
      body: '{"name":"Amina W.","password":""}',
      reply: ok,
      check: (r) => expect(r.result).toBe(true),
    }),
    deactivateAccount: wire({
      call: () => new ProfileRepository().deactivateAccount(),
      method: 'POST',
      path: '/deactivate-account',
      headers: ['Content-Type', 'Accept', 'Authorization', 'App-Language'],
      body: '{"access_token":"tok-123"}',
      reply: { result: true, message: 'deleted' },
      // Unlike its neighbours this call resolves to a plain boolean, not to a decoded reply. The
      // cases that give false are tested below.
      check: (r) => expect(r).toBe(true),
    }),
  });
});

describe('account edge cases', () => {
  // Runs ahead of each test body, so a test that needs another token sets it after the sign-in.
  beforeEach(signIn);

  test('the user-by-token request with an empty token still sends the body', async () => {
    access_token.$ = '';
    // The answer has to be in place before the call. The returned list gathers the requests, so it
    // is read after the await.
    const seen = answerAll({ body: { result: false } });
    await new AuthRepository().getUserByTokenResponse();
    expect(seen[0].body).toBe('{"access_token":""}');
  });

  test('a login reply without user and data decodes with both null', async () => {
    // Absent keys and an explicit null lead to the same result: user and data are left out,
    // expires_at is sent as null, and all three decode to null. A refused login therefore resolves
    // like an accepted one, and callers must look at result.
    answerAll({ body: { result: false, message: 'Identifiants invalides', expires_at: null } });
    await expect(new AuthRepository().getLoginResponse('a', 'b')).resolves.toMatchObject({
      user: null,
      data: null,
      expires_at: null,
    });
  });

  // Valid JSON of the wrong shape must reject as 'bad_reply': a number where a date text belongs,
  // and an array where the reply object belongs. Compare the null expires_at above, which is
  // accepted.
  test.each([
    ['an expires_at that is a number', { expires_at: 1714550000 }],
    ['a JSON array', [{ result: true }]],
  ])('a login reply with %s fails', async (_name, body) => {
    answerAll({ body });
    await expect(new AuthRepository().getLoginResponse('a', 'b')).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  // These failures resolve to false and don't reject, so a caller can branch on the value alone.
  // The last two rows show that status 200 isn't enough to count as deleted.
  test.each([
    ['status 500', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
    ['status 200 with result false', { body: { result: false, message: 'not deleted' } }],
    ['status 200 with an HTML page', { body: '<html>ok</html>', contentType: 'text/html' }],
  ])('account deletion answers false for %s', async (_name, reply) => {
    answerAll(reply);
    await expect(new ProfileRepository().deactivateAccount()).resolves.toBe(false);
  });

  test('a notification with an unknown type or a numeric type decodes with null; the JSON form writes server texts', async () => {
    answerAll({
      body: { data: [{ type: 'App\\Other', notifiable_type: 'App\\Models\\User' }, { type: 3 }] },
    });
    const page = await new AuthRepository().getNotificationResponse();
    // An entry that can't be matched gets a null type and stays in the list; it doesn't make the
    // whole page fail.
    expect(page.data!.map((n) => n.type)).toEqual([null, null]);
    // Writing back turns the enum member into its server text again, while a type that decoded to
    // null is written as null and its original text is lost. current_page, absent from the reply,
    // is written as null too.
    expect(page.toJson()).toMatchObject({
      current_page: null,
      data: [{ type: null, notifiable_type: 'App\\Models\\User' }, { type: null, notifiable_type: null }],
    });
  });

  test('a trigger reply without data gives no order id', async () => {
    // A true status doesn't promise an order id, so data has to be checked before it is used in a
    // delivery call.
    answerAll({ body: { status: true } });
    await expect(new AuthRepository().getDeliveryNotification()).resolves.toMatchObject({ status: true, data: null });
  });
});
