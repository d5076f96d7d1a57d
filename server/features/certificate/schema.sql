-- The certificates the platform knows, as their issuers registered them, and whom each is bound to.
-- A certificate is bound to one user at most; importing its code binds it, removing it unbinds it.
-- code is the verification code its QR code and verification page carry.

CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  number TEXT NOT NULL,
  holder TEXT NOT NULL,
  -- The holder's identity number as the issuer registered it; only a user whose passed identity
  -- authentication names the same person (name and number) can bind the certificate.
  holder_id TEXT NOT NULL DEFAULT '',
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  issue_dept TEXT NOT NULL,
  issue_date TEXT NOT NULL,
  -- This service's picture paths; '' when the certificate has none.
  original TEXT NOT NULL,
  background TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  -- Milliseconds since the epoch; the list shows the latest binding first.
  bound_at INTEGER
);
CREATE INDEX IF NOT EXISTS certificates_of_user ON certificates (user_id, bound_at);
