/*
 * Profiles the JavaScript of a returning member's start at 4x CPU until shortly after the header
 * paint, and prints up to 45 functions by inclusive time. Four rounds run in fresh contexts and
 * add to one map, a quarter of the time per round, so the figures are averages. The storage script
 * and paint marks go in before the page exists, and the profiler starts before the navigation, so
 * the earliest scripts are sampled too.
 */
import { startServer } from '../server/app';
import { launch, phoneContext } from '../e2e/browser';
import { markPaints, paintOf } from './page-marks';
const RETURNING = `
  localStorage.setItem('platform:privacy-agreed', '1');
  localStorage.setItem('app:launchFlag', 'true');
  localStorage.setItem('app:launchBanner', String(Math.floor(Date.now() / 1000)));
`;
const app = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: '/tmp/i14/dist-nomin' });
const browser = await launch();
const agg = new Map<string, number>();
for (let round = 0; round < 4; round++) {
const ctx = await phoneContext(browser);
await ctx.addInitScript(RETURNING);
await markPaints(ctx);
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
await cdp.send('Profiler.start');
await page.goto(`http://127.0.0.1:${app.port}/`);
const header = await paintOf(page, 'header');
const { profile } = await cdp.send('Profiler.stop') as any;
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const parent = new Map<number, number>();
// The profile lists children, but a sample names its innermost node, so the links are turned round
// to climb from there to the root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
// only samples before the header paint, counted from the profile's start
let t = profile.startTime; const limit = profile.startTime + header * 1000 + 200000;
// Times are in microseconds: a header at 900 ms puts the limit at 1,100,000 after startTime.
profile.samples.forEach((s: number, i: number) => {
  t += profile.timeDeltas[i] ?? 0; if (t > limit) return;
  const seen = new Set<string>();
  for (let cur: number | undefined = s; cur !== undefined; cur = parent.get(cur)) {
    const f = nodes.get(cur).callFrame;
    if (!/setup|render|_sfc|mount|evaluate|\(anon/.test(f.functionName) && !f.url.includes('/src/')) { /* keep everything */ }
    const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    // A recursive function appears several times in one stack; counting it once keeps its time
    // from exceeding the sample's.
    if (seen.has(key)) continue; seen.add(key);
    agg.set(key, (agg.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 4);
  }
});
await ctx.close();
}
for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).filter(([k]) => !/vue-|rolldown-runtime|\(root\)|\(program\)|\(idle\)/.test(k)).slice(0, 45)) console.log(`${(v / 1000).toFixed(1)}ms ${k}`);
await browser.close(); await app.close();
