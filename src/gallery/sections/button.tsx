/*
 * Shows UiButton and UiTap in their variants, with one press counter shared by them all. The
 * disabled and loading buttons are wired to the same handler as the others, so a press that got
 * through would show up in the count.
 */
import { useState } from 'react';
import { UiButton } from '@/ui/src/button';
import { UiTap } from '@/ui/src/tap';
import type { GallerySection } from '../section';
import './controls.css';

function Buttons() {
  const [presses, setPresses] = useState(0);
  const [loading, setLoading] = useState(false);
  // The updater form adds to the latest count, so presses batched into one render are all counted.
  const press = () => setPresses((n) => n + 1);
  return (
    <>
      <div className="gallery-controls-row">
        <UiButton onTap={press}>登录</UiButton>
        <UiButton outlined onTap={press}>
          取消
        </UiButton>
        <UiButton disabled onTap={press}>
          已禁用
        </UiButton>
        <UiButton loading onTap={press}>
          提交
        </UiButton>
        <UiButton background="#07C15A" onTap={press}>
          微信
        </UiButton>
      </div>
      <div className="gallery-controls-row">
        <UiButton
          loading={loading}
          style={{ width: '100%', height: 45 }}
          onTap={() => {
            press();
            // The button enters its loading state right after the press is counted, and the timer
            // takes it out again 1.5 seconds later.
            setLoading(true);
            setTimeout(() => setLoading(false), 1500);
          }}
        >
          返回首页
        </UiButton>
      </div>
      <div className="gallery-controls-caption">按下次数：{presses}（禁用与加载中的按钮不计）</div>
      <div className="gallery-controls-row">
        <UiTap onTap={press} style={{ padding: '16px 24px', border: '1px dashed #b3d8fe', borderRadius: 8 }}>
          <span style={{ fontSize: 13 }}>整块区域（含空白处）可点</span>
        </UiTap>
      </div>
    </>
  );
}

export const section: GallerySection = { title: '按钮', order: 10, render: () => <Buttons /> };
