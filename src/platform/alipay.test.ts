/*
 * Checks the browser side of the payment platform by passing in a fake cashier, so neither the
 * simulator nor a native plugin is needed. The last table covers how a status is read from the
 * result map.
 */
import { describe, expect, it } from 'vitest';
import { createWebAlipay, resultStatusOf } from './alipay';

describe('the web Alipay', () => {
  // A working cashier is supplied on purpose: the off switch alone must keep it from being called.
  it('cannot pay without the simulator, and never asks the cashier', async () => {
    let asked = false;
    const alipay = createWebAlipay(false, async () => {
      asked = true;
      return { resultStatus: '9000' };
    });
    expect(resultStatusOf(await alipay.pay('order'))).toBe('4000');
    expect(asked).toBe(false);
  });

  it("hands the order string to the cashier and its answer back; a cashier that fails is the SDK's network error", async () => {
    const seen: string[] = [];
    const paying = createWebAlipay(true, async (order) => {
      seen.push(order);
      return { resultStatus: '9000', memo: '' };
    });
    expect(await paying.pay('app_id=1&sign=s')).toEqual({ resultStatus: '9000', memo: '' });
    expect(seen).toEqual(['app_id=1&sign=s']);
    const broken = createWebAlipay(true, async () => {
      throw new Error('service down');
    });
    expect(resultStatusOf(await broken.pay('x'))).toBe('6002');
  });

  // A numeric 9000 becomes text, while null gives an empty string rather than "null".
  it.each([
    [{ resultStatus: '9000' }, '9000'],
    [{ resultStatus: 9000 }, '9000'],
    [{ resultStatus: null }, ''],
    [{}, ''],
  ])('reads the status of %j as %j', (result, status) => {
    expect(resultStatusOf(result)).toBe(status);
  });
});
