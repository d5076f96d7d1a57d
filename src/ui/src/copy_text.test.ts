/*
 * Runs the two copy functions against a stubbed clipboard and a stubbed toast, so a case can
 * compare what was written with what the user was told. The stubs are created first, then put in
 * place of the real modules, and only then is the code under test imported. Before each case the
 * clipboard is set back to accepting text and both call records are emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the `vi.mock` calls below, so the stubs exist whenever a mock factory
 * reads them.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_text: string) => true) }));
const shown = vi.hoisted(() => ({ toast: vi.fn(async (_message: string) => {}) }));

vi.mock('@/platform/clipboard', () => ({ writeClipboardText: clipboard.write }));
vi.mock('./toast', () => ({ toast: shown.toast }));

const { copyAnyText, copyText } = await import('./copy_text');

beforeEach(() => {
  clipboard.write.mockClear();
  // `mockClear` forgets calls but keeps the answer, so the false set by the refusal case would
  // otherwise carry over into the `copyAnyText` cases.
  clipboard.write.mockResolvedValue(true);
  shown.toast.mockClear();
});

describe('copyText', () => {
  it('leaves the empty text alone: nothing copied, nothing shown', async () => {
    await expect(copyText('')).resolves.toBe(false);
    expect(clipboard.write).not.toHaveBeenCalled();
    expect(shown.toast).not.toHaveBeenCalled();
  });

  it('copies a text and says so', async () => {
    await expect(copyText('TS-2024-0815')).resolves.toBe(true);
    expect(clipboard.write).toHaveBeenCalledWith('TS-2024-0815');
    expect(shown.toast).toHaveBeenCalledWith('已复制');
  });

  it('does not claim a copy the device refused', async () => {
    clipboard.write.mockResolvedValue(false);
    await expect(copyText('TS-2024-0815')).resolves.toBe(false);
    expect(shown.toast).toHaveBeenCalledWith('复制失败');
  });
});

describe('copyAnyText', () => {
  // Unlike with `copyText`, an empty text is written and announced here, and null becomes ''
  // rather than "null".
  it.each([
    { value: '', text: '' },
    { value: 42, text: '42' },
    { value: null, text: '' },
    { value: 'https://example.com/a', text: 'https://example.com/a' },
  ])('copies $value as "$text" and says so', async ({ value, text }) => {
    await copyAnyText(value);
    expect(clipboard.write).toHaveBeenCalledWith(text);
    expect(shown.toast).toHaveBeenCalledWith('已复制');
  });
});
