// One start of the built app, traced: the main thread's tasks before the first card, what each
// spends its time on, and the files in the order asked. For finding where a start's time goes;
// `npm run bench` gives the figures. Needs a build (dist/).
//   npx tsx bench/trace-start.ts [new|warm|visitor] [out.json]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/app';
import { phoneProfile } from '../e2e/browser';
import { markPaints, paintOf, resourcesBefore, slowNetwork, RETURNING } from './page-marks';

/**
 * Loads the built app in a throwaway browser profile, with the processor slowed fourfold, and
 * prints how the renderer's main thread spent the time up to the first card. main picks the number
 * of starts from the mode; start opens the page and reads its paint marks, and for the last start
 * traced wraps that load in a trace and a CPU profile. report then lists the long tasks and asks
 * scriptTime for self time within the longest. Trace and profile times are microseconds on one
 * clock; printed ones are milliseconds.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

/**
 * Tracing.start takes the categories as one comma-separated string. Those under
 * disabled-by-default- stay off unless they are named in full.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'v8',
  'blink',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.compile',
].join(',');

/**
 * samples[i] is the id of the node that was running, and timeDeltas[i] the microseconds since the
 * sample before it, so the two arrays are read in step.
 */
interface Profile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
/**
 * Set by traced and read by scriptTime, so a traced start has to finish before report runs. While
 * it is null, scriptTime adds nothing to the line.
 */
let profile: Profile | null = null;

/** Where the script time of [from, to] (trace clock, µs) went: self time by function. */
function scriptTime(from: number, to: number): string {
  if (!profile) return '';
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // The clock is the running sum of the deltas, so it must advance before a sample is skipped;
    // otherwise later samples would be placed too early.
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    // A sample stands for the time until the next one: a following delta of 250 counts as 0.25 ms.
    // The last sample has no successor and gets 100 µs, the sampling interval set in traced.
    const dt = (profile.timeDeltas[i + 1] ?? 100) / 1000;
    const n = byId.get(profile.samples[i])!;
    const f = n.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    // Built-in entries have an empty url, so the function name takes the place of the file name.
    const file = f.url.split('/').pop() || f.functionName;
    const k = `${f.functionName || '(anon)'}@${file}:${f.lineNumber}`;
    self.set(k, (self.get(k) ?? 0) + dt);
    files.set(file, (files.get(file) ?? 0) + dt);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
  return `\n    self by file: ${top(files, 8)}\n    self by function: ${top(self, 10)}`;
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Events come in batches, so the listener is attached before tracing starts and appends each
  // batch to the same array.
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' } as never);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
  // The completion listener is attached before Tracing.end is sent, so the event can't slip past.
  // Waiting for it matters because batches still arrive after the end command, and returning
  // earlier would lose them.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

async function start(ctx: BrowserContext, url: string, trace: boolean, visitor = false) {
  const page: Page = ctx.pages()[0] ?? (await ctx.newPage());
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // the bench's new visitor: a slow phone line, tapping through the prompt and the slides at once
  if (visitor) await slowNetwork(cdp, 150, 1.6e6, 750e3);
  let card = NaN;
  let tabs = NaN;
  // Kept as a closure so that a traced and an untraced start go through the same steps.
  const run = async () => {
    await page.goto(url);
    if (visitor) {
      // A visitor meets the privacy prompt first, so here tabs holds the time of that paint, and
      // report prints it under the same label.
      tabs = await paintOf(page, 'privacy', 60_000);
      await page.getByRole('button', { name: '同意并接受' }).click();
      await page.getByRole('button', { name: '跳过' }).click({ timeout: 60_000 });
    } else tabs = await paintOf(page, 'tabs');
    card = await paintOf(page, 'first-card', 60_000);
    // Lets work that began around the card's paint finish inside the trace; report accepts tasks
    // starting up to 50 ms after the card.
    await page.waitForTimeout(300);
  };
  const events = trace ? await traced(cdp, run) : (await run(), []);
  const files = await resourcesBefore(page, card);
  return { events, card, tabs, files };
}

function report(events: TraceEvent[], card: number, tabs: number, files: Awaited<ReturnType<typeof start>>['files']) {
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame');
  // More than one process can have a thread called CrRendererMain. The one wanted belongs to a
  // process that also parsed HTML.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  // Phase X marks complete events, which carry their start and duration in one record, so
  // containment can be tested on them directly.
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // Time zero is the navigation start in the page's own process, then one from another process,
  // then the first event on the main thread.
  const t0 = events.find((e) => e.pid === main.pid && e.name === 'navigationStart')?.ts ?? nav?.ts ?? onMain[0].ts;
  const rel = (ts: number) => (ts - t0) / 1000;
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  console.log(`tabs ${tabs.toFixed(0)} ms, first card ${card.toFixed(0)} ms`);
  // The order here is also the order of the figures in each printed task.
  const kinds = [
    'EvaluateScript',
    'v8.compileModule',
    'v8.compile',
    'v8.evaluateModule',
    'FunctionCall',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'ParseAuthorStyleSheet',
    'v8.parseOnBackground',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'v8.produceModuleCache',
    'v8.produceCache',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'Decode Image',
    'ResourceReceivedData',
    'HitTest',
  ];
  let sum = 0;
  for (const t of tasks) {
    const at = rel(t.ts);
    // Tasks are judged by their start: with the card at 900 ms, one starting at 940 counts in full
    // and one at 951 is left out. Durations are in µs, so 15_000 is 15 ms.
    if (at > card + 50 || !t.dur || t.dur < 15_000) continue;
    sum += t.dur / 1000;
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur!);
    const by = new Map<string, number>();
    for (const k of kinds) {
      // outermost events of the kind only
      const of = inner.filter((e) => e.name === k);
      // Drops events lying inside another of the same kind: a 30 ms FunctionCall holding a 10 ms
      // one counts 30, not 40. Different kinds may still overlap, so the figures of a task need
      // not add up to its length.
      const outer = of.filter(
        (e) => !of.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)),
      );
      const d = outer.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
      if (d >= 2) by.set(k, d);
    }
    const urls = inner
      .filter(
        (e) =>
          (e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') &&
          (e.args?.data?.url || e.args?.fileName),
      )
      .map(
        (e) =>
          `${String(e.args?.data?.url ?? e.args?.fileName)
            .split('/')
            .pop()}:${((e.dur ?? 0) / 1000).toFixed(0)}`,
      );
    const fns = inner
      .filter((e) => e.name === 'FunctionCall' && (e.dur ?? 0) > 5000)
      .map(
        (e) =>
          `${e.args?.data?.functionName || '?'}@${String(e.args?.data?.url ?? '')
            .split('/')
            .pop()}:${((e.dur ?? 0) / 1000).toFixed(0)}`,
      );
    const timers = inner.filter((e) => e.name === 'TimerFire' || e.name === 'FireAnimationFrame').length;
    console.log(
      `task at ${at.toFixed(0)} ms, ${(t.dur / 1000).toFixed(0)} ms: ` +
        [...by].map(([k, d]) => `${k} ${d.toFixed(0)}`).join(', ') +
        (urls.length ? `\n    scripts ${urls.slice(0, 12).join(' ')}` : '') +
        (fns.length ? `\n    calls ${fns.slice(0, 8).join(' ')}` : '') +
        (timers ? `\n    timers/frames ${timers}` : '') +
        (t.dur >= 40_000 ? scriptTime(t.ts, t.ts + t.dur) : ''),
    );
  }
  console.log(`tasks ≥ 15 ms before the card: ${sum.toFixed(0)} ms in all`);
  // A compile counts as cached when its event reports a non-zero consumed cache size.
  const caches = onMain.filter((e) => /compile/i.test(e.name) && e.args?.data?.consumedCacheSize).length;
  const compiles = onMain.filter((e) => /v8\.compile/.test(e.name)).length;
  console.log(`compiles ${compiles}, of them from the code cache ${caches}`);
  console.log(`files before the card: ${files.length}`);
  for (const f of files.sort((a, b) => a.start - b.start))
    console.log(
      `  ${f.start.toFixed(0).padStart(5)} ${f.type.padEnd(10)} ${String(f.transfer).padStart(7)} ${f.url.replace(/^https?:\/\/[^/]+/, '')}`,
    );
}

async function main() {
  const mode = process.argv[2] ?? 'new';
  const out = process.argv[3];
  // Port 0 lets the system pick a free port, which is then read back from app.port.
  const app = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const url = `http://127.0.0.1:${app.port}/`;
  // All the starts of one run share this directory, which is how a later start finds what an
  // earlier one cached.
  const dir = mkdtempSync(join(tmpdir(), 'marovik-trace-'));
  try {
    // a warm start: two earlier starts leave the cache and the compiled code a phone keeps
    const earlier = mode === 'warm' ? 1 : mode === 'warm2' ? 2 : 0;
    // The last pass is the traced one: warm2 gives 2, so passes 0 and 1 print one line each and
    // pass 2 is reported.
    for (let i = 0; i <= earlier; i++) {
      const ctx = await phoneProfile(dir);
      if (mode !== 'visitor') await ctx.addInitScript(RETURNING);
      await markPaints(ctx);
      const r = await start(ctx, url, i === earlier, mode === 'visitor');
      // The context is closed before the next pass opens the same profile directory.
      await ctx.close();
      if (i === earlier) {
        report(r.events, r.card, r.tabs, r.files);
        if (out) writeFileSync(out, JSON.stringify({ traceEvents: r.events }));
      } else console.log(`earlier start ${i + 1}: first card ${r.card.toFixed(0)} ms`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
