/*
 * Exercises LocalStorage against an in-memory backend whose `data` map stands for the disk. Each
 * test begins with a newly seeded backend handed to `init`, which replaces the shared instance, so
 * writes from one test do not reach the next. Reads are answered from memory, and the disk is
 * inspected only after `flush`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend } from '@/platform/key_value_store';
import { LocalStorage } from './local_storage';

describe('LocalStorage', () => {
  let disk: ReturnType<typeof memoryBackend>;

  beforeEach(async () => {
    // Values are JSON text, so a stored string carries its own quotes. `other` lacks the prefix
    // and must stay invisible.
    disk = memoryBackend({ 'storage.theme.mode': '2', 'storage.user.token': '"t0"', other: 'x' });
    await LocalStorage.init(disk);
  });

  it('loads the prefixed keys and keeps each value’s type', () => {
    const store = LocalStorage.instance;
    expect(store.getText('user.token')).toBe('t0');
    expect(store.getInt('theme.mode')).toBe(2);
    expect(store.getItem('other')).toBeUndefined();
  });

  it('serves a write from memory at once and saves it under the prefix in the background', async () => {
    const store = LocalStorage.instance;
    store.setItem('agree.policy', 'yes');
    store.setItem('theme.mode', 1);
    expect(store.getText('agree.policy')).toBe('yes');
    expect(store.getItem('theme.mode')).toBe(1);
    await store.flush();
    expect(disk.data.get('storage.agree.policy')).toBe('"yes"');
    store.removeItem('user.token');
    expect(store.getText('user.token')).toBeUndefined();
    await store.flush();
    expect(disk.data.has('storage.user.token')).toBe(false);
  });

  // `"2"` parses to a string of digits and becomes 2; bare text fails to parse, comes back raw and
  // is no integer.
  it.each([
    ['3', 3],
    ['"2"', 2],
    ['bare text', undefined],
    ['1.5', undefined],
  ])('reads %s stored by another tool as integer %s', async (raw, value) => {
    await LocalStorage.init(memoryBackend({ 'storage.theme.mode': raw }));
    expect(LocalStorage.instance.getInt('theme.mode')).toBe(value);
  });

  it('keeps the empty token distinct from none', () => {
    LocalStorage.instance.setItem('user.token', '');
    expect(LocalStorage.instance.getText('user.token')).toBe('');
  });
});
