/** Numbered schema steps; a database records the highest one it has run. Never edit a released step, add a new one. */
export interface Migration {
  version: number;
  sql: string;
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE identity_users (
        id TEXT PRIMARY KEY,
        first_name TEXT,
        last_name TEXT,
        image_url TEXT,
        email TEXT,
        phone TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX identity_users_email ON identity_users(email);

      CREATE TABLE sign_in_tickets (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );

      CREATE TABLE drivers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        clerk_id TEXT NOT NULL UNIQUE REFERENCES identity_users(id),
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL DEFAULT '',
        email TEXT UNIQUE,
        phone TEXT UNIQUE,
        password_hash TEXT,
        profile_image_url TEXT,
        is_online INTEGER NOT NULL DEFAULT 0,
        is_blocked INTEGER NOT NULL DEFAULT 0,
        documents_status TEXT NOT NULL DEFAULT 'pending',
        is_simulation INTEGER NOT NULL DEFAULT 0,
        vehicle_category TEXT NOT NULL DEFAULT 'comfort',
        car_make TEXT,
        car_model TEXT,
        car_plate TEXT,
        car_seats INTEGER,
        rating REAL,
        country_code TEXT NOT NULL DEFAULT 'AE',
        currency TEXT NOT NULL DEFAULT 'AED',
        latitude REAL,
        longitude REAL,
        last_seen_at INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX drivers_online ON drivers(is_online);

      CREATE TABLE device_logins (
        token_hash TEXT PRIMARY KEY,
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        created_at INTEGER NOT NULL
      );

      CREATE TABLE devices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        role TEXT NOT NULL,
        device_name TEXT NOT NULL,
        device_os TEXT NOT NULL,
        linked_at TEXT NOT NULL,
        UNIQUE (driver_id, device_name, device_os)
      );

      CREATE TABLE companies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL
      );
      CREATE TABLE company_sessions (
        token_hash TEXT PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        purpose TEXT NOT NULL,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER,
        consumed_at INTEGER
      );
      CREATE INDEX otp_codes_target ON otp_codes(purpose, phone, created_at);

      CREATE TABLE phone_change_tokens (
        token_hash TEXT PRIMARY KEY,
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE rides (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        status TEXT NOT NULL DEFAULT 'requested',
        origin_address TEXT NOT NULL,
        origin_latitude REAL NOT NULL,
        origin_longitude REAL NOT NULL,
        destination_address TEXT NOT NULL,
        destination_latitude REAL NOT NULL,
        destination_longitude REAL NOT NULL,
        fare_price INTEGER NOT NULL,
        pricing_mode TEXT NOT NULL DEFAULT 'meter',
        vehicle_category TEXT NOT NULL DEFAULT 'comfort',
        ride_time REAL NOT NULL,
        payment_method TEXT,
        payment_status TEXT,
        currency TEXT NOT NULL,
        country_code TEXT NOT NULL,
        driver_id INTEGER REFERENCES drivers(id),
        rider_name TEXT,
        rider_phone TEXT,
        rider_email TEXT,
        rider_image_url TEXT,
        cancel_reason TEXT,
        cancelled_by TEXT,
        is_simulation INTEGER NOT NULL DEFAULT 0,
        requested_for_driver_id INTEGER REFERENCES drivers(id),
        created_at TEXT NOT NULL,
        accepted_at TEXT,
        started_at TEXT,
        completed_at TEXT,
        cancelled_at TEXT
      );
      CREATE INDEX rides_open ON rides(status, vehicle_category, origin_latitude);
      CREATE INDEX rides_driver ON rides(driver_id, id);

      CREATE TABLE ride_bids (
        ride_id INTEGER NOT NULL REFERENCES rides(id),
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        amount INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (ride_id, driver_id)
      );

      CREATE TABLE messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        ride_id INTEGER NOT NULL REFERENCES rides(id),
        sender TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        read_at TEXT
      );
      CREATE INDEX messages_ride ON messages(ride_id, id);

      CREATE TABLE wallets (
        driver_id INTEGER PRIMARY KEY REFERENCES drivers(id),
        available INTEGER NOT NULL DEFAULT 0,
        pending INTEGER NOT NULL DEFAULT 0,
        cash INTEGER NOT NULL DEFAULT 0,
        commission INTEGER NOT NULL DEFAULT 0,
        incentives INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE ledger_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        kind TEXT NOT NULL,
        note TEXT,
        reference_id INTEGER,
        amount_cents INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX ledger_driver ON ledger_entries(driver_id, id);
      CREATE TABLE payouts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        amount_cents INTEGER NOT NULL,
        status TEXT NOT NULL,
        destination TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE settings (
        country TEXT NOT NULL,
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (country, key)
      );

      CREATE TABLE photos (
        name TEXT PRIMARY KEY,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // E-mail addresses nobody proved (typed at sign-up) must not link identities; a stand-in Google
    // identity is remembered by the address it signed in with.
    version: 2,
    sql: `
      ALTER TABLE identity_users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE identity_users ADD COLUMN google_email TEXT;
      CREATE INDEX identity_users_google ON identity_users(google_email);
      ALTER TABLE drivers ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    // Send limits count per number over every purpose, and over the whole service.
    version: 3,
    sql: `
      CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);
      CREATE INDEX otp_codes_created ON otp_codes(created_at);
    `,
  },
  {
    // Answers of requests sent with an Idempotency-Key, per signed-in user.
    version: 4,
    sql: `
      CREATE TABLE idempotency_keys (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        route TEXT NOT NULL,
        status INTEGER,
        body TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
    `,
  },
  {
    // Pictures belong to a driver, so a new one replaces the old and uploads can be counted.
    version: 5,
    sql: `
      ALTER TABLE photos ADD COLUMN driver_id INTEGER;
      ALTER TABLE photos ADD COLUMN replaced_at INTEGER;
      CREATE INDEX photos_driver ON photos(driver_id, created_at);
    `,
  },
  {
    // The live-trip check asks every few seconds for a driver's trips under way, however long their history.
    version: 6,
    sql: `CREATE INDEX rides_driver_status ON rides(driver_id, status, id);`,
  },
  {
    // A replayed Idempotency-Key must carry the request it was first used with. Attempt limits live in the
    // database, so a restart or a second process on the same file shares them. Device sign-ins lapse
    // when unused, so they remember their last use.
    version: 7,
    sql: `
      ALTER TABLE idempotency_keys ADD COLUMN request_hash TEXT;

      CREATE TABLE attempt_counters (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        failures INTEGER NOT NULL DEFAULT 0,
        window_start INTEGER NOT NULL,
        locked_until INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (scope, key)
      );
      CREATE INDEX attempt_counters_window ON attempt_counters(window_start);

      ALTER TABLE device_logins ADD COLUMN last_used_at INTEGER;
      UPDATE device_logins SET last_used_at = created_at;
      CREATE INDEX device_logins_driver ON device_logins(driver_id);
      CREATE INDEX device_logins_used ON device_logins(last_used_at);
    `,
  },
];
