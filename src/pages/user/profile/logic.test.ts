// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/common/app/registry';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { AuthService } from '@/service/auth_service';
import { UserData } from '@/service/model/user_data';
import { Ui, UiActionSheet } from '@/ui/ui';
import { PROFILE_CHANGE_AVATAR_PATH, PROFILE_INDEX_PATH } from '../paths';
import * as birthdaySheet from './components/user_edit_birthday_view';
import * as introPage from './components/user_edit_intro_page';
import { AVATAR_UPDATE_PAUSE_MS, UserProfileLogic } from './logic';
import { UserProfileState } from './state';

const ROUTE = '/pages/user/profile/profile';

/**
 * The part of AuthService these tests need: the user whose avatar an upload rewrites, and two
 * spies that tell a redraw after an upload (update) from a reload after an edit (refresh).
 */
interface FakeAuth {
  user: UserData;
  update: ReturnType<typeof vi.fn>;
  refresh: ReturnType<typeof vi.fn>;
}

let auth: FakeAuth;

beforeEach(() => {
  // The fake has to be registered before make() runs, because UserProfileState takes
  // AuthService.instance in a field initializer and builds its first profile from that user.
  Registry.reset();
  auth = {
    user: UserData.fromJson({
      user_id: 3,
      avatar: 'http://svc/a.jpg',
      mobile: '13700000000',
      user_email: 'a@b.cn',
      user_nickname: '新用户',
      user_login: 'worker3',
      intro: '旧简介',
      is_authentication: false,
    }),
    update: vi.fn(async () => {}),
    refresh: vi.fn(async () => {}),
  };
  Registry.put(AuthService, auth as unknown as AuthService);
  vi.spyOn(Ui, 'toast').mockResolvedValue();
});

afterEach(() => {
  // Without the switch back to real timers, the setTimeout waits in later tests would hang after
  // the avatar test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Replies are handed out in the order given; once they run out, each further post gets code 1 with
 * null data, which leaves the profile as it is. Building the logic sends nothing by itself, so a
 * test that needs the service's record calls fetchData first. `redrawn` logs the groups in the
 * order they are updated.
 */
function make(...replies: ResponseModel[]) {
  const post = vi.spyOn(Http, 'post');
  for (const res of replies) post.mockResolvedValueOnce(res);
  post.mockResolvedValue(new ResponseModel({ code: 1, data: null }));
  const logic = new UserProfileLogic(new UserProfileState(), pageHostForTest(ROUTE));
  const redrawn: string[] = [];
  logic.subscribe('header', () => redrawn.push('header'));
  logic.subscribe('form', () => redrawn.push('form'));
  return { logic, post, redrawn };
}

/**
 * Has the same keys as the profile's toJson, so a whole record can be compared at once. The gender
 * is text here, although a change of it is sent as a number.
 */
const SERVICE_RECORD = {
  user_id: 3,
  avatar: 'http://svc/a.jpg',
  user_nickname: '新用户',
  gender: '女',
  user_login: 'worker3',
  signature: '钢筋班组长',
  mobile: '13700000000',
  email: 'w3@site.cn',
  birthday: '1995-02-28',
  is_authentication: false,
};

describe('UserProfileLogic', () => {
  it('shows the keys the user record shares at once, and the rest once the service answers', async () => {
    const { logic, post, redrawn } = make(new ResponseModel({ code: 1, data: SERVICE_RECORD }));
    // The fake user does have an e-mail and an introduction, but under user_email and intro, keys
    // the profile does not read, so both start as null.
    expect(logic.state.profile.toJson()).toEqual({
      user_id: 3,
      avatar: 'http://svc/a.jpg',
      user_nickname: '新用户',
      gender: null,
      user_login: 'worker3',
      signature: null,
      mobile: '13700000000',
      email: null,
      birthday: null,
      is_authentication: false,
    });
    await logic.fetchData();
    expect(post).toHaveBeenCalledWith(PROFILE_INDEX_PATH);
    expect(logic.state.profile.toJson()).toEqual(SERVICE_RECORD);
    expect(redrawn).toEqual(['form']);
  });

  it('keeps what it shows when the reply carries no record', async () => {
    // The reply has no data, so fetchData skips replacing the profile but still sets loaded and
    // redraws.
    const { logic } = make(new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' }));
    await logic.fetchData();
    expect(logic.state.profile.userNickname).toBe('新用户');
    expect(logic.state.loaded).toBe(true);
  });

  // Over 80 px, 40 gives 0.5, 200 gives 2.5 cut to 1, 120 gives 1.5 cut to the same 1 and is
  // skipped, and -10 is raised to 0. Four calls therefore make three redraws.
  it('fades the top bar in over the first 80 px, redrawing it only when it changes', () => {
    const { logic, redrawn } = make();
    logic.onScroll(40);
    expect(logic.state.headerOpacity).toBe(0.5);
    logic.onScroll(200);
    logic.onScroll(120);
    expect(logic.state.headerOpacity).toBe(1);
    logic.onScroll(-10);
    expect(logic.state.headerOpacity).toBe(0);
    expect(redrawn).toEqual(['header', 'header', 'header']);
  });

  it.each([
    ['success', true],
    [undefined, false],
  ])('reloads after the introduction editor closes with %s: %s', async (result, reloads) => {
    const open = vi.spyOn(introPage, 'openIntroEditor').mockResolvedValue(result);
    const { logic, post } = make();
    await logic.editIntro();
    // Nothing has been fetched, so the signature is still missing and the editor gets "". With the
    // editor replaced, the single post counted below is the reload of the profile.
    expect(open).toHaveBeenCalledWith('');
    expect(post.mock.calls.length).toBe(reloads ? 1 : 0);
    expect(auth.refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('shows a new avatar here, then has every page redraw after the pause', async () => {
    vi.useFakeTimers();
    const upload = vi
      .spyOn(Http, 'upload')
      .mockResolvedValue(new ResponseModel({ code: 1, data: 'http://svc/upload/new.jpg' }));
    const { logic, redrawn } = make();
    const file = new File([new Uint8Array(4)], 'image_change_temp_avatar.jpg', { type: 'image/jpeg' });
    const done = logic.uploadAvatar(file);
    // Advancing by 0 ms lets the upload's promise settle without ending the pause, so the state
    // between the two steps can be checked. Awaiting `done` at this point would hang, since the
    // fake clock moves only when told to.
    await vi.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledWith(PROFILE_CHANGE_AVATAR_PATH, file);
    expect(logic.state.profile.avatar).toBe('http://svc/upload/new.jpg');
    // The user record gets the new address before the pause, so it is already in place when
    // auth.update() runs.
    expect(auth.user.avatar).toBe('http://svc/upload/new.jpg');
    expect(redrawn).toEqual(['form']);
    expect(auth.update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(AVATAR_UPDATE_PAUSE_MS);
    await done;
    expect(auth.update).toHaveBeenCalledTimes(1);
  });

  it('keeps the old avatar and says why when the upload is refused', async () => {
    vi.spyOn(Http, 'upload').mockResolvedValue(
      new ResponseModel({ code: 0, msg: '请上传 JPG、PNG、GIF 或 WebP 图片' }),
    );
    const { logic } = make();
    // A code other than 1 makes uploadAvatar return before it touches the profile, the user record
    // or the pause, so real timers do here.
    await logic.uploadAvatar(new File([], 'x.jpg'));
    expect(logic.state.profile.avatar).toBe('http://svc/a.jpg');
    expect(Ui.toast).toHaveBeenCalledWith('请上传 JPG、PNG、GIF 或 WebP 图片');
    expect(auth.update).not.toHaveBeenCalled();
  });
});

describe('the gender sheet', () => {
  it('marks the current gender, sends the number of another, and reloads either way', async () => {
    // The pick has the value 0 on purpose of the check: 0 is falsy but a real choice, so the sheet
    // must test for undefined and not for truthiness.
    const show = vi.spyOn(UiActionSheet, 'show').mockResolvedValue({ text: '保密', value: 0 });
    // The first reply answers fetchData and the second refuses the change. The reload that follows
    // gets the default reply, whose null data keeps the record.
    const { logic, post } = make(
      new ResponseModel({ code: 1, data: SERVICE_RECORD }),
      new ResponseModel({ code: 0, msg: '请选择性别' }),
    );
    await logic.fetchData();
    logic.editGender();
    // editGender returns before the sheet is done, so the test waits for refresh, the last step
    // after a change; by then all three posts have been made.
    await vi.waitFor(() => expect(auth.refresh).toHaveBeenCalled());
    const [items, title] = show.mock.calls[0];
    expect(title).toBe('设置性别');
    expect(items.map((item) => [item.text, item.value, item.disabled])).toEqual([
      ['男', 1, false],
      ['女', 2, true],
      ['保密', 0, false],
    ]);
    expect(post.mock.calls[1]).toEqual([
      '/api/user/profile/changeInfo',
      { data: { field: 'sex', value: 0 } },
    ]);
    expect(Ui.toast).toHaveBeenCalledWith('请选择性别');
    expect(post.mock.calls[2]).toEqual([PROFILE_INDEX_PATH]);
  });

  it.each([['canceled' as const], [undefined]])(
    'sends nothing when the sheet closes with %s',
    async (answer) => {
      vi.spyOn(UiActionSheet, 'show').mockResolvedValue(answer);
      const { logic, post } = make();
      logic.editGender();
      // editGender gives no promise to await. A zero timeout runs after the pending promise steps,
      // so a request wrongly sent would have shown up by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(post).not.toHaveBeenCalled();
      expect(auth.refresh).not.toHaveBeenCalled();
    },
  );
});

describe('the birthday sheet', () => {
  it.each([
    ['cancelled', undefined, false],
    ['confirmed on the stored day', '1995-02-28', false],
    ['confirmed on another day', '1995-03-01', true],
  ])('%s: sends %s', async (_name, answer, sends) => {
    // This spy has no replacement, so the real show runs and only its arguments are recorded; the
    // answer comes from the stubbed showBottomSheet below.
    const sheet = vi.spyOn(birthdaySheet.UserEditBirthdayView, 'show');
    const ui = await import('@/ui/ui');
    vi.spyOn(ui, 'showBottomSheet').mockResolvedValue(answer);
    const { logic, post } = make(new ResponseModel({ code: 1, data: SERVICE_RECORD }));
    await logic.fetchData();
    logic.editBirthday();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet).toHaveBeenCalledWith('1995-02-28', expect.anything());
    // The profile requests go through the same spy, so the changes are picked out by path before
    // comparing.
    const sent = post.mock.calls.filter(([path]) => path === '/api/user/profile/changeInfo');
    expect(sent).toEqual(
      sends ? [['/api/user/profile/changeInfo', { data: { field: 'birthday', value: answer } }]] : [],
    );
    expect(auth.refresh).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
