import type { Page } from '@playwright/test';

// What a person with weak eyes or unsteady fingers meets on the screen as drawn: texts smaller than
// the large-text goal, tap targets smaller than a fingertip, and texts that are cut or drawn over
// each other. Each finding names its element, so a count in the table can be traced to the page.

export interface ScreenFindings {
  smallText: string[];
  mainTargets: string[];
  otherTargets: string[];
  /** Cut with no sign of it: part of the text is simply not drawn. */
  clipped: string[];
  /** Cut on purpose, with an ellipsis, a line clamp or a fade at the end. */
  shortened: string[];
  overlapping: string[];
}

export interface SizeGoals {
  /** Smallest text, in CSS pixels; 0 counts none. */
  minText: number;
  minMainTarget: number;
  minOtherTarget: number;
}

/** The main tap targets: list rows, buttons, the tab bar's items, the menus' icons, the header buttons. */
export const MAIN_TARGETS = [
  '.ui-list-cell-tappable',
  '.ui-button',
  '.adm-button',
  '.adm-tab-bar-item',
  '.adm-nav-bar-left[role="button"]',
  '.adm-nav-bar-right [role="button"]',
  '.adm-nav-bar-right button',
  '.ui-app-bar [role="button"]',
  '[role="button"]:has(> .user-menu-cell)',
  '[role="button"]:has(> .index-menu-cell)',
  '.ui-alert-button',
  '.ui-actionsheet-item',
  '.ui-actionsheet-cancel',
].join(', ');

const TARGETS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
].join(', ');

/** Measures the whole screen, or only what lies inside `scope` (a selector) when one is given. */
export function measureScreen(page: Page, goals: SizeGoals, scope?: string): Promise<ScreenFindings> {
  return page.evaluate(
    ({ goals, MAIN_TARGETS, TARGETS, scope }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const name = (el: Element): string => {
        const classes = [...el.classList].slice(0, 2).join('.');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
        const label = el.getAttribute('aria-label');
        return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : label ? ` [${label}]` : ''}`;
      };
      type Box = { left: number; top: number; right: number; bottom: number };
      const scrolls = (s: CSSStyleDeclaration) =>
        [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
      /** The part of a box left by the boxes around it that hide what overflows (scrolling ones too when asked). */
      const shown = (el: Element, box: Box, withScrolling: boolean): Box | undefined => {
        // What a scroll would reveal counts as shown, unless the question is what is on the screen now.
        let out: Box = withScrolling
          ? {
              left: Math.max(box.left, 0),
              top: Math.max(box.top, 0),
              right: Math.min(box.right, width),
              bottom: Math.min(box.bottom, height),
            }
          : { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        for (let up = el.parentElement; up && up !== document.documentElement; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          // Inside a scrolling box, what lies beyond it is a scroll away, not cut.
          if (scrolls(s) && !withScrolling) break;
          const r = up.getBoundingClientRect();
          if (s.overflowX !== 'visible')
            out = { ...out, left: Math.max(out.left, r.left), right: Math.min(out.right, r.right) };
          if (s.overflowY !== 'visible')
            out = { ...out, top: Math.max(out.top, r.top), bottom: Math.min(out.bottom, r.bottom) };
        }
        return out.right - out.left > 0.5 && out.bottom - out.top > 0.5 ? out : undefined;
      };
      /** Drawn, not behind a covering page, and not wholly hidden by a box around it (a scroll reveals the rest). */
      const seen = (el: Element): boolean => {
        if (el.closest('[inert], [aria-hidden="true"], #launch')) return false;
        if (scope && !el.closest(scope)) return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = el.getBoundingClientRect();
        return box.right > 0 && box.left < width && shown(el, box, false) !== undefined;
      };
      const textNodes = (el: Element): Text[] =>
        [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim());
      /** Cut short on purpose: an ellipsis, a line clamp or a fade at the end. */
      const shortens = (s: CSSStyleDeclaration) =>
        s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none' || (s.maskImage ?? 'none') !== 'none';

      const texts = [...document.body.querySelectorAll('*')].filter(
        (el) =>
          textNodes(el).length > 0 &&
          !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(el.tagName) &&
          seen(el),
      );

      const smallText: string[] = [];
      const clipped: string[] = [];
      const shortened: string[] = [];
      for (const el of texts) {
        const style = getComputedStyle(el);
        const size = Number.parseFloat(style.fontSize);
        if (size < goals.minText) smallText.push(`${name(el)} ${size}px`);
        // More text than its own box shows, and the box hides the rest.
        const hidesX = style.overflowX !== 'visible' && !scrolls(style);
        const hidesY = style.overflowY !== 'visible' && !scrolls(style);
        if (
          (hidesX && el.scrollWidth > el.clientWidth + 1) ||
          (hidesY && el.scrollHeight > el.clientHeight + 1)
        ) {
          (shortens(style) ? shortened : clipped).push(`${name(el)} cut in its own box`);
          continue;
        }
        // Or cut by a box around it that hides what overflows.
        const range = document.createRange();
        range.selectNodeContents(el);
        const own = range.getBoundingClientRect();
        const left = shown(el, own, false);
        if (
          left &&
          (left.left > own.left + 1 ||
            left.right < own.right - 1 ||
            left.top > own.top + 1 ||
            left.bottom < own.bottom - 1)
        ) {
          let cutter: Element | null = el.parentElement;
          while (
            cutter &&
            getComputedStyle(cutter).overflowX === 'visible' &&
            getComputedStyle(cutter).overflowY === 'visible'
          )
            cutter = cutter.parentElement;
          const fades = cutter ? shortens(getComputedStyle(cutter)) : false;
          (fades ? shortened : clipped).push(`${name(el)} cut by ${cutter ? name(cutter) : 'the screen'}`);
        }
      }

      // A value the user cannot scroll through by typing: a read-only field shows it whole or not at all.
      for (const field of document.body.querySelectorAll<HTMLInputElement>(
        'input[readonly], input:disabled',
      )) {
        if (field.value && seen(field) && field.scrollWidth > field.clientWidth + 1)
          clipped.push(`${name(field)} value "${field.value}" cut in its own box`);
      }

      // Two texts drawn over each other: the shown parts of their lines cross, neither holds the other,
      // and nothing opaque lies between them where they cross.
      const lines = texts.map((el) =>
        textNodes(el).flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return [...range.getClientRects()].flatMap((r) => shown(el, r, true) ?? []);
        }),
      );
      const opaque = (el: Element) => {
        if (el.tagName === 'IMG' || el.tagName === 'VIDEO') return true;
        const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/);
        const alpha = m ? Number(m[1].split(/[,/ ]+/).filter(Boolean)[3] ?? 1) : 0;
        return alpha > 0.5 || getComputedStyle(el).backgroundImage !== 'none';
      };
      const covered = (a: Element, b: Element, x: number, y: number): boolean => {
        const stack = document.elementsFromPoint(x, y);
        const ia = stack.findIndex((e) => e === a || a.contains(e));
        const ib = stack.findIndex((e) => e === b || b.contains(e));
        if (ia < 0 || ib < 0) return true;
        const [front, back] = ia < ib ? [a, b] : [b, a];
        return stack
          .slice(Math.min(ia, ib), Math.max(ia, ib))
          .some((e) => !e.contains(back) && opaque(e) && (e !== front || !front.contains(back)));
      };
      const overlapping: string[] = [];
      for (let a = 0; a < texts.length; a++) {
        for (let b = a + 1; b < texts.length; b++) {
          if (texts[a].contains(texts[b]) || texts[b].contains(texts[a])) continue;
          const crossing = lines[a].flatMap((ra) =>
            lines[b].flatMap((rb) => {
              const l = Math.max(ra.left, rb.left);
              const r = Math.min(ra.right, rb.right);
              const t = Math.max(ra.top, rb.top);
              const btm = Math.min(ra.bottom, rb.bottom);
              return r - l > 2 && btm - t > 2 ? [{ x: (l + r) / 2, y: (t + btm) / 2 }] : [];
            }),
          );
          if (crossing.some(({ x, y }) => !covered(texts[a], texts[b], x, y))) {
            overlapping.push(`${name(texts[a])} × ${name(texts[b])}`);
          }
        }
      }

      const mainTargets: string[] = [];
      const otherTargets: string[] = [];
      for (const el of document.body.querySelectorAll(TARGETS)) {
        if (!seen(el)) continue;
        const style = getComputedStyle(el);
        // A control that lets taps through (a switch that only shows its row's state) is no target.
        if (style.pointerEvents === 'none') continue;
        // A link inside a running sentence is exempt: it is as tall as the line it stands in.
        const inline = style.display === 'inline' || style.display === 'inline-block';
        if (inline && el.parentElement && textNodes(el.parentElement).length > 0) continue;
        const box = el.getBoundingClientRect();
        const main = el.matches(MAIN_TARGETS);
        const min = main ? goals.minMainTarget : goals.minOtherTarget;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          (main ? mainTargets : otherTargets).push(
            `${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      return { smallText, mainTargets, otherTargets, clipped, shortened, overlapping };
    },
    { goals, MAIN_TARGETS, TARGETS, scope },
  );
}
