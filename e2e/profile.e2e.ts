// The demo member's own account: nickname, avatar, payout account, clearing the cache, signing
// out. On a sample server of this road's own, so that the SMS code can be read off its console.
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { DEMO_PHONE, findMemberByPhone } from '../server/db';
import { loadSettings } from '../server/settings';
import { usePhone } from './phone';

let server: RunningServer;
/**
 * Filled by the server's `log` callback and read by `smsCode`. It is not emptied during the file,
 * so it holds the lines of the whole run.
 */
const serverLog: string[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: false, log: (line) => serverLog.push(line) });
});
afterAll(async () => {
  await server?.close();
});

// ---- a picture of our own: a 600 × 400 PNG, a warm gradient with a dark band ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One table entry is a byte value put through eight shift steps, with the CRC-32 polynomial
  // mixed in when the bit shifted out is 1. For n = 128, seven shifts bring it down to 1 and the
  // eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by 0 turns it back into an unsigned
  // one.
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the PNG format asks; an empty buffer gives 0.
 * The unsigned result matters, because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data. An empty IEND therefore has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function fixturePng(width = 600, height = 400): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by three bytes a pixel, 1801 bytes at width 600. The
    // filter byte stays 0, meaning no filter, and that is why the colours start at index 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = y > height * 0.45 && y < height * 0.55;
      // Outside the band red is full, green grows to the right and blue grows downwards. At x =
      // 300, y = 100 the pixel is 255, 100, 30.
      row[1 + x * 3] = band ? 40 : 255;
      row[2 + x * 3] = band ? 40 : Math.round((x / width) * 200);
      row[3 + x * 3] = band ? 60 : Math.round((y / height) * 120);
    }
    rows.push(row);
  }
  // The last three of the 13 bytes stay 0: standard compression, standard filtering, no
  // interlacing. Depth and colour type have to agree with the three bytes a pixel written above.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the way around ----

const returning = () => ({
  'platform:privacy-agreed': '1',
  'app:launchFlag': 'true',
  'app:launchBanner': String(Math.floor(Date.now() / 1000)),
});

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const on = (page: Page, route: string) => top(page, route).waitFor({ state: 'visible' });
const title = (page: Page) => page.locator('.title-bar:visible .title-bar__title').innerText();
/**
 * The title has to equal the label in full, so "昵称" does not match a row titled "昵称设置". The label
 * goes into the pattern unescaped, so a character with a meaning in regular expressions would act
 * as one.
 */
const cell = (page: Page, route: string, label: string) =>
  top(page, route).locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) });

async function toast(page: Page, text: string) {
  await page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
}

/**
 * Polls until the server has logged a code for this phone and action, then takes the latest such
 * line. Split at the spaces, the parts are the tag, the phone, the action and, at index 3, the
 * code. The space ending the prefix keeps a longer action name from matching.
 */
async function smsCode(phone: string, action: string): Promise<string> {
  const prefix = `[sms] ${phone} ${action} `;
  await expect.poll(() => serverLog.some((l) => l.startsWith(prefix))).toBe(true);
  return serverLog.filter((l) => l.startsWith(prefix)).at(-1)!.split(' ')[3];
}

const HUB = 'pages/member/ucenter/info/user_info';
const EDIT = 'pages/member/ucenter/info/save_nick';
const CROPPER = 'pages/member/ucenter/canvas/canvas';
const SETTING = 'pages/member/ucenter/setting';
const TAB = 'pages/member/index';

/**
 * Expects a phone opened with `returning()`, which is past the prompts and signed out. It ends by
 * waiting for the seed's nickname, so on this shared server it works until the member is renamed.
 */
async function signIn(page: Page) {
  await page.goto(server.url);
  await on(page, 'pages/index/index');
  // an Android phone without notifications is asked to turn them on: not today
  const later = page.locator('.van-dialog').getByRole('button', { name: '取消' });
  // The question may not come up; after three seconds the failed click is swallowed and the road
  // goes on.
  await later.click({ timeout: 3000 }).catch(() => {});
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await on(page, TAB);
  await top(page, TAB).getByRole('button', { name: '登录/注册' }).click();
  await on(page, 'pages/member/ucenter/signIn');
  await top(page, 'pages/member/ucenter/signIn').getByText('手机登录').click();
  const form = top(page, 'pages/member/ucenter/login');
  await form.waitFor({ state: 'visible' });
  await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
  await form.getByPlaceholder('请输入密码').fill(loadSettings().demoPassword);
  await form.locator('.van-checkbox').click();
  await form.getByRole('button', { name: '登录' }).click();
  await on(page, TAB);
  await top(page, TAB).getByText('车友小马').waitFor();
}

describe('profile', () => {
  const phone = usePhone();

  it('the demo member renames, crops a new avatar, binds a payout account, clears the cache and signs out', async () => {
    const page = await phone.open({ storage: returning() });
    await signIn(page);

    // the avatar on "我的" leads to the profile hub
    await top(page, TAB).locator('.member__avatar').click();
    await on(page, HUB);
    await expect.poll(() => title(page)).toBe('个人资料');
    await expect(cell(page, HUB, '昵称').innerText()).resolves.toContain('车友小马');

    // nickname
    await cell(page, HUB, '昵称').click();
    await on(page, EDIT);
    await expect.poll(() => title(page)).toBe('昵称设置');
    const nick = top(page, EDIT).getByPlaceholder('请输入您的昵称');
    await expect(nick.inputValue()).resolves.toBe('车友小马');
    await nick.fill('车友小王');
    await top(page, EDIT).getByRole('button', { name: '立即修改' }).click();
    await toast(page, '修改成功');
    await on(page, HUB);
    await cell(page, HUB, '昵称').getByText('车友小王').waitFor();
    // The page has shown the new name; this checks that the server's record holds it too.
    expect(findMemberByPhone(server.db, DEMO_PHONE)!.record.nickname).toBe('车友小王');

    // avatar: pick, crop, save
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this tap and is awaited after it. Started
    // later, it could miss the event.
    await top(page, HUB).locator('.user-info__avatar').click();
    await (await chooser).setFiles({ name: 'road.png', mimeType: 'image/png', buffer: fixturePng() });
    await on(page, CROPPER);
    await expect.poll(() => title(page)).toBe('头像剪切');
    const area = top(page, CROPPER).locator('.cropper-container');
    await area.waitFor({ state: 'visible' });
    // The box appears once the cropper has set itself up on the picture; dragging earlier would
    // have nothing to move.
    await top(page, CROPPER).locator('.cropper-view-box').waitFor({ state: 'visible' });
    // move the picture a little under the box, as a finger would
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five steps send several move events, as a real drag does, rather than a single jump of 30
    // pixels.
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await top(page, CROPPER).getByRole('button', { name: '保存图片' }).click();
    await on(page, HUB);
    // Read once, with no poll, so it depends on the hub coming back after the server has stored
    // the picture.
    const stored = findMemberByPhone(server.db, DEMO_PHONE)!.record.headimg;
    expect(stored).toMatch(/^\/uploads\/[0-9a-f]{24}\.jpg$/);
    const avatar = top(page, HUB).locator('.user-info__avatar img.van-image__img');
    await expect.poll(() => avatar.getAttribute('src')).toBe(server.url.replace(/\/$/, '') + stored);
    // The expression is false or 0 until the picture has loaded, and either value keeps the poll
    // going.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // the crop is the box at the device's pixel ratio (2), square
    const size = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[0]).toBe(size[1]);
    // At a pixel ratio of 2, 400 pixels stand for a crop box at least 200 CSS pixels wide.
    expect(size[0]).toBeGreaterThanOrEqual(400);

    // payout account
    await cell(page, HUB, '账户安全').click();
    await on(page, SETTING);
    await expect.poll(() => title(page)).toBe('账户安全');
    await expect(cell(page, SETTING, '支付宝绑定').innerText()).resolves.toContain('未绑定');
    await cell(page, SETTING, '支付宝绑定').click();
    await on(page, EDIT);
    // Nickname and payout account share the `EDIT` route, so the title is what shows that the page
    // opened in the right mode.
    await expect.poll(() => title(page)).toBe('绑定支付宝');
    const form = top(page, EDIT);
    await form.getByText(`验证码将发送到${DEMO_PHONE}`).waitFor();
    await form.getByPlaceholder('请输入支付宝实名认证姓名').fill('王小车');
    await form.getByPlaceholder('请输入支付宝账号').fill('xiaowang@example.com');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '短信发送成功');
    await form.getByPlaceholder('请输入短信验证码').fill(await smsCode(DEMO_PHONE, 'bindalipay'));
    await form.getByRole('button', { name: '立即修改' }).click();
    await toast(page, '绑定成功');
    await on(page, SETTING);
    await cell(page, SETTING, '支付宝绑定').getByText('xiaowang@example.com').waitFor();
    expect(findMemberByPhone(server.db, DEMO_PHONE)!.record).toMatchObject({ isAlipay: 1, alipay: 'xiaowang@example.com', full_name: '王小车' });

    // back to the hub; clearing the cache keeps the member signed in
    await page.locator('.title-bar:visible .title-bar__back').click();
    await on(page, HUB);
    // Plants a key that clearing has to remove. Without it the list below could come out right
    // even if nothing had been cleared.
    await page.evaluate(() => localStorage.setItem('app:currentcity', JSON.stringify('杭州')));
    await cell(page, HUB, '清理缓存').click();
    await toast(page, '清理成功');
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')).sort());
    // The sign-in and the two launch marks survive while the planted city is gone. The filter
    // looks at `app:` keys, so `platform:privacy-agreed` is not in the list.
    expect(keys).toEqual(['app:launchBanner', 'app:launchFlag', 'app:taobaoke_userinfo']);
    await top(page, HUB).getByText('点击修改头像').waitFor();

    // sign out
    await cell(page, HUB, '退出登录').click();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('您确定退出当前帐号吗？').waitFor();
    // The confirming button may carry either of two labels, and `or` accepts whichever is there.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click();
    await on(page, TAB);
    await top(page, TAB).getByRole('button', { name: '登录/注册' }).waitFor();
    // `getItem` returns null for a missing key, so the stored member has been removed and not just
    // blanked.
    expect(await page.evaluate(() => localStorage.getItem('app:taobaoke_userinfo'))).toBeNull();
  });
});
