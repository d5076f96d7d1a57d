-- Times are milliseconds since the epoch, read from the service clock.

CREATE TABLE IF NOT EXISTS article_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES article_cates (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- A path under this service (answered with the address the app reached us by) or a full address.
  image TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  -- HTML; "{base}" stands for this service's address in the addresses of pictures and videos.
  content TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  -- Shown as written; published_at orders the lists.
  create_time TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  view_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS articles_by_cate ON articles (cate_id, published_at DESC, id DESC);
