import { describe, expect, it } from 'vitest';
import { FEATURES } from './app';
import { isEmpty, openDatabase, seedIfEmpty } from './core/database';
import { NOTICES } from './features/broadcast/seed';
import { HOME_MENU } from './features/gallery/seed';

describe('a database kept from before', () => {
  it('gets the gallery and the notices on start without losing its users', () => {
    const db = openDatabase(':memory:', FEATURES);
    expect(isEmpty(db)).toBe(true);
    seedIfEmpty(db, FEATURES);
    db.exec(
      'DELETE FROM gallery_items; DELETE FROM gallery_groups; DELETE FROM notices; DELETE FROM notice_cates;',
    );
    db.prepare("UPDATE users SET name = '改过的名字' WHERE id = 1").run();
    seedIfEmpty(db, FEATURES);
    expect(db.prepare('SELECT COUNT(*) AS n FROM notices').get()).toEqual({ n: NOTICES.length });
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
