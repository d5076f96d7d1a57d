// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePreview } from './image_preview';
import { UiGallery } from './photo_gallery';

afterEach(() => vi.restoreAllMocks());

describe('UiGallery', () => {
  it('keeps its place with a placeholder when there is no photo', () => {
    render(<UiGallery pictures={[]} />);
    expect(screen.getByRole('img', { name: '暂无图片' })).toBeTruthy();
    // The dots are drawn by the carousel's indicator, and an empty gallery returns before the
    // carousel is created.
    expect(document.querySelector('.ui-gallery-dots')).toBeNull();
  });

  it('opens the photo tapped full screen, with a dot for each photo', () => {
    // The gallery looks up `ImagePreview.show` at the moment of the tap, so the spy catches the
    // call and no real preview opens.
    const show = vi.spyOn(ImagePreview, 'show').mockResolvedValue();
    render(<UiGallery pictures={['https://cdn.test/a.webp', 'https://cdn.test/b.webp']} />);
    expect(document.querySelectorAll('.ui-gallery-dot')).toHaveLength(2);
    // The label counts from one: index 1 of two pictures gives "图片 2/2". The click lands on the
    // image and bubbles to the tap area around it.
    fireEvent.click(screen.getByRole('img', { name: '图片 2/2' }));
    expect(show).toHaveBeenCalledWith('https://cdn.test/b.webp');
  });

  // The second case repeats an address on purpose: slides are keyed by place and address, so both
  // copies keep a dot.
  it.each([
    [['https://cdn.test/a.webp'], 1],
    [['https://cdn.test/a.webp', 'https://cdn.test/a.webp', 'https://cdn.test/c.webp'], 3],
  ])('marks the photo shown among %j with %i dots, the first lit', (pictures, dots) => {
    render(<UiGallery pictures={pictures} />);
    expect(document.querySelectorAll('.ui-gallery-dot')).toHaveLength(dots);
    expect(document.querySelectorAll('.ui-gallery-dot--on')).toHaveLength(1);
    expect(document.querySelector('.ui-gallery-dot')?.classList.contains('ui-gallery-dot--on')).toBe(true);
  });
});
