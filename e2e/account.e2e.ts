// A member's own account from the security menu: a new password, a new phone, and at the end
// deleting the account, on a sample server of this road's own so that the SMS codes can be read
// off its console.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { checkPassword, findMemberByPhone, memberReply, nextUserId, setPassword, type Member } from '../server/db';
import { plainRecord } from '../server/data/members';
import { passwordDigest } from '../server/password';
import { pastLaunch, usePhone } from './phone';

/**
 * Takes one member through a password change, a phone change and the deletion of the account, in a
 * single test because each step builds on the last. The member is created in beforeAll and pushed
 * into the server's store as the same object, so the test sees the server's changes on it
 * directly. Every step needs an SMS code, which smsCode finds in the captured console lines;
 * aMinuteLater moves the clock between steps so that the same phone may be sent another.
 */
const OLD_PHONE = '15912345601';
const NEW_PHONE = '15912345602';
const OLD_PASSWORD = 'road-old-1';
const NEW_PASSWORD = '新的 road-2';
const SETTING = 'pages/member/ucenter/setting';

let server: RunningServer;
let member: Member;
const serverLog: string[] = [];

beforeAll(async () => {
  // With quiet off, console lines go to the log callback, and so into serverLog, where the codes
  // are looked up.
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: false, log: (line) => serverLog.push(line) });
  // a member with nothing left on the account, so that it may be deleted
  member = {
    record: plainRecord('', { userid: nextUserId(server.db), nickname: '路测车友', phone: OLD_PHONE, yqcode: 'RD5601' }),
    password: null,
  };
  // Built from the user id, so it can be set only once the record exists.
  member.record.token = 'road-token-' + member.record.userid;
  // The password is handed over as a digest, and the later checks with checkPassword use the same
  // digest function.
  setPassword(member, passwordDigest(OLD_PASSWORD));
  server.db.members.push(member);
});
afterAll(async () => {
  // Puts the real clock back before the server shuts down.
  vi.useRealTimers();
  await server?.close();
});

/** The newest code the server's console shows for this phone and action. */
async function smsCode(phone: string, action: string): Promise<string> {
  // The space after the action keeps one action from matching another that begins with the same
  // letters.
  const mine = () => serverLog.filter((l) => l.startsWith(`[sms] ${phone} ${action} `));
  await expect.poll(() => mine().length).toBeGreaterThan(0);
  // Split at spaces, a line gives [sms], phone, action and code, so the code is at index 3. The
  // last match is the newest, which matters once a phone has had several codes for one action.
  return mine().at(-1)!.split(' ')[3];
}

/** The server sends a phone one code a minute: move its clock on. */
function aMinuteLater() {
  // Only Date is faked, so timeouts and polling still run in real time, and the faked clock goes
  // on advancing. The server runs in this process and therefore sees the moved time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(Date.now() + 61_000);
}

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const on = (page: Page, route: string) => top(page, route).waitFor({ state: 'visible' });
/**
 * Pages lower in the stack keep their title bars in the document, so the visible one is picked.
 */
const title = (page: Page) => page.locator('.title-bar:visible .title-bar__title').innerText();
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
const cell = (page: Page, label: string) => top(page, SETTING).locator('.van-cell').filter({ hasText: label });

/**
 * Waits for the route and then for the heading, so the caller gets a page that has finished
 * opening.
 */
async function openFromMenu(page: Page, label: string, route: string, heading: string) {
  await cell(page, label).click();
  await on(page, route);
  await expect.poll(() => title(page)).toBe(heading);
  return top(page, route);
}

describe('account', () => {
  const phone = usePhone();

  it('changes the password and the phone, then deletes the account and is signed out', async () => {
    const page = await phone.open({
      storage: pastLaunch(memberReply(member, server.url.replace(/\/$/, ''))),
      permissions: ['notifications'],
    });
    await page.goto(server.url);
    await on(page, 'pages/index/index');
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
    await on(page, 'pages/member/index');
    await top(page, 'pages/member/index').getByRole('button', { name: '设置' }).click();
    await on(page, SETTING);

    // a new password
    const oldToken = member.record.token;
    const pwd = await openFromMenu(page, '修改密码', 'pages/member/ucenter/info/editpwd', '修改密码');
    await pwd.getByText(`将发送验证码到原手机${OLD_PHONE}`).waitFor();
    await pwd.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '短信发送成功');
    await pwd.getByPlaceholder('请输入短信验证码').fill(await smsCode(OLD_PHONE, 'editpwd'));
    // Five characters, one short of the minimum. The code field is left as it is, so the second
    // try also shows that the refused attempt did not use up the code.
    await pwd.getByPlaceholder('请输入新密码').fill('12345');
    await pwd.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '新密码长度为6-32位');
    await pwd.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
    await pwd.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '修改成功');
    await on(page, SETTING);
    expect(checkPassword(member, passwordDigest(NEW_PASSWORD))).toBe(true);
    expect(checkPassword(member, passwordDigest(OLD_PASSWORD))).toBe(false);
    // this phone carries on with the new token; the old one is dead
    expect(member.record.token).not.toBe(oldToken);
    // Reads storage afresh at each call, so it can be polled until the page has saved the new
    // values.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:taobaoke_userinfo') ?? '{}'));
    await expect.poll(async () => (await stored()).token).toBe(member.record.token);
    // Looks through the whole of the browser's storage, not just the user record, for the password
    // in plain text.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(NEW_PASSWORD);

    // a new phone: the old phone's code, then the new phone's own
    aMinuteLater();
    const step1 = await openFromMenu(page, '修改手机号', 'pages/member/ucenter/info/save_phone', '修改手机号');
    await step1.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '短信发送成功');
    // Codes are looked up by action as well as phone, so this can't pick up the editpwd code sent
    // to the same number.
    await step1.getByPlaceholder('请输入短信验证码').fill(await smsCode(OLD_PHONE, 'oldphone'));
    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = top(page, 'pages/member/ucenter/info/save_phone2');
    await step2.waitFor({ state: 'visible' });
    await expect.poll(() => title(page)).toBe('设置新手机号');
    // A number that already belongs to another account: the refusal comes when the code is asked
    // for, before any SMS step.
    await step2.getByPlaceholder('请输入新手机号').fill('13800138000');
    await step2.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '该手机号已绑定其他账号');
    await step2.getByPlaceholder('请输入新手机号').fill(NEW_PHONE);
    // After the refused request the button carries the resend label, and it can be pressed at once
    // for the corrected number.
    await step2.getByRole('button', { name: '重新获取' }).click();
    await toast(page, '短信发送成功');
    await step2.getByPlaceholder('请输入短信验证码').fill(await smsCode(NEW_PHONE, 'newphone'));
    await step2.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '修改成功');
    await on(page, SETTING);
    // The server's record is checked first, then the copy on the phone, which may be written a
    // little later.
    expect(member.record.phone).toBe(NEW_PHONE);
    await expect.poll(async () => (await stored()).phone).toBe(NEW_PHONE);
    // going back from the security menu passes no phone-change step
    expect(await page.locator('[data-route^="pages/member/ucenter/info/save_phone"]').count()).toBe(0);

    // deleting the account
    aMinuteLater();
    const del = await openFromMenu(page, '注销帐号', 'pages/member/ucenter/info/logout', '注销帐号');
    await del.getByText('注销后，以下内容将被永久删除且无法恢复：').waitFor();
    await del.getByText(`将发送验证码到${NEW_PHONE}`).waitFor();
    await del.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '短信发送成功');
    await del.getByPlaceholder('请输入短信验证码').fill(await smsCode(NEW_PHONE, 'logout'));
    await del.getByRole('button', { name: '确认注销' }).click();
    // The deletion needs a second confirmation, and its button has a different label from the one
    // on the page.
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('注销后帐号无法恢复，确定注销吗？').waitFor();
    await dialog.getByRole('button', { name: '确定注销' }).click();
    await toast(page, '注销成功');

    await on(page, 'pages/member/index');
    await top(page, 'pages/member/index').getByRole('button', { name: '登录/注册' }).waitFor();
    // No account page may remain in the stack, or going back would lead a signed-out visitor into
    // one.
    expect(await page.locator('[data-route^="pages/member/ucenter/"]').count()).toBe(0);
    // getItem gives null for a missing key, so this asks for the record to be removed, not
    // emptied.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app:taobaoke_userinfo'))).toBeNull();
    expect(findMemberByPhone(server.db, NEW_PHONE)).toBeNull();
    // Checked at the very end, so it covers every line the server logged during the run.
    expect(serverLog.join('\n')).not.toContain(NEW_PASSWORD);
  });
});
