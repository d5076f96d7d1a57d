import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { readBody, schema, text } from '../../core/fields';
import { findUserByMobile } from '../../core/users';
import { type OrderTerms, readOrder } from './order_string';
import { isFree, membershipQueries, ORDER_PAID, ORDER_PENDING, type OrderRow } from './queries';

// The payment gateway's side of the development cashier (src/platform/alipay_simulator.tsx): it
// reads the order string the app was handed, and on "付款" confirms the payment to the service as
// the gateway's notice would. The app's own word that it paid counts for nothing.

/** The SDK's result codes. */
export const ALIPAY_PAID = '9000';
export const ALIPAY_FAILED = '4000';
export const ALIPAY_REPEATED = '5000';

type Found = { ok: true; order: OrderRow; terms: OrderTerms } | { ok: false; msg: string; repeated: boolean };

const cashierRequest = schema({ order_string: text({ label: '订单信息', trim: false, max: 4096 }) });
const paidOrderRequest = schema({ mobile: text({ label: '手机号码', trim: false, max: 20 }) });

export function registerUserGroupDevRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const queries = membershipQueries(svc.db);

  /** The order behind a string this service signed, or the reason it cannot be paid. */
  function orderFor(body: unknown): Found {
    const reading = readBody(cashierRequest, body);
    const terms = reading.ok ? readOrder(reading.value.order_string, svc.payKey) : null;
    if (!terms) return { ok: false, msg: '订单信息无效，签名校验失败', repeated: false };
    const order = queries.findOrder(terms.out_trade_no);
    if (!order || order.amount !== terms.total_amount)
      return { ok: false, msg: '订单不存在', repeated: false };
    if (order.status === ORDER_PAID) return { ok: false, msg: '该订单已支付', repeated: true };
    if (order.status !== ORDER_PENDING) return { ok: false, msg: '订单已关闭', repeated: false };
    return { ok: true, order, terms };
  }

  // A month's membership bought and paid for by a phone's user, for a test to open its result.
  app.post('/__dev/vip/paid_order', async (request, reply) => {
    const reading = readBody(paidOrderRequest, request.body);
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const user = findUserByMobile(svc.db, reading.value.mobile);
    const item = queries.packages().find((row) => !isFree(row));
    if (!user || !item) return reply.status(404).send(fail('用户不存在'));
    const order = queries.createOrder(user.id, item, svc.now());
    queries.pay(order, svc.now());
    return { out_trade_no: order.out_trade_no };
  });

  // What the cashier shows before the user decides.
  app.post('/__dev/alipay/order', async (request) => {
    const found = orderFor(request.body);
    if (!found.ok) return { ok: false, msg: found.msg };
    return { ok: true, subject: found.terms.subject, total_amount: found.terms.total_amount };
  });

  // "付款": the SDK's result map, as the app receives it.
  app.post('/__dev/alipay/pay', async (request) => {
    const found = orderFor(request.body);
    if (!found.ok) {
      return { resultStatus: found.repeated ? ALIPAY_REPEATED : ALIPAY_FAILED, memo: found.msg, result: '' };
    }
    if (!queries.pay(found.order, svc.now())) {
      return { resultStatus: ALIPAY_REPEATED, memo: '该订单已支付', result: '' };
    }
    return {
      resultStatus: ALIPAY_PAID,
      memo: '',
      result: JSON.stringify({
        alipay_trade_app_pay_response: {
          code: '10000',
          msg: 'Success',
          out_trade_no: found.order.out_trade_no,
          total_amount: found.order.amount,
        },
      }),
    };
  });
}
