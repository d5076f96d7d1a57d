/*
 * Shows the user's kept articles as a paged list. usePageLogic supplies the logic and its state;
 * UiState calls fetchData through onLoad, and UiPagedList draws its rows from the PagedList held
 * in that state. ContentPaintedMark watches the same list, so the painted mark follows its loaded
 * value without the page component subscribing to it.
 */
import { useSyncExternalStore } from 'react';
import { App } from '@/app/app';
import { usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator';
import type { PagedList } from '@/mode/paged_list';
import { UiNavBar, UiPagedList, UiState, UiTap } from '@/ui/ui';
import { UserFavorLogic } from './logic';
import type { UserFavorData } from './model/user_favor_data';
import { UserFavorState } from './state';
import './favor.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/favor/favor');
/** A row's height before it is measured: the 90-wide picture and its margins. */
const ROW_ESTIMATE_PX = 92;

/**
 * Handed to renderItem as a plain function rather than used as a component, so keep hooks out of
 * it. An item whose image is missing or empty still gets the picture box, with nothing in it.
 */
function favorItemView(item: UserFavorData) {
  return (
    <UiTap className="favor-item" onTap={() => void App.push(item.url ?? '')}>
      <div className="favor-item-text">
        <div className="favor-item-title">{item.title ?? ''}</div>
        <div className="favor-item-time">{item.createTime ?? ''}</div>
      </div>
      <div className="favor-item-picture">
        {item.image ? <img src={item.image} alt="" draggable={false} /> : null}
      </div>
    </UiTap>
  );
}

function ContentPaintedMark({ list }: { list: PagedList<UserFavorData> }) {
  // The method is passed on its own, so subscribe has to work without the list as its this.
  const loaded = useSyncExternalStore(list.subscribe, () => list.loaded);
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** The articles the user has kept, page by page; "暂无收藏" while there are none. */
export function UserFavorPage() {
  const logic = usePageLogic(UserFavorLogic, UserFavorState);
  const { uiState, list } = logic.state;
  return (
    <div className="favor-page">
      <UiNavBar title="我的收藏" />
      <UiState className="favor-page-body" controller={uiState} onLoad={() => logic.fetchData()}>
        <UiPagedList
          className="favor-page-list"
          source={list}
          empty={{ text: '暂无收藏', image: 'default' }}
          renderItem={favorItemView}
          itemKey={(item, index) => item.id ?? `at-${index}`}
          estimateSize={ROW_ESTIMATE_PX}
        />
        <ContentPaintedMark list={list} />
      </UiState>
    </div>
  );
}

export default UserFavorPage;
