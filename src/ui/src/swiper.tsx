import { Swiper, type SwiperProps } from 'antd-mobile';
import {
  Children,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import { afterNextFrame } from '@/common/app/after_frame';

/**
 * Swipers that wait for their turn: starting after the next frame, one at a time is made real, the
 * next once the one before has been drawn, so a screen with several never makes them all at once.
 */
const waiting: Array<() => void> = [];
let current: (() => void) | undefined;
let running = false;

function next(): void {
  current = waiting.shift();
  if (current) current();
  else running = false;
}

/** Queues `make`; the returned call leaves the queue, or, for the one whose turn it is, ends the turn. */
function takeTurn(make: () => void): () => void {
  waiting.push(make);
  if (!running) {
    running = true;
    afterNextFrame(next);
  }
  return () => {
    const at = waiting.indexOf(make);
    if (at >= 0) waiting.splice(at, 1);
    if (current === make) {
      current = undefined;
      setTimeout(next, 0);
    }
  };
}

/** What react-spring writes for an offset along one axis: nothing at rest. */
function translate(vertical: boolean, percent: number): string {
  if (percent === 0) return 'none';
  return vertical ? `translate3d(0,${percent}%,0)` : `translate3d(${percent}%,0,0)`;
}

function modulus(value: number, division: number): number {
  const remainder = value % division;
  return remainder < 0 ? remainder + division : remainder;
}

/**
 * The swiper at rest on its first slide, drawn as antd-mobile draws it (the same elements, classes
 * and offsets) but without its springs and gestures, which cost more to set up than the whole rest
 * of a screen's first frame.
 */
function StillSwiper({
  direction = 'horizontal',
  loop = false,
  slideSize = 100,
  allowTouchMove = true,
  stuckAtBoundary = true,
  className,
  style,
  children,
  onHold,
  onLift,
}: SwiperProps & { onHold?: () => void; onLift?: () => void }) {
  const vertical = direction === 'vertical';
  const slides = Children.toArray(children as ReactNode).filter(isValidElement);
  const total = slides.length;
  const slideRatio = Math.max(slideSize, 1) / 100;
  // A loop needs more slides than fill the track; antd-mobile draws a short one as a plain row too.
  const looping = loop && slideRatio * (total - 1) >= 1;
  // Where the first slide rests: a row held at its ends rests shifted when it does not fill the track.
  const last = stuckAtBoundary ? total - 1 - (1 - slideRatio) / slideRatio : total - 1;
  const position = Math.min(0, last) * 100;
  const loopWidth = total * 100;
  const flag = Math.min(loopWidth / 2, 100);
  const rootStyle = { '--slide-size': `${slideSize}%`, '--track-offset': '0%', ...style } as CSSProperties;
  return (
    <div
      className={['adm-swiper', `adm-swiper-${direction}`, className].filter(Boolean).join(' ')}
      onPointerDownCapture={onHold}
      onPointerUpCapture={onLift}
      onPointerCancelCapture={onLift}
      style={rootStyle}
    >
      <div
        className={allowTouchMove ? 'adm-swiper-track adm-swiper-track-allow-touch-move' : 'adm-swiper-track'}
      >
        <div
          className="adm-swiper-track-inner"
          style={looping ? undefined : { transform: translate(vertical, -position) }}
        >
          {slides.map((slide, index) => (
            <div
              key={slide.key ?? index}
              className={index === 0 ? 'adm-swiper-slide adm-swiper-slide-active' : 'adm-swiper-slide'}
              style={
                looping
                  ? {
                      [vertical ? 'top' : 'left']: `-${index * 100}%`,
                      transform: translate(
                        vertical,
                        modulus(index * 100 - position + flag, loopWidth) - flag,
                      ),
                    }
                  : undefined
              }
            >
              {slide}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * antd-mobile's Swiper for a screen's first frame: drawn still at first, and made the real one (that
 * swipes and plays) once the frame is up, built between other work. For swipers without an indicator that
 * start on their first slide; every prop goes to the real one.
 */
export function UiSwiper(props: SwiperProps) {
  const [real, setReal] = useState(false);
  // A finger on the still one keeps it until lifted, so a tap that has begun ends on what it began on.
  const held = useRef<{ down: boolean; waiting?: () => void }>({ down: false });
  // A transition: the real one is built in slices between other work, and drawn in one go when done.
  // Its turn ends once it is drawn (this effect's clean-up), or when the swiper goes first.
  useEffect(() => {
    if (real) return;
    const make = () => startTransition(() => setReal(true));
    return takeTurn(() => {
      if (held.current.down) held.current.waiting = make;
      else make();
    });
  }, [real]);
  if (real) return <Swiper {...props} />;
  const lift = () => {
    held.current.down = false;
    const waiting = held.current.waiting;
    held.current.waiting = undefined;
    // After the tap's click, which follows the lift in the same gesture.
    if (waiting) setTimeout(waiting, 0);
  };
  return (
    <StillSwiper
      {...props}
      onHold={() => {
        held.current.down = true;
      }}
      onLift={lift}
    />
  );
}

UiSwiper.Item = Swiper.Item;
