// The directory's demo companies. Every name, address and telephone number is made up: the
// numbers use the area code 0000, which no exchange has.

export interface CompanyCate {
  id: number;
  name: string;
  /** The words under the emblem of the category's logos. */
  motto: string;
}

export const COMPANY_CATES: readonly CompanyCate[] = [
  { id: 1, name: '建筑施工', motto: '匠心筑造' },
  { id: 2, name: '装饰装修', motto: '美好空间' },
  { id: 3, name: '市政园林', motto: '城市更新' },
  { id: 4, name: '建材供应', motto: '品质建材' },
  { id: 5, name: '机械租赁', motto: '设备无忧' },
  { id: 6, name: '监理咨询', motto: '全程护航' },
];

interface Stem {
  /** Two characters on the logo. */
  short: string;
  /** The name between the city and the trade. */
  name: string;
}

// Twelve companies a category; the trade words finish each name.
const STEMS: Readonly<Record<number, { trade: string; intro: string; stems: readonly Stem[] }>> = {
  1: {
    trade: '建设工程有限公司',
    intro: '房屋建筑工程施工总承包，承接住宅、厂房与公共建筑。',
    stems: [
      { short: '恒筑', name: '恒筑' },
      { short: '中岚', name: '中岚' },
      { short: '广厦', name: '广厦宏业' },
      { short: '鼎立', name: '鼎立' },
      { short: '华建', name: '华建联合' },
      { short: '安居', name: '安居' },
      { short: '泰和', name: '泰和' },
      { short: '长城', name: '长城基业' },
      { short: '永固', name: '永固' },
      { short: '东升', name: '东升' },
      { short: '海川', name: '海川' },
      { short: '瑞丰', name: '瑞丰' },
    ],
  },
  2: {
    trade: '装饰工程有限公司',
    intro: '公装与家装设计施工一体，环保材料，工期可控。',
    stems: [
      { short: '美居', name: '美居' },
      { short: '雅筑', name: '雅筑' },
      { short: '艺境', name: '艺境空间' },
      { short: '木语', name: '木语' },
      { short: '锦绣', name: '锦绣' },
      { short: '尚品', name: '尚品' },
      { short: '简居', name: '简居' },
      { short: '金匠', name: '金匠' },
      { short: '华彩', name: '华彩' },
      { short: '悦家', name: '悦家' },
      { short: '青禾', name: '青禾' },
      { short: '明轩', name: '明轩' },
    ],
  },
  3: {
    trade: '市政园林工程有限公司',
    intro: '道路桥梁、给排水管网与园林绿化工程施工养护。',
    stems: [
      { short: '绿城', name: '绿城' },
      { short: '通衢', name: '通衢' },
      { short: '清源', name: '清源' },
      { short: '林苑', name: '林苑' },
      { short: '城邦', name: '城邦' },
      { short: '长桥', name: '长桥' },
      { short: '碧水', name: '碧水' },
      { short: '春晖', name: '春晖' },
      { short: '路达', name: '路达' },
      { short: '山海', name: '山海' },
      { short: '景和', name: '景和' },
      { short: '新纪', name: '新纪元' },
    ],
  },
  4: {
    trade: '建材贸易有限公司',
    intro: '钢材、水泥、砌块与装饰材料批发，厂家直供，送货到场。',
    stems: [
      { short: '坚石', name: '坚石' },
      { short: '盛达', name: '盛达' },
      { short: '金砼', name: '金砼' },
      { short: '宏远', name: '宏远' },
      { short: '聚材', name: '聚材' },
      { short: '百川', name: '百川' },
      { short: '联众', name: '联众' },
      { short: '晟丰', name: '晟丰' },
      { short: '恒信', name: '恒信' },
      { short: '九州', name: '九州' },
      { short: '万通', name: '万通' },
      { short: '利群', name: '利群' },
    ],
  },
  5: {
    trade: '机械设备租赁有限公司',
    intro: '塔吊、施工升降机、挖掘机与汽车吊租赁，持证操作，安拆一条龙。',
    stems: [
      { short: '力拓', name: '力拓' },
      { short: '擎天', name: '擎天' },
      { short: '巨力', name: '巨力' },
      { short: '远航', name: '远航' },
      { short: '铁臂', name: '铁臂' },
      { short: '大道', name: '大道' },
      { short: '顺驰', name: '顺驰' },
      { short: '重工', name: '岚桥重工' },
      { short: '腾达', name: '腾达' },
      { short: '山河', name: '山河' },
      { short: '天工', name: '天工' },
      { short: '捷运', name: '捷运' },
    ],
  },
  6: {
    trade: '工程咨询有限公司',
    intro: '工程监理、造价咨询与招标代理，全过程工程咨询服务。',
    stems: [
      { short: '正衡', name: '正衡' },
      { short: '明鉴', name: '明鉴' },
      { short: '诚信', name: '诚信' },
      { short: '方圆', name: '方圆' },
      { short: '同济', name: '同济联合' },
      { short: '睿智', name: '睿智' },
      { short: '中信', name: '中信达' },
      { short: '公正', name: '公正' },
      { short: '卓越', name: '卓越' },
      { short: '天衡', name: '天衡' },
      { short: '博远', name: '博远' },
      { short: '精诚', name: '精诚' },
    ],
  },
};

const DISTRICTS = ['东城区', '西岸区', '南湖区', '北山区', '高新区', '临港新区'];
const ROADS = ['建设路', '人民大道', '海港路', '振兴街', '科技路', '滨河路', '长江路', '黄河路'];
const CONTACTS = ['王经理', '刘工', '陈经理', '赵总', '孙工', '周经理'];

export interface CompanySeed {
  id: number;
  cate_id: number;
  short: string;
  name: string;
  intro: string;
  /** Empty for the companies that have not sent a video yet. */
  video: boolean;
  aptitude: string;
  homepage: string;
  contact: string;
  phone: string;
  /** Empty for a company that keeps no office. */
  address: string;
  excellent: boolean;
  /** Beijing time. */
  time: string;
  sort: number;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** 72 companies, 12 in each category, in the order each category's list shows them. */
export const COMPANY_SEEDS: readonly CompanySeed[] = COMPANY_CATES.flatMap((cate) =>
  STEMS[cate.id].stems.map((stem, index): CompanySeed => {
    const id = (cate.id - 1) * 12 + index + 1;
    return {
      id,
      cate_id: cate.id,
      short: stem.short,
      name: `岚桥${stem.name}${STEMS[cate.id].trade}`,
      intro: STEMS[cate.id].intro,
      // Every fourth company has no video yet, and the last of each category keeps no office.
      video: index % 4 !== 3,
      aptitude: index % 3 === 0 ? '一级资质' : '二级资质',
      homepage: '',
      contact: CONTACTS[(id + cate.id) % CONTACTS.length],
      phone: `0000-86${pad(cate.id)}${pad(index + 1)}${pad((id * 7) % 100)}`,
      address:
        index === 11
          ? ''
          : `岚桥市${DISTRICTS[(id + index) % DISTRICTS.length]}${ROADS[id % ROADS.length]}${(id * 13) % 300}号`,
      excellent: index < 3,
      time: `2024-${pad(1 + (index % 9))}-${pad(3 + ((id * 5) % 25))} 09:30`,
      sort: index,
    };
  }),
);

/** The rich introduction of a company; "{scene}" stands for a picture address of its category. */
export function companyContent(company: CompanySeed, cateName: string): string {
  return [
    `<p>${company.name}成立于${company.time.slice(0, 4)}年，专注${cateName}领域，${company.intro}</p>`,
    '<h3>主营业务</h3>',
    `<ul><li>${company.intro.replace(/。$/, '')}</li><li>项目全过程安全与质量管理</li><li>售后回访与质保服务</li></ul>`,
    '<p><img src="{scene}" alt="项目现场"></p>',
    `<h3>资质与荣誉</h3><p>具备${company.aptitude}，连续多年获评岚桥市“守合同重信用”企业。</p>`,
    '<p><em>以上企业信息均为演示内容，名称、地址与电话纯属虚构。</em></p>',
  ].join('');
}
