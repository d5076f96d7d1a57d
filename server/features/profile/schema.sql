-- What the profile page edits beyond the user row: the gender and the birthday. A user without a
-- row has set neither.
CREATE TABLE IF NOT EXISTS user_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- 1 男, 2 女, 0 保密; NULL for never chosen.
  sex INTEGER CHECK (sex IN (0, 1, 2)),
  -- YYYY-MM-DD
  birthday TEXT
);
