// The short-video tab with the demo member in 石家庄: the feed plays with sound, a swipe plays the
// next video, a like and a follow; the following grid opens the list page on the tapped video;
// the city grid refreshes by a pull and hands its covers on to the list page, which swipes into
// the city's next page. Its own server: the road likes and follows.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page, Request } from 'playwright-core';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();

const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const TAB = 'pages/duanshipin/index';
const LIST = 'pages/duanshipin/list';
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
const request = (page: Page, route: string, match: Record<string, string> = {}) =>
  page.waitForRequest((r) => r.url().includes(`r=${route}`) && Object.entries(match).every(([k, v]) => fields(r)[k] === v));
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

/** Where the video of a cell is in its playing: time, paused, muted. */
const playing = (cell: Locator) =>
  cell.locator('video').evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused, muted: v.muted }));

async function drag(finger: CDPSession, x: number, from: number, to: number, steps = 6) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('short-video tab', () => {
  const phone = usePhone();

  /** The demo member's phone in 石家庄 on the home tab, past its notice prompt. */
  async function homeInShijiazhuang() {
    const record = demoSession(server.db).record;
    const page = await phone.open({ storage: pastLaunch(record) });
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    await layer(page, 'pages/index/index').waitFor({ state: 'visible' });
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click({ timeout: 5000 }).catch(() => {});
    await page.locator('.van-overlay').waitFor({ state: 'hidden' });
    return { page, record };
  }

  it('feed, like, follow, the following grid into the list page, and a city refresh', async () => {
    const { page, record } = await homeInShijiazhuang();

    // the centre tab: the feed plays the first video with sound
    const firstPage = request(page, 'duanshipin/videolist', { page: '1', limit: '20', uid: record.token });
    await page.locator('.tab-bar__item').nth(2).click();
    const tab = layer(page, TAB);
    await tab.waitFor({ state: 'visible' });
    await firstPage;
    const feed = tab.locator('[data-test="feed-player"]');
    const first = feed.locator('[data-test="video-cell-0"]');
    await expect.poll(async () => (await playing(first)).t, { timeout: 8000 }).toBeGreaterThan(0.3);
    expect(await playing(first)).toMatchObject({ paused: false, muted: false });
    await expect.poll(() => first.locator('[data-test="play-mark"]').count()).toBe(0);
    expect(await tab.locator('[data-test="short-video-bar"]').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(false);

    // swipe up: the next plays, the one left pauses
    const finger = await phone.context.newCDPSession(page);
    const box = (await feed.boundingBox())!;
    const x = box.x + box.width / 3;
    const viewed = request(page, 'duanshipin/liulanguo', { uid: record.token });
    await drag(finger, x, box.y + box.height * 0.75, box.y + box.height * 0.3);
    await viewed;
    const second = feed.locator('[data-test="video-cell-1"]');
    await expect.poll(async () => (await playing(second)).t, { timeout: 8000 }).toBeGreaterThan(0.3);
    expect(await playing(second)).toMatchObject({ paused: false, muted: false });
    expect((await playing(first)).paused).toBe(true);
    expect(await feed.locator('video').count()).toBeLessThanOrEqual(3);

    // heart +1
    const count = second.locator('[data-test="love-count"]');
    const likes = Number(await count.innerText());
    await second.locator('[data-test="love"]').click();
    await expect.poll(async () => Number(await count.innerText())).toBe(likes + 1);

    // "+": followed, and every other video of that author loses its "+"
    await second.locator('[data-test="follow-mark"]').click();
    await toast(page, '关注成功');
    await expect.poll(() => second.locator('[data-test="follow-mark"]').count()).toBe(0);

    // "关注": the covers of the followed authors; the second opens the list page on it
    const covers = request(page, 'duanshipin/getguanzhulist', { page: '1', limit: '8', uid: record.token });
    await tab.locator('[data-test="head-1"]').click();
    await covers;
    const grid = tab.locator('[data-grid="2"]');
    await expect.poll(() => grid.locator('[data-test="grid-cover"]').count()).toBeGreaterThan(2);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true);
    await grid.locator('[data-test="grid-cover"]').nth(1).click();
    const list = layer(page, LIST);
    await list.waitFor({ state: 'visible' });
    const listCell = list.locator('[data-test="video-cell-1"]');
    await expect.poll(async () => (await playing(listCell)).t, { timeout: 8000 }).toBeGreaterThan(0.3);
    const box2 = (await list.boundingBox())!;
    const cellBox = (await listCell.boundingBox())!;
    expect(Math.abs(cellBox.y - box2.y)).toBeLessThan(2);
    await list.locator('[data-test="header-back"]').click();
    await list.waitFor({ state: 'detached' });
    await tab.waitFor({ state: 'visible' });

    // "石家庄市": pull to refresh
    await tab.locator('[data-test="head-0"]').getByText('石家庄市').click();
    const city = tab.locator('[data-grid="1"]');
    await expect.poll(() => city.locator('[data-test="grid-cover"]').count()).toBeGreaterThan(2);
    await page.waitForTimeout(600);
    const scroller = (await city.locator('.feed-scroller').boundingBox())!;
    const refreshed = request(page, 'duanshipin/getbendilist', { page: '1', currentcity: '石家庄市' });
    const cx = scroller.x + scroller.width / 2;
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: scroller.y + 40 }] });
    for (let y = 60; y <= 340; y += 40)
      await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx, y: scroller.y + y }] });
    await city.locator('.lmq-refresh__text').getByText('释放立即刷新').waitFor();
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await refreshed;
    await city.locator('.lmq-refresh__text').getByText('已刷新').waitFor({ state: 'attached' });
  });

  it('the city grid hands its covers to the list page, which swipes on into the city’s next page', async () => {
    const { page } = await homeInShijiazhuang();
    await page.locator('.tab-bar__item').nth(2).click();
    const tab = layer(page, TAB);
    await tab.locator('[data-test="head-0"]').getByText('石家庄市').click();
    const city = tab.locator('[data-grid="1"]');
    // the first page: 8 covers
    await expect.poll(() => city.locator('[data-test="grid-cover"]').count()).toBe(8);
    await page.waitForTimeout(300);
    await city.locator('[data-test="grid-cover"]').nth(6).click();
    const list = layer(page, LIST);
    await list.waitFor({ state: 'visible' });
    const seventh = list.locator('[data-test="video-cell-6"]');
    await expect.poll(async () => (await playing(seventh)).t, { timeout: 8000 }).toBeGreaterThan(0.3);

    // on to the last cover: the next page is asked for, naming no city
    const next = page.waitForRequest((r) => r.url().includes('r=duanshipin/getbendilist') && !('currentcity' in fields(r)));
    const finger = await phone.context.newCDPSession(page);
    const box = (await list.boundingBox())!;
    const swipe = () => drag(finger, box.x + box.width / 3, box.y + box.height * 0.75, box.y + box.height * 0.3);
    await swipe();
    const more = (await (await next).response())!;
    const videos: { city: string }[] = (await more.json()).data;
    expect(videos.length).toBeGreaterThan(0);
    expect(new Set(videos.map((v) => v.city))).toEqual(new Set(['石家庄市']));
    await swipe();
    const ninth = list.locator('[data-test="video-cell-8"]');
    await ninth.waitFor({ state: 'attached' });
    await expect.poll(async () => (await playing(ninth)).t, { timeout: 8000 }).toBeGreaterThan(0.3);
  });
});
