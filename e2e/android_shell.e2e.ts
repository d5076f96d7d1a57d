/**
 * The web build inside the Android shell when none of the native plugins is there: Capacitor is made
 * to report the Android platform before any script runs, with nothing behind its bridge. Every
 * device feature must answer with a message the user reads: no page error, no spinner left turning.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { afterFirstStart, pastSplash, settledScreenshot } from './app';
import { SPINNERS } from './faults';
import { resetService, SERVICE, tokenFor } from './service';

const UNSUPPORTED = '当前版本暂不支持该功能';
/** Longer than a toast stays up. */
const TOAST_GONE_MS = 2500;

const toast = (page: Page) => page.locator('.adm-toast-main');
const layer = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`);

let errors: string[];

test.beforeEach(async ({ request, page }) => {
  await resetService(request);
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(async ({ page }) => {
  await expect(page.locator(SPINNERS).filter({ visible: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Opens the shell signed in as `mobile`, on the page `link` names, past the splash. The push SDK is
 * missing as well: the root frame's push set-up says so first, and its notice is let go.
 */
async function openShell(
  page: Page,
  request: APIRequestContext,
  link: string,
  { mobile = '13800000000', notificationAsked = true } = {},
) {
  const token = await tokenFor(request, mobile);
  await page.addInitScript((t) => {
    // What Capacitor takes for the Android shell's bridge; no native plugin answers behind it.
    Object.assign(window, { androidBridge: { postMessage: () => {} } });
    localStorage.setItem('storage.user.token', JSON.stringify(t));
  }, token);
  await afterFirstStart(page, { notification: notificationAsked });
  await page.goto(`./#${link}`);
  await pastSplash(page);
  expect(
    await page.evaluate(() => (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform()),
  ).toBe('android');
  if (!notificationAsked) return;
  await expect(toast(page)).toHaveText(UNSUPPORTED);
  await page.clock.runFor(TOAST_GONE_MS);
  await expect(toast(page)).toHaveCount(0);
}

/** The permission card: its row is not held, a tap on it says the feature is missing, and it can be declined. */
async function declineMissingPermission(page: Page, explanation: string, row: RegExp, shot: string) {
  const card = page.getByRole('dialog', { name: explanation });
  await expect(card.getByRole('button', { name: row })).toContainText('去授权');
  await card.getByRole('button', { name: row }).click();
  await expect(toast(page)).toHaveText(UNSUPPORTED);
  await settledScreenshot(page, shot);
  await card.getByRole('button', { name: '暂不授权' }).click();
  await expect(card).toHaveCount(0);
  await page.clock.runFor(TOAST_GONE_MS);
}

test('the first start asks for notifications; the missing permission plugin is told, and declining starts no push', async ({
  page,
  request,
}) => {
  await openShell(page, request, '/pages/support/support', { notificationAsked: false });
  await declineMissingPermission(page, '推送消息需要打开以下权限', /推送通知/, 'shell_notifications');
  // Declined: the push set-up, and with it the push SDK's notice, never comes.
  await page.clock.runFor(TOAST_GONE_MS);
  await expect(toast(page)).toHaveCount(0);
});

test('the avatar: the picture permission the shell cannot read is asked for again, and its absence is told', async ({
  page,
  request,
}) => {
  await openShell(page, request, '/pages/user/profile/profile?--token--');
  const profile = layer(page, '/pages/user/profile/profile');
  await profile.getByRole('button', { name: /点击更换头像/ }).click();
  await declineMissingPermission(page, '上传头像需要申请以下权限', /读取相片/, 'shell_avatar');
  await expect(profile.getByText('点击更换头像')).toBeVisible();
});

test('a certificate import asks for the picture permission and tells that it is missing', async ({
  page,
  request,
}) => {
  await openShell(page, request, '/pages/license/mine/mine?--token--');
  const list = layer(page, '/pages/license/mine/mine');
  await list.getByRole('button', { name: '添加证件照' }).click();
  await page.getByRole('button', { name: '2.导入证照' }).click();
  await declineMissingPermission(page, '添加附件需要调用以下权限', /读取相片\/文件/, 'shell_certificate');
  await expect(list.locator('.ui-nav-bar-title')).toHaveText('我的证照');
});

test('the scanner: without its camera plugin it stays on black and offers to ask again', async ({
  page,
  request,
}) => {
  await openShell(page, request, '/pages/plugins/qrcode/qrcode');
  await declineMissingPermission(page, '扫描二维码需要调用以下权限', /摄像机/, 'shell_scanner_gate');
  const scanner = page.locator('.qrcode-page');
  await expect(scanner.getByText('扫码需要您打开摄像头权限')).toBeVisible();
  // Nothing lies behind the web view here: the page keeps its black, the pages below stay hidden.
  await expect(scanner).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => document.documentElement.classList.contains('qrcode-camera-behind'))).toBe(
    false,
  );
  await settledScreenshot(page, 'shell_scanner');
  await scanner.getByText('扫码需要您打开摄像头权限').click();
  await expect(page.getByRole('dialog', { name: '扫描二维码需要调用以下权限' })).toBeVisible();
});

test('a membership payment without the Alipay plugin tells so and keeps the choice', async ({
  page,
  request,
}) => {
  await openShell(page, request, '/pages/user/vip/buy/buy?--token--', { mobile: '13700000000' });
  const buy = layer(page, '/pages/user/vip/buy/buy');
  const month = buy.getByRole('button', { name: /月度会员/ });
  await month.click();
  await buy.getByRole('button', { name: '请先阅读并同意' }).click();
  await buy.getByRole('button', { name: '立即开通' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveAccessibleName(UNSUPPORTED);
  await settledScreenshot(page, 'shell_payment');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  await expect(month).toHaveAttribute('aria-pressed', 'true');
});

test('a WeChat mini program without the WeChat plugin tells so', async ({ page, request }) => {
  // The service points a home menu entry at a mini program.
  await page.route(`${SERVICE}/plugin/gallery/api/group`, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const item of body.data?.homeMenu?.list?.[0] ?? []) {
      if (item.title === '工程招标') item.url = 'wechat://gh_0000000000';
    }
    await route.fulfill({ response: reply, json: body });
  });
  await openShell(page, request, '/pages/support/support');
  await page.goBack();
  const home = page.locator('.index-page');
  await home.getByText('工程招标', { exact: true }).click();
  await expect(toast(page)).toHaveText(UNSUPPORTED);
  await settledScreenshot(page, 'shell_wechat');
  await page.clock.runFor(TOAST_GONE_MS);
});

/**
 * A shell whose camera and scanner plugins are there: Capacitor's bridge is stood in for by one that
 * answers the camera permission as held and the scanner's calls, and lets the test fire its events.
 */
function scannerShell(): void {
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'Camera.checkPermissions': () => ({ camera: 'granted', photos: 'granted' }),
    'BarcodeScanner.startScan': () => undefined,
    'BarcodeScanner.stopScan': () => undefined,
    'BarcodeScanner.isTorchAvailable': () => ({ available: true }),
    'BarcodeScanner.toggleTorch': () => {
      shell.torch = !shell.torch;
    },
    'BarcodeScanner.isTorchEnabled': () => ({ enabled: shell.torch }),
    'BarcodeScanner.removeListener': () => undefined,
  };
  const shell = {
    torch: false,
    calls: [] as string[],
    listeners: {} as Record<string, (data: unknown) => void>,
    fire(event: string, data: unknown) {
      shell.listeners[event]?.(data);
    },
  };
  const methods = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  Object.assign(window, {
    tessaroShell: shell,
    Capacitor: {
      PluginHeaders: [
        { name: 'Camera', methods: methods(['checkPermissions', 'requestPermissions']) },
        {
          name: 'BarcodeScanner',
          methods: [
            ...methods([
              'startScan',
              'stopScan',
              'isTorchAvailable',
              'toggleTorch',
              'isTorchEnabled',
              'removeListener',
            ]),
            { name: 'addListener', rtype: 'callback' },
          ],
        },
      ],
      async nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
        const name = `${plugin}.${method}`;
        shell.calls.push(name);
        const answer = answers[name];
        if (!answer) throw Object.assign(new Error(`${name} is not answered`), { code: 'UNIMPLEMENTED' });
        return answer(options ?? {});
      },
      nativeCallback(
        plugin: string,
        _method: string,
        options: { eventName: string },
        callback: (d: unknown) => void,
      ) {
        shell.listeners[options.eventName] = callback;
        return `${plugin}.${options.eventName}`;
      },
    },
  });
}

test('the scanner over a native camera: see-through while it runs, the code read, the camera let go', async ({
  page,
  request,
}) => {
  await page.addInitScript(scannerShell);
  await openShell(page, request, '/pages/plugins/qrcode/qrcode');
  const scanner = page.locator('.qrcode-page');
  // The camera permission is held: the card closes by itself and the camera picture starts.
  await expect(scanner.getByText('轻触照亮')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('qrcode-camera-behind')))
    .toBe(true);
  await expect(scanner).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The page below the scanner paints nothing over the camera picture.
  await expect(page.locator('.ui-nav-layer[data-route="/"]')).toHaveCSS('opacity', '0');
  await settledScreenshot(page, 'shell_scanner_see_through');

  await scanner.getByText('轻触照亮').click();
  await expect(scanner.getByText('轻触关闭')).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as { tessaroShell: { fire(e: string, d: unknown): void } }).tessaroShell.fire(
      'barcodesScanned',
      {
        barcodes: [{ rawValue: 'TESSARO 扫码测试 0002', displayValue: 'TESSARO' }],
      },
    ),
  );
  const result = page.getByRole('dialog', { name: '扫描结果' });
  await expect(result.getByText('TESSARO 扫码测试 0002')).toBeVisible();
  const calls = () =>
    page.evaluate(() => (window as unknown as { tessaroShell: { calls: string[] } }).tessaroShell.calls);
  expect(await calls()).toContain('BarcodeScanner.stopScan');
  await settledScreenshot(page, 'shell_scanner_result');
  await result.getByRole('button', { name: /关闭/ }).click();
  await expect(scanner).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.classList.contains('qrcode-camera-behind'))).toBe(
    false,
  );
});
