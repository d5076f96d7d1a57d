/*
 * Lets users list, view, import and remove their certificates, and serves a public page that
 * verifies one by its code. A certificate is never created or deleted here: importing sets its
 * user_id and bound_at, and removing clears both, which frees it for the next import. Routes that
 * take an id go through one owner lookup, while import and the verification page find the row by
 * code, whoever holds it.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { escapeHtml } from '../../core/html';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';
import { documentCsp, notFoundPage, renderPage } from '../documents/public';
import { certificatePictures } from './pictures';
import { VERIFY_PATH } from './seed';

interface CertificateRow {
  id: number;
  code: string;
  name: string;
  type: string;
  number: string;
  holder: string;
  start_time: string;
  end_time: string;
  issue_dept: string;
  issue_date: string;
  original: string;
  background: string;
  /**
   * Null while nobody holds the certificate, which is the state an import requires.
   */
  user_id: number | null;
}

/**
 * Shared by the three selects so that each returns a full CertificateRow; bound_at serves only to
 * sort the list and is left out.
 */
const COLUMNS = `id, code, name, type, number, holder, start_time, end_time, issue_dept, issue_date,
  original, background, user_id`;

/**
 * At most twelve digits, so the later conversion with Number is exact.
 */
const idRequest = schema({
  id: text({
    label: '证照',
    numbers: true,
    required: '请选择证照',
    pattern: /^\d{1,12}$/,
    invalid: '证照不存在',
  }),
});
const readRequest = schema({ url: text({ label: '二维码内容', max: 2048, required: '二维码内容为空' }) });

/** The verification code a certificate's QR code names, whatever host the code was printed with. */
export function verificationCode(scanned: string): string | null {
  let url: URL;
  try {
    // The constructor throws on text that is not an absolute address, such as a plain sentence,
    // and that counts as no code.
    url = new URL(scanned);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // The path must match exactly, but the host is not looked at, and further query parameters do no
  // harm.
  if (url.pathname !== VERIFY_PATH) return null;
  const code = url.searchParams.get('code');
  return code !== null && /^[A-Z0-9]{6,32}$/.test(code) ? code : null;
}

/** "2024-09-09" is still valid on that day, Beijing time. */
function isExpired(endTime: string, now: number): boolean {
  // Shifting the clock by eight hours makes the UTC date string show Beijing's date. At 16:30 UTC
  // on 2024-09-09 it gives "2024-09-10", so an end date of "2024-09-09" has just expired.
  // Comparing as text works because both dates are written as year, month and day with leading
  // zeros.
  const today = new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
  return endTime < today;
}

function verifyPage(row: CertificateRow, now: number): string {
  const expired = isExpired(row.end_time, now);
  // The labels are fixed texts; the values come from the database and are escaped when the table
  // is built.
  const rows: [string, string][] = [
    ['证照名称', row.name],
    ['证照类别', row.type],
    ['证照编号', row.number],
    ['持证主体', row.holder],
    ['有效期限', `${row.start_time} ~ ${row.end_time}`],
    ['颁发单位', row.issue_dept],
    ['颁发日期', row.issue_date],
    ['核验编码', row.code],
  ];
  return renderPage({
    title: '证照核验',
    body: `
<p class="doc-meta">核验结果：<strong>${expired ? '证照已过有效期' : '证照真实有效'}</strong></p>
<table class="doc-table">
  <tbody>
    ${rows.map(([label, value]) => `<tr><th>${label}</th><td>${escapeHtml(value)}</td></tr>`).join('\n    ')}
  </tbody>
</table>
<p class="doc-meta">以上信息由颁发单位登记，本页为演示内容，证照及其信息均为虚构。</p>
`,
  });
}

export function registerCertificateRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const mine = db.prepare<[number], CertificateRow>(
    `SELECT ${COLUMNS} FROM certificates WHERE user_id = ? ORDER BY bound_at DESC, id DESC`,
  );
  const ofUser = db.prepare<[number, number], CertificateRow>(
    `SELECT ${COLUMNS} FROM certificates WHERE id = ? AND user_id = ?`,
  );
  const byCode = db.prepare<[string], CertificateRow>(`SELECT ${COLUMNS} FROM certificates WHERE code = ?`);
  const unbind = db.prepare<[number, number]>(
    'UPDATE certificates SET user_id = NULL, bound_at = NULL WHERE id = ? AND user_id = ?',
  );
  // Only a certificate nobody holds is taken; two imports at once cannot both win.
  const bind = db.prepare<[number, number, number]>(
    'UPDATE certificates SET user_id = ?, bound_at = ? WHERE id = ? AND user_id IS NULL',
  );

  // An empty name means there is no picture and must stay empty, or the reply would hold an
  // address that leads nowhere.
  const picture = (base: string, name: string) => (name === '' ? '' : base + certificatePictures.path(name));

  function record(row: CertificateRow, base: string) {
    const original = picture(base, row.original);
    return {
      id: row.id,
      name: row.name,
      type: row.type,
      number: row.number,
      holder: row.holder,
      start_time: row.start_time,
      end_time: row.end_time,
      image: original,
      issue_dept: row.issue_dept,
      issue_date: row.issue_date,
      background: picture(base, row.background),
      surface: original === '' ? [] : [original],
      qrcode: `browser:/${VERIFY_PATH}?code=${row.code}`,
    };
  }

  // Someone else's certificate and one that does not exist get the same refusal, so the reply does
  // not tell which ids are in use.
  function owned(id: string, userId: number): CertificateRow {
    const row = ofUser.get(Number(id), userId);
    if (!row) throw new Refusal('证照不存在或已移除');
    return row;
  }

  route(app, '/api/certificate/user/index', { needUser: true }, ({ user, request }) => {
    const base = pictureBase(request);
    return ok(mine.all(user.id).map((row) => record(row, base)));
  });

  route(
    app,
    '/api/certificate/user/detail',
    { needUser: true, body: idRequest },
    ({ fields, user, request }) => ok(record(owned(fields.id, user.id), pictureBase(request))),
  );

  route(
    app,
    '/api/certificate/user/originalImage',
    { needUser: true, body: idRequest },
    ({ fields, user, request }) => {
      const row = owned(fields.id, user.id);
      if (row.original === '') throw new Refusal('该证照暂无原件');
      return ok([picture(pictureBase(request), row.original)]);
    },
  );

  route(app, '/api/certificate/user/delete', { needUser: true, body: idRequest }, ({ fields, user }) => {
    // The lookup comes first so that an id the user does not hold is refused instead of being
    // reported as removed.
    const row = owned(fields.id, user.id);
    unbind.run(row.id, user.id);
    return ok(null, '移除成功');
  });

  route(
    app,
    '/api/certificate/qrcode/read',
    { needUser: true, body: readRequest },
    ({ fields, user, svc }) => {
      const code = verificationCode(fields.url);
      // A text without a usable code and a code that matches no certificate end in the same
      // refusal.
      const row = code === null ? undefined : byCode.get(code);
      if (!row) throw new Refusal('未识别到证照信息，请确认二维码来自证照');
      // Has to come before the next check, which would tell the holder that another user has the
      // certificate.
      if (row.user_id === user.id) throw new Refusal('该证照已在您的证照列表中');
      // A row already held is refused without an update. If it was free when read but taken since,
      // the update changes no row and the refusal is the same. The binding time is in
      // milliseconds.
      if (row.user_id !== null || bind.run(user.id, svc.now(), row.id).changes === 0) {
        throw new Refusal('该证照已被其他用户绑定，如有疑问请联系客服');
      }
      return ok(null, '证照添加成功');
    },
  );

  // Open without signing in, since whoever scans the printed code should see the result.
  app.get<{ Querystring: { code?: unknown } }>(
    VERIFY_PATH,
    { config: { document: true } },
    async (request, reply) => {
      // A parameter given twice arrives as an array and is treated like a missing one.
      const code = typeof request.query.code === 'string' ? request.query.code : '';
      // A malformed code never reaches the database and gets the same 404 page as an unknown one.
      const row = /^[A-Z0-9]{6,32}$/.test(code) ? byCode.get(code) : undefined;
      return reply
        .status(row ? 200 : 404)
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', documentCsp(reply.server.svc.appOrigins))
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(row ? verifyPage(row, app.svc.now()) : notFoundPage());
    },
  );
}
