-- Migrations, applied in order at start. Each block starts with a "-- version N" line and runs
-- in one transaction; never edit a block that has shipped, add the next version instead.
-- Times: INTEGER columns hold milliseconds since 1970 (UTC); TEXT times are "YYYY-MM-DD HH:MM:SS" UTC.
-- Money: whole dong, INTEGER.

-- version 1
CREATE TABLE customers (
  id            INTEGER PRIMARY KEY,
  full_name     TEXT NOT NULL,
  phone         TEXT NOT NULL UNIQUE,
  email         TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at    INTEGER NOT NULL
);

CREATE TABLE auth_tokens (
  token_hash  TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX auth_tokens_customer ON auth_tokens (customer_id);

CREATE TABLE login_throttle (
  key          TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

CREATE TABLE devices (
  uuid        TEXT PRIMARY KEY,
  platform    TEXT NOT NULL,
  model       TEXT NOT NULL,
  app_version TEXT NOT NULL,
  app_code    INTEGER NOT NULL,
  ip          TEXT NOT NULL,
  first_seen  INTEGER NOT NULL,
  last_seen   INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE push_registrations (
  uuid        TEXT PRIMARY KEY,
  push_token  TEXT NOT NULL,
  platform    TEXT NOT NULL,
  model       TEXT NOT NULL,
  app_version TEXT NOT NULL,
  app_code    INTEGER NOT NULL,
  customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  active      INTEGER NOT NULL CHECK (active IN (0, 1)),
  updated_at  INTEGER NOT NULL
);
CREATE INDEX push_registrations_customer ON push_registrations (customer_id);

-- The remote configuration: one row. Texts starting with "{publicUrl}" get the public address.
CREATE TABLE configs (
  id     INTEGER PRIMARY KEY CHECK (id = 1),
  record TEXT NOT NULL CHECK (json_valid(record))
);

-- customer_id NULL: a broadcast; province_id NULL: every province.
CREATE TABLE notifications (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  message     TEXT NOT NULL,
  image       TEXT NOT NULL DEFAULT '',
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  province_id INTEGER CHECK (province_id IN (18, 50)),
  created_at  TEXT NOT NULL
);
CREATE INDEX notifications_created ON notifications (created_at);
CREATE INDEX notifications_customer ON notifications (customer_id, created_at);

CREATE TABLE notification_reads (
  notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  customer_id     INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  read_at         INTEGER NOT NULL,
  PRIMARY KEY (notification_id, customer_id)
) WITHOUT ROWID;

CREATE TABLE post_categories (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);

-- search_text: title and text of the content, folded (no diacritics, lower case, đ -> d).
CREATE TABLE posts (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL REFERENCES post_categories (id),
  title        TEXT NOT NULL,
  summary      TEXT NOT NULL DEFAULT '',
  content      TEXT NOT NULL,
  image        TEXT NOT NULL DEFAULT '',
  search_text  TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX posts_category ON posts (category_id, published_at);
CREATE INDEX posts_published ON posts (published_at);

-- version 2
-- The catalog. Campaigns are a kind of category so that one id opens the product list of either.
-- province_id 0: every province. Texts starting with "{publicUrl}" get the public address.
CREATE TABLE categories (
  id          INTEGER PRIMARY KEY,
  kind        TEXT NOT NULL CHECK (kind IN ('category', 'campaign')),
  name        TEXT NOT NULL,
  image       TEXT NOT NULL DEFAULT '',
  position    INTEGER NOT NULL,
  featured    INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  -- campaigns: 0 a grid, 1 a list; readmore is answered as stored (a number or a numeric text)
  display     INTEGER CHECK (display IN (0, 1)),
  readmore    TEXT NOT NULL DEFAULT '0' CHECK (json_valid(readmore)),
  -- campaigns: products shown on the home page; NULL: all of them
  front_limit INTEGER CHECK (front_limit > 0),
  province_id INTEGER NOT NULL DEFAULT 0 CHECK (province_id IN (0, 18, 50))
);
CREATE INDEX categories_kind ON categories (kind, position);

-- search_text: the name, folded (no diacritics, lower case, đ -> d).
CREATE TABLE products (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  image         TEXT NOT NULL DEFAULT '',
  price         INTEGER NOT NULL CHECK (price >= 0),
  unit          TEXT NOT NULL DEFAULT '',
  saleable      INTEGER NOT NULL CHECK (saleable IN (0, 1)),
  ban_tai_kho   INTEGER NOT NULL DEFAULT 0 CHECK (ban_tai_kho IN (0, 1)),
  -- a group-buy product; its offer is in share_offers (none: answered with no offers)
  shareable     INTEGER NOT NULL DEFAULT 0 CHECK (shareable IN (0, 1)),
  ship_fee_type INTEGER NOT NULL DEFAULT 1 CHECK (ship_fee_type IN (0, 1)),
  link_shopee   TEXT NOT NULL DEFAULT '',
  province_id   INTEGER NOT NULL DEFAULT 0 CHECK (province_id IN (0, 18, 50)),
  content       TEXT NOT NULL DEFAULT '',
  shipment_note TEXT NOT NULL DEFAULT '',
  note          TEXT NOT NULL DEFAULT '',
  time_range    TEXT NOT NULL DEFAULT '',
  search_text   TEXT NOT NULL,
  created_at    TEXT NOT NULL
);
CREATE INDEX products_created ON products (created_at);
CREATE INDEX products_price ON products (price);

CREATE TABLE product_pictures (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  image      TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
) WITHOUT ROWID;

CREATE TABLE category_products (
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  product_id  INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  PRIMARY KEY (category_id, product_id)
) WITHOUT ROWID;
CREATE INDEX category_products_product ON category_products (product_id);

-- code: the pack id on the wire ("MSP023"), unique within its product.
-- is_default: the backend's default choice (`checked`), whatever its stock.
CREATE TABLE packs (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  code       TEXT NOT NULL,
  position   INTEGER NOT NULL,
  name       TEXT NOT NULL,
  unit       TEXT NOT NULL,
  price      INTEGER NOT NULL CHECK (price >= 0),
  stock      INTEGER NOT NULL CHECK (stock >= 0),
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  PRIMARY KEY (product_id, code)
) WITHOUT ROWID;

-- Windows of time (flash sale, group-buy offers) keep laid_out_at: the instant at which their
-- times were laid out. A start after a window has ended moves its times forward by the time since
-- then, so a development database keeps running sales (groups keep theirs).

-- One running flash sale: a product is in it at most once.
CREATE TABLE flash_sale_items (
  product_id  INTEGER PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  sale_price  INTEGER NOT NULL CHECK (sale_price >= 0),
  position    INTEGER NOT NULL,
  starts_at   INTEGER NOT NULL,
  ends_at     INTEGER NOT NULL CHECK (ends_at > starts_at),
  laid_out_at INTEGER NOT NULL
);

-- Home banners; target_id is a product, post, post category or product category by type_link.
CREATE TABLE banners (
  id          INTEGER PRIMARY KEY,
  page        TEXT NOT NULL,
  local_page  TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL,
  click       INTEGER NOT NULL CHECK (click IN (0, 1)),
  type_link   TEXT NOT NULL DEFAULT '',
  target_id   INTEGER,
  province_id INTEGER NOT NULL DEFAULT 0 CHECK (province_id IN (0, 18, 50)),
  position    INTEGER NOT NULL
);
CREATE INDEX banners_page ON banners (page, position);

-- Group buying: at most one offer per product, so an offer is known by its product's id.
-- pack_code: the pack that groups buy; max_quantity: most units one member may buy.
CREATE TABLE share_offers (
  product_id      INTEGER PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  pack_code       TEXT NOT NULL,
  price           INTEGER NOT NULL CHECK (price >= 0),
  price_discount  INTEGER NOT NULL CHECK (price_discount >= 0),
  required_member INTEGER NOT NULL CHECK (required_member >= 2),
  max_quantity    INTEGER NOT NULL CHECK (max_quantity >= 1),
  ship_fee        INTEGER NOT NULL DEFAULT 0 CHECK (ship_fee >= 0),
  units_offered   INTEGER NOT NULL CHECK (units_offered > 0),
  -- units sold in groups before this database began
  sold_before     INTEGER NOT NULL DEFAULT 0 CHECK (sold_before >= 0),
  starts_at       INTEGER NOT NULL,
  ends_at         INTEGER NOT NULL CHECK (ends_at > starts_at),
  laid_out_at     INTEGER NOT NULL,
  FOREIGN KEY (product_id, pack_code) REFERENCES packs (product_id, code)
);

-- A group's state follows from its members and its end: full, ended, else open.
CREATE TABLE share_groups (
  id              INTEGER PRIMARY KEY,
  product_id      INTEGER NOT NULL REFERENCES share_offers (product_id) ON DELETE CASCADE,
  name            TEXT NOT NULL,
  creator_id      INTEGER NOT NULL REFERENCES customers (id),
  required_member INTEGER NOT NULL CHECK (required_member >= 2),
  created_at      INTEGER NOT NULL,
  ends_at         INTEGER NOT NULL CHECK (ends_at > created_at)
);
CREATE INDEX share_groups_offer ON share_groups (product_id, ends_at);

CREATE TABLE share_group_members (
  group_id    INTEGER NOT NULL REFERENCES share_groups (id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  quantity    INTEGER NOT NULL CHECK (quantity >= 1),
  joined_at   INTEGER NOT NULL,
  PRIMARY KEY (group_id, customer_id)
) WITHOUT ROWID;
CREATE INDEX share_group_members_customer ON share_group_members (customer_id);

-- version 3
-- Accounts, wallet, sign-in codes and orders.
-- customers is rebuilt (SQLite cannot drop NOT NULL): an account opened by social sign-in has no
-- phone and no password. The migration runs with foreign keys off, so the tables that refer to
-- customers keep their rows; the foreign keys are checked again before it commits.
CREATE TABLE customers_v3 (
  id            INTEGER PRIMARY KEY,
  full_name     TEXT NOT NULL,
  -- NULL: opened by social sign-in and no phone given yet
  phone         TEXT UNIQUE,
  -- stored in lower case; NULL when none (an empty e-mail is stored as NULL)
  email         TEXT UNIQUE COLLATE NOCASE,
  -- scrypt$N$r$p$salt$hash; NULL: no password (social sign-in only)
  password_hash TEXT,
  -- "YYYY-MM-DD"; answered as "DD/MM/YYYY"
  birthday      TEXT,
  gender        TEXT CHECK (gender IN ('FEMALE', 'MALE')),
  married       INTEGER CHECK (married IN (0, 1)),
  -- the referral code of whoever invited the customer; set once
  ref_code      TEXT,
  address       TEXT NOT NULL DEFAULT '',
  -- wallet balance in whole dong; every change has its row in wallet_ledger
  credit        INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  created_at    INTEGER NOT NULL
);
INSERT INTO customers_v3 (id, full_name, phone, email, password_hash, created_at)
  SELECT id, full_name, phone, email, password_hash, created_at FROM customers;
DROP TABLE customers;
ALTER TABLE customers_v3 RENAME TO customers;

-- One row per change of a balance: customers.credit always equals the balance_after of the
-- customer's newest row (0 without rows). Written only through wallet/ledger.ts.
CREATE TABLE wallet_ledger (
  id            INTEGER PRIMARY KEY,
  customer_id   INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  delta         INTEGER NOT NULL CHECK (delta <> 0),
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
  -- topup: money in from the top-up page; payment: an order paid from the wallet;
  -- refund: a paid order cancelled; adjustment: by the shop
  kind          TEXT NOT NULL CHECK (kind IN ('topup', 'payment', 'refund', 'adjustment')),
  -- the order code of a payment or refund, the top-up's own reference otherwise
  reference     TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL
);
CREATE INDEX wallet_ledger_customer ON wallet_ledger (customer_id, id);

-- Facebook and Google accounts linked to customers.
CREATE TABLE social_identities (
  provider    TEXT NOT NULL CHECK (provider IN ('facebook', 'google')),
  -- the provider's id of the person
  subject     TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  -- the e-mail the provider vouched for at the first sign-in, if any
  email       TEXT,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
) WITHOUT ROWID;
CREATE INDEX social_identities_customer ON social_identities (customer_id);

-- Codes sent for a registration (target: the phone) or a password recovery (target: the
-- customer id as text). One live code per purpose and target; a new send replaces the code.
CREATE TABLE pending_codes (
  purpose       TEXT NOT NULL CHECK (purpose IN ('register', 'recover')),
  target        TEXT NOT NULL,
  -- SHA-256 of the target and the 5-digit code: the code itself is only in the outbox
  code_hash     TEXT NOT NULL,
  expires_at    INTEGER NOT NULL,
  -- wrong codes typed against this code; it is dead at 5
  tries         INTEGER NOT NULL DEFAULT 0,
  last_sent_at  INTEGER NOT NULL,
  -- codes sent since send_window_start (a one-hour window)
  sends         INTEGER NOT NULL,
  send_window_start INTEGER NOT NULL,
  -- registration: what the form gave, kept until the code is confirmed
  full_name     TEXT,
  password_hash TEXT,
  -- the later of expires_at and the send window's end: the row means nothing after it
  purge_after   INTEGER NOT NULL,
  PRIMARY KEY (purpose, target)
) WITHOUT ROWID;
CREATE INDEX pending_codes_purge ON pending_codes (purge_after);

-- What the development SMS (and e-mail) sender "sent"; read by /dev/outbox.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  channel    TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  -- the phone number or e-mail address
  recipient  TEXT NOT NULL,
  body       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_recipient ON sms_outbox (recipient, id);

-- Orders. Everything the order shows is copied in at order time (names, phones, address,
-- prices), so later changes of the address book or the catalog do not rewrite old orders.
-- Placing an order takes its items' units from packs.stock (one BEGIN IMMEDIATE transaction);
-- cancelling gives them back, refunds a paid order and releases its voucher use.
CREATE TABLE orders (
  id                INTEGER PRIMARY KEY,
  -- the order's code on the wire ("DH" and digits), the key of show and cancel
  code              TEXT NOT NULL UNIQUE,
  customer_id       INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  -- 0 new (being processed; the only one the customer may cancel), 1 being delivered,
  -- 2 delivered, 3 cancelled
  status            INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  -- "YYYY-MM-DD HH:MM:SS" UTC
  created_at        TEXT NOT NULL,
  cancelled_at      INTEGER,
  province_id       INTEGER NOT NULL DEFAULT 18 CHECK (province_id IN (18, 50)),
  -- the address book entry chosen; no foreign key: the entry may be edited or deleted later
  address_id        INTEGER,
  -- 1: a gift, bought by the buyer for the receiver; 0: for the buyer themself
  order_type        INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 1)),
  buyer_name        TEXT NOT NULL DEFAULT '',
  buyer_phone       TEXT NOT NULL DEFAULT '',
  buyer_phone2      TEXT NOT NULL DEFAULT '',
  receiver_name     TEXT NOT NULL,
  receiver_phone    TEXT NOT NULL,
  receiver_phone2   TEXT NOT NULL DEFAULT '',
  receiver_address  TEXT NOT NULL,
  -- delivery date "YYYY-MM-DD", with " HH:MM:SS" when a time slot was chosen; "" for none
  receipt_date      TEXT NOT NULL DEFAULT '',
  -- 1 in office hours, 2 outside them
  receipt_type      INTEGER NOT NULL DEFAULT 1 CHECK (receipt_type IN (1, 2)),
  fast_shipping     INTEGER NOT NULL DEFAULT 0 CHECK (fast_shipping IN (0, 1)),
  -- money, whole dong: amount_total = amount + ship_fee + fast_shipping_fee - amount_discount,
  -- not below 0
  amount            INTEGER NOT NULL CHECK (amount >= 0),
  ship_fee          INTEGER NOT NULL DEFAULT 0 CHECK (ship_fee >= 0),
  fast_shipping_fee INTEGER NOT NULL DEFAULT 0 CHECK (fast_shipping_fee >= 0),
  amount_discount   INTEGER NOT NULL DEFAULT 0 CHECK (amount_discount >= 0),
  amount_total      INTEGER NOT NULL CHECK (amount_total >= 0),
  -- cash on delivery, or paid from the wallet when placed (a 'payment' ledger row, reference = code)
  payment_kind      TEXT NOT NULL DEFAULT 'cash' CHECK (payment_kind IN ('cash', 'wallet')),
  paid              INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  note              TEXT NOT NULL DEFAULT '',
  shipment_note     TEXT NOT NULL DEFAULT '',
  -- the voucher used; plain columns, the voucher tables have their own migration
  voucher_id        INTEGER,
  voucher_code      TEXT,
  -- 1: a group-buy order (of share_group_id, while the group exists)
  is_shared         INTEGER NOT NULL DEFAULT 0 CHECK (is_shared IN (0, 1)),
  share_group_id    INTEGER REFERENCES share_groups (id) ON DELETE SET NULL
);
CREATE INDEX orders_customer ON orders (customer_id, created_at, id);
CREATE INDEX orders_customer_status ON orders (customer_id, status, created_at, id);
CREATE INDEX orders_group ON orders (share_group_id);

-- The goods of an order, as they were sold.
CREATE TABLE order_items (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  -- the product and its pack (packs.code); no foreign key, the catalog may change
  product_id INTEGER NOT NULL,
  pack_code  TEXT NOT NULL,
  -- the product's name, the pack's name and unit, the line under the name, the picture
  name       TEXT NOT NULL,
  pack_name  TEXT NOT NULL DEFAULT '',
  unit       TEXT NOT NULL DEFAULT '',
  from_text  TEXT NOT NULL DEFAULT '',
  image      TEXT NOT NULL DEFAULT '',
  -- unit price at order time
  price      INTEGER NOT NULL CHECK (price >= 0),
  quantity   INTEGER NOT NULL CHECK (quantity >= 1),
  UNIQUE (order_id, position)
);

-- Sign-in throttle, now keyed by digests (fixed size whatever the identifier) and purged
-- through expires_at.
DROP TABLE login_throttle;
CREATE TABLE login_throttle (
  -- digest of the scope ("account" or "pair" with the client address) and the account
  key          TEXT PRIMARY KEY,
  -- digest of the account alone: a password reset clears every row of the account
  account      TEXT NOT NULL,
  failures     INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  -- when the row no longer matters: the later of the window's end and the lock's end
  expires_at   INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_throttle_expires ON login_throttle (expires_at);
CREATE INDEX login_throttle_account ON login_throttle (account);

CREATE INDEX auth_tokens_expires ON auth_tokens (expires_at);

-- version 4
-- Delivery: each district lies in a zone, and the zone decides the fee, whether fast delivery may
-- be asked for (fast_ship_fee NULL: not) and which delivery-time choices the checkout offers
-- (allow_booking_time 0 none, 1 a day and office hours or not, 2 a day and an hour).
CREATE TABLE delivery_zones (
  zone               TEXT PRIMARY KEY,
  ship_fee           INTEGER NOT NULL CHECK (ship_fee >= 0),
  fast_ship_fee      INTEGER CHECK (fast_ship_fee >= 0),
  fast_shipping_note TEXT NOT NULL DEFAULT '',
  allow_booking_time INTEGER NOT NULL CHECK (allow_booking_time IN (0, 1, 2)),
  shipment_note      TEXT NOT NULL DEFAULT ''
) WITHOUT ROWID;

-- The app's fixed province and district table, with the zone of each district.
CREATE TABLE districts (
  id          INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL CHECK (province_id IN (18, 50)),
  name        TEXT NOT NULL,
  zone        TEXT NOT NULL REFERENCES delivery_zones (zone)
);
CREATE UNIQUE INDEX districts_province ON districts (id, province_id);

-- type 0: a receiver only; 1: a buyer and a receiver (the buyer fields are '' for type 0).
-- removed_at: deleted by the customer; kept for the groups and orders that point at it.
CREATE TABLE addresses (
  id           INTEGER PRIMARY KEY,
  customer_id  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  type         INTEGER NOT NULL CHECK (type IN (0, 1)),
  name         TEXT NOT NULL,
  phone        TEXT NOT NULL,
  phone2       TEXT NOT NULL DEFAULT '',
  buyer_name   TEXT NOT NULL DEFAULT '',
  buyer_phone  TEXT NOT NULL DEFAULT '',
  buyer_phone2 TEXT NOT NULL DEFAULT '',
  province_id  INTEGER NOT NULL,
  district_id  INTEGER NOT NULL,
  address      TEXT NOT NULL,
  is_default   INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at   INTEGER NOT NULL,
  updated_at   INTEGER NOT NULL,
  removed_at   INTEGER,
  CHECK (removed_at IS NULL OR is_default = 0),
  FOREIGN KEY (district_id, province_id) REFERENCES districts (id, province_id)
);
CREATE INDEX addresses_customer ON addresses (customer_id, id);
-- At most one default address per customer.
CREATE UNIQUE INDEX addresses_one_default ON addresses (customer_id) WHERE is_default = 1;

-- type_voucher 'PERCENT': value is a percentage of the goods total; 'AMOUNT': value is dong.
-- type_pay 'VND': cash on delivery only; 'VNPAY': pay-now only; NULL: either.
CREATE TABLE vouchers (
  id           INTEGER PRIMARY KEY,
  code         TEXT NOT NULL UNIQUE,
  name         TEXT NOT NULL,
  type_voucher TEXT NOT NULL CHECK (type_voucher IN ('PERCENT', 'AMOUNT')),
  value        INTEGER NOT NULL CHECK (value > 0),
  min_price    INTEGER NOT NULL DEFAULT 0 CHECK (min_price >= 0),
  type_pay     TEXT CHECK (type_pay IN ('VND', 'VNPAY')),
  ends_at      INTEGER NOT NULL,
  CHECK (type_voucher <> 'PERCENT' OR value <= 100)
);

-- A voucher given to a customer, used at most once: used_at is set, with the order that used it
-- (none for a use from before this database).
CREATE TABLE customer_vouchers (
  customer_id   INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  voucher_id    INTEGER NOT NULL REFERENCES vouchers (id) ON DELETE CASCADE,
  customer_code TEXT NOT NULL UNIQUE,
  given_at      INTEGER NOT NULL,
  used_at       INTEGER,
  order_id      INTEGER,
  PRIMARY KEY (customer_id, voucher_id),
  CHECK (order_id IS NULL OR used_at IS NOT NULL)
) WITHOUT ROWID;
CREATE INDEX customer_vouchers_order ON customer_vouchers (order_id) WHERE order_id IS NOT NULL;

-- version 5
-- A category's or campaign's page walks its products in order instead of sorting all of them.
CREATE INDEX category_products_position ON category_products (category_id, position);

-- version 6
-- Seed only: the blog's guide posts, an empty post category, and the banners of the blog
-- ("BLOG") and group-buy ("GROUP_BUY") pages.

-- version 7
-- The orders placed in the last seconds, by a digest of what was sent: a create repeated after a
-- lost answer gets the first order back instead of a second one.
CREATE TABLE IF NOT EXISTS order_requests (
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  digest      TEXT NOT NULL,
  order_id    INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (customer_id, digest)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS order_requests_order ON order_requests (order_id);

-- version 8
-- Group buying: the state of each group (its folded name that searches match, cancelled when the
-- creator left, filled by the join that took the last place and made the members' orders) and what
-- each member ordered: unit price and fee fixed when joining, where the goods go (address_type 1:
-- with the group's creator, 2: at the member's own address) and a copy of the member's address.
-- Side tables rather than new columns, so the block can run again over a database that has it.
CREATE TABLE IF NOT EXISTS share_group_states (
  group_id     INTEGER PRIMARY KEY REFERENCES share_groups (id) ON DELETE CASCADE,
  search_name  TEXT NOT NULL,
  cancelled_at INTEGER,
  filled_at    INTEGER
);
CREATE TABLE IF NOT EXISTS share_member_orders (
  group_id     INTEGER NOT NULL,
  customer_id  INTEGER NOT NULL,
  unit_price   INTEGER NOT NULL CHECK (unit_price >= 0),
  ship_fee     INTEGER NOT NULL DEFAULT 0 CHECK (ship_fee >= 0),
  address_type INTEGER NOT NULL DEFAULT 1 CHECK (address_type IN (1, 2)),
  address      TEXT CHECK (address IS NULL OR json_valid(address)),
  PRIMARY KEY (group_id, customer_id),
  FOREIGN KEY (group_id, customer_id) REFERENCES share_group_members (group_id, customer_id) ON DELETE CASCADE
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS share_groups_creator ON share_groups (creator_id);

-- version 9
-- Devices (a digest of the device id the app sends) that signed in to an account: their sign-ins
-- are served first and are not held back by what strangers try against the account.
CREATE TABLE IF NOT EXISTS known_devices (
  customer_id    INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  device         TEXT NOT NULL,
  last_signed_in INTEGER NOT NULL,
  PRIMARY KEY (customer_id, device)
) WITHOUT ROWID;
-- One row per password check from a client the account does not know, for the hourly bound;
-- `account` is the digest the throttle uses.
CREATE TABLE IF NOT EXISTS stranger_checks (
  id      INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stranger_checks_account ON stranger_checks (account, at);
CREATE INDEX IF NOT EXISTS stranger_checks_at ON stranger_checks (at);
-- One row per code sent, by scope (a client's address, everyone, or the known devices of one
-- target), for the hourly bounds.
CREATE TABLE IF NOT EXISTS code_sends (
  id    INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_sends_scope ON code_sends (scope, at);
CREATE INDEX IF NOT EXISTS code_sends_at ON code_sends (at);
-- Codes gain a purpose (a phone typed into a profile, proven before it becomes a sign-in name;
-- target: the customer id, `detail`: the new phone) and a count of wrong tries of the account's
-- known devices of their own, so strangers typing wrong codes cannot spoil the owner's.
CREATE TABLE pending_codes_v9 (
  purpose       TEXT NOT NULL CHECK (purpose IN ('register', 'recover', 'phone')),
  target        TEXT NOT NULL,
  code_hash     TEXT NOT NULL,
  expires_at    INTEGER NOT NULL,
  tries         INTEGER NOT NULL DEFAULT 0,
  owner_tries   INTEGER NOT NULL DEFAULT 0,
  last_sent_at  INTEGER NOT NULL,
  sends         INTEGER NOT NULL,
  send_window_start INTEGER NOT NULL,
  full_name     TEXT,
  password_hash TEXT,
  detail        TEXT,
  purge_after   INTEGER NOT NULL,
  PRIMARY KEY (purpose, target)
) WITHOUT ROWID;
INSERT INTO pending_codes_v9 (purpose, target, code_hash, expires_at, tries, last_sent_at, sends, send_window_start,
  full_name, password_hash, purge_after)
  SELECT purpose, target, code_hash, expires_at, tries, last_sent_at, sends, send_window_start, full_name, password_hash,
    purge_after FROM pending_codes;
DROP TABLE pending_codes;
ALTER TABLE pending_codes_v9 RENAME TO pending_codes;
CREATE INDEX pending_codes_purge ON pending_codes (purge_after);

-- version 10
-- Where a customer's e-mail came from: the provider that vouched for it at a social sign-in, or
-- 'code' when a code sent to it was typed back. NULL: typed into the profile, contact data only; a
-- provider identity is linked to an account by e-mail only when it is proven.
ALTER TABLE customers ADD COLUMN email_proof TEXT CHECK (email_proof IN ('facebook', 'google', 'code'));
UPDATE customers SET email_proof =
  (SELECT s.provider FROM social_identities s WHERE s.customer_id = customers.id AND s.email = customers.email LIMIT 1)
  WHERE email IS NOT NULL;

-- version 11
-- A count of the changes to what a product list shows (its categories, products, their packs' stock and
-- flash-sale windows), kept by triggers, so every connection's writes count, from any process. Kept list
-- answers hold while it stands still; writes to anything else (devices, sign-ins, orders' own rows) leave
-- them alone.
CREATE TABLE catalog_version (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalog_version (id, version) VALUES (1, 0);
CREATE TRIGGER categories_insert_counted AFTER INSERT ON categories BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER categories_update_counted AFTER UPDATE ON categories BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER categories_delete_counted AFTER DELETE ON categories BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER products_insert_counted AFTER INSERT ON products BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER products_update_counted AFTER UPDATE ON products BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER products_delete_counted AFTER DELETE ON products BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER category_products_insert_counted AFTER INSERT ON category_products BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER category_products_update_counted AFTER UPDATE ON category_products BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER category_products_delete_counted AFTER DELETE ON category_products BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER packs_insert_counted AFTER INSERT ON packs BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER packs_update_counted AFTER UPDATE ON packs BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER packs_delete_counted AFTER DELETE ON packs BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER flash_sale_items_insert_counted AFTER INSERT ON flash_sale_items BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER flash_sale_items_update_counted AFTER UPDATE ON flash_sale_items BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER flash_sale_items_delete_counted AFTER DELETE ON flash_sale_items BEGIN UPDATE catalog_version SET version = version + 1; END;
