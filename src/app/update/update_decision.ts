import { AppUpdateData } from './model/app_update_data';

export interface UpdateCheckOptions {
  /** Show an offer even for a version the user chose to ignore (the about page's check). */
  showLoading?: boolean;
  /** Show the server's message when no update is offered. */
  showMsg?: boolean;
}

export interface UpdateReply {
  code?: number;
  msg?: string;
  data?: unknown;
}

export type UpdateDecision =
  { action: 'nothing' } | { action: 'toast'; message: string } | { action: 'dialog'; offer: AppUpdateData };

/**
 * What the update check does with the server's answer. The client never compares version numbers;
 * the only comparison is with the version the user ignored, as text.
 */
export function decideUpdate(
  reply: UpdateReply,
  ignoredVersion: string | undefined,
  { showLoading = false, showMsg = false }: UpdateCheckOptions = {},
): UpdateDecision {
  const offer = reply.code === 1 ? AppUpdateData.fromJson(reply.data) : undefined;
  // An offer without its version cannot be shown, stored as ignored or compared: treat it as none.
  if (offer?.version === undefined) {
    const message = reply.msg ?? '';
    return showMsg && reply.code !== 1 && message !== ''
      ? { action: 'toast', message }
      : { action: 'nothing' };
  }
  if (!showLoading && offer.forceUpdate !== true && ignoredVersion === offer.version)
    return { action: 'nothing' };
  return { action: 'dialog', offer };
}
