/*
 * Draws the search page: a search bar, the scope tabs and the results of the selected scope. Input
 * goes to SearchLogic, which posts the keyword and announces the outcome under "result"; the
 * results are drawn inside the Group of that name, from the page's shared SearchState. The
 * combined scope draws each object as a panel, the other scopes draw rows and load further pages.
 * The outer UiState carries the request status, the inner part chooses between indicator, hint and
 * list.
 */
import { Group, usePageLogic } from '@/common/app/logic';
import { tr } from '@/config/lang';
import {
  blurOnOutsideTap,
  UiLoading,
  UiNavBar,
  UiRefresher,
  UiResult,
  UiSearchBar,
  UiState,
  UiStateStatus,
} from '@/ui/ui';
import { AllResultPanelView, SearchEntryRow } from './components/search_result_view';
import { SearchTabbarView } from './components/search_tabbar_view';
import { SearchLogic } from './logic';
import { SearchEntryData } from './model/search_result_data';
import { ALL_SCOPE, SearchState } from './state';
import './search.css';

function Results({ logic }: { logic: SearchLogic }) {
  return (
    <Group of={logic} id="result">
      {(state) => {
        // Tested before the list, so a new search hides the old results at once. loadMore() leaves
        // the flag alone, so the rows stay in place while the next page loads.
        if (state.searching) return <UiLoading className="search-loading" />;
        const { scope, keyword } = state;
        if (scope.list.length === 0) {
          return keyword === '' ? (
            <UiResult className="search-empty" image="keyword" text="请输入关键词" />
          ) : (
            <UiResult className="search-empty" image="record" text="暂无相关结果" />
          );
        }
        // The combined answer replaces its list whole and has no pages, so it gets no onLoad. In
        // the other scopes loadMore() appends, and sourceKey, e.g. "1 VIP", stays the same from
        // page to page but changes with the tab or keyword.
        const combined = scope.type === ALL_SCOPE;
        return (
          <UiRefresher
            className={combined ? 'search-list search-list--all' : 'search-list'}
            items={scope.list}
            sourceKey={`${state.selected} ${keyword}`}
            controller={state.refresher}
            onLoad={combined ? undefined : () => logic.loadMore()}
            estimateSize={combined ? 220 : 60}
            renderItem={(json, index) =>
              combined ? (
                <AllResultPanelView logic={logic} json={json} keyword={keyword} />
              ) : (
                <div className={index > 0 ? 'search-row search-row--gap' : 'search-row'}>
                  <SearchEntryRow
                    logic={logic}
                    entry={SearchEntryData.fromJson(json)}
                    kind={scope.type}
                    keyword={keyword}
                  />
                </div>
              )
            }
          />
        );
      }}
    </Group>
  );
}

/** The search centre: a keyword over the platform in three scopes. */
export function SearchPage() {
  const logic = usePageLogic(SearchLogic, SearchState);
  // Nothing is requested before a keyword is entered, hence the completed initial status.
  return (
    <div className="search-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title={tr('搜索中心')} />
      <UiSearchBar
        className="search-bar"
        controller={logic.state.searchBar}
        onChange={(text) => logic.onTextChanged(text)}
        onSubmit={(text) => void logic.search(text)}
        onClear={() => void logic.onClear()}
      />
      <div className="search-divider" />
      <SearchTabbarView logic={logic} />
      <div className="search-divider" />
      <UiState
        className="search-results"
        controller={logic.state.uiState}
        initialStatus={UiStateStatus.complated}
        onLoad={() => logic.fetchList()}
      >
        <Results logic={logic} />
      </UiState>
    </div>
  );
}

export default SearchPage;
