/*
 * Pins how a user record is read from loose JSON, written back and turned into a display name. The
 * cases feed plain objects to `fromJson` and judge the result through `displayName` or `toJson`,
 * with no network or session involved.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from './user_data';

describe('UserData', () => {
  // An empty string counts as absent, so the name falls through from `name` to `user_nickname` to
  // the mobile's last four digits: 13812345678 gives 用户5678.
  it.each([
    [{ name: '张工', user_nickname: '老张', mobile: '13800000000' }, '张工'],
    [{ name: '', user_nickname: '老张', mobile: '13800000000' }, '老张'],
    [{ name: '', user_nickname: '', mobile: '13812345678' }, '用户5678'],
    [{}, '用户'],
  ])('greets %j as %s', (json, shown) => {
    expect(UserData.fromJson(json).displayName).toBe(shown);
  });

  it('round-trips every key in order', () => {
    const json = {
      id: 1,
      user_id: 7,
      avatar: 'https://x/a.png',
      mobile: '13800000000',
      user_email: 'a@b.c',
      user_nickname: '示例',
      user_login: 'demo',
      name: '张三',
      intro: '',
      is_authentication: true,
      is_vip: false,
    };
    // Comparing entries rather than objects makes key order count, which `toEqual` ignores between
    // two objects.
    expect(Object.entries(UserData.fromJson(json).toJson())).toEqual(Object.entries(json));
  });

  it('reads values of the wrong type as absent and never throws', () => {
    // 1.5 is a number but no integer, so `id` is dropped too.
    const user = UserData.fromJson({ user_id: '7', mobile: 138, is_vip: 'true', id: 1.5, avatar: null });
    expect(user.toJson()).toEqual({
      id: null,
      user_id: null,
      avatar: null,
      mobile: null,
      user_email: null,
      user_nickname: null,
      user_login: null,
      name: null,
      intro: null,
      is_authentication: null,
      is_vip: null,
    });
  });
});
