/** Tables of the stand-in service. Money is kept in whole paise so sums stay exact. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS owners (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT,
  email TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  pin_code TEXT,
  bank_account_holder TEXT,
  bank_account_number TEXT,
  bank_ifsc TEXT,
  aadhaar_number TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  is_spent INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_by_mobile ON otp_codes (mobile, purpose, sent_at);
CREATE INDEX IF NOT EXISTS otp_by_time ON otp_codes (sent_at);
CREATE TABLE IF NOT EXISTS otp_wrong_tries (
  mobile TEXT NOT NULL,
  client_address TEXT NOT NULL,
  tried_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wrong_by_mobile ON otp_wrong_tries (mobile, tried_at);
CREATE INDEX IF NOT EXISTS wrong_by_address ON otp_wrong_tries (client_address, tried_at);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS device_tokens (
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  token TEXT NOT NULL,
  platform TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (owner_id, token)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS equipment (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  description TEXT,
  hourly_price INTEGER,
  acre_price INTEGER,
  daily_price INTEGER,
  fuel_included INTEGER NOT NULL DEFAULT 0,
  driver_included INTEGER NOT NULL DEFAULT 0,
  min_booking_hours INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  lat REAL,
  lng REAL,
  approval_status TEXT NOT NULL DEFAULT 'pending',
  is_deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS equipment_images (
  id INTEGER PRIMARY KEY,
  equipment_id INTEGER NOT NULL REFERENCES equipment (id),
  file_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  name TEXT NOT NULL,
  mobile TEXT,
  license_number TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  equipment_id INTEGER NOT NULL REFERENCES equipment (id),
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  farmer_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  total_amount INTEGER NOT NULL,
  booking_date TEXT NOT NULL,
  booking_time TEXT NOT NULL,
  hours REAL,
  acres REAL,
  days REAL,
  delivery_address TEXT,
  cancel_reason TEXT,
  driver_id INTEGER REFERENCES drivers (id),
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX IF NOT EXISTS bookings_by_owner ON bookings (owner_id, status);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings (id),
  mode TEXT NOT NULL,
  status TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  booking_id INTEGER REFERENCES bookings (id),
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings (id),
  owner_id INTEGER NOT NULL REFERENCES owners (id),
  owner_rating INTEGER NOT NULL,
  comments TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS equipment_by_owner ON equipment (owner_id);
CREATE INDEX IF NOT EXISTS images_by_equipment ON equipment_images (equipment_id);
CREATE INDEX IF NOT EXISTS drivers_by_owner ON drivers (owner_id);
CREATE INDEX IF NOT EXISTS payments_by_booking ON payments (booking_id);
CREATE INDEX IF NOT EXISTS notifications_by_owner ON notifications (owner_id);
CREATE INDEX IF NOT EXISTS ratings_by_owner ON ratings (owner_id);
`;

/**
 * Columns added after the first databases were made; `openDatabase` adds whichever a database
 * lacks. A session from before `last_used_at` reads as unused since 1970, so it has ended;
 * one from before `issued_at` reads as begun in 1970, so it has too.
 */
export const ADDED_COLUMNS = [
  { table: 'otp_codes', column: 'client_address', definition: 'TEXT' },
  { table: 'otp_codes', column: 'client_prefix', definition: 'TEXT' },
  { table: 'otp_codes', column: 'used_at', definition: 'INTEGER' },
  { table: 'sessions', column: 'last_used_at', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'sessions', column: 'issued_at', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

/** Indexes over the added columns, made once the columns exist. */
export const ADDED_INDEXES = `
CREATE INDEX IF NOT EXISTS otp_by_address ON otp_codes (client_address, sent_at);
CREATE INDEX IF NOT EXISTS otp_by_prefix ON otp_codes (client_prefix, sent_at);
`;

export const CATEGORY_NAMES = [
  'Tractor',
  'Rotavator',
  'Harvester',
  'Cultivator',
  'Seed Drill',
  'Sprayer',
  'Thresher',
  'Plough',
  'Baler',
  'Trolley',
];
