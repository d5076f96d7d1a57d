/** The header each write carries; the service stores a write once per key. */
export const IDEMPOTENCY_HEADER = 'XX-Idempotency-Key';

// Enough for the forms a user has open at once; the oldest is forgotten first.
const MAX_KEPT = 32;

function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per write the user means: the same content sent again (a retry after a time-out, a
 * second tap) carries the key of the first sending, until the service has answered it with a
 * success; after that, the same content is a new write.
 */
export class IdempotencyKeys {
  private readonly keys = new Map<string, string>();

  keyFor(content: string): string {
    const found = this.keys.get(content);
    if (found !== undefined) return found;
    const key = newKey();
    this.keys.set(content, key);
    if (this.keys.size > MAX_KEPT) this.keys.delete(this.keys.keys().next().value!);
    return key;
  }

  /** The write went through: its content sent again is a new write. */
  settled(content: string): void {
    this.keys.delete(content);
  }
}
