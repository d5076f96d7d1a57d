/*
 * Holds the gallery's starting content and writes it to the database. The four item lists are
 * gathered in GALLERY_GROUPS, which seedGallery turns into one group row plus numbered item rows,
 * and which upgradeGalleryPictures walks again to refresh pictures in a database filled earlier.
 * Both take the stored picture from imageOf, so a seeded entry and an upgraded one end up with the
 * same value. galleryIsEmpty reports whether the groups table has no rows yet.
 */
import type { Database } from 'better-sqlite3';
import { galleryPictures } from './pictures';

export interface GallerySeedItem {
  /**
   * Also the key by which upgradeGalleryPictures finds an entry within its group, so titles should
   * stay distinct inside a group, and a renamed entry no longer matches rows seeded under the old
   * title.
   */
  title: string;
  /** The name of one of the gallery's pictures, or an absolute address. */
  image: string;
  url: string;
  /**
   * Stored as an empty string when left out.
   */
  target?: string;
}

const CERT_HELP = 'browser://plugin/page/index/detail.html?name=getcerhelp&title=证书领取帮助';

// Nine entries, so the home grid has a second page.
export const HOME_MENU: readonly GallerySeedItem[] = [
  { title: '企业名录', image: 'company', url: '/pages/company/company' },
  { title: '建材商城', image: 'materials', url: '/pages/materials/materials' },
  { title: '工程保险', image: 'insurance', url: '/pages/insurance/insurance' },
  { title: '建筑招工', image: 'job', url: '/pages/job/job' },
  { title: '教育培训', image: 'education', url: '/pages/education/education' },
  { title: '帮助中心', image: 'support', url: '/pages/support/support' },
  { title: '证书领取', image: 'certhelp', url: CERT_HELP },
  { title: '服务大厅', image: 'service', url: 'switchTab://pages/service' },
  { title: '工程招标', image: 'tender', url: 'notopen' },
];

/**
 * The --token-- marks are stored literally; seeding does not fill them in.
 */
export const HOME_THIRD_ADV: readonly GallerySeedItem[] = [
  { title: '证书查询', image: 'box-license', url: '/pages/license/mine/mine?--token--' },
  { title: '企业入驻', image: 'box-company', url: '/pages/company/apply/apply?--token--' },
  { title: '会员权益', image: 'box-vip', url: '/pages/user/vip/vip?--token--' },
];

export const USER_MENU: readonly GallerySeedItem[] = [
  { title: '我的证照', image: 'mine-license', url: '/pages/license/mine/mine?--token--' },
  { title: '我的收藏', image: 'mine-favor', url: '/pages/user/favor/favor?--is.logined--&--token--' },
  { title: '会员中心', image: 'mine-vip', url: '/pages/user/vip/vip?--token--' },
  { title: '帮助中心', image: 'mine-support', url: '/pages/support/support' },
  { title: '服务大厅', image: 'mine-service', url: 'switchTab://pages/service', target: 'switchTab' },
  { title: '设置', image: 'mine-setting', url: '/pages/user/setting/setting' },
];

export const USER_BANNER: readonly GallerySeedItem[] = [
  { title: '职业培训', image: 'banner-training', url: '/pages/education/education' },
  { title: '工程保险', image: 'banner-insurance', url: '/pages/insurance/insurance' },
];

/**
 * Each key is stored as the group's name and is what a request to the gallery route must ask for,
 * so renaming one changes what clients have to send.
 */
export const GALLERY_GROUPS: Readonly<Record<string, { title: string; items: readonly GallerySeedItem[] }>> =
  {
    homeMenu: { title: '首页菜单', items: HOME_MENU },
    homeThirdAdv: { title: '首页推荐', items: HOME_THIRD_ADV },
    userMenu: { title: '我的菜单', items: USER_MENU },
    userBanner: { title: '我的轮播', items: USER_BANNER },
  };

/**
 * A value holding "://" is kept as it stands; a bare name such as "company" is turned into that
 * picture's path.
 */
function imageOf(item: GallerySeedItem): string {
  return item.image.includes('://') ? item.image : galleryPictures.path(item.image);
}

/**
 * Inserts without looking for existing rows, so it is meant for a database where galleryIsEmpty
 * holds.
 */
export function seedGallery(db: Database): void {
  const insertGroup = db.prepare('INSERT INTO gallery_groups (name, title) VALUES (?, ?)');
  const insertItem = db.prepare(
    `INSERT INTO gallery_items (group_name, sort, title, image, url, target)
     VALUES (@group, @sort, @title, @image, @url, @target)`,
  );
  for (const [group, { title, items }] of Object.entries(GALLERY_GROUPS)) {
    insertGroup.run(group, title);
    // The array index becomes the sort value, so the first home menu entry gets 0 and the ninth
    // gets 8, and the route lists them in that order.
    items.forEach((item, sort) => {
      insertItem.run({
        group,
        sort,
        title: item.title,
        image: imageOf(item),
        url: item.url,
        target: item.target ?? '',
      });
    });
  }
}

/**
 * Counts groups, not items: a group whose items were all removed still makes the gallery count as
 * filled.
 */
export function galleryIsEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM gallery_groups').get()?.n === 0;
}

// Databases kept from when the gallery drew SVG pictures still point their seeded entries at
// those drawings; each such entry takes the picture its seed names today.
export function upgradeGalleryPictures(db: Database): void {
  // The LIKE pattern limits the update to the old drawings, so an entry that was given another
  // picture since keeps it.
  const update = db.prepare(
    `UPDATE gallery_items SET image = @image
     WHERE group_name = @group AND title = @title AND image LIKE '/static/gallery/%.svg'`,
  );
  for (const [group, { items }] of Object.entries(GALLERY_GROUPS)) {
    for (const item of items) update.run({ group, title: item.title, image: imageOf(item) });
  }
}
