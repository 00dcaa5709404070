// A trace of a fling, summed up: per frame, how long the page's main thread spent on script, style,
// layout and paint, and how many style or layout passes ran inside script (forced by a read while the
// page was changing; the fling's own reads of the scroller force one or two in every page alike).
import type { Page } from "playwright-core";
import { fling, type Fling } from "./fling";

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

const SCRIPT =
  /^(FunctionCall|EvaluateScript|v8\.|V8\.|FireAnimationFrame|TimerFire|EventDispatch|RunMicrotasks|MinorGC|MajorGC|RunTask)/;
const kind = (name: string): "style" | "layout" | "paint" | "script" | undefined =>
  name === "UpdateLayoutTree" || name === "RecalculateStyles"
    ? "style"
    : name === "Layout"
      ? "layout"
      : /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode)/.test(name)
        ? "paint"
        : SCRIPT.test(name) && name !== "RunTask"
          ? "script"
          : undefined;

export async function tracedFling(page: Page, row: string): Promise<{ fling: Fling; summary: string }> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  const result = await fling(page, row);
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // The page's main thread: the thread that ran the most animation frames (the fling's own steps).
  const frameCount = new Map<string, number>();
  for (const e of events)
    if (e.name === "FireAnimationFrame")
      frameCount.set(`${e.pid}:${e.tid}`, (frameCount.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...frameCount].sort((x, y) => y[1] - x[1])[0]?.[0];
  const own = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Self time per kind: an event's time less that of the events inside it.
  const self = { script: 0, style: 0, layout: 0, paint: 0 };
  let forced = 0;
  const stack: { end: number; kind?: keyof typeof self; child: number; dur: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack.at(-1)!.end <= upTo) {
      const done = stack.pop()!;
      if (done.kind) self[done.kind] += done.dur - done.child;
      if (stack.length) stack.at(-1)!.child += done.dur;
    }
  };
  for (const e of own) {
    close(e.ts);
    const k = kind(e.name) ?? stack.at(-1)?.kind;
    if ((k === "layout" || k === "style") && stack.some((s) => s.kind === "script")) forced++;
    stack.push({ end: e.ts + e.dur!, kind: k, child: 0, dur: e.dur! });
  }
  close(Infinity);
  const frames = result.frames.length;
  const per = (us: number) => (us / 1000 / frames).toFixed(1);
  return {
    fling: result,
    summary:
      `a frame spent: script ${per(self.script)} ms, style ${per(self.style)} ms, layout ${per(self.layout)} ms, ` +
      `paint ${per(self.paint)} ms; ${(forced / frames).toFixed(1)} style/layout passes forced from script per frame`,
  };
}
