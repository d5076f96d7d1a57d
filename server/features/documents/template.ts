/*
 * Builds the HTML pages of the documents feature and the versioned scripts and stylesheet they
 * link to. The asset files are read and hashed once, while the module loads, so an edit on disk
 * shows only after a restart. The page functions hand a title and a body to renderPage, which
 * escapes the title but inserts the body untouched, so a caller must escape outside text before
 * putting it in the body.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml } from '../../core/html';
import { findDocument } from './catalogue';
import { PLATFORM_NAME, SERVICE_HOURS, SERVICE_TEL } from './content';
import { FONT_STYLE } from './fonts';

const here = dirname(fileURLToPath(import.meta.url));

export interface Asset {
  path: string;
  contentType: string;
  body: string;
  // Part of the address pages use, so the long cache never serves a stale copy.
  version: string;
}

function asset(path: string, file: string, contentType: string): Asset {
  // Read synchronously at import, so a missing file stops the module from loading instead of
  // failing a later request.
  const body = readFileSync(join(here, file), 'utf8');
  // The first 12 hex digits (48 bits) of the digest; an edited file gets a new address, an
  // unchanged one keeps its address across restarts.
  const version = createHash('sha256').update(body).digest('hex').slice(0, 12);
  return { path, contentType, body, version };
}

export const BRIDGE_SCRIPT = asset('/plugin/page/bridge.js', 'bridge.js', 'text/javascript; charset=utf-8');
export const PAGE_SCRIPT = asset('/plugin/page/page.js', 'page.js', 'text/javascript; charset=utf-8');
export const DOCUMENT_STYLE = asset('/plugin/page/document.css', 'document.css', 'text/css; charset=utf-8');
export const ASSETS: readonly Asset[] = [BRIDGE_SCRIPT, PAGE_SCRIPT, DOCUMENT_STYLE, FONT_STYLE];

function assetUrl(item: Asset): string {
  return `${item.path}?v=${item.version}`;
}

export interface PageOptions {
  // Plain text; escaped here.
  title: string;
  // Markup, already escaped where it carries outside text.
  body: string;
  /**
   * Only marks the html element; the HTTP status of the reply has to be set by whoever sends the
   * page.
   */
  status?: number;
  // The heading repeats the title unless the page draws its own.
  heading?: boolean;
}

export function renderPage({ title, body, status, heading = true }: PageOptions): string {
  const safeTitle = escapeHtml(title);
  // 404 gives data-status="404"; 200 or no status gives nothing. The leading space separates it
  // from the lang attribute.
  const statusAttr = status && status >= 400 ? ` data-status="${status}"` : '';
  // The bridge script has no defer, so it runs before the body is parsed; the page script waits
  // for the whole document and can count on both. The empty data: icon keeps browsers from asking
  // for a favicon.
  return `<!doctype html>
<html lang="zh-CN"${statusAttr}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${safeTitle}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="${assetUrl(FONT_STYLE)}">
<link rel="stylesheet" href="${assetUrl(DOCUMENT_STYLE)}">
<script src="${assetUrl(BRIDGE_SCRIPT)}"></script>
<script src="${assetUrl(PAGE_SCRIPT)}" defer></script>
</head>
<body>
${heading ? `<h1>${safeTitle}</h1>\n` : ''}${body}
</body>
</html>
`;
}

/**
 * Passes on undefined when the catalogue has no such entry, leaving the caller to answer for it.
 * The entry's body goes in as markup.
 */
export function documentPage(name: unknown): string | undefined {
  const entry = findDocument(name);
  return entry && renderPage({ title: entry.title, body: entry.body });
}

export function notFoundPage(): string {
  return renderPage({
    title: '页面不存在',
    status: 404,
    body: '<p class="doc-meta">您访问的页面不存在或已被移除。</p>',
  });
}

const DOCUMENT_PATH = '/plugin/page/index/detail.html';
/**
 * Keeps digits and plus signs only, so "+86 10-1234" becomes "tel:+86101234", which also needs no
 * escaping inside an attribute.
 */
const telHref = `tel:${SERVICE_TEL.replace(/[^\d+]/g, '')}`;

export function contactPage(): string {
  return renderPage({
    title: '在线客服',
    heading: false,
    body: `<section class="doc-contact">
  <p>${escapeHtml(PLATFORM_NAME)}客服热线</p>
  <p class="doc-contact-tel">${escapeHtml(SERVICE_TEL)}</p>
  <p class="doc-meta">服务时间：${escapeHtml(SERVICE_HOURS)}</p>
</section>
<a class="doc-button" href="${telHref}" data-channel="LaunchUrlString" data-message="${telHref}">拨打电话</a>
<p>常见问题可先查看帮助文档，证书、会员与账号问题请在服务时间内来电，我们会尽快为您解答。</p>
<nav class="doc-links">
  <a href="${DOCUMENT_PATH}?name=getcerhelp">证书领取帮助</a>
  <a href="${DOCUMENT_PATH}?name=vip">会员服务协议</a>
  <a href="${DOCUMENT_PATH}?name=agreement">用户协议</a>
</nav>`,
  });
}

const BRIDGE_TEST_PATH = '/plugin/page/bridge-test.html';

/**
 * The channel goes into its attribute unescaped, so it must stay a plain name; message and label
 * are escaped. A true last element adds data-absolute to the button.
 */
const TEST_BUTTONS: readonly [channel: string, message: string, label: string, absolute?: boolean][] = [
  ['Toaster', '来自网页的提示条', 'Toaster'],
  ['Toast', '来自网页的提示', 'Toast'],
  ['Alert', '来自网页的对话框', 'Alert'],
  ['Pop', 'ok', 'Pop（ok）'],
  ['Push', '/404', 'Push'],
  ['ImagePreview', '/plugin/page/sample.svg', 'ImagePreview', true],
  ['LaunchUrlString', telHref, 'LaunchUrlString'],
];

// One button per channel, and a link to a second page to walk the back stack with.
export function bridgeTestPage(label: string): string {
  // An empty label means the first page of the walk.
  const second = label !== '';
  const buttons = TEST_BUTTONS.map(
    ([channel, message, text, absolute]) =>
      `<button type="button" class="doc-button doc-button--plain" data-channel="${channel}" data-message="${escapeHtml(message)}"${absolute ? ' data-absolute' : ''}>${escapeHtml(text)}</button>`,
  ).join('\n');
  // The label goes raw into the title because renderPage escapes it; escaping here as well would
  // show entities to the reader. The body needs its own escape.
  return renderPage({
    title: second ? `桥接测试 · ${label}` : '桥接测试',
    body: `<p class="doc-meta" data-testid="label">${second ? escapeHtml(label) : '第一页'}</p>
${buttons}
<nav class="doc-links">
  <a href="${BRIDGE_TEST_PATH}?label=${encodeURIComponent('第二页')}">打开第二页</a>
  <a href="${DOCUMENT_PATH}?name=agreement">用户协议</a>
</nav>`,
  });
}

export const SAMPLE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<rect width="320" height="200" fill="#0183fd"/>
<path d="M40 170 L120 60 L160 120 L200 80 L280 170 Z" fill="#fff" opacity=".85"/>
<circle cx="250" cy="50" r="20" fill="#ffd54f"/>
</svg>
`;
