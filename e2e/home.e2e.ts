// The home tab with the demo member: the located city, banners, icons and feed; pull to refresh;
// paging to the end; the channel popup; following from "关注" and the more-authors list; the
// member's own posts on "旅行"; the points goods; a city from the picker in the next request.
// Its own server: the road follows, pins and deletes.
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();

const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const HOME = 'pages/index/index';
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
const listRequest = (page: Page, route: string, match: Record<string, string>) =>
  page.waitForRequest((r) => r.url().includes(`r=${route}`) && Object.entries(match).every(([k, v]) => fields(r)[k] === v));

/** Scrolls down a screen at a time until `target` is drawn (a virtual list keeps only the rows in view). */
async function scrollUntil(list: Locator, target: Locator) {
  for (let i = 0; i < 40 && !(await target.count()); i++) {
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    await list.page().waitForTimeout(150);
  }
  await target.first().waitFor();
}

/** Scrolls a list to its end, once. */
async function toEnd(list: Locator) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('home tab', () => {
  const phone = usePhone();

  it('city, feed, refresh, paging, channels, following, own posts, points goods and a picked city', async () => {
    const record = demoSession(server.db).record;
    const page = await phone.open({
      storage: pastLaunch(record),
    });
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation(SHIJIAZHUANG);
    const firstPage = listRequest(page, 'information/inforlist', { page: '1', cateid: '1' });
    await page.goto(server.url);
    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });
    expect(fields(await firstPage)).toMatchObject({ city: '', uid: record.token, limit: '20' });

    // Android with notifications off asks once
    await page.getByText('打开推送通知，车市信息早知道').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.locator('.van-overlay').waitFor({ state: 'hidden' });

    // the located city is stored, no prompt
    await expect.poll(() => home.locator('[data-test="home-city"]').innerText()).toBe('石家庄市');
    const recommended = home.locator('[data-tab="1"]');
    await expect.poll(() => recommended.locator('.home__banners .van-swipe-item').count()).toBe(4);
    await expect.poll(() => recommended.locator('.home__icon').count()).toBe(12);
    expect(await recommended.locator('.home__icon-group').first().locator('.home__icon').count()).toBe(5);
    await recommended.locator('[data-test="feed-card"]').first().waitFor();

    // pull to refresh with a finger: armed, released, refreshed
    const list = recommended.locator('.feed-scroller');
    const box = (await list.boundingBox())!;
    const refreshed = listRequest(page, 'information/inforlist', { page: '1', cateid: '1', city: '石家庄市' });
    const finger = await phone.context.newCDPSession(page);
    const x = box.x + box.width / 2;
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 80 }] });
    for (let y = 100; y <= 340; y += 40) await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    await recommended.locator('.lmq-refresh__text').getByText('释放立即刷新').waitFor();
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await refreshed;
    await recommended.locator('.lmq-refresh__text').getByText('已刷新').waitFor({ state: 'attached' });

    // the next page at the end, then on to the end of the feed
    const second = listRequest(page, 'information/inforlist', { page: '2', cateid: '1' });
    await page.waitForTimeout(600);
    await toEnd(list);
    await second;
    const footer = recommended.locator('[data-test="feed-footer"]');
    for (let i = 0; i < 12 && (await footer.innerText()) !== '加载完毕'; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
      await page.waitForTimeout(150);
      await toEnd(list);
      await page.waitForTimeout(350);
    }
    expect(await footer.innerText()).toBe('加载完毕');

    // the channel popup: "本地" is chosen there
    await home.locator('[data-test="strip-more"]').click();
    const popup = page.locator('[data-sub-window="caidan"]');
    await popup.getByText('频道列表').waitFor();
    const local = listRequest(page, 'information/inforlist', { page: '1', cateid: '5', city: '石家庄市' });
    await popup.locator('.caidan__tile').getByText('本地').click();
    await local;
    await popup.waitFor({ state: 'hidden' });
    expect(await home.locator('.tab-strip__cell--on').innerText()).toBe('本地');

    // "关注": follow an author from the cards
    await home.locator('.tab-strip__cell').getByText('关注').click();
    const follow = home.locator('[data-tab="0"] [data-test="author-card"]').filter({ hasText: /^(?!.*已关注)/ }).first();
    await follow.waitFor();
    const name = await follow.locator('.author-card__name').innerText();
    const card = home.locator('[data-tab="0"] [data-test="author-card"]').filter({ hasText: name });
    await expect.poll(() => card.locator('[data-test="follow"]').innerText()).toBe('关注');
    await card.locator('[data-test="follow"]').click();
    await toast(page, '关注成功');
    await expect.poll(() => card.locator('[data-test="follow"]').innerText()).toBe('已关注');

    // the more-authors list, ten a page, to its end
    const authorPage = (n: number) =>
      page.waitForResponse((r) => r.url().includes('r=information/gengduoList') && fields(r.request()).page === String(n));
    const firstAuthors = authorPage(1);
    await home.locator('[data-test="more-authors"]').click();
    const more = layer(page, 'pages/index/maozuozhe');
    await more.waitFor({ state: 'visible' });
    const moreList = more.locator('.feed-scroller');
    let total = ((await (await firstAuthors).json()).data as unknown[]).length;
    const counts = [total];
    for (let n = 2; n <= 4; n++) {
      const next = authorPage(n);
      await more.locator('[data-test="author-card"]').first().waitFor();
      await toEnd(moreList);
      total += ((await (await next).json()).data as unknown[]).length;
      counts.push(total);
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    await more.locator('[data-test="feed-footer"]').getByText('没有更多了').waitFor();
    // the last of them is drawn at the end of the list
    await toEnd(moreList);
    await expect
      .poll(() => moreList.evaluate((el) => Math.max(...[...el.querySelectorAll('.feed-scroller__row')].map((r) => Number((r as HTMLElement).dataset.index)))))
      .toBe(24);
    await more.locator('.title-bar__back').click();
    await home.waitFor({ state: 'visible' });

    // "旅行": the member's own posts, pinned, unpinned and deleted
    await home.locator('.tab-strip__cell').getByText('旅行').click();
    const travel = home.locator('[data-tab="2"]');
    await travel.locator('[data-test="feed-card"]').first().waitFor();
    await scrollUntil(travel.locator('.feed-scroller'), travel.locator('[data-test="pin"]'));
    const own = travel.locator('[data-test="feed-card"]').filter({ has: page.locator('[data-test="pin"]') }).first();
    const text = await own.locator('[data-test="text"]').innerText();
    const mine = travel.locator('[data-test="feed-card"]').filter({ hasText: text });
    await mine.locator('[data-test="pin"]').click();
    await toast(page, '置顶成功');
    await mine.locator('[data-test="unpin"]').waitFor();
    await mine.locator('[data-test="unpin"]').click();
    await toast(page, '已取消置顶');
    await mine.locator('[data-test="pin"]').waitFor();
    await mine.locator('[data-test="remove"]').click();
    await toast(page, '删除成功');
    await mine.waitFor({ state: 'detached' });

    // "兑换": points goods in two columns
    await home.locator('.tab-strip__cell').getByText('兑换').click();
    const goods = home.locator('[data-tab="9"] .points-card');
    await goods.nth(1).waitFor();
    // side by side in one row (measured together: the pages may still be sliding)
    const [a, b] = await home.locator('[data-tab="9"]').evaluate((tab) =>
      [...tab.querySelectorAll('.points-card')].slice(0, 2).map((c) => c.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(a.y).toBe(b.y);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);

    // a city from the picker goes with the next request
    await home.locator('[data-test="home-city"]').click();
    const picker = layer(page, 'pages/citys-chaboshi/citys');
    await picker.waitFor({ state: 'visible' });
    await picker.getByText('广东省', { exact: true }).click();
    await picker.getByText('广州市', { exact: true }).click();
    await picker.getByText('天河区', { exact: true }).click();
    await home.waitFor({ state: 'visible' });
    await expect.poll(() => home.locator('[data-test="home-city"]').innerText()).toBe('天河区');
    const repair = listRequest(page, 'information/inforlist', { page: '1', cateid: '3' });
    await home.locator('.tab-strip__cell').getByText('维修').click();
    expect(fields(await repair).city).toBe('天河区');
  });
});
