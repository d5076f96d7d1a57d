import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { settings } from '@/common/global/settings';
import { isNative } from './native';
import type { WechatAuthRequest, WechatAuthResponse } from './wechat_auth';
import { WechatErrCode } from './wechat_auth';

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

export { type WechatAuthRequest, type WechatAuthResponse, WechatErrCode } from './wechat_auth';

export interface WechatLaunchMiniProgramResponse {
  kind: 'launchMiniProgram';
  errCode: number;
  extMsg?: string;
}

/** Anything else WeChat reports (shares, payments); the app has no use for them yet. */
export interface WechatOtherResponse {
  kind: 'other';
  errCode: number;
  type?: string;
}

export type WechatResponse = WechatAuthResponse | WechatLaunchMiniProgramResponse | WechatOtherResponse;

export type WechatResponseListener = (response: WechatResponse) => void;

/** The WeChat SDK as the app uses it. */
export interface WechatPlatform {
  registerApp(options: WechatRegistration): Promise<boolean>;
  /** True when WeChat reports that the mini program opened. */
  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; false when it could not be. The answer comes later, as a response. */
  authorize(request: WechatAuthRequest): Promise<boolean>;
  /** Every response WeChat delivers from now on; returns the stop. */
  onResponse(listener: WechatResponseListener): () => void;
}

/** The part every platform has; one without sign-in counts as having no WeChat to sign in with. */
export type WechatBasics = Pick<WechatPlatform, 'registerApp' | 'openMiniProgram'>;

/** Delivers responses to whoever listens, each listener on its own so one that throws spares the rest. */
export class WechatResponses {
  private readonly listeners = new Set<WechatResponseListener>();

  listen(listener: WechatResponseListener): () => void {
    const entry: WechatResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

type SimulatorSheet = (request: WechatAuthRequest) => Promise<WechatAuthResponse>;

/** The simulator's sheet; a build without the simulators has none, and none of its code. */
const simulatorSheet: SimulatorSheet | undefined =
  import.meta.env.VITE_SIMULATORS === '1'
    ? async (request) => (await import('./wechat_simulator')).askAuthorization(request)
    : undefined;

/**
 * A browser has no WeChat. In development the simulator stands in: WeChat counts as installed, mini
 * programs "open", and an authorisation shows a sheet whose answer comes back as WeChat's would.
 */
export function createWebWechat(
  on: boolean,
  sheet: SimulatorSheet | undefined = simulatorSheet,
): WechatPlatform {
  const simulator = on && sheet !== undefined;
  const responses = new WechatResponses();
  return {
    registerApp: async () => simulator,
    async openMiniProgram(launch) {
      if (!simulator) return false;
      if (import.meta.env.DEV)
        console.info(`[wechat simulator] open mini program ${launch.username} (${launch.miniProgramType})`);
      return true;
    },
    isInstalled: async () => simulator,
    async authorize(request) {
      if (!simulator || !sheet) return false;
      // WeChat answers after the app has gone on, never within the call that asked.
      void sheet(request).then(
        (response) => responses.emit(response),
        () => responses.emit({ kind: 'auth', errCode: WechatErrCode.common, errStr: '微信授权失败' }),
      );
      return true;
    },
    onResponse: (listener) => responses.listen(listener),
  };
}

interface WechatNativePlugin {
  registerApp(options: WechatRegistration): Promise<{ result: boolean }>;
  openMiniProgram(options: MiniProgramLaunch): Promise<{ result: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  authorize(options: WechatAuthRequest): Promise<{ result: boolean }>;
  addListener(event: 'response', listener: (response: unknown) => void): Promise<PluginListenerHandle>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's event as the app reads it; a field of the wrong type reads as absent. */
export function readWechatResponse(raw: unknown): WechatResponse {
  const json = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const errCode = typeof json.errCode === 'number' ? json.errCode : WechatErrCode.common;
  if (json.type === 'auth') {
    return {
      kind: 'auth',
      errCode,
      errStr: text(json.errStr),
      code: text(json.code),
      state: text(json.state),
    };
  }
  if (json.type === 'launchMiniProgram')
    return { kind: 'launchMiniProgram', errCode, extMsg: text(json.extMsg) };
  return { kind: 'other', errCode, type: text(json.type) };
}

function nativeWechat(): WechatPlatform {
  const plugin = registerPlugin<WechatNativePlugin>('Wechat');
  const responses = new WechatResponses();
  let subscribed = false;
  return {
    registerApp: async (options) => (await plugin.registerApp(options)).result,
    openMiniProgram: async (launch) => (await plugin.openMiniProgram(launch)).result,
    isInstalled: async () => (await plugin.isInstalled()).installed,
    authorize: async (request) => (await plugin.authorize(request)).result,
    onResponse(listener) {
      // One plugin listener for the app's whole run, fanned out here.
      if (!subscribed) {
        subscribed = true;
        void plugin.addListener('response', (raw) => responses.emit(readWechatResponse(raw)));
      }
      return responses.listen(listener);
    },
  };
}

function complete(platform: WechatBasics & Partial<WechatPlatform>): WechatPlatform {
  return {
    isInstalled: async () => false,
    authorize: async () => false,
    onResponse: () => () => {},
    ...platform,
  };
}

let shared: WechatPlatform | undefined;

export function wechatPlatform(): WechatPlatform {
  shared ??= isNative() ? nativeWechat() : createWebWechat(settings.simulators);
  return shared;
}

/** Tests and the simulator switch put their own in place. */
export function setWechatPlatform(platform: (WechatBasics & Partial<WechatPlatform>) | undefined): void {
  shared = platform ? complete(platform) : undefined;
}

/**
 * One user's hold on the SDK, with its own list of response handlers: the login page clears its
 * handlers when it closes, and whatever else listens keeps getting WeChat's answers.
 */
export class WechatHandle {
  private readonly handlers = new Set<WechatResponseListener>();
  private stop: (() => void) | undefined;

  constructor(private readonly platform: () => WechatPlatform = wechatPlatform) {}

  addSubscriber(handler: WechatResponseListener): () => void {
    this.handlers.add(handler);
    this.stop ??= this.platform().onResponse((response) => {
      for (const each of [...this.handlers]) each(response);
    });
    return () => {
      this.handlers.delete(handler);
    };
  }

  clearSubscribers(): void {
    this.handlers.clear();
    this.stop?.();
    this.stop = undefined;
  }

  isInstalled(): Promise<boolean> {
    return this.platform()
      .isInstalled()
      .catch(() => false);
  }

  authorize(request: WechatAuthRequest): Promise<boolean> {
    return this.platform()
      .authorize(request)
      .catch(() => false);
  }
}
