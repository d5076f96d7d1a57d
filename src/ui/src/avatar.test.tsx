// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UiAvatar } from './avatar';
import { assetImage } from './images';

/**
 * Spelled out as a path instead of using the component's constant, so a change of the default
 * picture shows up here.
 */
const DEFAULT = assetImage('res/images/avatar.png');
const REMOTE = 'https://cdn.example.com/u/7.jpg';

/**
 * Lists the address of each picture in document order, as written in the attribute, including one
 * that is still loading.
 */
function sources(): string[] {
  return [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

/**
 * Judges visibility by the loading class alone; styles are not consulted.
 */
function visibleSources(): string[] {
  return [...document.querySelectorAll('img')]
    .filter((img) => !img.classList.contains('ui-avatar-loading'))
    .map((img) => img.getAttribute('src') ?? '');
}

describe('UiAvatar', () => {
  // The blank string is truthy, so it is the trim in the component that turns it into no address.
  it.each([undefined, null, '', '   '])(
    'shows the default picture and asks the network nothing for %j',
    (url) => {
      render(<UiAvatar url={url} size={70} round />);
      // One picture in the whole document means no element was created that could request
      // anything.
      expect(sources()).toEqual([DEFAULT]);
    },
  );

  it('keeps the default while the picture loads, then shows the picture alone', () => {
    render(<UiAvatar url={REMOTE} />);
    expect(visibleSources()).toEqual([DEFAULT]);
    const remote = document.querySelector(`img[src="${REMOTE}"]`);
    if (!remote) throw new Error('picture not requested');
    // The load event is fired by hand; it moves the phase to loaded, which drops the default
    // picture.
    fireEvent.load(remote);
    expect(sources()).toEqual([REMOTE]);
  });

  it('falls back to the default when the picture fails', () => {
    render(<UiAvatar url={REMOTE} />);
    // After an error the failed picture is removed and the default stays.
    fireEvent.error(document.querySelector(`img[src="${REMOTE}"]`)!);
    expect(sources()).toEqual([DEFAULT]);
  });

  it('starts from the default again when the address changes', () => {
    const { rerender } = render(<UiAvatar url={REMOTE} />);
    fireEvent.load(document.querySelector(`img[src="${REMOTE}"]`)!);
    // The stored state still belongs to the old address, so the phase counts as loading at once
    // and the default returns without any event.
    rerender(<UiAvatar url="https://cdn.example.com/u/8.jpg" />);
    expect(visibleSources()).toEqual([DEFAULT]);
  });

  it('clips the picture inside the border with the radius less the border width', () => {
    render(<UiAvatar url={REMOTE} size={70} round border={{ width: 3, color: '#fff' }} />);
    const box = document.querySelector<HTMLElement>('.ui-avatar')!;
    // A round avatar of size 70 has radius 70 / 2 = 35, and the 3 wide border leaves 35 - 3 = 32
    // inside.
    expect(box.style.borderRadius).toBe('35px');
    expect(box.style.getPropertyValue('--ui-avatar-inner-radius')).toBe('32px');
  });
});
