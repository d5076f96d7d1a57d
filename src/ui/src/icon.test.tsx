// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BRAND_BLUE_VAR } from './color';
import { UiIcon } from './icon';
import { ICON_FONT, IconGlyph } from './icon_font';

describe('icon font', () => {
  it('draws every named glyph, and names every glyph it draws', () => {
    const named = Object.values(IconGlyph).sort();
    // Object keys come back as strings, hence the Number step; both sides use the same default
    // sort, so order cannot matter. Two names sharing one number fail here too, because the table
    // would hold one key for two values.
    expect(Object.keys(ICON_FONT).map(Number).sort()).toEqual(named);
    for (const code of named) {
      const { container, unmount } = render(<UiIcon icon={code} />);
      expect(container.querySelector('svg')).not.toBeNull();
      unmount();
    }
  });

  it('keeps the place of a glyph the font lacks', () => {
    // The table has no key 1, so the span is drawn empty but still takes its width from size.
    const { container } = render(<UiIcon icon={1} size={25} />);
    const box = container.querySelector<HTMLElement>('.ui-icon')!;
    expect(box.querySelector('svg')).toBeNull();
    expect(box.style.width).toBe('25px');
  });

  it('sizes, colours and spaces the icon', () => {
    const { container } = render(<UiIcon icon={IconGlyph.notice} size={25} color={0xff0183fd} bottom={2} />);
    const box = container.querySelector<HTMLElement>('.ui-icon')!;
    // The glyphs drawn in the icon table measure 1em, so font size is what scales them.
    expect(box.style.fontSize).toBe('25px');
    // This colour number must come out as the shared brand variable, not a literal colour.
    expect(box.style.color).toBe(BRAND_BLUE_VAR);
    expect(box.style.paddingBottom).toBe('2px');
  });
});
