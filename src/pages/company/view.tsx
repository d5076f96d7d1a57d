/*
 * Draws the directory: a sidebar of categories, the paged companies of the selected one, and a bar
 * that opens the application page. The page status wraps both columns and follows the category
 * request, whose callback it is given; the list keeps its own loading state. A tap on another
 * category goes to the logic, which updates the "cate" and "list" groups before it restarts the
 * list, so sidebar and list key change together. A tap on a company pushes its detail link.
 */
import { useSyncExternalStore } from 'react';
import { App } from '@/app/app';
import { COMPANY_APPLY_LINK, companyDetailLink } from '@/app/links';
import { Group, useGroup, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import type { PagedList } from '@/mode/paged_list';
import { IconGlyph, UiIcon, UiNavBar, UiPagedList, UiState, UiTap } from '@/ui/ui';
import { CompanyItemView } from './components/company_item_view';
import { CompanyLogic } from './logic';
import type { CompanyData } from './model/company_data';
import { CompanyState } from './state';
import './company.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/company/company');

/** The box's look beside the selected one: the neighbours round the corner that meets it. */
function cateBoxClass(index: number, selected: number): string {
  if (index === selected) return 'company-cate company-cate--selected';
  // With index 2 selected, box 1 gets the "above" look and box 3 the "below" one. With index 0
  // selected no box is above, since no index is -1.
  if (index === selected - 1) return 'company-cate company-cate--above';
  // Also reached by the empty box that CateView adds after the last category with
  // categories.length as its index: of three categories with the last selected, it is index 3 and
  // so still gives the selection a neighbour below.
  if (index === selected + 1) return 'company-cate company-cate--below';
  return 'company-cate';
}

function CateView({ logic }: { logic: CompanyLogic }) {
  // Follows the "cate" group, which the logic updates both when categories arrive and when the
  // selection moves.
  const { categories, selected } = useGroup(logic, 'cate');
  return (
    <nav className="company-cates" aria-label="企业类别">
      {categories.map((cate, index) => (
        <UiTap
          // Positions are the identity: the list is replaced whole on each answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={cateBoxClass(index, selected)}
          onTap={() => logic.onCateTap(index)}
        >
          <span className="company-cate-marker" />
          <span className="company-cate-name">{cate.name}</span>
        </UiTap>
      ))}
      <div className={cateBoxClass(categories.length, selected)} aria-hidden />
    </nav>
  );
}

/**
 * The mark waits for the companies, not for the categories that decide the page status.
 */
function ContentPaintedMark({ list }: { list: PagedList<CompanyData> }) {
  // The loaded flag belongs to the list and not to a group of the logic, so it is followed through
  // the list's own subscription. The snapshot is a plain boolean, so React renders this again only
  // when it flips. Subscribe is handed over as it is, because a new wrapper on each render would
  // make React subscribe anew each time.
  const loaded = useSyncExternalStore(list.subscribe, () => list.loaded);
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** The company directory: categories at the left, the selected one's companies beside them. */
export function CompanyPage() {
  const logic = usePageLogic(CompanyLogic, CompanyState);
  // The list is one readonly object for the life of the state, so it can be taken once out here.
  // The selected category's id does change, and is therefore read inside the "list" group, from
  // the state passed to it.
  const { list } = logic.state;
  return (
    <div className="company-page">
      <UiNavBar title="优企展示" />
      <UiState
        className="company-page-body"
        controller={logic.state.uiState}
        waitAnimation
        onLoad={() => logic.fecthCate()}
      >
        <div className="company-page-content">
          <div className="company-page-main">
            <CateView logic={logic} />
            <Group of={logic} id="list">
              {(state) => (
                <UiPagedList
                  className="company-list"
                  source={list}
                  sourceKey={state.selectedCateId ?? undefined}
                  empty={{ imageWidth: 140 }}
                  itemKey={(item, index) => item.id ?? `at-${index}`}
                  estimateSize={100}
                  renderItem={(item, index) => (
                    <>
                      {index > 0 && <div className="company-divider" />}
                      <CompanyItemView item={item} onTap={() => void App.push(companyDetailLink(item.id))} />
                    </>
                  )}
                />
              )}
            </Group>
          </div>
          <UiTap className="company-apply-bar" onTap={() => void App.push(COMPANY_APPLY_LINK)}>
            <UiIcon icon={IconGlyph.promoVideo} size={20} color="#0183fd" />
            <span>宣传片录制申请</span>
          </UiTap>
        </div>
      </UiState>
      <ContentPaintedMark list={list} />
    </div>
  );
}

export default CompanyPage;
