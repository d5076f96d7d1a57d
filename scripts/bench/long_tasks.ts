// Which main-thread tasks of a returning user's start run over 50 ms on a mid-range phone (4x CPU),
// and what code they spend it in: for each, the functions with the most time of their own and the
// app's and libraries' functions that the time was spent under. Lighthouse's figures say how much
// the page blocks; this says where. The build is left unminified so the functions keep their names.
// `npx tsx scripts/bench/long_tasks.ts [hash route]` (LONG_TASK_MS to list shorter ones, LONG_TASKS_WAIT_MS, LONG_TASKS_TRACE=file to keep the trace).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { phoneContext, signedInAfterFirstStart, throttleCpu } from './phone';
import { withServedBuild } from './served_build';
import { chromiumPath } from './service';

/**
 * Unset, zero or non-numeric input falls back to 50. The threshold is inclusive.
 */
const LONG_TASK_MS = Number(process.env.LONG_TASK_MS) || 50;
/** Past the splash's 3.5 s and the hand-over to the first tab. */
const WAIT_MS = Number(process.env.LONG_TASKS_WAIT_MS) || 9000;
/**
 * Appended to the site's address as it stands, so the argument has to bring its own `#`; without
 * one the bare address is opened.
 */
const route = process.argv[2] ?? '';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}
/**
 * Nodes arrive as a flat list; a call stack exists only through the parent ids, followed upwards
 * from a sampled node to the root.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}
/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 further down. Only complete
 * events (`ph` of `X`) are read for a duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  cat?: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: {
    data?: Record<string, unknown> & {
      url?: string;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

await withServedBuild(
  async (site) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const context = await phoneContext(browser);
    await signedInAfterFirstStart(context);
    const page = await context.newPage();
    // LONG_TASKS_CPU=1 traces at full speed, as Lighthouse does before it scales the tasks up four times.
    if (process.env.LONG_TASKS_CPU !== '1') await throttleCpu(page);
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    // Attached before tracing starts. The events come in batches, and everything below works on
    // this one array.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories:
        // LONG_TASKS_PROFILE=0 leaves the sampling profiler out, which slows scripts down itself.
        `toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute${process.env.LONG_TASKS_PROFILE === '0' ? '' : ',disabled-by-default-v8.cpu_profiler'}`,
      transferMode: 'ReportEvents',
    });
    // Tracing already runs when the navigation begins, so the trace holds its start, which the
    // printed times count from.
    await page.goto(`${site.url}${route}`);
    await page.waitForTimeout(WAIT_MS);
    // The listener is in place before the end is requested, so the completion event cannot slip
    // by; once it fires, all batches have been delivered.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    await browser.close();
    if (process.env.LONG_TASKS_TRACE) writeFileSync(process.env.LONG_TASKS_TRACE, JSON.stringify(events));

    const nav = events.find((e) => e.name === 'navigationStart')?.ts ?? 0;
    const mainTid = events.find(
      (e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
    )?.tid;
    // The samples of the main thread's profile, as [time, node id].
    const nodes = new Map<number, ProfileNode>();
    const samples: Array<[number, number]> = [];
    // The profile's chunks are matched to this event by id, not by thread. With the profiler left
    // out there are no samples, and both function tables below stay empty.
    const profile = events.find((e) => e.name === 'Profile' && e.tid === mainTid);
    // Each delta is the time since the previous sample, so the clock runs on across chunks and
    // they must be taken in order. From a start of 1000, deltas of 200 and 150 put samples at 1200
    // and 1350.
    let clock = (profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile?.id)) {
      const data = chunk.args?.data;
      // Later chunks may refer to nodes sent earlier, so the map is shared by all of them.
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      ids.forEach((id, i) => {
        clock += deltas[i] ?? 0;
        samples.push([clock, id]);
      });
    }
    const file = (url: string) => url.replace(/^.*\//, '').replace(/\?.*$/, '');
    // The profiler counts lines from zero. Functions that share name, file and line fall into one
    // entry.
    const label = (frame: CallFrame) =>
      `${frame.functionName || '(anonymous)'} ${file(frame.url ?? '')}:${frame.lineNumber + 1}`.trim();
    // End events are dropped so that a measure shows once, at its start.
    const marks = events
      .filter((e) => e.cat === 'blink.user_timing' && e.ph !== 'e')
      .map((e) => `${((e.ts - nav) / 1000).toFixed(0)} ${e.name}`);
    console.log(`Marks: ${[...new Set(marks)].join(', ')}`);

    const tasks = events.filter(
      (e) => e.tid === mainTid && e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) / 1000 >= LONG_TASK_MS,
    );
    let blocking = 0;
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      const ms = (task.dur ?? 0) / 1000;
      blocking += ms - 50;
      // Durations here include nested events: a 30 ms EvaluateScript holding a 10 ms FunctionCall
      // adds to both, so the kinds can sum to more than the task.
      const kinds = new Map<string, number>();
      for (const e of events)
        if (e.tid === mainTid && e.ph === 'X' && e.ts >= task.ts && e.ts < end && e !== task && e.dur)
          if (
            [
              'Layout',
              'UpdateLayoutTree',
              'Paint',
              'ParseAuthorStyleSheet',
              'EvaluateScript',
              'v8.compile',
              'v8.compileModule',
              'v8.evaluateModule',
              'FunctionCall',
              'TimerFire',
              'FireAnimationFrame',
              'EventDispatch',
              'GCEvent',
              'MinorGC',
              'MajorGC',
              'RunMicrotasks',
              'ParseHTML',
              'PrePaint',
              'Layerize',
            ].includes(e.name)
          )
            kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
      const self = new Map<string, number>();
      const under = new Map<string, number>();
      const inTask = samples.filter(([t]) => t >= task.ts && t < end);
      for (let i = 0; i < inTask.length; i++) {
        const [t, id] = inTask[i];
        const next = inTask[i + 1]?.[0] ?? end;
        // A sample stands for the time until the next one, or the task's end, capped at 5 ms: a
        // gap of 250 µs weighs 0.25 ms, one of 12 ms weighs 5.
        const weight = Math.min(next - t, 5000) / 1000;
        const node = nodes.get(id);
        if (!node) continue;
        self.set(label(node.callFrame), (self.get(label(node.callFrame)) ?? 0) + weight);
        // A recursive function is on the stack several times but gets the sample's weight once.
        const seen = new Set<string>();
        for (let at: ProfileNode | undefined = node; at; at = at.parent ? nodes.get(at.parent) : undefined) {
          const name = label(at.callFrame);
          // Frames without a URL, such as the root and native code, are left out here, though they
          // still count as own time.
          if (!at.callFrame.url || seen.has(name)) continue;
          seen.add(name);
          under.set(name, (under.get(name) ?? 0) + weight);
        }
      }
      const top = (map: Map<string, number>, n: number) =>
        [...map]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([name, t]) => `${t.toFixed(0).padStart(5)} ms  ${name}`);
      console.log(`\ntask at ${((task.ts - nav) / 1000).toFixed(0)} ms: ${ms.toFixed(0)} ms`);
      console.log(`  ${[...kinds].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      console.log('  own time:');
      for (const line of top(self, 10)) console.log(`    ${line}`);
      console.log('  under:');
      for (const line of top(under, 25)) console.log(`    ${line}`);
    }
    // Without the mark this is 0, and every listed task counts as after it.
    const firstFrame = events.find((e) => e.name === 'shell-first-frame')?.ts ?? 0;
    // A task belongs here by its start, so one already running at the mark is left out. A 120 ms
    // task adds 70.
    const afterFirstFrame = tasks
      .filter((task) => task.ts >= firstFrame)
      .reduce((sum, task) => sum + Math.max(0, (task.dur ?? 0) / 1000 - 50), 0);
    console.log(
      `\n${tasks.length} tasks over ${LONG_TASK_MS} ms; blocking (each over 50 ms) ${blocking.toFixed(0)} ms, after the shell's first frame ${afterFirstFrame.toFixed(0)} ms`,
    );
  },
  { folder: 'dist-long-tasks', buildArgs: ['--minify', 'false'] },
);
