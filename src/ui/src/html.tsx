/**
 * Rich text from the service (article bodies, descriptions, help answers) and the app's own consent
 * text. The HTML is cleaned first, then turned into React elements with three kinds of content
 * swapped for our own: links go to the link dispatcher or out of the app, pictures open the
 * preview, and `video` elements become the inline player.
 */
import DOMPurify from 'dompurify';
import type { DOMNode } from 'html-react-parser';
import parse, { domToReact, Element } from 'html-react-parser';
import type { CSSProperties, JSX, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { useMemo } from 'react';
import { launchUrl } from '@/platform/url_launcher';
import { HeroWidget } from './hero';
import { UiHtmlHooks } from './html_hooks';
import { ImagePreview } from './image_preview';
import { uiTextSize } from './text_size';
import { toast } from './toast';
import { UiVideo } from './video';
import './html.css';

export interface UiHtmlProps {
  /** An HTML fragment; it is sanitised before anything of it is drawn. */
  html: string;
  /** Base text size in px; the style sheet sets paragraphs and blocks to 16 all the same. */
  fontSize?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Link targets that survive: web pages, phone/mail/SMS, the app's own link grammar (browser://,
 * switchTab://, wechat://) and scheme-less route names. Everything else with a scheme goes, above
 * all `javascript:` and `data:`. The last branch is DOMPurify's own test for scheme-less values.
 */
const ALLOWED_LINKS =
  /^(?:(?:https?|tel|mailto|sms|browser|switchtab|wechat):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** What browsers ignore inside a URL ("java\tscript:" is "javascript:"). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: those are the characters to remove
const URL_WHITESPACE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

// Everything that could run, submit or embed another document; SVG and MathML are left out by the
// HTML profile, so their script payloads never reach the parser.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'style',
  'template',
  'dialog',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];

/**
 * Inline style properties an article may set: how text and boxes look, nothing that takes the box out
 * of the flow (position, offsets, z-index, transforms) and nothing that fetches (backgrounds with
 * images, border images, list images, filters, masks, cursors).
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'direction',
  'display',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'list-style-type',
  'table-layout',
]);

/** Functions a value may call; `url()`, `image-set()`, `expression()` and every other one are out. */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);

/**
 * What a kept value may hold: words, numbers, units, colours, operators, brackets and plain quoted
 * names (font families). No backslash (so no escapes to hide a name in), no "@", ":", "<" or braces.
 */
const STYLE_VALUE = /^(?:[\p{L}\p{N}_\s#%.,+\-/*()]|"[^"'\\\n(){}:<>@]*"|'[^"'\\\n(){}:<>@]*')*$/u;

function styleValueIsSafe(value: string): boolean {
  if (value === '' || !STYLE_VALUE.test(value)) return false;
  for (const [, name] of value.matchAll(/([\p{L}\p{N}_-]*)\s*\(/gu)) {
    if (name !== '' && !STYLE_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return true;
}

/**
 * An inline style reduced to the declarations in the lists above, written out afresh so the renderer
 * reads exactly what was checked. Comments become blanks first, as they part tokens in CSS (a
 * comment inside a name leaves two words, which name nothing), and "!important" is dropped: server
 * text never outranks the app's own sheet.
 */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (STYLE_PROPERTIES.has(property) && styleValueIsSafe(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

const MEDIA_TAGS = new Set(['img', 'video']);

function isOwnObjectUrl(value: string): boolean {
  return value.startsWith(`blob:${window.location.origin}/`);
}

/** The HTML with scripts, event handlers, embedded documents, forms and unsafe links removed. */
export function sanitizeHtml(html: string): string {
  // A purifier of our own: hooks other code adds to the shared one must not loosen ours.
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      // The app's own object URLs (pictures and videos it made itself) may be drawn; never as links.
      if (
        data.attrName === 'src' &&
        isOwnObjectUrl(data.attrValue) &&
        MEDIA_TAGS.has(node.nodeName.toLowerCase())
      ) {
        data.forceKeepAttr = true;
      }
      if (data.attrName === 'style') {
        data.attrValue = sanitizeStyle(data.attrValue);
        if (data.attrValue === '') data.keepAttr = false;
      }
    });
  }
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
    ALLOWED_URI_REGEXP: ALLOWED_LINKS,
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * A tapped link: web addresses ("http…", exactly so) leave the app through the system's launcher;
 * everything else is the app's link grammar.
 */
export async function openHtmlLink(url: string): Promise<void> {
  // Sanitising already dropped such links; this holds should a link reach here some other way.
  if (!ALLOWED_LINKS.test(url.replace(URL_WHITESPACE, ''))) return;
  if (url.startsWith('http')) {
    if (!(await launchUrl(url, { external: true }))) void toast('无法打开该链接');
    return;
  }
  await UiHtmlHooks.openLink(url);
}

function attribute(node: Element, name: string): string {
  return node.attribs[name] ?? '';
}

function onLinkClick(event: ReactMouseEvent, url: string): void {
  event.preventDefault();
  if (url !== '') void openHtmlLink(url);
}

function hasBlock(node: Element): boolean {
  return node.children.some(
    (child) =>
      child instanceof Element && (child.name === 'img' || child.name === 'video' || hasBlock(child)),
  );
}

function children(node: Element): ReactNode {
  return domToReact(node.children as DOMNode[], { replace });
}

function replace(node: DOMNode): JSX.Element | undefined {
  if (!(node instanceof Element)) return undefined;
  switch (node.name) {
    case 'a': {
      const href = attribute(node, 'href');
      return (
        <a
          href={href || undefined}
          className="ui-html-link"
          onClick={(event) => onLinkClick(event, href)}
          rel="noopener noreferrer"
        >
          {children(node)}
        </a>
      );
    }
    case 'img': {
      const src = attribute(node, 'src');
      return (
        <button
          type="button"
          className="ui-html-picture"
          onClick={(event) => {
            // A picture inside a link opens the picture.
            event.preventDefault();
            event.stopPropagation();
            if (src !== '') void ImagePreview.show(src);
          }}
        >
          <HeroWidget tag={src}>
            <img src={src} alt={attribute(node, 'alt')} loading="lazy" draggable={false} />
          </HeroWidget>
        </button>
      );
    }
    case 'video':
      return (
        <div className="ui-html-video">
          <UiVideo url={attribute(node, 'src')} autoplay={false} loop={false} />
        </div>
      );
    case 'p':
      // Pictures and players are boxes, which a paragraph element may not hold; the look stays.
      return hasBlock(node) ? <div className="ui-html-p">{children(node)}</div> : undefined;
    default:
      return undefined;
  }
}

/** Server HTML drawn with the app's style sheet, its links, pictures and videos made ours. */
export function UiHtml({ html, fontSize = 16, className, style }: UiHtmlProps) {
  const content = useMemo(() => parse(sanitizeHtml(html), { replace }), [html]);
  return (
    <div
      className={className ? `ui-html ${className}` : 'ui-html'}
      style={{ fontSize: uiTextSize(fontSize), ...style }}
    >
      {content}
    </div>
  );
}
