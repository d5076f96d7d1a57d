/*
 * Lays out the empty-result, loading, pending-page and delayed views one under another in boxes of
 * fixed height, each below a caption. All are static except the tappable result, which raises a
 * toast, and the delayed view, which can be started again.
 */
import { useState } from 'react';
import { UiButton } from '@/ui/src/button';
import { UiDelay } from '@/ui/src/delay';
import { UiLoading } from '@/ui/src/loading';
import { UiPendingPage } from '@/ui/src/pending_page';
import { UiResult } from '@/ui/src/result';
import { toast } from '@/ui/src/toast';
import type { GallerySection } from '../section';
import './controls.css';

/**
 * Each tap raises round, which is the key of UiDelay: React drops the old instance and mounts a
 * new one, so the one-second wait begins again. With a constant key the same instance would stay
 * mounted.
 */
function Delayed() {
  const [round, setRound] = useState(0);
  return (
    <>
      <div className="gallery-controls-row">
        <UiButton outlined onTap={() => setRound((n) => n + 1)}>
          重新延迟
        </UiButton>
      </div>
      <div className="gallery-controls-box" style={{ height: 80 }}>
        <UiDelay key={round} delay={1000}>
          <div style={{ padding: 20, fontSize: 15 }}>延迟 1 秒后出现的内容</div>
        </UiDelay>
      </div>
    </>
  );
}

export const section: GallerySection = {
  title: '结果与加载',
  order: 13,
  render: () => (
    <>
      <div className="gallery-controls-caption">默认（record，180 宽，“暂无数据”）</div>
      <UiResult style={{ height: 300 }} />
      <div className="gallery-controls-caption">自定义，可点击</div>
      <UiResult
        style={{ height: 260 }}
        image="keyword"
        imageWidth={140}
        text="暂无相关问题"
        onTap={() => void toast('点了结果')}
      />
      <div className="gallery-controls-caption">加载中</div>
      <div className="gallery-controls-box" style={{ height: 140 }}>
        <UiLoading />
      </div>
      <div className="gallery-controls-caption">页面代码加载中（页面自己的标题栏与加载视图）</div>
      <div className="gallery-controls-box" style={{ height: 240 }}>
        <UiPendingPage title="重置密码" />
      </div>
      <div className="gallery-controls-caption">延迟内容</div>
      <Delayed />
    </>
  ),
};
