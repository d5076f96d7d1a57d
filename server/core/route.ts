import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE_LOGIN_EXPIRED, type Envelope, fail, MSG_LOGIN_EXPIRED, Refusal } from './envelope';
import type { Schema } from './fields';
import { checkSignature, type SignVerdict, tokenFromHeader } from './guard';
import { fieldsHash, idempotencyKeyOf } from './idempotency';
import type { JsonObject } from './json';
import { type RequestState, type Service, stateOf } from './service';
import { userForToken } from './session';
import type { UserRow } from './users';

export type NoFields = Record<never, never>;

export interface RouteContext<U extends UserRow | null, F> {
  // The body's fields as the route declared them, read and checked.
  fields: F;
  // The signed-in user when a valid XX-Token came (always set on needUser routes).
  user: U;
  // The XX-Token text as sent, valid or not; null when absent or blank.
  token: string | null;
  request: FastifyRequest;
  reply: FastifyReply;
  svc: Service;
}

export type RouteHandler<U extends UserRow | null, F> = (
  ctx: RouteContext<U, F>,
) => Envelope | Promise<Envelope>;

export interface RouteOptions<F> {
  needUser?: boolean;
  // The fields the handler reads; without it the handler reads none.
  body?: Schema<F>;
  /**
   * A write the app sends with an idempotency key: for a signed-in user, a repeat of the key with
   * the same fields answers the first success again instead of writing again.
   */
  idempotent?: boolean;
}

const SIGN_REFUSALS: Record<Exclude<SignVerdict, 'none' | 'ok'>, string> = {
  unreadable: '请求数据格式错误',
  'not-object': '请求数据必须是 JSON 对象',
  missing: '缺少签名参数',
  mismatch: '签名校验失败',
};

export function signVerdict(state: RequestState): SignVerdict {
  state.sign ??= checkSignature(state.body, state.bodyUnreadable);
  return state.sign;
}

function guardRefusal(state: RequestState): Envelope | null {
  if (state.identifier === 'invalid') return fail('请求标识无效');
  if (state.identifier === 'expired') return fail('请求已过期，请校准手机时间');
  const verdict = signVerdict(state);
  if (verdict !== 'none' && verdict !== 'ok') return fail(SIGN_REFUSALS[verdict]);
  return null;
}

/**
 * Registers an app endpoint: a POST that passes the identifier, signature and token guards and
 * then has its declared fields read before `handler` runs. A handler returns the envelope, or
 * throws a Refusal for a code-0 (or other code) reply; anything else thrown becomes a 500 envelope.
 */
export function route<F = NoFields>(
  app: FastifyInstance,
  path: string,
  options: RouteOptions<F> & { needUser: true },
  handler: RouteHandler<UserRow, F>,
): void;
export function route<F = NoFields>(
  app: FastifyInstance,
  path: string,
  options: RouteOptions<F>,
  handler: RouteHandler<UserRow | null, F>,
): void;
export function route<F>(
  app: FastifyInstance,
  path: string,
  options: RouteOptions<F>,
  handler: RouteHandler<UserRow, F> | RouteHandler<UserRow | null, F>,
): void {
  app.post(path, async (request, reply): Promise<Envelope> => {
    const svc = app.svc;
    const state = stateOf(request);
    const refusal = guardRefusal(state);
    if (refusal) return refusal;

    const token = tokenFromHeader(request.headers['xx-token']);
    const user = userForToken(svc.db, token, svc.now());
    if (options.needUser && user === null) return fail(MSG_LOGIN_EXPIRED, CODE_LOGIN_EXPIRED);

    // The body reader has already turned the tree into plain values on request.body.
    const body = state.body?.kind === 'map' ? (request.body as JsonObject) : {};
    const reading = options.body?.read(body) ?? { ok: true, value: {} as F };
    if (!reading.ok) return fail(reading.msg);
    const run = async (): Promise<Envelope> => {
      try {
        // The overloads guarantee a non-null user reaches handlers that asked for one.
        return await (handler as RouteHandler<UserRow | null, F>)({
          fields: reading.value,
          user,
          token,
          request,
          reply,
          svc,
        });
      } catch (error) {
        if (error instanceof Refusal) return fail(error.message, error.code);
        throw error;
      }
    };
    const key = options.idempotent && user !== null ? idempotencyKeyOf(request) : null;
    if (key === null || user === null) return run();
    return svc.writes.run({ userId: user.id, path, key, fieldsHash: fieldsHash(reading.value) }, run);
  });
}
