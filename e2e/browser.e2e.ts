/*
 * Opens service documents, a bridge test page and a foreign page in the app's browser page, and
 * checks its title, buttons, messages and closing. Most tests start from the kit gallery, open an
 * address, a sample or a link, then look at two sides: the bar, which belongs to the app, and the
 * document inside the iframe. What the page was closed with is read back from the gallery's result
 * line. Routes that delay, fake or refuse a document are set up before it is opened. The release
 * build test needs no page and reads the built files from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pushFromPlayground } from './app';
import { GALLERY, SERVICE } from './service';

// The browser page is tried out through the kit gallery: its "网页" section opens the page for an
// address and shows what the page was closed with; its "链接" section dispatches links.
const DETAIL = `${SERVICE}/plugin/page/index/detail.html`;
/**
 * No such site has to exist: the test that uses it answers its requests itself.
 */
const FOREIGN = 'http://foreign.test';

function bar(page: Page) {
  return page.locator('.browser-page-bar');
}

/**
 * A frame locator finds the iframe anew at each use, so it keeps working after the document inside
 * moves on or the iframe is replaced by a retry.
 */
function web(page: Page) {
  return page.frameLocator('iframe.browser-page-frame');
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.locator('[data-gallery="网页"]')).toBeVisible();
}

/**
 * For an address with its own query or title; the ready-made ones are opened by openSample.
 */
async function openAddress(page: Page, address: string): Promise<void> {
  const section = page.locator('[data-gallery="网页"]');
  await section.getByLabel('网页地址').fill(address);
  await section.getByRole('button', { name: '打开网页' }).click();
}

async function openSample(page: Page, label: string): Promise<void> {
  await page.locator('[data-gallery="网页"]').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Reads "…" while nothing has been handed back, the value in JSON form after a pop with one, so
 * "ok" keeps its quotes, and "(nothing)" after a plain close.
 */
function result(page: Page) {
  return page.getByTestId('browser-result');
}

test('a service document shows the link title until its own title has come', async ({ page }) => {
  // Hold the document back so the page is seen before it has loaded.
  let release!: () => void;
  // The executor runs at once, so release is set before the route or the test can use it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`${DETAIL}?name=sdk*`, async (route) => {
    await held;
    await route.continue();
  });
  await openGallery(page);
  await openAddress(page, `${DETAIL}?name=sdk&title=共享清单`);
  await expect(bar(page).getByRole('heading')).toHaveText('共享清单');
  // Hidden also holds when there is no iframe at all; the point is that no unfinished document is
  // seen.
  await expect(page.locator('iframe.browser-page-frame')).toBeHidden();
  release();
  await expect(web(page).getByText('极光推送 SDK（JPush）')).toBeVisible();
  // The document's own title replaces the one given in the address.
  await expect(bar(page).getByRole('heading')).toHaveText('第三方SDK目录');
  // No link has been followed inside the document, so there is nothing for a close button to skip
  // over.
  await expect(bar(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
});

test('the agreement link opens the document through the "/browser" route', async ({ page }) => {
  await openGallery(page);
  // The button is named by the whole link it dispatches.
  await page
    .locator('[data-gallery="链接"]')
    .getByRole('button', { name: 'browser://plugin/page/index/detail.html?name=agreement&title=用户协议' })
    .click();
  await expect(page.locator('[data-route="/browser"]')).toBeVisible();
  await expect(bar(page).getByRole('heading')).toHaveText('用户协议');
  await expect(web(page).getByRole('heading', { name: '一、账号注册与使用' })).toBeVisible();
  await bar(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/browser"]')).toHaveCount(0);
});

test('a page that pops with "ok" hands "ok" to whoever opened it', async ({ page }) => {
  await openGallery(page);
  await openSample(page, '桥接测试');
  // The button lives in the framed document, so the value has to cross from there to the app
  // before the gallery can show it.
  await web(page).getByRole('button', { name: 'Pop（ok）' }).click();
  await expect(result(page)).toHaveText('结果："ok"');
  await expect(bar(page)).toHaveCount(0);
});

test('the channels of a service page reach the app', async ({ page }) => {
  await openGallery(page);
  await openSample(page, '桥接测试');
  await web(page).getByRole('button', { name: 'Toaster' }).click();
  await expect(page.locator('.browser-snack-bar')).toHaveText('来自网页的提示条');
  await web(page).getByRole('button', { name: 'Alert' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('来自网页的对话框');
});

test('the channels answer on the first opening, made by a link before the code of the page has come', async ({
  page,
}) => {
  await openGallery(page);
  // Dispatched right after the gallery opens, with no sample opened first. The result line is not
  // checked, as this page was not opened from that section.
  await pushFromPlayground(page, 'browser://plugin/page/bridge-test.html?title=桥接测试页');
  await web(page).getByRole('button', { name: 'Toaster' }).click();
  await expect(page.locator('.browser-snack-bar')).toHaveText('来自网页的提示条');
  await web(page).getByRole('button', { name: 'Pop（ok）' }).click();
  await expect(bar(page)).toHaveCount(0);
});

test('messages from a page of another site are ignored', async ({ page }) => {
  await page.route(`${FOREIGN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>外站</title><p>外站页面</p>
<script>
  parent.postMessage({ channel: 'Toaster', message: '外站消息' }, '*');
  parent.postMessage({ bridge: 'state', doc: 'x', url: location.href, title: '冒充的标题', progress: 1, canGoBack: true }, '*');
  parent.postMessage({ channel: 'Pop', message: 'ok' }, '*');
</script>`,
    }),
  );
  await openGallery(page);
  // Listeners run in the order they were added: once this one has seen the last message, the
  // browser page's listener has dealt with all three.
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      // Leaves a mark on the body as the attribute data-foreign-pop, which the test can wait for
      // from outside the page.
      if (event.data?.channel === 'Pop') document.body.dataset.foreignPop = 'seen';
    });
  });
  await openAddress(page, `${FOREIGN}/page.html?title=外站链接`);
  await expect(web(page).getByText('外站页面')).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('data-foreign-pop', 'seen');
  // Had the state report been accepted, the heading would read 冒充的标题 and canGoBack would have
  // brought up the close button.
  await expect(bar(page).getByRole('heading')).toHaveText('外站链接');
  await expect(bar(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  await expect(page.locator('.browser-snack-bar')).toHaveCount(0);
  // Still "…": the foreign pop neither closed the page nor handed over "ok".
  await expect(result(page)).toHaveText('结果：…');
  // The app's own window posting the same words is not the page either.
  await page.evaluate(() => window.postMessage({ channel: 'Pop', message: 'ok' }, '*'));
  await expect(bar(page)).toBeVisible();
  await expect(result(page)).toHaveText('结果：…');
});

// The trail is first page, second page, agreement, then two steps back. The close button is there
// while the document has somewhere to go back to, and goes away again on the first page.
test('after following a link the back arrow walks back, and the close button closes', async ({ page }) => {
  await openGallery(page);
  await openSample(page, '桥接测试');
  const title = bar(page).getByRole('heading');
  const close = bar(page).getByRole('button', { name: '关闭' });
  await expect(title).toHaveText('桥接测试');
  await expect(close).toHaveCount(0);

  await web(page).getByRole('link', { name: '打开第二页' }).click();
  await expect(title).toHaveText('桥接测试 · 第二页');
  await expect(close).toBeVisible();
  await web(page).getByRole('link', { name: '用户协议' }).click();
  await expect(title).toHaveText('用户协议');

  await bar(page).getByRole('button', { name: '返回' }).click();
  // Waiting for the title lets one step finish before the next press; two quick presses could fall
  // into the same step.
  await expect(title).toHaveText('桥接测试 · 第二页');
  await bar(page).getByRole('button', { name: '返回' }).click();
  await expect(title).toHaveText('桥接测试');
  await expect(close).toHaveCount(0);
  await web(page).getByRole('link', { name: '打开第二页' }).click();
  await expect(close).toBeVisible();
  await close.click();
  await expect(bar(page)).toHaveCount(0);
  // Closing by the button hands back no value, unlike a pop with "ok".
  await expect(result(page)).toHaveText('结果：(nothing)');
});

test('the system back closes the page even after links inside it were followed', async ({ page }) => {
  await openGallery(page);
  await openSample(page, '桥接测试');
  await web(page).getByRole('link', { name: '打开第二页' }).click();
  await expect(bar(page).getByRole('heading')).toHaveText('桥接测试 · 第二页');
  // Goes back in the browser's history, not by the bar's arrow: one step leaves the whole page,
  // though the document had moved on to its second page.
  await page.goBack();
  await expect(bar(page)).toHaveCount(0);
  await expect(page.locator('[data-gallery="网页"]')).toBeVisible();
});

test('an address with "--fullscreen--" shows the page without a bar', async ({ page }) => {
  await openGallery(page);
  await openSample(page, '全屏');
  // Waits for the document first, so that the missing bar is not just one that has yet to be
  // drawn.
  await expect(web(page).getByRole('button', { name: 'Toast', exact: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // A lookup on the page does not reach into iframes, so this covers the app's own buttons alone.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});

// Needs a finished build in dist-e2e under the working folder; without one, reading the folder
// throws and the test fails.
test('the release build carries none of the browser page debug lines', () => {
  const assets = join(process.cwd(), 'dist-e2e', 'assets');
  const bundle = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  // Shows that the browser page's code is in the text just read; otherwise the absences below
  // would hold for an empty bundle too.
  expect(bundle).toContain('tessaro-browser:');
  for (const line of [
    'Page started loading',
    'WebView is loading',
    'Page finished loading',
    'Page resource error',
  ]) {
    expect(bundle).not.toContain(line);
  }
});

test('a service page that cannot be reached shows the failure view in Chinese, and a tap tries again', async ({
  page,
}) => {
  let refuse = true;
  // The flag is read at each request, so turning it later changes the answer without a new route.
  await page.route(`${DETAIL}?name=sdk*`, async (route) => {
    // Fails the request at the connection, with no HTTP answer at all.
    if (refuse) await route.abort('connectionrefused');
    else await route.continue();
  });
  await openGallery(page);
  await openAddress(page, `${DETAIL}?name=sdk&title=共享清单`);
  const failure = page.locator('.browser-page-body').getByText('网络连接失败！');
  await expect(failure).toBeVisible();
  // The failure view takes the iframe's place instead of lying over it, while the bar keeps the
  // title from the link.
  await expect(page.locator('iframe.browser-page-frame')).toHaveCount(0);
  await expect(bar(page).getByRole('heading')).toHaveText('共享清单');
  await page.screenshot({ path: test.info().outputPath('browser-failed.png') });

  // Turned before the tap, because the tap itself sends the new request.
  refuse = false;
  await failure.click();
  await expect(web(page).getByText('极光推送 SDK（JPush）')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
