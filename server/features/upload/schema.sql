-- Files the users uploaded. The name is the service's own (random, with the extension of the type
-- it found in the bytes); the client's file name is never kept or used.
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  -- 1 once a record refers to the file; one left at 0 for a day is removed.
  referenced INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads (user_id);
