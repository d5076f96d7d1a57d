-- Times are milliseconds since the epoch, read from the service clock.

CREATE TABLE IF NOT EXISTS notice_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES notice_cates (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  -- Shown as written; published_at orders the list.
  create_time TEXT NOT NULL,
  published_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_by_time ON notices (published_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS notices_by_cate ON notices (cate_id, published_at DESC, id DESC);

-- A row per notice a user has opened; no row means unread.
CREATE TABLE IF NOT EXISTS notice_reads (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, notice_id)
);
