// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from '@/platform/url_launcher';
import { CANNOT_DIAL_TEXT, callPhone, dialableNumber, NO_PHONE_TEXT } from './call_phone';
import { toast } from './toast';

// Vitest lifts `vi.mock` above the imports, so `callPhone` gets these stubs although its import is
// written earlier. The `launchUrl` stub must return a promise, because `callPhone` chains `.catch`
// onto the result.
vi.mock('./toast', () => ({ toast: vi.fn(async () => {}) }));
vi.mock('@/platform/url_launcher', () => ({ launchUrl: vi.fn(async () => true) }));

// Drops the recorded calls; otherwise the `not.toHaveBeenCalled` checks would count calls from
// earlier cases.
afterEach(() => vi.clearAllMocks());

describe('dialableNumber', () => {
  // '12' passes the character check but falls short of three digits, and '--' passes it but is
  // empty once the separators are dropped. 'tel:' and ';javascript' already fail on their letters.
  it.each([
    ['0000-86010101', '000086010101'],
    [' 138 0000 0000 ', '13800000000'],
    ['+86 (0532) 1234-5678', '+86053212345678'],
    ['400-000-0000', '4000000000'],
    ['12', undefined],
    ['tel:13800000000', undefined],
    ['13800000000;javascript:alert(1)', undefined],
    ['电话待定', undefined],
    ['--', undefined],
  ])('%j dials %j', (written, dialled) => {
    expect(dialableNumber(written)).toBe(dialled);
  });
});

describe('callPhone', () => {
  it('hands the number to the dialler', async () => {
    await expect(callPhone('0000-86010101')).resolves.toBe(true);
    expect(launchUrl).toHaveBeenCalledWith('tel:000086010101');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, NO_PHONE_TEXT],
    ['  ', NO_PHONE_TEXT],
    ['请咨询客服', CANNOT_DIAL_TEXT],
  ])('says so for %j instead of doing nothing', async (phone, text) => {
    await expect(callPhone(phone)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('no handler'))],
  ])('says so when the device %s the link', async (_label, answer) => {
    // The answer holds for one call only, then the stub resolves true again. `callPhone` turns the
    // rejection into false, so both rows end in the same toast.
    vi.mocked(launchUrl).mockImplementationOnce(answer);
    await expect(callPhone('13800000000')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(CANNOT_DIAL_TEXT);
  });
});
