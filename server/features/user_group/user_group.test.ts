/*
 * Runs the membership routes end to end: listing packages, ordering, paying at the development
 * cashier, and reading the result and the records. Most tests sign a phone in, place an order with
 * `order`, pass its signed string to `payAtCashier`, and then check the effect through `profile`
 * or `detail`. Time comes from the service's own clock, which a test moves by hand, so expiry
 * dates can be written out exactly. The trade-number test goes straight to the queries instead.
 */
import { describe, expect, it } from 'vitest';
import { devToken, type Harness, type Signable, withServicePerTest } from '../../testing/harness';
import { readOrder, signOrder } from './order_string';
import { DAY_MS, membershipQueries } from './queries';
import { MSG_NO_ORDER, MSG_TAKEN, ORDERS_PER_PAGE } from './routes';
import { VIP_PACKAGES } from './seed';

const INDEX = '/plugin/user_group/api/index';
const PACKAGES = '/plugin/user_group/api/package';
const CREATE = '/plugin/user_group/api/createOrder';
const DETAIL = '/plugin/user_group/api/detail';
const RECORDS = '/plugin/user_group/api/order';
const PROFILE = '/api/user/index';

/**
 * Package ids, which the listing test ties to the position in `VIP_PACKAGES`: 1 is the month at
 * 30.00 and 4 the free trial.
 */
const MONTH = 1;
const TRIAL = 4;

const service = withServicePerTest({ quiet: true });

interface Created {
  pay_channel: string;
  params: string;
  out_trade_no: string;
}

/**
 * Fits paid packages only: a free one answers with the string "finished" in place of this object.
 * The code is checked here so that a refused order fails at once and not later at the cashier.
 */
async function order(token: string, id: number): Promise<Created> {
  const reply = await service.call(CREATE, { id }, { token });
  expect(reply.body.code).toBe(1);
  return reply.body.data as Created;
}

/** What the development cashier does on "付款". */
async function payAtCashier(harness: Harness, orderString: string) {
  // No user token is sent, because the signed string alone tells the cashier which order to pay.
  const reply = await harness.inject({
    method: 'POST',
    url: '/__dev/alipay/pay',
    payload: { order_string: orderString },
  });
  return reply.json as { resultStatus: string; memo: string };
}

async function profile(token: string) {
  return (await service.call(PROFILE, null, { token })).body.data as { is_vip: boolean };
}

/**
 * Gives back the whole envelope, so that refusals can be checked as well as records.
 */
async function detail(token: string, outTradeNo: string) {
  return (await service.call(DETAIL, { out_trade_no: outTradeNo }, { token })).body;
}

describe('packages and the overview', () => {
  it('lists the packages with their prices in yuan, and offers a visitor the benefits without a group', async () => {
    const packages = (await service.call(PACKAGES)).body.data as Record<string, unknown>[];
    // `toEqual` on plain objects also fails on extra keys, so sending `days` or `once` to the
    // client would break this.
    expect(packages).toEqual(
      VIP_PACKAGES.map((item, index) => ({
        id: index + 1,
        name: item.name,
        intro: item.intro,
        price: item.price,
      })),
    );
    // The picture's address is built from the request's host, hence the explicit header.
    const overview = (await service.call(INDEX, null, { headers: { host: 'api.tessaro.test' } })).body;
    expect(overview).toEqual({
      code: 1,
      msg: '',
      data: {
        group: null,
        is_normal: true,
        background: 'http://api.tessaro.test/static/user_group/benefits.webp',
      },
    });
    const picture = await service.inject({ method: 'GET', url: '/static/user_group/benefits.webp' });
    expect(picture.status).toBe(200);
  });
});

describe('buying a package', () => {
  it('gives a free package at once with "finished", and only once', async () => {
    const token = await devToken(service, '13700000000');
    expect((await service.call(CREATE, { id: TRIAL }, { token })).body).toEqual({
      code: 1,
      msg: '体验会员已开通',
      data: 'finished',
    });
    expect((await profile(token)).is_vip).toBe(true);
    const group = (await service.call(INDEX, null, { token })).body.data as { group: unknown };
    expect(group.group).toEqual({
      group_name: '体验会员',
      valid_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    // The first order was paid in its own request, so the paid-order count already blocks a
    // second.
    expect((await service.call(CREATE, { id: TRIAL }, { token })).body).toMatchObject({
      code: 0,
      msg: MSG_TAKEN,
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('asks for a user with %s', async (_name, token) => {
    // A missing user has its own code, 10001, apart from the 0 of an ordinary refusal.
    expect((await service.call(CREATE, { id: MONTH }, { token })).body.code).toBe(10001);
  });

  // A missing, zero, unlisted or non-numeric id must all end in the same refusal.
  it.each<Record<string, Signable>>([{}, { id: 0 }, { id: 99 }, { id: 'abc' }])(
    'refuses an order for %j',
    async (fields) => {
      const token = await devToken(service, '13700000000');
      expect((await service.call(CREATE, fields, { token })).body).toMatchObject({
        code: 0,
        msg: '该套餐不存在或已下架',
      });
    },
  );

  it('hands out a signed order; only the gateway confirming it makes a member', async () => {
    const token = await devToken(service, '13700000000');
    const created = await order(token, MONTH);
    expect(created.pay_channel).toBe('alipay');
    expect(created.params).toContain('method=alipay.trade.app.pay');
    // Reading the string back with the service's key shows that the signature verifies and that
    // the amount keeps its two decimals.
    expect(readOrder(created.params, service.app.svc.payKey)).toEqual({
      out_trade_no: created.out_trade_no,
      total_amount: '30.00',
      subject: '月度会员',
    });

    // The order waits; the app saying it paid changes nothing on the service.
    expect((await detail(token, created.out_trade_no)).data).toMatchObject({ status: 0, valid_time: null });
    expect((await profile(token)).is_vip).toBe(false);

    expect(await payAtCashier(service, created.params)).toMatchObject({ resultStatus: '9000' });
    expect((await profile(token)).is_vip).toBe(true);
    // The date is 30 days after the clock's start, which is 15 November 2023 in Beijing.
    expect((await detail(token, created.out_trade_no)).data).toEqual({
      out_trade_no: created.out_trade_no,
      status: 1,
      status_name: '支付成功',
      intro: expect.any(String),
      amount: '¥30.00',
      product: '月度会员',
      valid_time: '2023-12-15',
      create_time: Math.floor(service.clock.now / 1000),
    });

    // Paying the same order again takes nothing.
    expect(await payAtCashier(service, created.params)).toMatchObject({ resultStatus: '5000' });
  });

  it('lengthens a running membership from its end', async () => {
    const token = await devToken(service, '13700000000');
    await payAtCashier(service, (await order(token, MONTH)).params);
    // Ten days in, the first month still runs to 15 December, so the second must end on 14
    // January. Counting from the payment day, 25 November, would give 25 December instead.
    service.clock.now += 10 * DAY_MS;
    const second = await order(token, MONTH);
    await payAtCashier(service, second.params);
    // 30 days from the first payment, then 30 more.
    expect((await detail(token, second.out_trade_no)).data).toMatchObject({ valid_time: '2024-01-14' });
  });

  // Digits and dots pass through URI encoding unchanged, so "30.00" can be replaced in the raw
  // string. "hello" has no "=" and fails while the pairs are split, before any signature is
  // compared.
  it.each<[string, (params: string, key: string) => string]>([
    ['a changed amount', (params) => params.replace('30.00', '0.01')],
    [
      'a string signed with another key',
      (params) => {
        // The terms are the genuine ones, so only the signature can give this string away.
        const terms = readOrder(params, service.app.svc.payKey)!;
        return signOrder(terms, 'someone-else', service.clock.now);
      },
    ],
    ['a string with no signature', (params) => params.replace(/&sign=[^&]*/, '')],
    ['text that is no order', () => 'hello'],
  ])('has the cashier refuse %s', async (_name, forge) => {
    const token = await devToken(service, '13700000000');
    const created = await order(token, MONTH);
    const forged = forge(created.params, service.app.svc.payKey);
    const check = await service.inject({
      method: 'POST',
      url: '/__dev/alipay/order',
      payload: { order_string: forged },
    });
    // Both cashier routes look the order up through `orderFor`, so the preview and the payment
    // must refuse alike. The code is 4000 because 5000 is kept for orders already paid.
    expect(check.json).toMatchObject({ ok: false });
    expect(await payAtCashier(service, forged)).toMatchObject({ resultStatus: '4000' });
    expect((await profile(token)).is_vip).toBe(false);
  });

  it('closes an order left in the cashier when a new one is made, so it cannot be paid as well', async () => {
    const token = await devToken(service, '13700000000');
    const first = await order(token, MONTH);
    // A different package on purpose: a new order closes whatever the user has pending. The first
    // string still verifies, so the refusal below comes from the stored status.
    await order(token, 2);
    expect(await payAtCashier(service, first.params)).toMatchObject({
      resultStatus: '4000',
      memo: '订单已关闭',
    });
    expect((await detail(token, first.out_trade_no)).data).toMatchObject({
      status: 2,
      status_name: '订单已关闭',
    });
  });

  it("keeps one user's order from another", async () => {
    const buyer = await devToken(service, '13700000000');
    const other = await devToken(service, '13800000000');
    const created = await order(buyer, MONTH);
    // Someone else's order and a number that does not exist give the same message, so the answer
    // does not reveal that the order exists.
    expect(await detail(other, created.out_trade_no)).toMatchObject({ code: 0, msg: MSG_NO_ORDER });
    expect(await detail(buyer, 'no-such-order')).toMatchObject({ code: 0, msg: MSG_NO_ORDER });
  });
});

describe('trade numbers', () => {
  it('never repeat, however many orders are made in the same second', async () => {
    const db = service.app.svc.db;
    const buyer = db.prepare<[], { id: number }>("SELECT id FROM users WHERE mobile = '13800000000'").get()!;
    const queries = membershipQueries(db);
    const item = queries.findPackage(MONTH)!;
    const numbers = new Set<string>();
    // Six random digits a second would clash about a dozen times in this many.
    for (let index = 0; index < 5000; index++) {
      // The clock stands still, so the 14 time digits are the same throughout and only the row
      // number tells the orders apart.
      numbers.add(queries.createOrder(buyer.id, item, service.clock.now).out_trade_no);
    }
    expect(numbers.size).toBe(5000);
  });

  it('let many orders sent at once all succeed', async () => {
    // The padded index completes an 11-digit number, from 13812340000 to 13812340019, which gives
    // 20 separate buyers.
    const tokens = await Promise.all(
      Array.from({ length: 20 }, (_, index) => devToken(service, `1381234${String(index).padStart(4, '0')}`)),
    );
    // Each buyer sends five equal requests, and each must still get an order of its own: 20 times
    // 5 makes the 100 distinct numbers below.
    const replies = await Promise.all(
      tokens.flatMap((token) => [1, 2, 3, 4, 5].map(() => service.call(CREATE, { id: MONTH }, { token }))),
    );
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));
    expect(new Set(replies.map((reply) => (reply.body.data as Created).out_trade_no)).size).toBe(100);
  });
});

describe('the development paid order', () => {
  it("pays a month for the phone's user, whose result then reads as paid", async () => {
    const token = await devToken(service, '13700000000');
    const reply = await service.inject({
      method: 'POST',
      url: '/__dev/vip/paid_order',
      payload: { mobile: '13700000000' },
    });
    const { out_trade_no } = reply.json as { out_trade_no: string };
    expect(await detail(token, out_trade_no)).toMatchObject({
      code: 1,
      data: { status: 1, product: '月度会员' },
    });
    expect((await profile(token)).is_vip).toBe(true);
    // The route looks the phone up without creating a user, so a number that never signed in gets
    // a 404.
    const nobody = await service.inject({
      method: 'POST',
      url: '/__dev/vip/paid_order',
      payload: { mobile: '13100000000' },
    });
    expect(nobody.status).toBe(404);
  });
});

describe('purchase records', () => {
  it("pages the user's own orders, newest first", async () => {
    const token = await devToken(service, '13700000000');
    const made: string[] = [];
    // Twelve orders, two more than a page holds, so the second page is only partly filled.
    for (let i = 0; i < ORDERS_PER_PAGE + 2; i++) made.push((await order(token, MONTH)).out_trade_no);
    // Another user's order, which must not show up in the total of 12 or in the rows.
    await order(await devToken(service, '13800000000'), MONTH);
    const page = async (n: number) =>
      (await service.call(RECORDS, { page: n }, { token })).body.data as {
        total: number;
        last_page: number;
        data: { out_trade_no: string }[];
      };
    // Page 0 is read as the first page.
    const first = await page(0);
    expect(first).toMatchObject({ total: ORDERS_PER_PAGE + 2, last_page: 2 });
    const second = await page(2);
    // `made` runs from oldest to newest, so it is reversed to match. Joining both pages shows that
    // no order is skipped or repeated where they meet.
    expect([...first.data, ...second.data].map((row) => row.out_trade_no)).toEqual(made.reverse());
  });
});
