// A small checker for reply shapes: every named key must be sent (null allowed unless required) and
// every non-null value must be of its kind, recursively.

export type Kind =
  | 'int'
  | 'number'
  | 'text'
  | 'flag'
  | 'any'
  | 'date'
  | { list: Kind; required?: boolean }
  | { obj: Shape; required?: boolean };

/** A key ending in "?" may be left out of the reply. */
export type Shape = Record<string, Kind>;

/**
 * The pattern fixes the form: a day, then optionally a time after a space or "T", with seconds, a
 * fraction and a zone optional too. A zone can't follow a bare day, because it sits inside the
 * time group. Digits are counted but not judged, so a month of 13 passes here and is left to the
 * Date.parse test in kindOk.
 */
const DATE = /^\d{4}-\d{2}-\d{2}([ T]\d{2}(:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The required flag concerns null alone: list('int', true) reports null, but an empty list fits
 * with or without the flag.
 */
export const list = (of: Kind, required = false): Kind => ({ list: of, required });
/**
 * Wraps a Shape so that it can stand as a Kind inside a list or another shape. Without the flag, a
 * null in that place is accepted and its inner keys go unchecked.
 */
export const obj = (shape: Shape, required = false): Kind => ({ obj: shape, required });

/**
 * Tests one value against one kind and appends to the shared errors array instead of throwing, so
 * a single run reports many problems. It calls checkShape for objects and itself for list items,
 * and where grows on the way down, for example "$.data[2].id".
 */
function kindOk(value: unknown, kind: Kind, where: string, errors: string[]): void {
  // Null is settled before the kind is looked at, so a null 'text' or 'int' passes. The plain
  // string kinds have no place for a required flag, so only list and obj kinds can refuse null.
  if (value === null || value === undefined) {
    if (typeof kind === 'object' && kind.required) errors.push(`${where}: required, got ${String(value)}`);
    return;
  }
  if (typeof kind === 'string') {
    // An 'int' must be a whole JavaScript number: 5 passes, 5.5 and "5" fail. 'number' takes both
    // 5 and 5.5. For 'date' the space is swapped for "T" before parsing, so that Date.parse gets
    // the ISO form and can reject a well-formed but impossible month.
    const ok =
      kind === 'any' ||
      (kind === 'int' && Number.isInteger(value)) ||
      (kind === 'number' && typeof value === 'number') ||
      (kind === 'text' && typeof value === 'string') ||
      (kind === 'flag' && typeof value === 'boolean') ||
      (kind === 'date' && typeof value === 'string' && DATE.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T'))));
    // JSON.stringify keeps the quotes of a string, so the message tells the text "5" from the
    // number 5, which is a common reason for an 'int' to fail.
    if (!ok) errors.push(`${where}: expected ${kind}, got ${JSON.stringify(value)}`);
    return;
  }
  if ('list' in kind) {
    // The early return matters: without it a string or object would reach forEach below and throw
    // instead of being reported.
    if (!Array.isArray(value)) {
      errors.push(`${where}: expected a list, got ${JSON.stringify(value)}`);
      return;
    }
    // Items share the list's one kind, and the index goes into the path. A null item passes unless
    // the item kind is itself marked required.
    value.forEach((v, i) => kindOk(v, kind.list, `${where}[${i}]`, errors));
    return;
  }
  // Strings and lists have returned by now, so the kind left is an obj, and value can't be null
  // here.
  checkShape(value, kind.obj, where, errors);
}

/**
 * Checks the keys a shape names and ignores further keys in the reply, so a reply may grow without
 * failing. Null is an error here, unlike in kindOk, which means that a whole reply checked against
 * a plain Shape can't be null.
 */
export function checkShape(value: unknown, shape: Shape, where: string, errors: string[]): void {
  // Arrays and null both have typeof 'object', so they need their own tests to be turned away.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    errors.push(`${where}: expected an object, got ${JSON.stringify(value)}`);
    return;
  }
  const record = value as Record<string, unknown>;
  for (const [rawKey, kind] of Object.entries(shape)) {
    // The "?" belongs to the shape's notation, not to the reply: 'meta?' is looked up as meta. A
    // reply key that really ended in "?" couldn't be described.
    const optional = rawKey.endsWith('?');
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    // The in test separates a key that was left out from one sent as null. The first is a problem
    // unless the key is optional; the second goes on to kindOk, where the kind decides.
    if (!(key in record)) {
      if (!optional) errors.push(`${where}.${key}: missing`);
      continue;
    }
    // An optional key that is present gets the same check as the others; the "?" excuses absence,
    // not a wrong kind.
    kindOk(record[key], kind, `${where}.${key}`, errors);
  }
}

/** Problems of a reply against its shape; an empty list when it fits. */
export function shapeProblems(value: unknown, kind: Kind | Shape): string[] {
  // One array is handed down through the whole recursion, so problems come out in the order in
  // which the shape is walked.
  const errors: string[] = [];
  // A Kind is told from a Shape by being a string or by having a list or obj property. For that
  // reason a top-level Shape must not name a key "list" or "obj", as it would be taken for a Kind.
  // Inside obj(...) such keys are fine, because checkShape is called directly there. "$" stands
  // for the reply's root in messages.
  if (typeof kind === 'string' || 'list' in kind || 'obj' in kind) kindOk(value, kind as Kind, '$', errors);
  else checkShape(value, kind as Shape, '$', errors);
  return errors;
}

// ---- reply shapes ----

const link = obj({ url: 'text', label: 'text', active: 'flag' });
/**
 * The paging block. The links key is spread in when asked for; without it, a reply that still
 * sends links passes, since unnamed keys are ignored. Null is accepted in from and to, which
 * leaves room for a page without rows.
 */
const meta = (withLinks: boolean, required = false): Kind =>
  obj(
    {
      current_page: 'int',
      from: 'int',
      last_page: 'int',
      ...(withLinks ? { links: list(link) } : {}),
      path: 'text',
      per_page: 'int',
      to: 'int',
      total: 'int',
    },
    required,
  );
/**
 * prev and next are 'any' but still have to be sent, if only as null, as on the first or last
 * page.
 */
const pageLinks = (required = false): Kind => obj({ first: 'text', last: 'text', prev: 'any', next: 'any' }, required);
/**
 * The plain answer of many actions in shopping.cjs, such as adding to the cart or removing a
 * coupon. A refusal has the same form with result false, so it fits too.
 */
export const result: Shape = { result: 'flag', message: 'text' };

/**
 * Kept as a bare Shape, not wrapped in obj, so that other shapes can spread it and replace single
 * keys.
 */
const productSummary: Shape = {
  id: 'int', name: 'text', thumbnail_image: 'text', has_discount: 'flag', stroked_price: 'any', main_price: 'text',
  seller_id: 'any', buy_loose: 'int', rating: 'int', sales: 'int', links: obj({ details: 'text' }),
};
export const productMini: Shape = { data: list(obj(productSummary), true), links: pageLinks(), meta: meta(true), success: 'flag', status: 'int' };
/**
 * The overriding keys must follow the spread, since the later entry wins: stroked_price is
 * narrowed from 'any' to 'text', and thumbnail_image is widened to 'any'.
 */
export const newProducts: Shape = {
  data: list(obj({ ...productSummary, stroked_price: 'text', thumbnail_image: 'any' }), true),
  links: obj({ first: 'text', last: 'text', prev: 'any', next: 'text' }),
  meta: meta(true),
  success: 'flag',
  status: 'int',
};
export const variant: Shape = { product_id: 'int', variant: 'text', price: 'any', price_string: 'any', stock: 'int', image: 'text' };

/**
 * out_of_stock is a number here, not a flag, so a reply sending true or false for it is reported.
 */
const seller = obj({ sold_by: 'int', seller_name: 'text', price: 'number', out_of_stock: 'int' });
/**
 * One product still comes inside a data list. Prices are nested two levels down: quantity slabs,
 * then the sellers within each slab, so a wrong price shows as
 * "$.data[0].slabs_based_pricing[1].sellers[0].price".
 */
export const productDetails: Shape = {
  data: list(
    obj({
      id: 'int', name: 'text', added_by: 'text', seller_id: 'int',
      slabs_based_pricing: list(obj({ min_qty: 'int', max_qty: 'int', sellers: list(seller) })),
      buy_loose: 'int', shop_id: 'int', shop_name: 'text', shop_logo: 'text', photos: list(obj({ variant: 'text', path: 'text' })),
      thumbnail_image: 'any', tags: list('text'), price_high_low: 'text', choice_options: list('any'), colors: list('any'),
      has_discount: 'flag', stroked_price: 'text', main_price: 'text', calculable_price: 'number', currency_symbol: 'text',
      current_stock: 'int', unit: 'text', rating: 'int', rating_count: 'int', earn_point: 'int', description: 'any',
      video_link: 'text', brand: obj({ id: 'int', name: 'text', logo: 'any' }), category: obj({ id: 'int', name: 'text', logo: 'any' }),
      link: 'text', min_qty: 'int', packing: 'text', shipping_charges: 'text',
    }),
    true,
  ),
  success: 'flag',
  status: 'int',
};

/**
 * The inner links object is marked required, so a category with links: null is reported, while a
 * null banner or icon passes.
 */
export const categories: Shape = {
  data: list(obj({ id: 'int', name: 'text', banner: 'text', icon: 'text', number_of_children: 'int', number_of_products: 'int', links: obj({ products: 'text', sub_categories: 'text' }, true) }), true),
  success: 'flag',
  status: 'int',
};
/**
 * The meta block may be left out here, but when it is sent its fields are checked.
 */
export const brands: Shape = { data: list(obj({ id: 'int', name: 'text', logo: 'text', links: obj({ products: 'text' }, true) }), true), 'meta?': meta(false), success: 'flag', status: 'int' };
export const shops: Shape = { data: list(obj({ id: 'int', name: 'text', logo: 'text' }), true), meta: meta(false), success: 'flag', status: 'int' };
export const shopDetails: Shape = {
  data: list(obj({ id: 'int', user_id: 'int', name: 'text', logo: 'text', sliders: list('text'), address: 'text', facebook: 'text', google: 'text', twitter: 'text', true_rating: 'int', rating: 'int' }), true),
  success: 'flag',
  status: 'int',
};
export const sliders: Shape = { data: list(obj({ photo: 'text' }), true), success: 'flag', status: 'int' };
/**
 * Typed as a Kind because the reply is a bare list without a data wrapper; shapeProblems
 * recognises it by its list property. Being required, a null reply is reported.
 */
export const suggestions: Kind = list(obj({ id: 'int', query: 'text', count: 'int', type: 'text', type_string: 'text' }), true);
/**
 * start_date and end_date must be parseable dates, and coupon_products is a list of plain texts.
 * Unlike the neighbouring shapes it names no success or status.
 */
export const promotions: Shape = {
  data: list(obj({ id: 'int', seller: 'text', shop_name: 'text', shop_image: 'any', type: 'text', code: 'text', coupon_products: list('text'), discount: 'int', discount_type: 'text', min_buy: 'any', max_discount: 'any', start_date: 'date', end_date: 'date', title: 'text' }), true),
  links: pageLinks(),
  meta: meta(true),
};

/**
 * A bare list of seller groups, as sent by the /carts route. An empty cart gives an empty list and
 * fits, but a group whose cart_items is null does not. price, tax and shipping_cost are real
 * numbers here, not formatted text.
 */
export const cartList: Kind = list(
  obj({
    name: 'text', owner_id: 'int',
    cart_items: list(obj({ id: 'int', owner_id: 'int', user_id: 'int', product_id: 'int', product_name: 'text', product_thumbnail_image: 'text', variation: 'text', price: 'number', currency_symbol: 'text', tax: 'number', shipping_cost: 'number', quantity: 'int', lower_limit: 'int', upper_limit: 'int' }), true),
  }),
  true,
);
/**
 * Amounts are formatted text, with grand_total_value carrying the same total as a number for
 * calculations. The route sends an empty coupon_code when no coupon is set.
 */
export const cartSummary: Shape = { sub_total: 'text', tax: 'text', shipping_cost: 'text', discount: 'text', grand_total: 'text', grand_total_value: 'number', coupon_code: 'text', coupon_applied: 'flag' };

/**
 * lang holds the longitude, next to lat. addressJson sends null for values the user left empty,
 * which these kinds accept, but the keys themselves must be there. set_default is a number while
 * location_available is a true flag.
 */
export const address: Shape = {
  id: 'int', user_id: 'int', address: 'text', country_id: 'int', state_id: 'int', city_id: 'int', country_name: 'text', state_name: 'text', city_name: 'text',
  postal_code: 'text', phone: 'text', set_default: 'int', location_available: 'flag', lat: 'number', lang: 'number', email: 'text', landmark: 'text',
  type_of_store: 'text', shop_name: 'text', street_name: 'text', area: 'text', shop_images: 'text', shop_barcode: 'text', licence_no: 'text',
  verified_by: 'int', verified_at: 'text', age: 'int', shop_length: 'text', shop_width: 'text',
};
/**
 * Wraps the address shape, so a change to its keys is checked here without a second edit.
 */
export const addresses: Shape = { data: list(obj(address), true), success: 'flag', status: 'int' };
export const cities: Shape = { data: list(obj({ id: 'int', state_id: 'int', name: 'text' }), true), success: 'flag', status: 'int' };
export const countries: Shape = { data: list(obj({ id: 'int', code: 'text', name: 'text', status: 'int' }), true), success: 'flag', status: 'int' };
export const states: Shape = { data: list(obj({ id: 'int', country_id: 'int', name: 'text' }), true), success: 'flag', status: 'int' };
export const storeTypes: Kind = list(obj({ id: 'int', name: 'text', created_at: 'text', updated_at: 'text' }), true);
/**
 * status is a word here ('success' or 'error'), not the number 200 that the list replies carry.
 */
export const setCity: Shape = { status: 'text', message: 'text' };
/**
 * The fee comes twice: value as a number and value_string as display text, which is "0" when
 * nothing is charged.
 */
export const shippingCost: Shape = { result: 'flag', shipping_type: 'text', value: 'number', value_string: 'text', message: 'text' };
export const pickupPoints: Shape = { data: list(obj({ id: 'int', staff_id: 'int', name: 'text', address: 'text', phone: 'text', pick_up_status: 'int', cash_on_pickup_status: 'any' }), true) };

/**
 * offline_payment_id is null for the online methods and still fits, because 'int' lets null
 * through.
 */
export const paymentTypes: Kind = list(obj({ payment_type: 'text', payment_type_key: 'text', image: 'text', name: 'text', title: 'text', offline_payment_id: 'int', details: 'text' }), true);
/**
 * On a refused order the routes send combined_order_id 0 rather than null, so success and failure
 * share this shape.
 */
export const orderCreate: Shape = { combined_order_id: 'int', result: 'flag', message: 'text' };
/**
 * A failed request sends an empty url. The extra token in the nagad reply isn't named here and is
 * therefore ignored.
 */
export const gatewayUrl: Shape = { result: 'flag', url: 'text', message: 'text' };
export const upload: Shape = { result: 'flag', message: 'text', path: 'text', upload_id: 'int' };

/**
 * data and user aren't marked required, so null passes for them, but leaving either key out is a
 * problem.
 */
export const login: Shape = {
  result: 'flag', message: 'text', access_token: 'text', token_type: 'text', expires_at: 'date',
  data: obj({ user_id: 'int', register_by: 'text' }),
  user: obj({ id: 'int', type: 'text', name: 'text', email: 'text', avatar: 'text', avatar_original: 'text', phone: 'text', shop_name: 'text' }),
};
export const userByToken: Shape = { result: 'flag', id: 'int', name: 'text', email: 'text', avatar: 'text', avatar_original: 'text', phone: 'text', selected_city_id: 'int' };
export const signup: Shape = { result: 'flag', message: 'text', user_id: 'int' };
export const counters: Shape = { cart_item_count: 'int', wishlist_item_count: 'int', order_count: 'int' };
export const imageUpdate: Shape = { result: 'flag', message: 'text', path: 'text' };
export const phoneEmail: Shape = { phone_available: 'flag', email_available: 'flag', phone_available_message: 'text', email_available_message: 'text' };
/**
 * A bare list of settings. value is 'any' because the type of a setting's content isn't fixed by
 * its name.
 */
export const businessSettings: Kind = list(obj({ id: 'int', type: 'text', value: 'any', lang: 'any' }), true);
export const addons: Kind = list(obj({ id: 'any', name: 'text', unique_identifier: 'text', activated: 'any' }), true);
export const languages: Shape = { data: list(obj({ id: 'int', name: 'text', image: 'text', code: 'text', mobile_app_code: 'text', rtl: 'flag', is_default: 'flag' }), true), success: 'flag', status: 'int' };

/**
 * wishlist_id is 0, not null, when the product isn't on the list.
 */
export const wishCheck: Shape = { message: 'text', is_in_wishlist: 'flag', product_id: 'int', wishlist_id: 'int' };
/**
 * product_id and id differ: id is the wishlist row, which the delete route expects.
 */
export const wishlist: Shape = {
  data: list(obj({ id: 'int', name: 'text', thumbnail_image: 'text', has_discount: 'flag', stroked_price: 'text', main_price: 'text', seller_id: 'int', product_id: 'int', rating: 'int', sales: 'int', links: obj({ details: 'text' }) })),
  success: 'flag',
  status: 'int',
};

/**
 * links must be an object, though the addresses in it may be null. date is 'text' because it is a
 * display form that the 'date' pattern need not match.
 */
export const orderList: Shape = {
  data: list(obj({ id: 'int', code: 'text', user_id: 'int', payment_type: 'text', payment_status: 'text', payment_status_string: 'text', delivery_status: 'text', delivery_status_string: 'text', grand_total: 'text', date: 'text', links: obj({ details: 'text' }, true) }), true),
  links: obj({ first: 'any', last: 'any', prev: 'any', next: 'any' }, true),
  meta: meta(false),
  success: 'flag',
  status: 'int',
};
/**
 * The same keys that placeOrder stores with the order, for home delivery and pickup alike. It is
 * required, so an order without its address block is reported.
 */
const shippingAddress = obj({ name: 'text', email: 'text', address: 'text', country: 'text', state: 'text', city: 'text', landmark: 'text', postal_code: 'text', phone: 'text', area: 'text', checkout_type: 'text' }, true);
/**
 * The single order comes in a list, and a not-found reply sends that list empty. pickup_point is
 * null for home delivery, which passes because it isn't marked required. The timeline the route
 * adds is not checked.
 */
export const orderDetails: Shape = {
  data: list(obj({
    id: 'int', code: 'text', user_id: 'int', manually_payable: 'flag', shipping_address: shippingAddress,
    pickup_point: obj({ id: 'int', staff_id: 'int', name: 'text', address: 'text', phone: 'text', pick_up_status: 'int', cash_on_pickup_status: 'any', created_at: 'date', updated_at: 'date' }),
    shipping_type: 'text', shipping_type_string: 'text', payment_type: 'text', payment_status: 'text', payment_status_string: 'text', order_status: 'int',
    delivery_status: 'text', delivery_status_string: 'text', grand_total: 'text', coupon_discount: 'text', shipping_cost: 'text', subtotal: 'text', tax: 'text', date: 'text',
    links: obj({ details: 'text' }, true),
  })),
  success: 'flag',
  status: 'int',
};
/**
 * price and price_requested are totals for the line, as text; the quantities beside them are whole
 * numbers.
 */
export const orderItems: Shape = {
  data: list(obj({
    id: 'int', product_id: 'int', product_name: 'text', variation: 'text', price: 'text', price_requested: 'text', tax: 'text', shipping_cost: 'text', coupon_discount: 'text',
    quantity: 'int', quantity_requested: 'int', payment_status: 'text', payment_status_string: 'text', delivery_status: 'text', delivery_status_string: 'text',
    refund_section: 'flag', refund_button: 'flag', refund_label: 'text', seller_id: 'int',
  }), true),
  success: 'flag',
  status: 'int',
};
/**
 * last_recharged is 'text' because it may hold the words "Not Available" instead of a date.
 */
export const walletBalance: Shape = { balance: 'text', last_recharged: 'text' };
/**
 * Both paging blocks are marked required, so a null for either is reported here, while productMini
 * accepts it.
 */
export const walletHistory: Shape = { data: list(obj({ amount: 'text', payment_method: 'text', approval_string: 'text', date: 'text' }), true), links: pageLinks(true), meta: meta(false, true), success: 'flag', status: 'int' };
/**
 * The paging fields lie at the top level instead of under meta and links. read_at is null for an
 * unread notice, which the 'date' kind accepts.
 */
export const notifications: Shape = {
  current_page: 'number',
  data: list(obj({ id: 'text', type: 'text', notifiable_type: 'text', notifiable_id: 'number', data: obj({ order_id: 'number', order_code: 'text', user_id: 'number', seller_id: 'number', status: 'text' }), read_at: 'date', created_at: 'date', updated_at: 'date' })),
  first_page_url: 'text', from: 'number', last_page: 'number', last_page_url: 'text', links: list(link), next_page_url: 'text', path: 'text', per_page: 'number', prev_page_url: 'any', to: 'number', total: 'number',
};
/**
 * The id is left out altogether when no delivery waits for approval, hence the "?".
 */
export const approvalTrigger: Shape = { status: 'flag', 'data?': 'int' };
/**
 * A delivery note nested two objects deep, under data.grn. The product's optional keys may be
 * absent, but unit_price has to be whole when sent, which grnOf meets by rounding.
 */
export const grn: Shape = {
  status: 'flag',
  data: obj({
    grn: obj({
      id: 'int', order_id: 'int', order_delivery_note_id: 'int', grn_no: 'text', user_id: 'int', final_order_approved_at: 'any', guest_id: 'any', seller_id: 'int', assign_delivery_boy: 'int',
      seller_grand_total: 'text', grand_total: 'text', payment_initiate_request_body: 'text', payment_initiate_response_body: 'text', payment_callback_response_body: 'any',
      payment_merchant_request_id: 'text', payment_checkout_request_id: 'text', payment_status: 'any', coupon_discount: 'any', created_at: 'date', updated_at: 'date', commission_type_id: 'int',
      grn_details: list(obj({
        id: 'int', order_goods_received_note_id: 'int', seller_id: 'int', product_id: 'int', variation: 'any', seller_price: 'text', markup_perct: 'text', price: 'text', tax: 'text',
        shipping_cost: 'text', quantity: 'int', created_at: 'date', updated_at: 'date', commission_type_id: 'int', commission_perct: 'text',
        product: obj({ id: 'int', name: 'text', 'added_by?': 'text', 'user_id?': 'int', 'category_id?': 'int', 'brand_id?': 'int', 'unit_price?': 'int', 'min_qty?': 'int', 'created_at?': 'date', 'updated_at?': 'date', 'product_translations?': list('any'), 'taxes?': list('any') }),
      })),
    }),
  }),
};
export const approve: Shape = { status: 'flag', message: 'text' };

// ---- point of sale ----

export const posProducts: Shape = {
  data: list(obj({
    id: 'int', local_id: 'int', zorva_product_id: 'int', zorva_product_name: 'text', category_id: 'int', thumbnail_image: 'text', photos: list(obj({ variant: 'text', path: 'text' })),
    category_name: 'text', custom_category_id: 'int', created_local_at: 'text', custom_category_local_id: 'any', custom_category_name: 'any', custom_product_name: 'any',
    custom_product_images: 'text', low_stock_alert: 'int', buy_price: 'text', sell_price: 'text', current_qty: 'int', is_zorva_product: 'int', is_favorite: 'int',
  })),
};
/**
 * The saved product doesn't reuse the posProducts fields, because kinds differ between the two:
 * current_qty and is_zorva_product are text here and whole numbers there.
 */
export const posProductSaved: Shape = {
  message: 'text',
  data: list(obj({ local_id: 'any', custom_product_images: 'any', custom_product_name: 'text', retailer_id: 'int', current_qty: 'text', buy_price: 'text', sell_price: 'text', is_zorva_product: 'text', low_stock_alert: 'text', custom_category_id: 'int', updated_at: 'date', created_at: 'date', id: 'int', is_favorite: 'text' })),
};
/**
 * The list sits under data.data, as the outer data is an object.
 */
export const posZorvaProducts: Shape = { status: 'text', data: obj({ data: list(obj({ id: 'int', name: 'text', category_id: 'int', category_name: 'text', total_quantity: 'text', buy_price: 'number', thumbnail_image: 'text' })) }) };
export const posCategories: Shape = { message: 'text', data: list(obj({ name: 'text', local_id: 'int', retailer_id: 'int', updated_at: 'date', created_at: 'date', id: 'int', photo: 'text' })) };
/**
 * Shared by both lists of posRetailerCategories, so the two kinds of category must keep the same
 * keys.
 */
const remoteCategory = obj({ category_id: 'int', category_name: 'text', category_icon_id: 'text', category_icon: 'text', category_local_id: 'int' });
export const posRetailerCategories: Shape = { status: 'flag', data: obj({ categories: list(remoteCategory), custom_categories: list(remoteCategory) }) };
/**
 * errors may be absent; when sent, it holds a list of messages under local_id.
 */
export const posCustomerSaved: Shape = {
  message: 'text',
  data: list(obj({ local_id: 'any', customer_name: 'text', customer_contact: 'text', customer_image: 'any', balance: 'text', retailer_id: 'int', updated_at: 'date', created_at: 'date', id: 'int' })),
  'errors?': obj({ local_id: list('text') }),
};
export const posCustomers: Kind = list(obj({ id: 'int', local_id: 'int', customer_name: 'text', customer_contact: 'text', customer_image: 'any', customer_address: 'any', balance: 'text', retailer_id: 'int', created_at: 'date', updated_at: 'date', created_local_at: 'date', credit_limit: 'int', credit_days: 'int' }), true);
export const posCreditSaved: Shape = {
  message: 'text',
  data: list(obj({ customer_id: 'int', customer_local_id: 'text', retailer_id: 'int', amount: 'text', is_debit: 'text', updated_at: 'date', created_at: 'date', id: 'int' })),
  'errors?': obj({ local_id: list('text') }),
};
/**
 * is_debit and customer_local_id are whole numbers in this list, although posCreditSaved has them
 * as text.
 */
export const posCredits: Shape = {
  data: list(obj({ id: 'int', customer_id: 'int', customer_local_id: 'int', retailer_id: 'int', amount: 'text', is_debit: 'int', created_at: 'date', updated_at: 'date', retailer_pos_order_local_id: 'any', retailer_pos_order_id: 'any', created_local_at: 'text' })),
};
export const posOrderSaved: Shape = { message: 'text', data: list(obj({ local_id: 'text', grand_total: 'text', retailer_customer_id: 'any', retailer_customer_local_id: 'any', retailer_id: 'int', updated_at: 'date', created_at: 'date', id: 'int' })) };
/**
 * Orders carry their lines in details. Neither details nor the customer fields are required, so
 * null passes for a sale without a known customer.
 */
export const posOrders: Kind = list(
  obj({
    id: 'int', local_id: 'int', grand_total: 'text', retailer_id: 'int', retailer_customer_local_id: 'text', retailer_customer_id: 'int', payment_type: 'text', customer_phone: 'text',
    transaction_number: 'text', transaction_details: 'any', is_pay_later: 'int', created_at: 'date', updated_at: 'date', created_local_at: 'text', customer_name: 'text',
    details: list(obj({ id: 'int', local_id: 'int', pos_order_id: 'int', pos_order_local_id: 'text', retailer_product_id: 'int', retailer_product_local_id: 'text', qty: 'int', price: 'text', custom_product_name: 'text', product_name: 'text', created_at: 'date', updated_at: 'date', created_local_at: 'text' })),
  }),
  true,
);
