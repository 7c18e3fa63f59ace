// The cover cropper: the 200 × 300 box sits across the middle and its top follows the window width
// alone, (W − 300) / 2 below the top of the cropper area, whatever the window height or the
// picture; the picture covers the box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { launch, phoneContext } from './browser';
import { layer, ownServer } from './phone';

const LIST = 'pages/zhibo/index';
const HOST = 'pages/zhibo/liveshow/liveshow';
const CROPPER = 'pages/zhibo/liveshow/canvas/canvas';

/**
 * Makes a PNG in memory, so the test needs no image file. Each pixel takes four bytes, hence the
 * offset i * 4. Red climbs from 40 to 239 across the width and then starts over: column 250 gets
 * 40 + 50 = 90.
 */
function picture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([40 + (i % width) % 200, 90, 160, 255], i * 4);
  return PNG.sync.write(png);
}

const server = ownServer();
let browser: Browser;
beforeAll(async () => {
  process.env.LAUNCH_ADVERT_LINK = `/${LIST}`;
  browser = await launch();
});
afterAll(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await browser?.close();
});

/**
 * Goes the whole way from the advert through the live list and the live form to the cropper with
 * the given file, and returns once the crop box is visible. Each call makes a new context, with
 * its own storage and window size, which the caller has to close.
 */
async function cropperAt(viewport: { width: number; height: number }, file: Buffer): Promise<Page> {
  const context = await phoneContext(browser);
  const { record } = demoSession(server.db);
  const storage = { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true', 'app:taobaoke_userinfo': JSON.stringify(record) };
  // Runs before the page's own scripts, so the app finds the storage on its first load. The
  // function is sent to the browser and cannot see variables of this module, so the values go in
  // as an argument.
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  await page.goto(server.url);
  await page.locator('.advert__picture').click();
  await layer(page, LIST).locator('[data-test="go-live"]').click();
  const host = layer(page, HOST);
  await host.waitFor({ state: 'visible' });
  // The wait has to begin before the click that opens the chooser, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await host.locator('[data-test="add-cover"]').click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: file });
  await layer(page, CROPPER).locator('.cropper-view-box').waitFor({ state: 'visible' });
  return page;
}

describe('the cover crop box', () => {
  it.each([
    ['390 × 844, a wide picture', { width: 390, height: 844 }, picture(1600, 400)],
    ['375 × 667, a tall picture', { width: 375, height: 667 }, picture(300, 1500)],
  ])('%s: the box at ((W − 200) / 2, (W − 300) / 2), on the picture', async (_, viewport, file) => {
    const page = await cropperAt(viewport, file);
    const cropper = layer(page, CROPPER);
    // every box read in one go: the page may still be sliding in
    const boxes = () =>
      cropper.evaluate((el) => {
        // Sizes come from the browser's layout and are copied into plain objects, since the result
        // has to be serialised on its way back to the test.
        const rect = (sel: string) => {
          const r = el.querySelector(sel)!.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        return { area: rect('.cover-cropper__area'), box: rect('.cropper-crop-box'), canvas: rect('.cropper-canvas') };
      });
    // Measured from the cropper area, so a page still sliding shifts both rectangles alike and the
    // difference holds. Rounding to a tenth of a pixel drops layout noise but keeps halves.
    const at = async () => {
      const { area, box } = await boxes();
      return [box.x - area.x, box.y - area.y, box.width, box.height].map((v) => Math.round(v * 10) / 10);
    };
    const W = viewport.width;
    // For a width of 390 the box sits at 95 and 45, for 375 at 87.5 and 37.5. The window's height,
    // 844 or 667, has no part in it.
    await expect.poll(at).toEqual([(W - 200) / 2, (W - 300) / 2, 200, 300]);
    const { box, canvas } = await boxes();
    // The picture must reach past the box on its four sides, with half a pixel allowed for
    // rounding. The two shapes strain different sides: a 1600 × 400 picture has to be scaled by
    // its height to fill 300 pixels, a 300 × 1500 one by its width to fill 200.
    expect(canvas.x).toBeLessThanOrEqual(box.x + 0.5);
    expect(canvas.y).toBeLessThanOrEqual(box.y + 0.5);
    expect(canvas.x + canvas.width).toBeGreaterThanOrEqual(box.x + box.width - 0.5);
    expect(canvas.y + canvas.height).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
    await page.context().close();
  });
});
