/*
 * Shows UiListCell inside UiPanel with arrows, dividers, leading icons and trailing text. The
 * cells that take a handler share one counter, printed below the panels, while the read-only row
 * gets none and so leaves the count alone.
 */
import { useState } from 'react';
import { UiIcon } from '@/ui/src/icon';
import { IconGlyph } from '@/ui/src/icon_font';
import { UiListCell } from '@/ui/src/list_cell';
import { UiPanel } from '@/ui/src/panel';
import type { GallerySection } from '../section';
import './controls.css';

function Cells() {
  const [taps, setTaps] = useState(0);
  // Counts from the latest state rather than from the rendered value, so quick taps are not lost.
  const tap = () => setTaps((n) => n + 1);
  return (
    <div className="gallery-controls-grey">
      <UiPanel>
        <UiListCell title="编辑资料" arrow divider dividerIndent={15} onTap={tap} />
        <UiListCell
          title="版本更新"
          trailing={<span style={{ color: '#999' }}>v1.0.0</span>}
          arrow
          onTap={tap}
        />
      </UiPanel>
      <UiPanel radius={10} padding={{ top: 5, bottom: 5 }}>
        <UiListCell
          title="如何申请企业入驻？"
          leading={<UiIcon icon={IconGlyph.helpQuestion} size={18} color={0xff0183fd} bottom={2} />}
          leadingGap={5}
          padding="14px 20px"
          arrow
          divider
          dividerIndent={25}
          onTap={tap}
        />
        <UiListCell title="只读行（无点击，按下无遮罩）" trailing={<span>--</span>} padding="10px 15px" />
      </UiPanel>
      <div className="gallery-controls-caption" style={{ paddingBottom: 12 }}>
        点击次数：{taps}
      </div>
    </div>
  );
}

/**
 * Cells is rendered as a component, not called as a function, because its counter is a hook and
 * needs a component of its own.
 */
export const section: GallerySection = { title: '列表单元与面板', order: 11, render: () => <Cells /> };
