-- A user's identity authentication: the pictures they sent and the review; the particulars they
-- sent are the user's identity (the account feature's identities).
-- checked: 0 waiting for review, 1 passed, 2 refused (with the reason). One row per user; a refused
-- user's next submission takes the row's place. Times are seconds since the epoch, as the
-- platform's records carry them.
CREATE TABLE IF NOT EXISTS authentications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  mobile TEXT NOT NULL DEFAULT '',
  -- The identity pictures: upload paths of the user's own uploads, as JSON {"id_card_front": ...}.
  pictures TEXT NOT NULL DEFAULT '{}',
  checked INTEGER NOT NULL DEFAULT 0 CHECK (checked IN (0, 1, 2)),
  reason TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
