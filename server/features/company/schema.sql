-- The company directory and the promotional video applications.

CREATE TABLE IF NOT EXISTS company_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES company_cates (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  -- A JSON list of picture paths of this service (answered with the address the app reached us by).
  gallery TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  aptitude TEXT NOT NULL DEFAULT '',
  homepage TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  -- HTML; "{base}" stands for this service's address.
  content TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  excellent INTEGER NOT NULL DEFAULT 0 CHECK (excellent IN (0, 1)),
  -- Shown as written.
  create_time TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS companies_listed ON companies (cate_id, status, sort, id);

-- status: 0 waiting for review, 1 accepted (the platform will call to arrange the shoot), 2 declined.
CREATE TABLE IF NOT EXISTS company_applies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  duration TEXT NOT NULL,
  category TEXT NOT NULL,
  contact TEXT NOT NULL,
  phone TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  remark TEXT NOT NULL DEFAULT '',
  -- Milliseconds since the epoch, from the service clock.
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS company_applies_by_user ON company_applies (user_id, id DESC);
