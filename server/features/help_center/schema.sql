CREATE TABLE IF NOT EXISTS help_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS help_questions (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES help_cates (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- The answer as HTML.
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  -- How often readers said the answer did or did not solve their problem.
  solved_count INTEGER NOT NULL DEFAULT 0,
  unsolved_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS help_questions_by_cate ON help_questions (cate_id, sort, id);
