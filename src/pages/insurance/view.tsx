import { useSyncExternalStore } from 'react';
import { App } from '@/app/app';
import { usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import type { PagedList } from '@/mode/paged_list';
import { UiNavBar, UiPagedList, UiState, UiTap } from '@/ui/ui';
import { InsuranceLogic } from './logic';
import type { InsuranceModel } from './model/insurance_model';
import { InsuranceState } from './state';
import './insurance.css';

/** Marked once the first offers from the service have been drawn. */
export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/insurance/insurance');
/** A card's height before it is measured: a 2.1-wide picture across the phone and one line of title. */
const CARD_ESTIMATE_PX = 230;

/** One offer: its picture, its title, and a tap that opens whatever its link names. */
export function insuranceItemView(item: InsuranceModel) {
  return (
    <UiTap className="insurance-card" onTap={() => void App.push(item.url ?? '')}>
      <div className="insurance-card-picture">
        {item.image ? <img src={item.image} alt="" draggable={false} /> : null}
      </div>
      <div className="insurance-card-title">{item.title ?? ''}</div>
    </UiTap>
  );
}

function ContentPaintedMark({ list }: { list: PagedList<InsuranceModel> }) {
  const loaded = useSyncExternalStore(list.subscribe, () => list.loaded);
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** The insurance offers the platform publishes, as picture cards. */
export function InsurancePage() {
  const logic = usePageLogic(InsuranceLogic, InsuranceState);
  const { uiState, list } = logic.state;
  return (
    <div className="insurance-page">
      <UiNavBar title="保险业务" />
      <UiState className="insurance-page-body" controller={uiState} onLoad={() => logic.fetchData()}>
        <UiPagedList
          className="insurance-page-list"
          source={list}
          empty={null}
          renderItem={insuranceItemView}
          itemKey={(item, index) => item.id ?? `at-${index}`}
          estimateSize={CARD_ESTIMATE_PX}
          gap={15}
        />
        <ContentPaintedMark list={list} />
      </UiState>
    </div>
  );
}

export default InsurancePage;
