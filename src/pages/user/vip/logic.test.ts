// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { App } from '@/app/app';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { Ui } from '@/ui/ui';
import {
  ORDER_UNREADABLE,
  PAYMENT_NOTICE_WAIT_MS,
  UserVipBuyRecordDetailLogic,
  VIP_DETAIL_PATH,
} from './buy/record/detail/logic';
import { UserVipBuyRecordDetailState } from './buy/record/detail/state';
import { UserVipLogic, VIP_INDEX_PATH } from './logic';
import { UserVipState } from './state';

/**
 * Renewed before each test, so calls counted in one test do not carry over into the next.
 */
let post: MockInstance<typeof Http.post>;

beforeEach(() => {
  // A spy without a set reply passes calls through to the real Http.post, so each test that
  // expects a request sets its reply first.
  post = vi.spyOn(Http, 'post');
});
afterEach(() => {
  // Some tests below switch to fake timers; without this the next test would start with a clock
  // that does not move by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserVipLogic', () => {
  // Wraps data in a successful reply, since the cases below differ only in what the service sends
  // as data.
  const overview = (data: unknown) => new ResponseModel({ code: 1, msg: '', data });

  // Membership and the bar are read independently: a null group makes a visitor, while is_normal
  // alone decides isNormal. The expected objects name only the fields that matter to their case.
  it.each([
    [
      'a member',
      { group: { group_name: '年度会员', valid_date: '2025-01-01' }, is_normal: true, background: 'b.webp' },
      { isMember: true, isNormal: true, background: 'b.webp' },
    ],
    [
      'a visitor',
      { group: null, is_normal: true, background: 'b.webp' },
      { isMember: false, isNormal: true },
    ],
    [
      'a service that hides the bar',
      { group: null, is_normal: false, background: 'b.webp' },
      { isNormal: false },
    ],
    ['a failure', undefined, { isMember: false, isNormal: false, background: '', loaded: true }],
  ])('reads the overview of %s', async (_name, data, expected) => {
    // Undefined data marks the failure row: the reply becomes a transport failure, and the state
    // must still end up loaded, without a group or a background.
    post.mockResolvedValue(data === undefined ? ResponseModel.transportFailure('x') : overview(data));
    const logic = new UserVipLogic(new UserVipState(), pageHostForTest('/pages/user/vip/vip'));
    await logic.fetchData();
    expect(post).toHaveBeenCalledWith(VIP_INDEX_PATH);
    // toMatchObject ignores fields that are not listed, so the visitor row can leave out the
    // background.
    expect(logic.state).toMatchObject({ loaded: true, ...expected });
  });

  it.each([
    ['success', 2],
    [undefined, 1],
    [false, 1],
  ])('reloads after the purchase page closes with %s only when it is "success"', async (result, loads) => {
    post.mockResolvedValue(overview({ group: null, is_normal: true, background: 'b' }));
    // The value App.push resolves with stands for what the purchase page was closed with.
    vi.spyOn(App, 'push').mockResolvedValue(result);
    const logic = new UserVipLogic(new UserVipState(), pageHostForTest('/pages/user/vip/vip'));
    // This first load is one of the counted requests, so "success" makes 2 in total, while
    // undefined and false stay at 1.
    await logic.fetchData();
    await logic.buy('/pages/user/vip/buy/buy');
    expect(post).toHaveBeenCalledTimes(loads);
  });
});

describe('UserVipBuyRecordDetailLogic', () => {
  it('waits a second for the payment notice, then asks for the order of the route', async () => {
    vi.useFakeTimers();
    post.mockResolvedValue(new ResponseModel({ code: 1, msg: '', data: { status: 1 } }));
    const logic = new UserVipBuyRecordDetailLogic(
      new UserVipBuyRecordDetailState(),
      pageHostForTest('/pages/user/vip/buy/record/detail/detail?out_trade_no=T1'),
    );
    // Not awaited yet: the promise cannot settle until the fake clock moves, so awaiting it here
    // would hang the test.
    const loading = logic.fetchData();
    // Checks the edge of the wait: after 999 ms nothing has been sent, and the one millisecond
    // that follows lets the request go.
    await vi.advanceTimersByTimeAsync(PAYMENT_NOTICE_WAIT_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(post).toHaveBeenCalledWith(VIP_DETAIL_PATH, { data: { out_trade_no: 'T1' } });
    expect(logic.state.record).toEqual({ status: 1 });
  });

  // Covers the ways a reply can fail to give an order: a code other than 1, data that is no
  // object, and an object without keys. The service's words are shown if it sent some, the fixed
  // text otherwise.
  it.each([
    ['the refusal', new ResponseModel({ code: 0, msg: '订单不存在' }), '订单不存在'],
    ['a refusal without words', new ResponseModel({ code: 0 }), ORDER_UNREADABLE],
    ['a success whose order is no map', new ResponseModel({ code: 1, msg: '', data: '?' }), ORDER_UNREADABLE],
    ['a success with an empty order', new ResponseModel({ code: 1, msg: '', data: {} }), ORDER_UNREADABLE],
  ])(
    'shows why an order cannot be read (%s) and closes the page once that is confirmed',
    async (_case, reply, said) => {
      vi.useFakeTimers();
      post.mockResolvedValue(reply);
      // Confirms at once by calling onConfirm, which is what closes the page; an alert that merely
      // resolved would leave close uncalled.
      vi.spyOn(Ui, 'alert').mockImplementation(async (_message, options) => options?.onConfirm?.());
      const close = vi.fn();
      const logic = new UserVipBuyRecordDetailLogic(
        new UserVipBuyRecordDetailState(),
        pageHostForTest('/pages/user/vip/buy/record/detail/detail?out_trade_no=T9', close),
      );
      const loading = logic.fetchData();
      await vi.advanceTimersByTimeAsync(PAYMENT_NOTICE_WAIT_MS);
      await loading;
      expect(Ui.alert).toHaveBeenCalledWith(said, expect.anything());
      expect(close).toHaveBeenCalledOnce();
      // The empty order must not count as a record either, so the state keeps its initial empty
      // object.
      expect(logic.state.record).toEqual({});
    },
  );

  it('leaves a page closed during the wait alone: no request, no alert over whatever is shown now', async () => {
    vi.useFakeTimers();
    vi.spyOn(Ui, 'alert');
    const logic = new UserVipBuyRecordDetailLogic(
      new UserVipBuyRecordDetailState(),
      pageHostForTest('/pages/user/vip/buy/record/detail/detail?out_trade_no=T9'),
    );
    const loading = logic.fetchData();
    // Closes the page while the timer is still running. The flag is looked at only after the wait,
    // so the clock must still run to its end to show that the request is dropped.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(PAYMENT_NOTICE_WAIT_MS);
    await loading;
    expect(post).not.toHaveBeenCalled();
    expect(Ui.alert).not.toHaveBeenCalled();
  });
});
