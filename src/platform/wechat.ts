import { registerPlugin } from '@capacitor/core';
import { settings } from '@/common/global/settings';
import { isNative } from './native';

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface MiniProgramLaunch {
  /** The mini program's WeChat user name (gh_…). */
  username: string;
  path?: string;
  miniProgramType: MiniProgramType;
}

/** The WeChat SDK as the app uses it; sign-in joins it with the account pages. */
export interface WechatPlatform {
  registerApp(options: WechatRegistration): Promise<boolean>;
  /** True when WeChat reports that the mini program opened. */
  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
}

interface WechatNativePlugin {
  registerApp(options: WechatRegistration): Promise<{ result: boolean }>;
  openMiniProgram(options: MiniProgramLaunch): Promise<{ result: boolean }>;
}

/** A browser has no WeChat; in development the simulator stands in and reports success. */
export function createWebWechat(simulator: boolean): WechatPlatform {
  return {
    registerApp: async () => simulator,
    async openMiniProgram(launch) {
      if (!simulator) return false;
      if (import.meta.env.DEV)
        console.info(`[wechat simulator] open mini program ${launch.username} (${launch.miniProgramType})`);
      return true;
    },
  };
}

function nativeWechat(): WechatPlatform {
  const plugin = registerPlugin<WechatNativePlugin>('Wechat');
  return {
    registerApp: async (options) => (await plugin.registerApp(options)).result,
    openMiniProgram: async (launch) => (await plugin.openMiniProgram(launch)).result,
  };
}

let shared: WechatPlatform | undefined;

export function wechatPlatform(): WechatPlatform {
  shared ??= isNative() ? nativeWechat() : createWebWechat(settings.simulators);
  return shared;
}

/** Tests and the simulator switch put their own in place. */
export function setWechatPlatform(platform: WechatPlatform | undefined): void {
  shared = platform;
}
