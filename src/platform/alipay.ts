import { registerPlugin } from '@capacitor/core';
import { settings } from '@/common/global/settings';
import { type AlipayResult, AlipayResultStatus } from './alipay_result';
import { isNative } from './native';

export { type AlipayResult, AlipayResultStatus, resultStatusOf } from './alipay_result';

/** The Alipay SDK as the app uses it: the service's order string in, the SDK's result map out. */
export interface AlipayPlatform {
  pay(orderString: string): Promise<AlipayResult>;
}

type Cashier = (orderString: string) => Promise<AlipayResult>;

/** The simulated cashier; a build without the simulators has none, and none of its code. */
const simulatorCashier: Cashier | undefined =
  import.meta.env.VITE_SIMULATORS === '1'
    ? async (orderString) => (await import('./alipay_simulator')).showCashier(orderString)
    : undefined;

/**
 * A browser has no Alipay. In development the simulated cashier stands in: it shows the order the
 * service signed and answers as the SDK does. Without it a payment cannot start.
 */
export function createWebAlipay(
  on: boolean,
  cashier: Cashier | undefined = simulatorCashier,
): AlipayPlatform {
  return {
    async pay(orderString) {
      if (!on || !cashier) return { resultStatus: AlipayResultStatus.failed, memo: '未安装支付宝' };
      try {
        return await cashier(orderString);
      } catch {
        return { resultStatus: AlipayResultStatus.networkError, memo: '网络连接出错' };
      }
    },
  };
}

interface AlipayNativePlugin {
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

function nativeAlipay(): AlipayPlatform {
  const plugin = registerPlugin<AlipayNativePlugin>('Alipay');
  return {
    async pay(orderString) {
      try {
        return await plugin.pay({ orderInfo: orderString });
      } catch {
        return { resultStatus: AlipayResultStatus.failed, memo: '无法调起支付宝' };
      }
    },
  };
}

let shared: AlipayPlatform | undefined;

export function alipayPlatform(): AlipayPlatform {
  shared ??= isNative() ? nativeAlipay() : createWebAlipay(settings.simulators);
  return shared;
}

/** Tests put their own in place. */
export function setAlipayPlatform(platform: AlipayPlatform | undefined): void {
  shared = platform;
}
