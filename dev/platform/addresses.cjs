// Shipping addresses, places, and the cart's delivery choice with its shipping cost.
const { money, isoDate, int } = require('./format.cjs');
const { cartLines, shippingFor, freshUser } = require('./cart.cjs');

/**
 * Turns one addresses row into the JSON the client receives, adding the names that belong to its
 * country, state and city ids.
 */
function addressJson(db, a) {
  // The inner SELECT makes a row out of the three bound ids, so the LEFT JOINs still return a row
  // when an id is null or matches nothing. The name in question is then null, and names itself is
  // an object that can be read without a check.
  const names = db
    .prepare('SELECT co.name AS country_name, s.name AS state_name, ci.name AS city_name FROM (SELECT ? AS c, ? AS s, ? AS ci) x LEFT JOIN countries co ON co.id = x.c LEFT JOIN states s ON s.id = x.s LEFT JOIN cities ci ON ci.id = x.ci')
    .get(a.country_id, a.state_id, a.city_id);
  // lang holds the longitude, and location_available is true only when both coordinates are
  // stored.
  return {
    id: a.id,
    user_id: a.user_id,
    address: a.address,
    country_id: a.country_id,
    state_id: a.state_id,
    city_id: a.city_id,
    country_name: names.country_name,
    state_name: names.state_name,
    city_name: names.city_name,
    postal_code: a.postal_code,
    phone: a.phone,
    set_default: a.set_default,
    location_available: a.lat !== null && a.lang !== null,
    lat: a.lat,
    lang: a.lang,
    email: a.email,
    landmark: a.landmark,
    type_of_store: a.type_of_store,
    shop_name: a.shop_name,
    street_name: a.street_name,
    area: a.area,
    shop_images: a.shop_images,
    shop_barcode: a.shop_barcode,
    licence_no: a.licence_no,
    verified_by: a.verified_by,
    verified_at: a.verified_at,
    age: a.age,
    shop_length: a.shop_length,
    shop_width: a.shop_width,
  };
}

/**
 * These two lists name both the body keys and the table columns, and they are spliced into the
 * INSERT and UPDATE text, so each entry must be a real column of addresses. A field added here is
 * stored by create and update, but addressJson must be extended separately to return it.
 */
const ADDRESS_TEXT = ['address', 'postal_code', 'phone', 'email', 'landmark', 'type_of_store', 'shop_name', 'street_name', 'licence_no', 'area', 'shop_length', 'shop_width'];
/**
 * Stored as integers: "12" becomes 12, while "12.5" and "abc" become null.
 */
const ADDRESS_INT = ['country_id', 'state_id', 'city_id', 'age'];

/** The address body's values, typed for the table; null for anything missing or of another kind. */
function addressValues(body) {
  // Every listed key gets a value, null at worst, because the SQL built from the same lists binds
  // a named parameter for each one.
  const v = {};
  for (const k of ADDRESS_TEXT) v[k] = body[k] === null || body[k] === undefined ? null : String(body[k]);
  // Number('') and Number(null) are both 0, so the two extra tests keep a blank field from being
  // stored as 0.
  for (const k of ADDRESS_INT) v[k] = Number.isInteger(Number(body[k])) && body[k] !== null && body[k] !== '' ? Number(body[k]) : null;
  // The body's latitude and longitude go to the columns lat and lang. A blank coordinate would
  // otherwise turn into 0, which is a real position.
  for (const [from, to] of [['latitude', 'lat'], ['longitude', 'lang']]) v[to] = Number.isFinite(Number(body[from])) && body[from] !== null && body[from] !== '' ? Number(body[from]) : null;
  return v;
}

/**
 * Returns the message for the first field that fails, or null when the address can be saved. Each
 * place must belong to the one above it, so a city that exists but lies in another state than the
 * chosen one is refused.
 */
function addressProblem(db, v) {
  if (!v.address) return 'Please enter the address';
  if (!v.country_id || !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(v.country_id)) return 'Please select a country';
  if (!v.state_id || !db.prepare('SELECT 1 FROM states WHERE id = ? AND country_id = ?').get(v.state_id, v.country_id)) return 'Please select a county';
  if (!v.city_id || !db.prepare('SELECT 1 FROM cities WHERE id = ? AND state_id = ?').get(v.city_id, v.state_id)) return 'Please select a city';
  if (!v.phone) return 'Please enter a phone number';
  return null;
}

function routes(route) {
  // The :n segment is not read; the signed-in user decides whose addresses are listed.
  route('GET', '/user/shipping/address/:n', 'user', (ctx) => ({
    data: ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(ctx.user.id).map((a) => addressJson(ctx.db, a)),
    success: true,
    status: 200,
  }));

  route('POST', '/user/shipping/create', 'user', (ctx) => {
    const v = addressValues(ctx.form);
    const problem = addressProblem(ctx.db, v);
    if (problem) return { result: false, message: problem };
    // A user's first address becomes the default one, so this has to be looked up before the
    // INSERT adds a row.
    const first = !ctx.db.prepare('SELECT 1 FROM addresses WHERE user_id = ?').get(ctx.user.id);
    const cols = [...ADDRESS_TEXT, ...ADDRESS_INT, 'lat', 'lang'];
    // The two ? take the owner and the default flag, and the @ names are filled from v. Only the
    // constant column names enter the SQL text.
    ctx.db.prepare(`INSERT INTO addresses (user_id, set_default, ${cols.join(',')}) VALUES (?, ?, ${cols.map((c) => '@' + c).join(',')})`).run(ctx.user.id, first ? 1 : 0, v);
    return { result: true, message: 'Shipping information has been added successfully' };
  });

  route('POST', '/user/shipping/update', 'user', (ctx) => {
    // The body names the address it changes; without an id nothing is changed.
    const target = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(int(ctx.form.id), ctx.user.id);
    // An address of another user gets the same answer as an id that does not exist.
    if (!target) return { result: false, message: 'Address not found' };
    const v = addressValues(ctx.form);
    const problem = addressProblem(ctx.db, v);
    if (problem) return { result: false, message: problem };
    const cols = [...ADDRESS_TEXT, ...ADDRESS_INT, 'lat', 'lang'];
    // All listed columns are overwritten, so a field left out of the body becomes null instead of
    // keeping its old value. set_default is not in the lists and stays as it was.
    ctx.db.prepare(`UPDATE addresses SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...v, id: target.id });
    return { result: true, message: 'Shipping information has been updated successfully' };
  });

  route('GET', '/user/shipping/delete/:id', 'user', (ctx) => {
    const a = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(int(ctx.params.id), ctx.user.id);
    if (!a) return { result: false, message: 'Address not found' };
    ctx.db.prepare('DELETE FROM addresses WHERE id = ?').run(a.id);
    // When the default address is deleted, the user's remaining address with the lowest id takes
    // over the flag. This has to follow the DELETE, or the subquery could pick the row being
    // removed. With no address left it yields NULL and nothing is updated.
    if (a.set_default) ctx.db.prepare('UPDATE addresses SET set_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)').run(ctx.user.id);
    return { result: true, message: 'Shipping information has been deleted' };
  });

  route('POST', '/user/shipping/make_default', 'user', (ctx) => {
    const a = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(int(ctx.form.id), ctx.user.id);
    if (!a) return { result: false, message: 'Address not found' };
    // Clearing and setting happen in one transaction, so a failure between the two cannot leave
    // the user without a default address.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE addresses SET set_default = 0 WHERE user_id = ?').run(ctx.user.id);
      ctx.db.prepare('UPDATE addresses SET set_default = 1 WHERE id = ?').run(a.id);
    })();
    return { result: true, message: 'Default shipping information has been updated' };
  });

  route('GET', '/change-selected-city/:id', 'user', (ctx) => {
    const city = ctx.db.prepare('SELECT * FROM cities WHERE id = ?').get(int(ctx.params.id));
    if (!city) return { status: 'error', message: 'City not found' };
    ctx.db.prepare('UPDATE users SET selected_city_id = ? WHERE id = ?').run(city.id, ctx.user.id);
    return { status: 'success', message: 'City changed successfully' };
  });

  route('GET', '/cities', 'none', (ctx) => ({ data: ctx.db.prepare('SELECT id, state_id, name FROM cities ORDER BY id').all(), success: true, status: 200 }));
  route('GET', '/countries', 'none', (ctx) => {
    const name = String(ctx.query.get('name') || '').toLowerCase();
    // The name filter runs on the fetched rows as a substring match that ignores case, so "ken"
    // finds "Kenya"; a blank name keeps all countries.
    const rows = ctx.db.prepare('SELECT id, code, name, status FROM countries ORDER BY name').all().filter((c) => !name || c.name.toLowerCase().includes(name));
    return { data: rows, success: true, status: 200 };
  });
  route('GET', '/states-by-country/:id', 'none', (ctx) => {
    const name = String(ctx.query.get('name') || '').toLowerCase();
    const rows = ctx.db.prepare('SELECT id, country_id, name FROM states WHERE country_id = ? ORDER BY name').all(int(ctx.params.id)).filter((s) => !name || s.name.toLowerCase().includes(name));
    return { data: rows, success: true, status: 200 };
  });
  // Answers with a bare array, not wrapped in data as the neighbouring lists are.
  route('GET', '/retailer/get-store-type', 'guest', (ctx) => ctx.db.prepare('SELECT id, name, created_at, updated_at FROM store_types ORDER BY id').all().map((t) => ({ ...t, created_at: isoDate(t.created_at), updated_at: isoDate(t.updated_at) })));
  route('GET', '/pickup-list', 'none', (ctx) => ({ data: ctx.db.prepare('SELECT id, staff_id, name, address, phone, pick_up_status, cash_on_pickup_status FROM pickup_points ORDER BY id').all() }));

  // Prices a delivery choice without saving it; /update-address-in-cart is the route that stores
  // the choice on the user.
  route('POST', '/shipping_cost', 'user', (ctx) => {
    const user = freshUser(ctx);
    const pickup = int(ctx.form.pickup_point_id);
    const type = String(ctx.form.shipping_type || 'home_delivery');
    let value = 0;
    // An empty message means the address is served; any other text is the reason it is not.
    let message = '';
    // Either a pickup point id or the type "pickup_point" is enough to skip the address and leave
    // the cost at 0.
    if (!pickup && type !== 'pickup_point') {
      const addressId = int(ctx.form.address_id);
      const address = ctx.db.prepare('SELECT verified_at FROM addresses WHERE id = ? AND user_id = ?').get(addressId, user.id);
      if (!address) return { result: false, shipping_type: type, value: 0, value_string: '0', message: 'Address not found' };
      // An unverified address still gets its cost and result true, so a client has to read message
      // to learn that it is not served.
      if (!address.verified_at) message = 'We deliver only to verified addresses. This address has not been verified yet.';
      const lines = cartLines(ctx.db, user.id);
      // shippingFor takes the choice from the user row, so it is given a copy with the address
      // asked about. The stored pickup point is blanked in that copy because it would make the
      // cost 0. Lines from two sellers and a city cost of 150 give 300.
      value = shippingFor(ctx.db, { ...user, cart_pickup_point_id: null, cart_address_id: addressId }, lines);
    }
    return { result: true, shipping_type: type, value, value_string: value ? money(value) : '0', message };
  });

  route('POST', '/update-address-in-cart', 'user', (ctx) => {
    const addressId = int(ctx.form.address_id);
    const pickupId = int(ctx.form.pickup_point_id);
    if (addressId && !ctx.db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, ctx.user.id)) return { result: false, message: 'Address not found' };
    if (pickupId && !ctx.db.prepare('SELECT 1 FROM pickup_points WHERE id = ?').get(pickupId)) return { result: false, message: 'Pickup point not found' };
    if (!addressId && !pickupId) return { result: false, message: 'Please choose an address or a pickup point' };
    // Both columns are written together, and the choice not sent becomes NULL, so an old pickup
    // point does not outlive a switch to an address. If both ids are sent both are stored, and
    // shippingFor then lets the pickup point win.
    ctx.db.prepare('UPDATE users SET cart_address_id = ?, cart_pickup_point_id = ? WHERE id = ?').run(addressId || null, pickupId || null, ctx.user.id);
    return { result: true, message: 'Address is saved' };
  });
}

module.exports = { routes, addressJson };
