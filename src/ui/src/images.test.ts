/*
 * Checks the picture table and its lookup: drawings must be distinct, a known path returns its own
 * entry, and an unknown, empty or wrongly suffixed name returns the default drawing.
 */
import { describe, expect, it } from 'vitest';
import { assetImage, assetImages } from './images';

describe('assetImage', () => {
  it('gives every known picture its own drawing', () => {
    const urls = Object.values(assetImages);
    expect(new Set(urls).size).toBe(urls.length);
    expect(assetImage('res/images/ikons/network.png')).toBe(assetImages['res/images/ikons/network.png']);
  });

  it.each(['res/images/ikons/nothing.png', '', 'res/images/ikons/network.svg'])(
    'shows the generic picture for %j',
    (name) => {
      expect(assetImage(name)).toBe(assetImages['res/images/ikons/default.png']);
    },
  );
});
