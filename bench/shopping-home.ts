// The shopping home opened from the launch advert: goods cards kept in the page once "推荐" is
// paged 14 times, and how soon a tap on an already loaded category paints, at 4x CPU.
import type { BenchContext, Row } from './context';
import { ms } from './context';
import { setEnv, throttledPhone } from './phone-page';

const ROUTE = 'pages/taoke/index';
const HOME = `[data-route="${ROUTE}"]`;
const PAGES = 14;

export async function shoppingHome(c: BenchContext): Promise<Row[]> {
  const restoreEnv = setEnv({ LAUNCH_ADVERT_LINK: `/${ROUTE}` });
  const { ctx, page } = await throttledPhone(c.browser);
  try {
    const answered = new Map<string, number>();
    page.on('response', (r) => {
      if (!r.url().includes('product')) return;
      const cateid = new URLSearchParams(r.request().postData() ?? '').get('cateid') ?? '';
      answered.set(cateid, (answered.get(cateid) ?? 0) + 1);
    });
    await page.goto(c.appBase);
    await page.locator('.advert__picture').click();
    const first = page.locator(`${HOME} [data-test="channel-list"]`).first();
    await first.locator('.goods-card').first().waitFor({ timeout: 30_000 });
    // the visitor's popup advert of the day
    await page.locator('[data-test=ad-close]').click({ timeout: 10_000 }).catch(() => {});

    for (let i = 0; i < 300 && (answered.get('0') ?? 0) < PAGES; i++) {
      await first.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(500);
    const cards = await first.evaluate((el) => el.querySelectorAll('.goods-card').length);

    // a category loaded once, then back on "推荐": each round taps it and waits for the next paint
    const captions = page.locator(`${HOME} [data-test="channel-caption"]`);
    await captions.nth(6).click();
    await page.locator(`${HOME} [data-test="channel-list"]`).nth(6).locator('.goods-card').first().waitFor();
    const times: number[] = [];
    for (let r = 0; r < c.rounds; r++) {
      await captions.nth(0).click();
      await page.waitForTimeout(600);
      times.push(
        await page.evaluate(async (sel) => {
          const caption = document.querySelectorAll<HTMLElement>(sel)[6];
          const t0 = performance.now();
          caption.click();
          await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
          return performance.now() - t0;
        }, `${HOME} [data-test="channel-caption"]`),
      );
      await page.waitForTimeout(600);
    }
    times.sort((a, b) => a - b);
    return [
      [`shopping home: goods cards kept after ${answered.get('0') ?? 0} pages of 推荐`, String(cards), '≤ 200'],
      ['shopping home: tap on a loaded category to paint (median ms)', ms(times[Math.floor(times.length / 2)]), '≤ 100'],
    ];
  } finally {
    restoreEnv();
    await ctx.close();
  }
}
