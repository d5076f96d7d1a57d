// The avatar crop of a 12-megapixel photo (cut, JPEG at 95, compressed), in Chromium with 4x CPU
// throttling, as the profile page runs it before the upload.
import type { Browser } from '@playwright/test';
import { phoneContext, throttleCpu } from './phone';
import { median } from './stats';

const CROP_RUNS = 5;
/** A tap on "保存" should see the upload start within this on a mid-range phone… */
const CROP_GOAL_MS = 500;
/** …or this little after the photo's own decode, where the decode alone takes most of it. */
const CROP_GOAL_OVER_DECODE_MS = 150;

export interface CropFigures {
  median: number;
  worst: number;
  /** The photo decoded whole, nothing else. */
  decode: number;
  bytesIn: number;
  bytesOut: number;
  side: number;
}

export async function benchCrop(browser: Browser, url: string): Promise<CropFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.benchCrop === 'function');
  await throttleCpu(page);
  const { times, decodes, bytesIn, bytesOut, side } = await page.evaluate(
    (runs) => window.benchCrop(runs),
    CROP_RUNS + 1,
  );
  await context.close();
  // The first run also brings the decoder and the compressor's code in.
  const steady = times.slice(1);
  return {
    median: median(steady),
    worst: Math.max(...steady),
    decode: median(decodes.slice(1)),
    bytesIn,
    bytesOut,
    side,
  };
}

export function printCrop(figures: CropFigures): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log('\nAvatar crop, 12-megapixel photo (4000x3000), 4x CPU throttling');
  const goal = Math.min(CROP_GOAL_MS, figures.decode + CROP_GOAL_OVER_DECODE_MS);
  console.log(
    `  crop + JPEG 95 + compress  median ${figures.median.toFixed(0)} ms, worst ${figures.worst.toFixed(0)} ms (goal at most ${goal.toFixed(0)} ms: ${CROP_GOAL_MS} ms, or the decode + ${CROP_GOAL_OVER_DECODE_MS} ms if lower)${figures.median > goal ? '  ** OVER GOAL **' : ''}`,
  );
  console.log(`  floor: the photo decoded whole  median ${figures.decode.toFixed(0)} ms`);
  console.log(`  ${kb(figures.bytesIn)} in, ${kb(figures.bytesOut)} out, ${figures.side}x${figures.side}`);
}
