// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { browserBackend } from '@/platform/key_value_store';
import { UserFindPassLogic } from '../findpass/logic';
import { UserFindPassState } from '../findpass/state';
import { UserRegisterLogic } from './logic';
import { UserRegisterState } from './state';

// Both tests build several forms over the same store, so a draft left by one test would make the
// next one's "restored" checks fail. The store is emptied before init so that LocalStorage starts
// from nothing.
beforeEach(async () => {
  localStorage.clear();
  await LocalStorage.init(browserBackend);
});

/** Everything the device's store holds once the background save has run. */
async function stored(): Promise<string> {
  await LocalStorage.instance.flush();
  // Putting all entries into one string lets the checks below catch a password or code under any
  // key, not just the draft's own.
  return JSON.stringify({ ...localStorage });
}

const register = () => {
  const logic = new UserRegisterLogic(
    new UserRegisterState(),
    pageHostForTest('/pages/user/login/register/register', vi.fn()),
  );
  // Called by hand because it reads the draft. Until it has run, the registration logic's keep()
  // returns early and nothing typed would be saved.
  logic.onInit();
  return logic;
};
const findpass = () => {
  const logic = new UserFindPassLogic(
    new UserFindPassState(),
    pageHostForTest('/pages/user/login/findpass/findpass', vi.fn()),
  );
  logic.onInit();
  return logic;
};

describe('the signed-out forms keep what was typed, never a password or a code', () => {
  it('registration', async () => {
    const first = register();
    // A scope alone is not kept: keep() clears the draft while the other rows are blank, so the
    // names typed next are what make it worth saving.
    first.setScope(2);
    first.setField('username', 'zhanggong');
    first.setField('corpName', '示范建设有限公司');
    first.setField('verificationCode', '123456');
    first.setPassword('s3cret-pass');
    const kept = await stored();
    expect(kept).toContain('zhanggong');
    expect(kept).not.toContain('123456');
    expect(kept).not.toContain('s3cret-pass');

    // A second logic with a new state: only the store links it to the first, so whatever it shows
    // came from the draft.
    const again = register();
    expect(again.state.restored).toBe(true);
    expect(again.state.data).toMatchObject({
      scope: 2,
      username: 'zhanggong',
      corpName: '示范建设有限公司',
      verificationCode: '',
    });
    expect(again.state.password).toBe('');
    // Closing with success clears the draft, so the third form must open unrestored.
    again.closePage();
    expect(register().state.restored).toBe(false);
  });

  it('password recovery', async () => {
    const first = findpass();
    first.setField('mobile', '13800000000');
    first.setField('password', 'new-pass-1');
    first.setField('code', '654321');
    const kept = await stored();
    expect(kept).toContain('13800000000');
    expect(kept).not.toContain('new-pass-1');
    expect(kept).not.toContain('654321');
    const again = findpass();
    expect(again.state).toMatchObject({ restored: true, mobile: '13800000000', password: '', code: '' });
    again.clearDraft();
    expect(findpass().state.restored).toBe(false);
  });
});
