// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { UiStateStatus } from '@/ui/ui';
import { SearchLogic, searchPath } from './logic';
import { SearchState } from './state';

const ALL = searchPath('all');
const HELP = searchPath('plugin_help_center');

/**
 * A combined-scope reply: data is a bare array with one group per title and no page fields.
 */
const groups = (...titles: string[]) =>
  new ResponseModel({
    code: 1,
    data: titles.map((title) => ({ title, total: 1, type: 'article', list: [{ title }] })),
  });
/**
 * A reply of a single scope. last_page stays 3 whatever page is asked for, so after pages 1 and 2
 * there is still more to load.
 */
const page = (current: number, ...titles: string[]) =>
  new ResponseModel({
    code: 1,
    data: {
      total: 30,
      per_page: 10,
      current_page: current,
      last_page: 3,
      data: titles.map((title) => ({ title })),
    },
  });
const offline = () => new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' });

let post: MockInstance<typeof Http.post>;
/**
 * Taken from the front, one per request. An entry may be a promise, which keeps its request
 * pending until the test resolves it.
 */
let replies: (ResponseModel | Promise<ResponseModel>)[];

beforeEach(() => {
  replies = [];
  // The queue is read at call time, so tests can fill it after this runs. A request beyond the
  // queued replies gets the offline failure instead of reaching the network.
  post = vi.spyOn(Http, 'post').mockImplementation(async () => replies.shift() ?? offline());
});
afterEach(() => vi.restoreAllMocks());

function makeLogic(): SearchLogic {
  const logic = new SearchLogic(new SearchState(), pageHostForTest('/pages/search/search?form=index'));
  // No page mounts the logic here, so its init hook is called by hand.
  logic.onInit();
  return logic;
}

/**
 * Keeps just the path and the data of each request, so other options cannot affect the
 * expectations.
 */
const sent = () => post.mock.calls.map(([path, options]) => [path, options?.data]);
const shown = (logic: SearchLogic) => logic.state.scope.list.map((json) => json.title);

describe('SearchLogic', () => {
  it('searches the combined scope with the keyword exactly as typed, on page 1', async () => {
    const logic = makeLogic();
    replies.push(groups('公告资讯'), groups('问题帮助'));
    await logic.search('a');
    await logic.search(' 安全 ');
    expect(sent()).toEqual([
      [ALL, { keyword: 'a', page: 1 }],
      [ALL, { keyword: ' 安全 ', page: 1 }],
    ]);
    // The second search replaces the first one's groups rather than adding to them.
    expect(shown(logic)).toEqual(['问题帮助']);
    expect(logic.state.searching).toBe(false);
  });

  it('searches the same keyword again in a scope picked, then page by page as it is pulled up', async () => {
    const logic = makeLogic();
    // In request order: the combined search, the picked scope's pages 1 and 2, then page 1 for the
    // new keyword.
    replies.push(groups('公告资讯'), page(1, '一', '二'), page(2, '三'), page(1, '四'));
    await logic.search('会员');
    await logic.onTabsClick(2);
    await logic.loadMore();
    expect(shown(logic)).toEqual(['一', '二', '三']);
    await logic.search('证书');
    expect(shown(logic)).toEqual(['四']);
    // The first request, to the combined scope, is left out. The new keyword starts again at page
    // 1 although page 2 was the last one loaded.
    expect(sent().slice(1)).toEqual([
      [HELP, { keyword: '会员', page: 1 }],
      [HELP, { keyword: '会员', page: 2 }],
      [HELP, { keyword: '证书', page: 1 }],
    ]);
    // The combined scope kept its own results.
    expect(logic.state.scopes[0].list.map((json) => json.title)).toEqual(['公告资讯']);
  });

  it('never lets a late answer for an earlier keyword replace the results of the latest', async () => {
    const logic = makeLogic();
    let answerOld: (res: ResponseModel) => void = () => {};
    // The first search takes the pending promise and the second the ready answer, so the newer
    // search finishes first.
    replies.push(new Promise((resolve) => (answerOld = resolve)), groups('新的'));
    const old = logic.search('旧');
    await logic.search('新');
    answerOld(groups('旧的'));
    // Waiting for the old search lets its handling of the late answer run before the results are
    // checked.
    await old;
    expect(shown(logic)).toEqual(['新的']);
    expect(logic.state.searching).toBe(false);
  });

  it('clears the scope without asking the service when the keyword is emptied, even with a search on its way', async () => {
    const logic = makeLogic();
    let answer: (res: ResponseModel) => void = () => {};
    replies.push(groups('有的'), new Promise((resolve) => (answer = resolve)));
    await logic.search('有');
    // Not awaited yet: its reply stays pending until answer is called, after the keyword has been
    // emptied.
    const pending = logic.search('有的');
    logic.onTextChanged('');
    answer(groups('迟到的'));
    await pending;
    expect(shown(logic)).toEqual([]);
    expect(logic.state.keyword).toBe('');
    logic.onTextChanged('x');
    await logic.onTabsClick(1);
    // The two calls are the searches for "有" and "有的". Typing "x" without searching and then
    // picking a scope sends nothing.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('keeps the results on a failure, shows the failure, and asks for the same page again on retry', async () => {
    const logic = makeLogic();
    replies.push(page(1, '一'), offline(), page(2, '二'));
    await logic.onTabsClick(2);
    // Picking a scope before there is a keyword sends no request, so the first queued reply is
    // still there for the search.
    expect(post).not.toHaveBeenCalled();
    await logic.search('会员');
    await logic.loadMore();
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
    expect(shown(logic)).toEqual(['一']);
    // The retry asks for the page that failed.
    await logic.fetchList();
    // The retried page 2 is added after the page 1 results kept through the failure.
    expect(shown(logic)).toEqual(['一', '二']);
    expect(logic.state.uiState.status).toBe(UiStateStatus.complated);
    expect(sent().map(([, data]) => data)).toEqual([
      { keyword: '会员', page: 1 },
      { keyword: '会员', page: 2 },
      { keyword: '会员', page: 2 },
    ]);
  });

  it.each([
    ['the keyword is emptied', (logic: SearchLogic) => logic.onTextChanged('')],
    ['the field is cleared', (logic: SearchLogic) => logic.onClear()],
  ])('after a failure, shows the empty prompt once %s, and a retry then settles on it', async (_, empty) => {
    const logic = makeLogic();
    replies.push(offline());
    await logic.search('会员');
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
    await empty(logic);
    expect(logic.state.uiState.status).toBe(UiStateStatus.complated);
    expect(logic.state.keyword).toBe('');
    // The failed view's tap: the spinner, then the load with no keyword.
    logic.state.uiState.showStatus(UiStateStatus.loading);
    // With no keyword the load has to end the loading status by itself, without a request, or the
    // spinner would stay.
    await logic.fetchList();
    expect(logic.state.uiState.status).toBe(UiStateStatus.complated);
    // The one call is the search that failed.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
