import type { Database } from 'better-sqlite3';
import { gatewayTime } from './order_string';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What a member is called when no order of theirs names the package (a membership given by hand). */
export const DEFAULT_GROUP_NAME = 'VIP会员';

export const ORDER_PENDING = 0;
export const ORDER_PAID = 1;
export const ORDER_CLOSED = 2;

export interface PackageRow {
  id: number;
  name: string;
  intro: string;
  price: string;
  days: number;
  once: number;
}

export interface OrderRow {
  id: number;
  out_trade_no: string;
  user_id: number;
  package_id: number;
  product: string;
  amount: string;
  days: number;
  status: number;
  created_at: number;
  paid_at: number | null;
  valid_until: number | null;
}

/** "2025-01-31", the day in Beijing. */
export function beijingDate(ms: number): string {
  return gatewayTime(ms).slice(0, 10);
}

/**
 * The date and time in Beijing to the second, then the order's own row number (six digits or
 * more): two orders never share one, however many are made in a second.
 */
export function tradeNoFor(now: number, id: number): string {
  return `${gatewayTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`;
}

export function isFree(item: PackageRow): boolean {
  return Number(item.price) === 0;
}

export function membershipQueries(db: Database) {
  const listed = db.prepare<[], PackageRow>(
    'SELECT id, name, intro, price, days, once FROM vip_packages WHERE status = 1 ORDER BY sort, id',
  );
  const packageById = db.prepare<[number], PackageRow>(
    'SELECT id, name, intro, price, days, once FROM vip_packages WHERE id = ? AND status = 1',
  );
  const takenBefore = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM vip_orders WHERE user_id = ? AND package_id = ? AND status = 1',
  );
  const closePending = db.prepare('UPDATE vip_orders SET status = 2 WHERE user_id = ? AND status = 0');
  const insertOrder = db.prepare(
    `INSERT INTO vip_orders (id, out_trade_no, user_id, package_id, product, amount, days, status, created_at)
     VALUES (@id, @out_trade_no, @user_id, @package_id, @product, @amount, @days, 0, @created_at)`,
  );
  const nextOrderId = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM vip_orders');
  const byTradeNo = db.prepare<[string], OrderRow>('SELECT * FROM vip_orders WHERE out_trade_no = ?');
  const expiryOf = db.prepare<[number], { vip_expires_at: number | null }>(
    'SELECT vip_expires_at FROM users WHERE id = ?',
  );
  const setExpiry = db.prepare('UPDATE users SET vip_expires_at = ? WHERE id = ?');
  // Guarded on the status, so an order is paid for once even when two confirmations race.
  const settle = db.prepare(
    'UPDATE vip_orders SET status = 1, paid_at = @now, valid_until = @until WHERE id = @id AND status = 0',
  );
  const latestPaid = db.prepare<[number], { product: string }>(
    'SELECT product FROM vip_orders WHERE user_id = ? AND status = 1 ORDER BY paid_at DESC, id DESC LIMIT 1',
  );
  const countOrders = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM vip_orders WHERE user_id = ?',
  );
  const pageOfOrders = db.prepare<[number, number, number], OrderRow>(
    'SELECT * FROM vip_orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );

  /** Marks a waiting order paid and lengthens its buyer's membership from today or from its end. */
  const pay = db.transaction((order: OrderRow, now: number): boolean => {
    const current = expiryOf.get(order.user_id)?.vip_expires_at ?? null;
    const until = Math.max(now, current ?? 0) + order.days * DAY_MS;
    if (settle.run({ id: order.id, now, until }).changes !== 1) return false;
    setExpiry.run(until, order.user_id);
    return true;
  });

  const create = db.transaction((userId: number, item: PackageRow, now: number): OrderRow => {
    // Only the newest order can be paid: one left in the cashier earlier cannot be paid on top of it.
    closePending.run(userId);
    // Inside the transaction no other order can take the number between reading and writing.
    const id = nextOrderId.get()!.id;
    const out_trade_no = tradeNoFor(now, id);
    insertOrder.run({
      id,
      out_trade_no,
      user_id: userId,
      package_id: item.id,
      product: item.name,
      amount: item.price,
      days: item.days,
      created_at: now,
    });
    return byTradeNo.get(out_trade_no)!;
  });

  return {
    packages: () => listed.all(),
    findPackage: (id: number) => packageById.get(id),
    hasTaken: (userId: number, packageId: number) => (takenBefore.get(userId, packageId)?.n ?? 0) > 0,
    createOrder: create,
    findOrder: (outTradeNo: string) => byTradeNo.get(outTradeNo),
    pay,
    groupName: (userId: number) => latestPaid.get(userId)?.product ?? DEFAULT_GROUP_NAME,
    orderCount: (userId: number) => countOrders.get(userId)?.n ?? 0,
    orderPage: (userId: number, limit: number, offset: number) => pageOfOrders.all(userId, limit, offset),
  };
}

export type MembershipQueries = ReturnType<typeof membershipQueries>;
