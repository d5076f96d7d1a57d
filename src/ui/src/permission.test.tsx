// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppPermission, AppPermissionStatus, PermissionsImplementation } from '@/platform/permissions';
import { createNativePermissions, setPermissionsImplementation } from '@/platform/permissions';
import { UiPermissionData, UiPeromission } from './permission';
import { mountStage, opening, stackNames } from './testing/dialog_stage';

type States = Partial<Record<AppPermission, AppPermissionStatus>>;

interface FakeDevice extends PermissionsImplementation {
  states: States;
  /** What the system prompt answers, per permission. */
  answers: States;
  status: ReturnType<typeof vi.fn<(p: AppPermission) => Promise<AppPermissionStatus>>>;
  request: ReturnType<typeof vi.fn<(p: AppPermission) => Promise<AppPermissionStatus>>>;
  openAppSettings: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

/** A device whose answers the test sets; every call is recorded. */
function fakeDevice(initial: States): FakeDevice {
  // Copied so that answers written by `request` don't leak into the caller's object. The same copy
  // is exposed as `device.states`, so a test that changes it later changes what the next `status`
  // call reads.
  const states: States = { ...initial };
  const answers: States = {};
  const device: FakeDevice = {
    states,
    answers,
    status: vi.fn(async (p: AppPermission) => states[p] ?? 'denied'),
    request: vi.fn(async (p: AppPermission) => {
      // The answer is also stored as the new state, because the card doesn't grant a row from the
      // request's result: it reads `status` again afterwards. Without the write a granted request
      // would leave its row at "去授权".
      const answer = answers[p] ?? 'denied';
      states[p] = answer;
      return answer;
    }),
    openAppSettings: vi.fn(async () => {}),
  };
  restore = setPermissionsImplementation(device);
  return device;
}

/**
 * Starts as a no-op so that `afterEach` can call it even if no implementation was installed.
 * Whoever installs one replaces it with the function that `setPermissionsImplementation` returns.
 */
let restore = (): void => {};

// Vitest hoists this above the imports, so the card gets the mock as well. The import below then
// yields the same mock function, on which the tests check the messages.
vi.mock('./toast', () => ({ toast: vi.fn(async () => {}) }));
const { toast } = await import('./toast');

afterEach(() => {
  restore();
});

/**
 * Built afresh on each call, since the entries are mutable objects. The first one is skipped, so
 * storage alone decides the answer.
 */
const albumEntries = () => [
  new UiPermissionData('读取相册', 'photos', { skip: true }),
  new UiPermissionData('读取相片/文件', 'storage'),
];

/**
 * The mask closes the card with a literal false instead of going through `pop`. The explicit throw
 * makes a missing mask fail here and not as a puzzling timeout later.
 */
function tapOutside(): void {
  const mask = document.querySelector<HTMLElement>('.adm-mask');
  if (!mask) throw new Error('no mask');
  fireEvent.click(mask);
}

describe('UiPeromission.check', () => {
  it('answers true at once, asking the device nothing, when every entry is skipped', async () => {
    const device = fakeDevice({});
    const navigator = mountStage();
    const answer = UiPeromission.check(
      [new UiPermissionData('读取相册', 'photos', { skip: true })],
      '添加附件',
    );
    // Checked before the answer is awaited: with no entry left, `check` returns ahead of
    // `showModalRoute`, so no route may appear even briefly.
    expect(stackNames(navigator)).toEqual(['/']);
    await expect(answer).resolves.toBe(true);
    expect(device.status).not.toHaveBeenCalled();
    expect(device.request).not.toHaveBeenCalled();
  });

  // Both states count as held. The check that runs on mount reads storage, finds every row granted
  // and closes the card without a tap.
  it.each(['granted', 'limited'] as const)(
    'closes by itself with true when storage is %s at open',
    async (state) => {
      fakeDevice({ storage: state });
      const navigator = mountStage();
      const answer = opening(() => UiPeromission.check(albumEntries(), '添加附件需要调用以下权限'));
      await expect(answer).resolves.toBe(true);
      await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    },
  );

  it.each([
    { how: '"暂不授权"', close: () => fireEvent.click(screen.getByRole('button', { name: '暂不授权' })) },
    { how: 'a tap outside', close: tapOutside },
  ])('answers false on $how', async ({ close }) => {
    // A state that isn't granted keeps the card open after the first check, which leaves it to the
    // test to close it.
    fakeDevice({ storage: 'denied' });
    const navigator = mountStage();
    const answer = opening(() => UiPeromission.check(albumEntries(), '添加附件需要调用以下权限'));
    // Only the entry without the skip flag is shown.
    expect(await screen.findByText('去授权')).toBeTruthy();
    expect(screen.getByText('读取相片/文件')).toBeTruthy();
    expect(screen.queryByText('读取相册')).toBeNull();
    close();
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
  });

  it('closes with true once the last permission is granted from its row', async () => {
    // "prompt" isn't a granted state, so the card opens with one row held and one still to ask
    // for.
    const device = fakeDevice({ camera: 'granted', notification: 'prompt' });
    device.answers.notification = 'granted';
    mountStage();
    const answer = opening(() =>
      UiPeromission.check(
        [new UiPermissionData('摄像机', 'camera'), new UiPermissionData('推送通知', 'notification')],
        '推送消息需要打开以下权限',
      ),
    );
    // The rows are redrawn once the whole first check is over, so seeing this text means that both
    // states have been read before the tap.
    expect(await screen.findByText('已授权')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /推送通知/ }));
    await expect(answer).resolves.toBe(true);
    // The tap asks for its own row alone. The check that follows skips the camera, reads the
    // notification state stored by the request and closes the card with true.
    expect(device.request).toHaveBeenCalledExactlyOnceWith('notification');
    expect(device.openAppSettings).not.toHaveBeenCalled();
  });

  it('leads a permanent refusal to the settings and looks again when the app comes back', async () => {
    const device = fakeDevice({ camera: 'denied' });
    // This answer opens the settings. The check right after it still reads "permanentlyDenied", so
    // the card stays open until the app returns.
    device.answers.camera = 'permanentlyDenied';
    mountStage();
    const answer = opening(() =>
      UiPeromission.check([new UiPermissionData('摄像机', 'camera')], '扫描二维码'),
    );
    fireEvent.click(await screen.findByRole('button', { name: /摄像机/ }));
    await waitFor(() => expect(device.openAppSettings).toHaveBeenCalledOnce());
    // The user turns the camera on in the settings and returns.
    device.states.camera = 'granted';
    // The state above has to change first, because the resume callback starts reading it as soon
    // as the event arrives.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(answer).resolves.toBe(true);
  });

  it('closes once when a check and a tap meet, leaving the page below open', async () => {
    const device = fakeDevice({});
    // Holds the resolver of the pending status read, so the test decides when the opening check
    // ends. The empty function merely fills the variable until the first read.
    let answerCheck = (_state: AppPermissionStatus): void => {};
    device.status.mockImplementation(
      () =>
        new Promise<AppPermissionStatus>((resolve) => {
          answerCheck = resolve;
        }),
    );
    const navigator = mountStage();
    // A second page lies under the card so that closing twice would show: one pop too many would
    // leave `['/']` instead of `['/', '/other']`.
    opening(() => navigator.pushNamed('/other'));
    const answer = opening(() => UiPeromission.check(albumEntries(), '添加附件需要调用以下权限'));
    fireEvent.click(screen.getByRole('button', { name: '暂不授权' }));
    // The late answer makes every row granted and reaches `pop` again, but `closed` is already
    // set, so the false given by the decline stands.
    await act(async () => answerCheck('granted'));
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/', '/other']));
  });
});

describe('UiPeromission inside the Android shell', () => {
  // Runs in addition to the file's own `afterEach`. The toast mock is shared by the whole file, so
  // its recorded calls are cleared to keep one test's message from satisfying the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.mocked(toast).mockClear();
  });

  it('reads a shell without the permission plugins as not held, says so on a tap, and can be declined', async () => {
    // What Capacitor looks for to report the Android platform; no native plugin answers behind it.
    vi.stubGlobal('androidBridge', { postMessage: () => {} });
    restore = setPermissionsImplementation(createNativePermissions());
    const navigator = mountStage();
    const answer = opening(() =>
      UiPeromission.check([new UiPermissionData('摄像机', 'camera')], '扫描二维码需要调用以下权限'),
    );
    // The accessible name includes the state text, so finding the button also shows that the row
    // reads as not held.
    fireEvent.click(await screen.findByRole('button', { name: /摄像机 去授权/ }));
    // This differs from the fallback the card passes to `failureMessage`, so the text has to come
    // from the error itself.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('当前版本暂不支持该功能'));
    const card = screen.getByRole('dialog', { name: '扫描二维码需要调用以下权限' });
    expect(within(card).getByText('去授权')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: '暂不授权' }));
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
  });

  it('takes a status read that fails as "not held, ask again"', async () => {
    const device = fakeDevice({});
    // Fails a single read. The tap then stores "granted", and the second read, back on the default
    // mock, finds it and closes the card.
    device.status.mockRejectedValueOnce(new Error('bridge lost'));
    device.answers.camera = 'granted';
    mountStage();
    const answer = opening(() =>
      UiPeromission.check([new UiPermissionData('摄像机', 'camera')], '扫描二维码'),
    );
    fireEvent.click(await screen.findByRole('button', { name: /摄像机 去授权/ }));
    await expect(answer).resolves.toBe(true);
    expect(device.request).toHaveBeenCalledExactlyOnceWith('camera');
  });

  it('says so when a request itself fails, and keeps the card', async () => {
    const device = fakeDevice({ camera: 'prompt' });
    // The rejection replaces the fake's normal answer, so the state remains "prompt". The card
    // treats the failure as "denied", doesn't open the settings, and its next check leaves the row
    // open to another try.
    device.request.mockRejectedValueOnce(new Error('bridge lost'));
    mountStage();
    const answer = opening(() =>
      UiPeromission.check([new UiPermissionData('摄像机', 'camera')], '扫描二维码'),
    );
    fireEvent.click(await screen.findByRole('button', { name: /摄像机 去授权/ }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('授权失败，请稍后再试'));
    fireEvent.click(screen.getByRole('button', { name: '暂不授权' }));
    await expect(answer).resolves.toBe(false);
  });
});
