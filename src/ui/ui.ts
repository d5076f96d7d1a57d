// The interface kit in one import: every component, the palette and the `Ui` feedback calls.

import { alert } from './src/alert';
import { showBottomSheet } from './src/bottom_sheet';
import { copyText } from './src/copy_text';
import { showLoading } from './src/loading_dialog';
import { onPageAnimateCompleted } from './src/page_animate';
import { createTextBtnBgColor } from './src/theme';
import { toast } from './src/toast';

export * from './src/actionsheet';
export * from './src/alert';
export * from './src/app_bar';
export * from './src/avatar';
export * from './src/blur_on_outside_tap';
export * from './src/bottom_sheet';
export * from './src/button';
export * from './src/call_phone';
export * from './src/color';
export * from './src/copy_text';
export * from './src/crop';
export * from './src/decode_pictures';
export * from './src/delay';
export * from './src/detail_parts';
export * from './src/elder_mode';
export * from './src/geometry';
export { HeroWidget, type HeroWidgetProps } from './src/hero';
export * from './src/highlight';
export * from './src/html';
export * from './src/html_hooks';
export * from './src/icon';
export * from './src/icon_font';
export * from './src/image_preview';
export * from './src/images';
export * from './src/info_card';
export * from './src/input';
export * from './src/install';
export * from './src/lifecycle';
export * from './src/list_cell';
export * from './src/loading';
export * from './src/loading_dialog';
export * from './src/nav_bar';
export * from './src/page_animate';
export * from './src/paged_list';
export * from './src/panel';
export * from './src/pending_page';
export * from './src/permission';
export * from './src/photo_gallery';
export * from './src/refresher';
export * from './src/result';
export * from './src/result_page';
export * from './src/round_underline_tab_indicator';
export * from './src/save_image';
export * from './src/search_bar';
export * from './src/state';
export * from './src/swiper';
export * from './src/tap';
export * from './src/text_size';
export * from './src/theme';
export * from './src/toast';
export * from './src/uploader';
export * from './src/verification_code';
export * from './src/video';

/** The kit's free operations. */
export const Ui = {
  toast,
  alert,
  showLoading,
  showBottomSheet,
  copyText,
  onPageAnimateCompleted,
  createTextBtnBgColor,
};
export * from './src/draft_notice';
export type { UiUploaderAttachment } from './src/uploader_queue';
