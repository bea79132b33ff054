// Versioned schema: the database's user_version is the number of migrations applied.
// Append new migrations; never edit one that has shipped.
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    content TEXT NOT NULL,
    send_time INTEGER NOT NULL,
    read_status INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX notifications_user ON notifications(user_id, type, send_time);
  CREATE TABLE agreements (
    type TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    version TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    publish_time INTEGER NOT NULL
  );
  CREATE TABLE news_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES news_categories(id),
    title TEXT NOT NULL,
    issuer TEXT NOT NULL,
    issue_date INTEGER NOT NULL,
    cover_image TEXT NOT NULL,
    home_top INTEGER NOT NULL,
    summary TEXT NOT NULL,
    content TEXT NOT NULL
  );
  CREATE INDEX news_by_date ON news(issue_date DESC, id DESC);
  CREATE TABLE bus_stations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    longitude REAL NOT NULL,
    latitude REAL NOT NULL
  );
  CREATE TABLE bus_lines (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    other_line_id INTEGER NOT NULL,
    first_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    bus_money REAL NOT NULL,
    vehicle_count INTEGER NOT NULL
  );
  CREATE TABLE bus_line_stations (
    line_id INTEGER NOT NULL REFERENCES bus_lines(id),
    seq INTEGER NOT NULL,
    station_id INTEGER NOT NULL REFERENCES bus_stations(id),
    PRIMARY KEY (line_id, seq)
  );
  CREATE TABLE testing_stations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    area TEXT NOT NULL,
    address TEXT NOT NULL,
    telephone TEXT NOT NULL,
    business_hours TEXT NOT NULL,
    longitude REAL NOT NULL,
    latitude REAL NOT NULL
  );
  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    district TEXT NOT NULL,
    longitude REAL NOT NULL,
    latitude REAL NOT NULL
  );
  CREATE TABLE elevator_price (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    per_floor_count INTEGER NOT NULL,
    price REAL NOT NULL
  );
  CREATE TABLE floor_prices (
    id INTEGER PRIMARY KEY,
    floor INTEGER NOT NULL UNIQUE,
    price REAL NOT NULL
  );
  CREATE TABLE vehicle_start_prices (
    id INTEGER PRIMARY KEY,
    vehicle_type TEXT NOT NULL,
    vehicle_name TEXT NOT NULL,
    has_worker INTEGER NOT NULL,
    worker_count INTEGER NOT NULL,
    start_price REAL NOT NULL,
    start_distance REAL NOT NULL,
    over_distance_price REAL NOT NULL,
    free_wait_minutes INTEGER NOT NULL,
    overtime_unit_minutes INTEGER NOT NULL,
    overtime_price REAL NOT NULL
  );
  CREATE TABLE insured_rate (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    rate REAL NOT NULL,
    min_fee REAL NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    record TEXT NOT NULL,
    status TEXT NOT NULL,
    category TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, id DESC);
  `,
];
