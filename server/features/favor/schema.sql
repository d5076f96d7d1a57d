-- Times are milliseconds since the epoch, read from the service clock.

-- The articles a user has kept; the list shows each with the article's own title, picture and link.
CREATE TABLE IF NOT EXISTS favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, article_id)
);
CREATE INDEX IF NOT EXISTS favorites_by_user ON favorites (user_id, created_at DESC, id DESC);
