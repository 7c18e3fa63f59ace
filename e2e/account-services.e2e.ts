// Car verification with the plate keyboard and the car-model picker, fuel-card activation, the
// system notices and the help pages, each opened from the launch advert of a server of this
// road's own (its link is read at request time).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { demoSession } from '../server/db';
import { carOf } from '../server/data/member-cars';
import { walletOf } from '../server/data/member-money';
import { feedbackOf } from '../server/routes/account';
import { layer, usePhone } from './phone';

/**
 * Drives the account pages in a phone browser against one in-process server, then checks both what
 * the page shows and what the server's store holds. openFromAdvert sets the advert's link,
 * prepares the browser's storage, signed in or not, and taps the advert; each test then works in
 * the layer of its route. The server and its data are shared by all the tests, so a change made by
 * one is still there for the next.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
});
afterAll(async () => {
  // The link lives in the environment of the whole process, so it is removed to keep it from
  // reaching a server started later.
  delete process.env.LAUNCH_ADVERT_LINK;
  // The optional call covers a server that failed to start, so that cleanup doesn't hide the first
  // error.
  await server?.close();
});

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

describe('account services', () => {
  const phone = usePhone();

  /** Opens `route` from the launch advert, signed in as the demo member unless told otherwise. */
  async function openFromAdvert(route: string, signedIn = true, permissions?: string[]) {
    // Has to be set before the page is loaded, because the server takes the link from here when it
    // is asked.
    process.env.LAUNCH_ADVERT_LINK = '/' + route;
    const storage: Record<string, string> = { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' };
    // The record is read afresh on each call, so it carries what earlier tests changed. Without
    // this key the app starts signed out.
    if (signedIn) storage['app:taobaoke_userinfo'] = JSON.stringify(demoSession(server.db).record);
    const page = await phone.open({ storage, permissions });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    return page;
  }

  it('car verification: a new plate from the keyboard, a model from the picker, stored, back on the advert', async () => {
    const route = 'pages/member/ucenter/info/renzheng';
    const page = await openFromAdvert(route);
    const form = layer(page, route);
    await form.waitFor({ state: 'visible' });
    const plate = form.getByPlaceholder('请点此输入');
    // Waits for the stored plate to arrive before editing; filled in later, it could overwrite the
    // typed one.
    await expect.poll(() => plate.inputValue()).toBe('浙A8K26M');

    await plate.click();
    const keyboard = page.locator('.plate-input');
    await keyboard.waitFor({ state: 'visible' });
    // One press for each of the seven characters of 浙A8K26M, leaving the field empty for the new
    // plate.
    for (let i = 0; i < 7; i++) await keyboard.getByRole('button', { name: '删除' }).first().click();
    // Names match by substring by default, so exact keeps a key such as 1 from matching a longer
    // button name.
    for (const k of ['粤', 'B', '1', '2', '3', '4', '5'])
      await keyboard.getByRole('button', { name: k, exact: true }).click();
    await keyboard.getByRole('button', { name: '确定' }).click();
    await keyboard.waitFor({ state: 'hidden' });
    await expect.poll(() => plate.inputValue()).toBe('粤B12345');

    await form.getByPlaceholder('请点此选择').click();
    const brands = layer(page, 'pages/chexing/index');
    // Exact, because the brand name is also the beginning of its series names, such as 澳岚S5.
    await brands.getByText('澳岚', { exact: true }).click();
    const series = layer(page, 'pages/chexing/vechice');
    await series.getByText('澳岚S5', { exact: true }).click();
    await series.locator('.series__panel').getByText('2023款 澳岚S5 1.5T 自动舒适型').click();
    await form.waitFor({ state: 'visible' });
    await expect.poll(() => form.getByPlaceholder('请点此选择').inputValue()).toBe('2023款 澳岚S5 1.5T 自动舒适型');

    await form.getByRole('button', { name: '确认' }).click();
    await toast(page, '认证成功');
    await layer(page, 'pages/guide/advert').waitFor({ state: 'visible' });
    // The advert being visible is not enough: a count of zero shows that the form was removed
    // rather than left beneath it.
    expect(await form.count()).toBe(0);
    // Reads the server's own data, so the test proves that the car was stored, and that the
    // wallet's plate follows it.
    const { member } = demoSession(server.db);
    expect(carOf(member)).toMatchObject({ chepaihao: '粤B12345', chexing: '2023款 澳岚S5 1.5T 自动舒适型' });
    expect(walletOf(member).chepaihao).toBe('粤B12345');
  });

  it('car verification signed out closes at once', async () => {
    const page = await openFromAdvert('pages/member/ucenter/info/renzheng', false);
    // The advert coming back and the form's count falling to zero together show the page closing
    // without any tap.
    await layer(page, 'pages/guide/advert').waitFor({ state: 'visible' });
    await expect.poll(() => layer(page, 'pages/member/ucenter/info/renzheng').count()).toBe(0);
  });

  it('fuel-card activation: the code tops up once, the page stays, a second try is refused', async () => {
    const route = 'pages/member/ucenter/info/youkajihuo';
    const { member } = demoSession(server.db);
    // Taken before the page opens, so the check is on the difference and holds whatever balance
    // the member starts with.
    const before = Number(walletOf(member).youka);
    const page = await openFromAdvert(route);
    const form = layer(page, route);
    await form.getByPlaceholder('请点此输入').fill('88860003');
    await form.getByRole('button', { name: '确认' }).click();
    await toast(page, '激活成功，油卡到账500元');
    expect(Number(walletOf(member).youka)).toBe(before + 500);

    // The first message must be gone before the second try, so that the next wait sees the new
    // answer.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await form.getByRole('button', { name: '确认' }).click();
    await toast(page, '该激活码已被使用');
    // The refused code is still in the field, which also shows that the page did not close after
    // the first success.
    await expect(form.getByPlaceholder('请点此输入').inputValue()).resolves.toBe('88860003');
  });

  it('system notices: all fourteen load although the first page does not fill the screen; a tap opens the notice', async () => {
    const route = 'pages/member/ucenter/help';
    const page = await openFromAdvert(route);
    const list = layer(page, route);
    // The end-of-list text appears once there are no further pages, so the count after it is of
    // the whole list. The test doesn't scroll: the list must go on loading by itself.
    await list.getByText('没有更多了').waitFor();
    await expect.poll(() => list.locator('.help__item').count()).toBe(14);

    await list.getByText('视频教程：加油支付三步完成').click();
    await layer(page, 'pages/duanshipin/zhuye/xttz/videodetail').waitFor({ state: 'visible' });
  });

  it("beginner's questions open one at a time", async () => {
    const page = await openFromAdvert('pages/member/ucenter/newAnswer', false);
    const faq = layer(page, 'pages/member/ucenter/newAnswer');
    await faq.getByText('如何领取优惠券？').click();
    await faq
      .getByText(/领券购买/)
      .first()
      .waitFor({ state: 'visible' });
    await faq.getByText('返利什么时候到账？').click();
    // With the second question open, a count of one means that the first has closed. Polling
    // allows for the change to take a moment.
    await expect.poll(() => faq.locator('.van-collapse-item__title--expanded').count()).toBe(1);
  });

  it("customer service shows the server's contact text", async () => {
    const page = await openFromAdvert('pages/member/ucenter/customService');
    const service = layer(page, 'pages/member/ucenter/customService');
    await service.getByText('400-820-6688').waitFor();
  });

  it('coupon help draws its six pictures from the picture host', async () => {
    const page = await openFromAdvert('pages/member/ucenter/couponhelp', false);
    const help = layer(page, 'pages/member/ucenter/couponhelp');
    const pictures = help.locator('img');
    await expect.poll(() => pictures.count()).toBe(6);
    for (let i = 0; i < 6; i++) {
      await pictures.nth(i).scrollIntoViewIfNeeded();
      // The expression gives false while a picture is loading and its natural width afterwards. A
      // broken picture counts as complete with width 0, so 750 proves that it really loaded.
      await expect
        .poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(750);
    }
  });

  it('signature: from the own short-video home, saved, and shown there on return', async () => {
    const home = 'pages/duanshipin/zhuye/index';
    // The uid is the signed-in member's own, which makes this the member's own home, where the
    // signature can be edited.
    const page = await openFromAdvert(`${home}?uid=${demoSession(server.db).record.userid}`);
    await layer(page, home).locator('[data-test=home-signature]').click();
    const form = layer(page, 'pages/member/ucenter/info/save_tag');
    const field = form.getByPlaceholder('写一句话介绍自己');
    await expect.poll(() => field.isEnabled()).toBe(true);
    await field.fill('周末带娃去露营');
    await form.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功');
    // The new text has to show on the home without the test opening it again.
    await layer(page, home).locator('.zhuye__intro').getByText('周末带娃去露营').waitFor();
    expect(demoSession(server.db).record.biaoqian).toBe('周末带娃去露营');
  });

  it('notice switches: a flip is kept on the server at once', async () => {
    const route = 'pages/member/ucenter/info/message_notice';
    // The notification permission is granted to the browser up front.
    const page = await openFromAdvert(route, true, ['notifications']);
    const sign = layer(page, route).locator('[data-test=signin_push]');
    // The starting state is awaited first, since the tap flips whatever is there and the test
    // expects on to become off.
    await expect.poll(() => sign.getAttribute('aria-checked')).toBe('true');
    await sign.click();
    // The switch is saved by a request that may still be running after the tap, so the server's
    // record is polled. A missing user_config just gives undefined and the poll goes on.
    await expect
      .poll(() => (demoSession(server.db).record.user_config as { signin_push?: number })?.signin_push)
      .toBe(0);
    await expect.poll(() => sign.getAttribute('aria-checked')).toBe('false');
  });

  it('quick feedback: the text reaches the server, a thank-you, and the page closes', async () => {
    const route = 'pages/member/ucenter/feedback';
    const page = await openFromAdvert(route);
    const form = layer(page, route);
    await form.getByPlaceholder('请描述您遇到的问题或建议（5-500字）').fill('加油页的价格刷新有点慢');
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '感谢您的反馈，我们会尽快处理');
    // Comparing the whole list, not just looking for the text, also shows that one tap stored one
    // entry. Another test sending feedback to this server would break it.
    await expect.poll(() => feedbackOf(server.db).map((f) => f.content)).toEqual(['加油页的价格刷新有点慢']);
    // Detached means that the page has left the document, not merely been hidden.
    await form.waitFor({ state: 'detached' });
  });
});
