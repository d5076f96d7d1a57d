/*
 * Runs the save from download to gallery with both ends replaced: a fetcher that gives a fixed
 * answer and a saver that records what it receives. Toasts are caught in a shared list, so each
 * case can check the returned flag, the message shown and whether the saver was reached at all.
 * The first group varies the saver's answer after a good download, the second varies the download
 * under a saver that would accept anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GallerySaver } from '@/platform/gallery_saver';
import { saveNetworkImageToPhoto } from './save_image';

/**
 * vi.mock is lifted above the imports, so the list its factory uses must be hoisted too, or it
 * would not exist yet when the mocked module loads.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('./toast', () => ({
  toast: async (message: string) => {
    toasts.shown.push(message);
  },
}));

/**
 * The encoded segment and the query matter here: the saver must receive the decoded name with
 * "?size=large" left off.
 */
const URL_OF_PICTURE = 'https://img.example.com/certs/%E8%AF%81%E4%B9%A6.png?size=large';

function picture(type = 'image/png'): Blob {
  return new Blob([new Uint8Array([137, 80, 78, 71])], { type });
}

function answering(response: Response | Error): typeof fetch {
  // Being async, it turns the throw into a rejected promise, which is how fetch reports a network
  // failure.
  return async () => {
    if (response instanceof Error) throw response;
    return response;
  };
}

function saverAnswering(answer: boolean | Error) {
  const calls: { image: Blob; name?: string }[] = [];
  const saver: GallerySaver = {
    async saveImage(image, name) {
      // Recorded before the answer is given, so a saver that throws still counts as called.
      calls.push({ image, name });
      if (answer instanceof Error) throw answer;
      return { isSuccess: answer };
    },
  };
  return { saver, calls };
}

beforeEach(() => {
  // The list outlives each test, and the exact comparisons below would otherwise see earlier
  // messages.
  toasts.shown.length = 0;
});

describe('saveNetworkImageToPhoto', () => {
  it.each([
    { what: 'the saver succeeds', answer: true, result: true, text: '已保存' },
    { what: 'the saver says no', answer: false, result: false, text: '保存失败' },
    { what: 'the saver throws', answer: new Error('no permission'), result: false, text: '保存失败' },
  ])('returns $result and toasts "$text" when $what', async ({ answer, result, text }) => {
    const { saver, calls } = saverAnswering(answer);
    const fetcher = answering(new Response(picture(), { status: 200 }));
    await expect(saveNetworkImageToPhoto(URL_OF_PICTURE, { saver, fetcher })).resolves.toBe(result);
    // The save does not wait for the toast, but the mock pushes its message before any await, so
    // it is already listed here.
    expect(toasts.shown).toEqual([text]);
    expect(calls).toHaveLength(1);
    expect(calls[0].image.type).toBe('image/png');
    expect(calls[0].name).toBe('证书.png');
  });

  // Each answer breaks one condition only: the 404 still carries a valid picture, and the empty
  // blob has no type, so its size alone must reject it.
  it.each([
    { what: 'the network fails', response: new TypeError('Failed to fetch') },
    { what: 'the server answers 404', response: new Response(picture(), { status: 404 }) },
    { what: 'the answer is a web page', response: new Response(picture('text/html'), { status: 200 }) },
    { what: 'the answer is empty', response: new Response(new Blob([]), { status: 200 }) },
  ])('saves nothing and toasts "保存失败" when $what', async ({ response }) => {
    const { saver, calls } = saverAnswering(true);
    await expect(
      saveNetworkImageToPhoto(URL_OF_PICTURE, { saver, fetcher: answering(response) }),
    ).resolves.toBe(false);
    expect(calls).toHaveLength(0);
    expect(toasts.shown).toEqual(['保存失败']);
  });
});
