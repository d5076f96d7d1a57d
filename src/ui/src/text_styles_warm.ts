// The first time text is laid out in a font at a size and weight it has not been drawn in, the
// browser builds that font: for the app font, one entry for each of its hundred-odd unicode-range
// faces. That takes several milliseconds a style on a phone, so a screen drawn with a dozen new
// styles lays out far longer the first time than ever after. A screen that knows its styles ahead
// has them laid out out of sight while the user waits anyway, one in each task.

/** A text style, as the class names from the outermost element that sets it to the text's own. */
export type TextStylePath = readonly string[];

/** Styles laid out in one task: each may take a good part of one on a slow phone. */
const STYLES_PER_TASK = 1;
/** Chinese, Latin letters and digits, which each come from their own part of the font. */
const SAMPLE = '汉字Aa1';

function probe(path: TextStylePath): HTMLElement {
  const root = document.createElement('div');
  let inner: HTMLElement = root;
  path.forEach((className, index) => {
    const element = index === 0 ? root : document.createElement(index === path.length - 1 ? 'span' : 'div');
    element.className = className;
    if (element !== root) inner.appendChild(element);
    inner = element;
  });
  inner.textContent = SAMPLE;
  return root;
}

/**
 * Lays out a sample of text in each style out of sight, one style a task, inside `host` (where the
 * page will be drawn, so the same rules reach the samples). Resolves once done; never fails.
 */
export function warmTextStyles(
  styles: readonly TextStylePath[],
  host: HTMLElement = document.body,
): Promise<void> {
  if (typeof document === 'undefined' || styles.length === 0) return Promise.resolve();
  const shelf = document.createElement('div');
  shelf.setAttribute('aria-hidden', 'true');
  shelf.style.cssText =
    'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;contain:layout paint';
  host.appendChild(shelf);
  return new Promise((done) => {
    let next = 0;
    const step = () => {
      for (const path of styles.slice(next, next + STYLES_PER_TASK)) shelf.appendChild(probe(path));
      next += STYLES_PER_TASK;
      // Reading a size lays the samples out now, in this task.
      void shelf.offsetHeight;
      if (next < styles.length) {
        setTimeout(step, 0);
        return;
      }
      shelf.remove();
      done();
    };
    setTimeout(step, 0);
  });
}
