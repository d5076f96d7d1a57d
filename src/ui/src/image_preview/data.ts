/** What the preview shows and how it sits: the picture's address, its fitted size, its phase. */
import { useEffect, useState } from 'react';

/** The address to show: the source itself, or an object URL for a file that lives as long as the view. */
export function useDisplayUrl(source: string | Blob): string | undefined {
  const [objectUrl, setObjectUrl] = useState<{ blob: Blob; url: string }>();
  useEffect(() => {
    if (typeof source === 'string') return undefined;
    const url = URL.createObjectURL(source);
    setObjectUrl({ blob: source, url });
    return () => URL.revokeObjectURL(url);
  }, [source]);
  if (typeof source === 'string') return source;
  return objectUrl?.blob === source ? objectUrl.url : undefined;
}

export interface PictureFit {
  width: number;
  height: number;
}

/** The picture's size fitted inside the area, as the phone's photo viewers start. */
export function containedSize(picture: HTMLImageElement, area: HTMLElement): PictureFit | undefined {
  const width = area.clientWidth;
  const height = area.clientHeight;
  // An SVG without its own size reports none; let it fill the screen's width.
  const naturalWidth = picture.naturalWidth || width;
  const naturalHeight = picture.naturalHeight || width;
  if (!(width > 0 && height > 0 && naturalWidth > 0 && naturalHeight > 0)) return undefined;
  const scale = Math.min(width / naturalWidth, height / naturalHeight);
  return { width: naturalWidth * scale, height: naturalHeight * scale };
}

export function isZoomed(picture: HTMLImageElement | null): boolean {
  if (!picture || picture.offsetWidth === 0) return false;
  return picture.getBoundingClientRect().width > picture.offsetWidth * 1.01;
}

export type Phase = 'loading' | 'loaded' | 'failed';
