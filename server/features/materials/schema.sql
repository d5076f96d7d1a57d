-- The building materials catalogue.

CREATE TABLE IF NOT EXISTS materials_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS materials_products (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES materials_cates (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  -- A JSON list of picture paths of this service (answered with the address the app reached us by).
  gallery TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  -- HTML; "{base}" stands for this service's address.
  content TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  view_count INTEGER NOT NULL DEFAULT 0,
  -- Shown as written; listed_at orders "新品上线".
  create_time TEXT NOT NULL,
  listed_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS materials_products_listed ON materials_products (status, sort, id);
