// The timeline the trace scripts print: when each file and request left and came back, which
// marks were set, and the main-thread tasks with what they ran, from one moment to a mark.

/** Main-thread tasks shorter than this are summed, not listed. */
const LISTED_TASK_MS = 8;

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> & { url?: string; requestId?: string; frame?: string } };
}

/** What a task ran that says where its time went. */
const INSIDE = new Set([
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'ParseAuthorStyleSheet',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
]);

/**
 * Prints the timeline from `from` (navigation start, or the first mark of that name) to 50 ms past
 * the mark `until`, in milliseconds from `from`; `marks` are listed where they fall.
 */
export function printTasks(events: TraceEvent[], from: string, until: string, marks: string[] = []): void {
  const isMark = (e: TraceEvent, name: string) => e.name === name && e.ph !== 'e';
  const origin = events.find((e) => isMark(e, from))?.ts ?? 0;
  const at = (ts: number) => `${((ts - origin) / 1000).toFixed(0).padStart(5)} ms`;
  const endMark = events.find((e) => isMark(e, until));
  // The renderer's main thread: the one of the mark's process that ran the document's scripts.
  const mainTid = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.pid === endMark?.pid &&
      (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
  )?.tid;
  const end = (endMark?.ts ?? Number.POSITIVE_INFINITY) + 50_000;
  const rows: Array<[number, string]> = [];
  const sent = new Map<string, string>();
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.url && !String(data.url).startsWith('data:')) {
      sent.set(String(data.requestId), String(data.url));
      rows.push([e.ts, `send     ${path(String(data.url))}`]);
    }
    if (e.name === 'ResourceFinish' && data?.requestId && sent.has(String(data.requestId)))
      rows.push([e.ts, `finished ${path(sent.get(String(data.requestId)) ?? '')}`]);
    if ([from, until, ...marks].some((name) => isMark(e, name))) rows.push([e.ts, `mark     ${e.name}`]);
  }
  let small = 0;
  for (const e of events) {
    if (
      e.tid !== mainTid ||
      e.ph !== 'X' ||
      e.name !== 'RunTask' ||
      !e.dur ||
      e.ts > end ||
      e.ts + e.dur < origin
    )
      continue;
    const ms = e.dur / 1000;
    if (ms < LISTED_TASK_MS) {
      small += ms;
      continue;
    }
    const inside = events.filter(
      (c) => c.tid === mainTid && c.ts >= e.ts && c.ts < e.ts + (e.dur ?? 0) && INSIDE.has(c.name),
    );
    const what = [
      ...new Set(
        inside.map((c) => {
          const file = String(c.args?.data?.url ?? '').replace(/^.*\//, '');
          return file ? `${c.name} ${file}` : c.name;
        }),
      ),
    ].slice(0, 5);
    rows.push([e.ts, `task     ${ms.toFixed(0).padStart(4)} ms  ${what.join(', ')}`]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  for (const [ts, text] of rows) if (ts <= end && ts >= origin - 200_000) console.log(`  ${at(ts)}  ${text}`);
  console.log(`  main-thread tasks under ${LISTED_TASK_MS} ms, together: ${small.toFixed(0)} ms`);
}
