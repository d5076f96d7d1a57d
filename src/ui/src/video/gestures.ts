/**
 * The player's one gesture area: a horizontal drag seeks, a tap shows or hides the controls, a
 * double tap opens or closes the full-screen page.
 */
import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { UiVideoData } from './data';

/** Two taps closer than this are a double tap; a single tap waits this long to be sure. */
const DOUBLE_TAP_MS = 300;
/** Movement up to this many px is still a tap. */
const TOUCH_SLOP = 8;

/** The share of `width` at `x`, kept inside the bar so a drag past an end seeks to that end. */
export function relativePosition(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Decided once the finger moved past the slop: a seek drag, or a vertical move we leave alone. */
  mode: 'undecided' | 'seek' | 'ignored';
}

export interface VideoGestureOptions {
  record: UiVideoData;
  /** The area the finger moves over; its own x axis is the seek bar's. */
  area: RefObject<HTMLDivElement | null>;
  /** The area is turned a quarter clockwise on screen, so its own x runs down the screen. */
  rotated: boolean;
  onDoubleTap: () => void;
}

/** The area's pointer handlers, and whether a seek drag is under way. */
export function useVideoGestures({ record, area, rotated, onDoubleTap }: VideoGestureOptions) {
  const drag = useRef<Drag | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  /** The finger's place along the area's own x axis, whichever way the area is turned. */
  const seekTo = (clientX: number, clientY: number): void => {
    const element = area.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const fraction = rotated
      ? relativePosition(clientY - rect.top, rect.height)
      : relativePosition(clientX - rect.left, rect.width);
    record.seekToFraction(fraction);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      mode: 'undecided',
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || !record.initialized) return;
    const along = rotated ? event.clientY - current.startY : event.clientX - current.startX;
    const across = rotated ? event.clientX - current.startX : event.clientY - current.startY;
    if (current.mode === 'undecided') {
      if (Math.hypot(along, across) <= TOUCH_SLOP) return;
      current.mode = Math.abs(along) >= Math.abs(across) ? 'seek' : 'ignored';
      if (current.mode === 'seek') {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
    }
    if (current.mode !== 'seek') return;
    record.pause();
    seekTo(event.clientX, event.clientY);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.mode === 'seek') {
      setDragging(false);
      record.play();
      return;
    }
    if (current.mode !== 'undecided' || event.type === 'pointercancel') return;
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      onDoubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      record.setControlsVisible(!record.controlsVisible);
    }, DOUBLE_TAP_MS);
  };

  return { dragging, onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
