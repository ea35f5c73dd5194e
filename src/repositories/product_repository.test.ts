/*
 * Checks the requests that `ProductRepository` sends and how it reads the replies. Each entry of
 * the table gives a call, the method, path and headers expected of it, a canned reply, and a
 * `check` on the parsed result. The replies come from three shared fixtures or are small objects
 * written in place, some of them empty to show what the parsers fill in. A change to a path, a
 * header list or a parser's default should show up here.
 */
import { listenForRequests } from '../../test/server';
import { Datum } from '../data_model/new_products_response';
import { DetailedProduct } from '../data_model/product_details_response';
import { ProductMiniResponse } from '../data_model/product_mini_response';
import { ProductRepository } from './product_repository';
import { checkOnTheWire, wire } from '../../test/wire_check';

listenForRequests();

/**
 * The two header sets mirror the two lists in the repository; they differ only in `App-Language`.
 */
const ACT = ['Accept', 'Content-Type', 'Authorization'] as const;
const ALL = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;

/**
 * `stroked_price` is a number here and `seller_id` a text, so that `firstProduct` can check that
 * both come out as texts.
 */
const productPage = {
  data: [
    {
      id: 501,
      name: 'Riz parfumé 5 kg',
      thumbnail_image: 'https://zorva.app/uploads/rice.png',
      has_discount: true,
      stroked_price: 1200,
      main_price: 'KES 1,100',
      seller_id: '17',
      buy_loose: 0,
      rating: 4,
      sales: 230,
      links: { details: 'https://zorva.app/api/v2/products/501' },
    },
  ],
  links: { first: 'https://zorva.app/api/v2/products/featured?page=1', last: 'https://zorva.app/api/v2/products/featured?page=3', prev: null, next: 'https://zorva.app/api/v2/products/featured?page=2' },
  meta: { current_page: 1, from: 1, last_page: 3, path: 'https://zorva.app/api/v2/products/featured', per_page: 10, to: 10, total: 27 },
  success: true,
  status: 200,
};

/**
 * Reuses the first product but with a null picture and a price that is already text, and leaves
 * out `links` inside `meta` to exercise the default for it.
 */
const newPage = {
  data: [{ ...productPage.data[0], thumbnail_image: null, stroked_price: 'KES 1,200' }],
  meta: { current_page: 2, last_page: 2, total: 11 },
  success: true,
  status: 200,
};

/**
 * The seller sits inside a price slab, not at the top of the product, which is what
 * `getMySellerList` has to dig out.
 */
const details = {
  data: [
    {
      id: 501,
      name: 'Riz parfumé 5 kg',
      slabs_based_pricing: [{ min_qty: 1, max_qty: 9, sellers: [{ sold_by: 5, seller_name: 'Duka A', price: 110.5, out_of_stock: 0 }] }],
      tags: ['rice'],
      calculable_price: 250,
      brand: { id: 3, name: 'Pishori', logo: null },
    },
  ],
  success: true,
  status: 200,
};

/**
 * Shared check for every call that is answered with `productPage`. The number 1200 must arrive as
 * the text '1200', and `total` must be the 27 of `meta`, not the one product on this page.
 */
function firstProduct(r: ProductMiniResponse) {
  expect(r.data).toHaveLength(1);
  expect(r.data![0].name).toBe('Riz parfumé 5 kg');
  expect(r.data![0].stroked_price).toBe('1200');
  expect(r.data![0].seller_id).toBe('17');
  expect(r.meta?.total).toBe(27);
}

/**
 * Builds a new repository for each call, so the entries share no instance.
 */
const repo = () => new ProductRepository();

describe('ProductRepository on the wire', () => {
  checkOnTheWire({
    getFeaturedProducts: wire({
      call: () => repo().getFeaturedProducts(2),
      method: 'GET',
      path: '/products/featured?page=2',
      headers: [...ACT],
      reply: productPage,
      check: firstProduct,
    }),
    'getTopSellingProducts without a page': wire({
      // With no argument `page` is undefined, and the path must then say `page=null`, not
      // `page=undefined` or an empty value.
      call: () => repo().getTopSellingProducts(),
      method: 'GET',
      path: '/products/top-selling?page=null',
      headers: [...ACT],
      reply: productPage,
      check: firstProduct,
    }),
    getBestSellingProductsDemo: wire({
      call: () => repo().getBestSellingProductsDemo(),
      method: 'GET',
      path: '/products/best-seller-demo',
      headers: [...ALL],
      reply: productPage,
      check: firstProduct,
    }),
    getNewProducts: wire({
      call: () => repo().getNewProducts(2),
      method: 'GET',
      path: '/products/new?page=2',
      headers: [...ACT],
      reply: newPage,
      check: (r) => {
        // The items must be real `Datum` instances; a plain object with the same fields would
        // fail.
        expect(r.data[0]).toBeInstanceOf(Datum);
        expect(r.data[0].stroked_price).toBe('KES 1,200');
        // `newPage` has no `links` in its `meta`; the parser must supply an empty list.
        expect(r.meta?.links).toEqual([]);
      },
    }),
    'getNewProductsDemo with the default page': wire({
      call: () => repo().getNewProductsDemo(),
      method: 'GET',
      path: '/products/new-demo?page=1',
      headers: [...ACT],
      reply: {},
      // An empty reply object gives an empty list here instead of an error.
      check: (r) => expect(r.data).toEqual([]),
    }),
    'getCategoryProducts with a text page and a typed name': wire({
      // The page may be a text and is written like a number. In the name, `&` becomes %26, the
      // space %20 and `#` %23; left as they are, `&` would start a new parameter and `#` would cut
      // off the rest of the query.
      call: () => repo().getCategoryProducts(12, '1', { name: 'a&b #' }),
      method: 'GET',
      path: '/products/category/12?page=1&name=a%26b%20%23',
      headers: [...ALL],
      reply: productPage,
      check: firstProduct,
    }),
    'getBrandProducts with the defaults': wire({
      call: () => repo().getBrandProducts(7),
      method: 'GET',
      path: '/products/brand/7?page=1&name=',
      headers: [...ALL],
      reply: productPage,
      check: firstProduct,
    }),
    getFilteredProducts: wire({
      // The filters left out (`sort_key`, `min`, `max`) still appear, with empty values. The
      // commas between the brand ids become %2C, and the curly apostrophe becomes its three UTF-8
      // bytes, %E2%80%99.
      call: () => repo().getFilteredProducts({ page: 3, name: 'huile d’olive', brands: '4,9', categories: '12' }),
      method: 'GET',
      path:
        '/products/search?page=3&name=huile%20d%E2%80%99olive&sort_key=&brands=4%2C9&categories=12&min=&max=',
      headers: [...ALL],
      reply: productPage,
      check: firstProduct,
    }),
    getRelatedProducts: wire({
      call: () => repo().getRelatedProducts(501),
      method: 'GET',
      path: '/products/related/501',
      headers: [...ALL],
      reply: productPage,
      check: firstProduct,
    }),
    getTopFromThisSellerProducts: wire({
      call: () => repo().getTopFromThisSellerProducts(501),
      method: 'GET',
      path: '/products/top-from-seller/501',
      headers: [...ALL],
      reply: productPage,
      check: firstProduct,
    }),
    'getVariantWiseInfo of a card without a product id': wire({
      // The -1 goes out unchanged, and since neither seller nor quantity is given, the path must
      // hold no `seller_id` or `quantity`.
      call: () => repo().getVariantWiseInfo({ id: -1 }),
      method: 'GET',
      path: '/products/variant/price?id=-1&color=&variants=',
      headers: [...ALL],
      reply: { product_id: 501, variant: 'Red-XL', price: 99.5, price_string: 'KES 99.50', stock: 12, image: 'https://zorva.app/v.png' },
      check: (r) => {
        expect(r.variant).toBe('Red-XL');
        expect(r.price).toBe(99.5);
        expect(r.stock).toBe(12);
      },
    }),
    'getVariantWiseInfo with a colour code': wire({
      // The `#` of the colour must go out as %23, or the code and the variants after it would be
      // taken for a fragment and not be sent.
      call: () => repo().getVariantWiseInfo({ id: 501, color: '#FF0000', variants: 'XL' }),
      method: 'GET',
      path: '/products/variant/price?id=501&color=%23FF0000&variants=XL',
      headers: [...ALL],
      reply: {},
      // A missing price is null, not 0, so it can be told apart from a price of zero.
      check: (r) => expect(r.price).toBeNull(),
    }),
    getProductDetails: wire({
      call: () => repo().getProductDetails(501, 5),
      method: 'GET',
      path: '/products/show/501/5',
      headers: [...ACT],
      reply: details,
      check: (r) => {
        const product = r.data![0];
        expect(product).toBeInstanceOf(DetailedProduct);
        expect(product.calculable_price).toBe(250);
        expect(product.brand?.name).toBe('Pishori');
        // `seller_name` in the reply's slab is read as `sellerName` on the seller list.
        expect(product.getMySellerList()[0].sellerName).toBe('Duka A');
      },
    }),
    getProductDetailsV2: wire({
      call: () => repo().getProductDetailsV2(501),
      method: 'GET',
      path: '/products/show/501',
      headers: [...ACT],
      reply: { data: [{ id: 501 }] },
      // Unlike a variant's price, a missing `calculable_price` is read as 0.
      check: (r) => expect(r.data![0].calculable_price).toBe(0),
    }),
  });
});
