// A timeline of a returning user's second start on the phone network (Lighthouse's mobile profile,
// 4x CPU): when each file and each start-up request left and came back, which scripts ran for how
// long on the main thread, and when the shell drew its first frame. `npx tsx scripts/bench/trace_start.ts`;
// the figures of `npm run bench` say how long, this says where the time goes.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { phoneContext, phoneOnMobileNetwork } from './phone';
import { chromiumPath, ROOT, startService } from './service';
import { startSite } from './site';

const OUT = join(ROOT, 'dist-trace');
/** Main-thread tasks shorter than this are summed, not listed. */
const LISTED_TASK_MS = 8;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> & { url?: string; requestId?: string; frame?: string } };
}

const site = await startSite();
const service = await startService(site.origin);
try {
  execFileSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, env: { ...process.env, VITE_SERVICE_BASE_URL: service.url }, stdio: 'inherit' },
  );
  site.serve(OUT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('storage.agree.policy', '"yes"');
    localStorage.setItem('storage.permission.notification', '"yes"');
  });
  // The first start installs the offline cache; the second is the one traced.
  const first = await phoneOnMobileNetwork(context);
  await first.page.goto(site.url);
  await first.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated')
      await new Promise((activated) => worker.addEventListener('statechange', activated));
  });
  await first.page.close();
  const { page } = await phoneOnMobileNetwork(context);
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading,v8.execute',
    transferMode: 'ReportEvents',
  });
  await page.goto(site.url);
  await page.waitForFunction(() => performance.getEntriesByName('shell-first-frame').length > 0, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  await browser.close();

  const start =
    events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? 0;
  const nav = events.find((e) => e.name === 'navigationStart')?.ts ?? start;
  const at = (ts: number) => `${((ts - nav) / 1000).toFixed(0).padStart(5)} ms`;
  // The renderer's main thread: the one of the mark's process that ran the document's scripts.
  const frameMark = events.find((e) => e.name === 'shell-first-frame');
  const mainTid = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.pid === frameMark?.pid &&
      (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
  )?.tid;
  const until = (frameMark?.ts ?? Number.POSITIVE_INFINITY) + 50_000;
  const rows: Array<[number, string]> = [];
  const sent = new Map<string, string>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.url && !String(data.url).startsWith('data:')) {
      sent.set(String(data.requestId), String(data.url));
      rows.push([e.ts, `send     ${String(data.url).replace(/^https?:\/\/[^/]+/, '')}`]);
    }
    if (e.name === 'ResourceFinish' && data?.requestId && sent.has(String(data.requestId)))
      rows.push([e.ts, `finished ${sent.get(String(data.requestId))?.replace(/^https?:\/\/[^/]+/, '')}`]);
    if ((e.name === 'shell-first-frame' || e.name === 'first-paint') && e.ph !== 'e')
      rows.push([e.ts, `mark     ${e.name}`]);
  }
  let small = 0;
  for (const e of events) {
    if (e.tid !== mainTid || e.ph !== 'X' || e.name !== 'RunTask' || !e.dur || e.ts > until) continue;
    const ms = e.dur / 1000;
    if (ms < LISTED_TASK_MS) {
      small += ms;
      continue;
    }
    // What the task ran: the scripts evaluated or called inside it.
    const inside = events.filter(
      (c) =>
        c.tid === mainTid &&
        c.ts >= e.ts &&
        c.ts < e.ts + (e.dur ?? 0) &&
        [
          'EvaluateScript',
          'v8.compileModule',
          'v8.evaluateModule',
          'FunctionCall',
          'ParseAuthorStyleSheet',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
        ].includes(c.name),
    );
    const what = [
      ...new Set(
        inside.map((c) => {
          const url = String(c.args?.data?.url ?? (c.args as { data?: { url?: string } })?.data?.url ?? '');
          const file = url.replace(/^.*\//, '');
          return file ? `${c.name} ${file}` : c.name;
        }),
      ),
    ].slice(0, 4);
    rows.push([e.ts, `task     ${ms.toFixed(0).padStart(4)} ms  ${what.join(', ')}`]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  console.log('Second start on the phone network, 4x CPU: from navigation start to the shell first frame');
  for (const [ts, text] of rows) if (ts <= until) console.log(`  ${at(ts)}  ${text}`);
  console.log(`  main-thread tasks under ${LISTED_TASK_MS} ms, together: ${small.toFixed(0)} ms`);
} finally {
  site.close();
  service.child.kill('SIGTERM');
}
