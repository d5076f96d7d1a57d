/**
 * The shared-element flight between a thumbnail and the full-screen preview of the same picture.
 * A thumbnail wrapped in `HeroWidget` makes itself findable by its tag (the picture's address);
 * the preview asks for the flight when it opens and when it closes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import './hero.css';

export const HERO_FLIGHT_MS = 300;
/** Material's fast-out, slow-in: the curve the phone's own shared-element flights use. */
const HERO_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface HeroWidgetProps {
  /** Pairs the thumbnail with its preview; the picture's address. */
  tag: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const heroes = new Map<string, Set<HTMLElement>>();
// Several thumbnails may show the same picture; the flight starts from the one that was touched.
const touched = new Map<string, HTMLElement>();

export function HeroWidget({ tag, children, className, style }: HeroWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let set = heroes.get(tag);
    if (!set) {
      set = new Set();
      heroes.set(tag, set);
    }
    set.add(element);
    return () => {
      set.delete(element);
      if (set.size === 0) heroes.delete(tag);
      if (touched.get(tag) === element) touched.delete(tag);
    };
  }, [tag]);
  return (
    <div
      ref={ref}
      className={className ? `ui-hero ${className}` : 'ui-hero'}
      style={style}
      data-hero-tag={tag}
      onPointerDownCapture={(event) => touched.set(tag, event.currentTarget)}
    >
      {children}
    </div>
  );
}

/** The picture inside a hero, which is what the flight lands on; the hero box itself otherwise. */
function pictureOf(hero: HTMLElement): HTMLElement {
  return hero.querySelector('img') ?? hero;
}

function onScreen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true })
  ) {
    return false;
  }
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
}

/** The thumbnail registered for `tag` that a flight can use right now. */
export function findHero(tag: string): HTMLElement | undefined {
  const last = touched.get(tag);
  if (last && onScreen(pictureOf(last))) return last;
  for (const hero of heroes.get(tag) ?? []) if (onScreen(pictureOf(hero))) return hero;
  return undefined;
}

export function canAnimate(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

/** Plays an animation to its end; resolves at once where nothing animates, and also when cancelled. */
export async function play(
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Promise<void> {
  if (!canAnimate()) return;
  try {
    await element.animate(keyframes, { fill: 'forwards', ...options }).finished;
  } catch {
    // cancelled: the element went away
  }
}

function box(rect: DOMRect, radius: string): Keyframe {
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    borderRadius: radius,
  };
}

function imageLayer(src: string, fit: string): HTMLImageElement {
  const image = document.createElement('img');
  image.src = src;
  image.alt = '';
  image.draggable = false;
  image.className = 'ui-hero-flight-image';
  image.style.objectFit = fit;
  return image;
}

function flightBox(): HTMLDivElement {
  const flight = document.createElement('div');
  flight.className = 'ui-hero-flight';
  flight.setAttribute('aria-hidden', 'true');
  document.body.append(flight);
  return flight;
}

/** Hides elements for the length of a flight and shows them again after. */
function hide(elements: HTMLElement[]): () => void {
  const before = elements.map((element) => element.style.visibility);
  for (const element of elements) element.style.visibility = 'hidden';
  return () => {
    elements.forEach((element, index) => {
      element.style.visibility = before[index];
    });
  };
}

function sourceOf(picture: HTMLElement): string | undefined {
  return picture instanceof HTMLImageElement ? picture.currentSrc || picture.src : undefined;
}

/**
 * Flies the preview's picture out of the thumbnail for `tag` onto `picture`, which is hidden until
 * it lands. False, with nothing done, when there is no thumbnail on screen to fly from.
 */
export async function heroFlightIn(tag: string, picture: HTMLImageElement): Promise<boolean> {
  const hero = findHero(tag);
  const src = sourceOf(picture);
  if (!hero || !src || !canAnimate()) return false;
  const thumbnail = pictureOf(hero);
  const from = thumbnail.getBoundingClientRect();
  const to = picture.getBoundingClientRect();
  if (to.width === 0 || to.height === 0) return false;
  const radius = getComputedStyle(thumbnail).borderRadius || '0px';
  const flight = flightBox();
  // On the way in the flight shows the picture it is heading for.
  flight.append(imageLayer(src, 'cover'));
  const show = hide([hero, picture]);
  try {
    await play(flight, [box(from, radius), box(to, '0px')], {
      duration: HERO_FLIGHT_MS,
      easing: HERO_EASING,
    });
  } finally {
    show();
    flight.remove();
  }
  return true;
}

/**
 * Flies `picture` back into the thumbnail for `tag`, cross-fading the two: the thumbnail's own
 * picture at its own size grows in while the preview's fades out. The preview's picture stays
 * hidden afterwards (its page is closing). False when there is no thumbnail to go back to.
 */
export async function heroFlightBack(tag: string, picture: HTMLImageElement): Promise<boolean> {
  const hero = findHero(tag);
  const src = sourceOf(picture);
  if (!hero || !src || !canAnimate()) return false;
  const thumbnail = pictureOf(hero);
  const from = picture.getBoundingClientRect();
  const to = thumbnail.getBoundingClientRect();
  if (from.width === 0 || from.height === 0) return false;
  const style = getComputedStyle(thumbnail);
  const radius = style.borderRadius || '0px';
  const flight = flightBox();
  const thumbnailSrc = sourceOf(thumbnail);
  const back = thumbnailSrc
    ? imageLayer(thumbnailSrc, style.objectFit || 'fill')
    : (thumbnail.cloneNode(true) as HTMLElement);
  back.classList.add('ui-hero-flight-back');
  back.style.width = `${to.width}px`;
  back.style.height = `${to.height}px`;
  const front = imageLayer(src, 'cover');
  flight.append(back, front);
  picture.style.visibility = 'hidden';
  const show = hide([hero]);
  const timing = { duration: HERO_FLIGHT_MS, easing: HERO_EASING };
  try {
    await Promise.all([
      play(flight, [box(from, '0px'), box(to, radius)], timing),
      play(back, [{ opacity: 0 }, { opacity: 1 }], timing),
      play(front, [{ opacity: 1 }, { opacity: 0 }], timing),
    ]);
  } finally {
    show();
    flight.remove();
  }
  return true;
}
