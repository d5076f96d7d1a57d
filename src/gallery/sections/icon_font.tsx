/*
 * Lists every glyph in IconGlyph with its drawing, name and code in decimal and upper-case
 * hexadecimal, so that a code of 255 would read 255 · 0xFF. New glyphs appear without a change
 * here.
 */
import { UiIcon } from '@/ui/src/icon';
import { IconGlyph, type IconGlyphName } from '@/ui/src/icon_font';
import type { GallerySection } from '../section';
import './controls.css';

export const section: GallerySection = {
  title: '图标字体',
  order: 17,
  render: () => (
    <div className="gallery-controls-grid">
      {(Object.entries(IconGlyph) as [IconGlyphName, number][]).map(([name, code]) => (
        <div key={name}>
          <UiIcon icon={code} size={26} color={0xff0183fd} />
          <span>{name}</span>
          <span>
            {code} · 0x{code.toString(16).toUpperCase()}
          </span>
        </div>
      ))}
    </div>
  ),
};
