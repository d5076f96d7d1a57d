/*
 * Checks the gallery from three sides: the group route and the picture addresses it hands out, the
 * WebP files on disk against the table that describes them, and the reseeding of a database that
 * still names older drawings. The route tests go through a running service, while the last test
 * opens its own in-memory database and calls the seeding directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openDatabase, seedIfEmpty } from '../../core/database';
import { PICTURE_EXTENSION, PICTURE_SCALE, pictureFile } from '../../core/pictures';
import { withServicePerTest } from '../../testing/harness';
import { galleryFeature } from './feature';
import { galleryPictures } from './pictures';
import { HOME_MENU } from './seed';

// What one phone screen's worth of these pictures may cost on a slow network.
const PICTURE_BUDGET_BYTES = 40 * 1024;

const GROUP = '/plugin/gallery/api/group';

interface Entry {
  title: string;
  image: string;
  url: string;
  target: string;
}
/**
 * Keyed by group name. The list is an array of pages, of which the route fills one, hence the
 * list[0] throughout.
 */
type Groups = Record<string, { list: Entry[][] }>;

const service = withServicePerTest({ quiet: true });

describe('gallery groups', () => {
  it('answers each named group with its entries as the first element of "list"', async () => {
    const reply = await service.call(GROUP, { name: 'homeThirdAdv,homeMenu' });
    expect(reply.body.code).toBe(1);
    const data = reply.body.data as Groups;
    // Sorted so that the test does not depend on the order of the keys.
    expect(Object.keys(data).sort()).toEqual(['homeMenu', 'homeThirdAdv']);
    const menu = data.homeMenu.list[0];
    expect(menu.map((entry) => entry.url)).toEqual(HOME_MENU.map((entry) => entry.url));
    expect(data.homeThirdAdv.list[0]).toHaveLength(3);
  });

  it('serves the mine tab groups too, and ignores unknown, blank and repeated names', async () => {
    // Trimming, dropping blanks and removing repeats leaves userMenu, nothing and userBanner;
    // "nothing" has no group, so two keys remain.
    const reply = await service.call(GROUP, { name: ' userMenu , nothing,,userBanner,userMenu' });
    const data = reply.body.data as Groups;
    expect(Object.keys(data).sort()).toEqual(['userBanner', 'userMenu']);
    expect(data.userMenu.list[0].length).toBeGreaterThan(0);
    expect(data.userMenu.list[0].some((entry) => entry.target === 'switchTab')).toBe(true);
  });

  // A name of " , " is text but holds no group name once split and trimmed, so it is refused just
  // like an absent one.
  it.each([
    ['absent', {}],
    ['blank', { name: ' , ' }],
    ['not text', { name: 7 }],
  ])('refuses a request whose name is %s', async (_label, fields) => {
    const reply = await service.call(GROUP, fields);
    expect(reply.body).toMatchObject({ code: 0, msg: '请指定分组名称' });
  });

  it('points pictures at this service, and serves every picture it names', async () => {
    const reply = await service.call(
      GROUP,
      { name: 'homeMenu,homeThirdAdv,userMenu,userBanner' },
      {
        headers: { host: '10.0.2.2:8787' },
      },
    );
    // Flattens the entries of the four groups, so each picture the service names is fetched once
    // per entry.
    const entries = Object.values(reply.body.data as Groups).flatMap((group) => group.list[0]);
    for (const entry of entries) {
      expect(entry.image).toMatch(/^http:\/\/10\.0\.2\.2:8787\/static\/gallery\/[\w-]+\.webp$/);
      // Only the path is requested, since the host in the address is the one made up in the header
      // above.
      const picture = await service.inject({ method: 'GET', url: new URL(entry.image).pathname });
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/webp');
      expect(picture.headers['x-content-type-options']).toBe('nosniff');
      // Seven digits or more of seconds means at least 1,000,000, about eleven and a half days.
      expect(picture.headers['cache-control']).toMatch(/^public, max-age=\d{7,}$/);
      // A WebP file starts with "RIFF" and a four-byte size, so its own mark sits at bytes 8 to
      // 11.
      expect(picture.raw.slice(8, 12).toString('latin1')).toBe('WEBP');
    }
  });

  it('answers a picture the browser already holds with a bodiless 304', async () => {
    const url = '/static/gallery/box-license.webp';
    const first = await service.inject({ method: 'GET', url });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The tag may come back as sent, with the weak prefix W/, or within a list; each form has to
    // count as a match.
    for (const held of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await service.inject({ method: 'GET', url, headers: { 'if-none-match': held } });
      expect(again.status).toBe(304);
      expect(again.raw.length).toBe(0);
    }
    // A tag that does not match must bring the full picture again, byte for byte the same.
    const changed = await service.inject({ method: 'GET', url, headers: { 'if-none-match': '"other"' } });
    expect(changed.status).toBe(200);
    expect(changed.raw.equals(first.raw)).toBe(true);
  });

  it('keeps a forged host out of the picture addresses', async () => {
    const reply = await service.call(GROUP, { name: 'homeMenu' }, { headers: { host: 'x"><script>' } });
    const [first] = (reply.body.data as Groups).homeMenu.list[0];
    // With an unusable host the address stays a bare path, so nothing from the header reaches the
    // reply.
    expect(first.image).toBe('/static/gallery/company.webp');
  });

  // Covers an unknown name, missing, wrong and doubled extensions, climbs out of the folder, and a
  // key that every plain object inherits. Slashes are percent-encoded so each name stays a single
  // path segment.
  it.each([
    'nothing.webp',
    'company',
    'company.svg',
    'company.png',
    'company.webp.png',
    '..%2Fschema.sql',
    '..%2Fpictures.ts',
    '%2E%2E%2F%2E%2E%2Fcore%2Fapp.ts',
    '__proto__',
  ])('answers 404 for the picture name %s', async (name) => {
    const reply = await service.inject({ method: 'GET', url: `/static/gallery/${name}` });
    expect(reply.status).toBe(404);
  });
});

/** Pixel size of a WebP file, from its VP8X, VP8 or VP8L header. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  // The first chunk's four-letter type, at byte 12, tells which of the three layouts follows.
  const chunk = bytes.toString('latin1', 12, 16);
  // The extended header stores each side less one in three little-endian bytes, so a stored 319
  // means 320.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  // The lossy header keeps each side in the low 14 bits of a 16-bit value; the top two bits are a
  // scaling hint and are masked off.
  if (chunk === 'VP8 ')
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // The lossless header has a signature byte at 20, then packs width less one into the low 14
    // bits and height less one into the next 14. For 320 by 200 that is 319 + 199 × 16384 =
    // 3260735.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error(`not a WebP file (${chunk})`);
}

describe('gallery pictures', () => {
  // A picture drawn for other measures than its table's, or left behind, shows up here.
  it.each(galleryPictures.pictures.map((picture) => [picture.name, picture] as const))(
    '%s is a small file drawn at its size in the table',
    (_name, picture) => {
      const bytes = readFileSync(pictureFile(galleryPictures, picture));
      // The table holds layout sizes; the file must be exactly PICTURE_SCALE times as large on
      // both sides.
      expect(webpSize(bytes)).toEqual({
        width: picture.width * PICTURE_SCALE,
        height: picture.height * PICTURE_SCALE,
      });
      expect(bytes.length).toBeLessThan(PICTURE_BUDGET_BYTES);
    },
  );

  // Comparing the full sorted lists catches both a file without a table entry and an entry without
  // a file.
  it('has a picture for every file in its folder', () => {
    const files = readdirSync(galleryPictures.folder).filter((file) => file.endsWith(PICTURE_EXTENSION));
    expect(files.sort()).toEqual(
      galleryPictures.pictures.map((picture) => `${picture.name}${PICTURE_EXTENSION}`).sort(),
    );
  });

  it('moves the entries of a kept database from the old drawings to the pictures, and leaves others alone', () => {
    const db = openDatabase(':memory:', [galleryFeature]);
    seedIfEmpty(db, [galleryFeature]);
    // Gives each seeded row an .svg path of its own, built from its id: SQLite's hex turns id 12
    // into the text 3132, hence /static/gallery/3132.svg.
    db.exec(`UPDATE gallery_items SET image = '/static/gallery/' || lower(hex(id)) || '.svg'`);
    // An entry added by hand that also points to an .svg in the gallery folder; its title is what
    // tells it from the seeded ones.
    db.prepare(
      `INSERT INTO gallery_items (group_name, sort, title, image) VALUES ('homeMenu', 99, '自己加的', ?)`,
    ).run('/static/gallery/mine.svg');
    // A seeded entry whose picture was replaced with an outside address, which the reseeding must
    // respect.
    db.prepare(`UPDATE gallery_items SET image = ? WHERE title = '证书查询'`).run(
      'https://cdn.example/a.png',
    );
    // The tables are no longer empty, so this second call is the one that has to move the old
    // paths.
    seedIfEmpty(db, [galleryFeature]);
    const imageOf = db.prepare<[string, string], { image: string }>(
      'SELECT image FROM gallery_items WHERE group_name = ? AND title = ?',
    );
    // The first three are seeded entries from different groups and must have moved; the last two
    // were changed or added by hand and must not have.
    expect(imageOf.get('homeMenu', '企业名录')?.image).toBe('/static/gallery/company.webp');
    expect(imageOf.get('userMenu', '设置')?.image).toBe('/static/gallery/mine-setting.webp');
    expect(imageOf.get('userBanner', '工程保险')?.image).toBe('/static/gallery/banner-insurance.webp');
    expect(imageOf.get('homeThirdAdv', '证书查询')?.image).toBe('https://cdn.example/a.png');
    expect(imageOf.get('homeMenu', '自己加的')?.image).toBe('/static/gallery/mine.svg');
    db.close();
  });
});
