/*
 * Shows UiInfoCard as a notice, as an unread message with a long summary, and with nothing but a
 * title. The long summary repeats an 11-character sentence 12 times, 132 characters in all, to
 * give the three-line cut named in the caption something to cut.
 */
import { UiInfoCard } from '@/ui/src/info_card';
import { toast } from '@/ui/src/toast';
import type { GallerySection } from '../section';
import './controls.css';

/**
 * The flex setting stops the mark from being squeezed when it sits in a flex row beside a long
 * title.
 */
const dot = (
  <span style={{ width: 10, height: 10, borderRadius: '50%', background: '#0183fd', flex: 'none' }} />
);
const square = <span style={{ width: 5, height: 5, background: '#0183fd', flex: 'none' }} />;

export const section: GallerySection = {
  title: '资讯卡片',
  order: 33,
  render: () => (
    <div style={{ display: 'grid', gap: 15, padding: 12, background: '#f0f0f0' }}>
      <div className="gallery-controls-caption">公告（方块标记）</div>
      <UiInfoCard
        mark={square}
        title="关于开展2024年度建筑施工安全生产检查的通知"
        intro="各施工企业应于4月底前完成自查，重点检查高处作业、临时用电与起重机械，5月起开展抽查。"
        time="2024-03-18 10:30"
        onTap={() => void toast('打开公告')}
      />
      <div className="gallery-controls-caption">未读消息（圆点），长摘要截为三行</div>
      <UiInfoCard
        mark={dot}
        title="建材商城秋季集采活动开启，钢材、水泥、防水材料等品类集中采购"
        intro={'入驻企业可享阶梯优惠。'.repeat(12)}
        time="2024-09-09 09:00"
        onTap={() => void toast('打开消息')}
      />
      <div className="gallery-controls-caption">只有标题</div>
      <UiInfoCard title="平台系统升级维护公告" />
    </div>
  ),
};
