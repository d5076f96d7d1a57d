import { ExceptionCode } from '@capacitor/core';

/**
 * What a user reads when the installed app lacks the native piece a feature needs (a shell built
 * without it, or an older one). Callers show it where they would show their own failure.
 */
export const UNSUPPORTED_MESSAGE = '当前版本暂不支持该功能';

/** A feature whose native side is not in this app; its message is the one to show. */
export class UnsupportedFeatureError extends Error {
  constructor() {
    super(UNSUPPORTED_MESSAGE);
    this.name = 'UnsupportedFeatureError';
  }
}

/** True for Capacitor's answer that no native plugin, or no such method, stands behind a call. */
export function isMissingNative(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

/** A native call whose missing plugin comes back as `UnsupportedFeatureError`; other failures as they are. */
export async function nativeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw isMissingNative(error) ? new UnsupportedFeatureError() : error;
  }
}

export function isUnsupported(error: unknown): error is UnsupportedFeatureError {
  return error instanceof UnsupportedFeatureError || isMissingNative(error);
}

/**
 * A plugin handed over in a box. Capacitor's plugin objects answer every property, `then` as well,
 * so a promise that resolved to one would call the plugin's "then" method and never settle.
 */
export interface PluginBox<T> {
  readonly plugin: T;
}

/** The text to show for a failed feature: the unsupported notice, or the caller's own. */
export function failureMessage(error: unknown, fallback: string): string {
  return isUnsupported(error) ? UNSUPPORTED_MESSAGE : fallback;
}
