-- Times are milliseconds since the epoch, read from the service clock.

-- What users sent from the feedback page; "attachments" is a JSON list of the upload paths.
CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  attachments TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS feedbacks_by_user ON feedbacks (user_id, created_at DESC);
