/**
 * One picture full-screen over the current page: pinch to zoom and pan, drag away to close, tap to
 * close, long press or "more" for the menu that saves a network picture into the gallery.
 */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline, MoreOutline } from 'antd-mobile-icons';
import type { CSSProperties, PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigator, useBackHandler, useNavigator, useRouteKey } from '@/common/app/navigator';
import { hapticsPlatform } from '@/platform/haptics';
import { UiActionSheet } from './actionsheet';
import { canAnimate, findHero, HERO_FLIGHT_MS, heroFlightBack, heroFlightIn, play } from './hero';
import { UiActivityIndicator } from './loading';
import { saveNetworkImageToPhoto } from './save_image';
import './image_preview.css';

/** How the backdrop and the chrome look while the page is dragged `dx`, `dy` away. */
export function dragBackdrop(
  dx: number,
  dy: number,
  width: number,
  height: number,
): { backdrop: number; chrome: number } {
  const diagonal = Math.hypot(width, height);
  // Nothing measured yet (a hidden tab): keep the page as it is.
  if (!(diagonal > 0)) return { backdrop: 1, chrome: 1 };
  const backdrop = Math.min(1, Math.max(0, 1 - Math.hypot(dx, dy) / (diagonal / 2)));
  return { backdrop, chrome: backdrop > 0.8 ? backdrop : 0 };
}

/** Movement up to this many px is still a tap or a press, not a drag. */
const TOUCH_SLOP = 10;
const LONG_PRESS_MS = 500;
const SPRING_BACK_MS = 500;
const SPRING_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** Let go once the chrome has gone (the backdrop at or below this), and the page goes. */
const DISMISS_BACKDROP = 0.8;
/** A flick away from the start faster than this (px/ms) closes from any distance past the slop. */
const FLICK_SPEED = 0.8;
const FADE_OUT_MS = 200;

const IMAGE_LOAD_FAILED_TEXT = '图片加载失败';
const MENU_TITLE = '更多操作';
const SAVE_ITEM_TEXT = '保存图片';
const MENU_FONT_SIZE = 14;

export interface ImagePreviewProps {
  /** A network picture's address, or a local file. */
  source: string | File | Blob;
  title?: string;
  /** Shows the "more" button and allows saving; on for addresses, off for files, by default. */
  menu?: boolean;
  /** The thumbnail to fly from and back to: the address by default; files fly only when given one. */
  heroTag?: string;
  className?: string;
  style?: CSSProperties;
}

/** The address to show: the source itself, or an object URL for a file that lives as long as the view. */
function useDisplayUrl(source: string | Blob): string | undefined {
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

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  lastTime: number;
  vx: number;
  vy: number;
  dx: number;
  dy: number;
  /** Another finger came down: a pinch, which belongs to the zoom view. */
  multi: boolean;
  /** Went past the slop at some point: not a tap any more. */
  moved: boolean;
  dragging: boolean;
  /** Zoomed in when the finger came down: the drag pans the picture instead. */
  panning: boolean;
  pressed: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface PictureFit {
  width: number;
  height: number;
}

/** The picture's size fitted inside the area, as the phone's photo viewers start. */
function containedSize(picture: HTMLImageElement, area: HTMLElement): PictureFit | undefined {
  const width = area.clientWidth;
  const height = area.clientHeight;
  // An SVG without its own size reports none; let it fill the screen's width.
  const naturalWidth = picture.naturalWidth || width;
  const naturalHeight = picture.naturalHeight || width;
  if (!(width > 0 && height > 0 && naturalWidth > 0 && naturalHeight > 0)) return undefined;
  const scale = Math.min(width / naturalWidth, height / naturalHeight);
  return { width: naturalWidth * scale, height: naturalHeight * scale };
}

function isZoomed(picture: HTMLImageElement | null): boolean {
  if (!picture || picture.offsetWidth === 0) return false;
  return picture.getBoundingClientRect().width > picture.offsetWidth * 1.01;
}

type Phase = 'loading' | 'loaded' | 'failed';

export function ImagePreview({ source, title = '', menu, heroTag, className, style }: ImagePreviewProps) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const url = useDisplayUrl(source);
  const menuOn = menu ?? typeof source === 'string';
  const tag = heroTag ?? (typeof source === 'string' ? source : undefined);

  const [phase, setPhase] = useState<Phase>('loading');
  const [revealed, setRevealed] = useState<'no' | 'fade' | 'at-once'>('no');
  const [fit, setFit] = useState<PictureFit>();
  const phaseRef = useRef<Phase>('loading');
  const rootRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const moverRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  const pictureRef = useRef<HTMLImageElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const pointers = useRef(new Set<number>());
  const closing = useRef(false);
  const menuOpen = useRef(false);
  const longPressEnded = useRef(false);

  const setPhaseBoth = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  // A new picture starts from the beginning.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset whenever the address changes
  useLayoutEffect(() => {
    setPhaseBoth('loading');
    setRevealed('no');
    setFit(undefined);
  }, [url, setPhaseBoth]);

  /** Writes the drag's look straight to the elements: a drag moves many times a frame. */
  const showOffset = useCallback((dx: number, dy: number, springBack: boolean) => {
    const area = areaRef.current;
    const { backdrop, chrome } = dragBackdrop(dx, dy, area?.clientWidth ?? 0, area?.clientHeight ?? 0);
    const motion = springBack && canAnimate();
    const mover = moverRef.current;
    if (mover) {
      mover.style.transition = motion ? `transform ${SPRING_BACK_MS}ms ${SPRING_EASING}` : 'none';
      mover.style.transform = dx === 0 && dy === 0 ? '' : `translate3d(${dx}px, ${dy}px, 0)`;
    }
    const fade = motion ? `opacity ${SPRING_BACK_MS}ms ${SPRING_EASING}` : 'none';
    if (backdropRef.current) {
      backdropRef.current.style.transition = fade;
      backdropRef.current.style.opacity = String(backdrop);
    }
    if (barRef.current) {
      barRef.current.style.transition = fade;
      barRef.current.style.opacity = String(chrome);
    }
  }, []);

  const popSelf = useCallback(() => navigator.closeRoute(routeKey), [navigator, routeKey]);

  const close = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    const current = gesture.current;
    if (current) clearTimeout(current.timer);
    gesture.current = null;
    const bar = barRef.current;
    if (bar) {
      bar.style.transition = 'none';
      bar.style.opacity = '0';
    }
    const backdrop = backdropRef.current;
    const fadeBackdrop = backdrop
      ? play(backdrop, [{ opacity: getComputedStyle(backdrop).opacity }, { opacity: 0 }], {
          duration: HERO_FLIGHT_MS,
        })
      : Promise.resolve();
    const picture = pictureRef.current;
    const flew =
      tag !== undefined && picture !== null && phaseRef.current === 'loaded'
        ? await heroFlightBack(tag, picture)
        : false;
    if (!flew && rootRef.current) {
      await play(rootRef.current, [{ opacity: 1 }, { opacity: 0 }], { duration: FADE_OUT_MS });
    }
    await fadeBackdrop;
    popSelf();
  }, [tag, popSelf]);

  useBackHandler(() => {
    void close();
    return true;
  });

  const openMenu = useCallback(() => {
    if (menuOpen.current || closing.current) return;
    menuOpen.current = true;
    const saveUrl = url;
    const items = [
      { text: SAVE_ITEM_TEXT, value: 'save', disabled: !menuOn || phaseRef.current === 'failed' || !saveUrl },
    ];
    void UiActionSheet.show(items, MENU_TITLE, {
      itemFontSize: MENU_FONT_SIZE,
      onTap: (value) => {
        if (value === 'save' && saveUrl) void saveNetworkImageToPhoto(saveUrl);
      },
    }).finally(() => {
      menuOpen.current = false;
    });
  }, [menuOn, url]);

  // --- the picture --------------------------------------------------------------------------

  const refit = useCallback(() => {
    const picture = pictureRef.current;
    const area = areaRef.current;
    if (picture && area && phaseRef.current === 'loaded') setFit(containedSize(picture, area));
  }, []);

  useEffect(() => {
    window.addEventListener('resize', refit);
    return () => window.removeEventListener('resize', refit);
  }, [refit]);

  const onPictureLoad = useCallback(() => {
    const picture = pictureRef.current;
    const area = areaRef.current;
    if (!picture || !area || phaseRef.current === 'loaded' || closing.current) return;
    setPhaseBoth('loaded');
    // The flight needs the picture's final place, so it takes its size before the first paint.
    const size = containedSize(picture, area);
    if (size) {
      picture.style.width = `${size.width}px`;
      picture.style.height = `${size.height}px`;
    }
    setFit(size);
    if (tag !== undefined && findHero(tag) && canAnimate()) {
      // The flight hides the picture until it lands, so it may be shown at once underneath.
      void heroFlightIn(tag, picture);
      setRevealed('at-once');
    } else {
      setRevealed('fade');
    }
  }, [tag, setPhaseBoth]);

  const onPictureError = useCallback(() => {
    setPhaseBoth('failed');
  }, [setPhaseBoth]);

  // A picture from the cache may be complete before React listens for its load.
  useLayoutEffect(() => {
    const picture = pictureRef.current;
    if (picture?.complete && picture.naturalWidth > 0) onPictureLoad();
  }, [onPictureLoad]);

  const renderPicture = (image: string, { ref }: { ref: RefObject<HTMLImageElement> }) => (
    <img
      key={image}
      ref={(element) => {
        pictureRef.current = element;
        // The zoom view measures the picture through its own ref.
        (ref as { current: HTMLImageElement | null }).current = element;
      }}
      className={`ui-image-preview-picture ui-image-preview-picture--${revealed}`}
      src={image}
      alt={title}
      draggable={false}
      style={fit ? { width: fit.width, height: fit.height } : undefined}
      onLoad={onPictureLoad}
      onError={onPictureError}
    />
  );

  // --- gestures: tap, long press, drag to dismiss (pinch and pan belong to the zoom view) -----

  const endGesture = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    pointers.current.delete(event.pointerId);
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    clearTimeout(current.timer);
    gesture.current = null;
    longPressEnded.current = current.pressed;
    if (current.multi || closing.current) {
      if (current.dragging) showOffset(0, 0, true);
      return;
    }
    if (current.dragging) {
      const area = areaRef.current;
      const { backdrop } = dragBackdrop(
        current.dx,
        current.dy,
        area?.clientWidth ?? 0,
        area?.clientHeight ?? 0,
      );
      const outward = current.vx * current.dx + current.vy * current.dy > 0;
      const flicked = !cancelled && outward && Math.hypot(current.vx, current.vy) > FLICK_SPEED;
      if (!cancelled && (backdrop <= DISMISS_BACKDROP || flicked)) void close();
      else showOffset(0, 0, true);
      return;
    }
    if (!cancelled && !current.pressed && !current.moved) void close();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pointers.current.add(event.pointerId);
    const current = gesture.current;
    if (current) {
      current.multi = true;
      clearTimeout(current.timer);
      if (current.dragging) {
        current.dragging = false;
        showOffset(0, 0, true);
      }
      return;
    }
    if (closing.current) return;
    const started: Gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      vx: 0,
      vy: 0,
      dx: 0,
      dy: 0,
      multi: false,
      moved: false,
      dragging: false,
      panning: isZoomed(pictureRef.current),
      pressed: false,
      timer: undefined,
    };
    started.timer = setTimeout(() => {
      started.pressed = true;
      void hapticsPlatform().selectionClick();
      openMenu();
    }, LONG_PRESS_MS);
    gesture.current = started;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId || current.multi) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) {
      // A little smoothing, so one jittery sample at the end does not decide a flick.
      current.vx = 0.7 * ((event.clientX - current.lastX) / elapsed) + 0.3 * current.vx;
      current.vy = 0.7 * ((event.clientY - current.lastY) / elapsed) + 0.3 * current.vy;
    }
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.hypot(dx, dy) <= TOUCH_SLOP) return;
      current.moved = true;
      clearTimeout(current.timer);
      if (current.panning || current.pressed) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.dx = dx;
    current.dy = dy;
    showOffset(dx, dy, false);
  };

  const loading = phase === 'loading';
  const failed = phase === 'failed';

  return (
    <div
      ref={rootRef}
      className={className ? `ui-image-preview ${className}` : 'ui-image-preview'}
      style={style}
      data-phase={phase}
    >
      <div ref={backdropRef} className="ui-image-preview-backdrop" />
      <div ref={moverRef} className="ui-image-preview-mover">
        <div
          ref={areaRef}
          className="ui-image-preview-area"
          role="img"
          aria-label={title || '图片'}
          data-testid="image-preview-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endGesture(event, false)}
          onPointerCancel={(event) => endGesture(event, true)}
          onContextMenu={(event) => event.preventDefault()}
          onTouchEnd={(event) => {
            // The lifted finger would also click, right on the menu's mask, and close the menu at once.
            if (longPressEnded.current) event.preventDefault();
            longPressEnded.current = false;
          }}
        >
          {url !== undefined && !failed && (
            <ImageViewer
              image={url}
              visible
              getContainer={null}
              maxZoom={5}
              classNames={{ mask: 'ui-image-preview-mask', body: 'ui-image-preview-viewer' }}
              imageRender={renderPicture}
            />
          )}
          {loading && (
            <div className="ui-image-preview-status">
              <UiActivityIndicator radius={12} color="#fff" />
            </div>
          )}
          {failed && (
            <div className="ui-image-preview-status">
              <span className="ui-image-preview-failed">{IMAGE_LOAD_FAILED_TEXT}</span>
            </div>
          )}
        </div>
        <header ref={barRef} className="ui-image-preview-bar">
          <button
            type="button"
            className="ui-image-preview-button"
            aria-label="关闭"
            onClick={() => void close()}
          >
            <CloseOutline />
          </button>
          <h1 className="ui-image-preview-title">{title}</h1>
          {menuOn ? (
            <button type="button" className="ui-image-preview-button" aria-label="更多" onClick={openMenu}>
              <MoreOutline />
            </button>
          ) : (
            <span className="ui-image-preview-button" aria-hidden="true" />
          )}
        </header>
      </div>
    </div>
  );
}

/** Shows a network picture over the current page; resolves when the preview has closed. */
ImagePreview.show = async function show(
  url: string,
  navigator: Navigator = Navigator.instance,
): Promise<void> {
  await navigator.pushPage({
    name: '/image_preview',
    transparent: true,
    transition: 'none',
    build: () => <ImagePreview source={url} />,
  });
};

/** Shows a local file (the uploader's pictures): no saving, and no flight unless a tag is given. */
ImagePreview.showLocal = async function showLocal(
  file: File | Blob,
  title = '查看图片',
  options: { heroTag?: string; navigator?: Navigator } = {},
): Promise<void> {
  const { heroTag, navigator = Navigator.instance } = options;
  await navigator.pushPage({
    name: '/image_preview',
    transparent: true,
    transition: 'none',
    build: () => <ImagePreview source={file} title={title} menu={false} heroTag={heroTag} />,
  });
};
