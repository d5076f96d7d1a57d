-- The first successful answer to each write the app sent with an idempotency key, so that a retry
-- of the same write (a slow service, a tap repeated) answers again instead of writing again.
CREATE TABLE IF NOT EXISTS idempotent_replies (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  -- A digest of the fields read, so one key sent with other content is another write.
  fields_hash TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, path, idempotency_key, fields_hash)
);
CREATE INDEX IF NOT EXISTS idempotent_replies_by_time ON idempotent_replies (created_at);
