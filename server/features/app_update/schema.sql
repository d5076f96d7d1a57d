-- Times are milliseconds since the epoch, read from the service clock.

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
