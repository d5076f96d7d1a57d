/*
 * Lays out the message centre: a navigation bar over a state area, which holds the category tabs
 * and the paged notices and has the preview as its loading view. Loading starts in onLoad with
 * fetchCate, which asks for the categories and then the list; the list's answers move the same
 * uiState that the area follows. Tabs and list sit in separate groups, "page" and "list", so an
 * update in the logic has to name the groups it touches. Taps return to the logic through
 * onTabsClick and open.
 */
import { Tabs } from 'antd-mobile';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, PaintedMark } from '@/common/app/navigator/painted_mark';
import { tr } from '@/config/lang';
import { listKey, UiNavBar, UiPagedList, UiState } from '@/ui/ui';
import { BroadcastItemView } from './components/broadcast_item_view';
import { PreviewView } from './components/preview_view';
import { NoticeLogic } from './logic';
import { NoticeState } from './state';
import './broadcast.css';

/** Left on the frame that first shows notices from the service. */
export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/broadcast/broadcast');
/** From this many categories on, the bar scrolls instead of sharing its width. */
const SCROLLING_TABS = 6;

/**
 * Tabs are keyed by position because selected is an index: with categories 4 and 7, a tap on the
 * second sends 1. Up to five tabs share the width, and from six on they scroll. With no tabs the
 * divider is left out too.
 */
function CategoryBar({ logic }: { logic: NoticeLogic }) {
  return (
    <Group of={logic} id="page">
      {(state) =>
        state.tabs.length > 0 ? (
          <>
            <Tabs
              className="broadcast-tabs"
              activeKey={String(state.selected)}
              stretch={state.tabs.length < SCROLLING_TABS}
              onChange={(key) => logic.onTabsClick(Number(key))}
            >
              {state.tabs.map((cate, index) => (
                <Tabs.Tab key={String(index)} title={cate.name} />
              ))}
            </Tabs>
            <div className="broadcast-divider" />
          </>
        ) : null
      }
    </Group>
  );
}

/** The message centre: the notices by category, unread ones marked. */
export function BroadcastPage() {
  const logic = usePageLogic(NoticeLogic, NoticeState);
  // The state keeps one list object for its whole life, so the paged list and the painted mark
  // below follow the same source on every render.
  const { list } = logic.state;
  return (
    <div className="broadcast-page">
      <UiNavBar title={tr('消息中心')} />
      <UiState
        className="broadcast-page-body"
        controller={logic.state.uiState}
        waitAnimation
        loadingView={<PreviewView />}
        onLoad={() => logic.fetchCate()}
      >
        <div className="broadcast-page-content">
          <CategoryBar logic={logic} />
          <Group of={logic} id="list">
            {(state) => (
              <UiPagedList
                className="broadcast-list"
                source={list}
                sourceKey={state.selectedCateId}
                empty={{ image: 'notice' }}
                itemKey={(item, index) => listKey(item.id, index)}
                estimateSize={150}
                renderItem={(item) => (
                  <div className="broadcast-row">
                    <BroadcastItemView item={item} onTap={() => logic.open(item)} />
                  </div>
                )}
              />
            )}
          </Group>
        </div>
      </UiState>
      <PaintedMark name={CONTENT_PAINTED_MARK} subscribe={list.subscribe} ready={() => list.loaded} />
    </div>
  );
}

export default BroadcastPage;
