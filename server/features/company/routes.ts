/*
 * Serves a company directory and takes users' applications for a video. Registration prepares the
 * SQL statements once and the handlers share them. The list and detail routes read the same joined
 * columns and shape them with the same record function, so their records differ only in the HTML
 * content. The two apply routes share the lookup of a user's newest application: one turns it into
 * form data, the other uses its status to choose between an update and an insert.
 */
import type { FastifyInstance } from 'fastify';
import { beijingText } from '../../core/beijing_time';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { idNumber, pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureAddress, pictureBase, pictureList } from '../../core/pictures';
import { route } from '../../core/route';

/** Companies a page of a category's list holds: a category's twelve come on two pages. */
export const COMPANIES_PER_PAGE = 10;

/**
 * The joined select's row: company columns plus cate_name, an alias for the category's name. The
 * type is only asserted on the statements, so a field added here also needs its column in the
 * select, or it is undefined at run time.
 */
interface CompanyRow {
  id: number;
  cate_id: number;
  name: string;
  intro: string;
  gallery: string;
  video: string;
  aptitude: string;
  homepage: string;
  contact: string;
  phone: string;
  address: string;
  content: string;
  status: number;
  excellent: number;
  create_time: string;
  cate_name: string;
}

/** The record the app reads, keys in its order; the list leaves out the introduction's HTML. */
export function companyRecord(row: CompanyRow, base: string, detail: boolean) {
  // An empty video stays empty, because joining it to the base would look like a real address.
  // Stored content carries {base} markers, which are filled with the current request's picture
  // base here.
  return {
    id: row.id,
    cate_id: row.cate_id,
    name: row.name,
    intro: row.intro,
    gallery: pictureList(row.gallery, base),
    video: row.video === '' ? '' : pictureAddress(base, row.video),
    aptitude: row.aptitude,
    homepage: row.homepage,
    contact: row.contact,
    phone: row.phone,
    address: row.address,
    ...(detail ? { content: row.content.replaceAll('{base}', base) } : {}),
    status: row.status,
    excellent: row.excellent === 1,
    create_time: row.create_time,
    cate_name: row.cate_name,
  };
}

const listRequest = schema({ page: pageNumber(), cate_id: idNumber() });
const detailRequest = schema({ id: text({ label: '企业编号', numbers: true, max: 20 }) });

/**
 * Indexed by the stored status number, so the order is part of the data: 0 is waiting, 1 accepted,
 * 2 refused. Any other number gives an empty text in the info reply.
 */
const APPLY_STATUS_TEXT = ['待审核', '已通过', '未通过'] as const;
/** The shortest and longest video the platform records. */
export const DURATION_MIN_S = 10;
export const DURATION_MAX_S = 600;
/** A mainland mobile number, or a landline with its area code. */
const PHONE = /^(?:1\d{10}|0\d{2,3}-?\d{7,8})$/;

interface ApplyRow {
  id: number;
  duration: string;
  category: string;
  contact: string;
  phone: string;
  status: number;
  remark: string;
  created_at: number;
}

/**
 * The tables must exist before this runs, since SQLite compiles each statement when it is prepared
 * and fails on a missing table.
 */
export function registerCompanyRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const cates = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM company_cates ORDER BY sort, id',
  );
  const columns = `c.id, c.cate_id, c.name, c.intro, c.gallery, c.video, c.aptitude, c.homepage, c.contact,
    c.phone, c.address, c.content, c.status, c.excellent, c.create_time, k.name AS cate_name`;
  const joined = 'FROM companies c JOIN company_cates k ON k.id = c.cate_id';
  // The id breaks ties between equal sort values; without it, rows could repeat or go missing
  // between pages.
  const page = db.prepare<[number, number, number], CompanyRow>(
    `SELECT ${columns} ${joined} WHERE c.cate_id = ? AND c.status = 1 ORDER BY c.sort, c.id LIMIT ? OFFSET ?`,
  );
  // Uses the same category and status conditions as the page query; change them together, or the
  // total stops matching the list.
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM companies WHERE cate_id = ? AND status = 1',
  );
  const byId = db.prepare<[string], CompanyRow>(
    `SELECT ${columns} ${joined} WHERE c.id = ? AND c.status = 1`,
  );

  route(app, '/api/company/index/cate', {}, () => ok(cates.all()));

  route(app, '/api/company/index/index', { body: listRequest }, ({ fields, request }) => {
    const base = pictureBase(request);
    const rows = page.all(fields.cate_id, COMPANIES_PER_PAGE, pageOffset(fields.page, COMPANIES_PER_PAGE));
    // COUNT gives a row even when nothing matches, so a category without listed companies replies
    // with total 0 and an empty list.
    const total = count.get(fields.cate_id)?.n ?? 0;
    return ok(
      pageReply(
        fields.page,
        COMPANIES_PER_PAGE,
        total,
        rows.map((row) => companyRecord(row, base, false)),
      ),
    );
  });

  route(app, '/api/company/index/detail', { body: detailRequest }, ({ fields, request }) => {
    // Text that is not all digits, empty text included, skips the query. Malformed, unknown and
    // unlisted ids all end in the same refusal.
    const row = /^\d+$/.test(fields.id) ? byId.get(fields.id) : undefined;
    if (!row) throw new Refusal('企业不存在或已下架');
    return ok(companyRecord(row, pictureBase(request), true));
  });

  const latestApply = db.prepare<[number], ApplyRow>(
    `SELECT id, duration, category, contact, phone, status, remark, created_at
       FROM company_applies WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
  );
  const insertApply = db.prepare<[number, string, string, string, string, number, number]>(
    `INSERT INTO company_applies (user_id, duration, category, contact, phone, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  // Repeating status = 0 here keeps a decided application unchanged even if its id is passed in.
  const updateApply = db.prepare<[string, string, string, string, number, number]>(
    `UPDATE company_applies SET duration = ?, category = ?, contact = ?, phone = ?, updated_at = ?
      WHERE id = ? AND status = 0`,
  );

  // Read in this order; the first refusal is the reply. The category names are checked against
  // the directory's own at each request, so a renamed category cannot be applied for.
  const submitRequest = schema({
    duration: text({
      label: '视频时长',
      numbers: true,
      max: 10,
      required: true,
      pattern: /^\d+$/,
      invalid: '视频时长请填写整数秒数',
      // Both limits are accepted: 10 and 600 pass, 9 and 601 return the message.
      check: (value) =>
        Number(value) < DURATION_MIN_S || Number(value) > DURATION_MAX_S
          ? `视频时长须在 ${DURATION_MIN_S} 至 ${DURATION_MAX_S} 秒之间`
          : null,
    }),
    category: text({
      label: '企业类别',
      max: 20,
      required: '请选择企业类别',
      check: (value) => (cates.all().some((cate) => cate.name === value) ? null : '请选择企业类别'),
    }),
    contact: text({ label: '联系人', max: 20, required: true }),
    phone: text({ label: '联系电话', max: 20, required: true, pattern: PHONE }),
  });

  route(app, '/api/company/apply/info', { needUser: true }, ({ user }) => {
    const last = latestApply.get(user.id);
    // A user without an application gets four empty inputs and no id, status or time.
    const formData = last
      ? {
          id: last.id,
          duration: last.duration,
          category: last.category,
          contact: last.contact,
          phone: last.phone,
          status: last.status,
          status_text: APPLY_STATUS_TEXT[last.status] ?? '',
          remark: last.remark,
          create_time: beijingText(last.created_at),
        }
      : { duration: '', category: '', contact: '', phone: '' };
    return ok({ category: cates.all().map((cate) => cate.name), formData });
  });

  route(
    app,
    '/api/company/apply/submit',
    { needUser: true, body: submitRequest, idempotent: true },
    ({ fields, user, svc }) => {
      const now = svc.now();
      // The lookup and the write run without an await between them, so two submits in one process
      // cannot both miss a waiting application and insert twice.
      const last = latestApply.get(user.id);
      // A form still waiting for review is corrected in place; after a decision a new one starts.
      if (last?.status === 0) {
        // The id and created_at stay as they were, so the info route keeps showing the first
        // submission's time.
        updateApply.run(fields.duration, fields.category, fields.contact, fields.phone, now, last.id);
        return ok(null, '申请已更新，请等待审核');
      }
      insertApply.run(user.id, fields.duration, fields.category, fields.contact, fields.phone, now, now);
      return ok(null, '申请已提交，工作人员将尽快与您联系');
    },
  );
}
