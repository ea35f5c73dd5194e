// Builds the stand-in's seed database: the same data on every run (no clock, no random source).
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const Database = require('better-sqlite3');

/**
 * The number is written without the country code, since +254 is put in front below. Setting the
 * variables lets a developer sign in with other credentials, and leaving them unset gives the
 * built-in ones.
 */
const OWNER_PHONE = process.env.PLATFORM_OWNER_PHONE || '712345678';
const OWNER_PASSWORD = process.env.PLATFORM_OWNER_PASSWORD || '123456';
const OWNER = {
  id: 1,
  name: 'Amina Wanjiru',
  email: 'amina@duka.test',
  phone: `+254${OWNER_PHONE}`,
  shop_name: 'Amina General Store',
};

// A second shop owner with a small point of sale of her own, for two accounts on one device.
const SECOND_OWNER_PHONE = '787654321';
const SECOND_OWNER_PASSWORD = '654321';
/**
 * Id 5 follows the first owner (1) and the sellers (2 to 4), as they all share the `users` table.
 */
const SECOND_OWNER = {
  id: 5,
  name: 'Halima Chebet',
  email: 'halima@kiosk.test',
  phone: `+254${SECOND_OWNER_PHONE}`,
  shop_name: 'Halima Kiosk',
};

/**
 * Returns `salt:hash`, both as text, with a 32-byte scrypt hash in hex. Without a salt a random
 * one is drawn, so hashing the same password twice gives different text; the seed passes fixed
 * salts to keep its rows the same on each run. A given salt must not contain a colon, because
 * `checkPassword` splits there.
 */
function hashPassword(password, salt) {
  const s = salt || crypto.randomBytes(8).toString('hex');
  return `${s}:${crypto.scryptSync(String(password), s, 32).toString('hex')}`;
}

/**
 * Hashes the candidate with the stored salt and compares the results. An account without a hash,
 * as the sellers are seeded, is refused at once. The salt is used as text here just as in
 * `hashPassword`; decoding it from hex in one place only would make passwords stop matching.
 */
function checkPassword(password, stored) {
  if (!stored || !stored.includes(':')) return false;
  const [salt, hash] = stored.split(':');
  const candidate = crypto.scryptSync(String(password), salt, 32);
  const expected = Buffer.from(hash, 'hex');
  // The length test must come first, because `timingSafeEqual` throws on buffers of different
  // length, which a damaged stored hash would produce.
  return candidate.length === expected.length && crypto.timingSafeEqual(candidate, expected);
}

// mulberry32: a small seeded generator, so "random" prices are the same on every build.
function generator(seed) {
  // The state is private to the returned function, so each generator runs its own sequence and the
  // same seed repeats it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed value an unsigned 32-bit number, and dividing by 2 to the power 32
    // gives a result from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `user` is the id in `users` and the seller id in offers and orders, while `shop` is the id in
 * `shops`. Offers pick sellers by position modulo the length of this list, so adding or moving a
 * seller changes who sells what.
 */
const SELLERS = [
  { user: 2, shop: 1, name: 'Nairobi Wholesale Hub', person: 'Peter Otieno', address: 'Industrial Area, Nairobi' },
  { user: 3, shop: 2, name: 'Mombasa Coast Traders', person: 'Fatma Said', address: 'Kongowea, Mombasa' },
  { user: 4, shop: 3, name: 'Rift Valley Distributors', person: 'John Kiprop', address: 'Kenyatta Avenue, Nakuru' },
];

/**
 * A brand's id is its position plus one. Products choose a brand by the remainder after dividing
 * by the list length, so a new entry renames most of the products.
 */
const BRANDS = ['Savanna Foods', 'Kilima', 'Pwani Fresh', 'Jua Home', 'Mlima Mills', 'Baraka'];

// Top categories, each with three sub-categories and their items (name, unit, base price in KSh).
const CATALOGUE = [
  ['Beverages', [
    ['Soft Drinks', [['Cola 500ml', 'bottle', 60], ['Orange Soda 300ml', 'bottle', 45], ['Lemon Soda 1L', 'bottle', 110]]],
    ['Juices', [['Mango Juice 1L', 'pack', 180], ['Passion Juice 500ml', 'bottle', 95], ['Apple Juice 250ml', 'pack', 55]]],
    ['Tea & Coffee', [['Black Tea Leaves 250g', 'packet', 150], ['Instant Coffee 100g', 'jar', 420], ['Green Tea Bags 50s', 'box', 260]]],
  ]],
  ['Dairy & Eggs', [
    ['Milk', [['Fresh Milk 500ml', 'packet', 60], ['Long Life Milk 1L', 'pack', 140], ['Powdered Milk 400g', 'tin', 520]]],
    ['Yoghurt', [['Strawberry Yoghurt 500ml', 'cup', 120], ['Plain Yoghurt 1L', 'tub', 210], ['Vanilla Yoghurt 250ml', 'cup', 70]]],
    ['Eggs & Butter', [['Eggs Tray 30pcs', 'tray', 450], ['Salted Butter 250g', 'block', 330], ['Margarine 500g', 'tub', 240]]],
  ]],
  ['Grains & Flour', [
    ['Maize Flour', [['Maize Meal 2kg', 'packet', 190], ['Sifted Maize Flour 1kg', 'packet', 105], ['Fortified Maize Meal 5kg', 'bale', 480]]],
    ['Wheat Flour', [['Home Baking Flour 2kg', 'packet', 210], ['Chapati Flour 2kg', 'packet', 220], ['Brown Wheat Flour 1kg', 'packet', 130]]],
    ['Rice & Pulses', [['Pishori Rice 1kg', 'packet', 230], ['Long Grain Rice 2kg', 'packet', 320], ['Green Grams 1kg', 'packet', 200]]],
  ]],
  ['Cooking Oils & Fats', [
    ['Vegetable Oil', [['Vegetable Oil 1L', 'bottle', 310], ['Vegetable Oil 3L', 'jerrycan', 880], ['Vegetable Oil 500ml', 'bottle', 165]]],
    ['Cooking Fat', [['Cooking Fat 500g', 'tub', 190], ['Cooking Fat 1kg', 'tub', 360], ['Cooking Fat 2kg', 'tub', 690]]],
    ['Specialty Oils', [['Sunflower Oil 2L', 'bottle', 640], ['Olive Oil 500ml', 'bottle', 950], ['Coconut Oil 250ml', 'jar', 380]]],
  ]],
  ['Snacks & Confectionery', [
    ['Biscuits', [['Glucose Biscuits 100g', 'packet', 35], ['Cream Biscuits 200g', 'packet', 90], ['Digestive Biscuits 400g', 'packet', 210]]],
    ['Sweets & Gum', [['Mint Sweets 100pcs', 'jar', 250], ['Chewing Gum 20s', 'box', 120], ['Toffee 50pcs', 'bag', 150]]],
    ['Crisps & Nuts', [['Potato Crisps 50g', 'packet', 50], ['Salted Peanuts 100g', 'packet', 60], ['Cashew Nuts 250g', 'packet', 450]]],
  ]],
  ['Household Cleaning', [
    ['Laundry', [['Washing Powder 1kg', 'packet', 260], ['Bar Soap 800g', 'bar', 180], ['Fabric Softener 1L', 'bottle', 320]]],
    ['Dishwashing', [['Dishwashing Liquid 750ml', 'bottle', 210], ['Scouring Pads 3s', 'pack', 80], ['Dish Paste 400g', 'tub', 150]]],
    ['Surface Care', [['Bleach 750ml', 'bottle', 140], ['Floor Cleaner 1L', 'bottle', 230], ['Toilet Cleaner 500ml', 'bottle', 190]]],
  ]],
  ['Personal Care', [
    ['Bath & Body', [['Bathing Soap 175g', 'bar', 95], ['Body Lotion 400ml', 'bottle', 380], ['Petroleum Jelly 250ml', 'jar', 160]]],
    ['Oral Care', [['Toothpaste 100ml', 'tube', 140], ['Toothbrush Medium', 'piece', 70], ['Mouthwash 250ml', 'bottle', 290]]],
    ['Hair Care', [['Hair Shampoo 400ml', 'bottle', 350], ['Hair Food 250g', 'jar', 180], ['Hair Relaxer Kit', 'kit', 520]]],
  ]],
  ['Baby Care', [
    ['Diapers', [['Baby Diapers Size 3 (40s)', 'pack', 1250], ['Baby Diapers Size 4 (36s)', 'pack', 1300], ['Newborn Diapers (24s)', 'pack', 780]]],
    ['Baby Food', [['Baby Cereal 400g', 'tin', 560], ['Infant Formula 400g', 'tin', 1450], ['Fruit Puree 120g', 'pouch', 150]]],
    ['Baby Toiletries', [['Baby Wipes 80s', 'pack', 260], ['Baby Oil 200ml', 'bottle', 240], ['Baby Powder 200g', 'tin', 210]]],
  ]],
  ['Canned & Packaged Foods', [
    ['Canned Foods', [['Baked Beans 420g', 'tin', 150], ['Tuna Chunks 185g', 'tin', 280], ['Tomato Paste 400g', 'tin', 130]]],
    ['Pasta & Noodles', [['Spaghetti 500g', 'packet', 120], ['Instant Noodles 70g', 'packet', 35], ['Macaroni 400g', 'packet', 110]]],
    ['Spices & Sauces', [['Royco Mix 200g', 'packet', 90], ['Tomato Sauce 700g', 'bottle', 230], ['Curry Powder 100g', 'packet', 110]]],
  ]],
  ['Stationery', [
    ['Exercise Books', [['Exercise Book 96pg', 'piece', 45], ['Exercise Book 200pg', 'piece', 85], ['Counter Book 4 Quire', 'piece', 260]]],
    ['Pens & Pencils', [['Ballpoint Pens Blue 50s', 'box', 500], ['HB Pencils 12s', 'box', 180], ['Markers 6s', 'pack', 240]]],
    ['Paper Products', [['Printing Paper A4 Ream', 'ream', 650], ['Tissue Paper 10 Rolls', 'pack', 420], ['Serviettes 100s', 'pack', 120]]],
  ]],
];

/**
 * Pairs of code and name: the codes are stored on the product, the names go into its variants.
 */
const COLORS = [['#D32F2F', 'Red'], ['#1976D2', 'Blue'], ['#388E3C', 'Green'], ['#FBC02D', 'Yellow']];

/**
 * State and city ids are counted up in list order, and the addresses below refer to them by
 * number. A county or town added anywhere but at the end shifts the ids after it.
 */
const COUNTIES = [
  ['Nairobi', ['Nairobi CBD', 'Westlands', 'Embakasi']],
  ['Mombasa', ['Mombasa Island', 'Nyali']],
  ['Kisumu', ['Kisumu Central', 'Ahero']],
  ['Nakuru', ['Nakuru Town', 'Naivasha']],
  ['Kiambu', ['Thika', 'Ruiru', 'Kikuyu']],
  ['Machakos', ['Machakos Town', 'Athi River']],
  ['Uasin Gishu', ['Eldoret', 'Burnt Forest']],
  ['Kakamega', ['Kakamega Town', 'Mumias']],
  ['Nyeri', ['Nyeri Town', 'Karatina']],
  ['Kilifi', ['Kilifi Town', 'Malindi']],
];

/**
 * Works in UTC, so the result does not depend on the machine's time zone, and `Date.UTC` carries
 * days across month ends: `ts(-3)` is 2025-05-30 10:00:00.
 */
function ts(day, hour = 10, minute = 0) {
  // Day 0 is 2 June 2025; negative days go back.
  const d = new Date(Date.UTC(2025, 5, 2 + day, hour, minute, 0));
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

// Offers stay valid for years so that a seed built today is still usable later.
const VALID_UNTIL = '2035-12-31 23:59:59';

/**
 * Fills an empty database whose tables already exist. Order matters twice: offers must be in place
 * before the orders look up prices, and the random numbers come from one sequence, so an extra
 * `rnd()` call changes the values drawn after it.
 */
function build(db) {
  const rnd = generator(20250602);
  // Inserts one row, taking the column names from the object's keys and binding the values by the
  // same names. Table and column names become part of the SQL text, so they must be plain
  // identifiers written in this code. Flags are passed as 1 or 0 because better-sqlite3 does not
  // bind booleans.
  const ins = (table, row) => {
    const keys = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${keys.join(',')}) VALUES (${keys.map((k) => '@' + k).join(',')})`).run(row);
  };

  // People: the shop owner and the three sellers.
  ins('users', {
    id: OWNER.id, type: 'customer', name: OWNER.name, email: OWNER.email, phone: OWNER.phone,
    password_hash: hashPassword(OWNER_PASSWORD, 'seededsalt000001'), avatar: null, shop_name: OWNER.shop_name,
    selected_city_id: 1, balance: 15000, created_at: ts(-120),
  });
  for (const s of SELLERS) {
    ins('users', {
      id: s.user, type: 'seller', name: s.person, email: `seller${s.shop}@zorva.test`, phone: `+25472000000${s.shop}`,
      password_hash: null, shop_name: s.name, balance: 0, created_at: ts(-300),
    });
    // The rating comes from the shop number: 4, 5 and 3 for shops 1, 2 and 3.
    ins('shops', { id: s.shop, user_id: s.user, name: s.name, address: s.address, facebook: 'https://facebook.com/', google: 'https://google.com/', twitter: 'https://twitter.com/', rating: 3 + (s.shop % 3), sliders: 2 });
  }

  // Catalogue.
  BRANDS.forEach((name, i) => ins('brands', { id: i + 1, name }));
  // Flat list of the items with their sub-category id and the index of their top category, from
  // which the products are made.
  const items = [];
  // One counter serves both levels: Beverages is 1 with sub-categories 2 to 4, and Dairy & Eggs is
  // 5. A `parent_id` of 0 marks a top category.
  let catId = 1;
  CATALOGUE.forEach(([top, subs], ti) => {
    const topId = catId++;
    ins('categories', { id: topId, parent_id: 0, name: top, featured: ti < 6 ? 1 : 0 });
    for (const [sub, list] of subs) {
      const subId = catId++;
      ins('categories', { id: subId, parent_id: topId, name: sub, featured: 0 });
      for (const [name, unit, price] of list) items.push({ name, unit, price, category: subId, top: ti });
    }
  });

  let pid = 1;
  // The catalogue has 90 items, so 200 products take two full rounds and part of a third. Adding
  // `round` to the brand index keeps the names apart: item 0 is Savanna Foods Cola as product 1,
  // Kilima Cola as 91 and Pwani Fresh Cola as 181.
  for (let round = 0; pid <= 200; round++) {
    for (let i = 0; i < items.length && pid <= 200; i++) {
      const it = items[i];
      const brandIndex = (i + round) % BRANDS.length;
      const id = pid++;
      // Varies the list price from 85% to just under 125%, so an item at 60 ends up between 51 and
      // 75.
      const base = Math.round(it.price * (0.85 + rnd() * 0.4));
      // The remainders of the id spread special cases evenly: each fourth product has sizes, and
      // each ninth sells in cartons of six and not loose. Cleaning products (top index 5) with an
      // id divisible by 3 get two colours.
      const sizes = id % 4 === 0 ? ['Single', 'Pack of 6', 'Pack of 12'] : null;
      const colors = it.top === 5 && id % 3 === 0 ? COLORS.slice(0, 2 + (id % 3)) : [];
      const minQty = id % 9 === 0 ? 6 : 1;
      // The `rnd()` calls for sales and stock run in the order the properties are written, so
      // swapping those properties changes the figures. Lists are stored as JSON text.
      ins('products', {
        id, name: `${BRANDS[brandIndex]} ${it.name}`, category_id: it.category, brand_id: brandIndex + 1,
        unit: it.unit, packing: minQty > 1 ? `Carton of ${minQty}` : `1 ${it.unit}`, min_qty: minQty,
        buy_loose: minQty > 1 ? 0 : 1, featured: id % 7 === 0 ? 1 : 0, num_sales: Math.floor(rnd() * 900),
        rating: 3 + (id % 3), rating_count: 5 + (id % 40), created_at: ts(-200 + id),
        description: `<p>${BRANDS[brandIndex]} ${it.name}. Sold by the ${it.unit}; wholesale prices fall as the quantity grows.</p>`,
        tags: JSON.stringify([it.unit, BRANDS[brandIndex].toLowerCase()]),
        colors: JSON.stringify(colors.map((c) => c[0])),
        choice_options: JSON.stringify(sizes ? [{ name: 'choice_1', title: 'Size', options: sizes }] : []),
        discount: id % 6 === 0 ? 10 : 0, stock: 200 + Math.floor(rnd() * 800),
        shipping_charges: id % 5 === 0 ? 'Free shipping' : 'Flat rate', earn_point: Math.round(base / 100),
        photo_count: 1 + (id % 3),
      });
      // Offers: one to three sellers, each with three quantity slabs.
      const sellerCount = 1 + (id % 3);
      // Takes neighbouring sellers in a circle, starting from the product id. Product 5 has three
      // offers, from users 4, 2 and 3. The count never exceeds three, so no seller appears twice
      // for a product.
      for (let k = 0; k < sellerCount; k++) {
        const seller = SELLERS[(id + k) % SELLERS.length];
        // Each further seller is 4% dearer, plus up to 3% at random. The ranges do not overlap, so
        // before rounding the first seller is the cheapest.
        const factor = 1 + k * 0.04 + rnd() * 0.03;
        // Both ends of a slab are included. The first one starts at the product's minimum, so a
        // carton product has 6 to 9 instead of 1 to 9; it must stay below 10 or the slab would be
        // empty.
        const slabs = [[minQty, 9], [10, 49], [50, 500]];
        slabs.forEach(([lo, hi], si) => {
          // Larger slabs cost 5% and 10% less, so 100 becomes 95 and 90. Only a second seller can
          // be out of stock: product 11 has one, while product 33 has a single seller and stays
          // available.
          ins('offers', {
            product_id: id, seller_id: seller.user, min_qty: lo, max_qty: hi,
            price: Math.round(base * factor * [1, 0.95, 0.9][si]), out_of_stock: id % 11 === 0 && k === 1 ? 1 : 0,
          });
        });
      }
      // Variants: every colour and size combination, named as the server spells them.
      const colourNames = colors.length ? colors.map((c) => c[1]) : [''];
      // A product without colours or sizes loops once over a blank name and so still gets one
      // variant row. Product 48 has two colours and three sizes, which makes six rows.
      for (const c of colourNames) {
        for (const [si, s] of (sizes || ['']).entries()) {
          // Spaces are removed from the size and blank parts are dropped before joining, giving
          // 'Red-Packof6', 'Packof6' or 'Red' without a stray dash.
          const variant = [c, s ? s.replace(/\s+/g, '') : ''].filter(Boolean).join('-');
          // The delta comes on top of one base price, so a pack of 6 adds 5 bases and a pack of 12
          // adds 11. With a base of 100 that is 500 and 1100, which makes 600 and 1200 in total.
          ins('variants', { product_id: id, variant, price_delta: si === 0 ? 0 : base * (si === 1 ? 5 : 11), stock: 50 + ((id + si) % 7) * 20 });
        }
      }
    }
  }

  for (let i = 1; i <= 4; i++) ins('sliders', { id: i });

  // The insert below reads these rows by position: id, seller, type, code, discount, its type,
  // minimum purchase, maximum discount, start, end, title and products as JSON text. One coupon
  // ended long before day 0, so the expired case can be tried.
  const coupons = [
    [1, 2, 'cart_base', 'KARIBU10', 10, 'percent', 1000, 2000, ts(-30), VALID_UNTIL, 'Welcome: 10% off your first stock-up', '[]'],
    [2, 3, 'cart_base', 'BULK500', 500, 'amount', 10000, 500, ts(-10), VALID_UNTIL, 'KSh 500 off orders above KSh 10,000', '[]'],
    [3, 4, 'product_base', 'FRESHDAIRY', 5, 'percent', 0, 1000, ts(-5), VALID_UNTIL, '5% off dairy favourites', JSON.stringify(['Kilima Fresh Milk 500ml', 'Pwani Fresh Long Life Milk 1L'])],
    [4, 2, 'cart_base', 'MAVUNO15', 15, 'percent', 5000, 3000, ts(-60), VALID_UNTIL, 'Harvest season: 15% off', '[]'],
    [5, 3, 'cart_base', 'EXPIRED20', 20, 'percent', 0, 1000, ts(-400), ts(-300), 'Last year\'s offer', '[]'],
  ];
  for (const c of coupons) {
    ins('coupons', { id: c[0], seller_id: c[1], type: c[2], code: c[3], discount: c[4], discount_type: c[5], min_buy: c[6], max_discount: c[7], start_date: c[8], end_date: c[9], title: c[10], products: c[11] });
  }

  // Places.
  [[113, 'KE', 'Kenya'], [229, 'UG', 'Uganda'], [211, 'TZ', 'Tanzania'], [180, 'RW', 'Rwanda']].forEach(([id, code, name]) => ins('countries', { id, code, name, status: 1 }));
  let stateId = 1;
  let cityId = 1;
  for (const [county, towns] of COUNTIES) {
    const sid = stateId++;
    ins('states', { id: sid, country_id: 113, name: county });
    // Delivery cost depends on the state id and runs from 150 to 300: Nairobi, state 1, costs 200.
    for (const town of towns) ins('cities', { id: cityId++, state_id: sid, name: town, cost: 150 + (sid % 4) * 50 });
  }
  // Abroad each name becomes a state with one city of the same name. The ids continue from the
  // Kenyan ones, so Kampala is state 11.
  for (const [country, names] of [[229, ['Kampala', 'Wakiso']], [211, ['Dar es Salaam', 'Arusha']], [180, ['Kigali']]]) {
    for (const name of names) {
      const sid = stateId++;
      ins('states', { id: sid, country_id: country, name });
      ins('cities', { id: cityId++, state_id: sid, name, cost: 600 });
    }
  }
  ['Kiosk', 'Duka (General Shop)', 'Minimart', 'Supermarket', 'Wholesaler', 'Pharmacy'].forEach((name, i) => ins('store_types', { id: i + 1, name, created_at: ts(-500), updated_at: ts(-500) }));
  // This statement begins with a bracket, so the one before it needs its semicolon; otherwise the
  // array would be read as an index into that expression.
  [
    [1, 11, 'Zorva Pickup - Gikomba', 'Gikomba Market, Gate 3, Nairobi', '+254711000101'],
    [2, 12, 'Zorva Pickup - Kongowea', 'Kongowea Market, Mombasa', '+254711000102'],
    [3, 13, 'Zorva Pickup - Nakuru Top Market', 'Top Market, Nakuru', '+254711000103'],
  ].forEach(([id, staff, name, address, phone]) => ins('pickup_points', { id, staff_id: staff, name, address, phone, pick_up_status: 1, cash_on_pickup_status: id === 3 ? 0 : 1, created_at: ts(-400), updated_at: ts(-400) }));

  // `fields` is spread last, so an address can replace a default, as the second one does with its
  // postal code.
  const addr = (id, fields) => ins('addresses', { id, user_id: OWNER.id, country_id: 113, postal_code: '00100', phone: OWNER.phone, email: OWNER.email, type_of_store: 'Duka (General Shop)', shop_name: OWNER.shop_name, ...fields });
  addr(1, { address: 'Moi Avenue, Shop 12', state_id: 1, city_id: 1, set_default: 1, lat: -1.2841, lang: 36.8233, landmark: 'Opposite Bus Station', street_name: 'Moi Avenue', area: 'CBD', verified_by: 11, verified_at: ts(-100), shop_length: '6', shop_width: '4', licence_no: 'NRB-2024-0042' });
  addr(2, { address: 'Kenyatta Road, Plot 7', state_id: 5, city_id: 12, postal_code: '01000', set_default: 0, lat: -1.0332, lang: 37.0693, landmark: 'Next to Thika Stadium', street_name: 'Kenyatta Road', area: 'Thika Town' });

  // Orders of the shop owner in several payment and delivery states.
  const shipping = JSON.stringify({ name: OWNER.name, email: OWNER.email, address: 'Moi Avenue, Shop 12', country: 'Kenya', state: 'Nairobi', city: 'Nairobi CBD', landmark: 'Opposite Bus Station', postal_code: '00100', phone: OWNER.phone, area: 'CBD', checkout_type: 'home_delivery' });
  // The steps an order has passed through to reach its present status, in time order, with the
  // present status last.
  const history = {
    pending: ['pending'],
    packing: ['pending', 'packing'],
    final_verification: ['pending', 'packing', 'final_verification'],
    out_for_delivery: ['pending', 'packing', 'final_verification', 'ready_for_delivery', 'picked_up', 'out_for_delivery'],
    delivered: ['pending', 'packing', 'final_verification', 'ready_for_delivery', 'picked_up', 'out_for_delivery', 'delivered'],
    cancelled: ['pending', 'cancelled'],
  };
  const orders = [
    // id, seller, payment type, payment status, delivery status, order status, day, lines [product, qty], extra
    [1, 2, 'cash_on_delivery', 'unpaid', 'pending', 0, -1, [[3, 12], [14, 10]], {}],
    [2, 3, 'wallet', 'paid', 'packing', 1, -3, [[5, 24], [6, 12], [31, 5]], {}],
    [3, 4, 'cash_on_delivery', 'unpaid', 'out_for_delivery', 1, -6, [[10, 20]], {}],
    [4, 2, 'wallet', 'paid', 'delivered', 1, -20, [[22, 50], [41, 12]], { grn_approved_at: ts(-18) }],
    [5, 3, 'cash_on_delivery', 'paid', 'delivered', 1, -2, [[7, 30], [8, 15]], { grn_pending: 1 }],
    [6, 4, 'manual_payment_1', 'unpaid', 'final_verification', 5, -4, [[16, 40]], { manually_payable: 1, requested: true }],
    [7, 2, 'cash_on_delivery', 'unpaid', 'cancelled', 3, -9, [[50, 10]], {}],
  ];
  // Finds the seller's price for the slab that contains the quantity.
  const offer = db.prepare('SELECT price FROM offers WHERE product_id = ? AND seller_id = ? AND ? BETWEEN min_qty AND max_qty ORDER BY min_qty LIMIT 1');
  // Used when the seller has no offer for the product. Order 2 buys product 6 from user 3, but
  // only user 2 offers it, so that offer's smallest slab sets the price.
  const anyOffer = db.prepare('SELECT price FROM offers WHERE product_id = ? ORDER BY min_qty LIMIT 1');
  const product = db.prepare('SELECT name FROM products WHERE id = ?');
  let itemId = 1;
  let histId = 1;
  for (const [id, seller, ptype, pstatus, dstatus, ostatus, day, lines, extra] of orders) {
    let subtotal = 0;
    // The lines are worked out before anything is inserted, because the order rows need the
    // subtotal that this loop adds up.
    const rows = lines.map(([pidLine, qty]) => {
      const price = (offer.get(pidLine, seller, qty) || anyOffer.get(pidLine)).price;
      const requested = extra.requested;
      // For order 6 the seller cut the quantity from 40 to 30. The subtotal uses 30, while
      // `price_requested` and `quantity_requested` keep the 40 the owner asked for.
      const finalQty = requested ? qty - 10 : qty;
      subtotal += price * finalQty;
      // `price` is the amount for the whole line, not for one unit.
      return { id: itemId++, order_id: id, product_id: pidLine, product_name: product.get(pidLine).name, variation: '', price: price * finalQty, price_requested: price * qty, quantity: finalQty, quantity_requested: qty, tax: 0, shipping_cost: 0, coupon_discount: 0, seller_id: seller };
    });
    const shippingCost = 200;
    const total = subtotal + shippingCost;
    // Each order has a combined order of its own with the same id and total.
    ins('combined_orders', { id, user_id: OWNER.id, grand_total: total, created_at: ts(day) });
    ins('orders', {
      id, combined_order_id: id, user_id: OWNER.id, seller_id: seller, code: `20250602-${String(1000 + id)}`,
      payment_type: ptype, payment_status: pstatus, delivery_status: dstatus, order_status: ostatus,
      shipping_type: 'home_delivery', shipping_address: shipping, pickup_point_id: null, grand_total: total,
      subtotal, tax: 0, shipping_cost: shippingCost, coupon_discount: 0, manually_payable: extra.manually_payable || 0,
      created_at: ts(day), grn_pending: extra.grn_pending || 0, grn_approved_at: extra.grn_approved_at || null,
    });
    rows.forEach((r) => ins('order_items', r));
    // Three steps fall on each day, one hour apart by index. For a delivered order the seventh
    // step (index 6) lands two days after the order, at 15:00.
    (history[dstatus] || ['pending']).forEach((status, i) => ins('order_history', { id: histId++, order_id: id, status, at: ts(day + Math.floor(i / 3), 9 + i) }));
    // The order id, padded to twelve digits, ends a UUID-shaped id, which stays the same on each
    // run. Orders 1 to 4 have read notifications and the later ones unread, so both states are
    // present.
    ins('notifications', { id: `0e6f2a4c-0000-4000-8000-${String(id).padStart(12, '0')}`, user_id: OWNER.id, order_id: id, order_code: `20250602-${String(1000 + id)}`, seller_id: seller, status: dstatus, read_at: id > 4 ? null : ts(day + 1), created_at: ts(day, 12) });
  }
  // The seller changed the quantities of order 6: the owner is asked to approve the change.
  ins('notifications', { id: '0e6f2a4c-0000-4000-8001-000000000006', user_id: OWNER.id, order_id: 6, order_code: '20250602-1006', seller_id: 4, status: 'modification approval required', read_at: null, created_at: ts(-4, 15) });

  [[5000, 'M-Pesa', 1, -40], [2500, 'Offline Payment', 1, -25], [10000, 'Card', 1, -15], [1500, 'Offline Payment', 0, -1]].forEach(([amount, method, approval, day], i) => ins('wallet_recharges', { id: i + 1, user_id: OWNER.id, amount, payment_method: method, approval, created_at: ts(day), reference: `seed-${i + 1}` }));

  ins('wishlists', { id: 1, user_id: OWNER.id, product_id: 2 });
  ins('wishlists', { id: 2, user_id: OWNER.id, product_id: 9 });

  // The shop owner's point of sale.
  const L = 1748850000000; // local ids the device generated: epoch-millisecond style numbers
  // Point-of-sale rows refer to each other by local id, not by row id. The offsets keep the kinds
  // apart: categories from 1, platform products from 101, own products from 201, customers from
  // 301 and orders from 401. The tests use several of these numbers directly.
  const posCats = [[L + 1, 'Loose Goods'], [L + 2, 'Airtime & Tokens'], [L + 3, 'Local Snacks']];
  posCats.forEach(([local, name], i) => ins('pos_categories', { id: i + 1, retailer_id: OWNER.id, local_id: local, name, photo: null, created_local_at: ts(-50, 8), created_at: ts(-50, 8), updated_at: ts(-50, 8) }));
  // A row has either a platform product id or a name and category of its own, never both.
  // Quantities of 0 and some below the low-stock mark are there for the stock warnings.
  const posProducts = [
    // local id, platform product, own name, own category, qty, buy, sell, low stock, favourite
    [L + 101, 1, null, null, 24, 55, 70, 5, 1],
    [L + 102, 4, null, null, 10, 170, 200, 3, 0],
    [L + 103, 10, null, null, 3, 480, 550, 4, 1],
    [L + 104, 16, null, null, 40, 300, 350, 10, 0],
    [L + 105, 22, null, null, 12, 180, 220, 5, 0],
    [L + 106, 41, null, null, 1, 250, 300, 2, 0],
    [L + 107, 59, null, null, 30, 90, 120, 6, 1],
    [L + 108, 73, null, null, 0, 130, 160, 3, 0],
    [L + 201, null, 'Sugar (loose, per kg)', L + 1, 50, 150, 180, 10, 1],
    [L + 202, null, 'Safaricom Airtime 100', L + 2, 100, 95, 100, 20, 0],
    [L + 203, null, 'Mandazi', L + 3, 40, 8, 10, 10, 1],
    [L + 204, null, 'Roasted Groundnuts (cup)', L + 3, 2, 20, 30, 5, 0],
  ];
  // The kind is derived from the platform id: 1 when there is one, 2 when there is none. That
  // works because product ids start at 1, so no real id counts as false.
  posProducts.forEach(([local, zp, name, cat, qty, buy, sell, low, fav], i) => ins('pos_products', {
    id: i + 1, retailer_id: OWNER.id, local_id: local, zorva_product_id: zp, custom_product_name: name,
    custom_category_local_id: cat, current_qty: qty, buy_price: buy, sell_price: sell, low_stock_alert: low,
    is_zorva_product: zp ? 1 : 2, is_favorite: fav, created_local_at: ts(-45, 9), image: null,
    created_at: ts(-45, 9), updated_at: ts(-45, 9),
  }));
  // A negative balance is money the customer owes. The figures are written by hand to agree with
  // the credit entries below: Mama Njeri's -1250 matches her credit sale, and Baba Kevo's 150 his
  // payment.
  const customers = [
    [L + 301, 'Mama Njeri', '+254722111222', 'Kariokor Flats', -1250, 5000, 30],
    [L + 302, 'Otieno Hardware', '+254733222333', 'Moi Avenue', 0, 10000, 14],
    [L + 303, 'Wanjiku Salon', '+254711333444', null, -400, 2000, 7],
    [L + 304, 'Baba Kevo', '+254700444555', 'Gikomba', 150, 1000, null],
  ];
  customers.forEach(([local, name, contact, address, balance, limit, days], i) => ins('pos_customers', { id: i + 1, retailer_id: OWNER.id, local_id: local, customer_name: name, customer_contact: contact, customer_address: address, balance, credit_limit: limit, credit_days: days, created_local_at: ts(-40, 10), created_at: ts(-40, 10), updated_at: ts(-40, 10) }));
  // The three payment types must all stay present, as a test checks for exactly these. A sale
  // without a customer has null in the second place, even where a phone number is known.
  const posOrders = [
    // local id, customer, total, type, transaction, phone, day, lines [product local, qty, price]
    [L + 401, null, 390, 'cash', null, null, -3, [[L + 101, 3, 70], [L + 203, 18, 10]]],
    [L + 402, L + 301, 1250, 'credit', null, '+254722111222', -3, [[L + 104, 2, 350], [L + 201, 3, 180], [L + 102, 1, 200], [L + 107, 1, 120], [L + 203, 2, 10]]],
    [L + 403, null, 550, 'mpesa', 'SGH7K2L9QX', '+254712999888', -2, [[L + 103, 1, 550]]],
    [L + 404, L + 303, 400, 'credit', null, '+254711333444', -1, [[L + 105, 1, 220], [L + 201, 1, 180]]],
    [L + 405, null, 200, 'cash', null, null, -1, [[L + 202, 2, 100]]],
    [L + 406, L + 302, 720, 'mpesa', 'SGJ3M8P1RT', '+254733222333', 0, [[L + 201, 4, 180]]],
  ];
  let detailId = 1;
  posOrders.forEach(([local, cust, total, type, trx, phone, day, lines], i) => {
    // The hour follows the position in the list. The credit entries below repeat the times of
    // their orders, 12:00 for the second and 14:00 for the fourth, so reordering the sales means
    // changing those too.
    const at = ts(day, 11 + i);
    ins('pos_orders', { id: i + 1, retailer_id: OWNER.id, local_id: local, customer_local_id: cust, grand_total: total, payment_type: type, transaction_number: trx, is_pay_later: type === 'credit' ? 1 : 0, customer_phone: phone, created_local_at: at, created_at: at, updated_at: at });
    lines.forEach(([prod, qty, price], j) => ins('pos_order_details', { id: detailId++, pos_order_id: i + 1, local_id: local * 10 + j, product_local_id: prod, qty, price, created_local_at: at }));
  });
  // `is_debit` 0 records goods taken on credit and lowers the balance; 1 records a payment, which
  // here belongs to no order. No local id is set, so these entries can stand for ones pushed
  // without it.
  [
    [L + 301, 1250, 0, L + 402, ts(-3, 12)],
    [L + 303, 400, 0, L + 404, ts(-1, 14)],
    [L + 304, 150, 1, null, ts(-1, 16)],
  ].forEach(([cust, amount, debit, order, at], i) => ins('pos_credits', { id: i + 1, retailer_id: OWNER.id, customer_local_id: cust, amount, is_debit: debit, order_local_id: order, created_local_at: at, created_at: at, updated_at: at }));

  // The second shop owner: her own account, one product and one customer in her credit book.
  ins('users', {
    id: SECOND_OWNER.id, type: 'customer', name: SECOND_OWNER.name, email: SECOND_OWNER.email, phone: SECOND_OWNER.phone,
    password_hash: hashPassword(SECOND_OWNER_PASSWORD, 'seededsalt000005'), avatar: null, shop_name: SECOND_OWNER.shop_name,
    selected_city_id: 1, balance: 0, created_at: ts(-60),
  });
  // Another base than `L` keeps the two shops' local ids apart. The row ids of 101 likewise stay
  // clear of the first owner's, which are counted from 1 in the same tables.
  const H = 5748850000000;
  ins('pos_products', {
    id: 101, retailer_id: SECOND_OWNER.id, local_id: H + 101, zorva_product_id: 1, custom_product_name: null,
    custom_category_local_id: null, current_qty: 6, buy_price: 55, sell_price: 75, low_stock_alert: 2,
    is_zorva_product: 1, is_favorite: 0, created_local_at: ts(-20, 9), image: null, created_at: ts(-20, 9), updated_at: ts(-20, 9),
  });
  // The only customer of this shop; a test expects exactly this name for the second account and
  // its absence from the first.
  ins('pos_customers', { id: 101, retailer_id: SECOND_OWNER.id, local_id: H + 301, customer_name: 'Kiprono Boda', customer_contact: '+254744555666', customer_address: 'Stage 4', balance: -300, credit_limit: 1000, credit_days: 7, created_local_at: ts(-20, 10), created_at: ts(-20, 10), updated_at: ts(-20, 10) });
}

/** Writes a fresh seed database to `file` (replacing it). */
function buildSeed(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The side files go as well, because SQLite could apply an old log or journal to a new database
  // of the same name. `force` makes a missing file no error.
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) fs.rmSync(f, { force: true });
  const db = new Database(file);
  try {
    // The schema is looked up beside this script, so the working directory does not matter.
    db.exec(fs.readFileSync(path.join(__dirname, 'schema.sql'), 'utf8'));
    // `transaction` returns a function, which is called at once. The rows are stored together or,
    // if one insert throws, not at all, and a single commit is much faster than one per row.
    // `build` must stay synchronous, since better-sqlite3 transactions do not wait for promises.
    db.transaction(() => build(db))();
  } finally {
    // Runs after a failure too, so the file is not left open; the error still reaches the caller.
    db.close();
  }
}

module.exports = { buildSeed, hashPassword, checkPassword, OWNER, OWNER_PHONE, OWNER_PASSWORD, SECOND_OWNER, SECOND_OWNER_PHONE, SECOND_OWNER_PASSWORD, SELLERS };
