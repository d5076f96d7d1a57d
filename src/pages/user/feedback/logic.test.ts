// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { FEEDBACK_SUBMIT_PATH } from '../paths';
import { FeedbackLogic, LEAVE_CHOICE } from './logic';
import { FeedbackState } from './state';

/**
 * vi.mock factories are lifted above the imports, so what they use must come from vi.hoisted; an
 * ordinary const would not be initialised yet when a factory runs.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as unknown, shown: 0 }));
vi.mock('@/ui/src/actionsheet', () => ({
  UiActionSheet: {
    show: vi.fn(async () => {
      sheet.shown++;
      return sheet.answer;
    }),
  },
}));
const toast = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/ui/src/toast', () => ({ toast }));

let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let logic: FeedbackLogic;
// onInit is not called here, so a draft saved by an earlier test is not read into the new state.
// sheet.answer is not reset either; the test that depends on it sets its own.
beforeEach(() => {
  close = vi.fn();
  logic = new FeedbackLogic(new FeedbackState(), pageHostForTest('/pages/user/feedback/feedback', close));
  sheet.shown = 0;
  toast.mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps just the path and data of each call and drops the other options, such as the idempotent
 * flag. Http.post must already be spied on, or there are no recorded calls to read.
 */
const sent = () => vi.mocked(Http.post).mock.calls.map(([path, options]) => [path, options?.data]);

describe('sending feedback', () => {
  it('sends the text and the uploaded paths, closes with "success" and says what the service said', async () => {
    vi.spyOn(Http, 'post').mockResolvedValue(
      new ResponseModel({ code: 1, msg: '感谢您的反馈，我们会尽快处理' }),
    );
    logic.setContent('证书页打不开');
    logic.setAttachments(['upload/a.jpg', 'upload/b.mp4']);
    await logic.submit();
    expect(sent()).toEqual([
      [FEEDBACK_SUBMIT_PATH, { content: '证书页打不开', attachment: ['upload/a.jpg', 'upload/b.mp4'] }],
    ]);
    expect(close).toHaveBeenCalledWith('success');
    expect(toast).toHaveBeenCalledWith('感谢您的反馈，我们会尽快处理');
    expect(logic.state.submitting).toBe(false);
  });

  it.each([
    ['the service’s refusal of an empty text', new ResponseModel({ code: 0, msg: '请填写反馈内容' })],
    ['a network failure', new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' })],
  ])('shows %s and keeps the page with what was written', async (_label, reply) => {
    vi.spyOn(Http, 'post').mockResolvedValue(reply);
    logic.setAttachments(['upload/a.jpg']);
    await logic.submit();
    // Nothing is judged on the phone: an empty text goes as the empty text.
    expect(sent()).toEqual([[FEEDBACK_SUBMIT_PATH, { content: '', attachment: ['upload/a.jpg'] }]]);
    expect(toast).toHaveBeenCalledWith(reply.msg);
    expect(close).not.toHaveBeenCalled();
    expect(logic.state.attachments).toEqual(['upload/a.jpg']);
    expect(logic.state.submitting).toBe(false);
  });

  it('sends once for a second tap while the first is on its way, and shows the button busy meanwhile', async () => {
    let answer = (_: ResponseModel) => {};
    // The Promise constructor runs its executor at once, so answer is already the real resolve
    // before submit is called, and the reply stays pending until the test gives it.
    vi.spyOn(Http, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const redraws: boolean[] = [];
    logic.subscribe('submit', () => redraws.push(logic.state.submitting));
    const first = logic.submit();
    // The first submit set submitting before it reached its await, so this one returns at the
    // guard; if it went on, this line would wait for a reply that is only given below.
    await logic.submit();
    answer(new ResponseModel({ code: 0, msg: '请填写反馈内容' }));
    await first;
    expect(Http.post).toHaveBeenCalledTimes(1);
    expect(redraws).toEqual([true, false]);
  });
});

describe('leaving the page', () => {
  it('closes at once when nothing is uploading', () => {
    logic.leave();
    // leave() returns no promise, so the close has to be polled for.
    return vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1)).then(() => expect(sheet.shown).toBe(0));
  });

  // The last column is the number of closes and also, through closes === 1, the answer expected
  // from mayLeave. Only an object whose value is 'leave' counts as consent, so the string
  // 'canceled' and undefined both keep the page.
  it.each([
    ['leaves when the user picks to give the uploads up', { text: LEAVE_CHOICE, value: 'leave' }, 1],
    ['stays on the cancel line', 'canceled', 0],
    ['stays when the sheet is dismissed', undefined, 0],
  ])('asks first while attachments upload, and %s', async (_label, answer, closes) => {
    sheet.answer = answer;
    logic.setUploading(true);
    expect(await logic.mayLeave()).toBe(closes === 1);
    logic.leave();
    // The direct mayLeave call shows one sheet and leave() another, which makes two.
    await vi.waitFor(() => expect(sheet.shown).toBe(2));
    // A timer turn lets the callback inside leave() run first; without it, the cases expecting no
    // close could pass before a mistaken close had happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

describe('what was typed and not sent', () => {
  const host = () => pageHostForTest('/pages/user/feedback/feedback', vi.fn());
  // Acts as opening the page again: a blank state, which onInit fills from the draft kept under
  // the same name and user.
  const reopened = () => {
    const next = new FeedbackLogic(new FeedbackState(), host());
    next.onInit();
    return next;
  };

  it('comes back with its attachments in the next form, until it is sent', async () => {
    logic.setContent('写了一半');
    logic.setAttachments(
      ['upload/a.jpg'],
      [{ filepath: 'upload/a.jpg', url: 'http://x/a.jpg', filetype: 'image' }],
    );
    const again = reopened();
    expect(again.state).toMatchObject({ content: '写了一半', attachments: ['upload/a.jpg'], restored: true });
    expect(again.state.uploaded).toEqual([
      { filepath: 'upload/a.jpg', url: 'http://x/a.jpg', filetype: 'image' },
    ]);

    vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 0, msg: '请稍后再试' }));
    await again.submit();
    // A reply with code 0 leaves the draft in place, so the next form still restores it; the code
    // 1 reply below clears it.
    expect(reopened().state.restored).toBe(true);
    vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1, msg: '感谢您的反馈' }));
    await again.submit();
    expect(reopened().state).toMatchObject({ content: '', attachments: [], restored: false });
  });

  it('goes when the user clears it', () => {
    logic.setContent('不要了');
    const again = reopened();
    again.clearDraft();
    expect(again.state).toMatchObject({ content: '', restored: false });
    expect(reopened().state.restored).toBe(false);
  });
});
