/*
 * Serves the membership pages: the benefits overview, the package list, ordering, one order's
 * result and the purchase records. A paid package leaves `createOrder` as a pending order and a
 * signed string, and it becomes a membership only when `queries.pay` runs elsewhere; a free one is
 * paid within the same request. Order rows reach the client through `orderRecord`, so the result
 * page and the records agree.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { idNumber, pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';
import { isVip } from '../../core/users';
import { signOrder } from './order_string';
import { userGroupPictures } from './pictures';
import {
  beijingDate,
  isFree,
  membershipQueries,
  ORDER_CLOSED,
  ORDER_PAID,
  ORDER_PENDING,
  type OrderRow,
} from './queries';

export const ORDERS_PER_PAGE = 10;

export const MSG_NO_PACKAGE = '该套餐不存在或已下架';
export const MSG_TAKEN = '体验会员每位用户仅可领取一次';
export const MSG_NO_ORDER = '订单不存在';

const STATUS_TEXT: Record<number, { name: string; intro: string }> = {
  [ORDER_PENDING]: { name: '等待支付', intro: '尚未收到该订单的付款，如已付款请稍后再看' },
  [ORDER_PAID]: { name: '支付成功', intro: '会员权益已开通，感谢您的支持' },
  [ORDER_CLOSED]: { name: '订单已关闭', intro: '该订单已关闭，未发生扣款' },
};

/** One order as the result page and the purchase records show it. */
export function orderRecord(order: OrderRow) {
  // A status without an entry borrows the closed text, while `status` itself still goes out
  // unchanged.
  const text = STATUS_TEXT[order.status] ?? STATUS_TEXT[ORDER_CLOSED];
  // `valid_until` stays null until the order is paid. `created_at` is in milliseconds and the
  // client gets whole seconds: 1700000000999 becomes 1700000000.
  return {
    out_trade_no: order.out_trade_no,
    status: order.status,
    status_name: text.name,
    intro: text.intro,
    amount: `¥${order.amount}`,
    product: order.product,
    valid_time: order.valid_until === null ? null : beijingDate(order.valid_until),
    create_time: Math.floor(order.created_at / 1000),
  };
}

const orderRequest = schema({ id: idNumber() });
/**
 * A trade number is 14 digits of time and at least six of row number, so 20 characters at the
 * least.
 */
const detailRequest = schema({
  out_trade_no: text({ label: '订单编号', required: true, max: 64 }),
});
const recordsRequest = schema({ page: pageNumber() });

export function registerUserGroupRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const queries = membershipQueries(svc.db);

  // A visitor sees the benefits and the offer; the page is opened behind the sign-in gate anyway.
  route(app, '/plugin/user_group/api/index', {}, ({ user, request }) => {
    const now = svc.now();
    // The date comes from the user's row, not from an order, so a membership given without an
    // order still shows, under the default group name.
    const group =
      user && isVip(user, now) && user.vip_expires_at !== null
        ? { group_name: queries.groupName(user.id), valid_date: beijingDate(user.vip_expires_at) }
        : null;
    return ok({
      group,
      is_normal: true,
      background: pictureBase(request) + userGroupPictures.path('benefits'),
    });
  });

  route(app, '/plugin/user_group/api/package', {}, () =>
    ok(queries.packages().map(({ id, name, intro, price }) => ({ id, name, intro, price }))),
  );

  route(
    app,
    '/plugin/user_group/api/createOrder',
    { needUser: true, body: orderRequest, idempotent: true },
    (ctx) => {
      const item = queries.findPackage(ctx.fields.id);
      if (!item) throw new Refusal(MSG_NO_PACKAGE);
      const now = svc.now();
      // Only paid orders count as taken, so an abandoned one does not use up the offer. The check
      // must precede `createOrder`, which closes the user's pending order: a refused request
      // leaves that one payable.
      if (item.once === 1 && queries.hasTaken(ctx.user.id, item.id)) throw new Refusal(MSG_TAKEN);
      const order = queries.createOrder(ctx.user.id, item, now);
      if (isFree(item)) {
        // Nothing to pay: the service confirms it at once.
        queries.pay(order, now);
        return ok('finished', `${item.name}已开通`);
      }
      // The cashier compares the signed amount with the stored one as text, so `order.amount` must
      // go in unformatted: "30.00" and "30" would not match.
      return ok({
        pay_channel: 'alipay',
        params: signOrder(
          { out_trade_no: order.out_trade_no, total_amount: order.amount, subject: order.product },
          svc.payKey,
          now,
        ),
        out_trade_no: order.out_trade_no,
      });
    },
  );

  // Only the buyer reads an order: another user's number answers as one that does not exist.
  route(app, '/plugin/user_group/api/detail', { needUser: true, body: detailRequest }, (ctx) => {
    const order = queries.findOrder(ctx.fields.out_trade_no);
    if (!order || order.user_id !== ctx.user.id) throw new Refusal(MSG_NO_ORDER);
    return ok(orderRecord(order));
  });

  route(app, '/plugin/user_group/api/order', { needUser: true, body: recordsRequest }, (ctx) => {
    const { page } = ctx.fields;
    const rows = queries.orderPage(ctx.user.id, ORDERS_PER_PAGE, pageOffset(page, ORDERS_PER_PAGE));
    // The count covers orders of every status, just as the page query does, so the total fits the
    // rows.
    return ok(pageReply(page, ORDERS_PER_PAGE, queries.orderCount(ctx.user.id), rows.map(orderRecord)));
  });
}
