// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webQrCode } from './qr_code';

// Puts the real `click` back after each test, since the spy sits on the shared prototype.
afterEach(() => vi.restoreAllMocks());

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker');
  return input;
}

describe('webQrCode.pickImage', () => {
  it('offers pictures only, and answers the picked file, or nothing when cancelled', async () => {
    // The mocked click keeps a real chooser from opening, so the hidden input waits in the
    // document for the test's own event.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const cancelled = webQrCode.pickImage();
    expect(pickerInput().accept).toBe('image/*');
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();
    // The input is removed before the promise resolves; a leftover would be what the next
    // `pickerInput()` finds first.
    expect(document.querySelector('input[type=file]')).toBeNull();

    const picked = webQrCode.pickImage();
    const file = new File(['x'], 'code.png', { type: 'image/png' });
    // An own property shadows the prototype's `files`, so a plain array can stand in for a
    // FileList.
    Object.defineProperty(pickerInput(), 'files', { value: [file] });
    pickerInput().dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
  });
});
