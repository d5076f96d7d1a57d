/*
 * Issues and revokes login tokens: the caller receives the random text, while the tokens table
 * keeps its hash and expiry time.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

// Only a digest is stored, so a copy of the database does not hand out sessions.
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(24).toString('base64url');
  // Clears just this user's expired rows, so live sessions on other devices survive a new login.
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

/**
 * An unknown token matches no row and passes silently.
 */
export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}
