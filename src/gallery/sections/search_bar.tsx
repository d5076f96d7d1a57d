/*
 * Shows an editable search bar with a line reporting its last event, and opens a second page whose
 * bar is not given `editable`. The focus buttons act on the first bar through a controller they
 * share with it, while the pushed page leaves again through the navigator.
 */
import { useState } from 'react';
import { Navigator } from '@/common/app/navigator';
import { UiButton } from '@/ui/src/button';
import { UiSearchBar, UiSearchBarController } from '@/ui/src/search_bar';
import type { GallerySection } from '../section';
import './controls.css';

/**
 * Lives at module level, so the same controller serves each mount of SearchBars; a second bar on
 * screen would need its own.
 */
const controller = new UiSearchBarController();

function SearchPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <UiSearchBar background="#EEEEEE" />
      <div className="gallery-controls-caption">页面滑入期间是占位文字，滑入结束后变为输入框。</div>
      <div className="gallery-controls-row">
        <UiButton outlined onTap={() => Navigator.instance.pop()}>
          返回
        </UiButton>
      </div>
    </div>
  );
}

function SearchBars() {
  // Holds just the latest event, as each callback overwrites it; the empty start shows the
  // placeholder text.
  const [log, setLog] = useState('');
  return (
    <>
      <div style={{ background: '#EEEEEE', padding: '1px 0' }}>
        <UiSearchBar
          editable
          controller={controller}
          background="#fff"
          onChange={(text) => setLog(`输入：${text}`)}
          onSubmit={(text) => setLog(`搜索：${text}`)}
          onClear={() => setLog('已清除')}
        />
      </div>
      <div className="gallery-controls-row">
        <UiButton outlined onTap={() => controller.requestFocus()}>
          聚焦
        </UiButton>
        <UiButton outlined onTap={() => controller.unfocus()}>
          失焦
        </UiButton>
        <UiButton
          onTap={() =>
            void Navigator.instance.pushPage({ name: '/gallery/search', build: () => <SearchPage /> })
          }
        >
          打开搜索页
        </UiButton>
      </div>
      <div className="gallery-controls-caption" style={{ paddingBottom: 12 }}>
        {log || '（尚无动作）'}
      </div>
    </>
  );
}

export const section: GallerySection = { title: '搜索栏', order: 15, render: () => <SearchBars /> };
