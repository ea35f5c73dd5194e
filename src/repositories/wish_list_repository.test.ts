/*
 * Pins down the requests and replies of the wishlist calls. The first group is a table of calls
 * with their expected method, path, headers and a check on the decoded reply. The second covers
 * what the table doesn't: a reply without data, a signed-out user, and the way a decoded wishlist
 * turns back into JSON. That group signs in before each test, and one test then overrides the user
 * id.
 */
import { listenForRequests } from '../../test/server';
import { user_id } from '../helpers/shared_value_helper';
import { WishListRepository } from './wish_list_repository';
import { answerAll, BASE, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

/**
 * The wishlist calls share these four headers; the cases spread the tuple because that gives a
 * fresh mutable array.
 */
const ALL = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;
/**
 * wishlist_id 7 is the entry and product_id 501 the product. Keeping them different makes a mix-up
 * show in the paths: remove sends 501, delete sends 7.
 */
const state = { message: 'Ajouté', is_in_wishlist: true, product_id: 501, wishlist_id: 7 };

describe('WishListRepository on the wire', () => {
  checkOnTheWire({
    isProductInUserWishList: wire({
      // The call passes only the product id; the user id in the expected path comes from the
      // shared user_id value.
      call: () => new WishListRepository().isProductInUserWishList(501),
      method: 'GET',
      path: '/wishlists-check-product?product_id=501&user_id=9',
      headers: [...ALL],
      reply: state,
      check: (r) => expect(r.is_in_wishlist).toBe(true),
    }),
    'add sends no user id': wire({
      call: () => new WishListRepository().add(501),
      method: 'GET',
      path: '/wishlists-add-product?product_id=501',
      headers: [...ALL],
      reply: state,
      check: (r) => expect(r.wishlist_id).toBe(7),
    }),
    remove: wire({
      // Remove takes the product id and is a GET, unlike delete further down, which takes the
      // entry id and uses DELETE.
      call: () => new WishListRepository().remove(501),
      method: 'GET',
      path: '/wishlists-remove-product?product_id=501&user_id=9',
      headers: [...ALL],
      reply: { ...state, is_in_wishlist: false },
      check: (r) => expect(r.is_in_wishlist).toBe(false),
    }),
    getUserWishlist: wire({
      call: () => new WishListRepository().getUserWishlist(),
      method: 'GET',
      path: '/wishlists',
      headers: [...ALL],
      reply: {
        data: [
          { id: 7, name: 'Riz', thumbnail_image: 'r.png', has_discount: false, stroked_price: 'KES 1,200', main_price: 'KES 1,100', seller_id: 5, product_id: 501, rating: 4, sales: 3, links: { details: 'd' } },
          { id: 8, links: {} },
          { id: 9 },
        ],
        success: true,
        status: 200,
      },
      check: (r) => {
        // The three entries have full links, empty links and no links at all. Reading details with
        // a fallback gives null for the last two alike.
        expect(r.data.map((i) => i.links?.details ?? null)).toEqual(['d', null, null]);
        // This tells the last two apart: an entry without the key decodes to null links, not to an
        // empty object.
        expect(r.data[2].links).toBeNull();
      },
    }),
    delete: wire({
      call: () => new WishListRepository().delete(7),
      method: 'DELETE',
      path: '/wishlists/7',
      headers: [...ALL],
      reply: { result: true, message: 'Retiré de la liste' },
      check: (r) => expect(r.result).toBe(true),
    }),
  });
});

describe('wishlist edge cases', () => {
  beforeEach(signIn);

  // A missing list is not an error here, so a screen can map over data without a null check.
  test('a wishlist reply without data is an empty wishlist', async () => {
    answerAll({ body: { success: true, status: 200 } });
    await expect(new WishListRepository().getUserWishlist()).resolves.toMatchObject({ data: [], success: true });
  });

  test('signed out, the check still carries user id 0', async () => {
    // Must come after signIn, which beforeEach has already run, and before the call, because the
    // repository reads the value while building the path.
    user_id.$ = 0;
    const seen = answerAll({ body: state });
    await new WishListRepository().isProductInUserWishList(501);
    expect(seen[0].url).toBe(`${BASE}/wishlists-check-product?product_id=501&user_id=0`);
  });

  test('the wishlist renders back into JSON with its keys in order', async () => {
    answerAll({ body: { data: [{ id: 7, links: { details: 'd' } }], success: true, status: 200 } });
    // Only id and links are in the reply, so the other fields must come out as explicit nulls
    // instead of vanishing.
    const json = (await new WishListRepository().getUserWishlist()).toJson();
    expect(Object.keys(json)).toEqual(['data', 'success', 'status']);
    expect(json.data).toEqual([
      { id: 7, name: null, thumbnail_image: null, has_discount: null, stroked_price: null, main_price: null, seller_id: null, product_id: null, rating: null, sales: null, links: { details: 'd' } },
    ]);
  });
});
