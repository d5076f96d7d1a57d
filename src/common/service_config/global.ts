import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';

/** The server's global configuration, read once at start-up and never changed afterwards. */
export class Global {
  /** Start-up sends it before the rest of the app's code has come. */
  static readonly CONFIG_PATH = '/plugin/app_manager/config/index';

  static config: Readonly<Record<string, unknown>> = {};

  static async init(): Promise<void> {
    await Global.getConfig();
  }

  static async getConfig(): Promise<void> {
    const res = await Http.post(Global.CONFIG_PATH);
    // A code-1 reply whose data is not an object is read as no configuration at all.
    const data = res.code === 1 ? asObject(res.data) : undefined;
    if (data) Global.config = Object.freeze({ ...data });
  }
}
