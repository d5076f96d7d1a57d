/**
 * The preview's gestures: a tap closes, a long press opens the menu, a drag away closes past a
 * distance or on a flick; pinch and pan belong to the zoom view.
 */
import type {
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  TouchEvent as ReactTouchEvent,
  RefObject,
} from 'react';
import { useRef } from 'react';
import { hapticsPlatform } from '@/platform/haptics';
import { isZoomed } from './data';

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
/** Let go once the chrome has gone (the backdrop at or below this), and the page goes. */
const DISMISS_BACKDROP = 0.8;
/** A flick away from the start faster than this (px/ms) closes from any distance past the slop. */
const FLICK_SPEED = 0.8;

/** A finger's gesture under way over the picture. */
export interface PreviewGesture {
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

export interface PreviewGestureOptions {
  /** The gesture under way; the preview ends it (its long-press timer) when it closes. */
  gesture: RefObject<PreviewGesture | null>;
  /** The gesture area, whose size the drag's distance is measured against. */
  areaRef: RefObject<HTMLDivElement | null>;
  pictureRef: RefObject<HTMLImageElement | null>;
  /** Set once the preview is on its way out: no new gesture starts. */
  closing: RefObject<boolean>;
  /** Shows the page dragged this far away (springing back when asked). */
  showOffset: (dx: number, dy: number, springBack: boolean) => void;
  close: () => Promise<void>;
  openMenu: () => void;
}

/** The gesture area's handlers. */
export function usePreviewGestures({
  gesture,
  areaRef,
  pictureRef,
  closing,
  showOffset,
  close,
  openMenu,
}: PreviewGestureOptions) {
  const pointers = useRef(new Set<number>());
  const longPressEnded = useRef(false);

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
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
    const started: PreviewGesture = {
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

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => onPointerEnd(event, false),
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => onPointerEnd(event, true),
    onContextMenu: (event: ReactMouseEvent<HTMLDivElement>) => event.preventDefault(),
    onTouchEnd: (event: ReactTouchEvent<HTMLDivElement>) => {
      // The lifted finger would also click, right on the menu's mask, and close the menu at once.
      if (longPressEnded.current) event.preventDefault();
      longPressEnded.current = false;
    },
  };
}
