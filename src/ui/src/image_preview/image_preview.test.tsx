// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/common/app/navigator';
import type { UiActionSheetItemData } from '../actionsheet';
import { mountStage, opening, stackNames } from '../testing/dialog_stage';
import { dragBackdrop, ImagePreview } from '.';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the records their factories write to have
 * to be hoisted as well.
 */
const sheet = vi.hoisted(() => ({
  calls: [] as {
    items: readonly UiActionSheetItemData[];
    title: string;
    onTap?: (value: unknown) => void;
    itemFontSize?: number;
  }[],
}));

vi.mock('../actionsheet', () => ({
  UiActionSheet: {
    show: (
      items: readonly UiActionSheetItemData[],
      title: string,
      options: { onTap?: (v: unknown) => void; itemFontSize?: number },
    ) => {
      // The options are spread into the record, so a test can read the font size or call `onTap`
      // as if the user had tapped an item.
      sheet.calls.push({ items, title, ...options });
      // Resolving at once lets the preview clear its menu-open flag; a promise left pending would
      // make it ignore later requests for the menu.
      return Promise.resolve(undefined);
    },
  },
}));

const saved = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('../save_image', () => ({
  saveNetworkImageToPhoto: async (url: string) => {
    saved.urls.push(url);
    return true;
  },
}));

const haptic = vi.hoisted(() => ({ clicks: 0 }));
vi.mock('@/platform/haptics', () => ({
  hapticsPlatform: () => ({
    selectionClick: async () => {
      haptic.clicks++;
    },
    lightImpact: async () => {},
  }),
}));

describe('dragBackdrop', () => {
  // A 300 by 400 screen has a diagonal of 500, so half of it is 250.
  it.each([
    { dx: 0, dy: 0, backdrop: 1, chrome: 1 },
    { dx: 0, dy: 25, backdrop: 0.9, chrome: 0.9 },
    { dx: -30, dy: 40, backdrop: 0.8, chrome: 0 },
    { dx: 75, dy: -100, backdrop: 0.5, chrome: 0 },
    { dx: 0, dy: 250, backdrop: 0, chrome: 0 },
    { dx: 600, dy: 800, backdrop: 0, chrome: 0 },
  ])('($dx, $dy) gives backdrop $backdrop and chrome $chrome', ({ dx, dy, backdrop, chrome }) => {
    // For (-30, 40) the distance is 50, so the backdrop is 1 - 50 / 250 = 0.8. The chrome stays
    // only strictly above 0.8, so at this boundary it is already 0.
    const look = dragBackdrop(dx, dy, 300, 400);
    expect(look.backdrop).toBeCloseTo(backdrop, 10);
    expect(look.chrome).toBeCloseTo(chrome, 10);
  });

  it('hides the title bar a quarter of the diagonal away, at half the backdrop', () => {
    const width = 412;
    const height = 915;
    const quarter = Math.hypot(width, height) / 4;
    const angle = Math.PI / 5;
    // The angle cancels out, since only the distance counts: a quarter of the diagonal over half
    // of it leaves 1 - 0.5 = 0.5.
    expect(dragBackdrop(quarter * Math.cos(angle), quarter * Math.sin(angle), width, height)).toEqual({
      backdrop: expect.closeTo(0.5, 10),
      chrome: 0,
    });
  });

  it('leaves the page as it is before the screen has a size', () => {
    // A zero diagonal would mean dividing by zero, so the function answers with full opacity
    // before it computes anything.
    expect(dragBackdrop(40, 40, 0, 0)).toEqual({ backdrop: 1, chrome: 1 });
  });
});

function pictureElement(): HTMLImageElement {
  const picture = document.querySelector<HTMLImageElement>('img.ui-image-preview-picture');
  if (!picture) throw new Error('no picture');
  return picture;
}

function area(): HTMLElement {
  return screen.getByTestId('image-preview-area');
}

/**
 * Press and release share one point, so the pair has no movement and stays within the tap slop.
 * The pointer id tells fingers apart.
 */
function press(target: HTMLElement, pointerId = 1): void {
  fireEvent.pointerDown(target, { pointerId, clientX: 100, clientY: 100, button: 0, pointerType: 'touch' });
}

function release(target: HTMLElement, pointerId = 1): void {
  fireEvent.pointerUp(target, { pointerId, clientX: 100, clientY: 100, button: 0, pointerType: 'touch' });
}

let navigator: Navigator;
/**
 * Taken while the module loads, before `beforeEach` replaces the method, so that `afterEach` has
 * the real value to put back.
 */
const animate = Element.prototype.animate;

/** Lets whatever the last event started (a close, a pop) run to its end. */
async function settle(): Promise<void> {
  // Each turn lets one more link of the promise chain run: the awaits inside the close, then the
  // pop and its opener. `act` applies the React updates they cause.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // Without animations a close runs straight to its pop, so "nothing closed" can be checked at once.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  // Emptied in place, because the mocks keep pushing to these same arrays.
  sheet.calls.length = 0;
  saved.urls.length = 0;
  haptic.clicks = 0;
  navigator = mountStage();
});

afterEach(() => {
  // A test that fails halfway through `longPress` would otherwise leave fake timers on for the
  // next one.
  vi.useRealTimers();
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
});

const PICTURE = 'https://img.example.com/site/tower.jpg';

describe('ImagePreview menu', () => {
  function longPress(): void {
    // The fake clock must be in place before the press, which starts the 500 ms long-press timer;
    // advancing 600 ms then fires it.
    vi.useFakeTimers();
    press(area());
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // By now the timer has marked the gesture as pressed, so lifting the finger does not count as
    // a tap.
    release(area());
    vi.useRealTimers();
  }

  it.each([
    {
      what: 'a network picture that loaded',
      open: () => ImagePreview.show(PICTURE),
      settle: () => fireEvent.load(pictureElement()),
      moreButton: true,
      saveEnabled: true,
    },
    {
      what: 'a network picture that failed to load',
      open: () => ImagePreview.show(PICTURE),
      // The address is still known after a failure, so it is the failed phase that disables saving
      // here.
      settle: () => fireEvent.error(pictureElement()),
      moreButton: true,
      saveEnabled: false,
    },
    {
      what: 'a local file',
      open: () => ImagePreview.showLocal(new File(['x'], 'site.png', { type: 'image/png' }), '查看图片'),
      // The phase stays at loading, yet saving is off because `showLocal` turns the menu off.
      settle: () => {},
      moreButton: false,
      saveEnabled: false,
    },
  ])('for $what: more button $moreButton, saving enabled $saveEnabled', async (row) => {
    opening(row.open);
    // A file gets its object URL in an effect, so its picture appears a render later than the
    // page.
    await waitFor(() => expect(document.querySelector('img.ui-image-preview-picture')).toBeTruthy());
    act(row.settle);

    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(row.moreButton);
    // A long press reaches the menu whether or not the button is there.
    longPress();
    expect(haptic.clicks).toBe(1);
    expect(sheet.calls).toHaveLength(1);
    const [{ items, title, itemFontSize }] = sheet.calls;
    expect(title).toBe('更多操作');
    expect(itemFontSize).toBe(14);
    expect(items).toEqual([{ text: '保存图片', value: 'save', disabled: !row.saveEnabled }]);
  });

  it('shows the failure text instead of the picture', async () => {
    opening(() => ImagePreview.show(PICTURE));
    await waitFor(() => expect(document.querySelector('img.ui-image-preview-picture')).toBeTruthy());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      fireEvent.error(pictureElement());
    });
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    // A failure removes the viewer and the spinner together, leaving just the words.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('saves the shown picture when its item is chosen', async () => {
    opening(() => ImagePreview.show(PICTURE));
    act(() => fireEvent.load(pictureElement()));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(sheet.calls).toHaveLength(1);
    sheet.calls[0].onTap?.('save');
    // The tap handler starts the save without awaiting it, so the record is polled for.
    await waitFor(() => expect(saved.urls).toEqual([PICTURE]));
  });

  it('a long press does not close the preview when the finger lifts', async () => {
    opening(() => ImagePreview.show(PICTURE));
    act(() => fireEvent.load(pictureElement()));
    longPress();
    await settle();
    expect(stackNames(navigator)).toEqual(['/', '/image_preview']);
  });
});

describe('ImagePreview closing', () => {
  it.each([
    {
      how: 'a tap on the picture',
      close: () => {
        press(area());
        release(area());
      },
    },
    { how: 'the close button', close: () => fireEvent.click(screen.getByRole('button', { name: '关闭' })) },
    { how: 'back', close: () => navigator.back() },
  ])('closes on $how and its opener hears of it', async ({ close }) => {
    let closed = false;
    opening(() => {
      // The promise of `show` settles when the pushed page is gone, so this flag proves the opener
      // was told.
      void ImagePreview.show(PICTURE).then(() => {
        closed = true;
      });
    });
    act(() => fireEvent.load(pictureElement()));
    expect(stackNames(navigator)).toEqual(['/', '/image_preview']);
    act(close);
    await settle();
    expect(closed).toBe(true);
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('a second finger turns the tap into a pinch, which closes nothing', async () => {
    opening(() => ImagePreview.show(PICTURE));
    act(() => fireEvent.load(pictureElement()));
    press(area(), 1);
    // The second finger marks the first one's gesture as multi and stops its long-press timer.
    press(area(), 2);
    // Finger 2 does not own the gesture, so its lift ends nothing; finger 1 then ends it, and the
    // multi mark keeps that from closing the page.
    release(area(), 2);
    release(area(), 1);
    await settle();
    expect(stackNames(navigator)).toEqual(['/', '/image_preview']);
  });
});
