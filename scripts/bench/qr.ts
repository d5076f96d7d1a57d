// The time the app takes to read the QR code of a picture, as the scanner's gallery button and the
// certificate import do: once with the decoder still to fetch, then with it loaded. 4x CPU throttling.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { openSignedInHome } from './phone';
import { median } from './stats';

const PICTURE = 'server/features/certificate/pictures/qr-quality.webp';
const RUNS = 7;
const DECODE_GOAL_MS = 300;

export interface QrFigures {
  /** The first decode, the decoder's code fetched with it. */
  first: number;
  /** The median of the decodes after it. */
  warm: number;
  found: boolean;
}

export async function benchQrDecode(
  browser: Browser,
  url: string,
  token: string,
  root: string,
): Promise<QrFigures> {
  const picture = readFileSync(join(root, PICTURE)).toString('base64');
  const { context, page } = await openSignedInHome(browser, url, token);
  try {
    const decode = () =>
      page.evaluate(async (bytes) => {
        const hooks = window.tessaroBench;
        if (!hooks) throw new Error('a build without the benchmark hooks');
        return hooks.decodeQr(bytes, 'image/webp');
      }, picture);
    await page.waitForFunction(() => window.tessaroBench !== undefined);
    const first = await decode();
    const warm: number[] = [];
    let found = first.text !== undefined;
    for (let run = 0; run < RUNS; run++) {
      const next = await decode();
      warm.push(next.ms);
      found &&= next.text !== undefined;
    }
    return { first: first.ms, warm: median(warm), found };
  } finally {
    await context.close();
  }
}

export function printQrDecode(figures: QrFigures): void {
  console.log('\nQR decode of a picture (the certificate QR, 780×900), 4x CPU throttling');
  const row = (label: string, ms: number) => `  ${label.padEnd(34)}${`${ms.toFixed(0)} ms`.padStart(8)}`;
  console.log(row('first, decoder fetched with it', figures.first));
  console.log(
    `${row(`then (median of ${RUNS})`, figures.warm)}   goal ≤ ${DECODE_GOAL_MS} ms${figures.found ? '' : '   **CODE NOT FOUND**'}`,
  );
}
