import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';

/** The header the app sends with each write, the same on every retry of the same content. */
export const IDEMPOTENCY_HEADER = 'XX-Idempotency-Key';
/** A retry comes within minutes; a day is far past any the app makes. */
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

/** The key as sent, or null when there is none or it is not one the app would write. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  return typeof value === 'string' && KEY_PATTERN.test(value) ? value : null;
}

export interface WriteKey {
  userId: number;
  path: string;
  key: string;
  fieldsHash: string;
}

export function fieldsHash(fields: unknown): string {
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

function slot(write: WriteKey): string {
  return `${write.userId}\n${write.path}\n${write.key}\n${write.fieldsHash}`;
}

/**
 * Runs each keyed write once: a repeat gets the first successful answer, and a repeat that comes
 * while the first is still running waits for it. Refusals are not kept (nothing was written), so
 * a repeat after one runs again.
 */
export class IdempotentWrites {
  private readonly running = new Map<string, Promise<Envelope>>();

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  async run(write: WriteKey, handler: () => Promise<Envelope>): Promise<Envelope> {
    const stored = this.db
      .prepare<[number, string, string, string], { reply: string }>(
        `SELECT reply FROM idempotent_replies
         WHERE user_id = ? AND path = ? AND idempotency_key = ? AND fields_hash = ?`,
      )
      .get(write.userId, write.path, write.key, write.fieldsHash);
    if (stored) return JSON.parse(stored.reply) as Envelope;
    const id = slot(write);
    const pending = this.running.get(id);
    if (pending) return pending;
    const result = handler().then((envelope) => {
      if (envelope.code === 1) this.keep(write, envelope);
      return envelope;
    });
    this.running.set(id, result);
    try {
      return await result;
    } finally {
      this.running.delete(id);
    }
  }

  private keep(write: WriteKey, envelope: Envelope): void {
    const now = this.now();
    this.db
      .prepare('DELETE FROM idempotent_replies WHERE created_at <= ?')
      .run(now - IDEMPOTENCY_LIFETIME_MS);
    this.db
      .prepare(
        `INSERT OR IGNORE INTO idempotent_replies
           (user_id, path, idempotency_key, fields_hash, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(write.userId, write.path, write.key, write.fieldsHash, JSON.stringify(envelope), now);
  }
}
