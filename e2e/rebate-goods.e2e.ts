// The signed-in demo member opens a JD car accessory from the launch advert: pictures and video,
// the footprints, a favourite, a purchase a browser cannot hand to JD, a Vipshop item's landing
// page, sharing for profit with the poster, and a Taobao item that first asks for authorisation.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_JD_CAR_GOODS } from '../server/data/shopping/goods';
import { guessFor } from '../server/routes/product';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const DETAIL = 'pages/detail/goodsinfo';
const SHARE = 'pages/detail/share_profits';
const WEBVIEW = 'pages/member/ucenter/webview';

const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/** Where the first guessed goods of a platform sits among the detail's row cards. */
function guessed(itemid: string, type: number): { index: number; itemid: string } {
  const list = guessFor(server.db, itemid);
  const index = list.findIndex((g) => g.goods_type === type);
  return { index, itemid: list[index].goods_numiid };
}

async function toast(page: Page, text: string) {
  await page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
}

async function rowCard(page: Page, index: number) {
  const card = layer(page, DETAIL).locator('.goodsinfo__like .goods-row').nth(index);
  await card.scrollIntoViewIfNeeded();
  return card;
}

describe('rebate goods', () => {
  const phone = usePhone();

  it('from the advert to a JD item, a Vipshop landing page, sharing, and a Taobao item asking for authorisation', async () => {
    process.env.LAUNCH_ADVERT_LINK = `/${DETAIL}?itemid=${DEMO_JD_CAR_GOODS.goods_numiid}&goods_type=3`;
    const page = await phone.open({
      storage: demoAtAdvert(server),
    });
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url.replace(/\/$/, '') });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const detail = layer(page, DETAIL);
    await detail.getByText('券后价').waitFor();
    await expect(detail.locator('[data-test=rebate]').textContent()).resolves.toContain('自购返：￥');

    // the goods video
    await detail.locator('[data-test=media-switch]').getByText('视频').click();
    await detail.locator('video').waitFor({ state: 'visible' });

    // back at the top, a pull opens the footprints
    const scroll = detail.locator('.goodsinfo__scroll');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -3000);
    await expect.poll(async () => (await scroll.boundingBox())!.y).toBe(0);
    const box = (await scroll.boundingBox())!;
    // from the price block, below the player and its controls
    const from = (await detail.locator('.goodsinfo__price').boundingBox())!.y + 10;
    await page.mouse.move(box.x + box.width / 2, from);
    await page.mouse.down();
    for (let dy = 10; dy <= 240; dy += 15) await page.mouse.move(box.x + box.width / 2, from + dy);
    await detail.getByText('释放查看浏览足迹').waitFor();
    await page.mouse.up();
    const sheet = detail.locator('.goodsinfo__foot');
    await sheet.getByText('我的足迹').waitFor({ state: 'visible' });
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 800 } });
    await sheet.waitFor({ state: 'hidden' });

    // favourite, then a purchase no JD app takes
    await detail.locator('[data-test=like]').click();
    await toast(page, '收藏成功');
    await expect(detail.locator('[data-test=like]').getAttribute('class')).resolves.toContain('van-icon-like');
    await detail.locator('[data-test=buy]').click();
    await toast(page, '未安装京东');

    // a Vipshop card below replaces the page; buying opens the sample landing page
    const wph = guessed(DEMO_JD_CAR_GOODS.goods_numiid, 5);
    await (await rowCard(page, wph.index)).click();
    await expect.poll(() => detail.locator('[data-test=badge]').getAttribute('src')).toBe('/static/img/weipinhui/wei.png');
    await detail.locator('[data-test=buy]').click();
    const web = layer(page, WEBVIEW);
    await web.waitFor({ state: 'visible' });
    const frame = web.frameLocator('iframe');
    await frame.getByText('示例服务器的推广落地页').waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'visible' });

    // share for profit
    await detail.locator('[data-test=share]').click();
    const share = layer(page, SHARE);
    await share.waitFor({ state: 'visible' });
    await toast(page, '文案复制成功');
    await share.locator('[data-test=poster] img').waitFor({ state: 'visible' });
    await expect
      .poll(() => share.locator('[data-test=poster] img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBe(600);
    await share.locator('[data-test=link]').click();
    await toast(page, '推广链接复制成功');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toContain('/html5/landing?s=');
    await page.goBack();
    await detail.waitFor({ state: 'visible' });

    // a Taobao card: the demo member is neither bound nor a registered channel
    const tb = guessed(wph.itemid, 1);
    await (await rowCard(page, tb.index)).click();
    await expect.poll(() => detail.locator('[data-test=badge]').textContent()).toBe('\ue633');
    await detail.locator('[data-test=buy]').click();
    await detail.locator('.goodsinfo__bind').getByText('请完成淘宝授权').waitFor({ state: 'visible' });
  });
});
