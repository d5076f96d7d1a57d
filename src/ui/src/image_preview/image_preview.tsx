/**
 * One picture full-screen over the current page: pinch to zoom and pan, drag away to close, tap to
 * close, long press or "more" for the menu that saves a network picture into the gallery.
 */
import { ImageViewer } from 'antd-mobile';
import type { CSSProperties, RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigator, useBackHandler, useNavigator, useRouteKey } from '@/common/app/navigator';
import { canAnimate, findHero, HERO_FLIGHT_MS, heroFlightBack, heroFlightIn, play } from '../hero';
import { PreviewBar, PreviewStatus, showPreviewMenu } from './controls';
import { containedSize, type Phase, type PictureFit, useDisplayUrl } from './data';
import { dragBackdrop, type PreviewGesture, usePreviewGestures } from './gestures';
import './image_preview.css';

const SPRING_BACK_MS = 500;
const SPRING_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const FADE_OUT_MS = 200;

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
  const gesture = useRef<PreviewGesture | null>(null);
  const closing = useRef(false);
  const menuOpen = useRef(false);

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
    void showPreviewMenu(url, menuOn && phaseRef.current !== 'failed').finally(() => {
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

  const handlers = usePreviewGestures({
    gesture,
    areaRef,
    pictureRef,
    closing,
    showOffset,
    close,
    openMenu,
  });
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
          {...handlers}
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
          <PreviewStatus phase={phase} />
        </div>
        <PreviewBar
          barRef={barRef}
          title={title}
          menuOn={menuOn}
          onClose={() => void close()}
          onMenu={openMenu}
        />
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
