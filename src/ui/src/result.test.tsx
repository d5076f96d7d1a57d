// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetImage } from './images';
import { UiResult } from './result';

/**
 * Looks the picture up by class because its empty alt text makes it decorative, which leaves it
 * without the img role a query would use. Throwing lets the callers use the result without null
 * checks.
 */
function picture(): HTMLImageElement {
  const img = document.querySelector<HTMLImageElement>('.ui-result-image');
  if (!img) throw new Error('no picture');
  return img;
}

describe('UiResult', () => {
  it('defaults to the record picture at 180 wide with "暂无数据"', () => {
    render(<UiResult />);
    // getAttribute reads the path as written; the src property would give it resolved against the
    // page's address.
    expect(picture().getAttribute('src')).toBe(assetImage('res/images/ikons/record.png'));
    expect(picture().getAttribute('width')).toBe('180');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('takes its own text, picture and width, and the whole box is the tap target', () => {
    const onTap = vi.fn();
    render(<UiResult text="暂无相关问题" image="keyword" imageWidth={120} onTap={onTap} />);
    expect(picture().getAttribute('src')).toBe(assetImage('res/images/ikons/keyword.png'));
    expect(picture().getAttribute('width')).toBe('120');
    // Neither child has its own handler: both clicks bubble up to the surrounding tap box, hence
    // two calls.
    fireEvent.click(picture());
    fireEvent.click(screen.getByText('暂无相关问题'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
