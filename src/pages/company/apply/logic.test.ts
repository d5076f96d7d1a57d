// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { toast } from '@/ui/src/toast';
import { UiStateStatus } from '@/ui/ui';
import { COMPANY_APPLY_INFO_PATH, COMPANY_APPLY_SUBMIT_PATH } from '../paths';
import { CompanyApplyLogic } from './logic';
import { CompanyApplyState } from './state';

// The mock resolves without ever running onEnd, so a test decides through endToast when the toast
// is over.
vi.mock('@/ui/src/toast', () => ({ toast: vi.fn(async () => {}) }));

/**
 * The 3 among the categories is deliberate: fetchData keeps strings only, so the list ends up with
 * the two names.
 */
const info = (formData: Record<string, unknown>) =>
  new ResponseModel({ code: 1, data: { category: ['建筑施工', '装饰装修', 3], formData } });

let post: MockInstance<typeof Http.post>;
let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

// The spy has no answer of its own, so each test queues one before the call that needs it. The
// toast mock lives as long as the module, and its calls are cleared here so that endToast and the
// toast assertions see the current test's toasts only.
beforeEach(() => {
  post = vi.spyOn(Http, 'post');
  close = vi.fn<(result?: unknown) => void>();
  vi.mocked(toast).mockClear();
});
afterEach(() => vi.restoreAllMocks());

async function loaded(formData: Record<string, unknown>): Promise<CompanyApplyLogic> {
  const logic = new CompanyApplyLogic(
    new CompanyApplyState(),
    pageHostForTest('/pages/company/apply/apply', close),
  );
  post.mockResolvedValueOnce(info(formData));
  await logic.fetchData();
  return logic;
}

/**
 * The form request goes through the same spy, hence the filter by path; what remains is the data
 * of each submission, in order.
 */
const submitted = () =>
  post.mock.calls.filter(([path]) => path === COMPANY_APPLY_SUBMIT_PATH).map(([, options]) => options?.data);

/** Runs the end action of the toast the page showed last. */
function endToast(): void {
  // A refused submission passes onEnd as undefined, so the optional call then does nothing.
  vi.mocked(toast).mock.calls.at(-1)?.[1]?.onEnd?.();
}

describe('CompanyApplyLogic', () => {
  it('takes the categories and the form, then posts the whole form with what was typed as text', async () => {
    // The number, the nested object and the id are keys no row edits; they must come back in the
    // post exactly as they arrived.
    const logic = await loaded({ id: 9, duration: '', category: '', status: 2, note: { keep: true } });
    expect(logic.state.categories).toEqual(['建筑施工', '装饰装修']);
    expect(logic.state.loaded).toBe(true);
    logic.setField('duration', '120');
    logic.pickCategory('装饰装修');
    // The spaces around the name are expected again in the posted form, because setField stores
    // the text untrimmed.
    logic.setField('contact', ' 王女士 ');
    logic.setField('phone', '13812345678');
    post.mockResolvedValueOnce(new ResponseModel({ code: 1, msg: '申请已提交' }));
    await logic.submit();
    expect(submitted()).toEqual([
      {
        id: 9,
        duration: '120',
        category: '装饰装修',
        status: 2,
        note: { keep: true },
        contact: ' 王女士 ',
        phone: '13812345678',
      },
    ]);
    expect(toast).toHaveBeenCalledWith('申请已提交', expect.anything());
    // Busy until the toast has gone and the page with it.
    expect(logic.state.submitting).toBe(true);
    expect(close).not.toHaveBeenCalled();
    endToast();
    expect(close).toHaveBeenCalledWith('success');
  });

  // Any code other than 1 takes the same path in submit, so a refusal with 0 and a lost connection
  // with 500 must leave the page in the same state.
  it.each([
    ['refused', new ResponseModel({ code: 0, msg: '联系电话格式不正确' }), '联系电话格式不正确'],
    ['lost', new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' }), '网络连接失败，请检查网络'],
  ])('a submission %s keeps everything typed and lets the button send again', async (_label, res, msg) => {
    const logic = await loaded({ duration: '', category: '' });
    logic.setField('duration', '60');
    logic.setField('phone', '12345');
    post.mockResolvedValueOnce(res);
    await logic.submit();
    expect(toast).toHaveBeenCalledWith(msg, expect.anything());
    endToast();
    expect(close).not.toHaveBeenCalled();
    expect(logic.state.submitting).toBe(false);
    expect(logic.state.formData).toMatchObject({ duration: '60', phone: '12345' });
    post.mockResolvedValueOnce(new ResponseModel({ code: 1, msg: '申请已提交' }));
    await logic.submit();
    expect(submitted()).toHaveLength(2);
  });

  it('sends the form once however often the button is tapped while it is on its way', async () => {
    const logic = await loaded({ duration: '90', category: '建筑施工' });
    // The promise hands out its resolve function, which keeps the first submission pending until
    // the test answers it.
    let answer: (res: ResponseModel) => void = () => {};
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = logic.submit();
    // The first call set submitting before its first await, so these two return at the guard
    // without reaching the spy.
    await logic.submit();
    await logic.submit();
    answer(new ResponseModel({ code: 0, msg: '请输入联系人' }));
    await first;
    expect(submitted()).toHaveLength(1);
  });

  it('a failed form request shows the failed view and leaves the form empty', async () => {
    // Built by hand, since the loaded helper always queues a successful answer.
    const logic = new CompanyApplyLogic(
      new CompanyApplyState(),
      pageHostForTest('/pages/company/apply/apply'),
    );
    post.mockResolvedValueOnce(new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' }));
    await logic.fetchData();
    expect(post).toHaveBeenCalledWith(COMPANY_APPLY_INFO_PATH);
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
    // The flag is set whatever the code is, while the form and the categories are filled only on
    // code 1.
    expect([logic.state.loaded, logic.state.formData, logic.state.categories]).toEqual([true, {}, []]);
  });
});
