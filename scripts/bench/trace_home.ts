// A timeline of the splash's hand-over to the home tab for a returning, signed-in user (4x CPU, as
// the home figure of `npm run bench` is taken): the main-thread tasks from the hand-over mark to the
// home tab's content painted, and what each ran. `npx tsx scripts/bench/trace_home.ts`.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { phoneContext, signedInAfterFirstStart, throttleCpu } from './phone';
import { withServedBuild } from './served_build';
import { chromiumPath } from './service';
import { printTasks, type TraceEvent } from './trace_tasks';

await withServedBuild(async (site, serviceUrl) => {
  const token = (await (
    await fetch(`${serviceUrl}/__dev/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000000' }),
    })
  ).json()) as { token: string };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await phoneContext(browser);
  await signedInAfterFirstStart(context, token.token);
  const page = await context.newPage();
  const cdp = await throttleCpu(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await page.goto(site.url);
  await page.waitForFunction(() => performance.getEntriesByName('shell-first-frame').length > 0);
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading,v8.execute',
    transferMode: 'ReportEvents',
  });
  await page.waitForFunction(() => performance.getEntriesByName('home-content-painted').length > 0, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  await browser.close();
  // The whole trace, for a closer look in a trace viewer.
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
  console.log('Hand-over to the home tab, 4x CPU: from the splash-hand-over mark');
  printTasks(events, 'splash-hand-over', 'home-content-painted');
});
