import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { optionalText, readBody, schema, text } from '../../core/fields';
import { WECHAT_CODE_LIFETIME_MS } from './sign_in';

// Whatever the simulator sends is taken, cut to the lengths the WeChat fields have.
const authorizeRequest = schema({
  openid: text({ label: 'openid', max: 1024 }),
  nickname: optionalText({ label: 'nickname', trim: false, max: 1024 }),
});

/**
 * The WeChat simulator of the web build asks here for the authorisation code WeChat would hand
 * the app, for a WeChat user of its choosing.
 */
export function registerWechatSimulatorRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const linked = db.prepare<[], { openid: string; nickname: string }>(
    'SELECT openid, nickname FROM wechat_accounts WHERE user_id IS NOT NULL ORDER BY created_at, openid',
  );
  const insertCode = db.prepare(
    'INSERT INTO wechat_auth_codes (code, openid, nickname, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get('/__dev/wechat/accounts', async () => linked.all());

  app.post('/__dev/wechat/authorize', async (request, reply) => {
    const reading = readBody(authorizeRequest, request.body);
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const { openid: given, nickname } = reading.value;
    const openid = given !== '' ? given.slice(0, 64) : `sim-openid-${randomBytes(6).toString('hex')}`;
    const code = randomBytes(16).toString('hex');
    const now = app.svc.now();
    insertCode.run(code, openid, nickname?.slice(0, 32) ?? '微信用户', now, now + WECHAT_CODE_LIFETIME_MS);
    return { code, openid };
  });
}
