-- Times are milliseconds since the epoch, read from the service clock.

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

-- What registration adds to a user: the login name and the password, kept only as a salted
-- scrypt hash ("scrypt$N$r$p$salt$hash").
CREATE TABLE IF NOT EXISTS accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  username TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- A user's particulars as a person (scope 1) or a company (scope 2): the one place they are kept,
-- whether they came with the registration or with the identity authentication, the later one
-- taking the place of the earlier.
CREATE TABLE IF NOT EXISTS identities (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  scope INTEGER NOT NULL CHECK (scope IN (1, 2)),
  true_name TEXT NOT NULL DEFAULT '',
  credit_type TEXT NOT NULL DEFAULT '',
  credit_id TEXT NOT NULL DEFAULT '',
  corp_name TEXT NOT NULL DEFAULT '',
  rel_person TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL DEFAULT '',
  agent_name TEXT NOT NULL DEFAULT '',
  agent_code TEXT NOT NULL DEFAULT '',
  agent_phone TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS identities_by_code ON identities (code);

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
