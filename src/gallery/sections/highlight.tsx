/*
 * Shows UiHighlight with one keyword, with two separated by a space, and with one that does not
 * occur in the text. The second sample pairs a lower-case vip with VIP in the text to show
 * matching without regard to letter case.
 */
import { UiHighlight } from '@/ui/src/highlight';
import type { GallerySection } from '../section';
import './controls.css';

export const section: GallerySection = {
  title: '关键词标记',
  order: 31,
  render: () => (
    <>
      <div className="gallery-controls-caption">一个词（中文）</div>
      <div style={{ padding: 15, fontSize: 15 }}>
        <UiHighlight text="关于开展2024年度建筑施工安全生产检查的通知" keyword="安全" />
      </div>
      <div className="gallery-controls-caption">两个词，拉丁字母不分大小写</div>
      <div style={{ padding: 15, fontSize: 15 }}>
        <UiHighlight text="VIP会员有哪些权益？" keyword="vip 权益" />
      </div>
      <div className="gallery-controls-caption">没有匹配</div>
      <div style={{ padding: 15, fontSize: 15 }}>
        <UiHighlight text="如何注销账号？" keyword="证书" />
      </div>
    </>
  ),
};
