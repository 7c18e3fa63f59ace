// Going live: A the demo member with the browser's stand-in camera, B a visitor whose lines claim
// A's name. A picks a cover, crops it, titles the room and goes live; B finds it first in the list
// and joins; the count and a chat line cross, under B's own name; A's beauty panel; A stops and
// the room ends; B plays a replay.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { launch, phoneContext } from './browser';
import { claimChatName, layer, ownServer } from './phone';

const LIST = 'pages/zhibo/index';
const HOST = 'pages/zhibo/liveshow/liveshow';
const CROPPER = 'pages/zhibo/liveshow/canvas/canvas';
const VIEWER = 'pages/zhibo/liveshow/index';
const REPLAY = 'pages/zhibo/livepull/livepull';
const BEFORE_ADVERT = { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' };
// a picture of the app's own, drawn by its asset script
const PICTURE = readFileSync(join(process.cwd(), 'server/data/static/live/cover-03.png'));

const server = ownServer();
let browser: Browser;
beforeAll(async () => {
  process.env.LAUNCH_ADVERT_LINK = `/${LIST}`;
  browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ]);
});
afterAll(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await browser?.close();
});

async function phone(storage: Record<string, string>, claimName?: string): Promise<Page> {
  const context = await phoneContext(browser);
  if (claimName) await claimChatName(context, claimName);
  await context.grantPermissions(['camera'], { origin: server.url });
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  return context.newPage();
}

async function toList(page: Page) {
  await page.goto(server.url);
  await page.locator('.advert__picture').click();
  const list = layer(page, LIST);
  await list.waitFor({ state: 'visible' });
  return list;
}

async function pull(page: Page, finger: CDPSession, grid: Locator) {
  const scroller = grid.locator('.feed-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // the list's page may still be sliding in: a finger placed by a box read mid-slide misses the list
  let box = (await scroller.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(100);
    const now = (await scroller.boundingBox())!;
    if (now.x === box.x && now.y === box.y) break;
    box = now;
  }
  const x = box.x + box.width / 2;
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  for (let i = 1; i <= 8; i++)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + 40 * i }] });
  await grid.locator('.lmq-refresh__text').getByText('释放立即刷新').waitFor();
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await grid.locator('.lmq-refresh__text').getByText('已刷新').waitFor({ state: 'attached' });
  await page.waitForTimeout(600);
}

const chatLines = (root: Locator) => root.locator('[data-test="chat-line"]').allInnerTexts();
const title = (page: Page) => page.locator('.title-bar:visible .title-bar__title').innerText();
const frameTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

describe('going live', () => {
  it('cover, title, on air, a viewer and a chat line, beauty, stop, the room ended, a replay', async () => {
    const { record } = demoSession(server.db);
    const a = await phone({ ...BEFORE_ADVERT, 'app:taobaoke_userinfo': JSON.stringify(record) });
    const b = await phone(BEFORE_ADVERT, record.nickname);

    // A: the go-live picture opens the preview; the camera's picture moves
    const listA = await toList(a);
    await listA.locator('[data-test="go-live"]').click();
    const host = layer(a, HOST);
    await host.waitFor({ state: 'visible' });
    const preview = host.locator('[data-test="local-preview"]');
    await preview.waitFor({ state: 'attached' });
    await expect.poll(() => frameTime(preview)).toBeGreaterThan(0);

    await host.locator('[data-test="start"]').click();
    await a.getByText('请添加封面').waitFor();

    // a cover: pick, crop, save; back on the host page it shows
    const chooser = a.waitForEvent('filechooser');
    await host.locator('[data-test="add-cover"]').click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PICTURE });
    const cropper = layer(a, CROPPER);
    await cropper.locator('.cropper-view-box').waitFor({ state: 'visible' });
    await expect.poll(() => title(a)).toBe('封面剪切');
    await cropper.getByRole('button', { name: '保存图片' }).click();
    // the server's own text stands in the toast
    await a.getByText('上传成功').waitFor();
    await cropper.waitFor({ state: 'detached' });
    const cover = host.locator('[data-test="cover"]');
    await cover.waitFor({ state: 'visible' });
    expect(await cover.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.(png|jpg)$/);

    await host.getByPlaceholder('你要直播什么呢').fill('周末试驾新车');
    await host.locator('[data-test="start"]').click();
    const audience = host.locator('[data-test="audience"]');
    await expect.poll(() => audience.innerText()).toBe('0人观看');

    // B: the room leads the recommended list after a pull, on air
    const listB = await toList(b);
    const grid = listB.locator('[data-tab="2"]');
    await grid.locator('[data-test="room"]').first().waitFor();
    const finger = await b.context().newCDPSession(b);
    await pull(b, finger, grid);
    const first = grid.locator('[data-test="room"]').first();
    await expect.poll(() => first.innerText()).toContain('周末试驾新车');
    expect(await first.innerText()).toContain('直播中');
    await first.click();
    const viewer = layer(b, VIEWER);
    const cell = viewer.locator('[data-test="room-cell-0"]');
    await expect.poll(() => audience.innerText(), { timeout: 5000 }).toBe('1人观看');
    await expect.poll(() => cell.locator('[data-test="audience"]').innerText(), { timeout: 5000 }).toBe('1人观看');

    await cell.locator('[data-test="say"]').click();
    const input = cell.locator('[data-test="chat-input"]');
    await input.fill('你好');
    await input.press('Enter');
    await expect.poll(() => chatLines(host)).toContainEqual(expect.stringMatching(/^游客\d{4}\s*你好$/));

    // A: the beauty panel, to 0, closed by its upper part
    await host.locator('[data-test="beauty"]').click();
    const panel = a.locator('[data-sub-window="beauty"]');
    const slider = panel.locator('.van-slider');
    await slider.waitFor({ state: 'visible' });
    // the panel slides in first
    await a.waitForTimeout(400);
    const sbox = (await slider.boundingBox())!;
    const knob = (await panel.locator('.van-slider__button').boundingBox())!;
    const fingerA = await a.context().newCDPSession(a);
    const y = knob.y + knob.height / 2;
    const from = knob.x + knob.width / 2;
    await fingerA.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 8; i++)
      await fingerA.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from - ((from - sbox.x + 20) * i) / 8, y }],
      });
    await fingerA.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => panel.locator('[data-test="beauty-value"]').innerText()).toBe('0');
    await panel.locator('[data-test="beauty-band"]').click({ position: { x: 20, y: 20 } });
    await panel.locator('[data-test="beauty-panel"]').waitFor({ state: 'hidden' });

    // A stops: back on the list; B's list after a pull shows the room with no badge
    await host.locator('[data-test="stop"]').click();
    await host.waitFor({ state: 'detached' });
    await listA.waitFor({ state: 'visible' });
    await viewer.locator('[data-test="close"]').first().click();
    await viewer.waitFor({ state: 'detached' });
    await pull(b, finger, grid);
    const ended = grid.locator('[data-test="room"]').first();
    await expect.poll(() => ended.innerText()).toContain('周末试驾新车');
    expect(await ended.innerText()).not.toMatch(/直播中|回放/);

    // B: a seeded replay plays on
    await grid
      .locator('[data-test="room"]')
      .filter({ has: b.getByText('回放', { exact: true }) })
      .first()
      .click();
    const replay = layer(b, REPLAY).locator('[data-test="replay"]');
    await replay.waitFor({ state: 'attached' });
    await expect.poll(() => title(b)).toBe('回放');
    await expect.poll(() => frameTime(replay), { timeout: 8000 }).toBeGreaterThan(0.5);
  });
});
