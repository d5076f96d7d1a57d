-- Times are milliseconds since the epoch, read from the service clock.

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
