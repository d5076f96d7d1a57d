/**
 * The development stand-in for Alipay's cashier. The local service plays the gateway: it reads the
 * order string it signed (a forged one is refused before anything is shown) and, on "付款", records
 * the payment itself, as the gateway's notice to the merchant would. The answer is the SDK's map.
 */
import { Button, Dialog, Popup } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '@/common/global/settings';
import { type AlipayResult, AlipayResultStatus } from './alipay_result';
import './alipay_simulator.css';

type Answer = 'pay' | 'cancel';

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

function CashierSheet({ order, onAnswer }: { order: CashierOrder; onAnswer: (answer: Answer) => void }) {
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  return (
    <Popup
      visible={answer === undefined}
      onMaskClick={() => setAnswer('cancel')}
      afterClose={() => onAnswer(answer ?? 'cancel')}
      bodyClassName="alipay-simulator-sheet"
    >
      <div className="alipay-simulator" role="dialog" aria-label="支付宝收银台（模拟）">
        <div className="alipay-simulator-title">支付宝收银台（模拟）</div>
        <div className="alipay-simulator-amount">¥{order.total_amount}</div>
        <div className="alipay-simulator-subject">{order.subject}</div>
        <Button block color="primary" className="alipay-simulator-pay" onClick={() => setAnswer('pay')}>
          付款
        </Button>
        <Button block fill="none" onClick={() => setAnswer('cancel')}>
          取消
        </Button>
      </div>
    </Popup>
  );
}

/** The sheet in a root of its own, taken down once it has slid away. */
function ask(order: CashierOrder): Promise<Answer> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <CashierSheet
        order={order}
        onAnswer={(answer) => {
          resolve(answer);
          queueMicrotask(() => {
            root.unmount();
            host.remove();
          });
        }}
      />,
    );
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
