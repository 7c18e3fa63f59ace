/*
 * Opens the car-model picker straight from the launch advert and follows it from brand to series,
 * year and model until the app is back on the advert. It checks what is drawn on the way, what the
 * picker leaves behind when it closes, and the exact sequence of requests it made. The server runs
 * in this process, with the advert's link set in the environment before it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { layer, usePhone } from './phone';

// Our own server: the launch advert's link is read from the environment at request time, and the
// shared server of the roads runs in another process.
let server: RunningServer;
beforeAll(async () => {
  process.env.LAUNCH_ADVERT_LINK = '/pages/chexing/index';
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
});
// The variable is removed first, so it is gone even if closing fails; the ?. covers a server that
// never started.
afterAll(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
});


describe('car-model picker', () => {
  const phone = usePhone();

  it('from the launch advert: brand, series, year, model, and back on the advert', async () => {
    const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' } });
    // Collects the picker's requests in the order they are sent, each as its route plus its form
    // fields. The listener is attached before the page loads so that none is missed, and the slash
    // in 'car/' keeps out routes such as carUsed/carlist.
    const asked: Record<string, string>[] = [];
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.searchParams.get('r')?.startsWith('car/'))
        asked.push({ r: u.searchParams.get('r')!, ...Object.fromEntries(new URLSearchParams(req.postData() ?? '')) });
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    const brands = layer(page, 'pages/chexing/index');
    await brands.waitFor({ state: 'visible' });
    await expect(brands.locator('.title-bar').innerText()).resolves.toContain('车型');
    await brands.getByText('澳岚', { exact: true }).waitFor();
    // toEqual compares the whole list, so an extra letter, a missing one or another order fails.
    expect(await brands.locator('.van-index-bar__index').allInnerTexts()).toEqual(['A', 'B', 'D', 'F', 'H', 'M', 'X', 'Y']);
    await brands.getByText('澳岚', { exact: true }).click();

    const series = layer(page, 'pages/chexing/vechice');
    await series.waitFor({ state: 'visible' });
    await series.locator('.series__brand-name').getByText('澳岚').waitFor();
    // the brand's logo is served and drawn
    await expect
      .poll(() => series.locator('.series__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await series.getByText('澳岚S3', { exact: true }).click();

    const panel = series.locator('.series__panel');
    await panel.getByText('2023款 澳岚S3 1.5T 自动舒适型').waitFor();
    await panel.locator('.van-dropdown-menu__title').getByText('年款').click();
    await panel.locator('.van-dropdown-item__option').getByText('2021款').click();
    // The menu's title takes the chosen year in place of 年款.
    await panel.locator('.van-dropdown-menu__title').getByText('2021款').waitFor();
    // Polled because the models of all years may still be listed until the reply for 2021 has been
    // drawn.
    await expect.poll(() => panel.locator('.series__model').allInnerTexts()).toEqual([
      '2021款 澳岚S3 1.5T 自动舒适型',
      '2021款 澳岚S3 1.5T 自动豪华型',
      '2021款 澳岚S3 2.0T 自动旗舰型',
    ]);
    await panel.getByText('2021款 澳岚S3 2.0T 自动旗舰型').click();

    // back two pages: the advert shows again, the picker's pages are gone
    await layer(page, 'pages/guide/advert').waitFor({ state: 'visible' });
    // A count of zero means the layers were removed from the document, not just hidden under the
    // advert.
    expect(await brands.count()).toBe(0);
    expect(await series.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('app:brandInfo'))).toBeNull();
    // the side panel left with its page: nothing keeps the advert from scrolling
    expect(await page.evaluate(() => document.body.classList.contains('van-overflow-hidden'))).toBe(false);
    // The models are asked for twice: once when the series is opened and again after the year is
    // chosen. Index 4 is that second call, the one that has to carry the year along with the brand
    // and series ids.
    expect(asked.map((a) => a.r)).toEqual(['car/carbrand', 'car/chexi', 'car/chexing', 'car/chexingyear', 'car/chexing']);
    expect(asked[4]).toMatchObject({ bid: '101', seriesid: '1011', year: '2021款' });
  });
});
