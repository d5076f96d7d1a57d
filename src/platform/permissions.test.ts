/*
 * Checks which status the browser form of the permissions gives for each browser answer. Most
 * tests first put a fake navigator or Notification in place, as the code under test looks these
 * globals up when it is called. They then await a call and compare its result, and the hook after
 * each test takes the fakes away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPermissions, setSettingsExplainer } from './permissions';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubCamera(answer: () => Promise<MediaStream>) {
  // This replaces the whole navigator, not just two members. A camera request goes by
  // getUserMedia; the permissions query serves status reads.
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: vi.fn(answer) },
    permissions: { query: vi.fn(async () => ({ state: 'prompt' })) },
  });
}

describe('web permissions', () => {
  it.each([
    { name: 'NotAllowedError', expected: 'permanentlyDenied' },
    { name: 'NotFoundError', expected: 'denied' },
  ])('reads a camera refusal $name as $expected', async ({ name, expected }) => {
    stubCamera(async () => {
      // The second argument becomes the error's name, which alone separates the two rows: the
      // message plays no part.
      throw new DOMException('refused', name);
    });
    await expect(createWebPermissions().request('camera')).resolves.toBe(expected);
  });

  it('lets the camera go as soon as access is granted', async () => {
    const stop = vi.fn();
    // Both tracks share one stop, so a count of 2 proves the loop goes past the first track.
    stubCamera(async () => ({ getTracks: () => [{ stop }, { stop }] }) as unknown as MediaStream);
    await expect(createWebPermissions().request('camera')).resolves.toBe('granted');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    { answer: 'granted', expected: 'granted' },
    { answer: 'denied', expected: 'permanentlyDenied' },
    { answer: 'default', expected: 'denied' },
  ])('reads a notification answer "$answer" as $expected', async ({ answer, expected }) => {
    // A plain object is enough, as a request needs just the answer of requestPermission.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => answer });
    await expect(createWebPermissions().request('notification')).resolves.toBe(expected);
  });

  it.each([
    ['notification', '允许通知'],
    ['camera', '允许使用摄像头'],
  ] as const)(
    'the settings hint for %s asks for %s, whatever was asked before',
    async (permission, words) => {
      const explainer = vi.fn(async (_message: string) => {});
      setSettingsExplainer(explainer);
      const web = createWebPermissions();
      stubCamera(async () => {
        throw new DOMException('refused', 'NotAllowedError');
      });
      await web.request('camera');
      await web.openAppSettings(permission);
      expect(explainer.mock.calls[0]?.[0]).toContain(words);
    },
  );

  it('counts photos and files as held: the file picker asks nothing', async () => {
    const web = createWebPermissions();
    await expect(web.status('photos')).resolves.toBe('granted');
    await expect(web.status('storage')).resolves.toBe('granted');
  });
});
