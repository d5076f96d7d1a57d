/*
 * Fills the company tables with demo data: categories first, then companies, then applications.
 * Pictures and texts come from neighbouring modules, and each company's gallery and content are
 * varied by whether its id is even or odd.
 */
import type { Database } from 'better-sqlite3';
import { beijingTime } from '../../core/beijing_time';
import { ARTICLE_VIDEO, articleMedia } from '../article/public';
import { COMPANY_CATES, COMPANY_SEEDS, companyContent } from './content';
import { cateScenes, companyPictures, logoName } from './pictures';

/** The demo users' applications: one accepted earlier, one still waiting. */
export const SEED_APPLIES = [
  {
    user_id: 1,
    duration: '90',
    category: '建筑施工',
    contact: '张工',
    phone: '13800000000',
    status: 1,
    remark: '已安排拍摄，工作人员将电话联系确认时间。',
    time: '2024-05-20 10:00',
  },
  {
    user_id: 2,
    duration: '60',
    category: '监理咨询',
    contact: '李经理',
    phone: '13900000000',
    status: 0,
    remark: '',
    time: '2024-06-02 15:30',
  },
] as const;

/**
 * Users have to be inserted before this runs, because an application whose user is missing is
 * skipped without an error.
 */
export function seedCompanies(db: Database): void {
  const insertCate = db.prepare('INSERT INTO company_cates (id, name, sort) VALUES (?, ?, ?)');
  const insertCompany = db.prepare(
    `INSERT INTO companies
       (id, cate_id, name, intro, gallery, video, aptitude, homepage, contact, phone, address, content,
        status, excellent, create_time, sort)
     VALUES (@id, @cate_id, @name, @intro, @gallery, @video, @aptitude, @homepage, @contact, @phone,
             @address, @content, 1, @excellent, @create_time, @sort)`,
  );
  const insertApply = db.prepare(
    `INSERT INTO company_applies (user_id, duration, category, contact, phone, status, remark, created_at, updated_at)
     VALUES (@user_id, @duration, @category, @contact, @phone, @status, @remark, @at, @at)`,
  );
  // The position in the array becomes the sort value, starting at 0, so reordering the array
  // reorders the categories.
  for (const [sort, cate] of COMPANY_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  for (const company of COMPANY_SEEDS) {
    // Finds the category by position: id 1 is element 0. The array must therefore stay in id order
    // without gaps.
    const cateName = COMPANY_CATES[company.cate_id - 1].name;
    const scenes = cateScenes(company.cate_id).map((name) => companyPictures.path(name));
    const gallery = [companyPictures.path(logoName(company.id)), ...scenes];
    // Even ids swap the two scenes after the logo: id 2 stores logo, second scene, first scene,
    // while id 3 keeps the order. The content shows scene 0 for even ids and scene 1 for odd ones.
    // Its {base} marker is stored as it is and filled when a reply is built.
    insertCompany.run({
      id: company.id,
      cate_id: company.cate_id,
      name: company.name,
      intro: company.intro,
      gallery: JSON.stringify(company.id % 2 === 0 ? [gallery[0], gallery[2], gallery[1]] : gallery),
      video: company.video ? articleMedia.video(ARTICLE_VIDEO) : '',
      aptitude: company.aptitude,
      homepage: company.homepage,
      contact: company.contact,
      phone: company.phone,
      address: company.address,
      content: companyContent(company, cateName).replace('{scene}', `{base}${scenes[company.id % 2]}`),
      excellent: company.excellent ? 1 : 0,
      create_time: company.time,
      sort: company.sort,
    });
  }
  const hasUser = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  // The readable time is taken out and replaced by one converted value, which fills both
  // created_at and updated_at.
  for (const { time, ...apply } of SEED_APPLIES) {
    if (hasUser.get(apply.user_id)) insertApply.run({ ...apply, at: beijingTime(time) });
  }
}

/**
 * Only the categories are counted, so a single category row makes this false even when there are
 * no companies.
 */
export function companiesAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM company_cates').get()?.n === 0;
}
