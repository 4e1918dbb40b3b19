/** The page's long main-thread tasks in a Chromium trace, each with where its time went. */

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; [key: string]: unknown };
}

export interface TraceTask {
  /** ms from the page's navigation start. */
  start: number;
  duration: number;
  /** Its three longest direct parts, as a line. */
  label: string;
  /** ms of each event name's own time (its time less its children's), longest first. */
  parts: [string, number][];
}

interface Span {
  name: string;
  start: number;
  end: number;
  children: Span[];
}

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The renderer main thread that parsed the page: the one with its navigation start. */
function pageThread(events: readonly TraceEvent[]): { pid: number; tid: number; origin: number } {
  const starts = events.filter((e) => e.name === 'navigationStart' && e.cat.includes('blink'));
  const parsed = events.filter((e) => e.name === 'ParseHTML');
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const first = parsed.find((e) => main.has(`${e.pid}:${e.tid}`)) ?? parsed[0];
  if (!first) throw new Error('the trace holds no parsing of the page');
  const start = starts
    .filter((e) => e.pid === first.pid && e.ts <= first.ts)
    .reduce((a, b) => (b.ts > a.ts ? b : a), starts[0] ?? first);
  return { pid: first.pid, tid: first.tid, origin: start.ts };
}

/** An event's name, with the script file or function it ran where the trace tells one. */
function named(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url : '';
  const file = url.slice(url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{16,}(\.\w+)$/, '$1');
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  const detail = [file, fn].filter(Boolean).join(' ');
  return detail ? `${e.name} (${detail})` : e.name;
}

/** The thread's events as nested spans (complete events and begin/end pairs). */
function spans(events: readonly TraceEvent[]): Span[] {
  const flat: Span[] = [];
  const open = new Map<string, Span[]>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) {
      flat.push({ name: named(e), start: e.ts, end: e.ts + e.dur, children: [] });
    } else if (e.ph === 'B') {
      const span = { name: named(e), start: e.ts, end: Infinity, children: [] };
      flat.push(span);
      open.set(e.name, [...(open.get(e.name) ?? []), span]);
    } else if (e.ph === 'E') {
      const list = open.get(e.name);
      const span = list?.pop();
      if (span) span.end = e.ts;
    }
  }
  const closed = flat.filter((s) => Number.isFinite(s.end));
  closed.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const span of closed) {
    while (stack.length > 0 && stack[stack.length - 1].end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent && span.end <= parent.end) parent.children.push(span);
    else if (!parent) roots.push(span);
    else continue;
    stack.push(span);
  }
  return roots;
}

function selfTimes(span: Span, into: Map<string, number>): void {
  const inner = span.children.reduce((sum, c) => sum + (c.end - c.start), 0);
  const name = TASK_NAMES.has(span.name) ? '(task, not traced further)' : span.name;
  into.set(name, (into.get(name) ?? 0) + (span.end - span.start - inner) / 1000);
  for (const child of span.children) selfTimes(child, into);
}

/** The page thread's tasks of `minMs` and more, in their order. */
export function longTasks(events: readonly TraceEvent[], minMs: number): TraceTask[] {
  const { pid, tid, origin } = pageThread(events);
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const tasks: TraceTask[] = [];
  for (const root of spans(own)) {
    if (!TASK_NAMES.has(root.name) || (root.end - root.start) / 1000 < minMs) continue;
    const times = new Map<string, number>();
    selfTimes(root, times);
    const direct = [...root.children]
      .sort((a, b) => b.end - b.start - (a.end - a.start))
      .slice(0, 3)
      .map((c) => `${c.name} ${((c.end - c.start) / 1000).toFixed(1)}`);
    tasks.push({
      start: (root.start - origin) / 1000,
      duration: (root.end - root.start) / 1000,
      label: direct.join(', '),
      parts: [...times.entries()].sort((a, b) => b[1] - a[1]),
    });
  }
  return tasks;
}
