/*
 * Renders the product cards inside a navigation stack with scripted server replies, then checks
 * what the user sees and which requests went out. A test signs in if it needs to, sets the replies
 * with answer, renders, and calls flush so that work started by mounting or pressing can finish.
 * Replies must be in place before rendering, because a signed-in card asks for its wishlist state
 * as soon as it is created. Requests are read from the list answer returns, and shared models from
 * what renderStack returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { CardLookupScope } from '../../custom/card_lookup_scope';
import { ToastComponent } from '../../custom/toast_component';
import { CardLookups } from '../../providers/card_lookups';
import { CartProvider } from '../../providers/cart_provider';
import { SellerQuantityProvider } from '../../providers/seller_quantity_provider';
import { ProductCard } from '../../ui_elements/product_card';
import { NewProductCard } from './product_card_new';
import {
  answer,
  count,
  currentRoute,
  listenForRequests,
  renderStack,
  signIn,
  type Reply,
  type SeenRequest,
} from '../../../test/screen_stack';

listenForRequests();

/**
 * Each seller gets a price slab of its own, with min as that slab's min_qty. With min 10 and
 * seller 3, "Add to" later sends quantity "10" and sold_by 3. An empty sellers array gives an
 * empty slabs_based_pricing in a reply that still reports success.
 */
function details(productId: number, sellers: { sold_by: number; min: number; price: number }[]): Reply {
  return {
    json: {
      data: [
        {
          id: productId,
          name: 'Maize flour 2kg',
          slabs_based_pricing: sellers.map((s) => ({
            min_qty: s.min,
            max_qty: 999,
            sellers: [{ sold_by: s.sold_by, seller_name: `Seller ${s.sold_by}`, price: s.price, out_of_stock: 0 }],
          })),
        },
      ],
      success: true,
      status: 200,
    },
  };
}

/**
 * Keys are method and path without the query: the variant request goes out with
 * ?id=5&color=&variants= and is still counted under its bare path.
 */
const cardReplies: Record<string, Reply> = {
  'GET /wishlists-check-product': { json: { is_in_wishlist: false, product_id: 5 } },
  'GET /products/variant/price': { json: { product_id: 5, variant: '' } },
  'GET /products/show/5/3': details(5, [{ sold_by: 3, min: 10, price: 50 }]),
  'POST /carts/add': { json: { result: true, message: 'Product added to cart successfully' } },
  'GET /wishlists-add-product': { json: { is_in_wishlist: true, message: 'Added' } },
  'GET /wishlists-remove-product': { json: { is_in_wishlist: false, message: 'Removed' } },
};

function Cards() {
  return (
    <View style={{ flex: 1, flexDirection: 'row' }}>
      <View style={{ width: 150, height: 260 }}>
        <NewProductCard id={5} image={null} name="Maize flour 2kg" mainPrice="KSh 100" sellerId="3" buyLoose={0} />
      </View>
    </View>
  );
}

/**
 * Replies passed in are spread last, so they replace the default for the same key and leave the
 * rest.
 */
function openCards(replies: Record<string, Reply> = {}) {
  const seen = answer({ ...cardReplies, ...replies });
  const utils = renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: Cards });
  return { ...utils, seen };
}


/**
 * One press can start a chain in which a request waits for an earlier answer, so a single timer
 * turn may not be enough. Eight turns inside act let the replies and the state updates they cause
 * settle; a longer chain would need more.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const toast = () => ToastComponent.current()?.text;
const cartAdds = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/carts/add');

function TwoOfOne(props: { shared: boolean }) {
  // The same element placed twice still mounts two separate cards, each with its own state and
  // model.
  const card = <NewProductCard id={5} image={null} name="Maize flour 2kg" mainPrice="KSh 100" sellerId="3" buyLoose={0} />;
  const cards = (
    <View style={{ flex: 1, flexDirection: 'row' }}>
      <View style={{ width: 150, height: 260 }}>{card}</View>
      <View style={{ width: 150, height: 260 }}>{card}</View>
    </View>
  );
  return props.shared ? <CardLookupScope lookups={new CardLookups()}>{cards}</CardLookupScope> : cards;
}

describe('NewProductCard', () => {
  // With a shared CardLookups one answer serves both cards, hence 1; without the scope each card
  // asks for itself, hence 2.
  test.each([
    [true, 1],
    [false, 2],
  ])('a product shown twice on a screen that shares lookups (%s) is asked for %i time(s)', async (shared, times) => {
    signIn();
    const seen = answer(cardReplies);
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: () => <TwoOfOne shared={shared} /> });
    await flush();
    expect(count(seen, 'GET /wishlists-check-product')).toBe(times);
    for (const button of screen.getAllByText('Add to')) fireEvent.press(button);
    await flush();
    for (const key of ['GET /products/variant/price', 'GET /products/show/5/3']) {
      expect([key, count(seen, key)]).toEqual([key, times]);
    }
    // Sharing covers the lookups only: each card still sends its own add, in both rows.
    expect(cartAdds(seen)).toHaveLength(2);
  });

  test('asks only for the wishlist state when created; the variant and the details on the first "Add to"', async () => {
    signIn();
    const { seen, models } = openCards();
    await flush();
    expect(seen.map((r) => r.path)).toEqual(['/wishlists-check-product']);
    fireEvent.press(screen.getByText('Add to'));
    await flush();
    // Sorted because the order of these requests is not part of the check. The list is exact, so
    // it also shows that adding does not fetch the cart again.
    expect(seen.map((r) => r.path).sort()).toEqual(['/carts/add', '/products/show/5/3', '/products/variant/price', '/wishlists-check-product']);
    expect(seen.find((r) => r.path === '/products/variant/price')?.url).toBe(
      'https://zorva.app/api/v2/products/variant/price?id=5&color=&variants=',
    );
    // The card keeps its quantity to itself: no shared purchase is written.
    expect(models.has(SellerQuantityProvider)).toBe(false);
  });

  test('"Add to" sends the line with the seller as a JSON number and counts one more cart line', async () => {
    signIn();
    const { seen, models } = openCards();
    await flush();
    fireEvent.press(screen.getByText('Add to'));
    await flush();
    const adds = cartAdds(seen);
    expect(adds).toHaveLength(1);
    // Compared as raw text, which pins the key order and the JSON types: sold_by is the number 3
    // although the card received "3", while id, user_id and quantity are strings. The 10 comes
    // from min_qty in the details reply.
    expect(adds[0].body).toBe('{"id":"5","variant":"","user_id":"9","quantity":"10","sold_by":3}');
    expect(adds[0].headers.authorization).toBe('Bearer tok-1');
    expect(toast()).toBe('Product added to cart successfully');
    expect(models.get(CartProvider).cartItems.map((i) => i.id)).toEqual([5]);
  });

  test('a double tap on "Add to" sends one add and counts one cart line; a later tap sends again', async () => {
    signIn();
    const { seen, models } = openCards();
    await flush();
    // No flush between the presses, so the second arrives while the first add is still out and is
    // dropped. After the flush the guard is free again, and the third press brings the count to 2.
    fireEvent.press(screen.getByTestId('add-to-5'));
    fireEvent.press(screen.getByTestId('add-to-5'));
    await flush();
    expect(cartAdds(seen)).toHaveLength(1);
    expect(models.get(CartProvider).cartItems.map((i) => i.id)).toEqual([5]);
    fireEvent.press(screen.getByTestId('add-to-5'));
    await flush();
    expect(cartAdds(seen)).toHaveLength(2);
  });

  test('a refused line shows the server message and adds no cart line', async () => {
    signIn();
    const { models } = openCards({ 'POST /carts/add': { json: { result: false, message: 'Out of stock' } } });
    await flush();
    fireEvent.press(screen.getByText('Add to'));
    await flush();
    expect(toast()).toBe('Out of stock');
    expect(models.get(CartProvider).cartItems).toHaveLength(0);
  });

  // The first row fails the details request outright; the second answers it with no slabs. Either
  // way there is no seller or minimum quantity to build a line from.
  test.each([
    ['the details have not answered', { 'GET /products/show/5/3': 'network-error' as const }],
    ['the product lists no seller', { 'GET /products/show/5/3': details(5, []) }],
  ])('"Add to" sends nothing while %s', async (_, replies) => {
    signIn();
    const { seen } = openCards(replies);
    await flush();
    fireEvent.press(screen.getByText('Add to'));
    await flush();
    expect(cartAdds(seen)).toHaveLength(0);
  });

  test('signed in, the card opens the product page with the seller id as an integer', async () => {
    signIn();
    openCards();
    await flush();
    fireEvent.press(screen.getByText('Maize flour 2kg'));
    expect(currentRoute()?.name).toBe('ProductDetails');
    expect(currentRoute()?.params).toEqual({ id: 5, sellerId: 3 });
  });

  test.each([['the card', 'Maize flour 2kg'], ['"Add to"', 'Add to']])(
    'signed out, %s asks to sign in and opens the sign-in screen',
    async (_, text) => {
      const { seen } = openCards();
      await flush();
      fireEvent.press(screen.getByText(text));
      expect(toast()).toBe('Login To See The Details');
      expect(currentRoute()?.name).toBe('Login');
      expect(cartAdds(seen)).toHaveLength(0);
    },
  );

  test('signed out, the heart says "You need to log in" and opens nothing', async () => {
    const { seen } = openCards();
    await flush();
    fireEvent.press(screen.getByTestId('heart-5'));
    // Gives an unwanted request time to show up, so that the count of 0 below means something.
    await flush();
    expect(toast()).toBe('You need to log in');
    expect(currentRoute()?.name).toBe('HomePage');
    expect(count(seen, 'GET /wishlists-add-product')).toBe(0);
  });

  // On success the toast is the app's own text, not the server's "Added"; on refusal it is the
  // server's message. The last value is the label the heart must end with.
  test.each([
    ['the server put it in the wishlist', 'Added To Wishlist', { is_in_wishlist: true, message: 'Added' }, 'In wishlist'],
    ['the server refused', 'Wishlist is full', { is_in_wishlist: false, message: 'Wishlist is full' }, 'Not in wishlist'],
  ])('heart when %s: toast %j', async (_, message, reply, label) => {
    signIn();
    openCards({ 'GET /wishlists-add-product': { json: reply } });
    await flush();
    fireEvent.press(screen.getByTestId('heart-5'));
    // The heart already shows the wanted state before the reply is handled; the reply then
    // confirms it or turns it back.
    expect(screen.getByLabelText('In wishlist')).toBeTruthy();
    await flush();
    expect(toast()).toBe(message);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('a heart tap the server never answers goes back to "Not in wishlist"', async () => {
    signIn();
    openCards({ 'GET /wishlists-add-product': 'network-error' });
    await flush();
    fireEvent.press(screen.getByTestId('heart-5'));
    expect(screen.getByLabelText('In wishlist')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('Not in wishlist')).toBeTruthy();
  });

  test('two quick taps on the heart add and then remove; the heart ends as the last reply says', async () => {
    signIn();
    const { seen } = openCards();
    await flush();
    fireEvent.press(screen.getByTestId('heart-5'));
    // This press sees the state the first one set, so it asks for removal rather than a second
    // add.
    fireEvent.press(screen.getByTestId('heart-5'));
    await flush();
    expect(seen.filter((r) => r.path.startsWith('/wishlists-') && r.path !== '/wishlists-check-product').map((r) => r.path)).toEqual([
      '/wishlists-add-product',
      '/wishlists-remove-product',
    ]);
    expect(toast()).toBe('Removed From Wishlist');
    expect(screen.getByLabelText('Not in wishlist')).toBeTruthy();
  });
});

describe('ProductCard', () => {
  function Card(props: { main_price: string; has_discount: boolean }) {
    return (
      <View style={{ width: 160 }}>
        <ProductCard id={8} image={null} name="Salt" stroked_price="KSh 60" sellerId={4} {...props} />
      </View>
    );
  }

  // The lock depends on the exact text: "Locked" brings up the lock, while "locked" is shown as
  // ordinary text. A null price text means the raw price must not appear. Struck is true only for
  // "KSh 50", because the render below gives that row alone a discount; its old price "KSh 60"
  // then reads "60.00 KSh".
  test.each([
    ['Locked', true, null, false],
    ['locked', false, 'locked', false],
    // Shown in the storefront's one form of an amount.
    ['KSh 50', false, '50.00 KSh', true],
  ])('price %j: lock %s, price text %s, struck price %s', async (price, lock, shown, struck) => {
    answer({});
    renderStack([{ name: 'HomePage' }], { HomePage: () => <Card main_price={price} has_discount={price === 'KSh 50'} /> });
    await flush();
    expect(screen.queryByTestId('price-lock') !== null).toBe(lock);
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(price)).toBeNull();
    expect(screen.queryByText('60.00 KSh') !== null).toBe(struck);
  });

  test('signed out it sends no wishlist check; its tap asks to sign in', async () => {
    const seen = answer({});
    renderStack([{ name: 'HomePage' }], { HomePage: () => <Card main_price="KSh 50" has_discount={false} /> });
    await flush();
    expect(seen).toHaveLength(0);
    fireEvent.press(screen.getByText('Salt'));
    expect(toast()).toBe('Login To See The Details');
    expect(currentRoute()?.name).toBe('Login');
  });
});
