/*
 * Drives sign-in, registration and password recovery through the gallery's link playground. Each
 * test opens a link, fills in the page that appears, then checks both what the user sees and the
 * requests the service logged. The service is reset before each test, because many checks compare
 * the whole list of logged requests or take the first one. For a gated link, success means that
 * the browser page opens with the very token the sign-in stored.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE } from './service';

// The gallery's development build: its link playground dispatches links like any page of the app,
// and the WeChat simulator is on there.
const LOGIN = '/api/user/public/verificationCodeLogin';
const WECHAT = '/plugin/sign_in_with_wechat/api/login_for_app';
const VERIFY = '/plugin/authentication/register/verify';
const REGISTER = '/plugin/authentication/register/index';
const FINDPASS = '/plugin/authentication/login/findpass';
/**
 * The "--token--" part makes the link need a sign-in: signed out, it brings up the login page
 * first, and once signed in it opens with "token=" and the stored token in that place.
 */
const GATED_LINK = 'browser://plugin/page/bridge-test.html?--token--';

/**
 * The digest expected in recovery requests, taken over UTF-8 bytes. A password with Chinese
 * characters would give another value under another encoding.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Leaves the playground in place beneath the opened page, so the link's result can be read there
 * after that page closes.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(link);
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

/**
 * The route is matched whole and without a query: a page opened with "?scope=2" is still found by
 * its bare route.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const loginPage = (page: Page) => layer(page, '/user/login');
const linkResult = (page: Page) => page.getByTestId('link-result');
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * Parsed bodies in the order the service logged them, so the first element is the earliest request
 * to that path.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await loggedRequests(request, path)).map((entry) => JSON.parse(entry.body));
}

/** Asks for a code with the row's own button and reads what the service sent. */
async function smsCode(request: APIRequestContext, form: Locator, mobile: string): Promise<string> {
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The button changes to a countdown in seconds once the request for a code has gone through.
  // Waiting for that keeps the next call from asking the service for a code it does not have yet.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const res = await request.get(`${SERVICE}/__dev/sms?mobile=${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

/** Types the number and the code the service sent to it. */
async function typePhoneAndCode(request: APIRequestContext, form: Locator, mobile: string): Promise<void> {
  // The number has to be in the field first: smsCode presses the button on this form, and the code
  // is fetched for this same number.
  await form.getByPlaceholder('请输入手机号码').fill(mobile);
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, form, mobile));
}

/** Ticks the agreement the way a user does, by tapping its words. */
async function agree(form: Locator): Promise<void> {
  await form.getByText('已阅读并同意').click();
  await expect(form.getByRole('checkbox', { name: '已阅读并同意' })).toBeChecked();
}

async function storedToken(page: Page): Promise<string> {
  // The stored value is JSON, so the token is parsed out of its quotes. A missing entry falls back
  // to an empty JSON string and reads as signed out.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('storage.user.token'))) ?? '""');
}

async function expectGatedLinkOpened(page: Page): Promise<void> {
  const token = await storedToken(page);
  // Checked first, because with an empty token the pattern below would also accept an address that
  // ends in "token=".
  expect(token).not.toBe('');
  await expect(layer(page, '/browser').locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`bridge-test\\.html\\?token=${token}$`),
  );
}

test('a gated link signed out shows the login page; signing in by code opens it with the new token', async ({
  page,
  request,
}) => {
  await openLink(page, GATED_LINK);
  const login = loginPage(page);
  const submit = login.getByRole('button', { name: '立即登录' });
  await login.getByPlaceholder('请输入手机号码').fill('13812345678');
  // A phone number alone is not enough; the button waits for the code as well.
  await expect(submit).toBeDisabled();
  await typePhoneAndCode(request, login, '13812345678');
  await agree(login);
  await submit.click();

  await expect(login).toHaveCount(0);
  await expectGatedLinkOpened(page);
  // Comparing the whole list also proves that the sign-in was sent exactly once.
  expect(await bodies(request, LOGIN)).toEqual([
    expect.objectContaining({ username: '13812345678', verification_code: expect.any(String) }),
  ]);
});

test('agreeing in the consent dialog instead of ticking the box still opens the gated link', async ({
  page,
  request,
}) => {
  await openLink(page, GATED_LINK);
  const login = loginPage(page);
  // The agreement is left unticked on purpose, so that pressing the login button brings up the
  // dialog.
  await typePhoneAndCode(request, login, '13812345678');
  await login.getByRole('button', { name: '立即登录' }).click();
  // The sign-in finishes while the dialog is still on its way out; its result must not be lost.
  await page
    .getByRole('dialog', { name: '个人隐私保护指引' })
    .getByRole('button', { name: '同意并登录' })
    .click();

  await expect(login).toHaveCount(0);
  await expectGatedLinkOpened(page);
});

test('closing the login page without signing in opens nothing', async ({ page }) => {
  await openLink(page, GATED_LINK);
  await loginPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  // Giving up the sign-in ends the waiting link with false rather than leaving it pending, and no
  // browser page is created.
  await expect(linkResult(page)).toHaveText('结果：false');
  await expect(layer(page, '/browser')).toHaveCount(0);
});

test('the consent dialog: "不同意" sends nothing, "同意并登录" ticks the box and signs in', async ({
  page,
  request,
}) => {
  await openLink(page, GATED_LINK);
  const login = loginPage(page);
  await login.getByPlaceholder('请输入手机号码').fill('13812345678');
  // Filled in without pressing the button for a code, so the service has nothing to match it with.
  // That lets the test reach the service and still stay on the login page.
  await login.getByPlaceholder('请输入验证码').fill('000000');
  const consent = page.getByRole('dialog', { name: '个人隐私保护指引' });
  const box = login.getByRole('checkbox', { name: '已阅读并同意' });

  await login.getByRole('button', { name: '立即登录' }).click();
  await consent.getByRole('button', { name: '不同意' }).click();
  await expect(consent).toHaveCount(0);
  await expect(box).not.toBeChecked();
  // An empty log shows that refusing the terms stops the sign-in before anything leaves the page.
  expect(await loggedRequests(request, LOGIN)).toEqual([]);

  await login.getByRole('button', { name: '立即登录' }).click();
  await consent.getByRole('button', { name: '同意并登录' }).click();
  await expect(box).toBeChecked();
  // No code was ever sent to this number: the service refuses and the page keeps what was typed.
  await expect(toast(page)).toHaveText('验证码错误或已过期');
  await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('000000');
  // One request after two presses of the login button: only the agreed attempt was sent.
  expect(await loggedRequests(request, LOGIN)).toHaveLength(1);
});

test('WeChat: a known account signs in at once', async ({ page, request }) => {
  await openLink(page, GATED_LINK);
  const login = loginPage(page);
  // Agreed beforehand, so the WeChat button goes straight to the simulator without the consent
  // dialog.
  await agree(login);
  await login.getByRole('button', { name: '微信登录' }).click();
  await page.getByText('张工（已绑定手机）').click();
  await page.getByRole('button', { name: '允许' }).click();

  await expect(login).toHaveCount(0);
  await expectGatedLinkOpened(page);
  const [sent] = await bodies(request, WECHAT);
  expect(sent).toMatchObject({ state: 'sign_in_with_wechat', code: expect.any(String) });
  const profile = await loggedRequests(request, '/api/user/index');
  // Takes the latest profile request. If none was logged, the value is undefined and the
  // comparison fails instead of throwing.
  expect(profile.at(-1)?.code).toBe(1);
});

test('WeChat: a refused authorisation gives the login button back', async ({ page }) => {
  await openLink(page, GATED_LINK);
  const login = loginPage(page);
  await agree(login);
  await login.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page)).toHaveText('微信授权失败，请重新授权');
  // No button may stay busy after the refusal, or the user could not try again.
  await expect(login.locator('.ui-button[aria-busy]')).toHaveCount(0);
});

test('WeChat: a new account binds a phone; back from binding keeps the login page, binding closes both with true', async ({
  page,
  request,
}) => {
  await openLink(page, GATED_LINK);
  const login = loginPage(page);
  const binding = layer(page, '/user/login/binding');
  await agree(login);

  // Goes from the login page to the binding page as a WeChat user without a phone. It is run
  // twice: once to back out, once to finish.
  const newWechatUser = async () => {
    await login.getByRole('button', { name: '微信登录' }).click();
    await page.getByText('新的微信用户').click();
    await page.getByRole('button', { name: '允许' }).click();
    await expect(binding).toBeVisible();
  };

  await newWechatUser();
  await binding.getByRole('button', { name: '返回' }).click();
  await expect(binding).toHaveCount(0);
  await expect(login).toBeVisible();
  // Backing out has to end the login page's busy state too, since that page was waiting for the
  // binding to finish.
  await expect(login.getByRole('button', { name: '立即登录' })).not.toHaveAttribute('aria-busy');

  await newWechatUser();
  // Each attempt asks the service anew: two entries, both answered with -1, which is the case that
  // leads to binding.
  const [first, second] = await loggedRequests(request, WECHAT);
  expect(first.code).toBe(-1);
  expect(second.code).toBe(-1);
  const done = binding.getByRole('button', { name: '完成' });
  await binding.getByPlaceholder('请输入手机号码').fill('13812345678');
  // As on the login page, the button stays disabled while the code is missing.
  await expect(done).toBeDisabled();
  await binding.getByPlaceholder('请输入验证码').fill(await smsCode(request, binding, '13812345678'));
  await done.click();

  await expect(binding).toHaveCount(0);
  await expect(login).toHaveCount(0);
  await expectGatedLinkOpened(page);
  const [bound] = await bodies(request, LOGIN);
  // Binding uses the same request as signing in by code, with the WeChat user's number added to
  // tie the two accounts together.
  expect(bound).toMatchObject({ username: '13812345678', third_party_user_id: expect.any(Number) });
});

test.describe('registration', () => {
  const register = (page: Page) => layer(page, '/pages/user/login/register/register');

  test('checks a row when it is left: empty sends nothing, a taken name turns red until the next keystroke', async ({
    page,
    request,
  }) => {
    await openLink(page, '/pages/user/login/register/register');
    const form = register(page);
    const username = form.getByPlaceholder('请输入用户名');
    // Focusing the empty field and leaving it must send nothing. That is proved further down,
    // where the log holds the single check for the typed name.
    await username.focus();
    await form.getByPlaceholder('请输入手机号码').focus();
    await username.fill('zhanggong');
    await form.getByPlaceholder('请输入手机号码').focus();

    // The message shows that the service's answer has arrived, so the colour and the log can be
    // read after it.
    await expect(toast(page)).toHaveText('该用户名已被注册');
    await expect(username).toHaveCSS('color', 'rgb(244, 67, 54)');
    expect(await bodies(request, VERIFY)).toEqual([
      expect.objectContaining({ scope: 1, field: 'username', value: 'zhanggong' }),
    ]);

    // The cursor goes to the end first, so the key makes "zhanggong1". The field is not left
    // again, so the red has to go on the keystroke itself, without a new check.
    await username.press('End');
    await username.press('1');
    await expect(username).not.toHaveCSS('color', 'rgb(244, 67, 54)');
  });

  test('starts on the company form from the query, keeps what was typed across switches and sends it all', async ({
    page,
    request,
  }) => {
    await openLink(page, '/pages/user/login/register/register?scope=2');
    const form = register(page);
    await expect(form.getByRole('tab', { name: '法人' })).toHaveAttribute('aria-selected', 'true');
    await form.getByPlaceholder('请输入公司名称').fill('青岛新建材有限公司');
    await form.getByRole('tab', { name: '自然人' }).click();
    // The company field is really removed when the tab changes, so its text can only come back if
    // it is kept outside the field.
    await expect(form.getByPlaceholder('请输入公司名称')).toHaveCount(0);
    await form.getByPlaceholder('请输入真实姓名').fill('王工');
    await form.getByRole('tab', { name: '法人' }).click();
    await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('青岛新建材有限公司');

    await form.getByRole('button', { name: '立即注册' }).click();
    // The refusal comes back after a request that was logged: the form is sent even with the user
    // name missing.
    await expect(toast(page)).toHaveText('请输入用户名');
    const [sent] = await loggedRequests(request, REGISTER);
    // Comparing arrays of keys checks their order as well as their names. The timestamp and
    // signature are filtered out wherever they stand.
    expect(Object.keys(JSON.parse(sent.body)).filter((key) => key !== 'timestamp' && key !== 'sign')).toEqual(
      [
        'scope',
        'username',
        'mobile',
        'verification_code',
        'truename',
        'credit_type',
        'credit_id',
        'corp_name',
        'rel_person',
        'code',
        'agent_name',
        'agent_code',
        'agent_phone',
      ],
    );
    // The name typed on the person's tab is sent along with a company registration, and the credit
    // type has its value although the test never chose one.
    expect(JSON.parse(sent.body)).toMatchObject({
      scope: 2,
      truename: '王工',
      corp_name: '青岛新建材有限公司',
      credit_type: '10',
    });
    await expect(form).toBeVisible();
  });

  test('registers a person, closes, and the new phone then signs in', async ({ page, request }) => {
    await openLink(page, '/pages/user/login/register/register');
    const form = register(page);
    await form.getByPlaceholder('请输入用户名').fill('newcomer');
    await form.getByPlaceholder('请输入手机号码').fill('13812345678');
    // The phone number is filled in above, as the code goes to whatever number the form holds.
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, form, '13812345678'));
    await form.getByPlaceholder('请输入真实姓名').fill('王工');
    await form.getByPlaceholder('请输入证件号码').fill('11010519491231002X');
    await form.getByRole('button', { name: '立即注册' }).click();
    await expect(toast(page)).toHaveText('注册成功');
    await expect(form).toHaveCount(0);
    // The page closes with the string "success" as the link's result; the playground shows it in
    // quotes, unlike the plain false of a closed login page.
    await expect(linkResult(page)).toHaveText('结果："success"');
  });
});

test.describe('password recovery', () => {
  const findpass = (page: Page) => layer(page, '/pages/user/login/findpass/findpass');

  test('a person sends the digest of the typed password and an empty user name', async ({
    page,
    request,
  }) => {
    await openLink(page, '/pages/user/login/findpass/findpass');
    const form = findpass(page);
    // A person's form has no user name field, yet the request below still has to carry the key,
    // with an empty value.
    await expect(form.getByPlaceholder('请输入用户名')).toHaveCount(0);
    await form.getByPlaceholder('请输入手机号').fill('13800000000');
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, form, '13800000000'));
    await form.getByPlaceholder('请输入新密码').fill('新密码123');
    await form.getByRole('button', { name: '确定重置' }).click();

    await expect(toast(page)).toHaveText('密码重置成功');
    await expect(form).toHaveCount(0);
    const [sent] = await bodies(request, FINDPASS);
    expect(sent).toMatchObject({ username: '', password: md5('新密码123'), mobile: '13800000000', scope: 1 });
    // Only the first five keys are compared, in order; whatever follows them is left open.
    expect(Object.keys(sent).slice(0, 5)).toEqual([
      'username',
      'password',
      'mobile',
      'verification_code',
      'scope',
    ]);
  });

  test('a company name typed before switching back is still sent; an empty password goes as the digest of ""', async ({
    page,
    request,
  }) => {
    await openLink(page, '/pages/user/login/findpass/findpass?scope=2');
    const form = findpass(page);
    await form.getByPlaceholder('请输入用户名').fill('lanqiao_jianshe');
    // Switching tabs changes the scope to 1 but does not clear the company's user name, so the
    // request carries both.
    await form.getByRole('tab', { name: '自然人' }).click();
    await expect(form.getByPlaceholder('请输入用户名')).toHaveCount(0);
    await form.getByRole('button', { name: '确定重置' }).click();

    await expect(toast(page)).toHaveText('请输入手机号码');
    await expect(form).toBeVisible();
    const [sent] = await bodies(request, FINDPASS);
    // The untouched password field goes through the digest like a typed one; it is not sent blank
    // or left out.
    expect(sent).toMatchObject({ username: 'lanqiao_jianshe', password: md5(''), scope: 1 });
  });
});

test('a page bar shows its back arrow and it closes the page', async ({ page }) => {
  await openLink(page, '/pages/user/login/findpass/findpass');
  await findpass(page).locator('.adm-nav-bar-back-arrow').click();
  await expect(findpass(page)).toHaveCount(0);

  // A function declaration is hoisted, so the lines above can call it.
  function findpass(p: Page) {
    return layer(p, '/pages/user/login/findpass/findpass');
  }
});

test.describe('phone and code fields', () => {
  // The same checks for the three forms that ask for a phone and a code. The login page is reached
  // through the gated link, so its link and its route differ.
  for (const { name, link, route, phone } of [
    { name: 'the login page', link: GATED_LINK, route: '/user/login', phone: '请输入手机号码' },
    {
      name: 'registration',
      link: '/pages/user/login/register/register',
      route: '/pages/user/login/register/register',
      phone: '请输入手机号码',
    },
    {
      name: 'password recovery',
      link: '/pages/user/login/findpass/findpass',
      route: '/pages/user/login/findpass/findpass',
      phone: '请输入手机号',
    },
  ]) {
    test(`${name}: digit keyboards, and the cursor in the code field once the code is sent`, async ({
      page,
    }) => {
      await openLink(page, link);
      const form = layer(page, route);
      // Exact matching matters here: "请输入手机号" is also the beginning of "请输入手机号码", and a loose
      // match would accept either text.
      const phoneField = form.getByPlaceholder(phone, { exact: true });
      const codeField = form.getByPlaceholder('请输入验证码');
      await expect(phoneField).toHaveAttribute('type', 'tel');
      await expect(phoneField).toHaveAttribute('inputmode', 'tel');
      // The code field stays a text input and asks for digits through inputmode alone, whereas the
      // phone field sets both attributes to "tel".
      await expect(codeField).toHaveAttribute('type', 'text');
      await expect(codeField).toHaveAttribute('inputmode', 'numeric');
      await phoneField.fill('13812345678');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast(page)).toHaveText('验证码已发送');
      // The click left the focus on the button, so the page itself has to move it to the code
      // field.
      await expect(codeField).toBeFocused();
    });
  }
});
