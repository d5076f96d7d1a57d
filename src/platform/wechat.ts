import { registerPlugin } from '@capacitor/core';
import { settings } from '@/common/global/settings';
import { isNative } from './native';

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The WeChat SDK as the app uses it; sign-in and mini programs join it with the account pages. */
export interface WechatPlatform {
  registerApp(options: WechatRegistration): Promise<boolean>;
}

interface WechatNativePlugin {
  registerApp(options: WechatRegistration): Promise<{ result: boolean }>;
}

const webWechat: WechatPlatform = {
  // The browser has no WeChat; the development simulator stands in when it is switched on.
  registerApp: async () => settings.simulators,
};

function nativeWechat(): WechatPlatform {
  const plugin = registerPlugin<WechatNativePlugin>('Wechat');
  return { registerApp: async (options) => (await plugin.registerApp(options)).result };
}

let shared: WechatPlatform | undefined;

export function wechatPlatform(): WechatPlatform {
  shared ??= isNative() ? nativeWechat() : webWechat;
  return shared;
}
