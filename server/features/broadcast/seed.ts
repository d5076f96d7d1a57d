import type { Database } from 'better-sqlite3';

export interface NoticeCate {
  id: number;
  name: string;
}

export const NOTICE_CATES: readonly NoticeCate[] = [
  { id: 1, name: '平台公告' },
  { id: 2, name: '行业动态' },
  { id: 3, name: '系统消息' },
];

export interface NoticeSeed {
  cate_id: number;
  title: string;
  intro: string;
  url: string;
  /** Publication time as shown, Beijing time. */
  time: string;
}

// Oldest first; ids follow this order, so the newest notice has the highest id.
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
];

const BEIJING_OFFSET_MS = 8 * 3600_000;

/** "2024-03-01 09:00" in Beijing time as milliseconds since the epoch. */
export function beijingTime(text: string): number {
  const [date, clock] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = clock.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh, mm) - BEIJING_OFFSET_MS;
}

export function seedNotices(db: Database): void {
  const insertCate = db.prepare('INSERT INTO notice_cates (id, name, sort) VALUES (?, ?, ?)');
  const insertNotice = db.prepare(
    `INSERT INTO notices (id, cate_id, title, image, intro, url, create_time, published_at)
     VALUES (@id, @cate_id, @title, '', @intro, @url, @time, @published_at)`,
  );
  for (const [sort, cate] of NOTICE_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  for (const [index, notice] of NOTICES.entries()) {
    insertNotice.run({ ...notice, id: index + 1, published_at: beijingTime(notice.time) });
  }
}

export function noticesAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notice_cates').get()?.n === 0;
}
