import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { afterFirstStart } from './app';
import {
  ANSWERS,
  FAULTS,
  type Fault,
  heal,
  messagesShown,
  openHome,
  quiet,
  SETTLE_MS,
  settle,
  spoil,
  toastsGone,
  turning,
  typeAddress,
  watchToasts,
} from './faults';
import { resetService, SERVICE, tokenFor } from './service';
import { ResultTable } from './tables';

// Every form that sends what the user typed, filled once and sent under each fault of the service's
// reply: the user is told, nothing typed or attached is lost, the button can be pressed again, and
// the form goes through once the service answers. A reply that reads as success with odd data ends
// the form the way success does, without an error.

const PICTURES = ['tower-crane', 'scaffold'].map((name) => `server/features/article/pictures/${name}.webp`);

interface Field {
  name: string;
  at: (form: Locator) => Locator;
  /** What was typed; for an attachment slot, the number of files in it. */
  value: string;
  kind?: 'input' | 'text' | 'attachments';
}

interface FormCase {
  name: string;
  /** The link that opens the form, typed into the address bar. */
  link: string;
  /** The layer the form is drawn in. */
  route: string;
  /** Signed in as this number; signed out without one. */
  signedIn?: string;
  submit: string;
  button: string;
  fields: readonly Field[];
  /**
   * Anything but typing: a pick from a sheet, the agreement, an SMS code, attachments. Without a
   * real code (a reply the service never sees) any code is typed and no SMS is sent.
   */
  prepare?: (page: Page, form: Locator, code: SmsCode) => Promise<void>;
  /** What the form's success looks like once the service answers. */
  success: RegExp;
}

const byPlaceholder = (placeholder: string) => (form: Locator) =>
  form.getByPlaceholder(placeholder, { exact: true });
const inRow = (label: string) => (form: Locator) =>
  form.locator('.company-apply-row', { hasText: label }).locator('input');
const attachmentsOf = (label: string) => (form: Locator) =>
  form.getByRole('region', { name: label }).locator('[data-status="done"]');

/** Types an SMS code: the one the service sent for the number, or any when none is needed. */
type SmsCode = (form: Locator, mobile: string) => Promise<void>;

const anyCode: SmsCode = (form) => form.getByPlaceholder('请输入验证码').fill('000000');

/** Asks for a code with the row's own button and types what the service sent. */
const realCode =
  (request: APIRequestContext): SmsCode =>
  async (form, mobile) => {
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    const res = await request.get(`${SERVICE}/__dev/sms?mobile=${mobile}`);
    await form.getByPlaceholder('请输入验证码').fill(((await res.json()) as { code: string }).code);
  };

async function attach(page: Page, form: Locator, label: string, file: string): Promise<void> {
  const slot = form.getByRole('region', { name: label });
  // The form's draft brought back the picture of an earlier opening, which the service may have
  // used up since; the user puts a fresh one in its place.
  if ((await slot.locator('[data-status="done"]').count()) > 0) {
    await slot.getByRole('button', { name: '删除' }).click();
    await expect(slot.locator('[data-status="done"]')).toHaveCount(0);
  }
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: '添加附件' }).click();
  await (await chooser).setFiles(file);
  await expect(slot.locator('[data-status="done"]')).toHaveCount(1);
}

const FORMS: readonly FormCase[] = [
  {
    name: 'login',
    link: '/pages/user/favor/favor?--token--',
    route: '/user/login',
    submit: '/api/user/public/verificationCodeLogin',
    button: '立即登录',
    fields: [{ name: 'mobile', at: byPlaceholder('请输入手机号码'), value: '13800000000' }],
    prepare: async (_page, form, code) => {
      await code(form, '13800000000');
      await form.getByText('已阅读并同意').click();
    },
    success: /^page closed/,
  },
  {
    name: 'register',
    link: '/pages/user/login/register/register',
    route: '/pages/user/login/register/register',
    submit: '/plugin/authentication/register/index',
    button: '立即注册',
    fields: [
      { name: 'username', at: byPlaceholder('请输入用户名'), value: 'newcomer' },
      { name: 'mobile', at: byPlaceholder('请输入手机号码'), value: '13812345678' },
      { name: 'true name', at: byPlaceholder('请输入真实姓名'), value: '王工' },
      { name: 'id number', at: byPlaceholder('请输入证件号码'), value: '11010519491231002X' },
    ],
    prepare: (_page, form, code) => code(form, '13812345678'),
    success: /^page closed, toast "注册成功"/,
  },
  {
    name: 'password recovery',
    link: '/pages/user/login/findpass/findpass',
    route: '/pages/user/login/findpass/findpass',
    submit: '/plugin/authentication/login/findpass',
    button: '确定重置',
    fields: [
      { name: 'mobile', at: byPlaceholder('请输入手机号'), value: '13800000000' },
      { name: 'password', at: byPlaceholder('请输入新密码'), value: '新密码123' },
    ],
    prepare: (_page, form, code) => code(form, '13800000000'),
    success: /^page closed, toast "密码重置成功"/,
  },
  {
    name: 'feedback',
    link: '/pages/user/feedback/feedback',
    route: '/pages/user/feedback/feedback',
    signedIn: '13800000000',
    submit: '/plugin/feedback/api/submit',
    button: '提交',
    fields: [
      {
        name: 'text',
        at: byPlaceholder('请详细描述您的问题或建议'),
        value: '三号楼塔吊顶升后，驾驶室的对讲机信号时断时续，希望平台能推荐检测单位。',
      },
    ],
    success: /^page closed, toast "[^"]+"/,
  },
  {
    name: 'company application',
    link: '/pages/company/apply/apply?--token--',
    route: '/pages/company/apply/apply',
    signedIn: '13800000000',
    submit: '/api/company/apply/submit',
    button: '提交申请',
    fields: [
      { name: 'duration', at: inRow('视频时长'), value: '120' },
      {
        name: 'category',
        at: (form) => form.locator('.company-apply-row', { hasText: '企业类别' }),
        value: '机械租赁',
        kind: 'text',
      },
      { name: 'contact', at: inRow('联系人'), value: '王女士' },
      { name: 'telephone', at: inRow('联系电话'), value: '13812345678' },
    ],
    prepare: async (page, form) => {
      await form.locator('.company-apply-row', { hasText: '企业类别' }).click();
      await page.locator('.company-apply-sheet').getByText('机械租赁', { exact: true }).click();
      await page.clock.runFor(SETTLE_MS);
    },
    success: /^page closed, toast "申请已提交，工作人员将尽快与您联系"/,
  },
  {
    name: 'identity authentication',
    link: '/pages/user/profile/authentication/form?scope=1',
    route: '/pages/user/profile/authentication/form',
    signedIn: '13700000000',
    submit: '/plugin/authentication/api/submit',
    button: '提交认证',
    fields: [
      { name: 'name', at: byPlaceholder('请输入真实姓名'), value: '赵敏' },
      { name: 'id number', at: byPlaceholder('请输入证件号码'), value: '11010519491231002X' },
      { name: 'mobile', at: byPlaceholder('请输入手机号码'), value: '13700000000' },
      { name: 'portrait side', at: attachmentsOf('身份证人像面'), value: '1', kind: 'attachments' },
      { name: 'emblem side', at: attachmentsOf('身份证国徽面'), value: '1', kind: 'attachments' },
    ],
    prepare: async (page, form, code) => {
      await code(form, '13700000000');
      await attach(page, form, '身份证人像面', PICTURES[0]);
      await attach(page, form, '身份证国徽面', PICTURES[1]);
    },
    success: /^page closed, toast "认证资料已提交，请等待审核"/,
  },
];

/** The faults whose reply says the form did not go through; each is sent on the same filled form. */
const FAILING = FAULTS.filter((fault) => fault.fails);
/** A reply that reads as success, with data of the wrong type. */
const ODD_SUCCESS = FAULTS.find((fault) => fault.name === 'data wrong type');
const matrix = new ResultTable('form-fault-matrix', {
  title: 'Forms sent under each fault',
  columns: [...FAILING.map((fault) => fault.name), 'data wrong type', ANSWERS.name],
  rows: FORMS.map((form) => form.name),
});

test.describe.configure({ mode: 'parallel' });

async function fieldsLost(form: Locator, fields: readonly Field[]): Promise<string[]> {
  const lost: string[] = [];
  for (const field of fields) {
    const at = field.at(form);
    const kept =
      field.kind === 'attachments'
        ? String(await at.count()) === field.value
        : field.kind === 'text'
          ? (await at.innerText().catch(() => '')).includes(field.value)
          : (await at.inputValue().catch(() => '')) === field.value;
    if (!kept) lost.push(field.name);
  }
  return lost;
}

/** What the user saw after pressing the button, in a few words. */
async function look(page: Page, form: Locator, fields: readonly Field[], errors: string[]): Promise<string> {
  const words: string[] = [];
  const open = (await form.count()) > 0;
  if (!open) words.push('page closed');
  words.push(...(await messagesShown(page)));
  if (open) {
    const lost = await fieldsLost(form, fields);
    words.push(lost.length === 0 ? 'all kept' : `LOST ${lost.join(', ')}`);
  }
  // The page under a form that closed may still be fetching its code on a machine the runners share.
  await quiet(page);
  if (await turning(page)) words.push('SPINNER');
  if (errors.length > 0) words.push(`PAGE ERROR ${errors.splice(0).join('; ')}`);
  return words.join(', ');
}

async function openFilled(page: Page, form: FormCase, code: SmsCode): Promise<Locator> {
  await openHome(page);
  await typeAddress(page, form.link);
  // A page on its way out counts as closed.
  const layer = page.locator(`[data-route^="${form.route}"]:not([class*="ui-nav-exit-"])`);
  await expect(layer).toBeVisible();
  await page.clock.runFor(SETTLE_MS);
  for (const field of form.fields)
    if ((field.kind ?? 'input') === 'input') await field.at(layer).fill(field.value);
  await form.prepare?.(page, layer, code);
  await toastsGone(page);
  return layer;
}

/** Presses the button with the service's reply as the fault makes it, and reads what came of it. */
async function send(
  page: Page,
  form: FormCase,
  layer: Locator,
  fault: Fault,
  errors: string[],
): Promise<string> {
  const calls = await spoil(page, fault, { only: [form.submit] });
  await layer.getByRole('button', { name: form.button, exact: true }).click();
  await settle(page, fault, calls);
  // A form that has gone through closes once its toast has been read.
  await page.clock.runFor(3000);
  const seen = await look(page, layer, form.fields, errors);
  await heal(page);
  await toastsGone(page);
  return seen;
}

for (const form of FORMS) {
  test(`${form.name}: sent under each fault, the user is told and keeps every field; sent again, it goes through`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetService(request);
    await afterFirstStart(page);
    /** The token every later start finds stored, or none: the latest script runs last. */
    const signIn = async (mobile: string | undefined) => {
      const token = mobile ? await tokenFor(request, mobile) : undefined;
      await page.addInitScript((t) => {
        if (location.origin === 'null') return;
        if (t) localStorage.setItem('storage.user.token', JSON.stringify(t));
        else localStorage.removeItem('storage.user.token');
      }, token);
    };
    await signIn(form.signedIn);
    await watchToasts(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // A reply that reads as success ends the form; it goes first, on a form of its own.
    if (ODD_SUCCESS) {
      const odd = await openFilled(page, form, anyCode);
      const seen = await send(page, form, odd, ODD_SUCCESS, errors);
      matrix.note(ODD_SUCCESS.name, form.name, seen);
      expect.soft(seen, `${form.name} / ${ODD_SUCCESS.name}`).not.toMatch(/SPINNER|PAGE ERROR|LOST/);
      await signIn(form.signedIn);
    }

    const layer = await openFilled(page, form, realCode(request));
    // A stale sign-in ends the session, so it is sent last.
    for (const fault of [
      ...FAILING.filter((f) => f.name !== '10001'),
      ...FAILING.filter((f) => f.name === '10001'),
    ]) {
      const seen = await send(page, form, layer, fault, errors);
      matrix.note(fault.name, form.name, seen);
      expect.soft(seen, `${form.name} / ${fault.name}`).toMatch(/^toast "[^"]+"|^alert "[^"]+"/);
      expect.soft(seen, `${form.name} / ${fault.name}`).toMatch(/all kept$/);
    }

    // Signed in again where the stale token ended the session: the form is filled afresh.
    let again = layer;
    if (form.signedIn) {
      // A fresh service, so the number may be sent another code at once.
      await resetService(request);
      await signIn(form.signedIn);
      again = await openFilled(page, form, realCode(request));
    }
    const healed = await send(page, form, again, ANSWERS, errors);
    matrix.note(ANSWERS.name, form.name, healed);
    expect.soft(healed, `${form.name} answered`).toMatch(form.success);
    expect.soft(healed, `${form.name} answered`).not.toMatch(/SPINNER|PAGE ERROR/);
  });
}
