import type { Database } from 'better-sqlite3';
import type { Sex } from './queries';

/** The demo users' gender and birthday; the new user (13700000000) has set neither. */
export const SEED_PROFILES: readonly { user_id: number; sex: Sex; birthday: string }[] = [
  { user_id: 1, sex: 1, birthday: '1986-04-18' },
  { user_id: 2, sex: 2, birthday: '1991-09-02' },
];

export function seedProfiles(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO user_profiles (user_id, sex, birthday) VALUES (@user_id, @sex, @birthday)',
  );
  for (const profile of SEED_PROFILES) insert.run(profile);
}
