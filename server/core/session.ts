import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findOrCreateUser, type UserRow } from './users';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

// Tokens are opaque random text of a few dozen characters; anything far longer is not
// worth hashing.
const TOKEN_MAX_LENGTH = 256;

// Only a digest is stored, so a copy of the database does not hand out sessions.
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

export function userForToken(db: Database, token: string | null, nowMs: number): UserRow | null {
  if (token === null || token.length > TOKEN_MAX_LENGTH) return null;
  const user = db
    .prepare<[string, number], UserRow>(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    )
    .get(tokenHash(token), nowMs);
  return user ?? null;
}

/** A new session for the phone's user, who is created on a first sign-in. */
export function signIn(db: Database, mobile: string, now: number): { user: UserRow; token: string } {
  const user = findOrCreateUser(db, mobile, now);
  return { user, token: issueToken(db, user.id, now) };
}
