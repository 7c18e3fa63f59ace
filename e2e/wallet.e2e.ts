/*
 * Drives a member's wallet in the browser: a commission withdrawal, a ledger, a fuel-card top-up,
 * a check-in and an upgrade. Each test seeds the phone with a member's record, then enters through
 * the launch advert, whose link is put into `LAUNCH_ADVERT_LINK` before the page loads. The server
 * runs in this process, so its database can be read directly and its console lines are searched
 * for the trade to pay. The steps of the second test build on one another, and the top-up has to
 * be notified before its balance is checked.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findMemberByPhone } from '../server/db';
import { ALIPAY_CAR_PHONE, DEMO_PHONE } from '../server/data/members';
import { layer, ownServer, usePhone } from './phone';

const run = promisify(execFile);
const TAB = 'pages/member/index';
const WALLET = 'pages/member/wallet/wallet';

// Our own server: the roads move money, and its console prints the channel trades.
const lines: string[] = [];
const server = ownServer({ log: (l) => lines.push(l) });
// The variable belongs to the whole process, so it is removed here to keep it from reaching other
// tests that run in it.
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/**
 * Looks the member up anew on each call, so a check after a withdrawal sees the new amount and not
 * the one the phone was seeded with.
 */
const record = (phone: string) => findMemberByPhone(server.db, phone)!.record;
/**
 * Several layers of one route can be in the document when a page is opened again. `last()` takes
 * the latest in document order and avoids the error for multiple matches.
 */
const shown = (page: Page, route: string) => layer(page, route).last().waitFor({ state: 'visible' });
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

/** Opens the app as `phone`, signed in; with `via`, through the launch advert to that page. */
async function start(page: Page, via?: string) {
  // Has to happen before `goto`, because the advert that the page then shows is the one tapped
  // below.
  if (via) process.env.LAUNCH_ADVERT_LINK = via;
  else delete process.env.LAUNCH_ADVERT_LINK;
  // Forgets that the advert was seen, so it shows again on each start. A page that has not opened
  // the app yet may refuse access to localStorage, and that failure is ignored.
  await page.evaluate(() => localStorage.removeItem('app:launchBanner')).catch(() => {});
  await page.goto(server.url);
  await page.locator('.advert__picture').click();
}

/**
 * Leaves out the mark of a seen advert, since `start` needs the advert to be there to tap it.
 */
function storage(phone: string) {
  return {
    'platform:privacy-agreed': '1',
    'app:launchFlag': 'true',
    'app:taobaoke_userinfo': JSON.stringify(record(phone)),
  };
}

describe('wallet', () => {
  const phone = usePhone();

  it('withdraws commission with the minimum and the bound checked, and the tab shows what is left', async () => {
    const page = await phone.open({ storage: storage(ALIPAY_CAR_PHONE), permissions: ['notifications'] });
    await start(page, `/${TAB}`);
    await page.locator('.tab-bar').getByText('我的', { exact: true }).waitFor();
    const tab = layer(page, TAB);
    await shown(page, TAB);
    const commission = tab.locator('.member__balance').filter({ hasText: '我的佣金' });
    await expect.poll(() => commission.innerText()).toContain('86.20');
    await commission.click();
    await shown(page, WALLET);
    await layer(page, WALLET).getByText('我的佣金：86.20').waitFor();
    await layer(page, WALLET).getByRole('button', { name: '提现', exact: true }).click();
    const form = layer(page, 'pages/member/wallet/cashyj');
    await shown(page, 'pages/member/wallet/cashyj');
    await form.getByText('ajie.cars@example.com  林杰').waitFor();
    const field = form.locator('.cash-form__field input');
    // Three amounts against a balance of 86.20: 5 is below the minimum of 10, 100 is above the
    // balance, and 20 passes and leaves 66.20.
    await field.fill('5');
    await form.getByText('最低10元起提').waitFor();
    await field.fill('100');
    await form.getByText('金额已超过可提现金额').waitFor();
    // The submit button still reacts to a bad amount, but it answers with a toast and the form
    // stays open for the next try.
    await form.getByText('提交申请').click();
    await toast(page, '金额已超过可提现金额');
    await field.fill('20');
    await form.getByText('可提现金额86.20元').waitFor();
    await form.getByText('提交申请').click();
    await shown(page, TAB);
    await expect.poll(() => commission.innerText()).toContain('66.20');
    // Checks the database as well as the page. The amount is stored as text with two decimals,
    // hence the comparison with a string.
    expect(record(ALIPAY_CAR_PHONE).amount).toBe('66.20');
  });

  it('the demo member reads a ledger, is sent to bind a payout account, tops up the fuel card, checks in and upgrades', async () => {
    const page = await phone.open({ storage: storage(DEMO_PHONE), permissions: ['notifications'] });
    await start(page, `/${TAB}`);
    const tab = layer(page, TAB);
    await shown(page, TAB);
    await tab.locator('.member__balance').filter({ hasText: '余额' }).first().click();
    const wallet = layer(page, WALLET);
    await shown(page, WALLET);
    await wallet.getByText('可用余额：356.80').waitFor();
    await wallet.locator('.wallet__row').first().click();
    await page.locator('.wallet__sheet').getByText('类型').waitFor({ state: 'visible' });
    // Closes the sheet by tapping the overlay near its corner, away from the sheet itself.
    // `last()` is needed because more than one overlay can be in the document.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
    await wallet.locator('.wallet__title').getByText('我的佣金').click();
    await wallet.getByText('我的佣金：128.50').waitFor();
    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    const dialog = page.locator('.van-dialog');
    // This member has no payout account, so the withdrawal stops at a dialog before any form
    // opens. Cancelling leads back to the wallet.
    await dialog.getByText('您还没有绑定支付宝，请先绑定支付宝').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await shown(page, WALLET);

    // a fuel-card package: the browser has no channel; the channel's notification pays it
    await start(page, '/pages/member/wallet/youkarecharge?index=1');
    const recharge = layer(page, 'pages/member/wallet/youkarecharge');
    await shown(page, 'pages/member/wallet/youkarecharge');
    await recharge.getByText('充值95得100').click();
    await recharge.getByText('确认充值').click();
    await dialog.getByText('支付失败：未安装微信').waitFor();
    await dialog.getByText('确定').click();
    // Takes the first fuel-card trade on the console, which works because this file makes a single
    // one.
    const printed = lines.find((l) => l.startsWith('[pay] wxpay RC'));
    expect(printed).toBeDefined();
    // The first three words, "[pay]", "wxpay" and the RC number, are skipped; the amount and the
    // trade number follow. The amount is the price of 95.00, not the 100 credited.
    const [, , , yuan, trade_no] = printed!.split(' ');
    expect(yuan).toBe('95.00');
    // Plays the payment channel from a separate process, pointed at this server by `SERVER_URL`.
    // The rest of the environment is passed on so that `npx` can be found, and a non-zero exit
    // rejects the promise.
    const notified = await run('npx', ['tsx', 'scripts/pay-notify.ts', trade_no, yuan], {
      env: { ...process.env, SERVER_URL: server.url },
    });
    expect(notified.stdout).toContain('200 success');
    // Opens the wallet afresh, so the balance shown is loaded after the notification.
    await start(page, `/${WALLET}?index=2`);
    await layer(page, WALLET).getByText('油卡余额：300.00').waitFor();

    await start(page, '/pages/member/agent/checkin');
    const checkin = layer(page, 'pages/member/agent/checkin');
    await shown(page, 'pages/member/agent/checkin');
    // The member must not have checked in yet today, which holds while this is the one check-in on
    // this server.
    await checkin.locator('.checkin__badge').click();
    await page.locator('.checkin__reward-title').getByText('签到成功!').waitFor();
    await page.getByRole('button', { name: '去积分兑换商品' }).click();
    await shown(page, 'pages/special/jifengoods');

    await start(page, '/pages/member/agent/apply');
    const apply = layer(page, 'pages/member/agent/apply');
    await shown(page, 'pages/member/agent/apply');
    await apply.getByRole('button', { name: '免费升级为超级会员' }).click();
    await toast(page, '恭喜您升级为超级会员');
    await apply.locator('.apply__level').getByText('超级会员').waitFor();
  });
});
