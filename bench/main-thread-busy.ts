// How long the page's main thread worked between two marks, read off a browser trace. A time
// to the next frame is rounded up to the display's beat, so work that fits into one frame looks
// the same as none; the work itself is not.
import type { Page, Session } from "./web-bench-kit";

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
};

// The tasks of a renderer's threads, and the page's own marks.
const CATEGORIES = ["disabled-by-default-devtools.timeline", "blink.user_timing"];

/**
 * Runs `work` under a trace and returns, for each `start` mark followed by an `end` mark that
 * the page set, the milliseconds of main-thread tasks from the task that set `start` to `end`.
 */
export async function mainThreadBusy(
  session: Session,
  page: Page,
  marks: { start: string; end: string },
  work: () => Promise<void>,
): Promise<number[]> {
  await session.browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer;
  try {
    await work();
  } finally {
    trace = await session.browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  return busyBetweenMarks(events, marks);
}

function busyBetweenMarks(
  events: readonly TraceEvent[],
  { start, end }: { start: string; end: string },
): number[] {
  const marks = events
    .filter((e) => e.cat.includes("user_timing") && (e.name === start || e.name === end))
    .sort((a, b) => a.ts - b.ts);
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === "RunTask" && e.ph === "X")
    .map((e) => ({ from: e.ts, to: e.ts + (e.dur ?? 0) }));
  const busy: number[] = [];
  let startedAt: number | undefined;
  for (const mark of marks) {
    if (mark.name === start) {
      // The key's own task began before its handler set the mark.
      const own = tasks.find((t) => t.from <= mark.ts && mark.ts <= t.to);
      startedAt = own?.from ?? mark.ts;
      continue;
    }
    if (startedAt === undefined) continue;
    const from = startedAt;
    const worked = tasks
      .filter((t) => t.to > from && t.from < mark.ts)
      .reduce((sum, t) => sum + Math.min(t.to, mark.ts) - Math.max(t.from, from), 0);
    busy.push(worked / 1000);
    startedAt = undefined;
  }
  return busy;
}
