import type { ReactNode } from 'react';
import { Navigator } from '@/common/app/navigator';
import './demo_page.css';

/** A full page for the demos that need the whole screen: lists that scroll, views that wait for the page to open. */
export function GalleryDemoPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="gallery-demo-page">
      <header className="gallery-demo-bar">
        <button type="button" aria-label="返回" onClick={() => Navigator.instance.pop()}>
          ‹
        </button>
        <span>{title}</span>
      </header>
      <div className="gallery-demo-body">{children}</div>
    </div>
  );
}
