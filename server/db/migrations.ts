// Schema of the development backend, as an ordered list of migrations (PRAGMA user_version counts them).
export const migrations: string[] = [
  `
  CREATE TABLE files (
    id TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    name TEXT NOT NULL,
    size INTEGER NOT NULL,
    bytes BLOB NOT NULL,
    owner_user_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    name_en TEXT NOT NULL,
    name_nl TEXT NOT NULL,
    street TEXT NOT NULL,
    street_number TEXT NOT NULL,
    zip TEXT NOT NULL,
    city TEXT NOT NULL,
    image_file_id TEXT REFERENCES files(id),
    sort INTEGER NOT NULL DEFAULT 0
  );
  -- Opening hours per ISO weekday (1 = Monday); close_hour 24 means open until midnight.
  CREATE TABLE opening_hours (
    location_id INTEGER NOT NULL REFERENCES locations(id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
    open_hour INTEGER NOT NULL CHECK (open_hour BETWEEN 0 AND 23),
    close_hour INTEGER NOT NULL CHECK (close_hour BETWEEN 1 AND 24),
    PRIMARY KEY (location_id, weekday)
  );
  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name TEXT NOT NULL,
    image_file_id TEXT REFERENCES files(id),
    room_size INTEGER NOT NULL,
    credits_per_hour INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE activities (id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_nl TEXT NOT NULL);
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    commercial_name TEXT NOT NULL,
    description_en TEXT,
    description_nl TEXT,
    email TEXT,
    phone TEXT,
    website TEXT,
    street TEXT,
    street_number TEXT,
    place TEXT,
    credits INTEGER NOT NULL DEFAULT 0 CHECK (credits >= 0),
    default_location_id INTEGER REFERENCES locations(id)
  );
  CREATE TABLE company_activities (
    company_id INTEGER NOT NULL REFERENCES companies(id),
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    PRIMARY KEY (company_id, activity_id)
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    image_file_id TEXT REFERENCES files(id),
    blocked INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    selected_location_id INTEGER REFERENCES locations(id),
    member_since INTEGER NOT NULL
  );
  -- A phone of a member. secret_hash is the hash of the current device secret (never the secret).
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    phone_ref TEXT NOT NULL,
    public_id TEXT UNIQUE,
    secret_hash TEXT,
    enabled INTEGER NOT NULL DEFAULT 0,
    claimable INTEGER NOT NULL DEFAULT 0,
    phone_os TEXT,
    os TEXT,
    firebase_token TEXT,
    created_at INTEGER NOT NULL,
    claimed_at INTEGER,
    last_check_at INTEGER,
    UNIQUE (user_id, phone_ref)
  );
  CREATE TABLE device_confirmations (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    confirmed_at INTEGER
  );
  CREATE TABLE mails (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE reservations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    company_id INTEGER NOT NULL REFERENCES companies(id),
    room_id INTEGER NOT NULL REFERENCES rooms(id),
    start_ms INTEGER NOT NULL,
    end_ms INTEGER NOT NULL CHECK (end_ms > start_ms),
    credits INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    cancelled_at INTEGER
  );
  CREATE INDEX reservations_room ON reservations(room_id, start_ms);
  CREATE INDEX reservations_user ON reservations(user_id, start_ms);
  CREATE TABLE locks (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name TEXT NOT NULL
  );
  CREATE TABLE lock_openings (
    id INTEGER PRIMARY KEY,
    lock_id INTEGER NOT NULL REFERENCES locks(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    opened_at INTEGER NOT NULL
  );
  CREATE TABLE menu_categories (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name_en TEXT NOT NULL,
    name_nl TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE menu_items (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES menu_categories(id),
    name_en TEXT NOT NULL,
    name_nl TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    vat INTEGER NOT NULL CHECK (vat IN (0, 6, 12, 21)),
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE food_vendors (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name_en TEXT NOT NULL,
    name_nl TEXT NOT NULL,
    short_en TEXT NOT NULL,
    short_nl TEXT NOT NULL,
    description_en TEXT NOT NULL,
    description_nl TEXT NOT NULL,
    image_file_id TEXT REFERENCES files(id),
    url TEXT,
    phone TEXT,
    email TEXT
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    description TEXT NOT NULL DEFAULT '',
    total_excl_cents INTEGER NOT NULL,
    total_incl_cents INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    menu_item_id INTEGER NOT NULL REFERENCES menu_items(id),
    name_en TEXT NOT NULL,
    name_nl TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    vat INTEGER NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0)
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    location_id INTEGER REFERENCES locations(id),
    title_en TEXT NOT NULL,
    title_nl TEXT NOT NULL,
    text_en TEXT NOT NULL,
    text_nl TEXT NOT NULL,
    date_ms INTEGER NOT NULL,
    image_file_id TEXT REFERENCES files(id)
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name_en TEXT NOT NULL,
    name_nl TEXT NOT NULL,
    description_en TEXT NOT NULL,
    description_nl TEXT NOT NULL,
    start_ms INTEGER NOT NULL,
    end_ms INTEGER NOT NULL,
    image_file_id TEXT REFERENCES files(id)
  );
  CREATE TABLE event_attendees (
    event_id INTEGER NOT NULL REFERENCES events(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (event_id, user_id)
  );
  CREATE TABLE founding_partners (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo_file_id TEXT REFERENCES files(id),
    url TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE member_benefits (
    id INTEGER PRIMARY KEY,
    title_en TEXT NOT NULL,
    title_nl TEXT NOT NULL,
    text_en TEXT NOT NULL,
    text_nl TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE languages (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE translations (
    language_code TEXT NOT NULL REFERENCES languages(code),
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (language_code, key)
  );
  `,
  // A member's orders and their lines are read in one query each.
  `
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE INDEX order_lines_order ON order_lines(order_id);
  `,
  // Device ids are never given out twice (a token of a removed device must not match the next one),
  // and each device gets a random key that its tokens carry. Confirmations note what asked for
  // them. Companies are granted the locations whose doors their members may open. The live
  // reservations of a room are found by the day asked, not by the room's whole history.
  `
  CREATE TABLE devices_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    phone_ref TEXT NOT NULL,
    public_id TEXT UNIQUE,
    secret_hash TEXT,
    enabled INTEGER NOT NULL DEFAULT 0,
    claimable INTEGER NOT NULL DEFAULT 0,
    phone_os TEXT,
    os TEXT,
    firebase_token TEXT,
    created_at INTEGER NOT NULL,
    claimed_at INTEGER,
    last_check_at INTEGER,
    token_key TEXT NOT NULL DEFAULT (lower(hex(randomblob(16)))),
    UNIQUE (user_id, phone_ref)
  );
  INSERT INTO devices_next (id, user_id, phone_ref, public_id, secret_hash, enabled, claimable, phone_os, os,
      firebase_token, created_at, claimed_at, last_check_at)
    SELECT id, user_id, phone_ref, public_id, secret_hash, enabled, claimable, phone_os, os,
      firebase_token, created_at, claimed_at, last_check_at FROM devices;
  CREATE TABLE device_confirmations_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id INTEGER NOT NULL REFERENCES devices_next(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    confirmed_at INTEGER,
    platform TEXT,
    os_version TEXT
  );
  INSERT INTO device_confirmations_next (id, device_id, token_hash, created_at, expires_at, confirmed_at)
    SELECT id, device_id, token_hash, created_at, expires_at, confirmed_at FROM device_confirmations;
  DROP TABLE device_confirmations;
  DROP TABLE devices;
  ALTER TABLE devices_next RENAME TO devices;
  ALTER TABLE device_confirmations_next RENAME TO device_confirmations;
  CREATE INDEX device_confirmations_device ON device_confirmations(device_id);
  CREATE TABLE company_locations (
    company_id INTEGER NOT NULL REFERENCES companies(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    PRIMARY KEY (company_id, location_id)
  );
  INSERT INTO company_locations (company_id, location_id)
    SELECT id, default_location_id FROM companies WHERE default_location_id IS NOT NULL;
  CREATE INDEX reservations_room_live ON reservations(room_id, start_ms) WHERE cancelled_at IS NULL;
  `,
];
