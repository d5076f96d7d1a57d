/**
 * The debug log. Call it only inside `if (import.meta.env.DEV)` so that a release bundle carries
 * neither the calls nor their texts.
 */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}

const SECRET_KEYS = new Set(['token', 'XX-Token', 'password', 'verification_code']);

/** JSON text for a log line with the session token and other secrets blanked out. */
export function redactedJson(value: unknown): string {
  return JSON.stringify(value, (key, entry) => (SECRET_KEYS.has(key) && entry ? '***' : entry));
}
