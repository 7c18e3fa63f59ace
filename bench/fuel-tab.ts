// The fuel tab: from the tap on "加油" to its first station row painted, signed in, at 石家庄,
// CPU ×4; and what the tab's own chunks weigh (scripts and styles fetched after the tap, gzip).
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { BenchContext, Row } from './context';
import { phoneContext } from '../e2e/browser';
import { demoSession } from '../server/db';

export interface FuelTabFigures {
  /** ms, median over the rounds. */
  tapToFirstRow: number;
  /**
   * Sizes come from the first round alone, each file compressed by itself and then added up.
   */
  chunkJsKiB: number;
  chunkCssKiB: number;
}

const ROW = '[data-route="pages/jiayou/index"] [data-test="station-row"]';

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the middle two: 10,
 * 20, 30, 40 gives 25. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Each round gets a new context, so the tab's chunks are not already cached from the round before.
 * The member record is written to storage before the app's scripts run, which is how the page
 * starts signed in.
 */
export async function fuelTab(browser: Browser, base: string, member: object, rounds = 5): Promise<FuelTabFigures> {
  const times: number[] = [];
  let js = 0;
  let css = 0;
  for (let i = 0; i < rounds; i++) {
    const ctx = await phoneContext(browser);
    await ctx.grantPermissions(['geolocation', 'notifications']);
    await ctx.setGeolocation({ latitude: 38.0428, longitude: 114.5149 });
    // The function is sent to the page as text and cannot see this scope, so the record travels as
    // an argument.
    await ctx.addInitScript((record) => {
      localStorage.setItem('platform:privacy-agreed', '1');
      localStorage.setItem('app:launchFlag', 'true');
      localStorage.setItem('app:launchBanner', String(Math.floor(Date.now() / 1000)));
      localStorage.setItem('app:currentcity', JSON.stringify('石家庄市'));
      localStorage.setItem('app:taobaoke_userinfo', JSON.stringify(record));
    }, member);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base);
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' });
    // Lets requests left over from the start finish, so they are not counted as the tab's own.
    await page.waitForTimeout(500);
    let tapped = false;
    const pending: Promise<void>[] = [];
    page.on('response', (res) => {
      const type = res.request().resourceType();
      // Later rounds are left out, or five rounds would report five times the weight.
      if (!tapped || i > 0 || (type !== 'script' && type !== 'stylesheet')) return;
      // Reading a body is asynchronous, so the promise is kept to be awaited later. A body that
      // cannot be read adds nothing and does not fail the round.
      pending.push(
        res.body().then(
          (b) => {
            if (type === 'script') js += gzipSync(b).length;
            else css += gzipSync(b).length;
          },
          () => {},
        ),
      );
    });
    // Set before the click inside the page, so the first chunk the tap asks for is already
    // counted.
    tapped = true;
    // a string, so the bundler's helpers stay out of the page
    const ms = await page.evaluate<number>(`new Promise((resolve) => {
      const item = [...document.querySelectorAll('.tab-bar__item')].find((e) => e.textContent.includes('加油'));
      const t0 = performance.now();
      const seen = () => {
        const row = document.querySelector('${ROW}');
        if (row && row.offsetParent !== null) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(seen);
      };
      item.click();
      requestAnimationFrame(seen);
    })`);
    times.push(ms);
    // The bodies must be read before the context closes, as they can no longer be fetched from a
    // closed page.
    await Promise.all(pending);
    await ctx.close();
  }
  return { tapToFirstRow: median(times), chunkJsKiB: js / 1024, chunkCssKiB: css / 1024 };
}

export async function fuelTabRows(c: BenchContext): Promise<Row[]> {
  // The bench's own round count replaces the default of 5.
  const f = await fuelTab(c.browser, c.appBase, demoSession(c.db).record, c.rounds);
  return [
    ['"加油" tap to first station row (ms, median)', f.tapToFirstRow.toFixed(0), ''],
    ['fuel tab chunks JS / CSS (KiB gzip)', `${f.chunkJsKiB.toFixed(1)} / ${f.chunkCssKiB.toFixed(1)}`, ''],
  ];
}
