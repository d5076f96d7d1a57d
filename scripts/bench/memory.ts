// Memory over a long session: a signed-in user opens and closes 100 pages (lists, details, the
// browser page, a detail with its video), and the JS heap is read before and after, each time
// after forced garbage collections; then a heap snapshot counts the DOM trees left detached.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { browserRoute, documentPath } from '../../src/app/links';
import { DECODED_PICTURES_HELD_MS } from '../../src/ui/src/decode_pictures';
import { phoneContext, signedInAfterFirstStart } from './phone';
import type { Site } from './site';

const OPENS = Number(process.env.MEMORY_OPENS) || 100;
const GROWTH_GOAL_MB = 5;
/** Past a closing page's slide and the removal of its layer. */
const CLOSED_WAIT_MS = 600;

/** Each link with the mark its page leaves once drawn; the opens go round them in turn. */
const PAGES = (service: string): ReadonlyArray<{ link: string; mark: string }> => [
  { link: '/pages/insurance/insurance', mark: 'content-painted /pages/insurance/insurance' },
  { link: '/pages/broadcast/broadcast', mark: 'content-painted /pages/broadcast/broadcast' },
  { link: '/pages/company/company', mark: 'content-painted /pages/company/company' },
  { link: '/pages/materials/materials', mark: 'content-painted /pages/materials/materials' },
  { link: '/pages/article/detail/detail?id=1', mark: 'content-painted /pages/article/detail/detail' },
  { link: '/pages/materials/detail/detail?id=1', mark: 'content-painted /pages/materials/detail/detail' },
  { link: browserRoute(service + documentPath('agreement', '用户协议')), mark: 'content-painted /browser' },
  // The company with a video in its detail.
  { link: '/pages/company/detail/detail?id=1', mark: 'content-painted /pages/company/detail/detail' },
];

export interface MemoryFigures {
  opens: number;
  beforeMb: number;
  afterMb: number;
  /** Detached DOM trees once every page had been open once, and after the opens (and the pictures' hold). */
  detachedBefore: { trees: number; nodes: number; roots: string[] };
  detachedAfter: { trees: number; nodes: number; roots: string[] };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function openAndClose(page: Page, link: string, mark: string): Promise<void> {
  const at = await page.evaluate((l) => window.tessaroBench?.push(l) ?? Number.NaN, link);
  await page.waitForFunction(
    ({ name, since }) => performance.getEntriesByName(name).some((entry) => entry.startTime >= since),
    { name: mark, since: at },
    { timeout: 30_000 },
  );
  await page.evaluate(() => window.tessaroBench?.back());
  await page.waitForFunction(() => document.querySelectorAll('.ui-nav-layer').length === 1, null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(CLOSED_WAIT_MS);
}

/** Detached DOM trees (their roots) and the elements they hold, as Chromium's heap snapshot names them. */
async function detachedDom(cdp: CDPSession): Promise<{ trees: number; nodes: number; roots: string[] }> {
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as never)) as unknown as {
    detachedNodes: Array<{
      treeNode: { nodeName: string; attributes?: string[] };
      retainedNodeIds: number[];
    }>;
  };
  const describe = ({ nodeName, attributes = [] }: { nodeName: string; attributes?: string[] }) => {
    const at = attributes.indexOf('class');
    return at >= 0
      ? `${nodeName.toLowerCase()}.${attributes[at + 1].split(/\s+/).join('.')}`
      : nodeName.toLowerCase();
  };
  return {
    trees: detachedNodes.length,
    nodes: detachedNodes.reduce((sum, tree) => sum + 1 + tree.retainedNodeIds.length, 0),
    roots: detachedNodes.map((tree) => describe(tree.treeNode)),
  };
}

export async function benchMemory(
  browser: Browser,
  site: Site,
  serviceUrl: string,
  token: string,
): Promise<MemoryFigures> {
  const context = await phoneContext(browser);
  await signedInAfterFirstStart(context, token);
  const page = await context.newPage();
  await page.goto(site.url);
  await page.waitForFunction(() => performance.getEntriesByName('home-content-painted').length > 0, null, {
    timeout: 60_000,
  });
  // Marks of 100 opens would stay in the timeline; the page's own entries are cleared as they go.
  const pages = PAGES(serviceUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  // Every page once first: its code, its pictures and the caches it fills are there for good.
  for (const { link, mark } of pages) await openAndClose(page, link, mark);
  await page.evaluate(() => performance.clearMarks());
  const beforeMb = await heapAfterGc(cdp);
  const detachedBefore = await detachedDom(cdp);
  for (let open = 0; open < OPENS; open++) {
    const { link, mark } = pages[open % pages.length];
    await openAndClose(page, link, mark);
    await page.evaluate(() => performance.clearMarks());
  }
  const afterMb = await heapAfterGc(cdp);
  // Pictures decoded ahead of a page are held a while for its own <img> elements; past that, what
  // is still detached is kept by something.
  await page.waitForTimeout(DECODED_PICTURES_HELD_MS + 1000);
  await heapAfterGc(cdp);
  const detachedAfter = await detachedDom(cdp);
  await context.close();
  return { opens: OPENS, beforeMb, afterMb, detachedBefore, detachedAfter };
}

export function printMemory(figures: MemoryFigures): void {
  const growth = figures.afterMb - figures.beforeMb;
  console.log(
    `\nMemory, signed in: ${figures.opens} pages opened and closed (lists, details, the browser page, a detail with a video)`,
  );
  console.log(
    `  JS heap after forced GC  before ${figures.beforeMb.toFixed(1)} MB, after ${figures.afterMb.toFixed(1)} MB, growth ${growth.toFixed(1)} MB (goal at most ${GROWTH_GOAL_MB} MB)${growth > GROWTH_GOAL_MB ? '  ** OVER GOAL **' : ''}`,
  );
  const { detachedBefore: before, detachedAfter: after } = figures;
  const left = Math.max(0, after.trees - before.trees);
  console.log(
    `  detached DOM trees left by the opens  ${left} (goal none): ${after.trees} once the pictures held for pages were let go (${after.nodes} elements), ${before.trees} before the opens (${before.nodes})${left > 0 ? '  ** OVER GOAL **' : ''}`,
  );
  // The rich-text parser keeps one template element of its own for parsing, from its first use on.
  if (after.roots.length > 0) console.log(`    roots after: ${after.roots.slice(0, 8).join(', ')}`);
}
