// Two phones in one live room: A the demo member, B a visitor whose lines claim A's name. The
// list from the launch advert's link, its tabs, paging and a pull; both in the first live room,
// each hearing the other come; B's chat on A, under B's own name; A's gift on B; the host's goods
// into the shop; the next room; a replay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { claimChatName, layer, ownServer, phoneContext, usePhone } from './phone';

const LIST = 'pages/zhibo/index';
const VIEWER = 'pages/zhibo/liveshow/index';
const GOODS = 'pages/special/shop/details';
const REPLAY = 'pages/zhibo/livepull/livepull';

// its own server: the relay's rooms fill as the phones join
const server = ownServer();
beforeAll(() => {
  process.env.LAUNCH_ADVERT_LINK = `/${LIST}`;
});
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

const BEFORE_ADVERT = { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' };

async function drag(finger: CDPSession, x: number, from: number, to: number, steps = 8, release = true) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++)
    await finger.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
  if (release) await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function toList(page: Page, url: string) {
  await page.goto(url);
  await page.locator('.advert__picture').click();
  const list = layer(page, LIST);
  await list.waitFor({ state: 'visible' });
  return list;
}

const chatLines = (cell: Locator) =>
  cell.locator('[data-test="chat-line"]').evaluateAll((els) =>
    els.map((e) => {
      const name = e.querySelector('.chat-room__name');
      const text = e.querySelector('.chat-room__text');
      return name && text ? `${name.textContent} ${text.textContent}` : (e.textContent ?? '').trim();
    }),
  );

describe('live rooms', () => {
  const phone = usePhone();
  let other: BrowserContext | null = null;
  afterAll(async () => {
    await other?.close();
  });

  it('list, two phones in one room, chat, a gift, goods, the next room and a replay', async () => {
    const { record } = demoSession(server.db);
    const a = await phone.open({ storage: { ...BEFORE_ADVERT, 'app:taobaoke_userinfo': JSON.stringify(record) } });
    other = await phoneContext(phone.context.browser()!);
    await other.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, BEFORE_ADVERT);
    // every line B sends says it is from 车友小马: A must still read B's own name
    await claimChatName(other, record.nickname);
    const b = await other.newPage();

    // A: the recommended rooms, both kinds, paged to the end, then a pull
    const list = await toList(a, server.url);
    await list.locator('.tab-strip__cell--on').getByText('推荐').waitFor();
    const grid = list.locator('[data-tab="2"]');
    await grid.getByText('直播中').first().waitFor();
    await grid.getByText('回放').first().waitFor();
    const scroller = grid.locator('.feed-scroller');
    for (let i = 0; i < 6; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await a.waitForTimeout(200);
    }
    await grid.getByText('没有更多了').waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await a.waitForTimeout(300);
    const finger = await phone.context.newCDPSession(a);
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    await drag(finger, x, box.y + 40, box.y + 360, 8, false);
    await grid.locator('.lmq-refresh__text').getByText('释放立即刷新').waitFor();
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await grid.locator('.lmq-refresh__text').getByText('已刷新').waitFor({ state: 'attached' });
    await a.waitForTimeout(600);

    // both into the first live room
    await grid.locator('[data-test="room"]').first().click();
    const viewerA = layer(a, VIEWER);
    await viewerA.waitFor({ state: 'visible' });
    const cellA = viewerA.locator('[data-test="room-cell-0"]');
    await expect.poll(() => chatLines(cellA)).toEqual(['车友小马 来了']);
    await cellA.locator('[data-test="remote-video"]').waitFor({ state: 'attached' });

    const listB = await toList(b, server.url);
    await listB.locator('[data-tab="2"] [data-test="room"]').first().click();
    const viewerB = layer(b, VIEWER);
    await viewerB.waitFor({ state: 'visible' });
    const cellB = viewerB.locator('[data-test="room-cell-0"]');
    await expect.poll(() => chatLines(cellB)).toEqual([expect.stringMatching(/^游客\d{4} 来了$/)]);
    const guest = (await chatLines(cellB))[0]!.split(' ')[0]!;
    await expect.poll(() => chatLines(cellA), { timeout: 5000 }).toEqual(['车友小马 来了', `${guest} 来了`]);
    await expect.poll(() => cellA.locator('[data-test="audience"]').innerText()).toBe('2人观看');

    // B says hello, A reads it
    await cellB.locator('[data-test="say"]').click();
    const input = cellB.locator('[data-test="chat-input"]');
    await input.fill('你好');
    await input.press('Enter');
    await expect.poll(() => chatLines(cellA)).toContain(`${guest} 你好`);

    // A gives a 跑车: A sees it play, B reads it
    await cellA.locator('[data-test="gifts"]').click();
    const gifts = a.locator('[data-sub-window="liwu"]');
    await gifts.getByText('赠送礼物').waitFor();
    await gifts.locator('[data-test="gift"]').getByText('跑车').click();
    await viewerA.locator('[data-test="animation"]').waitFor({ state: 'visible' });
    await expect.poll(() => chatLines(cellB)).toContain('车友小马 送了一个跑车');
    await gifts.locator('[data-test="gift-band"]').click();
    await gifts.waitFor({ state: 'hidden' });

    // the host's goods, one into the shop and back
    await cellA.locator('[data-test="goods"]').click();
    const goods = a.locator('[data-sub-window="goods"]');
    await goods.getByText('商品列表').waitFor();
    await expect.poll(() => goods.locator('[data-test="goods-card"]').count()).toBe(10);
    await goods.locator('[data-test="goods-card"]').first().click();
    const detail = layer(a, GOODS);
    await detail.waitFor({ state: 'visible' });
    await a.goBack();
    await detail.waitFor({ state: 'detached' });
    await viewerA.waitFor({ state: 'visible' });
    // the sheet stays behind the goods page; its band hides it
    await goods.locator('[data-test="goods-band"]').click();
    await goods.waitFor({ state: 'hidden' });

    // up to the next room, then out
    const vbox = (await viewerA.boundingBox())!;
    await drag(finger, vbox.x + vbox.width / 2, vbox.y + vbox.height * 0.7, vbox.y + vbox.height * 0.2);
    const next = viewerA.locator('[data-test="room-cell-1"]');
    await expect
      .poll(() => chatLines(next))
      .toEqual(['车友小马 来了', `${guest} 来了`, `${guest} 你好`, '车友小马 来了']);
    await next.locator('[data-test="close"]').click();
    await viewerA.waitFor({ state: 'detached' });
    await list.waitFor({ state: 'visible' });

    // a finished room: its replay
    const replay = grid
      .locator('[data-test="room"]')
      .filter({ has: a.getByText('回放', { exact: true }) })
      .first();
    await replay.click();
    await layer(a, REPLAY).waitFor({ state: 'attached' });
    expect(decodeURIComponent(new URL(a.url()).pathname)).toContain(REPLAY);
  });
});
