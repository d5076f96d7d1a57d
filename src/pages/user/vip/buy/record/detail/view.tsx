/*
 * Shows the outcome of one membership payment. The page creates the logic with its state, UiState
 * starts fetchData through onLoad, and Body redraws when the logic updates the "page" group. Body
 * reads the raw record into a VipOrderData while rendering, and the rows turn its values into
 * text.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { App } from '@/app/app';
import { useGroup, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { IconGlyph, UiButton, UiIcon, UiListCell, UiNavBar, UiState } from '@/ui/ui';
import { cellText, VipOrderData } from '../../../model/vip_order_data';
import { UserVipBuyRecordDetailLogic } from './logic';
import { UserVipBuyRecordDetailState } from './state';
import '../../../vip.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/vip/buy/record/detail/detail');

/** Paid: a check circle. Waiting: the pending glyph in orange; anything else the same glyph in green. */
function StatusIcon({ status }: { status: number | undefined }) {
  if (status === 1) return <UiIcon icon={CheckCircleFill} size={36} color={0xff0ad6a8} />;
  return <UiIcon icon={IconGlyph.orderPending} size={36} color={status === 0 ? 'orange' : 0xff0ad6a8} />;
}

function Row({ title, value, selectable }: { title: string; value: unknown; selectable?: boolean }) {
  // Text selection is switched off unless the row asks for it, so of the four rows below only the
  // order number can be selected.
  return (
    <UiListCell
      title={title}
      padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
      trailing={
        <span className="user-vip-result-value" style={selectable ? undefined : { userSelect: 'none' }}>
          {cellText(value)}
        </span>
      }
    />
  );
}

function Body({ logic }: { logic: UserVipBuyRecordDetailLogic }) {
  const { record } = useGroup(logic, 'page');
  const shown = Object.keys(record).length > 0;
  // Called before the early return because React needs the same hooks in each render; it gets
  // false while the record is empty and true once an order is in.
  usePaintedMark(CONTENT_PAINTED_MARK, shown);
  if (!shown) return null;
  // The state keeps the reply as sent, so missing fields are dealt with here: { status: 1 } alone
  // gives the check circle, an empty status name and intro, and "--" in the four rows.
  const order = VipOrderData.fromJson(record);
  return (
    <div className="user-vip-result-list">
      <div className="user-vip-result-head">
        <StatusIcon status={order.status} />
        <span>{order.statusName ?? ''}</span>
      </div>
      <p className="user-vip-result-intro">{order.intro ?? ''}</p>
      <Row title="支付金额" value={order.amount} />
      <Row title="购买产品" value={order.product} />
      <Row title="订单编号" value={order.outTradeNo} selectable />
      <Row title="到期时间" value={order.validTime} />
      <UiButton className="user-vip-result-home" onTap={() => App.backHome()}>
        返回首页
      </UiButton>
    </div>
  );
}

/** The result of one membership payment, by the route's "out_trade_no". */
export function UserVipBuyRecordDetailPage() {
  const logic = usePageLogic(UserVipBuyRecordDetailLogic, UserVipBuyRecordDetailState);
  return (
    <div className="user-vip-result-page">
      <UiNavBar title="支付结果" />
      <UiState
        className="user-vip-result-body"
        controller={logic.state.uiState}
        onLoad={() => logic.fetchData()}
      >
        <Body logic={logic} />
      </UiState>
    </div>
  );
}

export default UserVipBuyRecordDetailPage;
