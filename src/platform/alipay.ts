import { registerPlugin } from '@capacitor/core';
import { settings } from '@/common/global/settings';
import { type AlipayResult, AlipayResultStatus } from './alipay_result';
import { isNative } from './native';
import { isUnsupported, nativeCall } from './native_plugin';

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

export interface AlipayNativePlugin {
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

/**
 * The Android shell's Alipay: no maintained plugin wraps Alipay's SDK, so the shell provides the
 * "Alipay" plugin itself (android/README.md). A shell without it rejects with the unsupported notice.
 */
export function createNativeAlipay(
  plugin: AlipayNativePlugin = registerPlugin<AlipayNativePlugin>('Alipay'),
): AlipayPlatform {
  return {
    async pay(orderString) {
      try {
        return await nativeCall(() => plugin.pay({ orderInfo: orderString }));
      } catch (error) {
        if (isUnsupported(error)) throw error;
        return { resultStatus: AlipayResultStatus.failed, memo: '无法调起支付宝' };
      }
    },
  };
}

let shared: AlipayPlatform | undefined;

export function alipayPlatform(): AlipayPlatform {
  shared ??= isNative() ? createNativeAlipay() : createWebAlipay(settings.simulators);
  return shared;
}

/** Tests put their own in place. */
export function setAlipayPlatform(platform: AlipayPlatform | undefined): void {
  shared = platform;
}
