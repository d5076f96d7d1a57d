// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { SUPPORT_DETAIL_PATH, SUPPORT_REPORT_PATH } from '../paths';
import { REPORT_SOLVED, REPORT_UNSOLVED, SupportDetailLogic } from './logic';
import { SupportDetailData } from './model/support_detail_data';
import { SupportDetailState } from './state';

// Puts the real Http.post back, so a reply queued in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * In the service's own spelling, as state.answer keeps it; the counts 3 and 1 are what the failed
 * report must leave standing.
 */
const answer = {
  id: 5,
  title: '如何添加我的电子证照？',
  content: '<p>答</p>',
  solved_count: 3,
  unsolved_count: 1,
};

/**
 * The one queued reply is used up by fetchData here, so a test that reports has to queue another
 * on the returned spy first.
 */
async function opened(route = '/pages/support/detail/detail?id=5') {
  const post = vi.spyOn(Http, 'post').mockResolvedValueOnce(new ResponseModel({ code: 1, data: answer }));
  const logic = new SupportDetailLogic(new SupportDetailState(), pageHostForTest(route));
  await logic.fetchData();
  return { logic, post };
}

/**
 * The state holds the raw object, so the counts are read through the same model the page draws
 * from.
 */
const counts = (logic: SupportDetailLogic) => {
  const data = SupportDetailData.fromJson(logic.state.answer);
  return [data.solvedCount, data.unsolvedCount];
};

describe('SupportDetailLogic', () => {
  // Only the id goes out, as the text '5' from the query and without the title; a link with no id
  // sends an explicit null.
  it.each([
    ['/pages/support/detail/detail?id=5&title=标题', '5'],
    ['/pages/support/detail/detail', null],
  ])('for %s asks for the answer %j', async (route, id) => {
    const { post } = await opened(route);
    expect(post).toHaveBeenCalledWith(SUPPORT_DETAIL_PATH, { data: { id } });
  });

  it("names the page after the link's title until the answer names itself", async () => {
    const logic = new SupportDetailLogic(
      new SupportDetailState(),
      pageHostForTest(`/pages/support/detail/detail?id=5&title=${encodeURIComponent('链接里的标题')}`),
    );
    expect(logic.routeTitle).toBe('链接里的标题');
  });

  it('sends one report per press, with the answer id and the type, and shows the counts the service sends', async () => {
    const { logic, post } = await opened();
    // Replaced by the pending request's resolver, which lets the test look at the state while the
    // report is still on its way.
    let answerReport: (res: ResponseModel) => void = () => {};
    post.mockImplementationOnce(() => new Promise((resolve) => (answerReport = resolve)));
    // Not awaited, because it cannot finish before answerReport is called. The flag is set before
    // the first await inside report, so the next press already finds it true.
    const first = logic.report(REPORT_SOLVED);
    // A second press while the first is on its way does nothing.
    void logic.report(REPORT_SOLVED);
    expect(logic.state.solvedSubmitting).toBe(true);
    answerReport(new ResponseModel({ code: 1, data: { id: 5, solved_count: 4, unsolved_count: 1 } }));
    await first;
    expect(logic.state.solvedSubmitting).toBe(false);
    expect(counts(logic)).toEqual([4, 1]);
    post.mockResolvedValueOnce(
      new ResponseModel({ code: 1, data: { id: 5, solved_count: 4, unsolved_count: 2 } }),
    );
    await logic.report(REPORT_UNSOLVED);
    // The opening fetch is filtered out by its path. Three presses leave two entries, so the
    // ignored one sent nothing; the id is the number 5 from the loaded answer, not the route's
    // text.
    expect(
      post.mock.calls.filter(([path]) => path === SUPPORT_REPORT_PATH).map(([, options]) => options?.data),
    ).toEqual([
      { id: 5, type: 1 },
      { id: 5, type: 2 },
    ]);
    expect(counts(logic)).toEqual([4, 2]);
  });

  it('leaves the counts as they were when a report fails', async () => {
    const { logic, post } = await opened();
    // Code 500 is not 1, so submitReport skips the merge and the counts stay 3 and 1.
    post.mockResolvedValueOnce(new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' }));
    await logic.report(REPORT_UNSOLVED);
    expect(counts(logic)).toEqual([3, 1]);
    expect(logic.state.unsolvedSubmitting).toBe(false);
  });
});
