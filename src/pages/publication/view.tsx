/*
 * Draws the announcement tab in two levels of status view: the outer one loads the categories, and
 * each category page loads its own list. Once categories arrive, the "page" group puts up the tab
 * bar and swiper; an empty category list draws nothing. Tab taps and swipes both end in the
 * logic's select, which redraws the "tabs" group. A swiper item stays empty until its index is in
 * the built set, so a category is not fetched before it is first shown. The painted mark follows
 * the list of page 0, whichever page is current.
 */
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useRef } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { PaintedMark } from '@/common/app/navigator/painted_mark';
import { UiNavBar, UiState } from '@/ui/ui';
import { ArticlePageItem } from './components/article_page_item';
import { ArticleLogic } from './logic';
import { ArticleState } from './state';
import './publication.css';

/** Left on the frame that first shows a category's articles from the service. */
export const CONTENT_PAINTED_MARK = 'publication-content-painted';

/** The tab bar over the swipeable category pages; each page stays built once shown. */
function CategoryPages({ logic }: { logic: ArticleLogic }) {
  const swiper = useRef<SwiperRef>(null);
  return (
    <Group of={logic} id="tabs">
      {(state) => (
        <div className="publication-pages">
          <Tabs
            className="publication-tabs"
            activeKey={String(state.current)}
            onChange={(key) => {
              const index = Number(key);
              // Selecting first makes the index current and built, so when the swiper reports the
              // same index through onIndexChange, select returns early without a second redraw.
              logic.select(index);
              // The swiper takes state.current only as its default index at mount, so a tap has to
              // move it through the ref.
              swiper.current?.swipeTo(index);
            }}
          >
            {state.categories.map((cate, index) => (
              <Tabs.Tab key={String(index)} title={cate.name} />
            ))}
          </Tabs>
          <div className="publication-divider" />
          <Swiper
            ref={swiper}
            className="publication-swiper"
            defaultIndex={state.current}
            indicator={false}
            loop={false}
            onIndexChange={(index) => logic.select(index)}
          >
            {state.categories.map((cate, index) => (
              <Swiper.Item key={String(cate.id ?? index)} className="publication-swiper-item">
                {state.built.has(index) ? (
                  <ArticlePageItem logic={logic} page={logic.pageItem(index)} />
                ) : null}
              </Swiper.Item>
            ))}
          </Swiper>
          <PaintedMark
            name={CONTENT_PAINTED_MARK}
            subscribe={logic.pageItem(0).list.subscribe}
            ready={() => logic.pageItem(0).list.loaded}
          />
        </div>
      )}
    </Group>
  );
}

/** The announcement centre tab of the root frame: categories of articles, each a paged list. */
export function ArticlePage() {
  const logic = usePageLogic(ArticleLogic, ArticleState);
  return (
    <div className="publication-page">
      <UiNavBar title="公告中心" back={false} />
      <UiState
        className="publication-page-body"
        controller={logic.state.uiState}
        onLoad={() => logic.fetchCate()}
      >
        <Group of={logic} id="page">
          {(state) => (state.categories.length > 0 ? <CategoryPages logic={logic} /> : null)}
        </Group>
      </UiState>
    </div>
  );
}
