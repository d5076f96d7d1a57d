// Product pages of the insurance offers the platform lists. Insurers, brokers and products are made
// up for the demonstration, and every page says so at its foot.
import type { DocumentEntry } from './content';
import { PLATFORM_NAME, SERVICE_HOURS, SERVICE_TEL } from './content';

/**
 * Drops everything but digits and plus signs, so a number written 400-000-0000 would give
 * tel:4000000000. It must be set before INSURANCE_DOCUMENTS below, whose productPage calls read it
 * while the module loads.
 */
const telHref = `tel:${SERVICE_TEL.replace(/[^\d+]/g, '')}`;

/**
 * One row of the cover table. Both strings go into the cells as markup, so a literal < or & has to
 * be written as an entity.
 */
interface Cover {
  item: string;
  /**
   * Free text, not a number to calculate with: it may be a sum per person, a limit tied to the
   * contract price, or a length of time, as in ins_idi with 保险期间10年.
   */
  amount: string;
}

/**
 * The wording of one product page. Apart from the title, the strings are placed in the body
 * unescaped and are therefore HTML fragments.
 */
interface InsuranceDocument {
  /**
   * Plain text, unlike the other fields: renderPage escapes it for both the title element and the
   * heading, so an entity written here would show up literally.
   */
  title: string;
  insurer: string;
  summary: string;
  who: string;
  covers: readonly Cover[];
  /**
   * Continues into a fixed ending, so it carries no closing punctuation: 每人每年280元起 is shown as
   * 参考保费：每人每年280元起，以核保结果为准。
   */
  premium: string;
  notes: readonly string[];
  /**
   * Shown as a numbered list, so the array order is the order of the steps the reader follows.
   */
  claims: readonly string[];
}

/**
 * Fills the shared layout and returns a title and body, not a whole page; renderPage later adds
 * the head, the scripts and the h1, which is why the body starts without a heading.
 */
function productPage(doc: InsuranceDocument): DocumentEntry {
  // One table row per cover in array order, so the two covers of ins_wage give two rows. The
  // joining newline and spaces only keep the markup indented; an empty list would leave an empty
  // table body.
  const rows = doc.covers
    .map((cover) => `<tr><td>${cover.item}</td><td>${cover.amount}</td></tr>`)
    .join('\n    ');
  // Used for both the notes and the claim steps. It makes only the li elements, and the ol around
  // them in the layout supplies the numbers.
  const list = (items: readonly string[]) => items.map((item) => `<li>${item}</li>`).join('\n  ');
  // The telephone button carries the same address twice: page.js posts data-message to the channel
  // inside the app, and elsewhere the browser follows the href.
  return {
    title: doc.title,
    body: `
<p class="doc-meta">承保机构：${doc.insurer}<br>投保服务：${PLATFORM_NAME}保险经纪服务部</p>
<p>${doc.summary}</p>
<h2>适用对象</h2>
<p>${doc.who}</p>
<h2>保障内容</h2>
<table class="doc-table">
  <thead><tr><th>保障项目</th><th>保险金额</th></tr></thead>
  <tbody>
    ${rows}
  </tbody>
</table>
<p>参考保费：${doc.premium}，以核保结果为准。</p>
<h2>投保须知</h2>
<ol>
  ${list(doc.notes)}
</ol>
<h2>理赔流程</h2>
<ol>
  ${list(doc.claims)}
</ol>
<a class="doc-button" href="${telHref}" data-channel="LaunchUrlString" data-message="${telHref}">电话咨询投保</a>
<p class="doc-meta">咨询时间：${SERVICE_HOURS}</p>
<p class="doc-meta">本页为演示内容，所列保险机构、产品及费率均为虚构，不构成任何要约。</p>
`,
  };
}

/**
 * First claim step of ins_accident, ins_car and ins_employer; the other products open with wording
 * of their own. Changing it changes all three pages.
 */
const REPORT = `出险后48小时内拨打客服电话 ${SERVICE_TEL} 报案，说明事故时间、地点与经过`;

/**
 * The keys are the values accepted in ?name=, so renaming one breaks existing links to that page.
 * The catalogue spreads this object after DOCUMENTS, so a key present in both would resolve to the
 * insurance page. All pages are built once, at load, and an edit shows only after a restart.
 */
export const INSURANCE_DOCUMENTS: Readonly<Record<string, DocumentEntry>> = {
  ins_accident: productPage({
    title: '建筑施工人员团体意外险',
    insurer: '筑衡财产保险股份有限公司',
    summary:
      '专为建筑施工企业设计的团体意外伤害保险，按项目或按人数投保，人员流动大时可随时增减被保险人，当日投保次日生效。',
    who: '16至65周岁、从事房屋建筑、市政、装饰装修等施工作业的一线人员，含高处作业、脚手架搭设等高风险工种。',
    covers: [
      { item: '意外身故、伤残', amount: '每人50万元' },
      { item: '意外医疗（含门急诊、住院）', amount: '每人5万元，0免赔' },
      { item: '住院津贴', amount: '每天100元，最长180天' },
      { item: '猝死', amount: '每人20万元' },
    ],
    premium: '每人每年280元起',
    notes: [
      '投保时须提供施工合同或项目备案信息，以及被保险人名单与身份证号。',
      '五级以上高处作业、爆破作业人员须如实告知，未告知的相关事故不予赔付。',
      '保险期间内可在线批增、批减人员，保费按日计算。',
    ],
    claims: [
      REPORT,
      '准备事故证明、病历、医疗费用发票及被保险人身份证明',
      '通过平台上传材料，资料齐全后5个工作日内完成审核',
      '审核通过后赔款直接支付至被保险人或其法定受益人账户',
    ],
  }),
  ins_car: productPage({
    title: '建设工程一切险',
    insurer: '筑衡财产保险股份有限公司',
    summary:
      '承保工程在建设期间因自然灾害和意外事故造成的物质损失，以及由此引起的对第三者的人身伤亡和财产损失赔偿责任。',
    who: '房屋建筑、道路桥梁、市政管网、水利等新建、扩建和改建工程的建设单位或总承包单位。',
    covers: [
      { item: '物质损失（在建工程、临时设施）', amount: '以工程合同造价为限' },
      { item: '施工机具设备', amount: '以投保清单金额为限' },
      { item: '第三者责任（人身伤亡）', amount: '每次事故500万元' },
      { item: '第三者责任（财产损失）', amount: '每次事故200万元' },
    ],
    premium: '工程造价的0.8‰至2.5‰',
    notes: [
      '保险期间自工程动工或材料运抵工地时起，至竣工验收合格或交付使用时止。',
      '台风、暴雨多发地区的工程须提交防汛应急预案。',
      '工期延长的，应在原保险期间届满前申请延期并补交保费。',
    ],
    claims: [
      REPORT,
      '保护事故现场，配合查勘人员现场查勘',
      '提交损失清单、修复预算及相关证明材料',
      '双方确认损失金额后10个工作日内支付赔款',
    ],
  }),
  ins_safety: productPage({
    title: '安全生产责任保险',
    insurer: '安筑财产保险股份有限公司',
    summary:
      '依照安全生产相关规定，建筑施工企业应当投保的责任保险。发生生产安全事故时，对从业人员及第三者的人身伤亡和财产损失承担赔偿责任，并提供事故预防服务。',
    who: '持有安全生产许可证的建筑施工企业，按在建项目或按年度投保。',
    covers: [
      { item: '从业人员死亡、伤残', amount: '每人80万元' },
      { item: '第三者人身伤亡', amount: '每人80万元' },
      { item: '抢险救援及医疗救护费用', amount: '每次事故50万元' },
      { item: '事故鉴定及法律费用', amount: '每次事故10万元' },
    ],
    premium: '按施工面积或合同造价计收，每平方米0.6元起',
    notes: [
      '承保后保险机构每年提供不少于两次的安全风险辨识与隐患排查服务。',
      '投保人应如实填写近三年生产安全事故情况。',
      '本保险不替代工伤保险，企业仍应依法为职工缴纳工伤保险费。',
    ],
    claims: [
      `事故发生后立即报告属地应急管理部门，并拨打客服电话 ${SERVICE_TEL} 报案`,
      '提交事故调查报告或责任认定书、伤亡人员证明',
      '保险机构根据责任认定结果核定赔款',
      '经确认的赔款在7个工作日内支付',
    ],
  }),
  ins_idi: productPage({
    title: '工程质量潜在缺陷保险',
    insurer: '安筑财产保险股份有限公司',
    summary:
      '由建设单位投保，保障住宅工程竣工后在保险期间内因潜在缺陷导致的物质损坏，业主可直接向保险机构申请维修赔偿。',
    who: '新建商品住宅及保障性住房项目的建设单位。',
    covers: [
      { item: '地基基础和主体结构', amount: '保险期间10年' },
      { item: '保温和防水工程', amount: '保险期间5年' },
      { item: '电气、给排水管线及设备安装', amount: '保险期间2年' },
      { item: '维修期间业主临时安置费用', amount: '每户每月3000元' },
    ],
    premium: '建筑安装工程造价的1%至1.5%',
    notes: [
      '保险机构委托第三方风险管理机构在施工期间开展质量检查。',
      '风险管理机构提出的整改意见须在规定期限内完成，方可取得竣工承保确认。',
      '保单随房屋所有权转移，由后续业主继续享有。',
    ],
    claims: [
      '业主发现渗漏、开裂等问题后，通过平台或客服电话提出维修申请',
      '保险机构在48小时内安排查勘，确认属于保险责任',
      '由保险机构委托维修单位进行维修，或按维修费用直接赔付',
      '维修完成后由业主确认验收',
    ],
  }),
  ins_wage: productPage({
    title: '农民工工资支付履约保证保险',
    insurer: '恒岚财产保险股份有限公司',
    summary:
      '以保险保单替代现金缴存工资保证金，施工企业未按规定支付农民工工资时，由保险机构在保险金额内先行垫付，减轻企业资金占用。',
    who: '在建工程项目的施工总承包单位，经项目所在地人力资源社会保障部门认可。',
    covers: [
      { item: '拖欠工资先行垫付', amount: '按当地工资保证金标准' },
      { item: '单个项目最高保险金额', amount: '500万元' },
    ],
    premium: '保险金额的0.5%至1.5%，按企业信用评级确定',
    notes: [
      '企业须开设农民工工资专用账户并实行实名制管理。',
      '保单有效期应覆盖项目施工期，到期前30日内须办理续保。',
      '保险机构垫付后，有权向施工企业追偿。',
    ],
    claims: [
      '人力资源社会保障部门出具工资支付责任认定文书',
      '保险机构收到文书后3个工作日内核实欠薪名单与金额',
      '垫付款直接发放至农民工本人银行账户',
    ],
  }),
  ins_employer: productPage({
    title: '雇主责任险',
    insurer: '恒岚财产保险股份有限公司',
    summary:
      '雇员在受雇期间因从事与业务有关的工作遭受意外伤害或患职业病，依法应由雇主承担的经济赔偿责任，由保险机构在保险金额内赔付，可与工伤保险互为补充。',
    who: '建筑施工、劳务分包、装饰装修等用工单位，按雇员人数或工资总额投保。',
    covers: [
      { item: '雇员死亡、伤残赔偿', amount: '每人60万元' },
      { item: '医疗费用', amount: '每人8万元' },
      { item: '误工费用', amount: '每人每天150元，最长365天' },
      { item: '诉讼及仲裁费用', amount: '每次事故5万元' },
    ],
    premium: '每人每年360元起，按工种风险分级',
    notes: [
      '投保时须提供雇员名单或工资总额，人员变动应及时批改。',
      '雇员在上下班途中、受雇单位安排的外出公务中发生的事故属于保险责任。',
      '已参加工伤保险的，工伤保险未覆盖部分由本保险按约定赔付。',
    ],
    claims: [
      REPORT,
      '提交劳动关系证明、事故证明、医疗诊断及费用票据',
      '伤残等级以有资质的鉴定机构出具的鉴定意见为准',
      '审核通过后赔款支付至雇主或经雇主授权的受伤雇员账户',
    ],
  }),
};
