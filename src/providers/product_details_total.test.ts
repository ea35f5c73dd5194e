// The product page's total against the cart line that the platform stores for the same purchase:
// the local stand-in platform prices the line, the page must show the same figure to the cent.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { AppConfig } from '../app_config';
import { access_token, is_logged_in, user_id } from '../helpers/shared_value_helper';
import { ProductDetailsModel } from './product_details_model';

interface Platform {
  url: string;
  reset(): Promise<void>;
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startPlatform, OWNER } = require('../../dev/platform/server.cjs') as {
  startPlatform(options: { port: number; dataDir: string }): Promise<Platform>;
  OWNER: { phone: string };
};

let platform: Platform;
let dataDir: string;
let session: { token: string; userId: number };
const savedBase = AppConfig.RAW_BASE_URL;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-total-'));
  // Port 0 lets the system pick a free port, so the address is known only from platform.url
  // afterwards.
  platform = await startPlatform({ port: 0, dataDir });
  AppConfig.RAW_BASE_URL = platform.url;
  const reply = await fetch(`${platform.url}/api/v2/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OWNER.phone, password: '123456', identity_matrix: '' }),
  });
  const json = (await reply.json()) as { access_token: string; user: { id: number } };
  // The login runs once; every test reuses this token after platform.reset(), so the reset must
  // leave it valid.
  session = { token: json.access_token, userId: json.user.id };
});

afterAll(async () => {
  // AppConfig is shared module state, so the base URL goes back even when the platform never
  // started.
  AppConfig.RAW_BASE_URL = savedBase;
  await platform?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await platform.reset();
  access_token.$ = session.token;
  user_id.$ = session.userId;
  is_logged_in.$ = true;
});

/** Resolves once the model says `ready` holds, checked at each of its changes. */
function until(model: ProductDetailsModel, ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The state may already hold with no further change to come, so it is checked before
    // listening. A state that never holds leaves the promise pending until the test times out.
    if (ready()) return resolve();
    const stop = model.addListener(() => {
      if (!ready()) return;
      stop();
      resolve();
    });
  });
}

/**
 * A failed quote also counts as settled, so the wait ends and the null check on the total reports
 * it instead of a timeout.
 */
const settled = (model: ProductDetailsModel) => () =>
  model.loadState === 'loaded' && !model.variantBusy && model.variant !== null && (model.totalCents !== null || model.priceFailed);

interface CartLine {
  product_id: number;
  owner_id: number;
  variation: string;
  price: number;
  quantity: number;
}

async function storedLines(): Promise<CartLine[]> {
  const reply = await fetch(`${platform.url}/api/v2/carts`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${session.token}` },
  });
  const groups = (await reply.json()) as { cart_items: CartLine[] }[];
  return groups.flatMap((g) => g.cart_items);
}

// Product 4 comes in sizes from two sellers; product 6 is discounted.
test.each([
  { what: 'a variant with a surcharge', id: 4, seller: 0, size: 'Pack of 6', quantity: 2 },
  { what: 'the last quantity of the first slab', id: 4, seller: 0, size: 'Single', quantity: 9 },
  { what: 'the first quantity of the second slab', id: 4, seller: 0, size: 'Pack of 12', quantity: 10 },
  { what: 'another seller than the first', id: 4, seller: 1, size: 'Pack of 12', quantity: 3 },
  { what: 'a discount across a slab boundary', id: 6, seller: 0, size: null, quantity: 50 },
])('the page shows what the cart charges: $what', async ({ id, seller, size, quantity }) => {
  const model = new ProductDetailsModel({ id, sellerId: 1 });
  model.fetchAll();
  await until(model, settled(model));
  const sellers = model.product?.getMySellerList() ?? [];
  expect(sellers.length).toBeGreaterThan(seller);
  // The index counts in the product's own seller list, not in the strip, which is sorted and puts
  // the chosen seller first.
  model.chooseSeller(sellers[seller]);
  if (size !== null) model.onVariantChange(0, size);
  // The variant request has already left with the earlier quantity. For 10 of Pack of 12 its reply
  // prices the first slab, so the model asks again for the second, and the total stays null until
  // that quote arrives.
  model.purchase.selectedQuantity = quantity;
  await until(model, settled(model));
  expect(model.purchase.selectedQuantity).toBe(quantity);
  // Read before adding, because a successful addition refreshes the model and clears its quotes.
  const shown = model.totalCents;
  expect(shown).not.toBeNull();

  expect(await model.addToCart()).toBe(true);
  const lines = await storedLines();
  // A single line can be expected only because the platform is reset before each test.
  expect(lines).toHaveLength(1);
  const line = lines[0];
  expect([line.product_id, line.owner_id, line.quantity]).toEqual([id, sellers[seller].sellerId, quantity]);
  // The unit price is rounded to cents before multiplying, as the model does. 19.99 * 100 gives
  // 1998.9999999999998 in floating point, which would miss an exact comparison.
  expect(Math.round(line.price * 100) * line.quantity).toBe(shown);
  if (size === 'Pack of 6') expect(line.variation).toBe('Packof6');
});

test('while the chosen variant is not priced yet the page shows no figure', async () => {
  const model = new ProductDetailsModel({ id: 4, sellerId: 1 });
  model.fetchAll();
  await until(model, settled(model));
  model.onVariantChange(0, 'Pack of 6');
  // Nothing is awaited since the choice changed, so no reply can have arrived: the new choice has
  // no quote under its key, neither a price nor a failure.
  expect(model.totalCents).toBeNull();
  expect(model.priceFailed).toBe(false);
  await until(model, settled(model));
  expect(model.totalCents).not.toBeNull();
});
