import { App } from '@/app/app';
import { NOTICES_LINK } from '@/app/links';
import { afterNextFrame } from '@/common/app/after_frame';
import { Logic, type PageHost } from '@/common/app/logic';
import { AppEvent, RootNavigateChangeEvent } from '@/common/event/app_event';
import { asObject } from '@/common/http/json_read';
import type { ResponseModel } from '@/common/http/response_model';
import { Global } from '@/common/service_config/global';
import { galleryEntries } from '@/mode/gallery_group';
import { AuthService } from '@/service/auth_service';
import { type HomeRequest, HomeRequests, noteTabMade, peekEarlyReply, takeEarlyReply } from './home_requests';
import { FeatureBoxData } from './model/feature_box_data';
import { MenuItemData } from './model/menu_item_data';
import { NoticeEntryData } from './model/notice_entry_data';
import type { IndexState } from './state';

/** Scrolled this far, the header's blue is fully opaque. */
export const HEADER_SOLID_AT_PX = 80;
/** The bell redraws this long after the count arrives, once the page it came back from has slid away. */
export const UNREAD_REDRAW_DELAY_MS = 500;

/** Opacity of the header's blue for a scroll position of the page body. */
export function headerOpacity(pixels: number): number {
  const value = pixels / HEADER_SOLID_AT_PX;
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** The bell's badge text; nothing at all when there is nothing unread. */
export function badgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count > 999 ? '999+' : String(count);
}

/** The menu entries and feature boxes of a gallery reply, or undefined when it has another shape. */
export function readBanner(
  res: ResponseModel,
): { menus: MenuItemData[]; boxes: FeatureBoxData[] } | undefined {
  const data = asObject(res.data);
  const menus = galleryEntries(data?.homeMenu);
  const boxes = galleryEntries(data?.homeThirdAdv);
  if (!menus || !boxes) return undefined;
  return {
    menus: menus.map((json) => MenuItemData.fromJson(json)),
    boxes: boxes.map((json) => FeatureBoxData.fromJson(json)),
  };
}

function readNotices(res: ResponseModel): NoticeEntryData[] | undefined {
  if (!Array.isArray(res.data)) return undefined;
  return (res.data as unknown[]).map((item) => NoticeEntryData.fromJson(asObject(item) ?? {}));
}

function readUnread(res: ResponseModel): number | undefined {
  return typeof res.data === 'number' && Number.isInteger(res.data) ? res.data : undefined;
}

/** The launch update check; loaded on demand so its dialog stays out of the first screen's bundle. */
export type UpdateCheck = () => Promise<void>;

const launchUpdateCheck: UpdateCheck = async () => {
  const { checkAppVersion } = await import('@/app/update/check_app_version');
  await checkAppVersion(true, { showLoading: false, showMsg: false });
};

export type IndexGroup = 'header' | 'feedback' | 'swiper' | 'menu' | 'notice';

export interface IndexHost extends PageHost {
  /** The update check run once the menus have come; the launch check unless a test hands in its own. */
  readonly checkUpdate?: UpdateCheck;
}

export class IndexLogic extends Logic<IndexState, IndexGroup, IndexHost> {
  private offNavigate: (() => void) | undefined;
  /** Early replies drawn when the logic was made; their requests' own steps draw nothing again. */
  private readonly drawnEarly = new Set<ResponseModel>();

  constructor(state: IndexState, host: IndexHost) {
    super(state, host);
    noteTabMade();
    this.drawEarlyReplies();
  }

  override onInit(): void {
    this.offNavigate = AppEvent.instance.on(RootNavigateChangeEvent, (event) => {
      // A tap on the tab already shown is not a return to it.
      if (event.name === 'home' && !event.repeat) void this.fetchUnRead();
    });
    // The text "1" only: a number 1 from a hand-edited configuration does not switch it on.
    this.state.showFeedback = Global.config.showIndexFeedback === '1';
    this.update(['feedback']);
  }

  override onClose(): void {
    this.offNavigate?.();
  }

  /**
   * Replies that came while the splash was up go into the state before the tab's first render, so
   * the hand-over shows a drawn home. Only a gallery reply with code 1 is drawn this early: any
   * other status needs the status view on screen to show its envelope.
   */
  private drawEarlyReplies(): void {
    const { state } = this;
    const banner = peekEarlyReply('banner');
    const page = banner?.code === 1 ? readBanner(banner) : undefined;
    if (banner && page) {
      state.uiState.setStatus(banner);
      state.menus = page.menus;
      state.boxes = page.boxes;
      state.bannerLoaded = true;
      this.drawnEarly.add(banner);
    }
    const notice = peekEarlyReply('notice');
    const notices = notice && readNotices(notice);
    if (notice && notices) {
      state.notices = notices;
      state.noticeLoaded = true;
      this.drawnEarly.add(notice);
    }
    const unread = peekEarlyReply('unread');
    const count = unread && this.signedIn ? readUnread(unread) : undefined;
    if (unread && count !== undefined) {
      state.unread = count;
      this.drawnEarly.add(unread);
    }
  }

  private get signedIn(): boolean {
    return AuthService.instance.user?.userId !== undefined;
  }

  /** The reply to one of the tab's requests: the early one the first time, if there is one. */
  private request(key: HomeRequest): Promise<ResponseModel> {
    return takeEarlyReply(key) ?? HomeRequests[key]();
  }

  /** The page body's scroll listener. */
  onScroll(pixels: number): void {
    const opacity = headerOpacity(pixels);
    if (opacity === this.state.headerOpacity) return;
    this.state.headerOpacity = opacity;
    this.update(['header']);
  }

  /** The three loads run side by side; each draws its own part when it lands. */
  fetchData(): void {
    void this.fetchBanner();
    void this.fetchNotice();
    void this.fetchUnRead();
  }

  async fetchBanner(): Promise<void> {
    const res = await this.request('banner');
    if (!this.drawnEarly.delete(res)) {
      this.state.uiState.setStatus(res);
      const page = readBanner(res);
      if (!page) return;
      this.state.menus = page.menus;
      this.state.boxes = page.boxes;
      this.state.bannerLoaded = true;
      this.update(['swiper', 'menu']);
    }
    // After the frame that shows the menus: the check's code and request wait for it.
    afterNextFrame(() => {
      void (this.host.checkUpdate ?? launchUpdateCheck)().catch(() => {
        // The launch check is silent, failures included.
      });
    });
  }

  async fetchNotice(): Promise<void> {
    const res = await this.request('notice');
    if (this.drawnEarly.delete(res)) return;
    const notices = readNotices(res);
    if (!notices) return;
    this.state.notices = notices;
    this.state.noticeLoaded = true;
    this.update(['notice']);
  }

  async fetchUnRead(): Promise<void> {
    if (!this.signedIn) {
      this.state.unread = 0;
    } else {
      const res = await this.request('unread');
      if (this.drawnEarly.delete(res)) return;
      const count = readUnread(res);
      if (count === undefined) return;
      this.state.unread = count;
    }
    await new Promise((resolve) => setTimeout(resolve, UNREAD_REDRAW_DELAY_MS));
    this.update(['header']);
  }

  /** The bell: the message centre, and a fresh count once the user is back. */
  async openNotices(): Promise<void> {
    await App.push(NOTICES_LINK);
    await this.fetchUnRead();
  }
}
