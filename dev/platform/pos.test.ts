import { standIn } from './test_support';
import * as S from './shape';

const sf = standIn();

/**
 * Builds a new body from plain field names such as `products[0][local_id]`, whose brackets carry
 * the row number and the column. Values must be text, so an absent value travels as the word
 * 'null' and the server has to turn it back. Each file entry is a pair of file name and bytes.
 */
function form(fields: Record<string, string>, files: Record<string, [string, Buffer]> = {}): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The bytes are copied into a Blob because FormData takes a file name only together with a Blob.
  // The type is a generic one, so the name is what tells the server that the upload is, say, a
  // png.
  for (const [k, [name, data]] of Object.entries(files)) f.append(k, new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name);
  return f;
}

describe('point-of-sale replies have the shapes the app reads', () => {
  let token = '';
  beforeAll(async () => {
    token = await sf.signIn();
  });

  // One test per list route, each pairing a path with the shape its body must have.
  // `shapeProblems` returns a list of mismatches, so comparing with an empty array makes a failure
  // print what differs instead of a bare false.
  test.each([
    ['/retailer-pos/get-retailer-products', S.posProducts],
    ['/retailer-pos/zorva_products_for_selection', S.posZorvaProducts],
    ['/retailer-pos/custom_categories-list', S.posCategories],
    ['/retailer-pos/get-retailer-product-categories', S.posRetailerCategories],
    ['/retailer-pos/retailer-customers', S.posCustomers],
    ['/retailer-pos/get-debit-credits', S.posCredits],
    ['/retailer-pos/pos-orders', S.posOrders],
  ] as [string, S.Kind | S.Shape][])('GET %s', async (path, shape) => {
    const r = await sf.api('GET', path, { token });
    expect(r.status).toBe(200);
    expect(S.shapeProblems(r.body, shape)).toEqual([]);
  });

  test('the seeded point of sale holds platform and own products, customers, credit entries and orders', async () => {
    const products = ((await sf.api('GET', '/retailer-pos/get-retailer-products', { token })).body as { data: { is_zorva_product: number }[] }).data;
    // `is_zorva_product` is 1 for an item from the platform catalogue and 2 for one the shop named
    // itself. Both kinds must be in the seed, since a list holding one kind would leave the
    // other's fields unchecked by the shape tests.
    expect(products.filter((p) => p.is_zorva_product === 1).length).toBeGreaterThan(0);
    expect(products.filter((p) => p.is_zorva_product === 2).length).toBeGreaterThan(0);
    const orders = (await sf.api('GET', '/retailer-pos/pos-orders', { token })).body as { payment_type: string; details: unknown[] }[];
    // Comparing sets ignores order and repeats, but fails both when a payment type is missing and
    // when an unexpected one turns up.
    expect(new Set(orders.map((o) => o.payment_type))).toEqual(new Set(['cash', 'credit', 'mpesa']));
    expect(orders.every((o) => o.details.length > 0)).toBe(true);
  });

  test('the point of sale needs a token', async () => {
    const r = await sf.api('GET', '/retailer-pos/pos-orders', { token: '' });
    expect(r.status).toBe(401);
  });
});

describe('pushes are idempotent by local id', () => {
  let token = '';
  // These tests count rows and reuse fixed local ids, so each starts from reset data. The sign-in
  // comes after the reset so that the token belongs to the state the test then works on.
  beforeEach(async () => {
    sf.reset();
    token = await sf.signIn();
  });

  // Reads the stored list anew on each call, with the token current at that moment, so it can be
  // used before and after a push.
  const products = async () => ((await sf.api('GET', '/retailer-pos/get-retailer-products', { token })).body as { data: Record<string, unknown>[] }).data;

  test('a product batch sent twice is stored once, and an update changes it in place', async () => {
    // Row 0 is the shop's own product with a category given by local id, and row 1 refers to
    // platform product 33 with no name of its own. One batch thus covers both kinds, and
    // `created_local_at` covers both a number and the word 'null'.
    const fields = {
      'products[0][custom_product_name]': 'Chapati (piece)',
      'products[0][custom_category_local_id]': '1748850000003',
      'products[0][local_id]': '1750000000001',
      'products[0][current_qty]': '20',
      'products[0][buy_price]': '15.0',
      'products[0][sell_price]': '20.0',
      'products[0][low_stock_alert]': '5',
      'products[0][is_zorva_product]': '2',
      'products[0][created_local_at]': '1750000000001',
      'products[0][is_favorite]': '0',
      'products[1][zorva_product_id]': '33',
      'products[1][custom_product_name]': '',
      'products[1][local_id]': '1750000000002',
      'products[1][current_qty]': '6',
      'products[1][buy_price]': '100.0',
      'products[1][sell_price]': '130.0',
      'products[1][low_stock_alert]': '2',
      'products[1][is_zorva_product]': '1',
      'products[1][created_local_at]': 'null',
      'products[1][is_favorite]': '1',
    };
    const picture = { 'products[0][custom_product_images][]': ['chapati.png', Buffer.from('png-bytes')] as [string, Buffer] };
    const before = (await products()).length;
    const first = await sf.api('POST', '/retailer-pos/product-store', { token, form: form(fields, picture) });
    expect(S.shapeProblems(first.body, S.posProductSaved)).toEqual([]);
    const saved = (first.body as { data: { id: number; local_id: string; custom_product_images: string | null }[] }).data;
    expect(saved.map((p) => p.local_id)).toEqual(['1750000000001', '1750000000002']);
    // The stored name is 24 hex digits plus the extension of the uploaded file. The next line
    // downloads the address to show that the bytes arrived unchanged.
    expect(saved[0].custom_product_images).toMatch(/\/public\/uploads\/[0-9a-f]{24}\.png$/);
    expect(await (await fetch(saved[0].custom_product_images!)).text()).toBe('png-bytes');

    // `form` is called again with the same values, so this is a true resend. Equal row ids
    // together with a count of `before + 2` show that the second push found the first rows instead
    // of adding two more.
    const second = await sf.api('POST', '/retailer-pos/product-store', { token, form: form(fields, picture) });
    const again = (second.body as { data: { id: number; custom_product_images: string | null }[] }).data;
    expect(again.map((p) => p.id)).toEqual(saved.map((p) => p.id));
    expect((await products()).length).toBe(before + 2);

    // The later key wins in the spread, so only row 0's quantity changes, from 20 to 17, and no
    // picture is sent.
    await sf.api('POST', '/retailer-pos/product-update', { token, form: form({ ...fields, 'products[0][current_qty]': '17' }) });
    const stored = (await products()).find((p) => p.local_id === 1750000000001)!;
    // Types differ between replies: the save reply gives `local_id` as text, the list gives it as
    // a number, and a price of '20.0' comes back as '20.00'. `custom_category_id` holds the
    // category's local id, not a row number.
    expect(stored).toMatchObject({ current_qty: 17, custom_product_name: 'Chapati (piece)', custom_category_id: 1748850000003, sell_price: '20.00' });
    // An update without a picture keeps the one stored before.
    expect(stored.custom_product_images).toBe(again[0].custom_product_images);
  });

  test('categories and customers sent twice exist once', async () => {
    const cat = form({ 'custom_category[0][local_id]': '1750000000100', 'custom_category[0][name]': 'Fresh Bakery', 'custom_category[0][created_local_at]': '1750000000100' });
    const c1 = await sf.api('POST', '/retailer-pos/custom_categories', { token, form: cat });
    expect(S.shapeProblems(c1.body, S.posCategories)).toEqual([]);
    // The reply to the resend is not examined; the proof is the list read next, which must hold
    // this local id once.
    await sf.api('POST', '/retailer-pos/custom_categories', { token, form: form({ 'custom_category[0][local_id]': '1750000000100', 'custom_category[0][name]': 'Fresh Bakery', 'custom_category[0][created_local_at]': '1750000000100' }) });
    const list = (await sf.api('GET', '/retailer-pos/custom_categories-list', { token })).body as { data: { local_id: number }[] };
    expect(list.data.filter((c) => c.local_id === 1750000000100)).toHaveLength(1);

    const customer = {
      'customers[0][local_id]': '1750000000200',
      'customers[0][customer_name]': 'Mzee Ali',
      'customers[0][customer_contact]': '+254722000999',
      'customers[0][balance]': '-300.0',
      'customers[0][customer_address]': 'null',
      'customers[0][credit_limit]': '5000.0',
      'customers[0][credit_days]': 'null',
      'customers[0][created_local_at]': '2025-06-05 9:05:07',
    };
    const r1 = await sf.api('POST', '/retailer-pos/create-retailer-customer', { token, form: form(customer) });
    expect(S.shapeProblems(r1.body, S.posCustomerSaved)).toEqual([]);
    // The update route receives the same local id with a balance of -100 in place of -300. One
    // remaining row with the new balance shows that it changed the customer in place.
    await sf.api('POST', '/retailer-pos/update-retailer-customer', { token, form: form({ ...customer, 'customers[0][balance]': '-100.0' }) });
    const customers = (await sf.api('GET', '/retailer-pos/retailer-customers', { token })).body as Record<string, unknown>[];
    expect(S.shapeProblems(customers, S.posCustomers)).toEqual([]);
    const mine = customers.filter((c) => c.local_id === 1750000000200);
    expect(mine).toHaveLength(1);
    // Covers the conversions on the way in and out: 'null' becomes a real null, '-100.0' becomes
    // the text '-100.00', '5000.0' becomes the number 5000, and the one-digit hour in '9:05:07' is
    // padded and joined to the date with a T.
    expect(mine[0]).toMatchObject({ balance: '-100.00', credit_limit: 5000, credit_days: null, customer_address: null, created_local_at: '2025-06-05T09:05:07' });
  });

  test('credit entries, which carry no local id, are matched by their content', async () => {
    // This customer has no credit entry in the seed, so the single entry expected at the end can
    // only be the one pushed here.
    const entry = {
      'accounts[0][customer_local_id]': '1748850000302',
      'accounts[0][retailer_id]': '1',
      'accounts[0][amount]': '450.0',
      'accounts[0][is_debit]': '1',
      'accounts[0][retailer_pos_order_local_id]': 'null',
      'accounts[0][created_local_at]': '2025-06-05 14:05:07',
    };
    const first = await sf.api('POST', '/retailer-pos/sync-debit-credits', { token, form: form(entry) });
    expect(S.shapeProblems(first.body, S.posCreditSaved)).toEqual([]);
    const second = await sf.api('POST', '/retailer-pos/sync-debit-credits', { token, form: form(entry) });
    // Without a local id the server can recognise a resend only by comparing the fields, and the
    // same row id in both replies shows that it did.
    expect((second.body as { data: { id: number }[] }).data[0].id).toBe((first.body as { data: { id: number }[] }).data[0].id);
    const all = ((await sf.api('GET', '/retailer-pos/get-debit-credits', { token })).body as { data: { customer_local_id: number; is_debit: number; retailer_pos_order_local_id: unknown }[] }).data;
    expect(all.filter((c) => c.customer_local_id === 1748850000302)).toEqual([expect.objectContaining({ is_debit: 1, retailer_pos_order_local_id: null })]);
  });

  test('credit entries with local ids: two equal repayments in one second stay two, a resend stays one', async () => {
    // `i` is the position in the batch and `localId` the identity. Two entries made here differ in
    // nothing else, so matching by content would wrongly merge them into one.
    const entry = (i: number, localId: string) => ({
      [`accounts[${i}][customer_local_id]`]: '1748850000303',
      [`accounts[${i}][retailer_id]`]: '1',
      [`accounts[${i}][amount]`]: '200.0',
      [`accounts[${i}][is_debit]`]: '1',
      [`accounts[${i}][retailer_pos_order_local_id]`]: 'null',
      [`accounts[${i}][created_local_at]`]: '2025-06-05 15:05:07',
      [`accounts[${i}][local_id]`]: localId,
    });
    const both = { ...entry(0, '11750000000001'), ...entry(1, '11750000000002') };
    const first = await sf.api('POST', '/retailer-pos/sync-debit-credits', { token, form: form(both) });
    expect(S.shapeProblems(first.body, S.posCreditSaved)).toEqual([]);
    // Resends only the second entry, now at position 0, which shows that the server goes by the
    // local id and not by the place in the batch.
    await sf.api('POST', '/retailer-pos/sync-debit-credits', { token, form: form(entry(0, '11750000000002')) });
    const all = ((await sf.api('GET', '/retailer-pos/get-debit-credits', { token })).body as { data: { customer_local_id: number; local_id: number }[] }).data;
    // The seed already has an entry for this customer without a local id, and the null check
    // leaves it out of the comparison.
    expect(all.filter((c) => c.customer_local_id === 1748850000303 && c.local_id !== null).map((c) => c.local_id)).toEqual([11750000000001, 11750000000002]);
  });

  test('an order batch sent twice keeps one order with one set of lines', async () => {
    // Orders go as JSON, so real nulls, booleans and nested lines are possible, though some fields
    // still carry the word 'null'. The cash order adds up: 2 × 70 + 11 × 10 = 250. Its second line
    // has no local id, so a resend cannot match that line by id and could double it.
    const orders = [
      {
        local_id: '1750000000300',
        retailer_customer_local_id: null,
        grand_total: '250.0',
        payment_type: 'cash',
        transaction_number: 'null',
        is_pay_later: false,
        customer_phone: 'null',
        created_local_at: '2025-06-05 9:05:07',
        details: [
          { local_id: '1750000000301', product_local_id: '1748850000101', qty: 2, price: '70.0', created_local_at: '2025-06-05 9:05:07' },
          { local_id: null, product_local_id: '1748850000203', qty: 11, price: '10.0', created_local_at: '2025-06-05 9:05:07' },
        ],
      },
      {
        local_id: '1750000000310',
        retailer_customer_local_id: '1748850000301',
        grand_total: '180.0',
        payment_type: 'credit',
        transaction_number: 'null',
        is_pay_later: true,
        customer_phone: '+254722111222',
        created_local_at: '2025-06-05 10:00:00',
        details: [{ local_id: '1750000000311', product_local_id: '1748850000201', qty: 1, price: '180.0', created_local_at: '2025-06-05 10:00:00' }],
      },
    ];
    const first = await sf.api('POST', '/retailer-pos/pos-order-multi-create', { token, json: orders });
    expect(S.shapeProblems(first.body, S.posOrderSaved)).toEqual([]);
    // The reply keeps the order of the batch. Customer local id 1748850000301 is resolved to row
    // 1, the first customer in the seed, while a sale without a customer stays null.
    expect((first.body as { data: { local_id: string; retailer_customer_id: unknown }[] }).data).toEqual([
      expect.objectContaining({ local_id: '1750000000300', retailer_customer_id: null }),
      expect.objectContaining({ local_id: '1750000000310', retailer_customer_id: 1 }),
    ]);
    await sf.api('POST', '/retailer-pos/pos-order-multi-create', { token, json: orders });
    const stored = (await sf.api('GET', '/retailer-pos/pos-orders', { token })).body as { local_id: number; created_local_at: string; details: { qty: number; retailer_product_local_id: string; product_name: string | null; custom_product_name: string | null }[] }[];
    const cash = stored.filter((o) => o.local_id === 1750000000300);
    expect(cash).toHaveLength(1);
    expect(cash[0].created_local_at).toBe('2025-06-05 09:05:07');
    // Two lines after two pushes show that the lines were not appended a second time. Product ids
    // are text here although the order's own `local_id` is a number.
    expect(cash[0].details.map((d) => [d.retailer_product_local_id, d.qty])).toEqual([['1748850000101', 2], ['1748850000203', 11]]);
    // The first line sells a platform product, so its name arrives in `product_name`; the second
    // sells the shop's own item, named in `custom_product_name`.
    expect(cash[0].details[0].product_name).toEqual(expect.any(String));
    expect(cash[0].details[1].custom_product_name).toBe('Mandazi');
  });

  // A sync with nothing to send must still get a normal reply whose `data` is a list, both for a
  // JSON body and for a form without fields.
  test('an empty push is answered with an empty list', async () => {
    const r = await sf.api('POST', '/retailer-pos/pos-order-multi-create', { token, json: [] });
    expect(r.body).toEqual({ message: 'Orders saved successfully', data: [] });
    const p = await sf.api('POST', '/retailer-pos/product-store', { token, form: new FormData() });
    expect((p.body as { data: unknown[] }).data).toEqual([]);
  });
});

describe('admin hooks for failure paths', () => {
  let token = '';
  beforeAll(async () => {
    token = await sf.signIn();
  });
  // Faults live in the server, not in the test, so one left behind by a failed test would break
  // the tests after it.
  afterEach(() => sf.call('DELETE', '/__admin/faults'));

  const customers = '/retailer-pos/retailer-customers';

  test('a status fault answers with that status for the chosen number of requests, then the operation works', async () => {
    // With `times: 1` the fault is used up by the first request, so the second one reaches the
    // real route again.
    await sf.call('POST', '/__admin/faults', { json: { path: customers, kind: 'status', status: 503, times: 1 } });
    expect((await sf.api('GET', customers, { token })).status).toBe(503);
    expect((await sf.api('GET', customers, { token })).status).toBe(200);
  });

  test('a dropped connection fails the fetch itself', async () => {
    await sf.call('POST', '/__admin/faults', { json: { method: 'GET', path: customers, kind: 'drop' } });
    await expect(sf.api('GET', customers, { token })).rejects.toThrow();
    // This fault was set without `times`, so the test removes it itself before checking that the
    // route has recovered.
    await sf.call('DELETE', '/__admin/faults');
    expect((await sf.api('GET', customers, { token })).status).toBe(200);
  });

  test('a slow fault delays the reply', async () => {
    await sf.call('POST', '/__admin/faults', { json: { path: customers, kind: 'slow', delayMs: 300, times: 1 } });
    const started = Date.now();
    expect((await sf.api('GET', customers, { token })).status).toBe(200);
    // The limit is 290 and not 300 to allow for timers and clock readings that round down by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // One bad field per case: a path without a leading slash, then an unknown kind. The other field
  // is valid, so the 422 can only come from the bad one.
  test.each([
    [{ path: 'no-slash', kind: 'drop' }],
    [{ path: customers, kind: 'explode' }],
  ])('a malformed fault %j is refused', async (spec) => {
    expect((await sf.call('POST', '/__admin/faults', { json: spec })).status).toBe(422);
  });

  test('the request log and the point-of-sale rows are readable', async () => {
    await sf.api('GET', customers, { token });
    const log = (await sf.call('GET', '/__admin/requests')).body as { data: { method: string; path: string }[] };
    expect(log.data).toContainEqual({ method: 'GET', path: customers });
    const rows = (await sf.call('GET', '/__admin/pos/customers')).body as { data: unknown[] };
    expect(rows.data.length).toBeGreaterThan(0);
    // The hook gives out point-of-sale tables by name, and the users table must not be among them.
    expect((await sf.call('GET', '/__admin/pos/users')).status).toBe(404);
  });
});

describe('two shop owners', () => {
  afterAll(() => sf.reset());

  const names = async (token: string) =>
    ((await sf.api('GET', '/retailer-pos/retailer-customers', { token })).body as { customer_name: string }[]).map((c) => c.customer_name);

  test('each reads only the point of sale of her own account', async () => {
    const amina = await sf.signIn();
    const halima = await sf.signIn('+254787654321', '654321');
    // An exact list for the second owner shows that nothing of the first shop leaks in; the next
    // two lines check the other direction.
    expect(await names(halima)).toEqual(['Kiprono Boda']);
    expect(await names(amina)).toContain('Mama Njeri');
    expect(await names(amina)).not.toContain('Kiprono Boda');
  });

  test('expired sessions refuse their tokens until the next sign-in', async () => {
    const token = await sf.signIn();
    // Expiring takes no account, so it also ends tokens held elsewhere. The final request signs in
    // afresh, because the old token stays refused.
    expect((await sf.call('POST', '/__admin/sessions/expire')).body).toMatchObject({ result: true });
    expect((await sf.api('GET', '/retailer-pos/retailer-customers', { token })).status).toBe(401);
    expect((await sf.api('GET', '/retailer-pos/retailer-customers', { token: await sf.signIn() })).status).toBe(200);
  });
});
