/*
 * Fills the two help tables from the content arrays, taking each entry's array position as its
 * sort value.
 */
import type { Database } from 'better-sqlite3';
import { HELP_CATES, HELP_QUESTIONS } from './content';

export function seedHelpCenter(db: Database): void {
  const insertCate = db.prepare('INSERT INTO help_cates (id, name, sort) VALUES (?, ?, ?)');
  const insertQuestion = db.prepare(
    `INSERT INTO help_questions (id, cate_id, title, content, sort, solved_count, unsolved_count)
     VALUES (@id, @cate_id, @title, @content, @sort, @solved, @unsolved)`,
  );
  for (const [sort, cate] of HELP_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  // The spread supplies the named parameters from the question's own fields; sort is added.
  for (const [sort, question] of HELP_QUESTIONS.entries()) insertQuestion.run({ ...question, sort });
}

/**
 * Looks at categories alone; leftover questions do not count.
 */
export function helpCenterIsEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM help_cates').get()?.n === 0;
}
