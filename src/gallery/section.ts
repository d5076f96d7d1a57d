import type { ReactNode } from 'react';

/** One part of the kit gallery: a file in ./sections exports `section`. */
export interface GallerySection {
  title: string;
  /** Sections are listed by this, then by title. */
  order?: number;
  render: () => ReactNode;
}
