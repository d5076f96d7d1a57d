-- Times are milliseconds since the epoch, read from the service clock.

-- What a user has kept: articles, companies of the directory and products of the catalogue. The
-- list shows each with its record's own title, picture and link; a record that has gone leaves
-- its row out of the list.
CREATE TABLE IF NOT EXISTS favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL DEFAULT 'article' CHECK (kind IN ('article', 'company', 'product')),
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, kind, target_id)
);
CREATE INDEX IF NOT EXISTS favorites_by_user ON favorites (user_id, created_at DESC, id DESC);
