// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { App } from '@/app/app';
import { Registry } from '@/common/app/registry';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { type AlipayResult, setAlipayPlatform } from '@/platform/alipay';
import { UnsupportedFeatureError } from '@/platform/native_plugin';
import { AuthService } from '@/service/auth_service';
import { Ui } from '@/ui/ui';
import { UserVipBuyLogic, VIP_CREATE_ORDER_PATH } from './logic';
import { UserVipBuyState } from './state';

/**
 * The params text must reach the payment call unchanged, and out_trade_no must turn up in the link
 * of the result page.
 */
const ORDER = { pay_channel: 'alipay', params: 'app_id=1&sign=x', out_trade_no: '2024010100000012' };

let post: MockInstance<typeof Http.post>;
let pay: ReturnType<typeof vi.fn<(orderString: string) => Promise<AlipayResult>>>;
let refresh: ReturnType<typeof vi.fn<() => Promise<void>>>;
let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
/**
 * One log shared by the fakes below. Comparing it whole checks the order across dialogs, refresh,
 * navigation and closing, and also that none of them ran unexpectedly.
 */
let events: string[];

/**
 * Returns a logic ready to submit: package 3 is chosen, and the agreement, which starts unticked,
 * is toggled once. Calling toggleAgreement again in a test would withdraw it.
 */
function makeLogic(route = '/pages/user/vip/buy/buy'): UserVipBuyLogic {
  const logic = new UserVipBuyLogic(new UserVipBuyState(), pageHostForTest(route, close));
  logic.select(3);
  logic.toggleAgreement();
  return logic;
}

beforeEach(() => {
  events = [];
  close = vi.fn((result) => void events.push(`close ${String(result)}`));
  // The defaults describe a purchase that succeeds, an order created and then paid with "9000"; a
  // test changes only the step it is about.
  post = vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1, msg: '', data: ORDER }));
  pay = vi.fn(async () => ({ resultStatus: '9000' }));
  setAlipayPlatform({ pay });
  vi.spyOn(Ui, 'toast').mockImplementation(async (message) => void events.push(`toast ${message}`));
  vi.spyOn(Ui, 'alert').mockImplementation(async (message) => void events.push(`alert ${message}`));
  // The suffix records the redirect option, so a page that was pushed on top instead of replaced
  // gives a different text.
  vi.spyOn(App, 'push').mockImplementation(async (link, options) => {
    events.push(`push ${link}${options?.redirect ? ' (replacing)' : ''}`);
    return undefined;
  });
  refresh = vi.fn(async () => void events.push('refresh'));
  Registry.reset();
  // Offers refresh alone; the cast hides from the compiler that the rest of the service is absent.
  Registry.put(AuthService, { refresh } as unknown as AuthService);
});

afterEach(() => {
  // The payment platform was installed through a setter, not a spy, so restoreAllMocks would leave
  // it in place.
  setAlipayPlatform(undefined);
  vi.restoreAllMocks();
});

describe('UserVipBuyLogic.submit', () => {
  it('checks the package before the agreement, and sends nothing until both are given', async () => {
    // Built by hand because makeLogic already chooses and agrees. The first submit stops at the
    // package, the second at the agreement.
    const logic = new UserVipBuyLogic(new UserVipBuyState(), pageHostForTest('/x', close));
    await logic.submit();
    logic.select(2);
    await logic.submit();
    expect(events).toEqual(['toast 请选择升级套餐', 'toast 请先阅读同意《会员服务协议》']);
    expect(post).not.toHaveBeenCalled();
  });

  it('creates the order with the loading dialog behind the sign-in requirement', async () => {
    await makeLogic().submit();
    expect(post).toHaveBeenCalledWith(VIP_CREATE_ORDER_PATH, {
      data: { id: 3 },
      needLoading: true,
      needLogin: true,
      idempotent: true,
    });
    expect(pay).toHaveBeenCalledWith(ORDER.params);
  });

  // The status may come as text or as a number, and both forms must count as paid.
  it.each<[string, AlipayResult]>([
    ['text', { resultStatus: '9000' }],
    ['a number', { resultStatus: 9000 }],
  ])(
    'takes "9000" as %s for paid: the user record is refreshed, then the result replaces the page',
    async (_kind, result) => {
      pay.mockResolvedValue(result);
      await makeLogic().submit();
      // The refresh has to come before the push, so the result page opens on the updated user
      // record.
      expect(events).toEqual([
        'alert 支付成功',
        'refresh',
        `push /pages/user/vip/buy/record/detail/detail?out_trade_no=${ORDER.out_trade_no} (replacing)`,
      ]);
    },
  );

  // Both cases reject, but only the unsupported feature has a message of its own; another error
  // falls back to the general one, and its text "bridge lost" is not shown.
  it.each([
    ['an app without the Alipay plugin', new UnsupportedFeatureError(), '当前版本暂不支持该功能'],
    ['a plugin that throws', new Error('bridge lost'), '支付失败'],
  ])(
    'says what stopped the payment with %s, keeping the page for another try',
    async (_name, error, said) => {
      pay.mockRejectedValue(error);
      const logic = makeLogic();
      await logic.submit();
      expect(events).toEqual([`alert ${said}`]);
      expect(logic.state.selectedId).toBe(3);
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  it.each<[string, AlipayResult]>([
    ['cancelled', { resultStatus: '6001', memo: '用户中途取消' }],
    ['failed', { resultStatus: '4000' }],
    ['an answer without a status', {}],
  ])('says "支付失败" when %s, keeping the selection for another try', async (_name, result) => {
    pay.mockResolvedValue(result);
    const logic = makeLogic();
    await logic.submit();
    expect(events).toEqual(['alert 支付失败']);
    expect(logic.state.selectedId).toBe(3);
    expect(logic.state.agreed).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    // Reaching pay a second time shows that the failed attempt released the guard against double
    // taps.
    await logic.submit();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('shows the message of an order that needed no payment, then closes with "success"', async () => {
    // Here data is the text "finished" instead of an order object, so there is nothing to hand to
    // Alipay and the reply's own message is shown.
    post.mockResolvedValue(new ResponseModel({ code: 1, msg: '体验会员已开通', data: 'finished' }));
    await makeLogic().submit();
    expect(events).toEqual(['alert 体验会员已开通', 'close success']);
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      new ResponseModel({ code: 0, msg: '体验会员每位用户仅可领取一次' }),
      'toast 体验会员每位用户仅可领取一次',
    ],
    ['a network failure', ResponseModel.transportFailure('网络连接失败'), 'toast 网络连接失败'],
    [
      'another channel',
      new ResponseModel({ code: 1, msg: '暂不支持该支付方式', data: { pay_channel: 'wechat' } }),
      'toast 暂不支持该支付方式',
    ],
  ])('toasts the message of %s and pays nothing', async (_name, reply, shown) => {
    // None of these replies holds an Alipay order. The one for another channel has code 1, so a
    // successful code alone must not lead to a payment.
    post.mockResolvedValue(reply);
    await makeLogic().submit();
    expect(events).toEqual([shown]);
    expect(pay).not.toHaveBeenCalled();
  });

  it('sends nothing for a second tap while the order is being created or paid', async () => {
    // The empty function is only a placeholder; calling pay puts the promise's resolve in its
    // place, which keeps the payment open until the test answers it.
    let answer: (result: AlipayResult) => void = () => {};
    pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = makeLogic();
    const first = logic.submit();
    // submit first awaits the order, so pay has not been called yet when it returns. Answering
    // before that would call the placeholder and leave the first submit waiting forever.
    await vi.waitFor(() => expect(pay).toHaveBeenCalledOnce());
    await logic.submit();
    await logic.submit();
    expect(post).toHaveBeenCalledOnce();
    answer({ resultStatus: '6001' });
    await first;
    // Replaces the payment that stays open until answered; otherwise the last submit would never
    // finish.
    pay.mockResolvedValue({ resultStatus: '6001' });
    await logic.submit();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('stops quietly without a session: the client has opened the login page instead', async () => {
    // The rejection has to end inside submit without a message, and paying must be false again so
    // that the button works after the sign-in.
    post.mockRejectedValue(new Error('token is null'));
    const logic = makeLogic();
    await logic.submit();
    expect(events).toEqual([]);
    expect(logic.state.paying).toBe(false);
  });
});

describe('UserVipBuyLogic mode', () => {
  // The presence of type in the route decides, not its value, so "?type=" counts as a renewal too.
  it.each([
    ['/pages/user/vip/buy/buy', false],
    ['/pages/user/vip/buy/buy?type=1', true],
    ['/pages/user/vip/buy/buy?type=', true],
  ])('%s is renewal: %s', (route, renewal) => {
    expect(makeLogic(route).renewal).toBe(renewal);
  });
});
