import { Swiper } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { HeroWidget } from './hero';
import { ImagePreview } from './image_preview';
import { UiTap } from './tap';
import './photo_gallery.css';

export interface UiGalleryProps {
  /** The pictures' addresses, in order. */
  pictures: readonly string[];
  /** Width over height; 4:3 when none is given. */
  aspectRatio?: number;
  /** Corner radius of the carousel. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A record's photos: a carousel that moves only when swiped, dots marking the picture shown, and a
 * tap that opens the picture full screen. Without photos the box keeps its place with a placeholder.
 */
export function UiGallery({ pictures, aspectRatio = 4 / 3, radius = 5, className, style }: UiGalleryProps) {
  const box: CSSProperties = { aspectRatio, borderRadius: radius, ...style };
  const names = className ? `ui-gallery ${className}` : 'ui-gallery';
  if (pictures.length === 0) {
    return (
      <div className={`${names} ui-gallery--empty`} style={box} role="img" aria-label="暂无图片">
        <PictureOutline />
      </div>
    );
  }
  return (
    <div className={names} style={box}>
      <Swiper
        className="ui-gallery-swiper"
        autoplay={false}
        loop={false}
        // A lone picture keeps its dot too: the row marks the picture shown, however many there are.
        indicator={(total, current) => (
          <div className="ui-gallery-dots" aria-hidden>
            {Array.from({ length: total }, (_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
                key={index}
                className={index === current ? 'ui-gallery-dot ui-gallery-dot--on' : 'ui-gallery-dot'}
              />
            ))}
          </div>
        )}
      >
        {pictures.map((url, index) => (
          // The same picture may stand twice in a gallery; its place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Swiper.Item key={`${index}-${url}`}>
            <HeroWidget tag={url} className="ui-gallery-item">
              <UiTap className="ui-gallery-tap" onTap={() => void ImagePreview.show(url)}>
                <img
                  className="ui-gallery-picture"
                  src={url}
                  alt={`图片 ${index + 1}/${pictures.length}`}
                  draggable={false}
                />
              </UiTap>
            </HeroWidget>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
