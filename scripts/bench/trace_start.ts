// A timeline of a returning user's second start on the phone network (Lighthouse's mobile profile,
// 4x CPU): when each file and each start-up request left and came back, which scripts ran for how
// long on the main thread, and when the shell drew its first frame. `npx tsx scripts/bench/trace_start.ts`;
// the figures of `npm run bench` say how long, this says where the time goes.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { waitForMark } from './network';
import { phoneContext, phoneOnMobileNetwork } from './phone';
import { withServedBuild } from './served_build';
import { chromiumPath } from './service';
import { printTasks, type TraceEvent } from './trace_tasks';

await withServedBuild(async (site) => {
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
  await waitForMark(page, 'shell-first-frame');
  await page.waitForTimeout(300);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  await browser.close();
  // The whole trace, for a closer look in a trace viewer.
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));

  console.log('Second start on the phone network, 4x CPU: from navigation start to the shell first frame');
  printTasks(events, 'navigationStart', 'shell-first-frame', ['first-paint']);
});
