// The coupon pages as server links open them: 9.9 with its banner, the ranking, the discount
// topics down to a coupon, the life-circle coupons and the newbie quiz.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const DETAIL = 'pages/detail/goodsinfo';
const WEBVIEW = 'pages/member/ucenter/webview';
const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

describe('coupon pages', () => {
  const phone = usePhone();

  // Follows the advert's link to the route and returns once the layer has lost its enter class, so
  // that the first click of a road does not fall on a page still sliding in.
  async function openAt(route: string): Promise<Page> {
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({
      storage: demoAtAdvert(server),
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const l = layer(page, route);
    await l.waitFor();
    await expect.poll(() => l.getAttribute('class')).not.toContain('--enter-');
    return page;
  }

  it('9.9: the banner over "精选", a category of its own, a card opens the goods detail', async () => {
    const route = 'pages/special/jiu';
    const page = await openAt(route);
    const jiu = layer(page, route);
    const first = jiu.locator('[data-test=channel-list]').first();
    await first.locator('[data-test=channel-banner] .van-swipe-item').first().waitFor();
    await first.locator('.goods-card').first().waitFor();
    await jiu.locator('[data-test=channel-caption]', { hasText: '女装' }).click();
    // Captions and lists go in the same order, so the second list belongs to 女装. Its first card is
    // awaited before the banner is counted, so that zero means no banner and not an empty page.
    const women = jiu.locator('[data-test=channel-list]').nth(1);
    await women.locator('.goods-card').first().waitFor();
    await expect(women.locator('[data-test=channel-banner]').count()).resolves.toBe(0);
    await women.locator('.goods-card').first().click();
    await layer(page, DETAIL).getByText('宝贝详情').first().waitFor();
  });

  it('the ranking: "数据加载中..." until the goods arrive', async () => {
    const route = 'pages/rank/rank';
    // Does the work of openAt by hand, because the request handler below has to be in place before
    // the page loads. The storage holds no member record, so the ranking opens for a guest.
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' } });
    // the first list waits until the loading view has been seen
    let release = () => {};
    // The promise runs its function at once, so release already points to the resolver when the
    // handler starts waiting.
    const seen = new Promise<void>((r) => (release = r));
    // Requests whose address contains couponlist are held until release() is called. Later ones
    // pass straight through, since the promise stays resolved.
    await page.route(/couponlist/, async (r) => {
      await seen;
      await r.continue();
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const rank = layer(page, route);
    await rank.getByText('数据加载中...').waitFor();
    // Called only after the loading text was seen; without the hold, a quick answer could replace
    // that text before the check looked for it.
    release();
    await rank.locator('[data-test=channel-list]').first().locator('.goods-card').first().waitFor();
    // the list may ask for its next page at once; the loading text still has to go
    await rank.getByText('数据加载中...').waitFor({ state: 'hidden' });
    await expect(rank.locator('[data-test=channel-caption]').first().textContent()).resolves.toContain('精选');
  });

  it('discount topics: a search for "年货", a topic, and its coupon is taken', async () => {
    const route = 'pages/special/discountTopic/discountTopic';
    const page = await openAt(route);
    const topics = layer(page, route);
    await topics.locator('[data-test=topic]').first().waitFor();
    const input = topics.locator('.title-bar__search input');
    await input.fill('年货');
    await input.press('Enter');
    // Polled down to two, because the topics from before the search stay until its answer arrives.
    await expect.poll(() => topics.locator('[data-test=topic]').count()).toBe(2);
    await topics.locator('[data-test=topic]', { hasText: '年货节囤货攻略' }).click();
    const detailRoute = 'pages/special/discountTopic/discountTopicDetail';
    const detail = layer(page, detailRoute);
    await detail.locator('[data-test=coupon]').first().waitFor();
    // The attribute itself is checked, not the drawn size: "320" passes, while "100%", "320px" or
    // no width at all fails.
    await expect(detail.locator('.safe-html img').first().getAttribute('width')).resolves.toMatch(/^\d+$/);
    await detail.locator('[data-test=coupon]').first().getByText('领取').click();
    await layer(page, WEBVIEW).frameLocator('iframe').getByText('优惠券已领取').waitFor();
  });

  it('life-circle coupons: an expired one says so, a valid one is taken', async () => {
    const route = 'pages/special/lifeCircle/lifeCircle';
    const page = await openAt(route);
    const life = layer(page, route);
    await life.locator('[data-test=life-coupon]').first().waitFor();
    // An expired coupon answers with a message and stays on the page, so the same list serves for
    // the valid one next.
    await life.locator('[data-test=life-coupon]', { hasText: '已失效' }).first().click();
    await page.getByText('优惠券已失效').waitFor();
    await life.locator('[data-test=life-coupon]', { hasText: '立即领取' }).first().click();
    await layer(page, WEBVIEW).frameLocator('iframe').getByText('优惠券已领取').waitFor();
  });

  it('the newbie quiz: a wrong answer asks again, nine right ones lead to the prize, "已经领过"', async () => {
    const route = 'pages/special/activity/answerMoney/answerMoney';
    const page = await openAt(route);
    const quiz = layer(page, route);
    const options = quiz.locator('[data-test=quiz-option]');
    // The second option is wrong for the first question. Closing the wrong-answer view must leave
    // the count at 1/9, so the right answers below start from question one.
    await options.nth(1).click();
    await quiz.locator('[data-test=quiz-wrong]').click();
    await expect(quiz.locator('[data-test=quiz-count]').textContent()).resolves.toBe('1/9');
    // The right options, counted from 0, for the first eight questions. After the answer at index
    // i the quiz stands at question i + 2: index 0 leads to 2/9 and index 7 to 9/9.
    const right = [0, 2, 0, 3, 2, 0, 0, 3];
    for (const [i, n] of right.entries()) {
      await options.nth(n).click();
      await quiz.locator('[data-test=quiz-right]').click();
      await expect(quiz.locator('[data-test=quiz-count]').textContent()).resolves.toBe(`${i + 2}/9`);
    }
    // The ninth answer stays out of the loop because no further question follows it: the prize
    // view comes up instead of the right-answer view.
    await options.nth(3).click();
    await quiz.locator('[data-test=quiz-prize]').click();
    await page.getByText('已经领过').waitFor();
  });
});
