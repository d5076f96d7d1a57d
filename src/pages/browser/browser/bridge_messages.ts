/**
 * What a shown page may say to the app. Pages of the service's site run its bridge script, which
 * posts `{ channel, message }` for the seven script channels and `{ bridge: ... }` reports about
 * itself. Anything else on the window, and anything from another sender, is not for us.
 */

export const CHANNEL_NAMES = [
  'Toaster',
  'Toast',
  'Alert',
  'Pop',
  'Push',
  'ImagePreview',
  'LaunchUrlString',
] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

/** What the app does with each channel's text. */
export type ChannelActions = Record<ChannelName, (message: string) => void>;

export interface BridgeState {
  kind: 'state';
  /** Changes with every document the frame loads. */
  doc: string;
  url: string;
  title: string;
  progress: number;
  canGoBack: boolean;
}

export interface BridgeError {
  kind: 'error';
  code: number;
  description: string;
  type: string;
  mainFrame: boolean;
}

export type BridgeMessage =
  { kind: 'channel'; channel: ChannelName; message: string } | BridgeState | BridgeError;

export type MessageLike = Pick<MessageEvent, 'source' | 'origin' | 'data'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isChannel(value: unknown): value is ChannelName {
  return typeof value === 'string' && (CHANNEL_NAMES as readonly string[]).includes(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The message, when it comes from our own frame's window and from the service's origin. Both are
 * needed: the frame may have moved on to another site, and any window can post to ours.
 */
export function readBridgeMessage(
  event: MessageLike,
  frame: Window | null | undefined,
  serviceOrigin: string,
): BridgeMessage | undefined {
  if (!frame || event.source !== frame || event.origin !== serviceOrigin) return undefined;
  const data: unknown = event.data;
  if (!isRecord(data)) return undefined;
  if ('channel' in data) {
    if (!isChannel(data.channel) || typeof data.message !== 'string') return undefined;
    return { kind: 'channel', channel: data.channel, message: data.message };
  }
  if (data.bridge === 'state') {
    const progress = typeof data.progress === 'number' && Number.isFinite(data.progress) ? data.progress : 0;
    return {
      kind: 'state',
      doc: text(data.doc),
      url: text(data.url),
      title: text(data.title),
      progress: Math.min(1, Math.max(0, progress)),
      canGoBack: data.canGoBack === true,
    };
  }
  if (data.bridge === 'error') {
    return {
      kind: 'error',
      code: typeof data.code === 'number' ? data.code : 0,
      description: text(data.description),
      type: text(data.type),
      mainFrame: data.mainFrame === true,
    };
  }
  return undefined;
}

/** Commands the app gives the bridge. */
export type BridgeCommand = 'back' | 'stop';
