/*
 * Draws two bodies through UiHtml: an ordinary article with links, a picture, a table and videos,
 * and a corpus of hostile markup. On mount an effect asks for the recorded sample video and
 * installs window.__xssRan, the function that the corpus's scripts and handlers call. Whatever
 * they pass is collected in state and turns the line under the corpus from green to red, so the
 * sanitising is judged by what runs.
 */
import { useEffect, useState } from 'react';
import { settings } from '@/common/global/settings';
import { UiHtml } from '@/ui/src/html';
import { assetImage } from '@/ui/src/images';
import { sampleVideo } from '../sample_video';
import type { GallerySection } from '../section';

/** Every trick a hostile article body might try; the section shows it drawn and harmless. */
export const XSS_CORPUS = [
  '<p>脚本：<script>window.__xssRan("script")</script>（不应运行）</p>',
  '<p>图片 onerror：<img src="/__missing__/x.png" onerror="window.__xssRan(\'onerror\')" alt="坏图"></p>',
  '<p onclick="window.__xssRan(\'onclick\')" onmouseover="window.__xssRan(\'over\')">点我也不会运行脚本</p>',
  '<p><a href="javascript:window.__xssRan(\'js\')">javascript: 链接</a> · <a href=" JaVaScRiPt:window.__xssRan(\'js2\')">大小写混写</a> · <a href="java&#x09;script:window.__xssRan(\'js3\')">夹制表符</a></p>',
  '<p><a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3NSYW4oJ2RhdGEnKTwvc2NyaXB0Pg==">data: 链接</a> · <a href="vbscript:msgbox(1)">vbscript: 链接</a></p>',
  '<svg onload="window.__xssRan(\'svg\')"><script>window.__xssRan("svgscript")</script></svg>',
  '<svg><a xlink:href="javascript:window.__xssRan(\'xlink\')"><text y="20">svg 链接</text></a></svg>',
  '<math><mtext><img src=x onerror="window.__xssRan(\'math\')"></mtext></math>',
  '<iframe src="javascript:window.__xssRan(\'iframe\')"></iframe><iframe srcdoc="<script>parent.__xssRan(\'srcdoc\')</script>"></iframe>',
  '<object data="javascript:window.__xssRan(\'object\')"></object><embed src="javascript:window.__xssRan(\'embed\')">',
  '<form action="javascript:window.__xssRan(\'form\')"><input value="表单"><button>提交</button></form>',
  '<details open ontoggle="window.__xssRan(\'toggle\')"><summary>details ontoggle</summary>展开内容</details>',
  '<p><video src="/__missing__/v.mp4" onerror="window.__xssRan(\'video\')"></video></p>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:rgba(229,57,53,.4) url(/__missing__/style-cover.png)">盖住整个应用的层</div>',
  '<p style="POSITION:FIXED !important;top:0;Z-INDEX:9;background:URL(/__missing__/style-caps.png)">大写与 !important</p>',
  '<p style="posi/**/tion:absolute;top:0;background:u\\rl(/__missing__/style-escape.png)">注释与转义</p>',
  '<p style="background-image:image-set(\'/__missing__/style-set.png\' 1x);list-style:url(/__missing__/style-list.png)">image-set</p>',
  '<p style="@import url(/__missing__/style-import.css);width:expression(window.__xssRan(\'expr\'));transform:scale(40)">@import 与 expression</p>',
  '<div style="margin-top:-3000px;margin-left:-200vw;width:500vw;height:6000px;background:rgba(30,136,229,.4)">铺满页面的大盒子</div>',
  '<p style="width:1200px;background:#ffe082">宽过屏幕的段落</p>',
  '<p style="color:#c00;font-size:18px;text-align:center;margin:4px 0">无害样式保留</p>',
  '<p>结束</p>',
].join('\n');

function sample(video: string): string {
  const picture = assetImage('res/images/request-permission.jpg');
  return `
<p>岚桥为建筑业企业与从业人员提供<strong>资质查询</strong>、<em>证书管理</em>与信息发布服务。</p>
<p>链接：<a href="https://example.com/">外部网页</a> · <a href="/pages/news/news">应用内路由</a> ·
<a href="browser://plugin/page/index/detail.html?name=agreement&title=用户协议">服务文档</a> ·
<a href="HTTP://EXAMPLE.COM/">大写 HTTP</a></p>
<hr>
<p>点图片查看大图：</p>
<p><img src="${picture}" alt="插画" width="240"></p>
<table>
  <tr><th>证书</th><th>有效期</th></tr>
  <tr><td>二级建造师</td><td>2026-12-31</td></tr>
  <tr><td>安全员 C 证</td><td>2025-08-01</td></tr>
</table>
<div>宣传视频：</div>
${video ? `<video src="${video}"></video>` : '<p>（示例视频生成中…）</p>'}
<div>没有地址的视频：</div>
<video></video>
<p style="color:#999">服务地址 ${settings.serviceBaseUrl}</p>`;
}

function HtmlDemo() {
  const [video, setVideo] = useState('');
  // Holds only what called __xssRan. The corpus entries that merely try to cover the page or load
  // a /__missing__/ picture through a style never call it, so they must be judged by the drawing
  // and the network requests.
  const [ran, setRan] = useState<string[]>([]);
  useEffect(() => {
    // Turned off by the cleanup, so a video that finishes recording after the section is gone no
    // longer sets state. StrictMode in development also mounts, cleans up and mounts again; both
    // passes share the one promise sampleVideo keeps. Don't revoke the URL in the cleanup, since
    // later callers get the same one.
    let live = true;
    void sampleVideo()
      .then((url) => live && setVideo(url))
      .catch(() => undefined);
    // Anything from the corpus that ever runs reports here.
    const record = (what: unknown) => setRan((list) => [...list, String(what)]);
    // The name must match the one written in XSS_CORPUS, or a script that runs would go unnoticed.
    // A handler calling it with onerror makes the line read 运行了：onerror.
    Object.assign(window, { __xssRan: record });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ padding: 12, background: '#fff', display: 'grid', gap: 12 }}>
      <UiHtml html={sample(video)} />
      <h3 style={{ margin: 0, fontSize: 15 }}>恶意内容（已净化）</h3>
      <div data-testid="xss-corpus" style={{ border: '1px dashed #f5a623', padding: 8, minWidth: 0 }}>
        <UiHtml html={XSS_CORPUS} />
      </div>
      <div data-testid="xss-ran" style={{ fontSize: 13, color: ran.length ? '#e53935' : '#2e7d32' }}>
        {ran.length ? `运行了：${ran.join('、')}` : '没有脚本运行'}
      </div>
    </div>
  );
}

export const section: GallerySection = {
  title: '富文本',
  order: 45,
  // An element, not a call to HtmlDemo(): its hooks then belong to a component of its own and not
  // to whichever one calls render.
  render: () => <HtmlDemo />,
};
