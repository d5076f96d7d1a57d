/*
 * Shows the tab underline under two tab rows, one with four tabs sharing the width and one with
 * seven that turns stretching off so they keep their own width and scroll.
 */
import { Tabs } from 'antd-mobile';
// The underline comes from the indicator's stylesheet, as it does app-wide.
import '@/ui/src/round_underline_tab_indicator';
import type { GallerySection } from '../section';
import './controls.css';

const FEW = ['账号问题', '证照', '会员', '其他'];
const MANY = ['全部', '建筑施工', '装饰装修', '市政工程', '园林绿化', '机电安装', '劳务分包'];

export const section: GallerySection = {
  title: '标签指示条',
  order: 16,
  render: () => (
    <>
      <div className="gallery-controls-caption">四个标签平分宽度（页面未做任何样式设置）</div>
      <Tabs>
        {FEW.map((title) => (
          <Tabs.Tab key={title} title={title} />
        ))}
      </Tabs>
      <div className="gallery-controls-caption">五个以上可横向滚动</div>
      <Tabs stretch={false}>
        {MANY.map((title) => (
          <Tabs.Tab key={title} title={title} />
        ))}
      </Tabs>
    </>
  ),
};
