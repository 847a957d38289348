// What the benches read off a Chromium trace: the time a thread spent in tasks.
import type { Browser, Page } from '@playwright/test';

/** One event of a Chromium trace (the Trace Event Format); times in microseconds. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Starts tracing the tasks of every thread and the page's marks; what it gives stops and reads the trace. */
export async function startTrace(browser: Browser, page: Page): Promise<() => Promise<TraceEvent[]>> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  return async () =>
    (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The task every thread's loop runs: nested ones lie inside it. */
const TASK = 'ThreadControllerImpl::RunTask';

/** The trace's threads by their names ("CrRendererMain", "DedicatedWorker thread", …). */
export function threadsNamed(trace: readonly TraceEvent[], name: string): Array<{ pid: number; tid: number }> {
  return trace
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name)
    .map(({ pid, tid }) => ({ pid, tid }));
}

/** The thread's tasks, earliest first. */
export function tasksOf(trace: readonly TraceEvent[], { pid, tid }: { pid: number; tid: number }): TraceEvent[] {
  return trace
    .filter((e) => e.ph === 'X' && e.name === TASK && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts);
}

/**
 * The milliseconds between `from` and `to` (trace microseconds) covered by `tasks`, earliest
 * first: the union of their spans, so that a nested task counts once.
 */
export function coveredMs(tasks: readonly TraceEvent[], from: number, to: number): number {
  let covered = 0;
  let reached = from;
  for (const t of tasks) {
    const start = Math.max(t.ts, reached);
    const end = Math.min(t.ts + (t.dur ?? 0), to);
    if (end > start) {
      covered += end - start;
      reached = end;
    }
  }
  return covered / 1000;
}

/**
 * For each pair of marks named `start` and `end`, the milliseconds of the marking thread's
 * tasks between them; nothing when the thread shows no tasks (no figure, not a figure of 0).
 */
export function taskTimesBetween(
  trace: readonly TraceEvent[],
  { start, end }: { start: string; end: string },
): number[] {
  const marks = trace.filter((e) => e.name === start || e.name === end).sort((a, b) => a.ts - b.ts);
  const tasks = marks[0] ? tasksOf(trace, marks[0]) : [];
  if (!tasks.length) return [];
  const times: number[] = [];
  for (let i = 0; i + 1 < marks.length; i += 2) times.push(coveredMs(tasks, marks[i]!.ts, marks[i + 1]!.ts));
  return times;
}
