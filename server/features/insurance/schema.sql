-- The insurance offers the platform publishes. create_time is seconds since the epoch, as the
-- platform's records carry it; status 1 is published, 0 withdrawn.

CREATE TABLE IF NOT EXISTS insurance_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS insurance_offers (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES insurance_cates (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- A picture of this service (its path) or an absolute address.
  image TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  view_count INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS insurance_offers_listed ON insurance_offers (status, sort, id);
