// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { UiStateStatus } from '@/ui/ui';
import { CompanyLogic } from './logic';
import { CompanyData } from './model/company_data';
import { COMPANY_CATE_PATH, COMPANY_LIST_PATH } from './paths';
import { CompanyState } from './state';

/**
 * Called without ids it gives an empty array, which still counts as a successful answer.
 */
const cates = (...ids: number[]) =>
  new ResponseModel({ code: 1, data: ids.map((id) => ({ id, name: `类别${id}` })) });
/**
 * The totals are fixed whatever ids are passed: last_page 2 means that after page 1 there is one
 * more to ask for.
 */
const page = (current: number, ids: number[]) =>
  new ResponseModel({
    code: 1,
    data: { total: 12, per_page: 10, current_page: current, last_page: 2, data: ids.map((id) => ({ id })) },
  });
/**
 * Carries no data, so fecthCate stops at its array check.
 */
const offline = () => new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' });

let post: MockInstance<typeof Http.post>;
/**
 * Answers waiting for each path, used up in the order they were queued.
 */
let replies: Map<string, ResponseModel[]>;

beforeEach(() => {
  replies = new Map();
  // A path with nothing queued, or whose queue has run out, answers as offline, so a request a
  // test did not foresee gets a failed reply instead of undefined.
  post = vi.spyOn(Http, 'post').mockImplementation(async (path) => replies.get(path)?.shift() ?? offline());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Adds to the answers already queued for the path rather than replacing them.
 */
function reply(path: string, ...envelopes: ResponseModel[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...envelopes]);
}

/**
 * The bodies of the list requests alone, in the order sent; category requests are filtered out.
 */
const sentLists = () =>
  post.mock.calls.filter(([path]) => path === COMPANY_LIST_PATH).map(([, options]) => options?.data);
const ids = (logic: CompanyLogic) => logic.state.list.items.map((item) => item.id);
/** Lets the list fetch that fecthCate starts without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replies must be queued before this is called. Awaiting fecthCate covers the categories only, as
 * it starts the list fetch without waiting for it; settle gives that fetch time to land.
 */
async function opened(): Promise<CompanyLogic> {
  const logic = new CompanyLogic(new CompanyState(), pageHostForTest('/pages/company/company'));
  await logic.fecthCate();
  await settle();
  return logic;
}

describe('CompanyLogic', () => {
  it('asks for page 0 of the first category, the next page at the end, and page 1 of a category tapped', async () => {
    reply(COMPANY_CATE_PATH, cates(4, 7, 9));
    reply(COMPANY_LIST_PATH, page(1, [1, 2]), page(2, [3]), page(1, [20]));
    const logic = await opened();
    expect(logic.state.uiState.status).toBe(UiStateStatus.complated);
    await logic.state.list.loadMore();
    expect(ids(logic)).toEqual([1, 2, 3]);
    // Index 1 is the category with id 7, so the taps speak in positions while the requests carry
    // ids.
    logic.onCateTap(1);
    // The other category's companies go at once, not when the answer comes.
    expect(ids(logic)).toEqual([]);
    await settle();
    // The opening request has page 0; its answer says current_page 1, so loadMore asks for 2. The
    // tap then starts category 7 at page 1, not 0.
    expect(sentLists()).toEqual([
      { page: 0, cate_id: 4 },
      { page: 2, cate_id: 4 },
      { page: 1, cate_id: 7 },
    ]);
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // apart.
    expect(Object.keys(sentLists()[0] ?? {})).toEqual(['page', 'cate_id']);
    expect(ids(logic)).toEqual([20]);
    expect(logic.state.selected).toBe(1);
  });

  it('a failed category list shows the failed view and asks for no companies', async () => {
    reply(COMPANY_CATE_PATH, offline());
    const logic = await opened();
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
    expect(sentLists()).toEqual([]);
  });

  // An empty array passes the array check, so the status is that of a success. The selection stays
  // at 0, as max(0, 0 - 1) is 0, and the method returns before startLoading, which is why loading
  // is false.
  it('with no category at all asks for no companies and leaves the list empty, not loading', async () => {
    reply(COMPANY_CATE_PATH, cates());
    const logic = await opened();
    expect(sentLists()).toEqual([]);
    expect(logic.state.list.loading).toBe(false);
    expect(logic.state.uiState.status).toBe(UiStateStatus.complated);
  });

  // The offline answer meets loadMore, after page 1 has landed. The list has no hold on uiState,
  // so only the categories' reply has set it.
  it('a failed list keeps the companies shown and the page status as the categories left it', async () => {
    reply(COMPANY_CATE_PATH, cates(4));
    reply(COMPANY_LIST_PATH, page(1, [1, 2]), offline());
    const logic = await opened();
    await logic.state.list.loadMore();
    expect(ids(logic)).toEqual([1, 2]);
    expect(logic.state.uiState.status).toBe(UiStateStatus.complated);
  });

  it('a tap on the category shown asks for its page 1 again, keeping the list until it comes', async () => {
    reply(COMPANY_CATE_PATH, cates(4, 7));
    reply(COMPANY_LIST_PATH, page(1, [1]), page(1, [5]));
    const logic = await opened();
    // Index 0 is already selected, so this takes the refresh branch and not restart: the old
    // company stays until the answer replaces it with 5.
    logic.onCateTap(0);
    expect(ids(logic)).toEqual([1]);
    await settle();
    expect(sentLists().at(-1)).toEqual({ page: 1, cate_id: 4 });
    expect(ids(logic)).toEqual([5]);
  });
});

describe('CompanyData', () => {
  // Nothing is converted: the text "3" is no id and the number 1 is no true. The gallery drops 7
  // and null but keeps the order of the rest.
  it('reads wrong types as absent, a gallery of anything but texts as what texts it has', () => {
    const company = CompanyData.fromJson({
      id: '3',
      name: 5,
      gallery: ['a.webp', 7, null, 'b.webp'],
      excellent: 1,
      phone: '0000-86010101',
    });
    expect([company.id, company.name, company.excellent, company.phone]).toEqual([
      undefined,
      undefined,
      undefined,
      '0000-86010101',
    ]);
    expect(company.gallery).toEqual(['a.webp', 'b.webp']);
    // A gallery that is not an array becomes an empty one, never undefined, so views can use it
    // unchecked.
    expect(CompanyData.fromJson({ gallery: 'x' }).gallery).toEqual([]);
  });

  // The empty homepage is part of the check: '' must come back as '', not be dropped as absent.
  it('writes back the sixteen keys it reads', () => {
    const json = {
      id: 1,
      cate_id: 2,
      name: '岚桥恒筑建设工程有限公司',
      intro: '简介',
      gallery: ['a.webp'],
      video: 'v.webm',
      aptitude: '一级资质',
      homepage: '',
      contact: '王经理',
      phone: '0000-86010101',
      address: '岚桥市',
      content: '<p>正文</p>',
      status: 1,
      excellent: true,
      create_time: '2024-01-03 09:30',
      cate_name: '建筑施工',
    };
    expect(CompanyData.fromJson(json).toJson()).toEqual(json);
  });
});
