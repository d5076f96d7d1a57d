/*
 * Checks that drafts are separated by form and user, that a form with nothing typed leaves no
 * draft, and that cleared or damaged entries read as undefined. Every test starts on a new
 * in-memory store, so no draft carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { FormDraft } from './form_draft';

beforeEach(async () => {
  await LocalStorage.init(memoryBackend());
});

describe('FormDraft', () => {
  it("keeps one draft per form and per user, and never hands one user's to another", () => {
    FormDraft.of('feedback', 7).save({ content: '塔吊螺栓松动' });
    expect(FormDraft.of('feedback', 7).read()).toEqual({ content: '塔吊螺栓松动' });
    expect(FormDraft.of('feedback', 8).read()).toBeUndefined();
    expect(FormDraft.of('feedback', undefined).read()).toBeUndefined();
    expect(FormDraft.of('company_apply', 7).read()).toBeUndefined();
  });

  it.each([
    ['blank texts', { content: '  ', attachments: [] }],
    ['a choice alone', { scope: 2, username: '' }],
    ['attachments without paths', { attachments: [{ filepath: '', url: '' }] }],
  ])('keeps nothing for %s', (_, fields) => {
    const draft = FormDraft.of('feedback', 7);
    draft.save({ content: '先写一点' });
    // Saving over a real draft shows that an empty form removes the stored entry, not merely skips
    // the write.
    draft.save(fields);
    expect(draft.read()).toBeUndefined();
  });

  it('is gone once cleared, and an unreadable one reads as none', () => {
    const draft = FormDraft.of('feedback', 7);
    draft.save({ content: '写了一半' });
    draft.clear();
    expect(draft.read()).toBeUndefined();
    // The raw key must match the one FormDraft.of('feedback', 7) builds, otherwise read() finds no
    // text and the parsing goes untested.
    LocalStorage.instance.setItem('draft.feedback.7', '{not json');
    expect(draft.read()).toBeUndefined();
    LocalStorage.instance.setItem('draft.feedback.7', '[1,2]');
    expect(draft.read()).toBeUndefined();
  });
});
