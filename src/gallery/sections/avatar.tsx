/*
 * Puts UiAvatar through its picture states and shapes side by side. The portrait is an inline SVG
 * turned into a data URL; it has to be percent-encoded, because a raw # in a colour such as
 * #ffd59e would start the URL's fragment and cut the drawing off.
 */
import { UiAvatar } from '@/ui/src/avatar';
import type { GallerySection } from '../section';
import './controls.css';

// A picture with an address, drawn here so the gallery needs no network.
const PORTRAIT = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#ffd59e"/><stop offset="1" stop-color="#ff8a65"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/><circle cx="50" cy="40" r="18" fill="#6d4c41"/><path d="M16 100a34 30 0 0 1 68 0z" fill="#455a64"/></svg>',
)}`;

/**
 * An empty address and a missing one are separate cases, since '' and undefined reach the
 * component as different values. Labels serve as React keys and must be unique.
 */
const CASES: { label: string; url?: string }[] = [
  { label: '有图片', url: PORTRAIT },
  { label: '空地址', url: '' },
  { label: '无地址' },
  { label: '地址失效', url: '/no-such-avatar.jpg' },
];

export const section: GallerySection = {
  title: '头像',
  order: 12,
  render: () => (
    <>
      <div className="gallery-controls-row" style={{ gap: 20 }}>
        {CASES.map(({ label, url }) => (
          <div key={label} className="gallery-controls-labelled">
            <UiAvatar
              url={url}
              size={70}
              round
              border={{ width: 3, color: '#fff' }}
              shadow="0 2px 8px rgba(0,0,0,0.15)"
            />
            {label}
          </div>
        ))}
      </div>
      <div className="gallery-controls-row" style={{ gap: 20 }}>
        <div className="gallery-controls-labelled">
          <UiAvatar url={PORTRAIT} size={48} radius={8} />
          圆角 8
        </div>
        <div className="gallery-controls-labelled">
          <UiAvatar size={48} />
          方形
        </div>
      </div>
    </>
  ),
};
