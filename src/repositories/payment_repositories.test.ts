/*
 * Pins the requests of the payment, upload, offline payment and wallet recharge calls, and when a
 * payment may read as settled. A table first checks each call's path, headers, body and decoded
 * reply. Later suites run the order and success calls against error statuses and incomplete
 * bodies, since a wrong reading there would show an unpaid order as paid or a paid one as refused.
 * The last suite checks addresses that are built as text and not requested.
 */
import { listenForRequests } from '../../test/server';
import { FileRepository } from './file_repository';
import { OfflinePaymentRepository } from './offline_payment_repository';
import { OfflineWalletRechargeRepository } from './offline_wallet_recharge_repository';
import { PaymentRepository, type SuccessReport } from './payment_repository';
import { answerAll, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

const CAL = ['Content-Type', 'Authorization', 'App-Language'] as const;
const order = { combined_order_id: 1207, result: true, message: 'Commande passée' };
const success = { result: true, message: 'Paiement reçu' };
/**
 * Reply of the calls that begin a gateway payment: `url` is the page to open, and the empty
 * message goes with a successful result.
 */
const page = { result: true, url: 'https://pay.example/checkout/abc', message: '' };
/**
 * Gives each call a new repository, so no test can depend on state left in an instance by another.
 */
const pay = () => new PaymentRepository();

describe('payment repositories on the wire', () => {
  checkOnTheWire({
    'getPaymentResponseList offline, with no token': wire({
      // `mode` is sent with an empty value although the caller gives only the list. The reply is a
      // bare array, and its second item has just two fields, which shows that the others may be
      // missing.
      call: () => pay().getPaymentResponseList('offline'),
      method: 'GET',
      path: '/payment-types?mode=&list=offline',
      headers: ['App-Language'],
      reply: [
        { payment_type: 'manual_payment', payment_type_key: 'manual_payment_3', image: 'https://zorva.app/m.png', name: 'M-Pesa till', title: 'M-Pesa', offline_payment_id: 3, details: '<p>Till 5555</p>' },
        { payment_type: 'cash_payment', payment_type_key: 'cash_on_delivery' },
      ],
      check: (r) => {
        expect(r.map((t) => t.payment_type_key)).toEqual(['manual_payment_3', 'cash_on_delivery']);
        expect(r[0].offline_payment_id).toBe(3);
      },
    }),
    'getOrderCreateResponseFromCod sends no language': wire({
      // The expected body is written out as JSON text, so the key order and the quotes around the
      // user id "9" are part of what is pinned.
      call: () => pay().getOrderCreateResponseFromCod('cash_on_delivery'),
      method: 'POST',
      path: '/payments/pay/cod',
      headers: ['Content-Type', 'Accept', 'Authorization'],
      body: '{"user_id":"9","payment_type":"cash_on_delivery"}',
      reply: order,
      check: (r) => expect(r.combined_order_id).toBe(1207),
    }),
    'getOrderCreateResponseFromWallet writes a whole amount with ".0"': wire({
      // Amounts go out as text with at least one decimal: 1500 becomes "1500.0", while 99.5 in a
      // later entry stays "99.5".
      call: () => pay().getOrderCreateResponseFromWallet('wallet', 1500),
      method: 'POST',
      path: '/payments/pay/wallet',
      headers: [...CAL],
      body: '{"user_id":"9","payment_type":"wallet","amount":"1500.0"}',
      reply: order,
      check: (r) => expect(r.result).toBe(true),
    }),
    getOrderCreateResponseFromManualPayment: wire({
      call: () => pay().getOrderCreateResponseFromManualPayment('manual_payment_3'),
      method: 'POST',
      path: '/payments/pay/manual',
      headers: [...CAL],
      body: '{"user_id":"9","payment_type":"manual_payment_3"}',
      reply: order,
      check: (r) => expect(r.message).toBe('Commande passée'),
    }),
    getOrderCreateResponse: wire({
      // Unlike the cash, wallet and manual calls, this one sends the payment type alone, with no
      // user id in the body.
      call: () => pay().getOrderCreateResponse('stripe'),
      method: 'POST',
      path: '/order/store',
      headers: [...CAL],
      body: '{"payment_type":"stripe"}',
      reply: order,
      check: (r) => expect(r.combined_order_id).toBe(1207),
    }),
    'getPaypalUrlResponse for a wallet recharge': wire({
      // A recharge has no order, so the order id is sent as 0 and not left out. This call lists no
      // token, whereas the other gateway begin calls below do.
      call: () => pay().getPaypalUrlResponse('wallet_payment', 0, 250),
      method: 'GET',
      path: '/paypal/payment/url?payment_type=wallet_payment&combined_order_id=0&amount=250.0&user_id=9',
      headers: ['App-Language'],
      reply: page,
      check: (r) => expect(r.url).toBe(page.url),
    }),
    getSslcommerzBeginResponse: wire({
      call: () => pay().getSslcommerzBeginResponse('cart_payment', 1207, 99.5),
      method: 'GET',
      path: '/sslcommerz/begin?payment_type=cart_payment&combined_order_id=1207&amount=99.5&user_id=9',
      headers: ['Authorization', 'App-Language'],
      reply: page,
      check: (r) => expect(r.result).toBe(true),
    }),
    getNagadBeginResponse: wire({
      // `page` has no `token` key, so spreading it after the token leaves `n-1` in place.
      call: () => pay().getNagadBeginResponse('cart_payment', 1207, 10),
      method: 'GET',
      path: '/nagad/begin?payment_type=cart_payment&combined_order_id=1207&amount=10.0&user_id=9',
      headers: ['Authorization', 'App-Language'],
      reply: { token: 'n-1', ...page },
      check: (r) => expect(r.token).toBe('n-1'),
    }),
    getNagadPaymentProcessResponse: wire({
      // The argument order differs from the begin calls: here the amount comes before the order
      // id, there the order id comes first. Both are numbers, so the compiler would not notice a
      // swap; the distinct values 10 and 77 do.
      call: () => pay().getNagadPaymentProcessResponse('cart_payment', 10, 77, 'D'),
      method: 'POST',
      path: '/nagad/process',
      headers: [...CAL],
      body: '{"user_id":"9","payment_type":"cart_payment","combined_order_id":"77","amount":"10.0","payment_details":"D"}',
      reply: success,
      check: (r) => expect(r.result).toBe(true),
    }),
    getPaystackPaymentSuccessResponse: wire({
      // The body is the same as in the Nagad entry, but the header list has no language.
      call: () => pay().getPaystackPaymentSuccessResponse('cart_payment', 10, 77, 'D'),
      method: 'POST',
      path: '/paystack/success',
      headers: ['Content-Type', 'Authorization'],
      body: '{"user_id":"9","payment_type":"cart_payment","combined_order_id":"77","amount":"10.0","payment_details":"D"}',
      reply: success,
      check: (r) => expect(r.message).toBe('Paiement reçu'),
    }),
    'getIyzicoPaymentSuccessResponse posts to its own path': wire({
      // Headers and body equal those of the Paystack entry, so the path is the only thing that
      // tells the two gateways apart.
      call: () => pay().getIyzicoPaymentSuccessResponse('cart_payment', 10, 77, 'D'),
      method: 'POST',
      path: '/iyzico/success',
      headers: ['Content-Type', 'Authorization'],
      body: '{"user_id":"9","payment_type":"cart_payment","combined_order_id":"77","amount":"10.0","payment_details":"D"}',
      reply: success,
      check: (r) => expect(r.result).toBe(true),
    }),
    'getBkashBeginResponse encodes the query values': wire({
      call: () => pay().getBkashBeginResponse('wallet_payment', 0, 120),
      method: 'GET',
      path: '/bkash/begin?payment_type=wallet_payment&combined_order_id=0&amount=120.0&user_id=9',
      headers: ['Authorization', 'App-Language'],
      reply: page,
      check: (r) => expect(r.url).toBe(page.url),
    }),
    getBkashPaymentSuccessResponse: wire({
      // `payment_details` is itself JSON text and must stay a string inside the body. Its quotes
      // are therefore escaped once on the wire, which takes a doubled backslash in this literal.
      call: () => pay().getBkashPaymentSuccessResponse('cart_payment', 99.5, 77, '{"trxID":"B1"}'),
      method: 'POST',
      path: '/bkash/success',
      headers: [...CAL],
      body: '{"user_id":"9","payment_type":"cart_payment","combined_order_id":"77","amount":"99.5","payment_details":"{\\"trxID\\":\\"B1\\"}"}',
      reply: success,
      check: (r) => expect(r.message).toBe('Paiement reçu'),
    }),
    getFlutterwaveUrlResponse: wire({
      // A refused begin call decodes normally with a null `url`, so callers have to look at
      // `result` before opening the page.
      call: () => pay().getFlutterwaveUrlResponse('cart_payment', 1207, 2904.7),
      method: 'GET',
      path: '/flutterwave/payment/url?payment_type=cart_payment&combined_order_id=1207&amount=2904.7&user_id=9',
      headers: ['Authorization', 'App-Language'],
      reply: { result: false, url: null, message: 'Flutterwave is off' },
      check: (r) => expect([r.result, r.url, r.message]).toEqual([false, null, 'Flutterwave is off']),
    }),
    getRazorpayPaymentSuccessResponse: wire({
      // An order id of 0 must reach the body as "0"; code that skipped falsy values would lose it.
      call: () => pay().getRazorpayPaymentSuccessResponse('wallet_payment', 250.75, 0, '{"razorpay_payment_id":"pay_1"}'),
      method: 'POST',
      path: '/razorpay/success',
      headers: [...CAL],
      body: '{"user_id":"9","payment_type":"wallet_payment","combined_order_id":"0","amount":"250.75","payment_details":"{\\"razorpay_payment_id\\":\\"pay_1\\"}"}',
      reply: success,
      check: (r) => expect(r.result).toBe(true),
    }),
    getSimpleImageUploadResponse: wire({
      // The `upload_id` returned here is the kind of number the next two calls take as `photo`, so
      // the receipt has to be uploaded before it can be reported.
      call: () => new FileRepository().getSimpleImageUploadResponse('iVBORw0KGgo=', 'receipt.jpg'),
      method: 'POST',
      path: '/file/image-upload',
      headers: [...CAL],
      body: '{"image":"iVBORw0KGgo=","filename":"receipt.jpg"}',
      reply: { result: true, message: 'Image téléversée', path: 'uploads/receipt.jpg', upload_id: 31 },
      check: (r) => expect(r.upload_id).toBe(31),
    }),
    getOfflinePaymentSubmitResponse: wire({
      // The amount keeps the space the user typed, `1 500`, and is not parsed or reformatted; the
      // numeric order and photo ids are turned into text.
      call: () =>
        new OfflinePaymentRepository().getOfflinePaymentSubmitResponse({ amount: '1 500', name: 'Amina', order_id: 1207, photo: 31, trx_id: 'T1' }),
      method: 'POST',
      path: '/offline/payment/submit',
      headers: [...CAL],
      body: '{"order_id":"1207","amount":"1 500","name":"Amina","trx_id":"T1","photo":"31"}',
      reply: success,
      check: (r) => expect(r.result).toBe(true),
    }),
    getOfflineWalletRechargeResponse: wire({
      // The caller does not pass `payment_option`; the repository adds it to the body.
      call: () => new OfflineWalletRechargeRepository().getOfflineWalletRechargeResponse({ amount: '500', photo: 31, trx_id: 'T1' }),
      method: 'POST',
      path: '/wallet/offline-recharge',
      headers: [...CAL],
      body: '{"amount":"500","payment_option":"Offline Payment","trx_id":"T1","photo":"31"}',
      reply: success,
      check: (r) => expect(r.result).toBe(true),
    }),
  });
});

describe('payment replies that must fail', () => {
  beforeEach(signIn);

  // A refusal sent as an object is not a list of methods. It must fail instead of decoding to an
  // empty list, which would look like a shop without payment methods.
  test('a payment-method object in place of the array fails', async () => {
    answerAll({ body: { result: false, message: 'No methods' } });
    await expect(pay().getPaymentResponseList('both')).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  // The tuple follows the parameter order of the success calls: purpose, amount, order id,
  // details. One value can therefore be spread into each of them.
  const report: SuccessReport = ['cart_payment', 120, 1207, 'ref-1'];
  test.each([
    ['cash on delivery order', () => pay().getOrderCreateResponseFromCod('cash_on_delivery')],
    ['wallet payment', () => pay().getOrderCreateResponseFromWallet('wallet', 1500)],
    ['manual payment', () => pay().getOrderCreateResponseFromManualPayment('manual_payment_3')],
    ['gateway order', () => pay().getOrderCreateResponse('stripe')],
    ['Paystack success call', () => pay().getPaystackPaymentSuccessResponse(...report)],
    ['Iyzico success call', () => pay().getIyzicoPaymentSuccessResponse(...report)],
    ['Razorpay success call', () => pay().getRazorpayPaymentSuccessResponse(...report)],
    ['bKash success call', () => pay().getBkashPaymentSuccessResponse(...report)],
    ['Nagad process call', () => pay().getNagadPaymentProcessResponse(...report)],
  ])('a %s answered with an error status never reads as paid, whatever its body says', async (_name, call) => {
    // The body claims success on purpose: the status alone has to make the call reject.
    answerAll({ status: 500, body: { result: true, combined_order_id: 1207, message: 'Paid' } });
    await expect((call as () => Promise<unknown>)()).rejects.toMatchObject({ kind: 'error_status' });
    // The same body with status 200 resolves, which proves that the rejection above came from the
    // status and not from a fault in the body.
    answerAll({ status: 200, body: { result: true, combined_order_id: 1207, message: 'Paid' } });
    await expect((call as () => Promise<unknown>)()).resolves.toMatchObject({ result: true });
  });

  // A 422 is treated as an answer, not as a failed request: its message reaches the caller, and
  // the missing order id decodes to null.
  test('an error object decodes with result false and its message', async () => {
    answerAll({ status: 422, body: { result: false, message: 'Montant invalide' } });
    await expect(pay().getOrderCreateResponseFromWallet('wallet', 0)).resolves.toMatchObject({
      combined_order_id: null,
      result: false,
      message: 'Montant invalide',
    });
  });
});

describe('success calls settle only on the platform\'s explicit answer', () => {
  beforeEach(signIn);
  const report: SuccessReport = ['cart_payment', 120, 1207, 'ref-1'];
  // `as const` keeps each row a fixed pair of name and function, so the callback below gets
  // properly typed arguments.
  const calls = [
    ['Paystack', () => pay().getPaystackPaymentSuccessResponse(...report)],
    ['Iyzico', () => pay().getIyzicoPaymentSuccessResponse(...report)],
    ['Razorpay', () => pay().getRazorpayPaymentSuccessResponse(...report)],
    ['bKash', () => pay().getBkashPaymentSuccessResponse(...report)],
    ['Nagad', () => pay().getNagadPaymentProcessResponse(...report)],
  ] as const;
  // Columns are title, status, body and outcome, where the outcome is either the kind of error
  // thrown or the fields of the decoded reply. A 200 without `result` throws, because silence is
  // neither paid nor refused. A 422 or 404 counts as an answer but cannot mean paid: the 404 that
  // says true still decodes to false.
  const replies = [
    // An error status is not a refusal, whatever its body says: the payment is sent again.
    ['500 with result false', 500, { result: false, message: 'Server Error' }, { throws: 'error_status' }],
    ['503 without a body', 503, 'down', { throws: 'error_status' }],
    ['429 with result false', 429, { result: false, message: 'Slow down' }, { throws: 'error_status' }],
    ['200 without result', 200, { message: 'ok' }, { throws: 'bad_reply' }],
    ['200 with result true', 200, { result: true, message: 'Paid' }, { result: true, message: 'Paid' }],
    ['200 with result false', 200, { result: false, message: 'Already refunded' }, { result: false, message: 'Already refunded' }],
    ['422 with its message', 422, { result: false, message: 'Unknown payment' }, { result: false, message: 'Unknown payment' }],
    ['404 with result true', 404, { result: true, message: 'Nope' }, { result: false, message: 'Nope' }],
  ] as const;
  // Crosses the five gateways with the eight replies, giving 40 tests, so a gateway that handled a
  // status in its own way would show up by name.
  describe.each(calls)('%s', (_gateway, call) => {
    test.each(replies)('%s', async (_name, status, body, outcome) => {
      answerAll({ status, body });
      // The `in` test also narrows the type, so that `outcome.throws` is readable only in the
      // first branch.
      if ('throws' in outcome) await expect(call()).rejects.toMatchObject({ kind: outcome.throws });
      else await expect(call()).resolves.toMatchObject(outcome);
    });
  });
});

describe('built page addresses', () => {
  test('carry the payment in the query, each value encoded', () => {
    // Needed because the address carries the signed-in user's id, seen as `user_id=9` at its end.
    signIn();
    // The method returns the full address at once, with no promise to await. The amount follows
    // the same text rule as the posted ones, so 120 appears as `120.0`.
    expect(pay().builtPageUrl('/stripe', 'cart_payment', 1207, 120)).toBe(
      'https://zorva.app/api/v2/stripe?payment_type=cart_payment&combined_order_id=1207&amount=120.0&user_id=9',
    );
    // A purpose is one of two words; should any other text reach the address, it stays one value.
    expect(pay().builtPageUrl('/paytm/payment/pay', 'cart_payment&user_id=1' as 'cart_payment', 0, 0.5)).toBe(
      'https://zorva.app/api/v2/paytm/payment/pay?payment_type=cart_payment%26user_id%3D1&combined_order_id=0&amount=0.5&user_id=9',
    );
  });
});
