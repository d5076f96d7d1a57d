// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Http } from '@/common/http/http';
import type { JsonObject } from '@/common/http/json_read';
import { ResponseModel } from '@/common/http/response_model';
import { UiStateController, UiStateStatus } from '@/ui/src/state';
import { toast } from '@/ui/src/toast';
import { PagedList } from './paged_list';

// Vitest hoists this call above the imports, so the toast that PagedList imports is this stub and
// the tests can read what it was told.
vi.mock('@/ui/src/toast', () => ({ toast: vi.fn(async () => {}) }));

/** A page of the service's reply: its number, the last page and the ids on it. */
function page(current: number, last: number, ids: number[]): ResponseModel {
  // The totals follow from the last page, not from the ids: page(1, 3, [1, 2]) claims 30 records
  // at 10 a page yet carries two rows. The list only works from current_page and the rows.
  return new ResponseModel({
    code: 1,
    data: {
      total: last * 10,
      per_page: 10,
      current_page: current,
      last_page: last,
      data: ids.map((id) => ({ id })),
    },
  });
}
/**
 * The list branches on the code alone. Offline and refused are handled alike over a shown list (a
 * toast) but reach different status views on a first load; 10001 goes to the status view whatever
 * is shown.
 */
const offline = () => new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' });
const refused = () => new ResponseModel({ code: 0, msg: '分类不存在' });
const signedOut = () => new ResponseModel({ code: 10001, msg: '登录已失效' });

/**
 * Each name is a PagedList method that can be called without arguments, which is what lets `run`
 * index the list with it.
 */
type Action = 'fetch' | 'refresh' | 'loadMore' | 'restart';
type Step = [Action, ResponseModel];

interface Row {
  id?: number;
}

function makeList(status = new UiStateController()) {
  const list = new PagedList<Row>({
    path: '/plugin/broadcast/api/index',
    // The category stands before the page number on purpose: a test below compares the key order
    // of the body that goes out.
    request: (page) => ({ cate_id: 3, page }),
    item: (json: JsonObject) => ({ id: typeof json.id === 'number' ? json.id : undefined }),
    status,
    loading: true,
  });
  return { list, status };
}

let post: MockInstance<typeof Http.post>;

beforeEach(() => {
  // The spy has no reply of its own and would call through to the real client, so a test has to
  // queue one reply for each request it causes.
  post = vi.spyOn(Http, 'post');
  // The toast stub belongs to the module and outlives a test, so calls left from an earlier case
  // would break the "not called" checks.
  vi.mocked(toast).mockClear();
});
afterEach(() => post.mockRestore());

/**
 * The page numbers in the order they were sent, read from the request bodies; a request that was
 * never made shows up as a missing entry.
 */
const sentPages = () =>
  post.mock.calls.map(([, options]) => (options?.data as { page?: number } | undefined)?.page);
const ids = (list: PagedList<Row>) => list.items.map((row) => row.id);

/**
 * Queues one reply right before each action and waits for the answer, so a step starts from the
 * state the last one left. An action that sends nothing would leave its reply for the next step.
 */
async function run(list: PagedList<Row>, steps: Step[]): Promise<void> {
  for (const [action, reply] of steps) {
    post.mockResolvedValueOnce(reply);
    await list[action]();
  }
}

describe('PagedList paging', () => {
  // The columns are the label, the steps, the page numbers sent, the ids left in the list and the
  // page last reported.
  it.each<[string, Step[], number[], (number | undefined)[], number]>([
    [
      'a new list asks for page 0 and takes what the service calls page 1',
      [['fetch', page(1, 3, [1, 2])]],
      [0],
      [1, 2],
      1,
    ],
    [
      'a load asks for the page after the reported one and appends it',
      [
        ['fetch', page(1, 3, [1, 2])],
        ['loadMore', page(2, 3, [3, 4])],
      ],
      [0, 2],
      [1, 2, 3, 4],
      2,
    ],
    [
      'a refresh asks for page 1 and replaces the list',
      [
        ['fetch', page(1, 3, [1, 2])],
        ['loadMore', page(2, 3, [3, 4])],
        ['refresh', page(1, 3, [9])],
      ],
      [0, 2, 1],
      [9],
      1,
    ],
    [
      'past the last page the next number is asked for all the same, and nothing is appended',
      [
        ['fetch', page(1, 2, [1])],
        ['loadMore', page(2, 2, [2])],
        ['loadMore', page(3, 2, [])],
        ['loadMore', page(4, 2, [])],
      ],
      [0, 2, 3, 4],
      [1, 2],
      4,
    ],
    [
      'a failed load keeps the list and the next load asks for the same page again',
      [
        ['fetch', page(1, 3, [1])],
        ['loadMore', offline()],
        ['loadMore', page(2, 3, [2])],
      ],
      [0, 2, 2],
      [1, 2],
      2,
    ],
    [
      'a failed refresh keeps the list and loading goes on from where it was',
      [
        ['fetch', page(1, 3, [1])],
        ['loadMore', page(2, 3, [2])],
        ['refresh', offline()],
        ['loadMore', page(3, 3, [3])],
      ],
      [0, 2, 1, 3],
      [1, 2, 3],
      3,
    ],
    [
      'a retry after a failed first load asks for the same page',
      [
        ['fetch', offline()],
        ['fetch', page(1, 1, [1])],
      ],
      [0, 0],
      [1],
      1,
    ],
    [
      'a new source starts again at page 1 with only its own items',
      [
        ['fetch', page(1, 3, [1])],
        ['loadMore', page(2, 3, [2])],
        ['restart', page(1, 1, [7])],
      ],
      [0, 2, 1],
      [7],
      1,
    ],
    [
      'a reply whose code is not 1 leaves the list and its paging as they were',
      [
        ['fetch', page(1, 3, [1])],
        ['loadMore', refused()],
        ['fetch', page(2, 3, [2])],
      ],
      [0, 2, 2],
      [1, 2],
      2,
    ],
  ])('%s', async (_label, steps, pages, items, currentPage) => {
    const { list } = makeList();
    await run(list, steps);
    // Two counters are told apart here. After pages 1 and 2 a failed refresh leaves the reported
    // page at 2, so the next load sends 3. After a refused load of page 2, `fetch` repeats the
    // number last asked for, 2, and appends because it is not page 1.
    expect(sentPages()).toEqual(pages);
    expect(ids(list)).toEqual(items);
    // This is the number in the last good reply, not one capped by last_page: the case that runs
    // past the end stops at 4 although the last page is 2.
    expect(list.pagination.currentPage).toBe(currentPage);
    expect(list.loading).toBe(false);
  });

  it('sends the fields in the order the page gives them', async () => {
    const { list } = makeList();
    await run(list, [['fetch', page(1, 1, [])]]);
    expect(post).toHaveBeenCalledWith('/plugin/broadcast/api/index', { data: { cate_id: 3, page: 0 } });
    // The equality check above ignores key order, so the keys are compared as an array as well.
    expect(Object.keys(post.mock.calls[0][1]?.data ?? {})).toEqual(['cate_id', 'page']);
  });

  it('reads an element that is no object as an empty record and a reply without a list as no items', async () => {
    const { list } = makeList();
    // The numbers and nulls in the array must keep their places: each is read as {} and gives a
    // row whose id is undefined, so three elements make three rows.
    const odd = new ResponseModel({
      code: 1,
      data: { current_page: 1, last_page: 1, data: [5, null, { id: 2 }] },
    });
    await run(list, [['fetch', odd]]);
    expect(ids(list)).toEqual([undefined, undefined, 2]);
    await run(list, [['loadMore', new ResponseModel({ code: 1, data: 'none' })]]);
    expect(ids(list)).toHaveLength(3);
  });
});

describe('PagedList failures', () => {
  // The last two columns are the final state of the status view and the toast text, where
  // undefined means that no toast may appear.
  it.each<[string, Step[], UiStateStatus, string | undefined]>([
    [
      'a first load that fails shows the failed view',
      [['fetch', offline()]],
      UiStateStatus.failed,
      undefined,
    ],
    ['a refused first load shows the error view', [['fetch', refused()]], UiStateStatus.error, undefined],
    [
      'a failed load over a shown list is a toast and the list stays',
      [
        ['fetch', page(1, 3, [1])],
        ['loadMore', offline()],
      ],
      UiStateStatus.complated,
      '网络连接失败，请检查网络',
    ],
    [
      'a refused refresh over a shown list is a toast with the service message',
      [
        ['fetch', page(1, 3, [1])],
        ['refresh', refused()],
      ],
      UiStateStatus.complated,
      '分类不存在',
    ],
    [
      'a token the service no longer knows asks to sign in even over a shown list',
      [
        ['fetch', page(1, 3, [1])],
        ['refresh', signedOut()],
      ],
      UiStateStatus.unlogin,
      undefined,
    ],
    [
      'a failure after a new source started has nothing of it to keep',
      [
        ['fetch', page(1, 3, [1])],
        ['restart', offline()],
      ],
      UiStateStatus.failed,
      undefined,
    ],
  ])('%s', async (_label, steps, status, toastText) => {
    const { list, status: controller } = makeList();
    await run(list, steps);
    // A failure shown as a toast skips the status controller, which therefore still holds the
    // state of the first good reply. After a restart nothing counts as shown, so the same offline
    // reply sets the failed state instead.
    expect(controller.status).toBe(status);
    if (toastText === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText);
  });

  it('reports the end of both tasks with the outcome after every answer', async () => {
    const { list } = makeList();
    const finishLoad = vi.spyOn(list.refresher, 'finishLoad');
    const finishRefresh = vi.spyOn(list.refresher, 'finishRefresh');
    await run(list, [
      ['fetch', page(1, 3, [1])],
      ['loadMore', offline()],
    ]);
    // Both tasks are closed after each answer, whichever action asked: the fetch gives true to
    // both and the failed load gives false to both.
    expect(finishLoad.mock.calls).toEqual([[true], [false]]);
    expect(finishRefresh.mock.calls).toEqual([[true], [false]]);
  });
});

describe('PagedList requests in flight', () => {
  // A reply the test releases by hand. The promise runs its executor at once, so `resolve` is
  // already the real one when the pair is returned.
  function deferred() {
    let resolve: (res: ResponseModel) => void = () => {};
    const promise = new Promise<ResponseModel>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it('asks once for a page that a load is already fetching', async () => {
    const { list } = makeList();
    await run(list, [['fetch', page(1, 3, [1])]]);
    const pending = deferred();
    post.mockReturnValueOnce(pending.promise);
    const first = list.loadMore();
    // This call finds the first load in flight and gets its promise back. A second request for
    // page 2 would show in the sent pages as [0, 2, 2].
    const second = list.loadMore();
    pending.resolve(page(2, 3, [2]));
    await Promise.all([first, second]);
    expect(sentPages()).toEqual([0, 2]);
    expect(ids(list)).toEqual([1, 2]);
  });

  it('drops a late answer to a load that a refresh overtook', async () => {
    const { list } = makeList();
    await run(list, [['fetch', page(1, 3, [1])]]);
    const load = deferred();
    const refresh = deferred();
    // Replies are handed out in call order, so the load must be started before the refresh to get
    // the first one.
    post.mockReturnValueOnce(load.promise).mockReturnValueOnce(refresh.promise);
    const loading = list.loadMore();
    const refreshing = list.refresh();
    refresh.resolve(page(1, 3, [5]));
    await refreshing;
    // The load went out as request 2 and the refresh as request 3, so this answer no longer
    // matches the latest serial and changes nothing. Taken, it would make the list [5, 2] and the
    // current page 2.
    load.resolve(page(2, 3, [2]));
    await loading;
    expect(ids(list)).toEqual([5]);
    expect(list.pagination.currentPage).toBe(1);
  });

  it('shows its loading indicator for a new source until the answer', async () => {
    const { list } = makeList();
    await run(list, [['fetch', page(1, 3, [1])]]);
    const pending = deferred();
    post.mockReturnValueOnce(pending.promise);
    const seen: boolean[] = [];
    // Subscribed after the first fetch, so just the restart's own two redraws are recorded: the
    // emptied list with its indicator, then the answer without it.
    list.subscribe(() => seen.push(list.loading));
    const restarting = list.restart();
    // Checked before the reply is released: the old rows go in the restart call itself, not when
    // the answer comes.
    expect(list.items).toEqual([]);
    pending.resolve(page(1, 1, [3]));
    await restarting;
    expect(seen).toEqual([true, false]);
  });

  it.each<[string, (list: PagedList<Row>) => Promise<void>]>([
    ['the first page', (list) => list.fetch()],
    ['a new source', (list) => list.restart()],
  ])(
    'a load asked for as %s is drawn is a request of its own, and its end is reported',
    async (name, first) => {
      const { list } = makeList();
      if (name === 'a new source') await run(list, [['fetch', page(1, 3, [1])]]);
      // The view redraws inside the answer and its end-of-list loader may ask for more right then.
      let asked: Promise<void> | undefined;
      list.subscribe(() => {
        // The length check skips the redraw a restart makes with its emptied list, and `asked`
        // keeps the load's own redraw from starting another load.
        if (!asked && list.items.length > 0) {
          post.mockResolvedValueOnce(page(2, 3, [9]));
          // The report is requested before the load starts, so its end cannot be missed.
          const report = list.refresher.nextLoad();
          asked = list.loadMore().then(async () => {
            await report;
          });
        }
      });
      post.mockResolvedValueOnce(page(1, 3, [1, 2]));
      await first(list);
      await asked;
      // The 9 arrives only if the load made inside the redraw sent its own request. Had it been
      // given the request just answered, page 2 would not be fetched and the ids would stay [1,
      // 2].
      expect(ids(list)).toEqual([1, 2, 9]);
    },
  );
});
