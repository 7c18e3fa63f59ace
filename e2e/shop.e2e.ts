/*
 * Walks the demo member through the shop in one long test, checking the pages against the state of
 * a server running in the same process. The steps build on each other: the first order is paid
 * from the balance, the second is refused in the browser and then settled by a signed request sent
 * straight to the server, and an unpaid order is finally cancelled and deleted. The server's log
 * lines are collected along the way, because the trade number needed for that request is read from
 * them. Moving or dropping a step changes the page stack and the orders the later ones rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { walletOf } from '../server/data/member-money';
import { notifySign, tradesFor } from '../server/payments';
import { ordersOf } from '../server/routes/shop';
import { layer, ownServer, usePhone } from './phone';

const DETAIL = 'pages/special/shop/details';
const CONFIRM = 'pages/order/create/order';
const PAY = 'pages/money/pay';
const ORDERS = 'pages/order/order';

// Our own server: its shop changes, its console shows the channel trades, and the launch advert
// opens the goods.
const lines: string[] = [];
const server = ownServer({ log: (l) => lines.push(l) });
beforeAll(() => {
  // The query picks the goods, so a tap on the launch advert lands directly on its detail page.
  process.env.LAUNCH_ADVERT_LINK = `/${DETAIL}?itemid=7701&goods_type=77`;
});
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Several layers of one route can be in the page at once, and a wait on more than one match is an
 * error. The last in document order is taken as the newest.
 */
const shown = (page: Page, route: string) => layer(page, route).last().waitFor({ state: 'visible' });

describe('shop', () => {
  const phone = usePhone();

  it('buys from the balance, fails a channel in the browser, is paid by the channel notification, cancels and deletes', async () => {
    const { member, record } = demoSession(server.db);
    const startMoney = walletOf(member).money;
    const page = await phone.open({
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:taobaoke_userinfo': JSON.stringify(record),
      },
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    // 1. the goods, the picker, two of 黑色/五座
    const detail = layer(page, DETAIL);
    await detail.waitFor({ state: 'visible' });
    await detail.locator('.goods__chosen').getByText('请选择规格').waitFor();
    await detail.getByText('立即购买').click();
    const picker = page.locator('.sku-picker');
    await picker.waitFor({ state: 'visible' });
    await picker.getByText('黑色', { exact: true }).click();
    await picker.getByText('五座', { exact: true }).click();
    // The price is polled because it settles only after both the colour and the seat choice are
    // in.
    await expect.poll(() => picker.locator('.sku-picker__price').innerText()).toBe('¥19.99');
    await picker.locator('.van-stepper__plus').click();
    const count = picker.locator('.van-stepper__input');
    await expect.poll(() => count.inputValue()).toBe('2');
    // the box takes no typing: a typed "a5" never turns into a count
    await count.pressSequentially('a5');
    await count.blur();
    expect(await count.inputValue()).toBe('2');
    await picker.getByText('确定').click();

    // 2. the default address, the order, the balance
    const confirm = layer(page, CONFIRM);
    await shown(page, CONFIRM);
    await confirm.getByText('裕华万达广场 3号楼2单元501').waitFor();
    // Two pieces at 19.99 make 39.98, so the order total stands 6.00 above the goods alone.
    await expect.poll(() => confirm.locator('.confirm__zongjia').innerText()).toBe('￥45.98');
    await confirm.getByText('提交订单').click();
    const pay = layer(page, PAY);
    await shown(page, PAY);
    await pay.getByText('可用余额356.80').waitFor();
    await expect.poll(() => pay.locator('.pay-panel__price-value').innerText()).toBe('45.98');
    await pay.getByText('预存款支付').click();
    await pay.getByText('确认支付').click();
    await shown(page, 'pages/money/paySuccess');
    await layer(page, 'pages/money/paySuccess').getByText('查看订单').click();
    const orders = layer(page, ORDERS);
    await shown(page, ORDERS);
    await expect.poll(() => orders.locator('.order-card__state').first().innerText()).toBe('待发货');
    // Starting from 356.80, the wallet must read 310.82. The subtraction runs on floating-point
    // numbers, so toFixed(2) brings it back to the two-decimal text the wallet holds.
    expect(walletOf(member).money).toBe((Number(startMoney) - 45.98).toFixed(2));

    // 3. back to the goods: into the cart, then a WeChat payment the browser cannot make
    // "查看订单" left no success page behind: back from the orders is the payment page
    for (const below of [PAY, CONFIRM, DETAIL]) {
      await page.locator('.page-layer:visible .title-bar__back').click();
      // Each layer must show before the next press, or the back button of a page still leaving
      // could be hit.
      await shown(page, below);
    }
    await detail.getByText('加入购物车').click();
    await picker.waitFor({ state: 'visible' });
    // Nothing is chosen again: the picker still holds 黑色, 五座 and the count of 2, which the cart
    // total of 39.98 confirms.
    await picker.getByText('确定').click();
    await toast(page, '加入购物车成功');
    await detail.locator('.van-action-bar-icon').getByText('购物车').click();
    const cart = layer(page, 'pages/cart/cart');
    await shown(page, 'pages/cart/cart');
    // The cart may hold other goods, so only the line with this title is ticked and counted in the
    // total.
    const mine = cart.locator('.cart__line').filter({ hasText: '四季通用亚麻座垫' });
    await mine.locator('.cart__tick').click();
    await expect.poll(() => cart.locator('.cart__total').innerText()).toBe('¥39.98');
    await cart.getByText('去结算').click();
    await shown(page, CONFIRM);
    await layer(page, CONFIRM).last().getByText('提交订单').click();
    await shown(page, PAY);
    // No payment method is tapped this time, unlike the first order, so the preselected one is
    // used, and the dialog shows that it is WeChat.
    await layer(page, PAY).last().getByText('确认支付').click();
    const alert = page.locator('.van-dialog');
    await alert.getByText('支付失败：未安装微信').waitFor();
    await alert.getByText('确定').click();

    // 4. the channel's notification of the printed trade pays the order
    const printed = lines.find((l) => l.startsWith('[pay] wxpay '));
    expect(printed).toBeDefined();
    // The printed line has five parts separated by spaces; the first two, the tag and the channel,
    // are skipped, leaving order number, amount and trade number.
    const [, , ref, yuan, trade_no] = printed!.split(' ');
    // The amount comes from the server's own trade, and the same value is both posted and signed;
    // a different figure in either place would make the signature disagree with the request.
    const cents = tradesFor(server.db, ref)[0].cents;
    expect(yuan).toBe('45.98');
    const res = await fetch(`${server.url}pay/notify`, {
      method: 'POST',
      body: new URLSearchParams({ trade_no, total_fee: String(cents), sign: notifySign(trade_no, cents) }),
    });
    expect(res.status).toBe(200);
    // The order is looked up in the server's state, since the open page has not been told about
    // the payment.
    expect(ordersOf(server.db, member).find((o) => o.order_no === ref)!.status).toBe(3);
    // one channel trade was opened in all
    expect(lines.filter((l) => l.startsWith('[pay]'))).toHaveLength(1);

    await page.goto(server.url);
    await layer(page, 'pages/index/index').waitFor({ state: 'visible' });
    // an Android phone without notifications is asked to turn them on: not today
    await page
      .locator('.van-dialog')
      .getByRole('button', { name: '取消' })
      .click({ timeout: 3000 })
      .catch(() => {});
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
    await layer(page, 'pages/member/index').getByText('自营订单').click();
    await shown(page, ORDERS);
    const list = layer(page, ORDERS);
    await expect.poll(() => list.locator('.order-card__state').first().innerText()).toBe('待发货');

    // 5. an unpaid order: cancelled, closed, deleted (known by its time: more pages may come in meanwhile)
    const unpaid = list.locator('.order-card').filter({ hasText: '待付款' }).first();
    // Locators are evaluated anew at each use. Once cancelled, the card no longer reads 待付款 and
    // the locator above would slip to another order, so the time is noted first.
    const time = await unpaid.locator('.order-card__time').innerText();
    // Limited to the first tab's panel, because the same order can also have a card in the panel
    // for unpaid ones.
    const same = list.locator('.van-tab__panel').first().locator('.order-card').filter({ hasText: time });
    await unpaid.getByText('取消订单').click();
    await expect.poll(() => same.locator('.order-card__state').innerText()).toBe('订单已关闭');
    await same.locator('.order-card__delete').click();
    await expect.poll(() => same.count()).toBe(0);
    await list.locator('.van-tab').getByText('待付款').click();
    // One unpaid order must be left, so the demo data has to offer two at this point; the check
    // after it makes sure the survivor is not the deleted one.
    await expect.poll(() => list.locator('.van-tab__panel').nth(1).locator('.order-card').count()).toBe(1);
    await expect
      .poll(() => list.locator('.van-tab__panel').nth(1).locator('.order-card__time').innerText())
      .not.toBe(time);
  });
});
