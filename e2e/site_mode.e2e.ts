import { type BrowserContext, expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { afterFirstStart, pastSplash, settledScreenshot } from './app';
import { resetService, SERVICE, tokenFor } from './service';

// On a building site the signal comes and goes. A signed-in user reads the pages of the app once;
// then the network goes (the browser offline, and every request to the service refused, as a
// stopped service would answer) and the app starts again: what was read is drawn from the device
// with its offline notice, and nothing of another user's ever shows.

const KEPT_NOTICE = /^离线浏览 · 更新于 /;

const FIRST_USER = '13800000000';
const SECOND_USER = '13900000000';

/** The pages a worker reads, each by the address that opens it, with what marks its content. */
interface Stop {
  name: string;
  link: string;
  /** Where the page draws: a route's layer or a tab of the root frame. */
  scope: (page: Page) => Locator;
  /** Something only the page's content holds. */
  shows: RegExp;
  /** Run on the open page while online, to read what it keeps further (a certificate's original). */
  more?: (page: Page, scope: Locator) => Promise<void>;
}

const layer = (route: string) => (page: Page) => page.locator(`[data-route="${route}"]`);
const tab = (name: string) => (page: Page) => page.locator(`[data-tab="${name}"]`);

async function viewOriginal(page: Page, scope: Locator): Promise<void> {
  await scope.getByText('查看原件').click();
  const picture = page.locator('.ui-image-preview img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.locator('.ui-image-preview')).toHaveCount(0);
}

const WALK: readonly Stop[] = [
  { name: 'home tab', link: '/', scope: tab('home'), shows: /企业名录/ },
  { name: 'publication tab', link: '/?tab=publication', scope: tab('publication'), shows: /\S{6,}/ },
  {
    name: 'an article',
    link: '/pages/article/detail/detail?id=1',
    scope: layer('/pages/article/detail/detail'),
    shows: /\S{6,}/,
  },
  {
    name: 'notices',
    link: '/pages/broadcast/broadcast',
    scope: layer('/pages/broadcast/broadcast'),
    shows: /\S{6,}/,
  },
  {
    name: 'insurance',
    link: '/pages/insurance/insurance',
    scope: layer('/pages/insurance/insurance'),
    shows: /团体意外险/,
  },
  {
    name: 'company directory',
    link: '/pages/company/company',
    scope: layer('/pages/company/company'),
    shows: /公司/,
  },
  {
    name: 'a company',
    link: '/pages/company/detail/detail?id=1',
    scope: layer('/pages/company/detail/detail'),
    shows: /公司/,
  },
  {
    name: 'materials',
    link: '/pages/materials/materials',
    scope: layer('/pages/materials/materials'),
    shows: /\S{6,}/,
  },
  {
    name: 'help centre',
    link: '/pages/support/support',
    scope: layer('/pages/support/support'),
    shows: /\S{6,}/,
  },
  {
    name: 'a help answer',
    link: '/pages/support/detail/detail?id=1',
    scope: layer('/pages/support/detail/detail'),
    shows: /\S{6,}/,
  },
  {
    name: 'my certificates',
    link: '/pages/license/mine/mine?--token--',
    scope: layer('/pages/license/mine/mine'),
    shows: /证照编号：/,
  },
  {
    name: 'a certificate',
    link: '/pages/license/mine/detail/detail?id=1',
    scope: layer('/pages/license/mine/detail/detail'),
    shows: /证照编号：/,
    more: viewOriginal,
  },
  {
    name: 'another certificate',
    link: '/pages/license/mine/detail/detail?id=2',
    scope: layer('/pages/license/mine/detail/detail'),
    shows: /证照编号：/,
    more: viewOriginal,
  },
];

/** The numbers on the first user's certificates: none may ever show to the second. */
const FIRST_USERS_CERTIFICATES = ['示建安C（2023）0012847', '示建施（2024）0340215'];

async function signInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (location.origin !== 'null') localStorage.setItem('storage.user.token', JSON.stringify(t));
  }, token);
}

/** A fresh start of the app on `link`, past its splash. */
async function startOn(page: Page, link: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${link.replace(/[?&]--token--$/, '')}`);
  await pastSplash(page);
}

async function openTab(page: Page, stop: Stop): Promise<void> {
  await startOn(page, '/');
  const label = stop.link.includes('publication') ? '公告' : undefined;
  if (label) await page.locator('.fragment-view-bar').getByText(label, { exact: true }).click();
}

async function open(page: Page, stop: Stop): Promise<void> {
  if (stop.link.startsWith('/?') || stop.link === '/') await openTab(page, stop);
  else await startOn(page, stop.link);
  await expect(stop.scope(page)).toBeVisible();
}

/** What a stop shows once it has settled: its content (with or without the notice) or something else. */
async function look(
  page: Page,
  stop: Stop,
  { offline = false } = {},
): Promise<{ content: boolean; notice: boolean; text: string }> {
  const scope = stop.scope(page);
  const failed = (text: string) => text.includes('网络连接失败！');
  const noticed = async () =>
    (await scope.locator('.ui-state-kept').filter({ hasText: KEPT_NOTICE }).count()) > 0;
  let text = '';
  // Settled: the content is drawn (offline, under its notice), or the failure view has come instead.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        text = (await scope.innerText()).replace(/\s+/g, ' ');
        if ((await scope.locator('.ui-state-loading').count()) > 0) return false;
        if (failed(text)) return true;
        return stop.shows.test(text) && (!offline || (await noticed()));
      },
      { timeout: 15_000, message: stop.name },
    )
    .toBe(true)
    .catch(() => undefined);
  return { content: !failed(text) && stop.shows.test(text), notice: await noticed(), text };
}

/** The service's pictures a stop has drawn (gallery, covers, logos, avatars), by address. */
async function picturesDrawn(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, service) =>
      [...root.querySelectorAll('img')]
        .filter((img) => img.src.startsWith(service) && img.complete && img.naturalWidth > 0)
        .map((img) => img.src),
    SERVICE,
  );
}

/** The network gone: the browser offline, and the service refusing whatever still reaches it. */
async function networkGone(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
}

async function networkBack(context: BrowserContext): Promise<void> {
  await context.unroute(`${SERVICE}/**`);
  await context.setOffline(false);
}

/** Waits until the kept replies' writes have landed: the store holds at least `atLeast` rows. */
async function keptRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tessaro-kept');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve(0);
          const count = db.transaction('replies').objectStore('replies').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(0);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

/** The replies' writes have landed: the row count holds still over a few looks. */
async function storeSettled(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  await expect
    .poll(
      async () => {
        const rows = await keptRows(page);
        still = rows === last ? still + 1 : 0;
        last = rows;
        return still;
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(2);
}

// Each test starts from a fresh service of its runner's own: the runners may share them out.
test.describe.configure({ mode: 'parallel' });
// The app's files and the pictures seen come from its service worker here.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('what a signed-in user read opens again with no network, and never for another user', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, await tokenFor(request, FIRST_USER));
  // Pictures are kept by the offline cache once it runs the app: on a busy machine its first
  // install may outlast the first pages, which a phone's next start would make up for.
  await startOn(page, '/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);

  const pictures = new Map<string, string[]>();
  for (const stop of WALK) {
    await open(page, stop);
    const seen = await look(page, stop);
    expect(seen.content, `${stop.name} online: ${seen.text.slice(0, 80)}`).toBe(true);
    expect(seen.notice, stop.name).toBe(false);
    pictures.set(stop.name, await picturesDrawn(stop.scope(page)));
    await stop.more?.(page, stop.scope(page));
    await storeSettled(page);
  }
  await expect.poll(() => keptRows(page)).toBeGreaterThan(WALK.length * 2);

  await networkGone(context);
  const offline: string[] = [];
  const missingPictures: string[] = [];
  let shown = 0;
  for (const stop of WALK) {
    await open(page, stop);
    const seen = await look(page, stop, { offline: true });
    if (seen.content && seen.notice) shown++;
    // A picture seen online is drawn again from the device.
    const seenOnline = pictures.get(stop.name) ?? [];
    let missing: string[] = [];
    await expect
      .poll(
        async () => {
          const drawn = new Set(await picturesDrawn(stop.scope(page)));
          missing = seenOnline.filter((src) => !drawn.has(src));
          return missing.length;
        },
        { timeout: 5000 },
      )
      .toBe(0)
      .catch(() => {});
    if (missing.length > 0) missingPictures.push(`${stop.name}: ${missing.join(', ')}`);
    await settledScreenshot(page, `site-offline-${stop.name.replaceAll(' ', '-')}`);
    offline.push(
      `${stop.name.padEnd(22)} ${seen.content ? 'content' : 'no content'}${seen.notice ? ' + notice' : ''}`,
    );
    if (stop.more) {
      // The original was seen once: it opens again from the device.
      await stop.scope(page).getByText('查看原件').click();
      const picture = page.locator('.ui-image-preview img').first();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await page.goBack();
      await expect(page.locator('.ui-image-preview')).toHaveCount(0);
    }
  }
  console.log(
    `Offline after the walk, ${shown} of ${WALK.length} pages show their content with the notice:\n  ${offline.join('\n  ')}`,
  );
  expect(offline.filter((line) => !line.endsWith('content + notice'))).toEqual([]);
  expect(shown).toBe(WALK.length);
  const picturesSeen = [...pictures.values()].flat().length;
  console.log(`Pictures seen online: ${picturesSeen}; not drawn again offline: ${missingPictures.length}`);
  expect(picturesSeen).toBeGreaterThan(0);
  expect(missingPictures).toEqual([]);

  // A tap on the notice with the network still gone keeps the content and says why.
  const last = WALK[WALK.length - 1];
  await retryStillOffline(page, last);

  // The network comes back: the page's next load drops the notice.
  await networkBack(context);
  await last.scope(page).locator('.ui-state-kept').click();
  await expect(last.scope(page).locator('.ui-state-kept')).toHaveCount(0);

  // The first user signs out; the second signs in on the same device and goes offline.
  await startOn(page, '/pages/user/setting/setting');
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已退出')).toBeVisible();
  await signInAs(page, await tokenFor(request, SECOND_USER));
  await startOn(page, '/');
  await expect(tab('home')(page)).toBeVisible();
  await networkGone(context);
  let foreign = 0;
  for (const stop of WALK) {
    await open(page, stop);
    const seen = await look(page, stop);
    if (FIRST_USERS_CERTIFICATES.some((number) => seen.text.includes(number))) foreign++;
    // The second user read the home tab, and the start fetched their own certificates in the
    // background; nothing else of theirs is kept, and nothing of the first user's is left.
    if (!['home tab', 'my certificates'].includes(stop.name))
      expect(seen.notice, `${stop.name} for the second user`).toBe(false);
  }
  console.log(`Pages showing the first user's content to the second: ${foreign}`);
  expect(foreign).toBe(0);
  expect(errors).toEqual([]);
});

async function retryStillOffline(page: Page, stop: Stop): Promise<void> {
  const notice = stop.scope(page).locator('.ui-state-kept');
  await notice.click();
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible();
  await expect(notice).toBeVisible();
  await expect(stop.scope(page).getByText(stop.shows).first()).toBeVisible();
}

test('a start whose requests get no answer reaches the kept home in a few seconds, and the replies take over when they come', async ({
  page,
  request,
}) => {
  await signInAs(page, await tokenFor(request, FIRST_USER));
  const home = tab('home')(page);
  await startOn(page, '/');
  await expect(home.getByText('企业名录')).toBeVisible();
  await expect.poll(() => keptRows(page)).toBeGreaterThan(6);

  // The dead spot: every request to the service goes out and hears nothing back.
  const held: Route[] = [];
  await page.route(`${SERVICE}/**`, (route) => void held.push(route));
  await page.goto('about:blank');
  await page.goto('./');
  // The wait before a kept copy answers, then the welcome screen's own wait.
  await page.clock.runFor(2500);
  await pastSplash(page);
  await expect(home.getByText('企业名录')).toBeVisible();
  await expect(home.locator('.ui-state-kept')).toHaveText(KEPT_NOTICE);
  // Still signed in: the user card greets the user by the kept record.
  await expect(home.getByText('您好，张工')).toBeVisible();
  expect(held.length).toBeGreaterThan(0);

  // The network answers after all: the held requests go through, and their replies take over.
  await page.unroute(`${SERVICE}/**`);
  // A request the page gave up on may be handled already; the others go on to the service.
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await expect(home.locator('.ui-state-kept')).toHaveCount(0);
  await expect(home.getByText('您好，张工')).toBeVisible();
});

/** Each form, a field to half fill, and where it is. */
const FORMS: readonly {
  name: string;
  link: string;
  route: string;
  field: string;
  text: string;
  guest?: true;
  /** How the form opens from the page the link shows. */
  open?: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'feedback',
    link: '/pages/user/feedback/feedback',
    route: '/pages/user/feedback/feedback',
    field: '请详细描述您的问题或建议',
    text: '三号楼电梯井的证照查询很慢',
  },
  {
    name: 'company application',
    link: '/pages/company/apply/apply?--token--',
    route: '/pages/company/apply/apply',
    field: '请输入',
    text: '王经理',
  },
  {
    name: 'identity authentication',
    link: '/pages/user/profile/authentication/form?scope=1',
    route: '/pages/user/profile/authentication/form',
    field: '请输入真实姓名',
    text: '张工',
  },
  {
    name: 'profile introduction',
    link: '/pages/user/profile/profile?--token--',
    route: '/pages/user/profile/intro',
    field: '介绍一下自己吧',
    text: '钢筋班组长，带班八年。',
    open: async (page) => {
      await page.clock.runFor(1000);
      await page
        .locator('[data-route="/pages/user/profile/profile"]')
        .getByText('简介', { exact: true })
        .click();
    },
  },
  {
    name: 'registration',
    link: '/pages/user/login/register/register',
    route: '/pages/user/login/register/register',
    field: '请输入用户名',
    text: 'zhanggong2027',
    guest: true,
  },
  {
    name: 'password recovery',
    link: '/pages/user/login/findpass/findpass',
    route: '/pages/user/login/findpass/findpass',
    field: '请输入手机号',
    text: '13800000000',
    guest: true,
  },
];

for (const guest of [false, true]) {
  const forms = FORMS.filter((form) => (form.guest ?? false) === guest);
  test(`a half-typed form of each kind ${guest ? 'filled in signed out' : 'of a signed-in user'} comes back after a restart, until the user clears it`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    if (!guest) await signInAs(page, await tokenFor(request, FIRST_USER));
    const input = (form: (typeof FORMS)[number]) =>
      page.locator(`[data-route="${form.route}"]`).getByPlaceholder(form.field, { exact: true }).first();
    for (const form of forms) {
      await startOn(page, form.link);
      await form.open?.(page);
      // The fields take input once the page has slid in.
      await page.clock.runFor(1000);
      await input(form).fill(form.text);
    }
    const back: string[] = [];
    for (const form of forms) {
      await startOn(page, form.link);
      await form.open?.(page);
      await page.clock.runFor(1000);
      const scope = page.locator(`[data-route="${form.route}"]`);
      await expect(input(form), form.name).toHaveValue(form.text);
      await expect(scope.getByText('已恢复上次未填写完的内容'), form.name).toBeVisible();
      await settledScreenshot(page, `site-draft-${form.name.replaceAll(' ', '-')}`);
      back.push(form.name);
    }
    console.log(
      `Half-typed forms back after the restart: ${back.length} of ${forms.length} (${back.join(', ')})`,
    );

    // "清空" starts afresh, and the next start has nothing to restore.
    const first = forms[0];
    await startOn(page, first.link);
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(input(first)).toHaveValue('');
    await startOn(page, first.link);
    await page.clock.runFor(1000);
    await expect(input(first)).toHaveValue('');
    await expect(page.getByText('已恢复上次未填写完的内容')).toHaveCount(0);
  });
}
