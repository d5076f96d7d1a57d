/*
 * Shows one certificate's particulars above the actions for it: more information, the original,
 * removal. UiState is given the logic's fetchData as its load; that sets the status, replaces the
 * certificate on success and then updates the 'page' group, which redraws the body. The rows only
 * call the logic, which does the requests, dialogs and navigation. The painted mark follows the
 * same group to learn when a certificate has arrived.
 */
import { DeleteOutline, EyeOutline, InformationCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, PaintedMark } from '@/common/app/navigator/painted_mark';
import { ExpiryBadge } from '@/pages/shared/certificates/expiry_badge';
import { HeroWidget, UiListCell, UiNavBar, UiPanel, UiState } from '@/ui/ui';
import { LicenseMineDetailLogic } from './logic';
import { LicenseMineDetailState } from './state';
import './detail.css';

/**
 * Built from the route's path without its "id" query, so one name serves whichever certificate is
 * opened.
 */
export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/license/mine/detail/detail');

/**
 * One action row, with the spacing the rows share. The last row of the panel leaves divider out,
 * as nothing follows it.
 */
function Cell(props: { icon: ReactNode; title: string; divider?: boolean; onTap: () => void }) {
  return (
    <UiListCell
      className="license-detail-cell"
      title={props.title}
      leading={<span className="license-detail-icon">{props.icon}</span>}
      leadingGap={15}
      background="#fff"
      padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
      arrow
      divider={props.divider}
      dividerIndent={54}
      onTap={props.onTap}
    />
  );
}

/**
 * Takes cert and image from the group's state at each update. fetchImage stores the address and
 * updates the group before it opens the preview; that order gives the hero its tag first, so keep
 * it if either side changes.
 */
function Body({ logic }: { logic: LicenseMineDetailLogic }) {
  return (
    <Group of={logic} id="page">
      {({ cert, image }) => (
        <div className="license-detail-list">
          <div className="license-detail-card">
            <div className="license-detail-name">{cert.name ?? ''}</div>
            <div className="license-detail-line">证照编号：{cert.number ?? ''}</div>
            <div className="license-detail-line license-detail-line--wrap">持证主体：{cert.holder ?? ''}</div>
            <div className="license-detail-line">
              有效日期：{cert.startTime ?? ''} ~ {cert.endTime ?? ''}
              <ExpiryBadge endTime={cert.endTime} />
            </div>
            <div className="license-detail-line">颁发单位：{cert.issueDept ?? ''}</div>
            <div className="license-detail-line">颁发日期：{cert.issueDate ?? ''}</div>
          </div>
          <div className="license-detail-gap" />
          <UiPanel padding={{ top: 10, bottom: 10 }} margin={0} className="license-detail-panel">
            <Cell
              icon={<InformationCircleOutline />}
              title="更多信息"
              divider
              onTap={() => logic.openMore()}
            />
            {/* The preview of the original flies out of here and back. */}
            <HeroWidget tag={image} className="license-detail-hero">
              <span />
            </HeroWidget>
            <Cell icon={<EyeOutline />} title="查看原件" divider onTap={() => void logic.fetchImage()} />
            <Cell icon={<DeleteOutline />} title="移除证照" onTap={() => void logic.confirmDelete()} />
          </UiPanel>
        </div>
      )}
    </Group>
  );
}

/** One of the user's certificates, by the "id" of its route. */
export function LicenseMineDetailPage() {
  // The state's uiState is one readonly controller and can be handed over as it is, but fetchData
  // replaces cert, so ready has to read it through logic.state at each call. If the first load
  // fails, cert keeps its initial value, its id is undefined and ready answers false.
  const logic = usePageLogic(LicenseMineDetailLogic, LicenseMineDetailState);
  return (
    <div className="license-detail-page">
      <UiNavBar title="证照详情" className="license-detail-bar" />
      <UiState
        className="license-detail-body"
        controller={logic.state.uiState}
        onLoad={() => logic.fetchData()}
      >
        <Group of={logic} id="page">
          {() => <Body logic={logic} />}
        </Group>
      </UiState>
      <PaintedMark
        name={CONTENT_PAINTED_MARK}
        subscribe={logic.changesOf('page')}
        ready={() => logic.state.cert.id !== undefined}
      />
    </div>
  );
}

export default LicenseMineDetailPage;
