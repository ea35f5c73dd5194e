/*
 * Pins what the category, brand, shop, slider, search and flash deal repositories send and how
 * their replies decode. The first suite gives checkOnTheWire a table whose entries pair one
 * repository call with the expected method, path and header names, a canned reply and a check on
 * the decoded result. The second suite signs in, answers with a malformed body and expects the
 * call to reject instead of returning a half-filled object. The fixtures at the top are shared
 * between entries, so changing one affects each entry that replies with it.
 */
import { listenForRequests } from '../../test/server';
import { BrandRepository } from './brand_repository';
import { CategoryRepository } from './category_repository';
import { FlashDealRepository } from './flash_deal_repository';
import { SearchRepository } from './search_repository';
import { ShopRepository } from './shop_repository';
import { SlidersRepository } from './sliders_repository';
import { CategoryResponse } from '../data_model/category_response';
import { ProductMiniResponse } from '../data_model/product_mini_response';
import { answerAll, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

/**
 * Replied to the three category calls that expect a filled list; those entries differ only in
 * path. The accented name also shows that non-ASCII text survives decoding.
 */
const categories = {
  data: [
    {
      id: 12,
      name: 'Épicerie',
      banner: 'https://zorva.app/b.png',
      icon: 'https://zorva.app/i.png',
      number_of_children: 3,
      number_of_products: 120,
      links: { products: 'https://zorva.app/api/v2/products/category/12', sub_categories: 'https://zorva.app/api/v2/sub-categories/12' },
    },
  ],
  success: true,
  status: 200,
};

/**
 * Looks at a nested link as well as the name, so a decoder that kept the flat fields but lost
 * `links` would fail here.
 */
function category(r: CategoryResponse) {
  expect(r.data[0].name).toBe('Épicerie');
  expect(r.data[0].links.sub_categories).toContain('/sub-categories/12');
}

const brands = {
  data: [{ id: 3, name: 'Pishori', logo: 'https://zorva.app/p.png', links: { products: 'https://zorva.app/api/v2/products/brand/3' } }],
  meta: { current_page: 1, from: 1, last_page: 1, path: 'https://zorva.app/api/v2/brands', per_page: 20, to: 1, total: 1 },
  success: true,
  status: 200,
};

/**
 * Shared by the featured, top and new product entries of a shop, so only the path tells those
 * three calls apart.
 */
const shopProducts = { data: [{ id: 8, name: 'Sucre 1 kg', stroked_price: 'KES 150' }], success: true, status: 200 };

/**
 * The `!` is there because the type allows a reply without `data`; if the list were missing,
 * indexing it would throw and fail the test.
 */
function shopProduct(r: ProductMiniResponse) {
  expect(r.data![0].name).toBe('Sucre 1 kg');
}

/**
 * `as const` makes this a readonly tuple, which is why the entries spread it into a fresh array.
 */
const SHOP = ['Content-Type', 'Authorization', 'App-Language'] as const;

describe('catalogue repositories on the wire', () => {
  checkOnTheWire({
    getFeaturedCategories: wire({
      call: () => new CategoryRepository().getFeaturedCategories(),
      method: 'GET',
      path: '/categories/featured',
      headers: ['Accept', 'App-Language'],
      reply: categories,
      check: category,
    }),
    getCategories: wire({
      call: () => new CategoryRepository().getCategories(),
      method: 'GET',
      path: '/categories?parent_id=0',
      headers: ['Accept', 'App-Language'],
      reply: categories,
      check: category,
    }),
    getSubCategories: wire({
      call: () => new CategoryRepository().getSubCategories(12),
      method: 'GET',
      path: '/sub-categories/12',
      headers: ['Accept', 'App-Language'],
      reply: { data: [], success: true, status: 200 },
      // An empty list is a valid answer and decodes to an empty array; only a reply that lacks
      // `data` is rejected, as the second suite shows.
      check: (r) => expect(r.data).toEqual([]),
    }),
    getFilterPageCategories: wire({
      call: () => new CategoryRepository().getFilterPageCategories(),
      method: 'GET',
      path: '/filter/categories',
      headers: ['Accept', 'App-Language'],
      reply: categories,
      check: category,
    }),
    'getBrands puts the page first': wire({
      // The `&` inside the name must go out as `%26`; left raw, `pi&sh` would end the value at
      // `pi` and start a second parameter called `sh`.
      call: () => new BrandRepository().getBrands({ name: 'pi&sh', page: 2 }),
      method: 'GET',
      path: '/brands?page=2&name=pi%26sh',
      headers: ['App-Language'],
      reply: brands,
      check: (r) => {
        expect(r.data[0].links.products).toContain('/brand/3');
        expect(r.meta?.total).toBe(1);
      },
    }),
    getFilterPageBrands: wire({
      call: () => new BrandRepository().getFilterPageBrands(),
      method: 'GET',
      path: '/filter/brands',
      headers: ['App-Language'],
      reply: { data: [], success: true, status: 200 },
      // The reply has no `meta`, and the decoder must turn that into null: `toBeNull` would not
      // accept undefined.
      check: (r) => expect(r.meta).toBeNull(),
    }),
    getShops: wire({
      call: () => new ShopRepository().getShops({ name: 'Duka', page: 1 }),
      method: 'GET',
      path: '/shops?page=1&name=Duka',
      headers: [...SHOP],
      reply: { data: [{ id: 4, name: 'Duka Mama', logo: 'https://zorva.app/l.png' }], meta: { total: 1 }, success: true, status: 200 },
      check: (r) => expect(r.data[0].name).toBe('Duka Mama'),
    }),
    getShopInfo: wire({
      // The id is given as text here and as a number in the failing cases below; the method takes
      // both.
      call: () => new ShopRepository().getShopInfo('4'),
      method: 'GET',
      path: '/shops/details/4',
      headers: [...SHOP],
      reply: { data: [{ id: 4, user_id: 40, name: 'Duka Mama', sliders: ['a.png', null, 'b.png'], rating: 5 }], success: true, status: 200 },
      // The null entry is dropped and the order of the rest is kept, so three entries become two.
      // An entry of another wrong type, such as a number, fails the whole reply instead.
      check: (r) => expect(r.data[0].sliders).toEqual(['a.png', 'b.png']),
    }),
    getfeaturedFromThisSellerProducts: wire({
      call: () => new ShopRepository().getfeaturedFromThisSellerProducts(4),
      method: 'GET',
      path: '/shops/products/featured/4',
      headers: [...SHOP],
      reply: shopProducts,
      check: shopProduct,
    }),
    getTopFromThisSellerProducts: wire({
      call: () => new ShopRepository().getTopFromThisSellerProducts(4),
      method: 'GET',
      path: '/shops/products/top/4',
      headers: [...SHOP],
      reply: shopProducts,
      check: shopProduct,
    }),
    getNewFromThisSellerProducts: wire({
      call: () => new ShopRepository().getNewFromThisSellerProducts(4),
      method: 'GET',
      path: '/shops/products/new/4',
      headers: [...SHOP],
      reply: shopProducts,
      check: shopProduct,
    }),
    'getSliders sends only the lower-case accept': wire({
      // The header name is spelled in lower case here, unlike the `Accept` of the category calls,
      // and neither a token nor a language is listed.
      call: () => new SlidersRepository().getSliders(),
      method: 'GET',
      path: '/sliders',
      headers: ['accept'],
      reply: { data: [{ photo: 'https://zorva.app/s1.png' }, { photo: 'https://zorva.app/s2.png' }], success: true, status: 200 },
      check: (r) => expect(r.data.map((s) => s.photo)).toEqual(['https://zorva.app/s1.png', 'https://zorva.app/s2.png']),
    }),
    'getSearchSuggestionListResponse with a typed text': wire({
      // Each reserved character has to be encoded: a space becomes `%20`, `&` becomes `%26`, `é`
      // becomes its two UTF-8 bytes `%C3%A9`, and `#` becomes `%23`. A raw `#` would start the
      // fragment and cut `type` off the request. The reply is a bare array, not an object with
      // `data`.
      call: () => new SearchRepository().getSearchSuggestionListResponse({ query_key: 'riz & thé #1', type: 'product' }),
      method: 'GET',
      path: '/get-search-suggestions?query_key=riz%20%26%20th%C3%A9%20%231&type=product',
      headers: ['App-Language'],
      reply: [{ id: 1, query: 'riz basmati', count: 14, type: 'product', type_string: 'Product' }],
      check: (r) => expect(r.map((s) => s.query)).toEqual(['riz basmati']),
    }),
    'getSearchSuggestionListResponse for an empty text': wire({
      // An empty text still sends its key, as `query_key=`, and an empty array is a valid reply.
      call: () => new SearchRepository().getSearchSuggestionListResponse({ query_key: '', type: 'shop' }),
      method: 'GET',
      path: '/get-search-suggestions?query_key=&type=shop',
      headers: ['App-Language'],
      reply: [],
      check: (r) => expect(r).toEqual([]),
    }),
    getPromotionsAndOffers: wire({
      call: () => new FlashDealRepository().getPromotionsAndOffers(1),
      method: 'GET',
      path: '/coupon-list?page=1',
      headers: ['Accept', 'Content-Type'],
      reply: {
        data: [{ id: 2, code: 'KARIBU10', coupon_products: null, discount: 10, start_date: '2024-05-01', end_date: '2024-05-31 23:59:00' }],
        meta: { current_page: 1, last_page: 2 },
      },
      check: (r) => {
        expect(r.data[0].code).toBe('KARIBU10');
        // A null product list decodes to an empty array, so callers can loop over it without a
        // null check.
        expect(r.data[0].coupon_products).toEqual([]);
        // Months count from 0 in this constructor, so 4 is May. The expected value is local
        // midnight; `new Date('2024-05-01')` would mean midnight UTC and differ in other time
        // zones.
        expect(r.data[0].start_date).toEqual(new Date(2024, 4, 1));
        expect(r.meta?.last_page).toBe(2);
      },
    }),
  });
});

describe('catalogue replies that must fail', () => {
  beforeEach(signIn);

  // Each row holds a title, a call and a body that breaks one thing the decoder insists on. The
  // calls are wrapped in functions so that no request starts while the table is being built,
  // before the answer is set.
  test.each([
    ['a category list without data', () => new CategoryRepository().getCategories(), { message: 'Unauthenticated.' }],
    ['a category without links', () => new CategoryRepository().getCategories(), { data: [{ id: 1 }] }],
    ['a brand without links', () => new BrandRepository().getBrands(), { data: [{ id: 1, name: 'x' }] }],
    ['a slider list without data', () => new SlidersRepository().getSliders(), { success: false }],
    ['suggestions as an object', () => new SearchRepository().getSearchSuggestionListResponse({ query_key: 'a', type: 'product' }), { data: [] }],
    ['a shop slider that is a number', () => new ShopRepository().getShopInfo(4), { data: [{ sliders: ['a', 3] }] }],
    ['a coupon date that is no date', () => new FlashDealRepository().getPromotionsAndOffers(1), { data: [{ start_date: 'soon' }] }],
  ])('%s', async (_name, call, body) => {
    answerAll({ body });
    // Matching both name and kind makes sure the rejection comes from decoding, not from some
    // other error on the way.
    await expect(call()).rejects.toMatchObject({ name: 'DecodeError', kind: 'bad_reply' });
  });
});
