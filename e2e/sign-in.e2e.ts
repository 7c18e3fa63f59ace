// Registration with an invitation, then SMS and password sign-in, each on a fresh phone, against
// a sample server of this road's own so that the SMS codes can be read off its console.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { DEMO_PHONE } from '../server/db';
import { loadSettings } from '../server/settings';
import { usePhone } from './phone';

const NEW_PHONE = '15912340001';
const NEW_PASSWORD = '新的 road-pass 1';

/**
 * Filled in by `beforeAll`, so the helpers may use it in a test but not while the file is loading.
 * If the start fails it stays undefined, which is why the closing hook uses `?.`.
 */
let server: RunningServer;
/**
 * Collects the console of the whole file and is not emptied between tests. `smsCode` searches it,
 * and the last test checks all of it for the demo password.
 */
const serverLog: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests need to take the address from `server.url`.
  // `quiet: false` goes with `log`, which sends the console lines into `serverLog`.
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: false, log: (line) => serverLog.push(line) });
});
afterAll(async () => {
  // The second test replaces `Date` and does not put it back, so the third runs on the shifted
  // clock too. It is restored here, before the server closes.
  vi.useRealTimers();
  await server?.close();
});

/** The code the server's console shows for this phone and action. */
async function smsCode(phone: string, action: string): Promise<string> {
  // The line may come a little after the tap, hence the poll. The trailing space in the prefix
  // makes the action match as a whole word.
  await expect.poll(() => serverLog.some((l) => l.startsWith(`[sms] ${phone} ${action} `))).toBe(true);
  // A line has the form "[sms] phone action code", so splitting at spaces puts the code at index
  // 3. `at(-1)` takes the newest one if the phone has asked more than once for the same action.
  return serverLog
    .filter((l) => l.startsWith(`[sms] ${phone} ${action} `))
    .at(-1)!
    .split(' ')[3];
}

// agreed to the privacy prompt, seen the slides, and left the launch advert just now
const returning = () => ({
  'platform:privacy-agreed': '1',
  'app:launchFlag': 'true',
  'app:launchBanner': String(Math.floor(Date.now() / 1000)),
});

/**
 * `on` waits until the page of a route is visible, while `top` returns its locator without
 * waiting. Call `on` first where a following check does not wait by itself, such as `count()`.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function memberTab(page: Page) {
  // `exact` keeps longer labels that merely contain "我的" from matching.
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await on(page, 'pages/member/index');
}

async function toast(page: Page, text: string) {
  await page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
}

/**
 * Expects a signed-out phone, because the "登录/注册" button it taps is gone from the member page once
 * someone is signed in.
 */
async function openHub(page: Page) {
  await page.goto(server.url);
  await on(page, 'pages/index/index');
  await memberTab(page);
  await top(page, 'pages/member/index').getByRole('button', { name: '登录/注册' }).click();
  await on(page, 'pages/member/ucenter/signIn');
}

// The order of the tests matters: the second signs in as the account that the first registers on
// the shared server, so it cannot pass alone. Each test opens its own phone, and nothing of the
// sign-in carries over.
describe('sign-in', () => {
  const phone = usePhone();

  it('a newcomer registers with the demo member’s invitation and is the member on "我的", also after a reload', async () => {
    const page = await phone.open({ storage: returning(), permissions: ['notifications'] });
    await openHub(page);
    await top(page, 'pages/member/ucenter/signIn').getByText('我要注册').click();

    const invite = top(page, 'pages/member/ucenter/register');
    await invite.waitFor({ state: 'visible' });
    await expect(page.locator('.title-bar:visible').innerText()).resolves.toContain('邀请码');
    await invite.getByPlaceholder('请输入邀请码或邀请人手机号').fill('MX8K26');
    // `fill` leaves the field focused. The card of the inviter is expected once the field has lost
    // focus, so the test has to leave it explicitly.
    await invite.getByPlaceholder('请输入邀请码或邀请人手机号').blur();
    await invite.getByText('邀请您加入Marovik').waitFor();
    await expect(invite.locator('.invite__card').innerText()).resolves.toContain('车友小马');
    await invite.getByRole('button', { name: '下一步，设置帐号信息' }).click();

    const form = top(page, 'pages/member/ucenter/register_pwd');
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入手机号码').fill(NEW_PHONE);
    await form.getByPlaceholder('请设置登录密码').fill(NEW_PASSWORD);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '短信发送成功');
    // The button turns into a countdown that starts at 59, so this wait has to follow the toast at
    // once, while the label still reads "59s".
    await form.getByRole('button', { name: '59s' }).waitFor();
    // The code can be read here because the toast has already confirmed the sending; `smsCode`
    // then waits for the console line.
    await form.getByPlaceholder('请输入短信验证码').fill(await smsCode(NEW_PHONE, 'register'));
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '注册' }).click();
    await toast(page, '注册成功');

    await on(page, 'pages/member/index');
    const member = top(page, 'pages/member/index');
    await member.getByText('车友0001').waitFor();
    // The prefix selector matches each sign-in and registration page. None may be left in the
    // stack, or going back from the member tab would lead into a finished form.
    expect(await page.locator('[data-route^="pages/member/ucenter/"]').count()).toBe(0);
    // the app's address never carries a query, and the password is nowhere in storage
    expect(page.url()).toBe(server.url + 'pages/member/index');
    // Spreading copies the stored entries into a plain object, so one string holds all keys and
    // values of localStorage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(NEW_PASSWORD);

    // the reload comes back to the member tab, still signed in
    await page.reload();
    await on(page, 'pages/member/index');
    await top(page, 'pages/member/index').getByText('车友0001').waitFor();
    // Stands after the wait for the nickname, so a count of 0 cannot come from a page that has not
    // been drawn yet.
    await expect(top(page, 'pages/member/index').getByRole('button', { name: '登录/注册' }).count()).resolves.toBe(0);
  });

  it('on a fresh phone, the newcomer signs in with an SMS code and is back on "我的"', async () => {
    // a minute later: the server sends one code a minute to a phone
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // The server runs in this process and shares the replaced `Date`, so 61 seconds pass for it at
    // once: 12:00:00 becomes 12:01:01. Timers stay real, which keeps polls and timeouts working,
    // and the browser keeps its own clock.
    vi.setSystemTime(Date.now() + 61_000);

    const page = await phone.open({ storage: returning(), permissions: ['notifications'] });
    await openHub(page);
    await top(page, 'pages/member/ucenter/signIn').getByText('手机登录').click();
    await on(page, 'pages/member/ucenter/login');
    // The phone sign-in opens on the password form, and the SMS form is reached from there.
    await top(page, 'pages/member/ucenter/login').getByText('短信登录').click();

    const form = top(page, 'pages/member/ucenter/smslogin');
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入手机号码').fill(NEW_PHONE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '短信发送成功');
    // The action differs from the registration's, so the older code for the same number cannot be
    // picked up.
    await form.getByPlaceholder('请输入短信验证码').fill(await smsCode(NEW_PHONE, 'smslogin'));
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '登录' }).click();
    await toast(page, '登录成功');

    await on(page, 'pages/member/index');
    await top(page, 'pages/member/index').getByText('车友0001').waitFor();
    await expect(page.locator('[data-route^="pages/member/ucenter/"]').count()).resolves.toBe(0);
  });

  it('on a fresh phone, the demo member signs in with the password and is back on "我的"', async () => {
    const page = await phone.open({ storage: returning(), permissions: ['notifications'] });
    await openHub(page);
    await top(page, 'pages/member/ucenter/signIn').getByText('手机登录').click();

    const form = top(page, 'pages/member/ucenter/login');
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await form.getByPlaceholder('请输入密码').fill(loadSettings().demoPassword);
    // Submitted on purpose with the privacy box unticked: the form must refuse, stay open and keep
    // its fields. The second tap then succeeds after nothing but the tick.
    await form.getByRole('button', { name: '登录' }).click();
    await toast(page, '请先勾选隐私政策提示框');
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '登录' }).click();
    await toast(page, '登录成功');

    await on(page, 'pages/member/index');
    await top(page, 'pages/member/index').getByText('车友小马').waitFor();
    await expect(page.locator('[data-route^="pages/member/ucenter/"]').count()).resolves.toBe(0);
    // the password went only as its digest, and the console shows no secret
    expect(serverLog.join('\n')).not.toContain(loadSettings().demoPassword);
  });
});
