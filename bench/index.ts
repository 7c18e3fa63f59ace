// npm run bench: builds the app, starts the sample server and measures in Chromium at a phone
// viewport with 4x CPU throttling. Prints figures; asserts nothing.
//
// A measure of your own: a module bench/<name>.ts exporting `async (c: BenchContext) => Row[]`,
// and one line in the list of measures below.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { startServer } from '../server/app';
import { launch } from '../e2e/browser';
import { bundleReport, bundleTable, type ChunkReport } from './bundle';
import type { BenchContext, Row } from './context';
import { coldStart } from './cold-start';
import { homeFeed } from './home-feed';
import { carList } from './car-list';
import { shortVideo } from './short-video';
import { fuelTabRows } from './fuel-tab';
import { liveRoom } from './live-room';
import { channels } from './channels';
import { shoppingHome } from './shopping-home';
import { activity } from './activity';
import { discovery } from './discovery';

/**
 * Handed to the measures as c.rounds; shoppingHome, for one, times that many taps and takes the
 * middle of the sorted list, so 5 rounds give index 2.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const root = process.cwd();
const bareOut = join(root, 'bench/out/bare');

async function serveDir(dir: string) {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    // Checked after join and normalize have resolved any `..`, and with the separator on the end:
    // `/../bare2/a.js` becomes a path in bench/out/bare2, which begins with `bench/out/bare` but
    // not with `bench/out/bare/`, and gets 403.
    if (!file.startsWith(dir + sep)) return void res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, and address() only knows it once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function main() {
  const chunks: ChunkReport[] = [];
  // Read before the two builds load the machine, so the printed line can set it against the load
  // at the end.
  const load = loadavg()[0];
  await build({ logLevel: 'warn', plugins: [bundleReport(chunks)] });
  // emptyOutDir is spelled out because bench/out lies outside this build's root, where Vite leaves
  // old files in place by default.
  await build({
    root: join(root, 'bench/bare'),
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: bareOut, emptyOutDir: true },
  });
  const app = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const bare = await serveDir(bareOut);
  const browser = await launch();
  const c: BenchContext = {
    browser,
    appBase: `http://127.0.0.1:${app.port}/`,
    bareBase: bare.url,
    root,
    distDir: join(root, 'dist'),
    rounds: ROUNDS,
    chunks,
    db: app.db,
  };

  const measures: Array<(c: BenchContext) => Promise<Row[]>> = [
    coldStart,
    homeFeed,
    carList,
    shortVideo,
    fuelTabRows,
    liveRoom,
    channels,
    shoppingHome,
    activity,
    discovery,
    // append yours here
  ];
  // BENCH_ONLY=coldStart,homeFeed runs just those measures
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  const rows: Row[] = [];
  try {
    // One at a time, since they share the browser and the processor. The filter compares function
    // names, so the fuel tab is `fuelTabRows`, not `fuel-tab`; a name that matches none is passed
    // over. If a measure throws, the finally below still runs but no figures are printed.
    for (const measure of measures) if (!only || only.includes(measure.name)) rows.push(...(await measure(c)));
  } finally {
    await browser.close();
    await app.close();
    bare.close();
  }

  console.log(
    `\nMarovik bench: ${ROUNDS} rounds, 390×844, CPU ×4; load average ${load.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} cores\n`,
  );
  // padEnd does not cut: the 62-character live room swipe label pushes its value 8 columns to the
  // right.
  for (const [name, value, goal] of rows) console.log(`${name.padEnd(54)} ${value.padStart(8)}   ${goal}`);
  console.log('');
  for (const line of bundleTable(chunks, root)) console.log(line);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
