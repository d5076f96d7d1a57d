import { UiStateController } from '@/ui/ui';
import type { FeatureBoxData } from './model/feature_box_data';
import { MenuItemData } from './model/menu_item_data';
import type { NoticeEntryData } from './model/notice_entry_data';

/** Cells the grid shows before the gallery answers. */
export const PLACEHOLDER_MENU_COUNT = 8;

export class IndexState {
  /** Status of the page body; only the gallery reply moves it. */
  readonly uiState = new UiStateController();
  /** 0 over the header picture at the top, 1 once the body has scrolled 80 px. */
  headerOpacity = 0;
  menus: MenuItemData[] = Array.from({ length: PLACEHOLDER_MENU_COUNT }, () => new MenuItemData());
  boxes: FeatureBoxData[] = [];
  notices: NoticeEntryData[] = [];
  unread = 0;
  showFeedback = false;
  /** Set once the gallery and the newest notices have each been drawn from a reply. */
  bannerLoaded = false;
  noticeLoaded = false;
}
