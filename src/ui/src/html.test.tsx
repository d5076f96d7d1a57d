// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHtmlLink, sanitizeStyle, UiHtml } from './html';
import { UiHtmlHooks } from './html_hooks';

/**
 * vi.mock factories are lifted above the imports, so what they refer to must be created by
 * vi.hoisted, or it would not exist yet when they run.
 */
const calls = vi.hoisted(() => ({
  launched: [] as string[],
  pushed: [] as string[],
  previews: [] as string[],
  launchAnswer: true,
}));

vi.mock('@/platform/url_launcher', () => ({
  launchUrl: async (url: string) => {
    calls.launched.push(url);
    // The answer is read at the time of the call, so a test can change it after the mock is set
    // up.
    return calls.launchAnswer;
  },
}));

vi.mock('./image_preview', () => ({
  ImagePreview: {
    show: async (url: string) => {
      calls.previews.push(url);
    },
  },
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./toast', () => ({
  toast: async (message: string) => {
    toasts.push(message);
  },
}));

beforeEach(() => {
  // Links that do not go to the launcher reach this hook. It is a property of a shared object, so
  // it is replaced directly rather than by mocking a module.
  UiHtmlHooks.openLink = async (link: string) => {
    calls.pushed.push(link);
    return undefined;
  };
  // The arrays are emptied in place: the mocks and the tests share the same ones, and a count left
  // from an earlier test would upset the checks on length and content.
  calls.launched.length = 0;
  calls.pushed.length = 0;
  calls.previews.length = 0;
  calls.launchAnswer = true;
  toasts.length = 0;
});

// The screen queries look through the whole body, and getByText throws on more than one match. A
// tree left from the previous row would bring a second "链接".
afterEach(cleanup);

describe('link taps', () => {
  it.each([
    ['https://example.com/a?b=1', 'launcher'],
    ['http://example.com/', 'launcher'],
    ['/pages/license/mine/mine', 'dispatcher'],
    ['browser://plugin/page/index/detail.html?name=sdk', 'dispatcher'],
    ['switchTab://pages/service', 'dispatcher'],
    // Capitals are not the "http" prefix the dispatcher's rule names.
    ['HTTP://EXAMPLE.COM/', 'dispatcher'],
  ])('%s goes to the %s', async (href, target) => {
    render(<UiHtml html={`<p>前往 <a href="${href}">链接</a></p>`} />);
    fireEvent.click(screen.getByText('链接'));
    // The tap is handled asynchronously, so the test waits until one of the two lists has an
    // entry. Adding the lengths lets a link sent the wrong way end the wait too, and the next line
    // then shows which list it went to.
    await vi.waitFor(() => expect(calls.launched.length + calls.pushed.length).toBe(1));
    expect(target === 'launcher' ? calls.launched : calls.pushed).toEqual([href]);
  });

  it('says so when the launcher could not open a web link', async () => {
    calls.launchAnswer = false;
    render(<UiHtml html='<p><a href="https://example.com/">外链</a></p>' />);
    fireEvent.click(screen.getByText('外链'));
    await vi.waitFor(() => expect(toasts).toEqual(['无法打开该链接']));
  });

  it('never follows the link itself', () => {
    render(<UiHtml html='<p><a href="/pages/news/news">新闻</a></p>' />);
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach React's listener at the root, and be cancelable, or preventDefault() would have no
    // effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('新闻').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('pictures', () => {
  it('open the preview with their address, also inside a link', async () => {
    const { container } = render(
      <UiHtml html='<p><img src="https://cdn.example.com/a.jpg"></p><a href="/pages/x"><img src="https://cdn.example.com/b.jpg"></a>' />,
    );
    const pictures = container.querySelectorAll('img');
    // The hero around each picture carries the picture's address as its tag, which is what lets
    // the preview find the thumbnail to fly from.
    expect([...pictures].map((img) => img.closest('[data-hero-tag]')?.getAttribute('data-hero-tag'))).toEqual(
      ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg'],
    );
    fireEvent.click(pictures[0]);
    fireEvent.click(pictures[1]);
    expect(calls.previews).toEqual(['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg']);
    // The second picture sits inside a link, yet its tap opens the preview alone and the link is
    // not followed.
    expect(calls.pushed).toEqual([]);
    // A paragraph around a picture must not hold a box element.
    expect(container.querySelector('p [data-hero-tag]')).toBeNull();
  });
});

describe('videos', () => {
  it('without an address report the failure', async () => {
    render(<UiHtml html="<p>宣传片</p><video></video>" />);
    // The markup has no src, so there is nothing to load and the player's failure words appear in
    // place of a picture.
    expect(await screen.findByText('视频加载失败')).toBeTruthy();
  });

  it('with an address become the player, not the browser control', () => {
    const { container } = render(
      <UiHtml html='<div><video src="https://cdn.example.com/a.mp4" controls></video></div>' />,
    );
    const video = container.querySelector('video');
    expect(video?.getAttribute('src')).toBe('https://cdn.example.com/a.mp4');
    // The markup asks for controls, but the attribute is not carried over to the element that is
    // drawn.
    expect(video?.controls).toBe(false);
    expect(screen.getByText('视频加载中')).toBeTruthy();
  });
});

describe('unsafe links', () => {
  // The sanitiser drops these before drawing (checked in Chromium by the gallery's browser test);
  // the tap handler refuses them as well, whatever put them there.
  it.each([
    "javascript:window.__ran('js')",
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])('%s is never opened', async (href) => {
    // Called directly, since a rendered link would have lost its address before a tap. The rows
    // include capitals, a leading blank and a tab inside the scheme, spellings a plain prefix
    // check would miss. Awaiting the call means both lists are final when they are read.
    await openHtmlLink(href);
    expect(calls.launched).toEqual([]);
    expect(calls.pushed).toEqual([]);
  });
});

// Declarations are judged one by one: the first row loses position, top, left and z-index but
// keeps width and height. Comments and backslash escapes do not hide a name or a url(), and a
// semicolon inside quotes does not start a declaration that is kept. When nothing remains the
// result is an empty string.
describe('inline styles', () => {
  // Kept in this form by the sanitiser; that it is wired in is seen in Chromium, through the gallery.
  it.each([
    ['position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999', 'width: 100%; height: 100%'],
    ['POSITION: FIXED', ''],
    ['position:absolute', ''],
    ['position: sticky', ''],
    ['position:fixed !important', ''],
    ['posi/**/tion:fixed', ''],
    ['position:/* hi */fixed', ''],
    ['p\\osition:fixed', ''],
    ['Z-INDEX:2147483647', ''],
    ['transform:translate(0,-999px) scale(9)', ''],
    ['top:-999px;inset:0', ''],
    ['background:url(https://evil.example/x.png)', ''],
    ['background: URL( x )', ''],
    ['background:red url(x)', ''],
    ['background:u\\rl(x)', ''],
    ['background:u\\72 l(x)', ''],
    ['background:u/**/rl(x)', ''],
    ['background-image:image-set("x.png" 1x)', ''],
    ['background:-webkit-image-set(url(x) 1x)', ''],
    ['width:expression(alert(1))', ''],
    ['@import url(x.css);color:red', 'color: red'],
    ['color:red;@import "x.css"', 'color: red'],
    ['list-style:url(x)', ''],
    ['behavior:url(x.htc);-moz-binding:url(x.xml)', ''],
    ['content:url(x);filter:url(#f);cursor:url(x),auto', ''],
    ['color:var(--ui-primary-color)', ''],
    ['color:javascript:alert(1)', ''],
    ['font-family:"a;position:fixed;b"', ''],
    ["font-family:'a\\';position:fixed", ''],
    ['color:red/*', 'color: red'],
  ])('%j keeps %j', (style, kept) => expect(sanitizeStyle(style)).toBe(kept));

  // What is kept is also rewritten to one form: the property name in lower case, one blank after
  // the colon, "; " between declarations and none at the end. The value keeps its own case but
  // loses !important, so "COLOR: Red !important" becomes "color: Red". Functions are not refused
  // as such: rgba() and calc() pass, with their inner commas and blanks intact.
  it.each([
    ['color:#333;font-size:18px;text-align:center', 'color: #333; font-size: 18px; text-align: center'],
    ['margin:0 auto;max-width:100%;padding:4px 8px', 'margin: 0 auto; max-width: 100%; padding: 4px 8px'],
    [
      'font-family:微软雅黑, "PingFang SC";text-indent:2em',
      'font-family: 微软雅黑, "PingFang SC"; text-indent: 2em',
    ],
    ['COLOR: Red !important', 'color: Red'],
    [
      'background-color:rgba(0, 0, 0, 0.5);border:1px solid #ccc',
      'background-color: rgba(0, 0, 0, 0.5); border: 1px solid #ccc',
    ],
    ['width:calc(100% - 10px);', 'width: calc(100% - 10px)'],
  ])('harmless %j stays as %j', (style, kept) => expect(sanitizeStyle(style)).toBe(kept));
});
