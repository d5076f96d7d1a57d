/*
 * Holds the demo categories and notices and writes them to the database, either into a new one or
 * as an addition to one that has content. Both ways go through the same insert routine and differ
 * in the SQL verb, which decides whether a clash stops the run or is skipped. A new database also
 * gets read marks for one demo user, derived from the notice times. The arrays are exported
 * because the tests compute their expectations from them, and positions in them matter: they
 * become notice ids and the sort order of categories.
 */
import type { Database } from 'better-sqlite3';
import { beijingTime } from '../../core/beijing_time';

export interface NoticeCate {
  id: number;
  name: string;
}

/**
 * The position, 0 to 4, is stored as the sort column, and the category route orders by it. Moving
 * an entry changes the order in a newly seeded database, while a kept one holds on to its old sort
 * values.
 */
export const NOTICE_CATES: readonly NoticeCate[] = [
  { id: 1, name: '平台公告' },
  { id: 2, name: '行业动态' },
  { id: 3, name: '系统消息' },
  { id: 4, name: '政策法规' },
  { id: 5, name: '培训考试' },
];

/**
 * What the seed states about a notice. The id comes from the array position and the image is
 * stored as an empty string.
 */
export interface NoticeSeed {
  /**
   * Has to be the id of an entry in NOTICE_CATES; a notice with another value would show up under
   * category 0 alone.
   */
  cate_id: number;
  title: string;
  intro: string;
  url: string;
  /** Publication time as shown, Beijing time. */
  time: string;
}

// Ids follow this order; the lists order notices by their time.
export const NOTICES: readonly NoticeSeed[] = [
  {
    cate_id: 1,
    title: '岚桥建筑行业服务平台正式上线',
    intro: '平台汇集企业名录、建材商城、工程保险、招工与培训等服务，欢迎广大从业者注册使用。',
    url: '/pages/article/detail/detail?id=1',
    time: '2024-03-01 09:00',
  },
  {
    cate_id: 2,
    title: '关于开展2024年度建筑施工安全生产检查的通知',
    intro: '各施工企业应于4月底前完成自查，重点检查高处作业、临时用电与起重机械。',
    url: '/pages/article/detail/detail?id=2',
    time: '2024-03-18 10:30',
  },
  {
    cate_id: 3,
    title: '证照信息核验服务升级说明',
    intro: '证书二维码核验速度提升，扫码即可查看证书状态与有效期。',
    url: '/pages/license/mine/mine?--token--',
    time: '2024-04-02 14:00',
  },
  {
    cate_id: 2,
    title: '二级建造师继续教育线上课程开放报名',
    intro: '课程共计60学时，支持手机端学习与在线考核，完成后自动记录学时。',
    url: '/pages/education/education',
    time: '2024-04-15 08:45',
  },
  {
    cate_id: 1,
    title: '五一劳动节期间客服服务时间调整',
    intro: '5月1日至5日客服热线服务时间调整为10:00-16:00，在线留言照常受理。',
    url: 'browser://jump/index/contact',
    time: '2024-04-28 17:20',
  },
  {
    cate_id: 2,
    title: '住建部发布建筑工人实名制管理新规',
    intro: '新规明确用工单位须在进场前完成实名登记，并按月核对考勤与工资发放。',
    url: '/pages/article/detail/detail?id=6',
    time: '2024-05-10 11:00',
  },
  {
    cate_id: 3,
    title: '会员权益全新升级',
    intro: '会员可享企业名录优先展示、建材询价不限次数与专属客服。',
    url: '/pages/user/vip/vip?--token--',
    time: '2024-05-22 09:30',
  },
  {
    cate_id: 2,
    title: '夏季高温施工防暑降温工作提示',
    intro: '日最高气温达到37℃以上时，应停止当日午间室外露天作业并做好防暑措施。',
    url: '/pages/article/detail/detail?id=8',
    time: '2024-06-12 15:10',
  },
  {
    cate_id: 1,
    title: '工程保险在线投保功能上线',
    intro: '建工险、意外险可在线比价投保，电子保单即时生效。',
    url: '/pages/insurance/insurance',
    time: '2024-07-01 10:00',
  },
  {
    cate_id: 2,
    title: '装配式建筑技能培训班招生简章',
    intro: '面向构件安装工、灌浆工招生，结业颁发培训合格证明。',
    url: '/pages/education/education',
    time: '2024-07-20 09:00',
  },
  {
    cate_id: 3,
    title: '账号安全提醒：请勿向他人透露短信验证码',
    intro: '平台工作人员不会以任何理由索要验证码，如遇可疑来电请及时联系客服。',
    url: 'browser://plugin/page/index/detail.html?name=agreement&title=用户协议',
    time: '2024-08-05 16:40',
  },
  {
    cate_id: 1,
    title: '建材商城秋季集采活动开启',
    intro: '钢材、水泥、防水材料等品类集中采购，入驻企业可享阶梯优惠。',
    url: '/pages/materials/materials',
    time: '2024-09-09 09:00',
  },
  {
    cate_id: 4,
    title: '《保障农民工工资支付条例》实施要点解读',
    intro: '工程建设领域实行工资专用账户、实名制管理与总包代发制度，建设单位须按约定拨付人工费用。',
    url: '/pages/article/detail/detail?id=26',
    time: '2024-03-28 10:00',
  },
  {
    cate_id: 4,
    title: '《建设工程质量管理条例》修订要点解读',
    intro: '修订后的条例强化建设单位首要责任，明确屋面防水最低保修期为5年。',
    url: '/pages/article/detail/detail?id=24',
    time: '2024-04-22 10:00',
  },
  {
    cate_id: 4,
    title: '建筑施工企业安全生产许可证管理规定解读',
    intro: '许可证有效期3年，有效期内未发生死亡事故的，期满经同意可延期3年。',
    url: '/pages/article/detail/detail?id=25',
    time: '2024-06-05 09:00',
  },
  {
    cate_id: 4,
    title: '建筑业企业资质标准改革方案解读',
    intro: '资质类别大幅压减，施工总承包资质整合为甲、乙两级，设一年过渡期。',
    url: '/pages/article/detail/detail?id=27',
    time: '2024-08-30 10:00',
  },
  {
    cate_id: 4,
    title: '关于推广使用建筑工人电子劳动合同的通知',
    intro: '10月1日起，新进场建筑工人的劳动合同可在线签订，与纸质合同具有同等效力。',
    url: '/pages/publication/detail/detail?id=19',
    time: '2024-09-02 09:30',
  },
  {
    cate_id: 4,
    title: '关于二级建造师执业资格注册有关事项的通知',
    intro: '二级建造师各类注册全部网上办理，申请人无需提交纸质材料。',
    url: '/pages/publication/detail/detail?id=3',
    time: '2024-01-08 09:30',
  },
  {
    cate_id: 4,
    title: '关于规范建筑工地扬尘污染防治的通知',
    intro: '施工现场须做到“六个百分之百”，扬尘在线监测数据接入监管平台。',
    url: '/pages/publication/detail/detail?id=11',
    time: '2024-07-10 15:30',
  },
  {
    cate_id: 5,
    title: '2024年度二级建造师继续教育第一期开班',
    intro: '第一期共开设房建、市政、机电三个专业，学员可在手机上完成全部学时。',
    url: '/pages/education/education',
    time: '2024-01-22 09:00',
  },
  {
    cate_id: 5,
    title: '安全员C证考前培训报名开始',
    intro: '3月16日开课，为期5天，含模拟考试与现场实操，报名截止3月10日。',
    url: '/pages/education/education',
    time: '2024-02-26 10:00',
  },
  {
    cate_id: 5,
    title: '建筑施工特种作业人员考核计划（第二季度）',
    intro: '塔式起重机司机、信号司索工、建筑电工等工种考核安排已公布，请按时报名。',
    url: '/pages/education/education',
    time: '2024-03-25 14:00',
  },
  {
    cate_id: 5,
    title: '2023年度继续教育学时补录通道开放',
    intro: '因系统原因未记录学时的学员，可在4月30日前上传学习证明申请补录。',
    url: 'browser://jump/index/contact',
    time: '2024-04-08 09:00',
  },
  {
    cate_id: 5,
    title: '建筑工人职业技能竞赛报名通知',
    intro: '竞赛设砌筑工、钢筋工、电焊工、木工四个工种，获奖选手可直接晋升技能等级。',
    url: '/pages/publication/detail/detail?id=14',
    time: '2024-08-01 09:00',
  },
  {
    cate_id: 5,
    title: '装配式建筑构件安装工培训第二期招生',
    intro: '理论学习与实训基地实操相结合，结业颁发培训合格证明。',
    url: '/pages/education/education',
    time: '2024-08-19 09:00',
  },
  {
    cate_id: 5,
    title: '下半年特种作业人员考核计划公布',
    intro: '9月至12月每月安排两批考核，考点设在市建设培训中心。',
    url: '/pages/education/education',
    time: '2024-08-28 15:00',
  },
  {
    cate_id: 1,
    title: '“证书管家”功能上线',
    intro: '在“我的证照”中扫描证书二维码即可添加证书，到期前30天自动提醒。',
    url: '/pages/publication/detail/detail?id=9',
    time: '2024-06-20 09:00',
  },
  {
    cate_id: 1,
    title: '平台系统升级维护公告',
    intro: '7月28日0:00至6:00平台进行系统升级，期间登录和证照查询暂停使用。',
    url: '/pages/publication/detail/detail?id=12',
    time: '2024-07-27 18:00',
  },
  {
    cate_id: 1,
    title: '会员服务协议更新公告',
    intro: '会员服务协议第三、五条更新，新增企业名录优先展示与专属客服权益。',
    url: '/pages/publication/detail/detail?id=16',
    time: '2024-08-20 11:00',
  },
  {
    cate_id: 1,
    title: '春节期间平台服务安排',
    intro: '春节期间平台各项功能正常使用，客服热线服务时间调整为10:00-16:00。',
    url: 'browser://jump/index/contact',
    time: '2024-02-02 10:00',
  },
  {
    cate_id: 1,
    title: '企业名录新增资质等级筛选',
    intro: '企业名录支持按资质类别与等级筛选，查找合作单位更方便。',
    url: '/pages/company/company',
    time: '2024-08-02 10:00',
  },
  {
    cate_id: 2,
    title: '2024年第一季度建筑业企业资质审批结果公示',
    intro: '第一季度共受理资质申请126件，98家企业通过审查。',
    url: '/pages/publication/detail/detail?id=5',
    time: '2024-04-08 16:00',
  },
  {
    cate_id: 2,
    title: '2024年第二季度建筑业企业资质审批结果公示',
    intro: '第二季度共受理资质申请143件，112家企业通过审查。',
    url: '/pages/publication/detail/detail?id=13',
    time: '2024-07-15 16:00',
  },
  {
    cate_id: 2,
    title: '建筑起重机械安全专项整治启动',
    intro: '即日起至10月底，对全市在用塔式起重机、施工升降机逐台检查。',
    url: '/pages/publication/detail/detail?id=15',
    time: '2024-08-12 10:00',
  },
  {
    cate_id: 2,
    title: '装配式建筑占新建建筑比例达到32%',
    intro: '上半年新开工装配式建筑面积186万平方米，同比增长18%。',
    url: '/pages/article/detail/detail?id=32',
    time: '2024-08-08 10:00',
  },
  {
    cate_id: 2,
    title: '2024年度省级优质工程奖申报开始',
    intro: '2023年7月至2024年6月间竣工验收的房建与市政工程可申报，截止7月31日。',
    url: '/pages/publication/detail/detail?id=7',
    time: '2024-05-15 10:00',
  },
  {
    cate_id: 2,
    title: '春节前农民工工资支付专项检查',
    intro: '各在建项目须在2月5日前结清农民工工资，工资专用账户为检查重点。',
    url: '/pages/publication/detail/detail?id=4',
    time: '2024-01-15 14:00',
  },
  {
    cate_id: 3,
    title: '您的企业名录信息将于本月底前完成核验',
    intro: '请企业用户及时检查联系方式与资质信息，信息有误可在企业详情页提交更正。',
    url: '/pages/company/company',
    time: '2024-06-24 10:00',
  },
  {
    cate_id: 3,
    title: '新版本应用已发布',
    intro: '新版本优化了证书二维码识别和消息推送，请在应用商店更新。',
    url: '/pages/user/about/about',
    time: '2024-07-29 09:00',
  },
  {
    cate_id: 3,
    title: '实名认证审核时间调整',
    intro: '个人实名认证审核时间缩短至1个工作日内，企业认证为3个工作日内。',
    url: '/pages/user/profile/authentication/authentication?--token--',
    time: '2024-05-06 10:00',
  },
  {
    cate_id: 3,
    title: '消息通知设置说明',
    intro: '您可以在系统设置中开启或关闭推送通知，关闭后仍可在消息中心查看全部消息。',
    url: '',
    time: '2024-03-12 10:00',
  },
  {
    cate_id: 3,
    title: '隐私政策更新提示',
    intro: '我们更新了隐私政策中关于位置信息使用的说明，请您查阅。',
    url: 'browser://plugin/page/index/detail.html?name=policy&title=隐私政策',
    time: '2024-08-22 16:00',
  },
  {
    cate_id: 4,
    title: '危大工程安全管理要点提示',
    intro: '深基坑、高大模板、起重吊装等危大工程须编制专项施工方案，超过一定规模的须组织专家论证。',
    url: '/pages/publication/detail/detail?id=2',
    time: '2024-06-28 09:00',
  },
];
/** Notices of the demo user that the seed marks read: what he had opened before May 2024. */
export const DEMO_READER = { mobile: '13800000000', readBefore: '2024-05-01 00:00' };

/**
 * The verb is pasted into the SQL text, which a bound parameter could not do; the type limits it
 * to two fixed phrases. Plain INSERT throws when a row breaks a unique key, INSERT OR IGNORE
 * passes over that row and goes on.
 */
function insertContent(db: Database, verb: 'INSERT' | 'INSERT OR IGNORE'): void {
  const insertCate = db.prepare(`${verb} INTO notice_cates (id, name, sort) VALUES (?, ?, ?)`);
  const insertNotice = db.prepare(
    `${verb} INTO notices (id, cate_id, title, image, intro, url, create_time, published_at)
     VALUES (@id, @cate_id, @title, '', @intro, @url, @time, @published_at)`,
  );
  // Categories go in before the notices, whose cate_id refers to them. entries() yields the
  // position first, and that becomes the sort value.
  for (const [sort, cate] of NOTICE_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  for (const [index, notice] of NOTICES.entries()) {
    // The time is stored twice: as the text that is shown, and through beijingTime as the value
    // the lists sort by. That value must use the same unit as svc.now(), which the development
    // route writes to the same column, or published notices would sort wrongly among the seeded
    // ones.
    insertNotice.run({ ...notice, id: index + 1, published_at: beijingTime(notice.time) });
  }
}

/**
 * Meant for a database without this content, since the plain INSERT does not put up with rows that
 * are already there. The users have to be in place beforehand for the read marks to be written.
 */
export function seedNotices(db: Database): void {
  insertContent(db, 'INSERT');
  const reader = db
    .prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
    .get(DEMO_READER.mobile);
  // Without the demo user the notices stay and just the read marks are left out.
  if (!reader) return;
  const markRead = db.prepare('INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)');
  // The marks share one read time, the cut-off itself, which is later than the publication of each
  // notice they belong to.
  for (const id of demoReadIds()) markRead.run(reader.id, id, beijingTime(DEMO_READER.readBefore));
}

/** The ids of the notices the demo user has read. */
export function demoReadIds(): number[] {
  // Compares text with text, which works because both sides are zero-padded from year to minute.
  // The comparison is strict, so a notice from exactly 2024-05-01 00:00 would stay unread. flatMap
  // drops the later notices while keeping the original positions: notice 5 of 28 April is in,
  // notice 6 of 10 May is out. The present seed gives 16 ids, from 1 to 41 with gaps.
  return NOTICES.flatMap((notice, index) => (notice.time < DEMO_READER.readBefore ? [index + 1] : []));
}

/**
 * Looks at the categories alone: a database that has categories but no notices does not count as
 * empty. The feature hands this out as its lacksContent check, and upgradeNotices relies on it
 * too.
 */
export function noticesAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notice_cates').get()?.n === 0;
}

/** A database kept from when there were fewer categories and notices gets the ones it lacks. */
export function upgradeNotices(db: Database): void {
  // An empty database is left as it is, because filling it is the work of seedNotices, which also
  // adds the read marks. Rows that exist keep their text, so rewording a seeded notice does not
  // reach a kept database. New notices belong at the end of the array: one put in at position 13
  // would get id 13, clash with the row there and be skipped, while the former last notice would
  // move from 43 to 44 and be inserted a second time.
  if (!noticesAreEmpty(db)) insertContent(db, 'INSERT OR IGNORE');
}
