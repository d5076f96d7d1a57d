/**
 * The development stand-in for Alipay's cashier. The local service plays the gateway: it reads the
 * order string it signed (a forged one is refused before anything is shown) and, on "付款", records
 * the payment itself, as the gateway's notice to the merchant would. The answer is the SDK's map.
 */
import { ActionSheet, Dialog } from 'antd-mobile';
import { settings } from '@/common/global/settings';
import { type AlipayResult, AlipayResultStatus } from './alipay_result';
import './alipay_simulator.css';

interface CashierOrder {
  ok: boolean;
  msg?: string;
  subject?: string;
  total_amount?: string;
}

async function gateway(path: 'order' | 'pay', orderString: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${settings.serviceBaseUrl}/__dev/alipay/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_string: orderString }),
  });
  const json: unknown = await res.json();
  if (!res.ok || typeof json !== 'object' || json === null) throw new Error('gateway unavailable');
  return json as Record<string, unknown>;
}

function readOrder(json: Record<string, unknown>): CashierOrder {
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
  return {
    ok: json.ok === true,
    msg: text('msg'),
    subject: text('subject'),
    total_amount: text('total_amount'),
  };
}

function ask(order: CashierOrder): Promise<'pay' | 'cancel'> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: 'pay' | 'cancel') => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const sheet = ActionSheet.show({
      extra: (
        <div className="alipay-simulator">
          <div className="alipay-simulator-title">支付宝收银台（模拟）</div>
          <div className="alipay-simulator-amount">¥{order.total_amount}</div>
          <div className="alipay-simulator-subject">{order.subject}</div>
        </div>
      ),
      actions: [{ key: 'pay', text: '付款', bold: true }],
      cancelText: '取消',
      closeOnAction: true,
      onAction: (action) => {
        if (action.key === 'pay') settle('pay');
        sheet.close();
      },
      onClose: () => settle('cancel'),
    });
  });
}

/** Shows the order and answers as the SDK would: 9000 when paid, 6001 when the user backs out. */
export async function showCashier(orderString: string): Promise<AlipayResult> {
  const order = readOrder(await gateway('order', orderString));
  if (!order.ok) {
    const memo = order.msg ?? '订单信息无效';
    await Dialog.alert({ title: '支付宝（模拟）', content: memo, confirmText: '确定' });
    return { resultStatus: AlipayResultStatus.failed, memo, result: '' };
  }
  if ((await ask(order)) === 'cancel') {
    return { resultStatus: AlipayResultStatus.cancelled, memo: '用户中途取消', result: '' };
  }
  return gateway('pay', orderString);
}
