/*
 * Holds the insurance feature's starting content and writes it to the database. Categories and
 * offers are constant arrays whose positions become the stored sort values, and for offers the ids
 * too. seedInsurance turns each offer's picture name into a path and its Beijing time into seconds
 * before inserting it. insuranceIsEmpty tells from the categories whether that content is there.
 */
import type { Database } from 'better-sqlite3';
import { beijingTime } from '../../core/beijing_time';
import { insurancePictures } from './pictures';

export interface InsuranceCate {
  id: number;
  name: string;
}

/**
 * An offer's cate_id refers to these ids, while the position in the array becomes the sort value:
 * id 1 is stored with sort 0.
 */
export const INSURANCE_CATES: readonly InsuranceCate[] = [
  { id: 1, name: '人身意外' },
  { id: 2, name: '工程财产' },
  { id: 3, name: '责任与保证' },
];

export interface InsuranceSeed {
  cate_id: number;
  title: string;
  /** The card picture: its name among this feature's pictures. */
  picture: string;
  intro: string;
  content: string;
  /**
   * Either a document address built by the helper below or a path to one of the app's own pages,
   * such as '/pages/education/education'.
   */
  url: string;
  view_count: number;
  /** When it was published, Beijing time. */
  time: string;
}

/**
 * document('ins_car', '建设工程一切险') ends in "?name=ins_car&title=建设工程一切险".
 */
const document = (name: string, title: string) =>
  `browser://plugin/page/index/detail.html?name=${name}&title=${title}`;

// In the order the list shows them.
export const INSURANCE_OFFERS: readonly InsuranceSeed[] = [
  {
    cate_id: 1,
    title: '建筑施工人员团体意外险',
    picture: 'accident',
    intro: '按项目投保、人员随时增减，意外身故伤残每人50万元，医疗0免赔。',
    content: '<p>专为施工企业设计的团体意外伤害保险，当日投保次日生效。</p>',
    url: document('ins_accident', '建筑施工人员团体意外险'),
    view_count: 3286,
    time: '2024-05-06 09:30',
  },
  {
    cate_id: 2,
    title: '建设工程一切险',
    picture: 'car',
    intro: '在建工程、施工机具与第三者责任一张保单保障，工程造价0.8‰起。',
    content: '<p>承保工程建设期间自然灾害和意外事故造成的物质损失及第三者责任。</p>',
    url: document('ins_car', '建设工程一切险'),
    view_count: 1954,
    time: '2024-05-20 14:00',
  },
  {
    cate_id: 3,
    title: '安全生产责任保险',
    picture: 'safety',
    intro: '施工企业依规投保，含每年两次安全隐患排查服务。',
    content: '<p>发生生产安全事故时，对从业人员及第三者的伤亡和损失承担赔偿责任。</p>',
    url: document('ins_safety', '安全生产责任保险'),
    view_count: 2417,
    time: '2024-06-03 10:15',
  },
  {
    cate_id: 1,
    title: '特种作业人员意外险（含安全培训）',
    picture: 'operator-cover',
    intro: '电工、焊工、架子工等特种作业人员专享，投保赠送线上安全培训课程。',
    content: '<p>保障特种作业人员作业期间的意外伤害，并配套安全生产培训。</p>',
    url: '/pages/education/education',
    view_count: 1128,
    time: '2024-06-18 16:40',
  },
  {
    cate_id: 2,
    title: '工程质量潜在缺陷保险',
    picture: 'idi',
    intro: '主体结构保障10年、防水保障5年，业主可直接申请维修赔偿。',
    content: '<p>保障住宅工程竣工后因潜在缺陷导致的物质损坏。</p>',
    url: document('ins_idi', '工程质量潜在缺陷保险'),
    view_count: 876,
    time: '2024-07-02 09:00',
  },
  {
    cate_id: 3,
    title: '农民工工资支付履约保证保险',
    picture: 'wage',
    intro: '以保单替代现金工资保证金，释放企业流动资金。',
    content: '<p>施工企业未按规定支付农民工工资时，由保险机构先行垫付。</p>',
    url: document('ins_wage', '农民工工资支付履约保证保险'),
    view_count: 1532,
    time: '2024-07-22 11:20',
  },
  {
    cate_id: 3,
    title: '投标保证保险',
    picture: 'bid',
    intro: '替代现金投标保证金，诚信企业享费率优惠，线上出函最快当天完成。',
    content: '<p>投标人以保险保函替代现金投标保证金，费率参考企业信用评价结果。</p>',
    // The credit list that sets the rate.
    url: '/pages/article/detail/detail?id=23',
    view_count: 694,
    time: '2024-08-12 15:00',
  },
  {
    cate_id: 1,
    title: '雇主责任险',
    picture: 'employer',
    intro: '企业对雇员工伤事故依法承担的赔偿责任，由保险分担。',
    content: '<p>雇员在受雇期间因工作遭受意外或患职业病时，承担雇主应负的赔偿责任。</p>',
    url: document('ins_employer', '雇主责任险'),
    view_count: 1045,
    time: '2024-09-02 10:00',
  },
];

/**
 * Ids are given here rather than by the database, so a fresh database gets the same ones each
 * time. Status is written as 1, the value the list route filters by.
 */
export function seedInsurance(db: Database): void {
  const insertCate = db.prepare('INSERT INTO insurance_cates (id, name, sort) VALUES (?, ?, ?)');
  const insertOffer = db.prepare(
    `INSERT INTO insurance_offers
       (id, cate_id, title, image, intro, content, url, view_count, status, sort, create_time)
     VALUES (@id, @cate_id, @title, @image, @intro, @content, @url, @view_count, 1, @sort, @create_time)`,
  );
  for (const [sort, cate] of INSURANCE_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  // picture and time are split off because the table has no such columns; image and create_time
  // are derived from them. The first offer gets id 1 and sort 0.
  for (const [index, { picture, time, ...offer }] of INSURANCE_OFFERS.entries()) {
    insertOffer.run({
      ...offer,
      id: index + 1,
      sort: index,
      image: insurancePictures.path(picture),
      create_time: Math.floor(beijingTime(time) / 1000),
    });
  }
}

/**
 * Counts categories alone, so the number of offers has no say. COUNT(*) returns a row even for an
 * empty table, with n at 0.
 */
export function insuranceIsEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM insurance_cates').get()?.n === 0;
}
