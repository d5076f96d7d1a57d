import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { inspectRelease } from '../scripts/build/release_build';
import { afterFirstStart, openPastSplash, pastSplash } from './app';
import { loggedRequests, resetService, SERVICE, tokenFor } from './service';

// The browser tests run on a release build (e2e/global_setup.ts builds it once, with a note of
// its contents), served by `vite preview` with the content security policy.
// The installed app runs here as a phone runs it: with its service worker.
test.use({ serviceWorkers: 'allow' });

test('the release build carries no debug log, development path, simulator or inline script', () => {
  expect(inspectRelease('dist-e2e')).toEqual([]);
});

interface Violation {
  directive: string;
  blocked: string;
  where: string;
}

/** Every breach of the policy the page reports, and every one the browser logs, from now on. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('reportPolicyViolation', (violation: Violation) => seen.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (v: unknown) => void })
        .reportPolicyViolation;
      report({ directive: event.effectiveDirective, blocked: event.blockedURI, where: event.sourceFile });
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      seen.push({ directive: 'console', blocked: message.text(), where: page.url() });
    }
  });
  return seen;
}

test('the app runs under its content security policy without a breach', async ({ page, request }) => {
  await resetService(request);
  const token = await tokenFor(request, '13800000000');
  const violations = await watchPolicy(page);
  await page.clock.install();

  const answer = await page.goto('./');
  const policy = new Map(
    (answer?.headers()['content-security-policy'] ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]): [string, string[]] => [name, sources]),
  );
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('connect-src')).toEqual(["'self'", SERVICE]);
  expect(policy.get('style-src')?.[0]).toBe("'self'");
  expect(
    policy
      .get('style-src')
      ?.slice(1)
      .every((source) => source.startsWith("'sha256-")),
  ).toBe(true);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  // The service worker is the app's own; the QR decoder's worker is a blob of its own code.
  expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);

  // The first start: splash, consent (its rich text), the root frame with the home tab.
  await pastSplash(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.clock.runFor(500);
  await expect(page.locator('.index-page')).toBeVisible();

  // Signed in, a few pages of different kinds, each opened by its address.
  await page.evaluate((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  const walk: [string, string][] = [
    ['/pages/insurance/insurance', '建筑施工人员团体意外险'],
    ['/pages/article/detail/detail?id=1', ''],
    ['/pages/broadcast/broadcast?--token--', ''],
    [`/browser?url=${encodeURIComponent(`${SERVICE}/plugin/page/index/detail.html?name=agreement`)}`, ''],
  ];
  for (const [link, text] of walk) {
    await page.goto('about:blank');
    await page.goto(`./#${link}`);
    await pastSplash(page);
    const top = page.locator(`[data-route="${link.split('?')[0]}"]`);
    await expect(top).toBeVisible();
    if (text) await expect(top.getByText(text).first()).toBeVisible();
    await page.clock.runFor(2000);
  }
  await page.frameLocator('iframe').locator('body').waitFor();
  expect(violations).toEqual([]);
});

test('every one of the app font’s face rules arrives, in however many sheets they come', async ({ page }) => {
  const css = readFileSync(
    join(
      dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc/package.json')),
      'index.css',
    ),
    'utf8',
  );
  const rules = css.match(/@font-face/g)?.length ?? 0;
  await page.clock.install();
  await page.goto('./');
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('NotoSansSC')).length),
    )
    .toBe(rules);
  expect(rules).toBeGreaterThan(50);
});

test('a certificate is imported from its QR picture under the policy', async ({ page, request }) => {
  await resetService(request);
  // The holder of the certificate the picture names: it binds to no one else.
  const token = await tokenFor(request, '13800000000');
  const violations = await watchPolicy(page);
  await afterFirstStart(page);
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await openPastSplash(page);
  await page.goto('./#/pages/license/mine/mine?--token--');
  await pastSplash(page);
  const list = page.locator('[data-route="/pages/license/mine/mine"]');
  await expect(list.locator('.license-card')).toHaveCount(3);

  await list.getByRole('button', { name: '添加证件照' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '2.导入证照' }).click();
  await (await chooser).setFiles(
    join(import.meta.dirname, '../server/features/certificate/pictures/qr-quality.webp'),
  );
  await expect(page.getByText('证照添加成功')).toBeVisible();
  await expect(list.getByText('质量员岗位证书（装饰装修方向）')).toBeVisible();
  expect(await loggedRequests(request, '/api/certificate/qrcode/read')).toHaveLength(1);
  expect(violations).toEqual([]);
});
