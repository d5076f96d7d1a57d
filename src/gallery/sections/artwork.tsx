/*
 * Draws each entry of assetImages as a captioned figure, so an image added to that map appears
 * here by itself; only names ending in request-permission.jpg get the wide class.
 */
import { assetImages } from '@/ui/src/images';
import type { GallerySection } from '../section';
import './controls.css';

export const section: GallerySection = {
  title: '插画',
  order: 18,
  render: () => (
    <div className="gallery-controls-art">
      {Object.entries(assetImages).map(([name, url]) => (
        <figure
          key={name}
          className={name.endsWith('request-permission.jpg') ? 'gallery-controls-wide' : undefined}
        >
          <img src={url} alt={name} />
          <figcaption>{name}</figcaption>
        </figure>
      ))}
    </div>
  ),
};
