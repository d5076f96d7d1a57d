// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from './url_launcher';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Holds just the two properties `launchUrl` writes. `opener` starts as an object, so finding null
 * later proves that it was cleared.
 */
function fakeWindow() {
  return { opener: {} as unknown, location: { href: '' } };
}

describe('launchUrl', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'not a url',
    '',
  ])('refuses %j without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open');
    // The first three addresses parse, but their schemes are in neither list; the last two already
    // fail in the URL parser. Both ways answer false rather than reject.
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web page in a window cut loose from the app', async () => {
    const opened = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    await expect(launchUrl('https://example.com/a?b=1')).resolves.toBe(true);
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://example.com/a?b=1');
  });

  it('says so when the browser blocks the new window', async () => {
    // `window.open` answers null for a blocked pop-up, and `launchUrl` must stop there, before it
    // touches `opener` or `location`.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://example.com/')).resolves.toBe(false);
  });
});
