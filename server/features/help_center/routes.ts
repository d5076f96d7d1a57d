/*
 * Serves the help centre's categories, its question list, single answers and readers' solved or
 * unsolved reports. Registration prepares the SQL once and the handlers share those statements,
 * except that list statements are built on first use and kept by word count. Each request body
 * passes its schema before the handler reads a field. A question that can't be found ends in the
 * same refusal whether it was asked for or reported on.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { choice, schema, text } from '../../core/fields';
import { idNumber } from '../../core/paging';
import { route } from '../../core/route';
import { keywordTerms } from '../search/public';
import { helpQuestionLink } from './links';

/** The tab shows one answer of questions, so one page holds a whole category. */
export const QUESTIONS_PER_PAGE = 50;

export const REPORT_SOLVED = 1;
export const REPORT_UNSOLVED = 2;

interface QuestionRow {
  id: number;
  cate_id: number;
  title: string;
  content: string;
  solved_count: number;
  unsolved_count: number;
}

// "cate_id" 0 (or none) is every category; the keyword narrows the category to the questions whose
// title holds each of its words.
const listRequest = schema({
  cate_id: idNumber(),
  keyword: text({ label: '关键词', max: 50 }),
});

const detailRequest = schema({
  id: text({ label: '问题编号', numbers: true, max: 20 }),
});

const reportRequest = schema({
  id: text({ label: '问题编号', numbers: true, max: 20, required: '请指定问题' }),
  type: choice([REPORT_SOLVED, REPORT_UNSOLVED] as const, { label: '反馈类型', required: true }),
});

const counts = (row: Pick<QuestionRow, 'id' | 'solved_count' | 'unsolved_count'>) => ({
  id: row.id,
  solved_count: row.solved_count,
  unsolved_count: row.unsolved_count,
});

export function registerHelpCenterRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const cates = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM help_cates ORDER BY sort, id',
  );
  const byId = db.prepare<[string], QuestionRow>('SELECT * FROM help_questions WHERE id = ?');
  const solved = db.prepare<[string], QuestionRow>(
    'UPDATE help_questions SET solved_count = solved_count + 1 WHERE id = ? RETURNING *',
  );
  const unsolved = db.prepare<[string], QuestionRow>(
    'UPDATE help_questions SET unsolved_count = unsolved_count + 1 WHERE id = ? RETURNING *',
  );
  // One statement per number of words; the words themselves are always bound.
  const lists = new Map<number, ReturnType<typeof db.prepare<unknown[], QuestionRow>>>();
  // The SQL varies only in its number of title conditions, so two searches of two words share one
  // statement. With no words, repeat(0) adds nothing and the category filter stands alone.
  const listFor = (words: number) => {
    let statement = lists.get(words);
    if (!statement) {
      // instr is case-sensitive and only the title is lowered here, so the terms must arrive in
      // lower case. Unlike LIKE, it gives % and _ no special meaning.
      const match = ' AND instr(lower(title), ?) > 0'.repeat(words);
      statement = db.prepare<unknown[], QuestionRow>(
        `SELECT * FROM help_questions WHERE (? = 0 OR cate_id = ?)${match} ORDER BY sort, id LIMIT ?`,
      );
      lists.set(words, statement);
    }
    return statement;
  };

  route(app, '/plugin/help_center/api/cate', {}, () => ok(cates.all()));

  route(app, '/plugin/help_center/api/index', { body: listRequest }, ({ fields }) => {
    const terms = keywordTerms(fields.keyword);
    // The category is bound twice, once for each ? in the parentheses: 0 makes the first test true
    // for every row, while 3 leaves the rows with cate_id = 3. The words and the limit follow in
    // the order of the SQL.
    const rows = listFor(terms.length).all(fields.cate_id, fields.cate_id, ...terms, QUESTIONS_PER_PAGE);
    return ok({
      total: rows.length,
      per_page: QUESTIONS_PER_PAGE,
      current_page: 1,
      last_page: 1,
      data: rows.map((row) => ({
        id: row.id,
        cate_id: row.cate_id,
        title: row.title,
        url: helpQuestionLink(row.id, row.title),
      })),
    });
  });

  route(app, '/plugin/help_center/api/detail', { body: detailRequest }, ({ fields }) => {
    // An id such as "12a" never reaches the database and gets the same refusal as an unknown
    // number.
    const row = /^\d+$/.test(fields.id) ? byId.get(fields.id) : undefined;
    if (!row) throw new Refusal('问题不存在或已删除');
    return ok({
      id: row.id,
      cate_id: row.cate_id,
      title: row.title,
      content: row.content,
      solved_count: row.solved_count,
      unsolved_count: row.unsolved_count,
    });
  });

  route(app, '/plugin/help_center/api/report', { body: reportRequest }, ({ fields }) => {
    // RETURNING hands back the row with its count already raised, or nothing when no id matches,
    // so the update also tells whether the question exists.
    const row = /^\d+$/.test(fields.id)
      ? (fields.type === REPORT_SOLVED ? solved : unsolved).get(fields.id)
      : undefined;
    if (!row) throw new Refusal('问题不存在或已删除');
    return ok(counts(row), '感谢您的反馈');
  });
}
