-- Times are milliseconds since the epoch, read from the service clock.

CREATE TABLE IF NOT EXISTS push_registrations (
  registration_id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_registrations_by_user ON push_registrations (user_id);

-- When each new registration id was first bound, and from where: new ids are counted per client
-- address and per user, as SMS codes are.
CREATE TABLE IF NOT EXISTS push_new_ids (
  address TEXT NOT NULL,
  user_id INTEGER,
  bound_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_new_ids_by_address ON push_new_ids (address, bound_at);
