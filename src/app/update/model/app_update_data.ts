/*
 * Turns the untyped `data` of an update reply into an offer whose fields may each be missing, and
 * an offer back into plain JSON. A value that is not an object is read as an empty one, so
 * fromJson yields an offer without a version, which decideUpdate treats as no offer.
 */
import { asObject, readBool, readText } from '@/common/http/json_read';

/** The offer of a newer version, as the update check answers it. */
export class AppUpdateData {
  version?: string;
  intro?: string;
  url?: string;
  forceUpdate?: boolean;
  confirmButton?: string;
  cancelButton?: string;

  static fromJson(value: unknown): AppUpdateData {
    const json = asObject(value) ?? {};
    const data = new AppUpdateData();
    data.version = readText(json, 'version');
    data.intro = readText(json, 'intro');
    data.url = readText(json, 'url');
    data.forceUpdate = readBool(json, 'forceUpdate');
    data.confirmButton = readText(json, 'confirmButton');
    data.cancelButton = readText(json, 'cancelButton');
    return data;
  }

  /**
   * Skips undefined fields, so an offer holding just a version gives an object with that one key.
   */
  toJson(): Record<string, string | boolean> {
    const json: Record<string, string | boolean> = {};
    if (this.version !== undefined) json.version = this.version;
    if (this.intro !== undefined) json.intro = this.intro;
    if (this.url !== undefined) json.url = this.url;
    if (this.forceUpdate !== undefined) json.forceUpdate = this.forceUpdate;
    if (this.confirmButton !== undefined) json.confirmButton = this.confirmButton;
    if (this.cancelButton !== undefined) json.cancelButton = this.cancelButton;
    return json;
  }
}
