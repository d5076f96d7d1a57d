// The catalogue's demo products. Suppliers, people and telephone numbers are made up: the numbers
// use the area code 0000, which no exchange has.

export interface MaterialsCate {
  /**
   * Has to equal the entry's position plus one, because the pictures look a category up as
   * MATERIALS_CATES[cate_id - 1].
   */
  id: number;
  name: string;
  /** The pictogram drawn on the category's pictures. */
  glyph: string;
  /**
   * The light end of the wash behind a product; the wash starts from white.
   */
  from: string;
  /**
   * Colours the product's label and fills the badge behind the category's white name, so it must
   * be dark enough for both uses.
   */
  to: string;
}

/**
 * Append new categories at the end with the next id: a product with cate_id 3 takes index 2, 砖瓦砌块,
 * and an entry put in between would shift the lookups after it. The glyph must be a key of GLYPHS;
 * it is typed as a plain string, so the compiler does not catch a misspelt one and the drawing
 * would contain the word "undefined".
 */
export const MATERIALS_CATES: readonly MaterialsCate[] = [
  { id: 1, name: '水泥砂浆', glyph: 'bag', from: '#c9d3dd', to: '#8a97a6' },
  { id: 2, name: '钢材型材', glyph: 'rebar', from: '#9ab0c8', to: '#4f6580' },
  { id: 3, name: '砖瓦砌块', glyph: 'brick', from: '#f0a98a', to: '#c8583a' },
  { id: 4, name: '瓷砖石材', glyph: 'tile', from: '#e8dfd2', to: '#b49b7a' },
  { id: 5, name: '管材管件', glyph: 'pipe', from: '#9fd3ff', to: '#2f86d6' },
  { id: 6, name: '涂料油漆', glyph: 'bucket', from: '#ffd27a', to: '#f08c1a' },
  { id: 7, name: '木材板材', glyph: 'board', from: '#e3c79b', to: '#a8743f' },
  { id: 8, name: '防水保温', glyph: 'roll', from: '#9fe0c4', to: '#1f9a6e' },
];

/**
 * Carries no id: the pictures number the products by their position in MATERIALS_SEEDS, starting
 * from 1. Inserting a product in the middle therefore renumbers those behind it.
 */
export interface MaterialsSeed {
  /**
   * From 1 to 8. A number outside that range finds no category, and building the product's picture
   * would throw while the pictures module loads.
   */
  cate_id: number;
  name: string;
  /** The words on the product's picture. */
  label: string;
  /**
   * Shown in the 规格 row of the description.
   */
  spec: string;
  /** Yuan, with the unit it is sold by. */
  price: string;
  /**
   * Filled by p from the same index as the contact, so a supplier keeps the same contact on all
   * its products.
   */
  supplier: string;
  contact: string;
  /** How often the product was looked at: "热门产品" orders by it. */
  views: number;
  /** When it was listed, Beijing time: "新品上线" orders by it. */
  time: string;
}

/**
 * Products refer to these by index, so reordering the names hands products to other suppliers.
 */
const SUPPLIERS = [
  '岚桥坚石建材贸易有限公司',
  '岚桥盛达建材贸易有限公司',
  '岚桥金砼建材贸易有限公司',
  '岚桥宏远建材贸易有限公司',
];
/**
 * Runs parallel to SUPPLIERS: index 1 is 岚桥盛达建材贸易有限公司 with 吴经理. A supplier added there needs a
 * person at the same place here, or its contact is undefined.
 */
const PEOPLE = ['周经理', '吴经理', '郑经理', '冯经理'];

/**
 * Builds one product from positional arguments to keep the table below compact. Views and supplier
 * are both plain numbers, so the compiler would not notice them swapped: views stands before the
 * time, and supplier comes last as an index from 0 to 3. The first product's 860 is its views and
 * its final 0 picks 岚桥坚石建材贸易有限公司 and 周经理.
 */
const p = (
  cate_id: number,
  name: string,
  label: string,
  spec: string,
  price: string,
  views: number,
  time: string,
  supplier: number,
): MaterialsSeed => ({
  cate_id,
  name,
  label,
  spec,
  price,
  supplier: SUPPLIERS[supplier],
  contact: PEOPLE[supplier],
  views,
  time,
});

// In the catalogue's overall order ("综合排序"): the categories taken in turn.
export const MATERIALS_SEEDS: readonly MaterialsSeed[] = [
  p(
    1,
    'P·O 42.5 普通硅酸盐水泥 50kg/袋',
    'P·O 42.5',
    '50kg/袋，3天强度≥17MPa',
    '¥26/袋',
    860,
    '2024-03-02 09:00',
    0,
  ),
  p(2, 'HRB400E 抗震螺纹钢 Φ16', 'HRB400E', 'Φ16mm × 12m，国标', '¥3980/吨', 1320, '2024-02-11 09:00', 1),
  p(
    3,
    '蒸压加气混凝土砌块 600×240×200',
    '加气砌块',
    'B06 级，干密度 625kg/m³',
    '¥260/m³',
    540,
    '2024-04-18 09:00',
    2,
  ),
  p(4, '通体大理石瓷砖 800×800', '800×800', '吸水率≤0.5%，亮光面', '¥68/片', 1890, '2024-05-26 09:00', 3),
  p(5, 'PPR 冷热水管 DN25', 'PPR DN25', '4m/根，S2.5 系列', '¥18/米', 720, '2024-01-20 09:00', 0),
  p(6, '内墙乳胶漆 18L 净味款', '乳胶漆', '18L/桶，耐擦洗≥10000次', '¥420/桶', 1560, '2024-06-08 09:00', 1),
  p(7, '杉木建筑模板 1830×915×15', '建筑模板', '15mm，周转 8–10 次', '¥52/张', 610, '2024-02-28 09:00', 2),
  p(8, 'SBS 改性沥青防水卷材 4mm', 'SBS 卷材', '4mm × 10m²/卷，Ⅱ型', '¥185/卷', 980, '2024-05-03 09:00', 3),
  p(1, 'M10 预拌干混砌筑砂浆', 'M10 砂浆', '40kg/袋，保水率≥88%', '¥18/袋', 430, '2024-06-15 09:00', 1),
  p(2, 'Q235B 热轧H型钢 200×200', 'H 型钢', '200×200×8×12，12m', '¥4150/吨', 760, '2024-03-22 09:00', 2),
  p(3, '烧结多孔砖 240×115×90', '多孔砖', 'MU15，孔洞率≥28%', '¥0.68/块', 390, '2024-01-08 09:00', 3),
  p(4, '天然花岗岩台面板 芝麻灰', '花岗岩', '20mm 厚，火烧面', '¥160/m²', 470, '2024-04-02 09:00', 0),
  p(5, 'PVC-U 排水管 Φ110', 'PVC Φ110', '4m/根，壁厚 3.2mm', '¥15/米', 1120, '2024-05-12 09:00', 2),
  p(6, '外墙真石漆 20kg', '真石漆', '20kg/桶，耐候 15 年', '¥280/桶', 820, '2024-02-05 09:00', 3),
  p(7, '多层实木复合板 E0 级 18mm', '实木复合', '1220×2440×18mm', '¥198/张', 1430, '2024-06-20 09:00', 0),
  p(8, 'XPS 挤塑保温板 B1 级 50mm', 'XPS 保温板', '1200×600×50mm', '¥32/张', 670, '2024-03-30 09:00', 1),
  p(1, 'C30 商品混凝土', 'C30', '坍落度 180±20mm，泵送', '¥430/m³', 2050, '2024-04-25 09:00', 2),
  p(2, '镀锌方管 50×50×2.5', '镀锌方管', '6m/根，热镀锌', '¥4600/吨', 350, '2024-05-30 09:00', 3),
  p(3, '透水砖 200×100×60', '透水砖', '透水系数≥1.0×10⁻²cm/s', '¥45/m²', 580, '2024-06-25 09:00', 0),
  p(4, '仿古釉面墙砖 300×600', '釉面墙砖', '哑光，防滑 R10', '¥38/片', 910, '2024-01-15 09:00', 1),
  p(5, '球墨铸铁给水管 DN200', '球墨铸铁', 'K9 级，T 型接口', '¥310/米', 260, '2024-02-19 09:00', 0),
  p(6, '钢结构防火涂料 超薄型', '防火涂料', '耐火极限 1.5h', '¥22/kg', 440, '2024-04-10 09:00', 2),
  p(7, '防腐木 樟子松 95×45', '防腐木', '4m/根，CCA 处理', '¥2600/m³', 330, '2024-05-18 09:00', 3),
  p(8, '聚氨酯防水涂料 单组分', '聚氨酯', '20kg/桶，拉伸强度≥2MPa', '¥330/桶', 1250, '2024-06-11 09:00', 0),
  p(1, '自流平水泥 25kg', '自流平', '25kg/袋，3–10mm 施工厚度', '¥58/袋', 690, '2024-03-14 09:00', 3),
  p(2, '冷轧带肋钢筋网片 Φ6', '钢筋网片', '网孔 150×150，2×4m', '¥78/片', 500, '2024-06-28 09:00', 0),
  p(3, '混凝土实心砖 240×115×53', '实心砖', 'MU20，抗冻 F50', '¥0.45/块', 720, '2024-02-22 09:00', 1),
  p(4, '人造石英石 纯白', '石英石', '15mm，莫氏硬度 7', '¥420/m²', 1680, '2024-03-08 09:00', 2),
  p(5, 'HDPE 双壁波纹管 DN400', '波纹管', 'SN8，6m/根', '¥135/米', 380, '2024-04-28 09:00', 3),
  p(6, '环氧地坪漆 套装', '环氧地坪', '底漆＋中涂＋面漆，20kg', '¥650/套', 960, '2024-05-07 09:00', 0),
  p(7, '欧松板 OSB 12mm', '欧松板', '1220×2440×12mm', '¥96/张', 540, '2024-01-26 09:00', 1),
  p(8, '岩棉保温板 A 级 100mm', '岩棉板', '1200×600×100mm，密度 140', '¥88/m²', 810, '2024-06-03 09:00', 2),
];

/** The rich description of a product; "{scene}" stands for its category picture's address. */
export function materialsContent(item: MaterialsSeed, cateName: string): string {
  // The category's name is a parameter because the item holds just its cate_id. The price already
  // includes its unit, so the first product's row reads "¥26/袋（含税，量大另议）". "{scene}" is left in the
  // text as it stands, for whoever serves the description to replace; the parts are joined without
  // line breaks.
  return [
    `<p>${item.name}，${cateName}类常备现货，支持整车直发与工地小批量配送。</p>`,
    '<table><tbody>',
    `<tr><th>规格</th><td>${item.spec}</td></tr>`,
    `<tr><th>参考价</th><td>${item.price}（含税，量大另议）</td></tr>`,
    `<tr><th>供应商</th><td>${item.supplier}</td></tr>`,
    `<tr><th>联系人</th><td>${item.contact}</td></tr>`,
    '</tbody></table>',
    '<p><img src="{scene}" alt="仓库实拍"></p>',
    '<p>随货附出厂合格证与检测报告，进场复检不合格包退换。</p>',
    '<p><em>以上产品与供应商信息均为演示内容，价格与电话纯属虚构。</em></p>',
  ].join('');
}
