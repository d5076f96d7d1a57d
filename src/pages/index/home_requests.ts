/**
 * The home tab's first three requests, and the replies to them that came ahead of the tab: while
 * the splash is up after an earlier consent, the same requests go out early and their replies wait
 * here, each for the tab to take once. The service sees the same requests, only sooner.
 */

import { Http } from '@/common/http/http';
import type { ResponseModel } from '@/common/http/response_model';
import { GALLERY_GROUP_PATH, NOTICE_UNREAD_PATH } from '@/pages/shared/paths';
import { NOTICE_NEWEST_PATH } from './paths';

export const GALLERY_GROUPS = 'homeThirdAdv,homeMenu';

export const HomeRequests = {
  banner: () => Http.post(GALLERY_GROUP_PATH, { data: { name: GALLERY_GROUPS } }),
  notice: () => Http.post(NOTICE_NEWEST_PATH),
  unread: () => Http.post(NOTICE_UNREAD_PATH),
} as const;

export type HomeRequest = keyof typeof HomeRequests;

/** Replies older than this are left for fresh requests: the tab was made long after the splash. */
export const EARLY_REPLY_KEEP_MS = 30_000;

interface EarlyReply {
  readonly reply: Promise<ResponseModel>;
  /** The reply once it has come, so a tab made after it can draw it in its very first render. */
  value?: ResponseModel;
}

let held: { readonly at: number; readonly replies: Map<HomeRequest, EarlyReply> } | undefined;
/** The tab exists: from now on it asks for itself, and nothing more is sent ahead of it. */
let tabMade = false;

/** Keeps requests made ahead of the tab, each for the tab to take once. */
export function holdEarlyReplies(replies: Partial<Record<HomeRequest, Promise<ResponseModel>>>): void {
  const entries = new Map<HomeRequest, EarlyReply>();
  for (const [key, reply] of Object.entries(replies) as [HomeRequest, Promise<ResponseModel> | undefined][]) {
    if (!reply) continue;
    const entry: EarlyReply = { reply };
    void reply.then((value) => {
      entry.value = value;
    });
    entries.set(key, entry);
  }
  held = { at: Date.now(), replies: entries };
}

/** The tab has been made; requests sent ahead of it now would only be sent twice. */
export function noteTabMade(): void {
  tabMade = true;
}

/** Whether requests may still go out ahead of the tab: none are out yet and the tab is not made. */
export function mayRequestEarly(): boolean {
  return !tabMade && held === undefined;
}

function fresh(key: HomeRequest): EarlyReply | undefined {
  if (!held) return undefined;
  if (Date.now() - held.at > EARLY_REPLY_KEEP_MS) {
    held = undefined;
    return undefined;
  }
  const entry = held.replies.get(key);
  // No envelope came from the service (an outage during the splash): the tab asks again itself.
  return entry?.value?.transportFailed ? undefined : entry;
}

/** The early reply to `key` if it has come already, leaving it for the tab to take. */
export function peekEarlyReply(key: HomeRequest): ResponseModel | undefined {
  return fresh(key)?.value;
}

/** The early reply to `key`, come or still on its way, once; afterwards the tab asks for itself. */
export function takeEarlyReply(key: HomeRequest): Promise<ResponseModel> | undefined {
  const entry = fresh(key);
  held?.replies.delete(key);
  return entry?.reply;
}

/** Forgets every early reply and that a tab was made; each test starts from none. */
export function dropEarlyReplies(): void {
  held = undefined;
  tabMade = false;
}
