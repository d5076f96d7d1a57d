import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../../core/html';
import { userForToken } from '../../core/session';
import { documentCsp, PLATFORM_NAME, renderPage, SERVICE_TEL } from '../documents/public';

export const USER_DESTROY_PATH = '/plugin/user_destroy/index/index';

interface DestroyQuery {
  id?: unknown;
  sign?: unknown;
  token?: unknown;
}

/** MD5 of "<id>##<token>##<client constant>", as the app writes it into the link. */
export function destroySign(id: number, token: string, clientConstant: string): string {
  return createHash('md5').update(`${id}##${token}##${clientConstant}`, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function send(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return (
    reply
      .status(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', documentCsp(reply.server.svc.appOrigins))
      .header('x-content-type-options', 'nosniff')
      // The address carries the session token: no cache keeps it and no page it links to hears it.
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(html)
  );
}

const invalidPage = () =>
  renderPage({
    title: '注销账户',
    status: 403,
    body: '<p class="doc-meta">链接无效或已过期，请在客户端“设置”中重新进入注销页面。</p>',
  });

/**
 * The account-deletion page the settings open. It shows anything only when the token is a live
 * session of the user the id names and the digest matches, so a link made up or passed on with a
 * different id opens nothing.
 */
export function registerUserDestroyRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: DestroyQuery }>(
    USER_DESTROY_PATH,
    { config: { document: true } },
    async (request, reply) => {
      const svc = app.svc;
      const { id, sign, token } = request.query;
      const userId = typeof id === 'string' && /^\d{1,12}$/.test(id) ? Number(id) : undefined;
      if (userId === undefined || typeof sign !== 'string' || typeof token !== 'string') {
        return send(reply, invalidPage(), 403);
      }
      const user = userForToken(svc.db, token, svc.now());
      if (!user || user.id !== userId || !sameText(sign, destroySign(userId, token, svc.clientConstant))) {
        return send(reply, invalidPage(), 403);
      }
      const name = user.name || user.user_nickname || user.mobile;
      return send(
        reply,
        renderPage({
          title: '注销账户',
          body: `<p>当前账户：${escapeHtml(name)}（${escapeHtml(user.mobile.replace(/^(\d{3})\d{4}/, '$1****'))}）</p>
<h2>注销须知</h2>
<ol>
  <li>注销后，账户的证照、培训、用工与会员记录将无法找回。</li>
  <li>尚未到期的会员权益视为自动放弃，不予退还。</li>
  <li>为保障账户安全，注销须由本人致电客服核实身份后办理。</li>
</ol>
<p>如确认注销，请拨打${escapeHtml(PLATFORM_NAME)}客服热线 <strong>${escapeHtml(SERVICE_TEL)}</strong>。</p>`,
        }),
      );
    },
  );
}
