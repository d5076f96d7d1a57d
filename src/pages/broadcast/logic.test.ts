// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { App } from '@/app/app';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { NoticeLogic } from './logic';
import { BroadcastItemData } from './model/broadcast_item_data';
import { NOTICE_LIST_PATH, NoticeState } from './state';

/**
 * Written out as literals, so a changed address in the logic fails here: its post would find no
 * queued answer under these keys.
 */
const CATE = '/plugin/broadcast/api/cate';
const SET_READ = '/plugin/broadcast/api/setRead';

const cates = (...ids: number[]) =>
  new ResponseModel({ code: 1, data: ids.map((id) => ({ id, name: `分类${id}` })) });
/**
 * One page of unread notices. The rows carry only id and isRead, so title, url and the rest read
 * as absent; total and last_page stay the same whatever ids are passed.
 */
const page = (current: number, ids: number[]) =>
  new ResponseModel({
    code: 1,
    data: {
      total: 30,
      per_page: 10,
      current_page: current,
      last_page: 3,
      data: ids.map((id) => ({ id, isRead: false })),
    },
  });
/**
 * Stands for an answer that never came. The logic compares code with 1 alone, so 500 takes the
 * same path as a refusal.
 */
const offline = () => new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' });

let post: MockInstance<typeof Http.post>;
/**
 * Answers waiting to be given, queued by path and used up from the front.
 */
let replies: Map<string, ResponseModel[]>;

beforeEach(() => {
  replies = new Map();
  // A path with nothing queued, or with its queue used up, answers as offline. Tests can therefore
  // leave out answers they don't care about, and no real request goes out.
  post = vi.spyOn(Http, 'post').mockImplementation(async (path) => replies.get(path)?.shift() ?? offline());
  vi.spyOn(App, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Appends to the queue, so repeated calls for one path are answered in the order they were made.
 */
function reply(path: string, ...envelopes: ResponseModel[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...envelopes]);
}

function makeLogic(): NoticeLogic {
  return new NoticeLogic(new NoticeState(), pageHostForTest('/pages/broadcast/broadcast'));
}

/**
 * The request bodies posted to one path, in call order. A post without options, such as the
 * category request, gives undefined.
 */
const sent = (path: string) =>
  post.mock.calls.filter(([called]) => called === path).map(([, options]) => options?.data);

/** Lets the list fetch that fetchCate starts without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NoticeLogic categories and lists', () => {
  it('asks for page 0 of the first category, then page 1 of a category picked', async () => {
    const logic = makeLogic();
    reply(CATE, cates(4, 7));
    reply(NOTICE_LIST_PATH, page(1, [1, 2]), page(1, [9]));
    await logic.fetchCate();
    await settle();
    // The argument is a position, not an id: index 1 picks category 7. The logic sets it before
    // restarting the list, so the request already reads the new cate_id.
    logic.onTabsClick(1);
    await settle();
    expect(sent(NOTICE_LIST_PATH)).toEqual([
      { cate_id: 4, page: 0 },
      { cate_id: 7, page: 1 },
    ]);
    // The restart replaces the notices of category 4 instead of adding to them.
    expect(logic.state.list.items.map((item) => item.id)).toEqual([9]);
  });

  // Nothing is queued for the categories, so that request fails. The list is fetched all the same,
  // and selectedCateId falls back to 0.
  it('without categories still lists the notices, of category 0, and makes no bar', async () => {
    const logic = makeLogic();
    reply(NOTICE_LIST_PATH, page(1, [1]));
    await logic.fetchCate();
    await settle();
    expect(sent(NOTICE_LIST_PATH)).toEqual([{ cate_id: 0, page: 0 }]);
    expect(logic.state.tabsMade).toBe(false);
    expect(logic.state.tabs).toEqual([]);
  });

  it('keeps the bar it made first when later categories come in another number', async () => {
    const logic = makeLogic();
    reply(CATE, cates(1, 2, 3), cates(1, 2, 3, 4, 5, 6));
    await logic.fetchCate();
    await logic.fetchCate();
    // The six new categories are stored, but tabCount stays at 3 from the first answer, so tabs is
    // the first three of the six.
    expect(logic.state.categories).toHaveLength(6);
    expect(logic.state.tabs.map((cate) => cate.id)).toEqual([1, 2, 3]);
  });
});

describe('NoticeLogic.setRead', () => {
  // A logic whose category 3 is selected and whose first list page has landed. Without ids the
  // page is empty, but the category still counts for setRead.
  async function listed(...ids: number[]): Promise<NoticeLogic> {
    const logic = makeLogic();
    reply(CATE, cates(3));
    reply(NOTICE_LIST_PATH, page(1, ids));
    await logic.fetchCate();
    await settle();
    return logic;
  }

  it('tells the service once however often the notice is tapped, and then it is read', async () => {
    const logic = await listed(11);
    const [item] = logic.state.list.items;
    reply(SET_READ, new ResponseModel({ code: 1 }));
    const redraws = vi.fn();
    // Subscribed after the list has landed, so the count below covers the read mark's redraw and
    // not the loading.
    logic.state.list.subscribe(redraws);
    logic.open(item);
    // The first call put the notice in the set of pending marks before it awaited the service, so
    // this one sends nothing. The third tap is stopped by isRead instead.
    logic.open(item);
    await settle();
    logic.open(item);
    await settle();
    expect(sent(SET_READ)).toEqual([{ cate_id: 3, id: 11 }]);
    expect(item.isRead).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The guard covers the read mark alone; each tap still opens the link.
    expect(App.push).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['read already', true, [], true],
    ['whose read state is unknown', undefined, [{ cate_id: 3, id: 5 }], true],
  ])('a notice %s', async (_label, isRead, requests, readAfter) => {
    const logic = await listed();
    // This notice is not in the list. setRead needs just the object and the selected category, so
    // it works on it anyway.
    const item = BroadcastItemData.fromJson({ id: 5 });
    item.isRead = isRead;
    reply(SET_READ, new ResponseModel({ code: 1 }));
    await logic.setRead(item);
    expect(sent(SET_READ)).toEqual(requests);
    expect(item.isRead ?? false).toBe(readAfter);
  });

  it.each([
    ['refused', new ResponseModel({ code: 0, msg: '公告不存在' })],
    ['lost', offline()],
  ])(
    'a read mark the service %s leaves the notice unread, and a later tap tries again',
    async (_label, res) => {
      const logic = await listed(8);
      const [item] = logic.state.list.items;
      reply(SET_READ, res, new ResponseModel({ code: 1 }));
      // The pending entry is removed before the code is checked. Were it removed only on success,
      // the second call would return early and the notice could not be marked again.
      await logic.setRead(item);
      expect(item.isRead).toBe(false);
      await logic.setRead(item);
      expect(item.isRead).toBe(true);
      expect(sent(SET_READ)).toHaveLength(2);
    },
  );

  it('opens nothing for a notice without a link, and still marks it', async () => {
    const logic = await listed(4);
    const [item] = logic.state.list.items;
    reply(SET_READ, new ResponseModel({ code: 1 }));
    logic.open(item);
    await settle();
    // The rows made by page have no url, so the logic passes an empty string on.
    expect(App.push).toHaveBeenCalledWith('');
    expect(item.isRead).toBe(true);
  });
});
