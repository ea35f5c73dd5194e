CREATE TABLE users (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, name TEXT, email TEXT, phone TEXT, password_hash TEXT,
  avatar TEXT, shop_name TEXT, selected_city_id INTEGER, balance REAL NOT NULL DEFAULT 0,
  device_token TEXT, cart_coupon TEXT, cart_address_id INTEGER, cart_pickup_point_id INTEGER,
  reset_code TEXT, deleted INTEGER NOT NULL DEFAULT 0, created_at TEXT
);
CREATE TABLE shops (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, name TEXT, address TEXT, facebook TEXT, google TEXT,
  twitter TEXT, rating INTEGER, sliders INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE categories (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, name TEXT, featured INTEGER NOT NULL DEFAULT 0);
CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT);
CREATE TABLE products (
  id INTEGER PRIMARY KEY, name TEXT, category_id INTEGER, brand_id INTEGER, unit TEXT, packing TEXT,
  min_qty INTEGER, buy_loose INTEGER, featured INTEGER, num_sales INTEGER, rating INTEGER, rating_count INTEGER,
  created_at TEXT, description TEXT, tags TEXT, colors TEXT, choice_options TEXT, discount REAL,
  stock INTEGER, shipping_charges TEXT, earn_point INTEGER, photo_count INTEGER
);
CREATE TABLE offers (
  id INTEGER PRIMARY KEY, product_id INTEGER, seller_id INTEGER, min_qty INTEGER, max_qty INTEGER,
  price REAL, out_of_stock INTEGER
);
CREATE INDEX offers_product ON offers(product_id);
CREATE TABLE variants (product_id INTEGER, variant TEXT, price_delta REAL, stock INTEGER, PRIMARY KEY (product_id, variant));
CREATE TABLE sliders (id INTEGER PRIMARY KEY);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY, seller_id INTEGER, type TEXT, code TEXT UNIQUE, discount INTEGER, discount_type TEXT,
  min_buy REAL, max_discount REAL, start_date TEXT, end_date TEXT, title TEXT, products TEXT
);
CREATE TABLE countries (id INTEGER PRIMARY KEY, code TEXT, name TEXT, status INTEGER);
CREATE TABLE states (id INTEGER PRIMARY KEY, country_id INTEGER, name TEXT);
CREATE TABLE cities (id INTEGER PRIMARY KEY, state_id INTEGER, name TEXT, cost REAL);
CREATE TABLE store_types (id INTEGER PRIMARY KEY, name TEXT, created_at TEXT, updated_at TEXT);
CREATE TABLE pickup_points (
  id INTEGER PRIMARY KEY, staff_id INTEGER, name TEXT, address TEXT, phone TEXT, pick_up_status INTEGER,
  cash_on_pickup_status INTEGER, created_at TEXT, updated_at TEXT
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, address TEXT, country_id INTEGER, state_id INTEGER,
  city_id INTEGER, postal_code TEXT, phone TEXT, set_default INTEGER NOT NULL DEFAULT 0, lat REAL, lang REAL,
  email TEXT, landmark TEXT, type_of_store TEXT, shop_name TEXT, street_name TEXT, area TEXT, shop_images TEXT,
  shop_barcode TEXT, licence_no TEXT, verified_by INTEGER, verified_at TEXT, age INTEGER, shop_length TEXT,
  shop_width TEXT
);
CREATE TABLE cart (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, product_id INTEGER NOT NULL, seller_id INTEGER NOT NULL,
  variation TEXT NOT NULL, quantity INTEGER NOT NULL
);
CREATE TABLE combined_orders (id INTEGER PRIMARY KEY, user_id INTEGER, grand_total REAL, created_at TEXT);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, combined_order_id INTEGER, user_id INTEGER, seller_id INTEGER, code TEXT,
  payment_type TEXT, payment_status TEXT, delivery_status TEXT, order_status INTEGER, shipping_type TEXT,
  shipping_address TEXT, pickup_point_id INTEGER, grand_total REAL, subtotal REAL, tax REAL,
  shipping_cost REAL, coupon_discount REAL, manually_payable INTEGER, created_at TEXT,
  grn_pending INTEGER NOT NULL DEFAULT 0, grn_approved_at TEXT
);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER, product_id INTEGER, product_name TEXT, variation TEXT, price REAL,
  price_requested REAL, quantity INTEGER, quantity_requested INTEGER, tax REAL, shipping_cost REAL,
  coupon_discount REAL, seller_id INTEGER
);
CREATE TABLE order_history (id INTEGER PRIMARY KEY, order_id INTEGER, status TEXT, at TEXT);
CREATE TABLE wishlists (id INTEGER PRIMARY KEY, user_id INTEGER, product_id INTEGER, UNIQUE (user_id, product_id));
CREATE TABLE wallet_recharges (
  id INTEGER PRIMARY KEY, user_id INTEGER, amount REAL, payment_method TEXT, approval INTEGER, created_at TEXT,
  reference TEXT UNIQUE
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY, user_id INTEGER, order_id INTEGER, order_code TEXT, seller_id INTEGER, status TEXT,
  read_at TEXT, created_at TEXT
);
CREATE TABLE uploads (id INTEGER PRIMARY KEY, user_id INTEGER, file TEXT, created_at TEXT);
-- One stored answer per report key: a report sent again (its reply was lost) is not stored twice.
CREATE TABLE report_keys (
  user_id INTEGER, report_key TEXT, reply TEXT, PRIMARY KEY (user_id, report_key)
);
CREATE TABLE offline_payments (
  id INTEGER PRIMARY KEY, user_id INTEGER, order_id INTEGER, amount TEXT, name TEXT, trx_id TEXT, photo INTEGER,
  created_at TEXT
);
CREATE TABLE gateway_payments (reference TEXT PRIMARY KEY, user_id INTEGER, payment_type TEXT, combined_order_id INTEGER, amount REAL, gateway TEXT, created_at TEXT);
-- The payments a gateway page started: its result page pays only these, with these values.
CREATE TABLE gateway_started (reference TEXT PRIMARY KEY, user_id INTEGER, payment_type TEXT, combined_order_id INTEGER, amount TEXT, gateway TEXT, created_at TEXT);

CREATE TABLE pos_categories (
  id INTEGER PRIMARY KEY, retailer_id INTEGER, local_id INTEGER, name TEXT, photo TEXT, created_local_at TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE UNIQUE INDEX pos_categories_local ON pos_categories(retailer_id, local_id);
CREATE TABLE pos_products (
  id INTEGER PRIMARY KEY, retailer_id INTEGER, local_id INTEGER, zorva_product_id INTEGER, custom_product_name TEXT,
  custom_category_local_id INTEGER, current_qty INTEGER, buy_price REAL, sell_price REAL, low_stock_alert INTEGER,
  is_zorva_product INTEGER, is_favorite INTEGER, created_local_at TEXT, image TEXT, created_at TEXT, updated_at TEXT
);
CREATE UNIQUE INDEX pos_products_local ON pos_products(retailer_id, local_id);
CREATE TABLE pos_customers (
  id INTEGER PRIMARY KEY, retailer_id INTEGER, local_id INTEGER, customer_name TEXT, customer_contact TEXT,
  customer_address TEXT, balance REAL, credit_limit INTEGER, credit_days INTEGER, created_local_at TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE UNIQUE INDEX pos_customers_local ON pos_customers(retailer_id, local_id);
CREATE TABLE pos_credits (
  id INTEGER PRIMARY KEY, retailer_id INTEGER, customer_local_id INTEGER, amount REAL, is_debit INTEGER,
  order_local_id INTEGER, created_local_at TEXT, created_at TEXT, updated_at TEXT, local_id INTEGER
);
CREATE UNIQUE INDEX pos_credits_local ON pos_credits(retailer_id, local_id);
CREATE TABLE pos_orders (
  id INTEGER PRIMARY KEY, retailer_id INTEGER, local_id INTEGER, customer_local_id INTEGER, grand_total REAL,
  payment_type TEXT, transaction_number TEXT, is_pay_later INTEGER, customer_phone TEXT, created_local_at TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE UNIQUE INDEX pos_orders_local ON pos_orders(retailer_id, local_id);
CREATE TABLE pos_order_details (
  id INTEGER PRIMARY KEY, pos_order_id INTEGER, local_id INTEGER, product_local_id INTEGER, qty INTEGER,
  price REAL, created_local_at TEXT
);
