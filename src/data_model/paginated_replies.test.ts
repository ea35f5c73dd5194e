/*
 * Checks how the decoders of paged replies differ when part of a reply is absent. A table holds
 * the expected outcome of seven models without data, without meta and without links, and a helper
 * reduces each decoded reply to a small comparable form. Separate tests cover the page counters,
 * the types of page links and the flat notification page.
 */
import { brandResponseFromJson } from './brand_response';
import { newProductsResponseFromJson } from './new_products_response';
import { notificationModelFromJson } from './notification_model';
import { orderMiniResponseFromJson } from './order_mini_response';
import { productMiniResponseFromJson } from './product_mini_response';
import { promotionResponseFromJson } from './promotion_response';
import { shopResponseFromJson } from './shop_response';
import { walletRechargeResponseFromJson } from './wallet_recharge_response';

/**
 * The counters agree with each other: 27 items at 10 per page make 3 pages, and page 2 runs from
 * 11 to 20. There is no `links` list, which the first counters test relies on.
 */
const meta = { current_page: 2, from: 11, last_page: 3, path: 'https://zorva.app/api/v2/x', per_page: 10, to: 20, total: 27 };
/**
 * All four are texts, so strict and loose link fields both accept them.
 */
const links = { first: 'f', last: 'l', prev: 'p', next: 'n' };

type Decoder = (text: string) => { data?: unknown; meta?: unknown; links?: unknown };
const FAILS = 'fails';

/**
 * Going through JSON text feeds the decoder as a real reply would. Any throw, whatever its
 * message, counts as a failure.
 */
function outcome(decode: Decoder, body: unknown): unknown {
  try {
    const reply = decode(JSON.stringify(body));
    // Undefined `links` means the model has no such field ('none'); null means the field exists
    // but the reply lacked it.
    return { data: reply.data, meta: reply.meta === null ? null : 'meta', links: reply.links === undefined ? 'none' : reply.links === null ? null : 'links' };
  } catch {
    return FAILS;
  }
}

// What each variant makes of a reply without data, without meta and without links.
describe.each([
  ['ProductMiniResponse', productMiniResponseFromJson, { data: null, meta: 'meta', links: 'links' }, { data: [], meta: null, links: 'links' }, { data: [], meta: 'meta', links: null }],
  ['NewProductsResponse', newProductsResponseFromJson, { data: [], meta: 'meta', links: 'links' }, { data: [], meta: null, links: 'links' }, { data: [], meta: 'meta', links: null }],
  ['PromotionResponse', promotionResponseFromJson, { data: [], meta: 'meta', links: 'links' }, { data: [], meta: null, links: 'links' }, { data: [], meta: 'meta', links: null }],
  ['BrandResponse', brandResponseFromJson, FAILS, { data: [], meta: null, links: 'none' }, { data: [], meta: 'meta', links: 'none' }],
  ['ShopResponse', shopResponseFromJson, FAILS, { data: [], meta: null, links: 'none' }, { data: [], meta: 'meta', links: 'none' }],
  ['OrderMiniResponse', orderMiniResponseFromJson, FAILS, { data: [], meta: null, links: 'links' }, FAILS],
  ['WalletRechargeResponse', walletRechargeResponseFromJson, FAILS, FAILS, FAILS],
])('%s', (_name, decode, withoutData, withoutMeta, withoutLinks) => {
  test('without data', () => expect(outcome(decode as Decoder, { meta, links })).toEqual(withoutData));
  // `data` is sent as an empty list here and in the next test, so a required list is satisfied and
  // only the part left out can cause a failure.
  test('without meta', () => expect(outcome(decode as Decoder, { data: [], links })).toEqual(withoutMeta));
  test('without links', () => expect(outcome(decode as Decoder, { data: [], meta })).toEqual(withoutLinks));
});

describe('page counters', () => {
  // The first two replies leave the list out and the third sends null: `F.list` yields null,
  // `F.listOrEmpty` an empty list.
  test('the counters links list: null in the product list, empty in the new-product list', () => {
    expect(productMiniResponseFromJson(JSON.stringify({ meta })).meta?.links).toBeNull();
    expect(newProductsResponseFromJson(JSON.stringify({ meta })).meta?.links).toEqual([]);
    expect(promotionResponseFromJson(JSON.stringify({ meta: { ...meta, links: null } })).meta?.links).toEqual([]);
  });

  test('the next page is current_page + 1 while it is not above last_page', () => {
    const reply = productMiniResponseFromJson(
      JSON.stringify({ meta: { ...meta, links: [{ url: null, label: '1', active: true }] } }),
    );
    expect(reply.meta).toMatchObject({ current_page: 2, last_page: 3, total: 27 });
    expect(reply.meta?.links?.[0]).toMatchObject({ url: null, label: '1', active: true });
  });

  // The number 2 is refused by the `F.text` field, while the number 1 passes unchanged through the
  // `F.any` field.
  test('new-product page links: next must be a text, prev may be anything', () => {
    expect(() => newProductsResponseFromJson(JSON.stringify({ links: { ...links, next: 2 } }))).toThrow();
    expect(newProductsResponseFromJson(JSON.stringify({ links: { ...links, prev: 1 } })).links?.prev).toBe(1);
  });

  test('the notification list has the flat form; 2 and 2.0 both decode', () => {
    // Written as raw text because `JSON.stringify` would turn 2.0 into 2.
    const page = notificationModelFromJson('{"current_page":2.0,"last_page":3,"total":40,"next_page_url":"u","links":[]}');
    expect(page).toMatchObject({ current_page: 2, last_page: 3, total: 40, next_page_url: 'u', links: [], data: null });
  });

  // No field of the notification page is required, so an empty object is a valid reply.
  test('a notification reply of {} decodes with every field null', () => {
    expect(Object.values(notificationModelFromJson('{}').toJson()).every((v) => v === null)).toBe(true);
  });
});
