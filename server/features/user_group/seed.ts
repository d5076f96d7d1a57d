/*
 * Holds the packages on offer and writes them to vip_packages, with a check for whether that table
 * is still empty.
 */
import type { Database } from 'better-sqlite3';

export interface VipPackageSeed {
  name: string;
  intro: string;
  /** Yuan, as the cashier shows it. */
  price: string;
  days: number;
  once?: boolean;
}

// In the order the purchase page lists them.
export const VIP_PACKAGES: readonly VipPackageSeed[] = [
  { name: '月度会员', intro: '30天会员权益，到期可随时续费', price: '30.00', days: 30 },
  { name: '季度会员', intro: '90天会员权益，比按月购买省12元', price: '78.00', days: 90 },
  { name: '年度会员', intro: '365天会员权益，证书到期提醒与优先客服', price: '268.00', days: 365 },
  { name: '体验会员', intro: '新用户免费体验7天，每人限领一次', price: '0.00', days: 7, once: true },
];

export function seedVipPackages(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO vip_packages (id, name, intro, price, days, once, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [index, item] of VIP_PACKAGES.entries()) {
    // Ids count from 1 and sort from 0, so the trial, fourth in the list, gets id 4 and sort 3.
    // Reordering the list changes which package an id names.
    insert.run(index + 1, item.name, item.intro, item.price, item.days, item.once ? 1 : 0, index);
  }
}

export function vipPackagesAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM vip_packages').get()?.n === 0;
}
