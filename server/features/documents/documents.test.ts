/*
 * Checks the web documents through requests injected into one running service: their content,
 * escaping, security policy, script caching and absence from the request log. The service is
 * started once and shared by the tests, so state such as the log carries over from one to the
 * next. Small helpers pull the title and the bridge address out of the HTML, and the assertions
 * build on those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../core/request_log';
import { type Harness, startService } from '../../testing/harness';
import { documentCsp } from './routes';
import { BRIDGE_SCRIPT } from './template';

let service: Harness;
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.app.close();
});

/**
 * Returns the body as raw text, since the pages and the script are matched as strings.
 */
async function get(url: string) {
  const response = await service.app.inject({ method: 'GET', url });
  return { status: response.statusCode, headers: response.headers, text: response.body };
}

/**
 * The title may not contain a raw "<", so markup that slipped in unescaped gives undefined instead
 * of a partial match.
 */
function titleOf(html: string): string | undefined {
  return /<title>([^<]*)<\/title>/.exec(html)?.[1];
}

/**
 * Accepts only a path on the service itself with a hexadecimal version, and returns it in a form
 * that can be requested directly.
 */
function bridgeSrc(html: string): string | undefined {
  return /<script src="(\/plugin\/page\/bridge\.js\?v=[0-9a-f]+)"><\/script>/.exec(html)?.[1];
}

const DETAIL = '/plugin/page/index/detail.html';

describe('documents', () => {
  // Each row holds the name, the title and a phrase from the text, so a document served under the
  // wrong name fails even with status 200.
  it.each([
    ['policy', '隐私政策', '个人信息'],
    ['permission', '设备权限说明', '相机'],
    ['sdk', '第三方SDK目录', '极光推送'],
    ['agreement', '用户协议', '账号注册'],
    ['clause', '免责条款', '信息服务'],
    ['vip', '会员服务协议', '会员权益'],
    ['aboutus', '关于我们', '客服电话'],
    ['getcerhelp', '证书领取帮助', '二维码'],
  ])('%s is served with its title, its text and the bridge', async (name, title, phrase) => {
    const page = await get(`${DETAIL}?name=${name}`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe(documentCsp(service.app.svc.appOrigins));
    expect(titleOf(page.text)).toBe(title);
    expect(page.text).toContain(phrase);
    expect(bridgeSrc(page.text)).toBeDefined();
  });

  it('lists the three outside SDKs by name', async () => {
    const page = await get(`${DETAIL}?name=sdk`);
    for (const sdk of ['WeChat OpenSDK', 'Alipay SDK', 'JPush']) expect(page.text).toContain(sdk);
  });

  // A repeated name reaches the lookup as an array and is refused for not being a string. Names
  // such as constructor exist on every plain object through its prototype, so they are refused
  // only because the lookup asks for own keys.
  it.each([
    ['no name', ''],
    ['an unknown name', '?name=unknown'],
    ['an empty name', '?name='],
    ['a different case', '?name=Policy'],
    ['two names', '?name=policy&name=agreement'],
    ['a parent path', '?name=../app'],
    ['an encoded parent path', '?name=%2e%2e%2fpolicy'],
    ['a path ending in a name', '?name=documents/policy'],
    ['a file of the service', '?name=../../package.json'],
    ['an object key', '?name=__proto__'],
    ['an inherited key', '?name=constructor'],
    ['a key of Object.prototype', '?name=hasOwnProperty'],
  ])('%s gives the not-found page', async (_case, query) => {
    const page = await get(`${DETAIL}${query}`);
    expect(page.status).toBe(404);
    expect(titleOf(page.text)).toBe('页面不存在');
    // The bridge reads this attribute once the document is parsed and reports values of 400 and
    // above to the app as a page error.
    expect(page.text).toContain('data-status="404"');
    // The not-found page runs the bridge too, so the app still learns the page has loaded.
    expect(bridgeSrc(page.text)).toBeDefined();
  });

  it('escapes what the request puts into a page', async () => {
    // The label contains all five characters that need escaping in HTML: both angle brackets, the
    // double quote, the ampersand and the apostrophe.
    const label = `<script>alert("x")</script>&'`;
    const page = await get(`/plugin/page/bridge-test.html?label=${encodeURIComponent(label)}`);
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('<script>alert');
    expect(titleOf(page.text)).toBe('桥接测试 · &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;');
  });

  it('serves the contact page with the telephone link and a link to another document', async () => {
    // The odd query is not read by the route, so the page has to come out the same with it.
    const page = await get('/jump/index/contact?--userId--');
    expect(page.status).toBe(200);
    expect(titleOf(page.text)).toBe('在线客服');
    expect(page.text).toMatch(/data-channel="LaunchUrlString" data-message="tel:\d+"[^>]*>拨打电话</);
    expect(page.text).toContain(`href="${DETAIL}?name=getcerhelp"`);
    expect(bridgeSrc(page.text)).toBeDefined();
  });

  it('serves the bridge test page with a button per channel', async () => {
    const page = await get('/plugin/page/bridge-test.html');
    for (const channel of ['Toaster', 'Toast', 'Alert', 'Pop', 'Push', 'ImagePreview', 'LaunchUrlString']) {
      expect(page.text).toContain(`data-channel="${channel}"`);
    }
    expect(page.text).toContain('data-channel="Pop" data-message="ok"');
    expect(page.text).toContain('href="/plugin/page/bridge-test.html?label=');
  });

  it('serves the bridge as a long-cached script, and pages ask for the current one', async () => {
    const page = await get(`${DETAIL}?name=policy`);
    const src = bridgeSrc(page.text)!;
    expect(src).toBe(`/plugin/page/bridge.js?v=${BRIDGE_SCRIPT.version}`);
    const script = await get(src);
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days. Such a long life works because a changed script gets a new
    // version in its address.
    expect(script.headers['cache-control']).toContain('max-age=31536000');
    expect(script.text).toContain('postMessage');
  });

  it("lets only the service itself run scripts, and only the app's own pages frame the pages", () => {
    // Splits the policy into a map from directive to its sources. The exact comparisons below then
    // fail on an additional source as well as on a missing one.
    const directives = new Map(
      documentCsp(service.app.svc.appOrigins)
        .split(';')
        .map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual([...service.app.svc.appOrigins]);
    expect(directives.get('frame-ancestors')).toContain('http://127.0.0.1:5173');
    // With no app origins the directive must say 'none' explicitly.
    expect(documentCsp([])).toContain("frame-ancestors 'none'");
  });

  it('keeps the pages out of the app request log and needs no identifier', async () => {
    // Earlier tests share this service, so the log is emptied before the requests that count.
    await service.inject({ method: 'DELETE', url: '/__dev/requests' });
    await get(`${DETAIL}?name=agreement`);
    await get('/jump/index/contact');
    await get(`/plugin/page/bridge.js?v=${BRIDGE_SCRIPT.version}`);
    // This ordinary call must be logged. Without it, an empty log would pass even if logging had
    // stopped working.
    await service.call('/plugin/app_manager/config/index');
    const log = (await service.inject({ method: 'GET', url: '/__dev/requests' })).json as LoggedRequest[];
    expect(log.map((entry) => entry.path)).toEqual(['/plugin/app_manager/config/index']);
  });
});
