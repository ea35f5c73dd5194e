/*
 * Checks what the point-of-sale data sources put on the wire and how they treat the answers, using
 * the real HTTP client against intercepted requests. Each test calls answer to install a reply,
 * awaits a data source call, then compares the recorded method, address, headers and body with
 * literal expectations. Multipart bodies are split into text fields and files, and other bodies
 * are kept as raw text, so the order of fields and JSON members is checked too. The tests share a
 * temporary folder with one photo file, and a stored token that is set again before each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http, HttpResponse } from 'msw';
import { listenForRequests, server } from '../../../../../test/server';
import { storeEntry } from '../../../../../test/preferences';
import { formParts } from '../../../../../test/multipart';
import { isInsideAppFolders, fileNameOf } from '../../../../platform/camera/app_files';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { AppHttpClient, type FilePartSource } from '../../../repository/app_client';
import { PosOrderDetails } from '../../../domain/entities/pos_order_details';
import {
  CategoryRequestModel,
  CustomerRequest,
  PaymentRecordRequest,
  PosOrderRequest,
  ProductRequestModel,
} from '../../models/remote/request_models';
import {
  CategoryRemoteDataSourceImpl,
  CustomerRemoteDataSourceImpl,
  NonZorvaCategoryRemoteDatasourceImpl,
  PaymentRecordRemoteDataSourceImpl,
  PosOrderRemoteDataSourceImpl,
  ProductRemoteDataSourceImpl,
  ZorvaProductRemoteDataSourceImpl,
} from './remote_data_sources';

listenForRequests();

const BASE = 'https://zorva.app/api/v2';
/**
 * A real folder on disk, so the photo upload goes through an actual file read and the folder check
 * has a true path to compare with.
 */
const appFolder = mkdtempSync(join(tmpdir(), 'zorva-app-'));
const photoPath = join(appFolder, '1700000000000.jpg');
// Plain text is enough as content, because the tests compare the uploaded bytes as text and do not
// decode an image.
writeFileSync(photoPath, 'JPEGBYTES');

/** Files of the app's own folder, read from disk as the device adapter would. */
const fileParts: FilePartSource = async (path) => {
  // The null makes the client leave the file out while the rest of the form is still sent; the
  // test on paths outside the app folders relies on this.
  if (!isInsideAppFolders(path, [appFolder])) return null;
  return { blob: new Blob([await readFile(path)]), fileName: fileNameOf(path) };
};

/**
 * Each call builds a new client, so nothing a client may hold carries over from one test to
 * another.
 */
const client = () => new AppHttpClient({ fileParts, baseUrl: () => BASE });

/**
 * One recorded request. A multipart body fills parts with name and value pairs and files with
 * name, file name and content, in order of arrival; a body of another kind goes to text, and the
 * unused members stay empty.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  parts: [string, string][];
  files: [string, string, string][];
  text: string;
}

/** Answers every request with `reply` and records what arrived. */
function answer(reply: unknown, status = 200): Seen[] {
  // The array is returned while still empty and filled by the handler later, so a test must await
  // its data source call before it reads an entry.
  const seen: Seen[] = [];
  // Matches every method and every path under BASE. A request to the wrong endpoint therefore
  // still gets the reply, and only the test's own check of method and address can catch it.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const headers = Object.fromEntries(request.headers.entries());
      const s: Seen = { method: request.method, url: request.url, headers, parts: [], files: [], text: '' };
      // Header names read from a Headers object are lower case, so this lookup works however the
      // client spelled them. A missing content type falls back to an empty string and takes the
      // text branch.
      if ((headers['content-type'] ?? '').startsWith('multipart/form-data')) {
        for (const part of await formParts(request)) {
          // A part without a file name is an ordinary form field.
          if (part.fileName === null) s.parts.push([part.name, part.value]);
          else s.files.push([part.name, part.fileName, part.value]);
        }
      } else {
        s.text = await request.text();
      }
      seen.push(s);
      return HttpResponse.json(reply as never, { status });
    }),
  );
  return seen;
}

// Restores the token before each test, so the one that stores tok-2 does not affect those after
// it.
beforeEach(() => storeEntry('token', 'tok-1'));

/**
 * Built from local date parts, where month 2 is March, so the expected text 2024-03-05 9:05:07
 * holds in whatever time zone the tests run. The hour 9 is chosen to show that hours are not
 * padded.
 */
const created = new Date(2024, 2, 5, 9, 5, 7).getTime();

/**
 * An own product with usable values, any of which v can replace because it is spread last. The
 * default createdAt applies only when the argument is left out, so an explicit null stays null and
 * tests the absent time.
 */
function productReq(v: Partial<ProductRequestModel>, createdAt: number | null = 1700000000123) {
  return new ProductRequestModel(
    {
      localId: 11, remoteId: null, productName: 'Sugar 1kg', productImage: null, price: 150, buyPrice: 99.5, stock: 7,
      stockThreshold: 2, categoryId: 3, isZorvaProduct: false, isUploaded: false, isFavorite: true, ...v,
    },
    createdAt,
  );
}

describe('products', () => {
  const reply = { message: 'ok', data: [{ local_id: 11, id: 900, custom_category_id: 3, updated_at: '2024-03-05 09:05:07', created_at: '2024-03-05T09:05:07.000000Z' }] };

  test.each([
    ['saveProducts', '/retailer-pos/product-store'],
    ['updateProducts', '/retailer-pos/product-update'],
  ] as const)('%s: indexed fields of own and platform products, then image files of own ones', async (op, path) => {
    const seen = answer(reply);
    // Three cases in one request: an own product with a photo on disk, a platform product with a
    // web image, and an own product without a category whose image is a web address.
    const list = [
      productReq({ productImage: photoPath }),
      productReq({ localId: 12, remoteId: null, isZorvaProduct: true, productImage: 'https://cdn/x.png', isFavorite: false }, null),
      productReq({ localId: 13, productImage: 'https://zorva.app/uploads/remote.png', categoryId: null }),
    ];
    const res = await new ProductRemoteDataSourceImpl(client())[op](list);
    expect(res.success).toBe(true);
    // The reply carries local_id as the number 11, and the parsed model gives it as the text 11,
    // while id stays a number.
    expect(res.data?.[0]).toMatchObject({ localId: '11', id: 900 });
    const [s] = seen;
    expect([s.method, s.url]).toEqual(['POST', BASE + path]);
    // Comparing the full sorted list of names makes an extra header fail as well as a missing one.
    expect(Object.keys(s.headers).sort()).toEqual(['accept', 'authorization', 'content-type']);
    expect(s.headers.authorization).toBe('Bearer tok-1');
    expect(s.headers.accept).toBe('application/json');
    // The boundary is generated by the form encoder, so only the part before it can be fixed here.
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Order counts in this comparison. Quantities are written as whole numbers and prices as
    // reals, so 150 becomes 150.0. is_zorva_product is 1 for a platform product and 2 for an own
    // one. The platform product starts with zorva_product_id, has an empty name and carries no
    // category field, while the own product without a category still sends the field with the text
    // null.
    expect(s.parts).toEqual([
      ['products[0][custom_product_name]', 'Sugar 1kg'],
      ['products[0][custom_category_local_id]', '3'],
      ['products[0][local_id]', '11'],
      ['products[0][current_qty]', '7'],
      ['products[0][buy_price]', '99.5'],
      ['products[0][sell_price]', '150.0'],
      ['products[0][low_stock_alert]', '2'],
      ['products[0][is_zorva_product]', '2'],
      ['products[0][created_local_at]', '1700000000123'],
      ['products[0][is_favorite]', '1'],
      ['products[1][zorva_product_id]', 'null'],
      ['products[1][custom_product_name]', ''],
      ['products[1][local_id]', '12'],
      ['products[1][current_qty]', '7'],
      ['products[1][buy_price]', '99.5'],
      ['products[1][sell_price]', '150.0'],
      ['products[1][low_stock_alert]', '2'],
      ['products[1][is_zorva_product]', '1'],
      ['products[1][created_local_at]', 'null'],
      ['products[1][is_favorite]', '0'],
      ['products[2][custom_product_name]', 'Sugar 1kg'],
      ['products[2][custom_category_local_id]', 'null'],
      ['products[2][local_id]', '13'],
      ['products[2][current_qty]', '7'],
      ['products[2][buy_price]', '99.5'],
      ['products[2][sell_price]', '150.0'],
      ['products[2][low_stock_alert]', '2'],
      ['products[2][is_zorva_product]', '2'],
      ['products[2][created_local_at]', '1700000000123'],
      ['products[2][is_favorite]', '1'],
    ]);
    // The server's image address of product 2 is never read or sent; only the app's own photo is.
    expect(s.files).toEqual([['products[0][custom_product_images][]', '1700000000000.jpg', 'JPEGBYTES']]);
  });

  test('a single product sends exactly what a one-element list sends', async () => {
    const seen = answer(reply);
    const ds = new ProductRemoteDataSourceImpl(client());
    await ds.saveProduct(productReq({}));
    await ds.saveProducts([productReq({})]);
    await ds.updateProduct(productReq({}));
    // The two recorded forms are compared with each other, not with a literal list, so the test
    // keeps holding when the set of product fields changes for both calls.
    expect(seen[0].parts).toEqual(seen[1].parts);
    expect(seen[2].url).toBe(`${BASE}/retailer-pos/product-update`);
  });

  test('an empty list sends a form with no parts', async () => {
    const seen = answer({ message: 'ok', data: [] });
    await new ProductRemoteDataSourceImpl(client()).saveProducts([]);
    // Reading seen[0] also proves that the request was made: an empty list is not skipped by the
    // data source.
    expect([seen[0].parts, seen[0].files]).toEqual([[], []]);
  });

  test('a path outside the app folders, or one escaping them, is never uploaded', async () => {
    const seen = answer(reply);
    // join folds the two dots, so the result is a path next to appFolder and not in it. The file
    // need not exist, because fileParts checks the folder before it reads.
    const escaping = join(appFolder, '..', 'etc-passwd');
    await new ProductRemoteDataSourceImpl(client()).saveProducts([productReq({ productImage: escaping }), productReq({ productImage: '/etc/hosts' })]);
    expect(seen[0].files).toEqual([]);
  });
});

describe('GET operations', () => {
  // Each row pairs a call with a small reply in the shape that call expects: customers and orders
  // come as a bare array, the others inside an object. The calls are wrapped in functions so that
  // no request starts while the table is being built.
  test.each([
    ['product', () => new ProductRemoteDataSourceImpl(client()).fetchRemoteData(), '/retailer-pos/get-retailer-products', { data: [] }],
    ['category', () => new CategoryRemoteDataSourceImpl(client()).fetchRetailerWisePosCategories(), '/retailer-pos/get-retailer-product-categories', { status: true, data: { categories: [], custom_categories: [] } }],
    ['own category', () => new NonZorvaCategoryRemoteDatasourceImpl(client()).fetchNonZorvaCategories(), '/retailer-pos/custom_categories-list', { message: 'm', data: [] }],
    ['platform product', () => new ZorvaProductRemoteDataSourceImpl(client()).fetchProducts(), '/retailer-pos/zorva_products_for_selection', { status: 'ok', data: { data: [] } }],
    ['customer', () => new CustomerRemoteDataSourceImpl(client()).fetchCustomers(), '/retailer-pos/retailer-customers', []],
    ['credit record', () => new PaymentRecordRemoteDataSourceImpl(client()).fetchRemoteCustomerRecords(), '/retailer-pos/get-debit-credits', { data: [] }],
    ['order', () => new PosOrderRemoteDataSourceImpl(client()).fetchRemotePosOrderRecords(), '/retailer-pos/pos-orders', []],
  ])('%s list: GET with the JSON headers and the bearer token', async (_kind, call, path, reply) => {
    const seen = answer(reply);
    const res = await call();
    expect(res.success).toBe(true);
    expect(seen).toHaveLength(1);
    // The empty text shows that the GET carries no body, even though it declares a JSON content
    // type.
    expect([seen[0].method, seen[0].url, seen[0].text]).toEqual(['GET', BASE + path, '']);
    expect(seen[0].headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });

  test('the platform products without data give success with no data', async () => {
    answer({ status: 'ok' });
    // Expects a missing data member to come back as null, not as an empty list or a failure.
    expect(await new ZorvaProductRemoteDataSourceImpl(client()).fetchProducts()).toEqual({ success: true, data: null });
  });

  test('the token is read anew for every request', async () => {
    const seen = answer({ data: [] });
    // Both fetches use the same data source and client, so the second can only send tok-2 if the
    // token is not kept from construction or from the first request.
    const ds = new ProductRemoteDataSourceImpl(client());
    await ds.fetchRemoteData();
    storeEntry('token', 'tok-2');
    await ds.fetchRemoteData();
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('categories, customers and credit records', () => {
  test('categories: custom_category fields, then photo files', async () => {
    const seen = answer({ message: 'ok', data: [] });
    // The second category has null in each nullable field, to show that absent values are written
    // as the text null and that a missing image adds no file part.
    await new CategoryRemoteDataSourceImpl(client()).createCategories([
      new CategoryRequestModel({ localId: 4, remoteId: null, categoryName: 'Dairy', categoryImage: photoPath, isZorvaCategory: false }, 55),
      new CategoryRequestModel({ localId: null, remoteId: null, categoryName: null, categoryImage: null, isZorvaCategory: false }, null),
    ]);
    expect(seen[0].url).toBe(`${BASE}/retailer-pos/custom_categories`);
    expect(seen[0].parts).toEqual([
      ['custom_category[0][local_id]', '4'],
      ['custom_category[0][name]', 'Dairy'],
      ['custom_category[0][created_local_at]', '55'],
      ['custom_category[1][local_id]', 'null'],
      ['custom_category[1][name]', 'null'],
      ['custom_category[1][created_local_at]', 'null'],
    ]);
    expect(seen[0].files).toEqual([['custom_category[0][photo]', '1700000000000.jpg', 'JPEGBYTES']]);
  });

  // Only the creation time varies between customers. The null address and credit days and the
  // negative balance cover absent values and the sign in the form.
  const customer = (createdAt: number) =>
    new CustomerRequest(
      { localId: 21, remoteId: null, name: 'Amina', contact: '0712', address: null, creditDays: null, creditLimit: 5000, outstandingAmount: -250.5, isUploaded: false },
      createdAt,
    );

  test.each([
    ['saveCustomers', '/retailer-pos/create-retailer-customer'],
    ['updateCustomers', '/retailer-pos/update-retailer-customer'],
  ] as const)('%s: customers fields, no files; a morning time has a one-digit hour', async (op, path) => {
    const seen = answer({ message: 'ok', data: [], errors: { local_id: [] } });
    await new CustomerRemoteDataSourceImpl(client())[op]([customer(created), customer(new Date(2024, 2, 5, 14, 5, 7).getTime())]);
    expect(seen[0].url).toBe(BASE + path);
    expect(seen[0].files).toEqual([]);
    // Each customer gives eight fields, so this slice is exactly the first one.
    expect(seen[0].parts.slice(0, 8)).toEqual([
      ['customers[0][local_id]', '21'],
      ['customers[0][customer_name]', 'Amina'],
      ['customers[0][customer_contact]', '0712'],
      ['customers[0][balance]', '-250.5'],
      ['customers[0][customer_address]', 'null'],
      ['customers[0][credit_limit]', '5000.0'],
      ['customers[0][credit_days]', 'null'],
      ['customers[0][created_local_at]', '2024-03-05 9:05:07'],
    ]);
    // Index 15 is the eighth field of the second customer (8 + 7). An afternoon hour shows the
    // 24-hour form next to the unpadded morning hour.
    expect(seen[0].parts[15]).toEqual(['customers[1][created_local_at]', '2024-03-05 14:05:07']);
  });

  test('credit records: a repayment sends "null" as its order, a credit sale its order id; each its own local id', async () => {
    const seen = answer({ message: 'ok', data: [] });
    const rec = (localId: number, isDebit: boolean, orderLocalId: number | null) =>
      new PaymentRecordRequest({ localId, remoteId: null, customerId: 21, retailerId: 7, amount: 300, timeStamp: 1, isDebit, orderLocalId }, created);
    await new PaymentRecordRemoteDataSourceImpl(client()).saveRecords([rec(1, true, null), rec(2, false, 9001)]);
    expect(seen[0].url).toBe(`${BASE}/retailer-pos/sync-debit-credits`);
    expect(seen[0].files).toEqual([]);
    // Seven fields per record, with is_debit 1 for the repayment and 0 for the credit sale. The
    // time sent comes from the second constructor argument; the timeStamp of 1 inside the record
    // does not appear in the form.
    expect(seen[0].parts).toEqual([
      ['accounts[0][customer_local_id]', '21'],
      ['accounts[0][retailer_id]', '7'],
      ['accounts[0][amount]', '300.0'],
      ['accounts[0][is_debit]', '1'],
      ['accounts[0][retailer_pos_order_local_id]', 'null'],
      ['accounts[0][created_local_at]', '2024-03-05 9:05:07'],
      ['accounts[0][local_id]', '1'],
      ['accounts[1][customer_local_id]', '21'],
      ['accounts[1][retailer_id]', '7'],
      ['accounts[1][amount]', '300.0'],
      ['accounts[1][is_debit]', '0'],
      ['accounts[1][retailer_pos_order_local_id]', '9001'],
      ['accounts[1][created_local_at]', '2024-03-05 9:05:07'],
      ['accounts[1][local_id]', '2'],
    ]);
  });
});

describe('orders', () => {
  // Lets a line be built with nulls, which the body treats in two ways: a null id or quantity
  // stays a JSON null, while a null price becomes the text null.
  const lineOf = (localId: number | null, quantity: number | null, price: number | null) =>
    new PosOrderDetails({ localId, orderId: 77, productId: 5, price, productName: 'x', quantity, productImage: null, retailerProductLocalId: 5 });

  test('the order upload is a JSON array with the members in order', async () => {
    const seen = answer({ message: 'ok', data: [] });
    const cash = PosOrderRequest.fromPosOrder(
      { localId: 501, orderId: 77, grandTotal: 250, customerId: null, customerName: null, timeStamp: 1, transactionNumber: null, phoneNumber: null, paymentMethod: PaymentMethod.cash, details: [lineOf(1, 2, 125), lineOf(null, null, null)] },
      created,
    );
    // Spreading the cash request reuses its id and total, so these two orders differ from each
    // other only in the payment method. The null creation time makes their created_local_at the
    // text of time 0.
    const others = [PaymentMethod.mPesa, PaymentMethod.credit].map((paymentMethod) =>
      PosOrderRequest.fromPosOrder({ ...cash, customerId: 21, transactionNumber: 'QX1', phoneNumber: '0712', paymentMethod, details: [] }, null),
    );
    await new PosOrderRemoteDataSourceImpl(client()).createOrders([cash, ...others]);
    const [s] = seen;
    expect([s.method, s.url]).toEqual(['POST', `${BASE}/retailer-pos/pos-order-multi-create`]);
    expect(s.headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
    const at = '2024-03-05 9:05:07';
    const epoch = new Date(0);
    // Time 0 depends on the local zone, so its text is worked out here: 1970-01-01 0:00:00 in UTC,
    // 1970-01-01 3:00:00 three hours east of it. The hour is left unpadded, as in the request
    // format.
    const zero = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')} ${epoch.getHours()}:${String(epoch.getMinutes()).padStart(2, '0')}:00`;
    // The raw text is compared, not a parsed object, because parsing would hide a change in member
    // order. Of the three payment methods only credit sets is_pay_later. The order number 77 is
    // not sent; local_id carries 501.
    expect(s.text).toBe(
      JSON.stringify([
        {
          local_id: '501', retailer_customer_local_id: null, grand_total: '250.0', payment_type: 'cash', transaction_number: 'null',
          is_pay_later: false, customer_phone: 'null', created_local_at: at,
          details: [
            { local_id: '1', product_local_id: '5', qty: 2, price: '125.0', created_local_at: at },
            { local_id: null, product_local_id: '5', qty: null, price: 'null', created_local_at: at },
          ],
        },
        { local_id: '501', retailer_customer_local_id: '21', grand_total: '250.0', payment_type: 'mpesa', transaction_number: 'QX1', is_pay_later: false, customer_phone: '0712', created_local_at: zero, details: [] },
        { local_id: '501', retailer_customer_local_id: '21', grand_total: '250.0', payment_type: 'credit', transaction_number: 'QX1', is_pay_later: true, customer_phone: '0712', created_local_at: zero, details: [] },
      ]),
    );
  });

  test('an empty list sends an empty JSON array', async () => {
    const seen = answer({ message: 'ok', data: [] });
    await new PosOrderRemoteDataSourceImpl(client()).createOrders([]);
    expect(seen[0].text).toBe('[]');
  });
});

describe('failures reach the caller', () => {
  // Each pattern names the path to the bad value, down to the index of the order and of its line,
  // so an error that loses its position fails the test. The patterns are not anchored, so more
  // text may surround them.
  test.each([
    ['an object where the array belongs', { data: [] }, /RemotePosOrder list: expected an array, got object/],
    ['a field of the wrong kind', [{ id: '5' }], /RemotePosOrder\[0\]\.id: expected an integer, got string/],
    ['a line that is not an object', [{ id: 5, details: [3] }], /RemotePosOrder\[0\]\.details\[0\]: expected an object/],
    ['a date that does not parse', [{ id: 5, created_at: 'yesterday' }], /RemotePosOrder\[0\]\.created_at: "yesterday" is not a date/],
  ])('%s', async (_case, reply, message) => {
    // The reply has status 200, so the rejection has to come from checking the body and not from
    // the HTTP status.
    answer(reply);
    await expect(new PosOrderRemoteDataSourceImpl(client()).fetchRemotePosOrderRecords()).rejects.toThrow(message);
  });

  test('a body that is not JSON', async () => {
    // Needs a handler of its own, because answer can only reply with valid JSON.
    server.use(http.get(`${BASE}/retailer-pos/pos-orders`, () => new HttpResponse('<html>oops</html>', { status: 200 })));
    // The parser's SyntaxError is expected to reach the caller as that type, not turned into a
    // result with success false.
    await expect(new PosOrderRemoteDataSourceImpl(client()).fetchRemotePosOrderRecords()).rejects.toThrow(SyntaxError);
  });
});
