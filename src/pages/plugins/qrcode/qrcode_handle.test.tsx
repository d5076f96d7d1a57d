// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import { resolveTokenMarkers } from '@/app/link';
import type { QrCodePlatform } from '@/platform/qr_code';
import { setQrCodePlatform } from '@/platform/qr_code';
import * as modalRoute from '@/ui/src/modal_route';
import { Ui, UiPeromission } from '@/ui/ui';
import { QrcodeHandle, scannedLink } from './qrcode_handle';

/**
 * One base in each scheme, so that a code printed with the other scheme is tried in both
 * directions.
 */
const HTTPS = 'https://api.tessaro.test';
const HTTP = 'http://127.0.0.1:8787';

afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake timers of the gallery cases even when one of them fails halfway.
  vi.useRealTimers();
});

// The base is an argument, so these cases need no settings. Both sides are compared in the https
// form, but the link carries the text as it was scanned. A host that merely begins like the base
// fails, because '.evil' follows where '/authorized/login/' must. The capital 'HTTPS' fails the
// first test, which looks for a lower-case 'http'.
describe('scannedLink', () => {
  it.each([
    // The service's web sign-in approval codes, in either scheme, against either form of the base.
    [
      HTTPS,
      `${HTTPS}/authorized/login/a1b2`,
      `/authorized/login?qrcode=${HTTPS}/authorized/login/a1b2&--token--`,
    ],
    [
      HTTPS,
      'http://api.tessaro.test/authorized/login/a1b2?x=1',
      '/authorized/login?qrcode=http://api.tessaro.test/authorized/login/a1b2?x=1&--token--',
    ],
    [HTTP, `${HTTP}/authorized/login/c3`, `/authorized/login?qrcode=${HTTP}/authorized/login/c3&--token--`],
    [
      HTTP,
      'https://127.0.0.1:8787/authorized/login/c3',
      '/authorized/login?qrcode=https://127.0.0.1:8787/authorized/login/c3&--token--',
    ],
    // Not an approval code: the path must follow the base itself.
    [HTTPS, `${HTTPS}/authorized/login`, `${HTTPS}/authorized/login`],
    [
      HTTPS,
      'https://api.tessaro.test.evil.test/authorized/login/x',
      'https://api.tessaro.test.evil.test/authorized/login/x',
    ],
    [
      HTTPS,
      'https://evil.test/?r=https://api.tessaro.test/authorized/login/x',
      'https://evil.test/?r=https://api.tessaro.test/authorized/login/x',
    ],
    // Other web links open as scanned, "http://" kept.
    [HTTPS, 'http://example.com/a?b=1', 'http://example.com/a?b=1'],
    [HTTPS, 'httpfoo', 'httpfoo'],
    // Not a web link: shown in the dialog.
    [HTTPS, 'HTTPS://example.com', undefined],
    [HTTPS, '示建安C（2023）0012847', undefined],
    [HTTPS, '', undefined],
  ])('with the base %s reads %j as %j', (base, text, link) => {
    expect(scannedLink(text, base)).toBe(link);
  });

  it('never lets the token reach a foreign site a scanned link names', () => {
    // The marker is in the scanned text itself here. scannedLink passes it through unchanged; it
    // is resolveTokenMarkers that takes it out, together with the question mark, for a foreign
    // site and fills it in for the approval link.
    const link = scannedLink('https://evil.test/collect?--token--', HTTPS) ?? '';
    expect(resolveTokenMarkers(link, 'secret-token', HTTPS, [])).toBe('https://evil.test/collect');
    const approval = scannedLink(`${HTTPS}/authorized/login/z`, HTTPS) ?? '';
    expect(resolveTokenMarkers(approval, 'secret-token', HTTPS, [])).toBe(
      `/authorized/login?qrcode=${HTTPS}/authorized/login/z&token=secret-token`,
    );
  });
});

/**
 * decoded is what the picture reads as, undefined for a picture without a code; picked set to
 * false plays a picker closed without a choice. Asking for a scanner throws, since the gallery
 * must do without the camera.
 */
function fakeQr(decoded: string | undefined, picked = true): QrCodePlatform {
  return {
    createScanner: () => {
      throw new Error('no camera here');
    },
    pickImage: async () => (picked ? new File(['x'], 'code.png', { type: 'image/png' }) : undefined),
    decodeImage: async () => decoded,
  };
}

describe('QrcodeHandle', () => {
  // Both ways out are replaced by spies that resolve at once, because resolve waits for the opened
  // page or the dialog before it answers.
  it('hands a link on, replacing the scanner, and shows any other text in the dialog', async () => {
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    const dialog = vi.spyOn(modalRoute, 'showModalRoute').mockResolvedValue(undefined);
    expect(await QrcodeHandle.resolve('http://example.com/x')).toBe(true);
    expect(push).toHaveBeenCalledWith('http://example.com/x', { redirect: true });
    expect(await QrcodeHandle.resolve('一段文字')).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Still the one push from the link above: the plain text went to the dialog only.
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The columns are the permission, the platform, the expected answer, the number of pushes and
  // the toasts. Only a resolved code answers false. A refusal returns before the picker opens, so
  // its 'x' is never decoded, and a closed picker ends without a toast, unlike a picture in which
  // no code was found.
  it.each([
    ['a refused permission', false, fakeQr('x'), true, 0, []],
    ['a cancelled picker', true, fakeQr('x', false), true, 0, []],
    ['a picture without a code', true, fakeQr(undefined), true, 0, ['识别失败']],
    ['a picture with a code', true, fakeQr('http://example.com/q'), false, 1, []],
  ])(
    'after %s the gallery says whether the camera may go on',
    async (_, granted, platform, goOn, pushes, toasts) => {
      vi.useFakeTimers();
      const restore = setQrCodePlatform(platform);
      vi.spyOn(UiPeromission, 'check').mockResolvedValue(granted);
      const toast = vi.spyOn(Ui, 'toast').mockResolvedValue();
      const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
      // Started without await: the gallery pauses for PICKED_PAUSE_MS before it decodes, and under
      // fake timers that pause ends only when the next line runs them. Awaiting here would hang.
      const answer = QrcodeHandle.gallery();
      await vi.runAllTimersAsync();
      expect(await answer).toBe(goOn);
      expect(push).toHaveBeenCalledTimes(pushes);
      expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
      // The platform was set by a call and not by a spy, so vi.restoreAllMocks would leave the
      // fake in place for the next case.
      restore();
    },
  );
});
