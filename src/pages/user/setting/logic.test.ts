/*
 * Checks which panels the settings page offers and where tapping a row leads, by running the real
 * SettingLogic over in-memory storage. Rows are looked up by title in what settingPanels returns
 * for a signed-in member, so a test opens the same row object the page would pass on. Storage,
 * registry and logic are rebuilt before each test, while the action sheet's answer stays until a
 * test overwrites it. The link tests replace App.push; the sign-out tests leave it real and run
 * through to the logout call of the registered AuthService.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import { browserAddress } from '@/app/link';
import { accountDeletionLink } from '@/app/links';
import { Registry } from '@/common/app/registry';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { settings } from '@/common/global/settings';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { setPermissionsImplementation } from '@/platform/permissions';
import { AuthService } from '@/service/auth_service';
import { UserData } from '@/service/model/user_data';
import { SettingLogic, type SettingRow, settingPanels } from './logic';
import { SettingState } from './state';

/**
 * vi.mock is moved above the imports, and vi.hoisted moves this object up with it, so it exists
 * before the mocked sheet is loaded. The fake show reads answer when called, so a test sets it
 * just before opening the row.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as unknown }));
vi.mock('@/ui/src/actionsheet', () => ({ UiActionSheet: { show: vi.fn(async () => sheet.answer) } }));
vi.mock('@/ui/src/toast', () => ({ toast: vi.fn(async () => {}) }));

const TOKEN = 'tok-42';
/**
 * The record id and the user id differ on purpose of the checks: the deletion link must carry 31,
 * while the presence of the user id is what adds the account panel.
 */
const member = UserData.fromJson({ id: 31, user_id: 7, name: '张工' });

const titles = (user: UserData | undefined) =>
  settingPanels(user).map((panel) => [panel.title ?? '', panel.rows.map((row) => row.title)]);
/**
 * Searches the member's panels because a visitor's lack the two account rows. Throwing names the
 * title that was not found, where passing undefined on would fail less clearly inside open.
 */
const row = (title: string): SettingRow => {
  const found = settingPanels(member)
    .flatMap((panel) => panel.rows)
    .find((each) => each.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
};

let logic: SettingLogic;
beforeEach(async () => {
  // A new backend drops the token an earlier test stored; the deletion test without a token
  // depends on that.
  await LocalStorage.init(memoryBackend());
  Registry.reset();
  logic = new SettingLogic(new SettingState(), pageHostForTest('/pages/user/setting/setting'));
});
// Puts the real App.push back, which the sign-out tests need.
afterEach(() => vi.restoreAllMocks());

describe('settings panels', () => {
  const common = [
    ['用户设置', ['编辑资料', '接收通知', '长辈版']],
    ['用户反馈', ['反馈建议']],
    ['协议信息', ['用户协议', '隐私政策', '关于我们']],
  ];

  it('end after the documents for a visitor, and offer the account actions once signed in', () => {
    expect(titles(new UserData())).toEqual(common);
    expect(titles(undefined)).toEqual(common);
    expect(titles(member)).toEqual([...common, ['', ['注销账户', '退出登录']]]);
  });
});

describe('settings rows', () => {
  it.each([
    ['编辑资料', '/pages/user/profile/profile?--token--'],
    ['反馈建议', '/pages/user/feedback/feedback?--token--'],
    [
      '用户协议',
      'browser://plugin/page/index/detail.html?name=agreement&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE',
    ],
    [
      '隐私政策',
      'browser://plugin/page/index/detail.html?name=policy&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
    ],
    ['关于我们', '/pages/user/about/about'],
    ['退出登录', '/pages/user/logout/logout'],
  ])('%s goes through the dispatcher with %s', async (title, link) => {
    // The dispatcher is stopped here, so the links are compared with their "--token--" markers
    // still in place: open passes them on unresolved.
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await logic.open(row(title), member);
    expect(push).toHaveBeenCalledWith(link);
  });

  it('接收通知 opens the system settings of the app, and nothing in it', async () => {
    const push = vi.spyOn(App, 'push');
    const openAppSettings = vi.fn(async () => {});
    const restore = setPermissionsImplementation({
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings,
    });
    await logic.open(row('接收通知'), member);
    // Runs before the expectations, so a failing one cannot leave these permissions installed for
    // later tests.
    restore();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('注销账户 opens the deletion page with the record id, the stored token and their digest', async () => {
    LocalStorage.instance.setItem('user.token', TOKEN);
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await logic.open(row('注销账户'), member);
    // Recomputed from its parts, 31, tok-42 and the client constant joined by "##", so a change in
    // their order or separator fails here.
    const digest = md5(`31##${TOKEN}##${settings.clientConstant}`);
    expect(push).toHaveBeenCalledWith(
      `browser://plugin/user_destroy/index/index?id=31&sign=${digest}&token=${TOKEN}&title=%E6%B3%A8%E9%94%80%E8%B4%A6%E6%88%B7`,
    );
  });

  it('注销账户 opens nothing without a stored token', async () => {
    const push = vi.spyOn(App, 'push');
    expect(await logic.open(row('注销账户'), member)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('the deletion link can only land on the service’s own origin', () => {
    // Unencoded, the "&" and "=" in this token would split the query, and "/../" could disturb the
    // path. Reading the token back whole shows it was encoded.
    const link = accountDeletionLink(31, 'a&b=c/../x', settings.clientConstant);
    const address = new URL(browserAddress(link, settings.serviceBaseUrl, []) ?? '');
    expect(address.origin).toBe(new URL(settings.serviceBaseUrl).origin);
    expect(address.pathname).toBe('/plugin/user_destroy/index/index');
    expect(address.searchParams.get('token')).toBe('a&b=c/../x');
    expect(address.searchParams.get('title')).toBe('注销账户');
  });
});

describe('signing out from the settings', () => {
  let logout: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    logout = vi.fn(async () => true);
    // Runs after the outer beforeEach, whose Registry.reset would otherwise remove this entry.
    Registry.put(AuthService, { user: member, logout } as unknown as AuthService);
  });

  it.each([
    ['picking 确定 signs out', { text: '确定', value: 'logout' }, 1],
    ['the cancel line keeps the session', 'canceled', 0],
    ['a tap beside the sheet keeps the session', undefined, 0],
  ])('%s', async (_label, answer, times) => {
    sheet.answer = answer;
    // The result is true in all three cases, a cancelled sheet included, so only the number of
    // logout calls tells them apart.
    expect(await logic.open(row('退出登录'), member)).toBe(true);
    expect(logout).toHaveBeenCalledTimes(times);
  });
});
