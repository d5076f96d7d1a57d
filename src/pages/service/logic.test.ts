// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { App } from '@/app/app';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { AppEvent, RootNavigateChangeEvent } from '@/common/event/app_event';
import { settings } from '@/common/global/settings';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { HELP_CATE_PATH, HELP_LIST_PATH } from '@/pages/shared/help_center/help_center_logic';
import * as launcher from '@/platform/url_launcher';
import { Ui, UiStateStatus } from '@/ui/ui';
import { CALL_FAILED, SERVICE_SHORTCUTS, ServiceLogic } from './logic';
import { ServiceState } from './state';

/**
 * Each category is named after its id, so cates(4, 7) answers with two categories whose positions
 * 0 and 1 differ from their ids. A test can then tell an index from an id.
 */
const cates = (...ids: number[]) =>
  new ResponseModel({ code: 1, data: ids.map((id) => ({ id, name: `分类${id}` })) });
/**
 * The total equals the number of titles, so one reply holds the whole list; called with no titles
 * it is a successful but empty answer.
 */
const questions = (...titles: string[]) =>
  new ResponseModel({
    code: 1,
    data: { total: titles.length, data: titles.map((title) => ({ title, url: `/q?${title}` })) },
  });
const offline = () => new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' });

let post: MockInstance<typeof Http.post>;
/**
 * Queued answers by request path, used up in the order they were added.
 */
let replies: Map<string, (ResponseModel | Promise<ResponseModel>)[]>;

beforeEach(() => {
  replies = new Map();
  // Each request takes the next answer queued for its path. A path with nothing queued, or with
  // its queue used up, gets the offline failure, so a test makes a request fail simply by queueing
  // nothing for it.
  post = vi.spyOn(Http, 'post').mockImplementation(async (path) => replies.get(path)?.shift() ?? offline());
  vi.spyOn(App, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Appends to the path's queue, so repeated calls for one path keep the earlier answers first.
 */
function reply(path: string, ...envelopes: (ResponseModel | Promise<ResponseModel>)[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...envelopes]);
}

/**
 * A promise settled from outside, for holding an answer back. The executor runs synchronously, so
 * resolve is already the real one when the pair is returned.
 */
function deferred() {
  let resolve: (res: ResponseModel) => void = () => {};
  const promise = new Promise<ResponseModel>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const makeLogic = () => new ServiceLogic(new ServiceState(), pageHostForTest('/'));
/**
 * Bodies of the question requests only, in call order; category requests are filtered out by path.
 */
const sent = () =>
  post.mock.calls.filter(([path]) => path === HELP_LIST_PATH).map(([, options]) => options?.data);
const titles = (logic: ServiceLogic) => logic.state.questions.map((question) => question.title);
/**
 * A zero timeout runs after the promise callbacks already pending, which lets a load finish when
 * the test holds no promise for it, as after onTabsClick.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the help centre questions of the service tab', () => {
  it('loads the first category, then what a tab, a keyword and the clear button ask for', async () => {
    const logic = makeLogic();
    reply(HELP_CATE_PATH, cates(4, 7));
    // The order matters: the answers go to the first category, the second tab, the keyword without
    // matches, the keyword VIP and the cleared search. The third one is empty, which is why the
    // titles are then expected to be [].
    reply(
      HELP_LIST_PATH,
      questions('问一'),
      questions('问二'),
      questions(),
      questions('VIP会员有哪些权益？'),
      questions('问二'),
    );
    await logic.fetchCate();
    await settle();
    expect(titles(logic)).toEqual(['问一']);
    logic.onTabsClick(1);
    await settle();
    await logic.search('不存在');
    expect(titles(logic)).toEqual([]);
    await logic.search('VIP');
    await logic.clear();
    // Tab index 1 is sent as category id 7, and that category stays in force through both
    // keywords. Clearing sends the empty keyword in the same category.
    expect(sent()).toEqual([
      { cate_id: 4, keyword: '' },
      { cate_id: 7, keyword: '' },
      { cate_id: 7, keyword: '不存在' },
      { cate_id: 7, keyword: 'VIP' },
      { cate_id: 7, keyword: '' },
    ]);
    expect(logic.state.tabs.map((cate) => cate.id)).toEqual([4, 7]);
    expect(logic.state.questionsLoading).toBe(false);
  });

  it('still loads the questions, for every category, when the categories fail', async () => {
    const logic = makeLogic();
    // No category answer is queued, so that request fails; the questions are then asked for with
    // cate_id 0 and no tabs appear.
    reply(HELP_LIST_PATH, questions('问一'));
    await logic.fetchCate();
    await settle();
    expect(sent()).toEqual([{ cate_id: 0, keyword: '' }]);
    expect(titles(logic)).toEqual(['问一']);
    expect(logic.state.tabs).toEqual([]);
  });

  it('shows the failure of a question request, and keeps the questions it had', async () => {
    const logic = makeLogic();
    // The second answer fails, so the status turns to failed while the title from the first stays.
    reply(HELP_LIST_PATH, questions('问一'), offline());
    await logic.fetchList();
    await logic.search('会员');
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
    expect(titles(logic)).toEqual(['问一']);
  });

  it('never lets a late answer for an earlier category replace the latest one', async () => {
    const logic = makeLogic();
    const slow = deferred();
    reply(HELP_CATE_PATH, cates(1, 2));
    // The first question request waits on the held promise and the second is answered at once, so
    // the answers arrive in the reverse order of the requests. Resolving the held one afterwards
    // must change neither the titles nor the loading flag.
    reply(HELP_LIST_PATH, slow.promise, questions('第二类'));
    await logic.fetchCate();
    logic.onTabsClick(1);
    await settle();
    slow.resolve(questions('第一类'));
    await settle();
    expect(titles(logic)).toEqual(['第二类']);
    expect(logic.state.questionsLoading).toBe(false);
  });

  it('takes the focus from its search bar on every tab selection of the root frame', async () => {
    const logic = makeLogic();
    logic.onInit();
    let focused = true;
    const blur = vi.fn(() => {
      focused = false;
    });
    logic.state.searchBar.bind({ focus: () => {}, blur, hasFocus: () => focused });
    AppEvent.instance.fire(new RootNavigateChangeEvent('service', true));
    await settle();
    expect(blur).toHaveBeenCalledTimes(1);
    AppEvent.instance.fire(new RootNavigateChangeEvent('home', false));
    await settle();
    expect(blur).toHaveBeenCalledTimes(1);
    // Ends the subscription on the shared event instance, which would otherwise outlive this test.
    logic.onClose();
  });
});

describe('the shortcuts', () => {
  it('open the feedback, membership and customer-service links as written', () => {
    const logic = makeLogic();
    // The first shortcut has no link and would dial instead of pushing, so it is left out here.
    for (const shortcut of SERVICE_SHORTCUTS.slice(1)) logic.openShortcut(shortcut);
    expect(vi.mocked(App.push).mock.calls.map(([link]) => link)).toEqual([
      '/pages/user/feedback/feedback',
      '/pages/user/vip/vip?--token--',
      'browser://jump/index/contact?--userId--',
    ]);
  });

  // The launcher's result decides the outcome: true leaves the list of toasts empty, false gives
  // exactly one, CALL_FAILED.
  it.each([
    [true, []],
    [false, [CALL_FAILED]],
  ])('dial the service line (opened: %s), saying so when the phone cannot', async (opened, toasts) => {
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(opened);
    const toast = vi.spyOn(Ui, 'toast').mockResolvedValue(undefined);
    await makeLogic().call();
    expect(launch).toHaveBeenCalledWith(`tel:${settings.serviceTel}`);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
