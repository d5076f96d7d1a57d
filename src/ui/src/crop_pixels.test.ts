/*
 * Checks the crop's arithmetic on plain numbers, with no picture decoded and no canvas drawn. The
 * groups follow the path of a crop: the box round the turned picture, the frame clamped to it, the
 * scale for the output, and the frame turned back into the stored picture. Frames are given in the
 * turned picture's pixels while `sourceRect` answers in the unturned one's, so width and height
 * swap at 90 and 270 degrees.
 */
import { describe, expect, it } from 'vitest';
import { clampCrop, cropScale, rotatedSize, sourceRect } from './crop_pixels';

describe('the crop geometry', () => {
  // At 45 degrees each side is 100 × 0.7071 + 100 × 0.7071 = 141.4, rounded to 141.
  it.each([
    [4000, 3000, 0, 4000, 3000],
    [4000, 3000, 90, 3000, 4000],
    [4000, 3000, 180, 4000, 3000],
    [4000, 3000, 270, 3000, 4000],
    [100, 100, 45, 141, 141],
  ])('a %ix%i picture turned %i° takes %ix%i', (width, height, turn, boxWidth, boxHeight) => {
    expect(rotatedSize(width, height, turn)).toEqual({ width: boxWidth, height: boxHeight });
  });

  // The far edges leave 1000 - 950 = 50 and 750 - 700 = 50 pixels. A negative start moves to 0 but
  // the size stays 40, so the frame is shifted, not trimmed. A start at 1000 leaves a width of 0,
  // hence undefined.
  it.each([
    [
      'whole pixels inside',
      { x: 10.4, y: 0.6, width: 99.6, height: 99.5 },
      { x: 10, y: 1, width: 100, height: 100 },
    ],
    [
      'cut at the far edges',
      { x: 950, y: 700, width: 100, height: 100 },
      { x: 950, y: 700, width: 50, height: 50 },
    ],
    [
      'moved in from before the start',
      { x: -3, y: -2, width: 40, height: 40 },
      { x: 0, y: 0, width: 40, height: 40 },
    ],
    ['nothing left outside the picture', { x: 1000, y: 0, width: 10, height: 10 }, undefined],
  ])('a frame is %s', (_name, crop, expected) => {
    expect(clampCrop(crop, { width: 1000, height: 750 })).toEqual(expected);
  });
});

describe('the size a crop is drawn at', () => {
  // 1920 / 3000 gives 0.64. For 400 the quotient is 4.8, capped at 1, so a small frame is never
  // enlarged.
  it.each([
    [{ x: 0, y: 0, width: 3000, height: 3000 }, 0.64],
    [{ x: 0, y: 0, width: 1920, height: 1000 }, 1],
    [{ x: 0, y: 0, width: 400, height: 400 }, 1],
  ])('a frame of %o is drawn at %f of its size', (area, scale) => {
    expect(cropScale(area)).toBeCloseTo(scale, 6);
  });
});

describe('the part of the stored picture a frame needs', () => {
  const picture = { width: 4000, height: 3000 };
  // In the lower quarter turn, the frame spans 1000 to 4000 down the turned picture, which becomes
  // x 1000 to 4000 in the stored one.
  it.each([
    ['upright', 0, { x: 500, y: 0, width: 3000, height: 3000 }, { x: 500, y: 0, width: 3000, height: 3000 }],
    // Turned a quarter the picture stands 3000 wide and 4000 high; its top square is the stored
    // picture's left square.
    [
      'a quarter turn',
      90,
      { x: 0, y: 0, width: 3000, height: 3000 },
      { x: 0, y: 0, width: 3000, height: 3000 },
    ],
    [
      'a quarter turn, lower',
      90,
      { x: 0, y: 1000, width: 3000, height: 3000 },
      { x: 1000, y: 0, width: 3000, height: 3000 },
    ],
    [
      'half a turn',
      180,
      { x: 0, y: 0, width: 1000, height: 1000 },
      { x: 3000, y: 2000, width: 1000, height: 1000 },
    ],
    [
      'three quarters',
      270,
      { x: 0, y: 0, width: 1000, height: 500 },
      { x: 3500, y: 0, width: 500, height: 1000 },
    ],
  ])('%s', (_name, turn, frame, part) => {
    expect(sourceRect(frame, picture, turn)).toEqual(part);
  });

  it('an odd angle takes the box round the turned frame, kept inside the picture', () => {
    const square = { width: 100, height: 100 };
    // The whole turned box needs the whole picture; its middle needs a middle part, grown by the turn.
    expect(sourceRect({ x: 0, y: 0, width: 141, height: 141 }, square, 45)).toEqual({
      x: 0,
      y: 0,
      ...square,
    });
    // The frame's centre is the box's centre, 70.5, and maps to 50. Its corners reach 20 × 1.414 =
    // 28.28 either way, so 21.72 to 78.28 widens to 21 and 79, a side of 58.
    expect(sourceRect({ x: 50.5, y: 50.5, width: 40, height: 40 }, square, 45)).toEqual({
      x: 21,
      y: 21,
      width: 58,
      height: 58,
    });
  });
});
