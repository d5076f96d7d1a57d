// The help centre's demo content: common questions of the platform's users, answered in HTML.

export interface HelpCateSeed {
  /**
   * Written to the table as given, and referred to by each question's cate_id, so renumbering a
   * category means changing its questions as well.
   */
  id: number;
  name: string;
}

/**
 * seedHelpCenter spreads the whole object into its insert, so these field names double as the
 * statement's named parameters. Renaming one here without changing the SQL leaves a parameter
 * unbound, and the insert throws.
 */
export interface HelpQuestionSeed {
  /**
   * Appears in the answer page's link and is what the detail and report requests send back, so
   * changing it breaks links already handed out.
   */
  id: number;
  /**
   * Has to be the id of an entry in HELP_CATES; a question with another value would show up in the
   * list of all categories but under none of them.
   */
  cate_id: number;
  /**
   * The help centre's own keyword filter looks at the title alone, so a word that occurs just in
   * the answer does not bring up the question there.
   */
  title: string;
  /**
   * HTML, passed on unchanged both by the detail route and as the text that helpSearch yields.
   */
  content: string;
  /**
   * A starting value: seeding copies it to solved_count, and each report of that type adds one in
   * the database. Question 5 starts at 153 and stands at 154 after one such report.
   */
  solved: number;
  /**
   * The starting value of unsolved_count, raised in the same way.
   */
  unsolved: number;
}

/**
 * The position in this array is stored as the sort value, 0 to 4, and decides the order of the
 * categories in the reply, whatever their ids are.
 */
export const HELP_CATES: readonly HelpCateSeed[] = [
  { id: 1, name: '账号登录' },
  { id: 2, name: '电子证照' },
  { id: 3, name: '会员服务' },
  { id: 4, name: '企业材料' },
  { id: 5, name: '其他问题' },
];

/**
 * The sort value is the position in the whole array, not within a category: question 5, the first
 * of category 2, gets 4. Keep the questions of a category together and the categories in id order;
 * then the unfiltered list, sorted by position, and helpSearch, sorted by category first, give the
 * same sequence. A list reply stops at QUESTIONS_PER_PAGE, 50, which leaves room for these 18.
 */
export const HELP_QUESTIONS: readonly HelpQuestionSeed[] = [
  {
    id: 1,
    cate_id: 1,
    title: '收不到短信验证码怎么办？',
    content: `<p>验证码短信一般在 <strong>1 分钟内</strong>送达。如果迟迟收不到，请依次检查：</p>
<ol>
<li>手机号是否填写正确，是否为中国大陆 11 位手机号；</li>
<li>手机是否欠费、停机，或信号较弱；</li>
<li>短信是否被手机管家、安全软件拦截到“骚扰短信”中；</li>
<li>同一号码每分钟只能获取 1 次、每小时 5 次、每天 10 次验证码，超出后请稍后再试。</li>
</ol>
<p>以上都确认无误仍收不到的，请拨打客服电话，我们会为您人工核实。</p>`,
    solved: 128,
    unsolved: 9,
  },
  {
    id: 2,
    cate_id: 1,
    title: '如何使用微信快捷登录？',
    content: `<p>在登录页点击下方的<strong>微信图标</strong>，在微信中确认授权后即可登录。</p>
<p>第一次用微信登录时，需要<strong>绑定手机号</strong>：输入手机号并填写短信验证码，完成后微信与该手机号的账号关联，以后可直接用微信登录。</p>
<p>提示：使用微信登录前请先勾选同意《用户协议》和《隐私政策》。</p>`,
    solved: 96,
    unsolved: 4,
  },
  {
    id: 3,
    cate_id: 1,
    title: '忘记登录密码如何找回？',
    content: `<p>在登录页点击<strong>“忘记密码”</strong>，按以下步骤重置：</p>
<ol>
<li>输入注册时使用的手机号；</li>
<li>获取并填写短信验证码；</li>
<li>设置 6–20 位的新密码并确认。</li>
</ol>
<p>重置成功后请使用新密码登录。也可以直接使用“验证码登录”，无需密码。</p>`,
    solved: 74,
    unsolved: 6,
  },
  {
    id: 4,
    cate_id: 1,
    title: '一个手机号可以注册几个账号？',
    content: `<p>一个手机号只能注册<strong>一个账号</strong>。个人用户与企业用户的注册入口不同，注册时请选择正确的身份。</p>
<p>如需更换绑定的手机号，请在“我的 - 个人资料”中修改，修改时需要验证新旧两个号码。</p>`,
    solved: 41,
    unsolved: 3,
  },
  {
    id: 5,
    cate_id: 2,
    title: '如何添加我的电子证照？',
    content: `<p>进入<strong>“我的证照”</strong>页面，点击右上角的添加按钮，从相册中选择证书上的<strong>二维码图片</strong>，系统识别后会自动添加。</p>
<p>请确保二维码清晰、完整，不要有反光或遮挡。识别失败时可以重新拍照后再试。</p>`,
    solved: 153,
    unsolved: 12,
  },
  {
    id: 6,
    cate_id: 2,
    title: '电子证照与纸质证书具有同等效力吗？',
    content: `<p>平台展示的电子证照数据来自发证机关，在本平台及合作单位的业务办理中，<strong>与纸质证书具有同等效力</strong>。</p>
<p>如遇到现场核验，可出示证照详情页的二维码，由核验人员扫码查验真伪。</p>`,
    solved: 88,
    unsolved: 7,
  },
  {
    id: 7,
    cate_id: 2,
    title: '证书信息有误怎么办？',
    content: `<p>电子证照的信息以发证机关的记录为准。如发现姓名、证书编号、有效期等信息有误：</p>
<ul>
<li>请先联系原发证机关核实并更正记录；</li>
<li>更正完成后，在“我的证照”中删除原证照并重新扫码添加。</li>
</ul>
<p>如有疑问，可通过“意见反馈”提交证书编号和问题描述，我们会协助处理。</p>`,
    solved: 37,
    unsolved: 5,
  },
  {
    id: 8,
    cate_id: 2,
    title: '特种作业操作证到期后如何复审？',
    content: `<p>特种作业操作证每 <strong>3 年复审一次</strong>。请在证书有效期届满前 60 日内，向原考核发证机关或从业所在地考核发证机关提出复审申请。</p>
<p>复审需提交：</p>
<ul>
<li>社区或县级以上医疗机构出具的健康证明；</li>
<li>从事特种作业的情况说明；</li>
<li>安全培训考试合格记录。</li>
</ul>
<p>连续从事本工种 10 年以上、严格遵守安全生产法律法规的，经原考核发证机关确认，复审时间可延长至每 6 年一次。</p>`,
    solved: 65,
    unsolved: 8,
  },
  {
    id: 9,
    cate_id: 3,
    title: 'VIP会员有哪些权益？',
    content: `<p>开通 VIP 会员后可享受：</p>
<ul>
<li><strong>企业名录</strong>：查看企业联系方式、资质详情；</li>
<li><strong>材料价格</strong>：查看建材产品的参考价格与供应商信息；</li>
<li><strong>专属客服</strong>：在线客服优先接入；</li>
<li><strong>资讯推送</strong>：招投标与政策资讯第一时间提醒。</li>
</ul>`,
    solved: 112,
    unsolved: 10,
  },
  {
    id: 10,
    cate_id: 3,
    title: '会员购买后可以退款吗？',
    content: `<p>会员属于虚拟服务，<strong>开通后原则上不支持退款</strong>。</p>
<p>如因重复支付、系统故障等原因导致多扣款，请在“我的 - VIP会员 - 购买记录”中找到对应订单，并通过“意见反馈”提交订单号，我们将在 3 个工作日内核实并原路退回。</p>`,
    solved: 29,
    unsolved: 11,
  },
  {
    id: 11,
    cate_id: 3,
    title: '支付成功但会员没有开通怎么办？',
    content: `<p>支付宝支付成功后，会员状态通常<strong>即时生效</strong>。如未生效：</p>
<ol>
<li>返回“我的”页面下拉刷新，或退出后重新进入；</li>
<li>在“购买记录”中查看订单状态是否为“已支付”；</li>
<li>订单显示未支付但已扣款的，请保留支付宝账单截图并联系客服。</li>
</ol>`,
    solved: 47,
    unsolved: 2,
  },
  {
    id: 12,
    cate_id: 4,
    title: '企业如何申请入驻企业名录？',
    content: `<p>企业用户登录后，进入首页<strong>“企业名录”</strong>，点击“申请入驻”，填写企业名称、统一社会信用代码、联系人及联系方式，并上传营业执照照片。</p>
<p>提交后平台将在 <strong>1–3 个工作日</strong>内完成审核，审核结果会通过消息通知您。</p>`,
    solved: 58,
    unsolved: 4,
  },
  {
    id: 13,
    cate_id: 4,
    title: '材料价格多久更新一次？',
    content: `<p>材料库中的参考价格<strong>每月更新一次</strong>，数据来源于各地造价管理部门发布的信息价及市场调研。</p>
<p>价格仅供参考，实际成交价格请以供应商报价为准。</p>`,
    solved: 33,
    unsolved: 6,
  },
  {
    id: 14,
    cate_id: 4,
    title: '如何修改企业的联系方式？',
    content: `<p>企业信息审核通过后，如需修改联系人、电话或地址，请在企业详情页点击“申请修改”，提交新的信息后等待平台审核。</p>
<p>营业执照、企业名称等关键信息的变更需重新上传证明材料。</p>`,
    solved: 21,
    unsolved: 2,
  },
  {
    id: 15,
    cate_id: 5,
    title: '如何进行实名认证？',
    content: `<p>进入<strong>“我的 - 个人资料 - 身份认证”</strong>，根据身份选择：</p>
<ul>
<li><strong>个人认证</strong>：填写姓名、身份证号，并上传身份证正反面照片；</li>
<li><strong>企业认证</strong>：填写企业名称、统一社会信用代码，并上传营业执照。</li>
</ul>
<p>认证信息仅用于身份核验，平台会严格保护您的个人信息。</p>`,
    solved: 84,
    unsolved: 5,
  },
  {
    id: 16,
    cate_id: 5,
    title: '扫码登录网页版是否安全？',
    content: `<p>使用 App 的<strong>扫一扫</strong>扫描网页版登录页的二维码，确认后网页即以您的账号登录。二维码仅在短时间内有效，且只能使用一次。</p>
<p>请只扫描平台官方网站上的登录二维码；如果扫码后看到的不是您本人发起的登录，请直接取消。</p>`,
    solved: 39,
    unsolved: 1,
  },
  {
    id: 17,
    cate_id: 5,
    title: '如何注销账号？',
    content: `<p>进入<strong>“我的 - 设置 - 注销账号”</strong>，阅读注销须知并确认后提交申请。</p>
<p>注销后账号下的证照、会员权益、购买记录等数据将<strong>无法恢复</strong>，请谨慎操作。</p>`,
    solved: 18,
    unsolved: 3,
  },
  {
    id: 18,
    cate_id: 5,
    title: '如何联系人工客服？',
    content: `<p>您可以通过以下方式联系我们：</p>
<ul>
<li>在“服务”页点击<strong>“电话咨询”</strong>，工作日 9:00–18:00 人工接听；</li>
<li>点击<strong>“在线客服”</strong>，留言后客服会尽快回复；</li>
<li>通过<strong>“意见反馈”</strong>提交问题和截图。</li>
</ul>`,
    solved: 62,
    unsolved: 2,
  },
];
