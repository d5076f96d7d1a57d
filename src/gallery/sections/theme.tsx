/*
 * Draws the palette as one row per colour name, with the light value on the left and the dark one
 * on the right.
 */
import { cssColor } from '@/ui/src/material_color';
import { darkColors, lightColors, type PaletteName } from '@/ui/src/theme';
import type { GallerySection } from '../section';

function Swatch({ name }: { name: PaletteName }) {
  // A name may have no dark value; its second square is then striped, so the gap can't be mistaken
  // for a colour.
  const dark = darkColors[name];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', fontSize: 13 }}>
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: 4,
          border: '1px solid #ddd',
          background: cssColor(lightColors[name]),
        }}
      />
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: 4,
          border: '1px solid #ddd',
          background:
            dark === undefined ? 'repeating-linear-gradient(45deg,#eee 0 4px,#fff 4px 8px)' : cssColor(dark),
        }}
      />
      <span>{name}</span>
    </div>
  );
}

export const section: GallerySection = {
  title: '调色板',
  order: 0,
  // Names come from lightColors alone; a colour found only in darkColors would get no row.
  render: () => (Object.keys(lightColors) as PaletteName[]).map((name) => <Swatch key={name} name={name} />),
};
