import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import type { ResponseModel } from '@/common/http/response_model';
import { onAppResume } from '@/platform/app_lifecycle';
import { onNetworkOnline } from '@/platform/network';
import { CONFIG_PATH } from './config_path';

/** The network let the request down, or only the device's kept copy answered: ask again later. */
export function owedFresh(res: ResponseModel): boolean {
  return res.keptMark() !== undefined || (res.transportFailed && res.failureReason === 'network');
}

/**
 * Watches for the moments a request that the network let down is worth sending again: the app
 * back in front, the network back. The returned function stops watching.
 */
export function watchNetworkReturn(listener: () => void): () => void {
  const stops = [onAppResume(listener), onNetworkOnline(listener)];
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * The server's global configuration, read at start-up. Drawn from the device's kept copy when the
 * network is gone, it is asked for again when the network comes back and replaced by the answer.
 */
export class Global {
  static readonly CONFIG_PATH = CONFIG_PATH;

  static config: Readonly<Record<string, unknown>> = {};

  /** Set while a fresh configuration is owed: the way to stop watching for the network's return. */
  private static owed: (() => void) | undefined;
  private static recovering: Promise<void> | undefined;

  static async init(): Promise<void> {
    await Global.getConfig();
  }

  static async getConfig(): Promise<void> {
    const res = await Http.post(Global.CONFIG_PATH);
    // A code-1 reply whose data is not an object is read as no configuration at all.
    const data = res.code === 1 ? asObject(res.data) : undefined;
    if (data) Global.config = Object.freeze({ ...data });
    if (owedFresh(res)) Global.owed ??= watchNetworkReturn(() => void Global.recover());
    else Global.settle();
    void res.keptMark()?.late?.then((came) => {
      if (came) void Global.recover();
    });
  }

  /** Asks once more for a configuration the network kept from us; nothing when none is owed. */
  static recover(): Promise<void> {
    if (!Global.owed || Global.recovering) return Global.recovering ?? Promise.resolve();
    Global.recovering = Global.getConfig().finally(() => {
      Global.recovering = undefined;
    });
    return Global.recovering;
  }

  private static settle(): void {
    Global.owed?.();
    Global.owed = undefined;
  }
}
