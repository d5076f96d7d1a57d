/*
 * Lists the user's membership orders and opens the payment result of the one tapped. UiState
 * starts the load and follows the status controller, while UiPagedList draws each order of the
 * same state's list through recordItemView. ContentPaintedMark subscribes to that list as well, to
 * learn when it has loaded.
 */
import { useSyncExternalStore } from 'react';
import { App } from '@/app/app';
import { vipPaymentResultLink } from '@/app/links';
import { usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import type { PagedList } from '@/mode/paged_list';
import { UiNavBar, UiPagedList, UiState, UiTap } from '@/ui/ui';
import { cellText, type VipOrderData } from '../../model/vip_order_data';
import { VIP_CSS_COLOR } from '../../vip_theme';
import { UserVipBuyRecordLogic } from './logic';
import { UserVipBuyRecordState } from './state';
import '../../vip.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/vip/buy/record/record');
const RECORD_ESTIMATE_PX = 100;

/** The colour of an order's state: paid green, waiting orange, closed grey. */
export function statusColor(status: number | undefined): string {
  if (status === 1) return '#0ad6a8';
  if (status === 0) return 'orange';
  // A missing status ends here too, so an order without one is shown in grey.
  return 'rgba(0, 0, 0, 0.38)';
}

function orderTime(seconds: number | undefined): string {
  // Only a missing time gives "--"; 0 is a valid time and is formatted.
  if (seconds === undefined) return '--';
  // Date counts in milliseconds, hence the factor, and the getters below use the device's time
  // zone: 1700000000 reads "2023-11-14 22:13" on a device set to UTC.
  const local = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`;
}

export function recordItemView(order: VipOrderData) {
  return (
    <UiTap
      className="user-vip-record"
      onTap={() => {
        // The result page finds its order by this number, so a tap on an order whose number is
        // missing or empty does nothing.
        if (order.outTradeNo) void App.push(vipPaymentResultLink(order.outTradeNo));
      }}
    >
      <div className="user-vip-record-head">
        <span className="user-vip-record-product">{cellText(order.product)}</span>
        <span className="user-vip-record-status" style={{ color: statusColor(order.status) }}>
          {order.statusName ?? ''}
        </span>
      </div>
      <div className="user-vip-record-line">
        <span>{orderTime(order.createTime)}</span>
        <span className="user-vip-record-amount">{cellText(order.amount)}</span>
      </div>
      <div className="user-vip-record-line">
        <span>订单编号：{order.outTradeNo ?? '--'}</span>
      </div>
    </UiTap>
  );
}

function ContentPaintedMark({ list }: { list: PagedList<VipOrderData> }) {
  // The list lives outside React's state, so the subscription is what brings a change here. The
  // snapshot is a single flag: notices that leave loaded as it was, such as a further page
  // arriving, cause no new render.
  const loaded = useSyncExternalStore(list.subscribe, () => list.loaded);
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** The user's membership orders, newest first, page by page. */
export function UserVipBuyRecordPage() {
  const logic = usePageLogic(UserVipBuyRecordLogic, UserVipBuyRecordState);
  const { uiState, list } = logic.state;
  return (
    <div className="user-vip-records-page">
      <UiNavBar title="购买记录" style={{ background: VIP_CSS_COLOR }} />
      <UiState className="user-vip-records-body" controller={uiState} onLoad={() => logic.fetchData()}>
        <UiPagedList
          className="user-vip-records-list"
          source={list}
          empty={{ text: '暂无购买记录' }}
          renderItem={recordItemView}
          itemKey={(item, index) => item.outTradeNo ?? `at-${index}`}
          estimateSize={RECORD_ESTIMATE_PX}
          gap={12}
        />
        <ContentPaintedMark list={list} />
      </UiState>
    </div>
  );
}

export default UserVipBuyRecordPage;
