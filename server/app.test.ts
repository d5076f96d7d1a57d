/*
 * Checks that a database with older contents is brought up to date on start and keeps what its
 * users had. Both tests follow the service's order: openDatabase runs the schemas, then
 * seedIfEmpty upgrades and fills in. The first makes its older state by seeding in memory and
 * deleting some content; the second writes old tables to a file with plain SQLite and opens that
 * file again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { FEATURES } from './app';
import { isEmpty, openDatabase, seedIfEmpty } from './core/database';
import { NOTICES } from './features/broadcast/seed';
import { HOME_MENU } from './features/gallery/seed';

describe('a database kept from before', () => {
  it('gets the gallery and the notices on start without losing its users', () => {
    const db = openDatabase(':memory:', FEATURES);
    // The schemas alone leave no rows, so the next call takes the branch for a new database and
    // seeds every feature.
    expect(isEmpty(db)).toBe(true);
    seedIfEmpty(db, FEATURES);
    // Items go before groups and notices before their categories, because openDatabase turns
    // foreign keys on and a parent row still referred to could not be deleted. The users stay, so
    // the database no longer counts as empty.
    db.exec(
      'DELETE FROM gallery_items; DELETE FROM gallery_groups; DELETE FROM notices; DELETE FROM notice_cates;',
    );
    // The changed name is a marker: it would show if the second seeding wrote over the users.
    db.prepare("UPDATE users SET name = '改过的名字' WHERE id = 1").run();
    // Now the other branch runs: each feature may upgrade, and seeds again only if it reports that
    // its content is lacking.
    seedIfEmpty(db, FEATURES);
    expect(db.prepare('SELECT COUNT(*) AS n FROM notices').get()).toEqual({ n: NOTICES.length });
    // An exact count catches a menu seeded twice as well as one left out.
    expect(db.prepare("SELECT COUNT(*) AS n FROM gallery_items WHERE group_name = 'homeMenu'").get()).toEqual(
      {
        n: HOME_MENU.length,
      },
    );
    expect(db.prepare('SELECT name FROM users WHERE id = 1').get()).toEqual({ name: '改过的名字' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 3 });
    db.close();
  });
});

describe('a database kept from before the identities had one table', () => {
  it('moves the particulars of registrations and authentications there, the later one winning', () => {
    // A file is needed because the old database is closed and opened again, and an in-memory one
    // would be gone after closing.
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-kept-'));
    const path = join(dir, 'kept.db');
    try {
      // Opened with the bare library, since openDatabase would create today's tables first.
      const old = new Sqlite(path);
      // User 1 has only a registration, while user 2 also has an authentication with another name
      // and number. All times are 0, so the expected winner for user 2 cannot come from comparing
      // them.
      old.exec(`
        CREATE TABLE users (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, user_email TEXT NOT NULL DEFAULT '',
          user_nickname TEXT NOT NULL DEFAULT '', user_login TEXT NOT NULL DEFAULT '', name TEXT NOT NULL DEFAULT '',
          intro TEXT NOT NULL DEFAULT '', avatar TEXT NOT NULL DEFAULT '', is_authentication INTEGER NOT NULL DEFAULT 0,
          vip_expires_at INTEGER, created_at INTEGER NOT NULL);
        CREATE TABLE accounts (user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          scope INTEGER NOT NULL CHECK (scope IN (1, 2)), username TEXT UNIQUE COLLATE NOCASE,
          truename TEXT NOT NULL DEFAULT '', credit_type TEXT NOT NULL DEFAULT '', credit_id TEXT NOT NULL DEFAULT '',
          corp_name TEXT NOT NULL DEFAULT '', rel_person TEXT NOT NULL DEFAULT '', code TEXT NOT NULL DEFAULT '',
          agent_name TEXT NOT NULL DEFAULT '', agent_code TEXT NOT NULL DEFAULT '', agent_phone TEXT NOT NULL DEFAULT '',
          password_hash TEXT, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
        CREATE INDEX accounts_by_code ON accounts (code);
        CREATE TABLE authentications (id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
          scope INTEGER NOT NULL CHECK (scope IN (1, 2)), mobile TEXT NOT NULL DEFAULT '',
          true_name TEXT NOT NULL DEFAULT '', credit_type TEXT NOT NULL DEFAULT '', credit_id TEXT NOT NULL DEFAULT '',
          corp_name TEXT NOT NULL DEFAULT '', rel_person TEXT NOT NULL DEFAULT '', code TEXT NOT NULL DEFAULT '',
          agent_name TEXT NOT NULL DEFAULT '', agent_code TEXT NOT NULL DEFAULT '', agent_phone TEXT NOT NULL DEFAULT '',
          pictures TEXT NOT NULL DEFAULT '{}', checked INTEGER NOT NULL DEFAULT 0, reason TEXT NOT NULL DEFAULT '',
          create_time INTEGER NOT NULL, update_time INTEGER NOT NULL);
        INSERT INTO users (id, mobile, created_at) VALUES (1, '13811112222', 0), (2, '13833334444', 0);
        INSERT INTO accounts (user_id, scope, username, truename, credit_id, password_hash, created_at, updated_at)
          VALUES (1, 1, 'laowang', '王一', '110105194912310021', 'scrypt$x', 0, 0),
                 (2, 1, 'xiaoli', '李二', '110105194912310048', NULL, 0, 0);
        INSERT INTO authentications (user_id, scope, mobile, true_name, credit_type, credit_id, checked, create_time, update_time)
          VALUES (2, 1, '13833334444', '李二妹', '10', '11010519491231002X', 1, 0, 0);
      `);
      old.close();

      // The schemas run over tables that already exist here, and the rows in them send seedIfEmpty
      // down its upgrade branch.
      const db = openDatabase(path, FEATURES);
      seedIfEmpty(db, FEATURES);
      // The whole list is compared in order, so a third identity or a second row for user 2 would
      // fail too.
      expect(
        db.prepare('SELECT user_id, true_name, credit_id FROM identities ORDER BY user_id').all(),
      ).toEqual([
        { user_id: 1, true_name: '王一', credit_id: '110105194912310021' },
        { user_id: 2, true_name: '李二妹', credit_id: '11010519491231002X' },
      ]);
      const columns = (table: string) =>
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((row) => row.name);
      // The particulars must be gone from the old table as well as copied, or the same fact would
      // live in two places.
      expect(columns('accounts')).toEqual([
        'user_id',
        'username',
        'password_hash',
        'created_at',
        'updated_at',
      ]);
      expect(columns('authentications')).not.toContain('true_name');
      // The login name and password hash have to survive the change of the table's columns
      // unaltered.
      expect(db.prepare('SELECT username, password_hash FROM accounts WHERE user_id = 1').get()).toEqual({
        username: 'laowang',
        password_hash: 'scrypt$x',
      });
      db.close();
    } finally {
      // Runs after a failed expectation too. The whole folder goes because WAL mode can leave
      // companion files beside the database.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
