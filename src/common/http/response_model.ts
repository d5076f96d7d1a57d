import { asObject, readInt, readText } from './json_read';

/** Why no envelope came, as far as the site-mode keeper needs it: the network, or something else. */
export type TransportFailureReason = 'network' | 'other';

/** A reply drawn from the device's kept copy instead of the service. */
export interface KeptMark {
  /** When the kept copy came from the service (ms since 1970). */
  readonly at: number;
  /**
   * The service has not answered yet and the request goes on: true once a fresh reply has come
   * (the same request then gets it at once), false when it failed after all.
   */
  readonly late?: Promise<boolean>;
}

/** The envelope of every reply: 1 success, 0 refusal, 500 transport failure, 10001 invalid token. */
export class ResponseModel {
  code?: number;
  msg?: string;
  data?: unknown;
  /** Made by the client because no envelope came from the service; a server's own 500 is not one. */
  transportFailed = false;
  /** Set on a transport failure: whether the network let it down (refused, no reply, offline). */
  failureReason?: TransportFailureReason;
  #kept: KeptMark | undefined;

  constructor(init: { code?: number; msg?: string; data?: unknown } = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
  }

  /** Lenient: a field of the wrong type reads as absent. */
  static fromJson(value: unknown): ResponseModel {
    const json = asObject(value) ?? {};
    return new ResponseModel({ code: readInt(json, 'code'), msg: readText(json, 'msg'), data: json.data });
  }

  /**
   * Strict reading of a reply body: an object whose "code" is an integer or null and whose "msg" is
   * text or null. Anything else is unreadable and the request counts as a transport failure.
   */
  static parse(body: unknown): ResponseModel | undefined {
    const json = asObject(body);
    if (!json) return undefined;
    const { code, msg } = json;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
      return undefined;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return undefined;
    return ResponseModel.fromJson(json);
  }

  static transportFailure(message?: string, reason: TransportFailureReason = 'other'): ResponseModel {
    const envelope = new ResponseModel({ code: 500, msg: message });
    envelope.transportFailed = true;
    envelope.failureReason = reason;
    return envelope;
  }

  /** Set on a reply drawn from the device's kept copy instead of the service. */
  keptMark(): KeptMark | undefined {
    return this.#kept;
  }

  markKept(mark: KeptMark): void {
    this.#kept = mark;
  }

  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
