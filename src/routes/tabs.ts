/**
 * The root frame's tabs: like the route table, the one place that names the pages the frame holds,
 * so the frame's own folder imports no other page's.
 */
import type { PrepareOptions } from '@/common/app/navigator';
import { PageChunk } from '@/common/app/navigator';
import { NavItemDataModel } from '@/pages/fragment/nav_item_data_model';
import * as homeTab from '@/pages/index/tab';

/**
 * The four tabs in bar order; a tab's index is its position here. The home tab travels with the
 * frame, as the first screen shows it; the others are chunks of their own, fetched once the first
 * screen is drawn.
 */
export const FRAGMENT_TABS: readonly NavItemDataModel[] = [
  new NavItemDataModel('首页', 'home', PageChunk.ready(homeTab)),
  new NavItemDataModel('公告', 'publication', new PageChunk(() => import('@/pages/publication/tab'))),
  new NavItemDataModel('服务', 'service', new PageChunk(() => import('@/pages/service/tab'))),
  new NavItemDataModel('我的', 'user', new PageChunk(() => import('@/pages/user/tab'))),
];

/** Gets the first tab ready ahead of the frame (fetched pictures, early requests). */
export const prepareFirstTab: (options: PrepareOptions) => Promise<void> = homeTab.prepare;
