/*
 * Pins exact results of the colour helpers: the ten shades derived from the default brand blue,
 * and the CSS text for opaque, translucent and fully transparent ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { createMaterialColor, cssColor } from './material_color';

describe('App.createMaterialColor', () => {
  it('gives the brand swatch', () => {
    // Shade 50 has strength 0.05, so red 0x01 gains round(254 * 0.45) = 114 and becomes 0x73.
    expect([...createMaterialColor()].map(([shade, c]) => [shade, c.toString(16).toUpperCase()])).toEqual([
      [50, 'FF73BBFE'],
      [100, 'FF67B5FE'],
      [200, 'FF4DA8FE'],
      [300, 'FF349CFD'],
      [400, 'FF1A8FFD'],
      [500, 'FF0183FD'],
      [600, 'FF0176E4'],
      [700, 'FF0169CA'],
      [800, 'FF015CB1'],
      [900, 'FF014F98'],
    ]);
  });
});

describe('cssColor', () => {
  // Alpha 0x8a is 138, and 138 / 255 rounds to 0.541.
  it.each([
    [0xff0183fd, '#0183FD'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (argb, css) => expect(cssColor(argb)).toBe(css));
});
