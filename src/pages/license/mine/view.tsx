/*
 * Draws the signed-in user's certificates as a list that can be refreshed, with the expiry notice
 * above it, or a short text when there are none. The page keeps no state itself: its logic
 * fetches, the status controller decides what UiState shows, and Group draws from the state it is
 * handed. One fetch serves the first load, a return to the page and a refresh. The painted mark
 * listens to the same 'list' changes that redraw the cards.
 */
import { AddOutline } from 'antd-mobile-icons';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, PaintedMark } from '@/common/app/navigator/painted_mark';
import { ExpiryNotice } from '@/pages/shared/certificates/expiry_badge';
import { listKey, UiNavBar, UiRefresher, UiResult, UiState, UiStateStatus } from '@/ui/ui';
import { MyCertTypeItemView } from './components/my_cert_type_item_view';
import { LicenseMineLogic } from './logic';
import type { CertificateData } from './model/certificate_data';
import { LicenseMineState } from './state';
import './mine.css';

/** Left on the frame that first shows the user's certificates (or that they have none). */
export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/license/mine/mine');
/** A card on a 412-wide phone: 382 wide at 1.75, and its margins. */
const CARD_ESTIMATE_PX = 234;

/**
 * Kept outside the page, as it needs nothing but the item: the list gets the same function on each
 * render.
 */
function renderCard(item: CertificateData) {
  return <MyCertTypeItemView item={item} />;
}

/** The certificates the service has bound to the signed-in user. */
export function LicenseMinePage() {
  const logic = usePageLogic(LicenseMineLogic, LicenseMineState);
  // The first showing is left to onLoad, so onShow fetches only when firstTime is false; without
  // that test, opening the page would ask twice. An empty list takes the place of the refresher
  // too, so a user without certificates gets the new list by coming back to the page, not by
  // pulling.
  return (
    <div className="license-mine-page">
      <UiNavBar
        title="我的证照"
        right={
          <button
            type="button"
            className="license-mine-add"
            aria-label="添加证件照"
            onClick={() => void logic.add()}
          >
            <AddOutline />
          </button>
        }
      />
      <UiState
        className="license-mine-body"
        controller={logic.state.uiState}
        onLoad={() => logic.fetchData()}
        onShow={(firstTime) => {
          // Back from a detail page, where the certificate may have been removed.
          if (!firstTime) void logic.fetchData();
        }}
      >
        <Group of={logic} id="list">
          {(state) =>
            state.list.length === 0 ? (
              <UiResult text="暂无相关照" />
            ) : (
              <>
                <ExpiryNotice list={state.list} />
                <UiRefresher
                  className="license-mine-list"
                  items={state.list}
                  renderItem={renderCard}
                  itemKey={(item, index) => listKey(item.id, index)}
                  estimateSize={CARD_ESTIMATE_PX}
                  controller={state.refresh}
                  onRefresh={() => logic.fetchData()}
                />
              </>
            )
          }
        </Group>
      </UiState>
      <PaintedMark
        name={CONTENT_PAINTED_MARK}
        subscribe={logic.changesOf('list')}
        ready={() => logic.state.uiState.status === UiStateStatus.complated}
      />
    </div>
  );
}

export default LicenseMinePage;
