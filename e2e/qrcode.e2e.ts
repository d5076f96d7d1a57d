/*
 * Tests the QR scanner page in Chromium, with a generated video clip standing in for the camera.
 * The clip is written while the module loads, because its path goes into the browser's launch
 * arguments and every test here shares it. Tests reach the scanner through the gallery's link
 * field or the home tab's scan button, then check what a code from the camera or a chosen picture
 * leads to. Camera permission is granted per test, before the scanner opens, except where its
 * refusal is the subject.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumPath, QUIET_BROWSER_ARGS } from '../scripts/browser/chromium';
import { afterFirstStart, openPastSplash } from './app';
import { GALLERY, resetService, SERVICE, tokenFor } from './service';

const PICTURES = join(import.meta.dirname, '../server/features/certificate/pictures');
const ROUTE = '/pages/plugins/qrcode/qrcode';
const SCANNED = 'TESSARO 扫码测试 0001';
/**
 * Both sizes must stay even: the clip's colour planes have half the width and half the height.
 */
const WIDTH = 640;
const HEIGHT = 480;
/** Frames per second of the fake camera; it shows the empty frames first, then the code, and loops. */
const FPS = 10;
/**
 * At 10 frames per second this is 4 s of grey, then 2 s of code, so one loop takes 6 s. The grey
 * part gives a test time to see the running scanner before a code is found.
 */
const EMPTY_FRAMES = 40;
const CODE_FRAMES = 20;

/** A small Y4M clip for Chromium's fake camera: grey frames, then a QR code holding SCANNED. */
function writeCameraClip(): string {
  const { modules } = QRCode.create(SCANNED, { errorCorrectionLevel: 'M' });
  const scale = 8;
  // The 8 extra modules are a blank margin of 4 on each side. A code 25 modules wide gives (25 +
  // 8) * 8 = 264 pixels, so left is 188 and top is 108. The square has to fit into HEIGHT.
  const side = (modules.size + 8) * scale;
  const left = (WIDTH - side) / 2;
  const top = (HEIGHT - side) / 2;
  const luma = (code: boolean) => {
    const plane = Buffer.alloc(WIDTH * HEIGHT, code ? 255 : 96);
    if (!code) return plane;
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (!modules.get(x, y)) continue;
        for (let dy = 0; dy < scale; dy++) {
          // Byte offset of one pixel row of a module in the brightness plane. With left 188 and
          // top 108, the first module starts at (108 + 32) * 640 + 188 + 32 = 89820, and 8 bytes
          // from there turn black.
          const row = (top + (y + 4) * scale + dy) * WIDTH + left + (x + 4) * scale;
          plane.fill(0, row, row + scale);
        }
      }
    }
    return plane;
  };
  // Two quarter-size colour planes, 153600 bytes together; 128 is neutral, so the picture is pure
  // grey. They follow the brightness plane in each frame, as C420 in the header promises.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = (code: boolean) => Buffer.concat([Buffer.from('FRAME\n'), luma(code), chroma]);
  const empty = frame(false);
  const withCode = frame(true);
  const clip = Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`),
    ...Array.from({ length: EMPTY_FRAMES }, () => empty),
    ...Array.from({ length: CODE_FRAMES }, () => withCode),
  ]);
  // The port offset and process id keep runs side by side from overwriting each other's clip.
  const file = join(tmpdir(), `tessaro-qr-${process.env.E2E_PORT_OFFSET ?? 0}-${process.pid}.y4m`);
  writeFileSync(file, clip);
  return file;
}

const CLIP = writeCameraClip();

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CLIP}`,
    ],
  },
});

const scanner = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);

/**
 * Returns once the scanner's title shows, which says nothing yet about the camera; callers wait
 * for the scan line or the permission box themselves.
 */
async function openScanner(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(ROUTE);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(scanner(page).getByText('扫一扫')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the camera finds a code, shows its text to copy, and the scanner closes after', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
  await openScanner(page);
  // Has to be seen during the grey frames, before a found code brings up the result.
  await expect(scanner(page).locator('.qrcode-line')).toBeVisible();
  await expect(scanner(page).getByText('轻触照亮')).toBeVisible();
  await expect(scanner(page).getByText('相册')).toBeVisible();
  await page.screenshot({ path: 'test-results/qrcode-camera.png' });

  const result = page.getByRole('dialog', { name: '扫描结果' });
  // 15 s covers two full 6 s loops, so a code missed the first time comes round again.
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result).toContainText(SCANNED);
  // The camera was let go once the code was found.
  const released = () =>
    scanner(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) =>
        ((video.srcObject as MediaStream | null)?.getTracks() ?? []).every(
          (track) => track.readyState === 'ended',
        ),
      );
  // Polled, since the tracks may end a little after the dialog appears. A video without a stream
  // also counts as released, because every() is true for an empty list.
  await expect.poll(released).toBe(true);
  await page.screenshot({ path: 'test-results/qrcode-result.png' });
  await result.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SCANNED);

  await result.getByRole('button', { name: '关闭' }).click();
  await expect(result).toHaveCount(0);
  await expect(scanner(page)).toHaveCount(0);
});

test("the home tab's scan button opens the scanner on the camera", async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await afterFirstStart(page);
  await openPastSplash(page);
  await page.locator('.index-page .index-search-scan').click();
  await expect(scanner(page).locator('.qrcode-line')).toBeVisible();
  await scanner(page).getByRole('button', { name: '关闭' }).click();
  await expect(scanner(page)).toHaveCount(0);
});

test('under the release policy the camera reads a code', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  // Collected from before the first navigation, so that breaches during start-up count too.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      blocked.push(message.text());
  });
  await afterFirstStart(page);
  await openPastSplash(page);
  await page.locator('.index-page .index-search-scan').click();
  const result = page.getByRole('dialog', { name: '扫描结果' });
  await expect(result).toContainText(SCANNED, { timeout: 15_000 });
  expect(blocked).toEqual([]);
});

test('a picture without a code says so and the camera goes on', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openScanner(page);
  await expect(scanner(page).locator('.qrcode-line')).toBeVisible();
  // The wait starts before the click; otherwise the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await scanner(page).getByText('相册').click();
  // The scan line must be gone here, or its return at the end would not prove that scanning
  // resumed.
  await expect(scanner(page).locator('.qrcode-line')).toHaveCount(0);
  await (await chooser).setFiles(join(PICTURES, 'original-safety.webp'));
  await expect(page.getByText('识别失败')).toBeVisible();
  await expect(scanner(page).locator('.qrcode-line')).toBeVisible();
});

test('a refused camera shows the permission box, and a tap asks again', async ({ page, context }) => {
  await openScanner(page);
  const card = page.getByRole('dialog', { name: '扫描二维码需要调用以下权限' });
  await expect(card.getByText('摄像机')).toBeVisible();
  await expect(card.getByText('去授权')).toBeVisible();
  await card.getByRole('button', { name: '暂不授权' }).click();
  const box = scanner(page).getByText('扫码需要您打开摄像头权限');
  await expect(box).toBeVisible();
  await expect(scanner(page).getByText('相册')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await page.screenshot({ path: 'test-results/qrcode-refused.png' });

  // Granted only after the refusal has been shown, so the tap on the box is what brings the camera
  // up.
  await context.grantPermissions(['camera']);
  await box.click();
  await expect(scanner(page).locator('.qrcode-line')).toBeVisible();
  await expect(box).toHaveCount(0);
});

test.describe('signed in, a code read from a picture', () => {
  const FOREIGN = 'http://other.example';
  let token = '';

  test.beforeEach(async ({ page, context, request }) => {
    token = await tokenFor(request, '13800000000');
    // Runs before the page's own scripts on each navigation, so the app already starts signed in.
    // The value is stored as JSON, quotes included.
    await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
    await context.grantPermissions(['camera']);
    // Answered inside the browser context, so the foreign page needs no network.
    await context.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>外站</title><p>外站页面</p>' }),
    );
  });

  // Draws the text as a QR picture and hands it to the scanner. It returns without waiting for the
  // outcome, so a caller that needs a request must start listening first.
  async function pickCode(page: Page, text: string): Promise<void> {
    const file = join(tmpdir(), `tessaro-code-${process.pid}-${Date.now()}.png`);
    await QRCode.toFile(file, text, { width: 360, margin: 4 });
    await openScanner(page);
    await expect(scanner(page).locator('.qrcode-line')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await scanner(page).getByText('相册').click();
    await (await chooser).setFiles(file);
  }

  test('a foreign link opens in the in-app browser without the token', async ({ page }) => {
    const loaded = page.waitForRequest((request) => new URL(request.url()).origin === FOREIGN);
    await pickCode(page, `${FOREIGN}/collect?--token--`);
    const request = await loaded;
    // The marker and its question mark are both dropped: /collect?--token-- is requested as
    // /collect.
    expect(request.url()).toBe(`${FOREIGN}/collect`);
    expect(request.url()).not.toContain(token);
    await expect(page.locator('[data-route="/browser"]')).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
  });

  test('a sign-in approval code of the service takes the token to a page the app does not have', async ({
    page,
  }) => {
    // Records the address of every request from here on, so the check at the end covers the whole
    // way from scan to not-found page.
    const scannedUrls: string[] = [];
    page.on('request', (request) => scannedUrls.push(request.url()));
    await pickCode(page, `${SERVICE}/authorized/login/3f9a2c`);
    const notFound = page.locator('[data-route="/404"]');
    await expect(notFound.getByText('该页面不存在！')).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    expect(scannedUrls.filter((url) => url.includes(token))).toEqual([]);
  });
});
