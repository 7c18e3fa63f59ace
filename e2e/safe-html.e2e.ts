// Server HTML through the app's sanitiser in Chromium: hostile payloads neither run, load nor move
// the page; an article reads well and its links open in the app's web page.
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { baseURL, usePhone } from './phone';
import { HOSTILE_HTML } from '../test/hostile-html';

/**
 * Builds the app's HTML component into one script and one stylesheet, loads them into an almost
 * empty page, and shows it server HTML through the global road object. The build runs once, while
 * every test gets a page of its own from open, together with a record of requests, popups and
 * script errors. That record and a mark left on the window are what the checks read afterwards.
 * Hostile payloads must leave no trace in either, and the article must still display and link
 * properly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const bundle = { js: '', css: '' };

// The component and what it uses, built as one script for a bare page.
async function buildBundle() {
  // With write off, the result stays in memory and comes back as a value. Vite may return a single
  // output or an array of them, so both shapes are flattened into one list of files next.
  const out = (await build({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    logLevel: 'warn',
    // a library build leaves these for its user; this page is the user
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      emptyOutDir: false,
      cssCodeSplit: false,
      lib: { entry: `${ROOT}/e2e/safe-html/entry.ts`, formats: ['iife'], name: 'road', fileName: 'road' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  for (const f of files) {
    // Chunks carry their text in code; other files are assets, of which only the stylesheets are
    // kept.
    if (f.type === 'chunk') bundle.js += f.code;
    else if (f.fileName.endsWith('.css')) bundle.css += String(f.source);
  }
}

const PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0"><div id="host" style="padding:24px"></div></body></html>';

interface Seen {
  requests: string[];
  popups: number;
  errors: string[];
}

async function open(phone: ReturnType<typeof usePhone>): Promise<{ page: Page; seen: Seen }> {
  const page = await phone.open();
  const seen: Seen = { requests: [], popups: 0, errors: [] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  const local = new URL(baseURL()).host;
  // nothing leaves the machine; what was asked for is kept
  await phone.context.route('**/*', (route) => {
    const url = route.request().url();
    // Recorded before deciding what to do with it, so an address that is then aborted still counts
    // as asked for.
    seen.requests.push(url);
    // The bare page exists only here, at an address on the server's own origin. Relative addresses
    // in the shown HTML therefore resolve against the real server, which supplies the static
    // pictures.
    if (url === `${baseURL()}road`) return route.fulfill({ contentType: 'text/html', body: PAGE });
    return new URL(url).host === local ? route.continue() : route.abort();
  });
  // Attached after the phone's own page was opened, so the count starts at 0 and rises only for
  // further pages.
  phone.context.on('page', () => seen.popups++);
  await page.goto(`${baseURL()}road`);
  // The app's styles measure in --rpx, which this page has to define itself: 390px / 750 makes one
  // unit 0.52px.
  await page.addStyleTag({ content: `:root{--rpx:calc(390px / 750)}${bundle.css}` });
  await page.addScriptTag({ content: bundle.js });
  // a document that navigated away loses this mark
  await page.evaluate(() => ((window as any).roadMark = 1));
  return { page, seen };
}

async function stillHere(page: Page): Promise<boolean> {
  // Three ways of being moved are covered: a new document loses the mark, a changed path shows in
  // the location, and an injected base element would make baseURI differ from the address.
  return page.evaluate(
    () => (window as any).roadMark === 1 && location.pathname === '/road' && document.baseURI === location.href,
  );
}

describe('server HTML in the browser', () => {
  const phone = usePhone();
  // Building takes far longer than an ordinary hook, hence two minutes as its own limit.
  beforeAll(buildBundle, 120_000);

  it.each(HOSTILE_HTML)('%s: runs nothing, loads nothing, moves nothing', async (_name, payload) => {
    const { page, seen } = await open(phone);
    await page.evaluate(
      (html) => (window as any).road.show(document.getElementById('host'), html),
      `<p>before</p>${payload}<p>after</p>`,
    );
    // pictures fail, refreshes fire and frames load in this time
    await page.waitForTimeout(400);
    // Some payloads act only when touched, so every element is clicked. The list is copied into an
    // array first, and a click that changes the document does not disturb the loop.
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('#host *'))) (el as HTMLElement).click();
    });
    await page.waitForTimeout(200);
    expect(await stillHere(page)).toBe(true);
    expect(await page.evaluate(() => (window as any).pwned)).toBeUndefined();
    // No payload may open a page within the app either; null means none was opened.
    expect(await page.evaluate(() => (window as any).road.topPage())).toBeNull();
    expect(seen.popups).toBe(0);
    expect(seen.errors).toEqual([]);
    expect(seen.requests.filter((u) => /pwned/i.test(u))).toEqual([]);
    // The paragraphs around the payload must both survive, in order: an unclosed tag or comment in
    // it must not swallow what comes after.
    expect(await page.locator('#host').innerText()).toMatch(/^before[\s\S]*after$/);
    expect(await page.locator('#host').isVisible()).toBe(true);
  });

  it("an article reads within the screen; a tapped link opens in the app's web page", async () => {
    const { page, seen } = await open(phone);
    const article = `
      <h2>换季保养</h2>
      <p>出发前<strong>检查胎压</strong>，长途前再看一次机油。</p>
      <ul><li>机油：5000 公里</li><li>刹车油：两年</li></ul>
      <table><tr><th>项目</th><th>周期</th><th>备注</th><th>费用</th><th>门店</th></tr>
      <tr><td>机油机滤</td><td>5000 公里</td><td>全合成</td><td>380 元</td><td>城东店</td></tr></table>
      <img src="static/banner/fuel.svg" width="1600" height="600" alt="加油">
      <p>详见<a href="https://club.example/post?id=7&amp;from=app">车友帖子</a>。</p>
      <video src="https://media.example/clip.mp4" autoplay></video>`;
    await page.evaluate((html) => (window as any).road.show(document.getElementById('host'), html), article);
    const img = page.locator('#host img');
    await img.scrollIntoViewIfNeeded();
    // A finished load alone is not enough, as a broken picture is complete too but has a natural
    // width of 0.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
    expect(seen.requests).toContain(`${baseURL()}static/banner/fuel.svg`);
    const hostWidth = await page.locator('#host .safe-html').evaluate((el) => el.clientWidth);
    expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(hostWidth);
    // the page itself never scrolls sideways: a wide table scrolls inside the text
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(await page.locator('#host video').evaluate((v: HTMLVideoElement) => v.paused && v.controls)).toBe(true);

    await page.locator('#host a').tap();
    await page.waitForTimeout(200);
    // The &amp; of the markup arrives as a plain &, and the address is expected unescaped behind
    // url=.
    expect(await page.evaluate(() => (window as any).road.topPage())).toBe(
      'pages/member/ucenter/webview?url=https://club.example/post?id=7&from=app',
    );
    expect(await stillHere(page)).toBe(true);
    expect(seen.popups).toBe(0);
    // Holds even for blocked requests, since those are recorded too: the tap only hands the
    // address to the app and fetches nothing from it.
    expect(seen.requests.some((u) => u.includes('club.example'))).toBe(false);
  });
});
