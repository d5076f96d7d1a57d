/*
 * Shows a UiAppBar over a profile header and a run of plain rows, with a dotted notice icon as its
 * action. The header's own text tells the user to swipe up and watch the bar fade in. The
 * surrounding box fixes the height at 460 pixels, which bounds the demo inside the gallery page.
 */
import { Badge } from 'antd-mobile';
import { UiAppBar } from '@/ui/src/app_bar';
import { UiAvatar } from '@/ui/src/avatar';
import { UiIcon } from '@/ui/src/icon';
import { IconGlyph } from '@/ui/src/icon_font';
import { UiListCell } from '@/ui/src/list_cell';
import type { GallerySection } from '../section';
import './controls.css';

/**
 * Each string is also the React key of its row, so the texts must stay distinct: index 0 gives 第 1
 * 行 and index 15 gives 第 16 行.
 */
const ROWS = Array.from({ length: 16 }, (_, i) => `第 ${i + 1} 行`);

function NoticeButton() {
  return (
    <div className="gallery-controls-notice">
      <Badge content={Badge.dot}>
        <UiIcon icon={IconGlyph.notice} size={25} color={0xff0183fd} />
      </Badge>
    </div>
  );
}

export const section: GallerySection = {
  title: '渐显标题栏',
  order: 14,
  render: () => (
    <div className="gallery-controls-box" style={{ height: 460 }}>
      <UiAppBar title="我的" background="#fff" actions={<NoticeButton />} fadeDistance={80} startOffset={0}>
        <div className="gallery-controls-mine-header">
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <UiAvatar size={70} round border={{ width: 3, color: '#fff' }} />
            <div>
              <div style={{ fontSize: 20, fontWeight: 700 }}>Hello，请登录</div>
              <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.54)' }}>向上滑动，标题栏渐显</div>
            </div>
          </div>
        </div>
        {ROWS.map((row) => (
          <UiListCell key={row} title={row} divider dividerIndent={15} />
        ))}
      </UiAppBar>
    </div>
  ),
};
