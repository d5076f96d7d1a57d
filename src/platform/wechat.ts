import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { settings } from '@/common/global/settings';
import { isNative } from './native';
import { isUnsupported, nativeCall, type PluginBox } from './native_plugin';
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

/** The part of the WeChat plugin the app uses; tests hand in their own. */
export type NativeWechat = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'openMiniProgram'
>;

const loadWechat = async (): Promise<PluginBox<NativeWechat>> => ({
  plugin: (await import('@capgo/capacitor-wechat')).CapacitorWechat,
});

/** The plugin's numbers for a mini program's release kind. */
const MINI_PROGRAM_TYPES: Readonly<Record<MiniProgramType, number>> = { release: 0, test: 1, preview: 2 };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's refusal of an authorisation, as WeChat's own response reads. */
function refusedAuthorization(error: unknown): WechatAuthResponse {
  const message = error instanceof Error ? error.message : text(error);
  const cancelled = message !== undefined && /cancel/i.test(message);
  return {
    kind: 'auth',
    errCode: cancelled ? WechatErrCode.userCancel : WechatErrCode.common,
    errStr: message,
  };
}

/**
 * The Android shell's WeChat (the WeChat plugin). Its authorisation answers in the call's own
 * promise; the app hears it as WeChat's response, after the call that asked has returned. A shell
 * without the plugin counts as having no WeChat, and a mini program asked for says so.
 */
export function createNativeWechat(
  load: () => Promise<PluginBox<NativeWechat>> = loadWechat,
): WechatPlatform {
  const responses = new WechatResponses();
  return {
    async registerApp(options) {
      try {
        await (await load()).plugin.initialize({
          appId: options.appId,
          universalLink: options.universalLink,
        });
        return true;
      } catch {
        return false;
      }
    },
    async openMiniProgram(launch) {
      const { plugin } = await nativeCall(load);
      try {
        await nativeCall(() =>
          plugin.openMiniProgram({
            username: launch.username,
            path: launch.path,
            type: MINI_PROGRAM_TYPES[launch.miniProgramType],
          }),
        );
        return true;
      } catch (error) {
        if (isUnsupported(error)) throw error;
        return false;
      }
    },
    async isInstalled() {
      try {
        return (await (await load()).plugin.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },
    async authorize(request) {
      const { plugin } = await nativeCall(load);
      let response: WechatAuthResponse;
      try {
        const answer = await nativeCall(() => plugin.auth({ scope: request.scope, state: request.state }));
        response = {
          kind: 'auth',
          errCode: WechatErrCode.ok,
          code: text(answer?.code),
          state: text(answer?.state) ?? request.state,
        };
      } catch (error) {
        // A shell without the plugin never asked WeChat; any other refusal is WeChat's answer.
        if (isUnsupported(error)) throw error;
        response = refusedAuthorization(error);
      }
      responses.emit(response);
      return true;
    },
    onResponse: (listener) => responses.listen(listener),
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
  shared ??= isNative() ? createNativeWechat() : createWebWechat(settings.simulators);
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
