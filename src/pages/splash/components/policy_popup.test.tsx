// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { buildPolicyHtml, POLICY_DOCUMENTS, policyDocumentUrl } from './policy_html';
import { UiPolicyPopup } from './policy_popup';

/**
 * vi.mock calls are moved above the imports, so what their factories use must be created by
 * vi.hoisted to exist in time.
 */
const exits = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/platform/exit', () => ({
  exitApp: async () => {
    exits.count++;
  },
}));

/**
 * Collects the opened addresses; the mock returns true, as for a successful launch.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/url_launcher', () => ({
  launchUrl: async (url: string) => {
    launched.push(url);
    return true;
  },
}));

let disk: ReturnType<typeof memoryBackend>;

// Each test starts with an empty store, so consent given in one does not silence the popup in the
// next. The launched array is emptied in place because the mock keeps pushing to that same array.
beforeEach(async () => {
  exits.count = 0;
  launched.length = 0;
  disk = memoryBackend({});
  await LocalStorage.init(disk);
});

// Takes down a popup that a test left open, so the next test's dialog queries do not find it.
// act() lets React finish the removal first.
afterEach(async () => {
  await act(() => UiPolicyPopup.remove());
});

/**
 * Returns what show() answered: true if consent was already stored, false if the popup came up.
 * The answer arrives without waiting for a button, so tests can click afterwards.
 */
async function showPopup(action: () => unknown = () => undefined): Promise<boolean> {
  let answer = false;
  await act(async () => {
    answer = await UiPolicyPopup.show(action);
  });
  return answer;
}

describe('consent text', () => {
  // The HTML is parsed rather than compared as text, so the checks cover what a browser would
  // build, including the paragraph without a closing tag. The template opens seven paragraphs, and
  // seven must come out.
  it('links the four documents of the service in order and names the app', () => {
    const html = buildPolicyHtml('https://svc.example.com', '岚桥');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const links = [...doc.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual(
      POLICY_DOCUMENTS.map(({ title, name }) => [
        title,
        `https://svc.example.com/plugin/page/index/detail.html?name=${name}`,
      ]),
    );
    expect(html).not.toContain('xxx');
    expect(doc.body.textContent).toContain('感谢您选择岚桥！');
    expect(doc.body.textContent).toContain('《第三方共享与SDK清单》和《用户协议》内的所有条款，');
    expect(doc.body.textContent).toContain('4.您点击"同意并继续”的行为');
    // The paragraph left open still ends where the next one starts.
    expect(doc.querySelectorAll('p')).toHaveLength(7);
  });

  it('builds document addresses from the base and the name', () => {
    expect(policyDocumentUrl('http://127.0.0.1:8787', 'sdk')).toBe(
      'http://127.0.0.1:8787/plugin/page/index/detail.html?name=sdk',
    );
  });
});

describe('UiPolicyPopup', () => {
  it('shows nothing and answers true once consent was stored', async () => {
    LocalStorage.instance.setItem('agree.policy', 'yes');
    expect(await showPopup()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('agreeing stores the consent, removes the popup, then runs the action', async () => {
    const action = vi.fn();
    expect(await showPopup(action)).toBe(false);
    expect(screen.getByRole('dialog', { name: '隐私协议' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // The click starts asynchronous work, hence the wait. Once the action has run, the dialog must
    // already be gone and the consent stored.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // On disk the key carries the prefix "storage." and the value is JSON text, so yes is stored
    // with its quotes.
    expect(disk.data.get('storage.agree.policy')).toBe('"yes"');
    // A second start asks no more.
    expect(await showPopup()).toBe(true);
  });

  it('refusing ends the app and stores nothing', async () => {
    await showPopup();
    fireEvent.click(screen.getByRole('button', { name: '不同意退出' }));
    await waitFor(() => expect(exits.count).toBe(1));
    // Without a stored answer the next start asks for consent again.
    expect(disk.data.has('storage.agree.policy')).toBe(false);
  });

  it('opens a document link through the launcher and stays up', async () => {
    await showPopup();
    fireEvent.click(screen.getByText('《设备权限清单》'));
    await waitFor(() => expect(launched).toHaveLength(1));
    // Only the end of the address is matched, so the test does not depend on the configured
    // service base.
    expect(launched[0]).toMatch(/\/plugin\/page\/index\/detail\.html\?name=permission$/);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // The cleanup after each test relies on this too, since some tests never open a popup.
  it('removing copes with no popup and no action', async () => {
    await expect(UiPolicyPopup.remove()).resolves.toBeUndefined();
  });
});
