// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Swiper, type SwiperProps } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiSwiper } from './swiper';

afterEach(async () => {
  // The swipers' turns end on timers of their own; they run before the clock goes back.
  cleanup();
  // Were the fake clock dropped with a queued turn still pending, the queue would stay marked as
  // running, and swipers mounted by later tests would join it without anything starting it.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

const slides = (count: number) =>
  Array.from({ length: count }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed slides
    <Swiper.Item key={index}>
      <span>slide {index}</span>
    </Swiper.Item>
  ));

/** Past the next frame and the task after it. */
const pastFrame = () =>
  act(async () => {
    // Inside act, so the transition that swaps in the real swiper is drawn before the caller goes
    // on.
    await vi.advanceTimersByTimeAsync(50);
  });

describe('UiSwiper', () => {
  // The counts sit around the layout's thresholds. With slideSize 25 and held ends, 3 slides give
  // a last position of 2 - 0.75 / 0.25 = -1, so the row rests shifted by 100%; 4 slides give 0 and
  // no shift. A loop of 1 has 1 * 0 < 1 and becomes a row, while a loop of 2 just reaches 1 and
  // loops.
  it.each<[string, SwiperProps, number]>([
    ['a row of quarter slides', { slideSize: 25, stuckAtBoundary: true, className: 'menu' }, 5],
    ['a row that cannot be dragged', { slideSize: 25, allowTouchMove: false }, 4],
    ['a row too short to fill the track, held at its ends', { slideSize: 25 }, 3],
    ['a row too short to fill the track, left free', { slideSize: 25, stuckAtBoundary: false }, 2],
    ['a vertical loop', { direction: 'vertical', loop: true, allowTouchMove: false, className: 'ticker' }, 5],
    ['a horizontal loop', { loop: true }, 3],
    ['a loop of one slide, drawn as a row', { direction: 'vertical', loop: true }, 1],
    ['a loop of two', { direction: 'vertical', loop: true }, 2],
  ])('draws %s as antd-mobile draws it at rest, until the real one takes over', async (_, props, count) => {
    vi.useFakeTimers();
    const still = render(
      <UiSwiper {...props} indicator={false}>
        {slides(count)}
      </UiSwiper>,
    );
    // Taken as a string before the clock moves, since the same container later holds the real
    // swiper.
    const stillHtml = still.container.innerHTML;
    expect(still.container.querySelector('.adm-swiper')).not.toBeNull();

    const real = render(
      <Swiper {...props} indicator={false}>
        {slides(count)}
      </Swiper>,
    );
    expect(stillHtml).toBe(real.container.innerHTML);

    await pastFrame();
    expect(still.container.innerHTML).toBe(real.container.innerHTML);
  });

  it('plays and reports its index once real, as the real one does', async () => {
    vi.useFakeTimers();
    const changes = vi.fn();
    const view = render(
      <UiSwiper indicator={false} autoplay autoplayInterval={1000} loop onIndexChange={changes}>
        {slides(3)}
      </UiSwiper>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The still swiper has no interval; the real one starts counting only once mounted, so its
    // first 1000 ms are not over yet.
    expect(changes).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    expect(changes.mock.calls[0]?.[0]).toBe(1);
    expect(view.container.querySelector('.adm-swiper-slide-active')?.textContent).toBe('slide 1');
  });

  it('one gone before its turn is never made', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const gone = render(<UiSwiper indicator={false}>{slides(2)}</UiSwiper>);
    const kept = render(
      <UiSwiper indicator={false} autoplay autoplayInterval={500} onIndexChange={vi.fn()}>
        {slides(2)}
      </UiSwiper>,
    );
    // Unmounting before the first turn takes its callback out of the queue, so the next turn goes
    // to the other swiper.
    gone.unmount();
    await pastFrame();
    expect(errors).not.toHaveBeenCalled();
    expect(kept.container.querySelector('.adm-swiper')).not.toBeNull();
    errors.mockRestore();
  });

  it('stays still while a finger is on it, and turns real once it is lifted', async () => {
    vi.useFakeTimers();
    const changes = vi.fn();
    const view = render(
      <UiSwiper indicator={false} autoplay autoplayInterval={500} loop onIndexChange={changes}>
        {slides(3)}
      </UiSwiper>,
    );
    // The turn still comes while the finger is down, but the switch is parked until the lift; 1200
    // ms would otherwise span two intervals of 500.
    fireEvent.pointerDown(view.getByText('slide 0'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(changes).not.toHaveBeenCalled();
    fireEvent.pointerUp(view.getByText('slide 0'));
    // Made real in the task after the lift, then a turn of its own at the interval.
    await pastFrame();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(changes.mock.calls[0]?.[0]).toBe(1);
  });

  it('passes taps through to the slides while still', () => {
    vi.useFakeTimers();
    const tapped = vi.fn();
    const view = render(
      <UiSwiper indicator={false}>
        <Swiper.Item onClick={tapped}>
          <span>one</span>
        </Swiper.Item>
      </UiSwiper>,
    );
    // No time has passed since the render, so the click lands on the still markup.
    fireEvent.click(view.getByText('one'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
