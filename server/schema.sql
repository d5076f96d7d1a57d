-- Times are milliseconds since the epoch, read from the service clock.

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  user_email TEXT NOT NULL DEFAULT '',
  user_nickname TEXT NOT NULL DEFAULT '',
  user_login TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  is_authentication INTEGER NOT NULL DEFAULT 0 CHECK (is_authentication IN (0, 1)),
  -- A member while this lies in the future; NULL for never.
  vip_expires_at INTEGER,
  created_at INTEGER NOT NULL
);

-- Holds a SHA-256 of each issued token, never the token.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_by_mobile ON sms_codes (mobile, id);

-- Filled by the WeChat sign-in; a phone login only links an existing row to its user.
CREATE TABLE IF NOT EXISTS wechat_accounts (
  third_party_user_id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  openid TEXT NOT NULL DEFAULT '',
  unionid TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wechat_accounts_by_user ON wechat_accounts (user_id);

CREATE TABLE IF NOT EXISTS push_registrations (
  registration_id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_registrations_by_user ON push_registrations (user_id);

CREATE TABLE IF NOT EXISTS config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Server-configured picture groups (menus, boxes, banners), each entry a link for the app.
CREATE TABLE IF NOT EXISTS gallery_groups (
  name TEXT PRIMARY KEY,
  title TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS gallery_items (
  id INTEGER PRIMARY KEY,
  group_name TEXT NOT NULL REFERENCES gallery_groups (name) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  -- A path of this service ("/static/...") or an absolute address.
  image TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  target TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS gallery_items_by_group ON gallery_items (group_name, sort, id);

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

-- What registration adds to a user: the login name, the person's or the company's particulars,
-- and the password, kept only as a salted scrypt hash ("scrypt$N$r$p$salt$hash").
CREATE TABLE IF NOT EXISTS accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  scope INTEGER NOT NULL CHECK (scope IN (1, 2)),
  username TEXT UNIQUE COLLATE NOCASE,
  truename TEXT NOT NULL DEFAULT '',
  credit_type TEXT NOT NULL DEFAULT '',
  credit_id TEXT NOT NULL DEFAULT '',
  corp_name TEXT NOT NULL DEFAULT '',
  rel_person TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL DEFAULT '',
  agent_name TEXT NOT NULL DEFAULT '',
  agent_code TEXT NOT NULL DEFAULT '',
  agent_phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_by_code ON accounts (code);

-- Authorisation codes handed out by the development WeChat simulator, standing in for the codes
-- WeChat itself issues: single-use and short-lived, each naming the WeChat user who allowed it.
CREATE TABLE IF NOT EXISTS wechat_auth_codes (
  code TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Versions offered to the app's update check; the newest row is the offer.
CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  force_update INTEGER NOT NULL DEFAULT 0 CHECK (force_update IN (0, 1)),
  confirm_button TEXT,
  cancel_button TEXT,
  created_at INTEGER NOT NULL
);
