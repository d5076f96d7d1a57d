/** The consent text of the first start, with the service's four documents linked. */
import { documentPath } from '@/app/links';

export const POLICY_DOCUMENTS = [
  { title: '《隐私政策》', name: 'policy' },
  { title: '《设备权限清单》', name: 'permission' },
  { title: '《第三方共享与SDK清单》', name: 'sdk' },
  { title: '《用户协议》', name: 'agreement' },
] as const;

export const AGREE_TEXT = '同意并继续';
export const REFUSE_TEXT = '不同意退出';
export const POLICY_TITLE = '隐私协议';

/** The address of one of the service's documents, e.g. "…/plugin/page/index/detail.html?name=sdk". */
export function policyDocumentUrl(serviceBaseUrl: string, name: string): string {
  return `${serviceBaseUrl}${documentPath(name)}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const TEMPLATE = (links: string): string =>
  [
    `<p>感谢您选择xxx！我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读${links}内的所有条款，<br>包括但不限于:</p>`,
    '<p>1.我们对您的个人信息的收集/保存/使用/对外提供/保护等规则条款，以及您的用户权利等条款;</p>',
    // Left open as it always was; the next paragraph closes it.
    '<p>2.约定我们的限制责任、免责条款; ',
    '<p>3.其他以颜色或加粗进行标识的重要条款。如您对以上协议有任何疑问，</p>',
    `<p>4.您点击"${AGREE_TEXT}”的行为即表示您已阅读完毕并同意以上协议的全部内容。</p>`,
    `<p>如您同意以上协议内容，请点击"${AGREE_TEXT}”，开始使用我们的产品和服务!</p>`,
    '<p>以上协议归xxx所有，xxx保留对协议内容的最终解释权。</p>',
  ].join('');

/** The consent HTML: the four document links, every "xxx" read as the app's name. */
export function buildPolicyHtml(serviceBaseUrl: string, appName: string): string {
  const anchors = POLICY_DOCUMENTS.map(
    ({ title, name }) => `<a href="${escapeHtml(policyDocumentUrl(serviceBaseUrl, name))}">${title}</a>`,
  );
  const links = `${anchors[0]}、${anchors[1]}、${anchors[2]}和${anchors[3]}`;
  return TEMPLATE(links).split('xxx').join(escapeHtml(appName));
}

/** The app's name as the consent text and the splash write it. */
export const APP_NAME = '岚桥';
