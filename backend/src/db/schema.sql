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
