// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { findMemberByPhone } from '../db';
import { ALIPAY_CAR_PHONE, DEMO_PHONE, PLAIN_PHONE, REVIEWER_PHONE } from '../data/members';
import { ALREADY_BOUND_MSG } from './oauth';
import { MAX_PICTURE } from './upload';

/**
 * Starts one real server for the whole file and checks profile edits, picture uploads, the payout
 * account and the shopping-platform binding over signed HTTP requests. Results are compared with
 * the member records in the server's database, and text-message codes are picked out of its log.
 * Since the tests share this server, changes to a member last: a later check that a flag is still
 * 0 depends on no earlier test having set it.
 */
const keys = { appId: randomBytes(8).toString('hex'), appKey: 'k' + randomBytes(17).toString('hex') };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The digest covers the same random value that is sent as `safetyToken`, and its empty uuid part
 * matches the empty `APPUUID` header, so these must change together. Each request gets a fresh
 * value.
 */
function signed(): Record<string, string> {
  const safety = randomBytes(4).toString('hex');
  return {
    authorization: md5(`appid=${keys.appId}&appkey=${keys.appKey}&safety=${safety}&uuid=`),
    safetyToken: safety,
    timestamp: String(Date.now()),
    APPUUID: '',
  };
}

let srv: RunningServer;
let uploadsDir: string;
/**
 * Filled by the server's log callback; the payout test finds its text-message code here.
 */
const logLines: string[] = [];

beforeAll(async () => {
  // A directory of its own means that counting its files sees only uploads made by this file.
  uploadsDir = mkdtempSync(join(tmpdir(), 'marovik-profile-'));
  // Port 0 lets the system pick a free port, so addresses are built from `srv.url` or `srv.port`
  // after the start.
  srv = await startServer({ port: 0, ...keys, demoPassword: 'profile-pass', uploadsDir, quiet: true, log: (l) => logLines.push(l) });
});
afterAll(async () => {
  // If the start failed, `srv` is undefined; the optional call lets the directory still be
  // removed.
  await srv?.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});

const post = (route: string, fields: Record<string, string> = {}) =>
  fetch(`${srv.url}app?r=${route}`, {
    method: 'POST',
    headers: { ...signed(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.json());

/**
 * `type` is merely what the client claims and need not fit the bytes; the file name is 'photo.png'
 * in every case. No content type header is set, because fetch must write the multipart boundary
 * itself.
 */
function upload(uid: string, bytes: Uint8Array<ArrayBuffer>, type = 'image/png', field = 'file') {
  const form = new FormData();
  form.append('uid', uid);
  form.append(field, new Blob([bytes], { type }), 'photo.png');
  return fetch(`${srv.url}app?r=upload/carimg`, { method: 'POST', headers: signed(), body: form }).then((r) => r.json());
}

const member = (phone: string) => findMemberByPhone(srv.db, phone)!;
const tokenOf = (phone: string) => member(phone).record.token;

/**
 * Just a few leading bytes, not whole pictures. The tests below show that this is enough for an
 * upload to be accepted.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

describe('the profile routes refuse a missing or unknown member', () => {
  it.each(['duanshipin/zhuyesh', 'ucenter/updateInfo', 'ucenter/loadAliPayInfo', 'ucenter/bindAlipay', 'oauth/getbindconfig', 'oauth/tbkbindnew'])(
    '%s',
    async (route) => {
      // An empty uid and an unknown one are both tried, since a route could treat the first as a
      // visitor.
      for (const uid of ['', 'not-a-token']) {
        const res = await post(route, { uid, nickname: '车友新名' });
        // Any code but 200 will do, so a route is free to choose how it refuses.
        expect(res.code).not.toBe(200);
      }
    },
  );
  it('upload/carimg', async () => {
    expect((await upload('not-a-token', PNG)).code).not.toBe(200);
  });
});

describe('duanshipin/zhuyesh', () => {
  it.each([
    [REVIEWER_PHONE, 1],
    [DEMO_PHONE, 0],
    [PLAIN_PHONE, 0],
  ])('%s → isadmin %s', async (phone, isadmin) => {
    const res = await post('duanshipin/zhuyesh', { uid: tokenOf(phone) });
    expect(res).toMatchObject({ code: 200, data: { isadmin } });
  });
});

describe('ucenter/updateInfo', () => {
  // The rows sit on both sides of each limit: 1 character fails and 2 pass, 15 pass and 16 fail.
  it.each([
    ['车', false],
    ['车友', true],
    ['一二三四五六七八九十一二三四五', true],
    ['一二三四五六七八九十一二三四五六', false],
    // an emoji is two code units, as the phone counts it
    ['😀', true],
  ])('nickname "%s" accepted: %s', async (nickname, accepted) => {
    // Kept to show that a refused name leaves the stored one untouched. Accepted rows do change
    // the member, so the name is read afresh for each row.
    const before = member(PLAIN_PHONE).record.nickname;
    const res = await post('ucenter/updateInfo', { uid: tokenOf(PLAIN_PHONE), nickname });
    if (accepted) {
      expect(res).toMatchObject({ code: 200, msg: '修改成功' });
      expect(member(PLAIN_PHONE).record.nickname).toBe(nickname);
    } else {
      expect(res).toMatchObject({ code: 400, msg: '昵称长度应该在2~15个字符之间' });
      expect(member(PLAIN_PHONE).record.nickname).toBe(before);
    }
  });

  it('takes only an avatar this server stored, and the member record then carries it', async () => {
    const uid = tokenOf(PLAIN_PHONE);
    const up = await upload(uid, PNG);
    // Built from a real upload, so each variant has one thing wrong: another host, the right host
    // with another directory, a stored address with a climbing path behind it, and an empty value.
    for (const headimg of ['https://elsewhere.example/a.png', up.data.img.replace('/uploads/', '/static/'), up.data.img + '/../x', '']) {
      expect((await post('ucenter/updateInfo', { uid, headimg })).code).toBe(400);
    }
    expect(await post('ucenter/updateInfo', { uid, headimg: up.data.img })).toMatchObject({ code: 200 });
    // Read back through another route, which shows that the new picture reached the member record
    // and not just the answer.
    const info = await post('ucenter/getUserinfo', { uid });
    expect(info.data.headimg).toBe(up.data.img);
  });

  it('a call with neither field changes nothing', async () => {
    expect((await post('ucenter/updateInfo', { uid: tokenOf(PLAIN_PHONE) })).code).toBe(400);
  });
});

describe('upload/carimg', () => {
  it('stores a picture under a name of its own and serves it from /uploads', async () => {
    // The claimed type and the file name both disagree with the bytes. The '.jpg' ending and the
    // served type below show that the content decides.
    const res = await upload(tokenOf(DEMO_PHONE), JPEG, 'application/octet-stream');
    expect(res.code).toBe(200);
    expect(res.data.img).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${srv.port}/uploads/[0-9a-f]{24}\\.jpg$`));
    const served = await fetch(res.data.img);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The served bytes equal the uploaded ones, so the picture is stored without being re-encoded.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['a script called a picture', new TextEncoder().encode('<svg onload="alert(1)"></svg>'), 'image/png'],
    ['an empty file', new Uint8Array(), 'image/png'],
    ['a text file', new TextEncoder().encode('hello'), 'text/plain'],
  ])('refuses %s and stores nothing', async (_name, bytes, type) => {
    // Comparing the number of files before and after catches a refusal that comes only once the
    // file has been written.
    const before = readdirSync(uploadsDir).length;
    const res = await upload(tokenOf(DEMO_PHONE), bytes, type);
    expect(res.code).not.toBe(200);
    expect(readdirSync(uploadsDir).length).toBe(before);
  });

  it('refuses a picture over 10 MB', async () => {
    // One byte over the limit. It begins like an accepted picture, so size is the only reason left
    // to refuse it.
    const big = new Uint8Array(MAX_PICTURE + 1);
    big.set(PNG);
    const res = await upload(tokenOf(DEMO_PHONE), big);
    expect(res).toMatchObject({ code: 413 });
  });
});

describe('the payout account', () => {
  it('a bound member’s account comes back; a plain member’s is empty', async () => {
    expect(await post('ucenter/loadAliPayInfo', { uid: tokenOf(ALIPAY_CAR_PHONE) })).toMatchObject({
      code: 200,
      data: { alipay: 'ajie.cars@example.com', full_name: '林杰' },
    });
    // A member without an account gets 200 with empty strings, not an error.
    expect((await post('ucenter/loadAliPayInfo', { uid: tokenOf(PLAIN_PHONE) })).data).toEqual({ alipay: '', full_name: '' });
  });

  it('binding needs the code sent to the member’s own phone; then account and name are stored', async () => {
    const uid = tokenOf(DEMO_PHONE);
    const fields = { uid, full_name: '马小车', alipay: '13800138000' };
    // A blank code has its own message, and this is tried before any code has been requested.
    expect(await post('ucenter/bindAlipay', { ...fields, smscode: '' })).toMatchObject({ code: 400, msg: '请输入短信验证码' });
    expect(await post('sendsms/getcode', { uid, sendAction: 'bindalipay' })).toMatchObject({ code: 200 });
    // The log line splits at spaces into '[sms]', phone, action and code, so the code is part 3.
    // The filter ties it to this member and action, and the last match is the newest code.
    const line = logLines.filter((l) => l.startsWith(`[sms] ${DEMO_PHONE} bindalipay `)).at(-1)!;
    const code = line.split(' ')[3];
    // Picks a value that is sure to differ from the real code, even if that happens to be '0000'.
    const wrong = code === '0000' ? '0001' : '0000';
    expect((await post('ucenter/bindAlipay', { ...fields, smscode: wrong })).code).toBe(400);
    // The wrong attempt binds nothing, and it does not use up the code either: the right one still
    // works next.
    expect(member(DEMO_PHONE).record.isAlipay).toBe(0);

    expect(await post('ucenter/bindAlipay', { ...fields, smscode: code })).toMatchObject({ code: 200, msg: '绑定成功' });
    expect(member(DEMO_PHONE).record).toMatchObject({ isAlipay: 1, alipay: '13800138000', full_name: '马小车' });
    // a code works once
    expect((await post('ucenter/bindAlipay', { ...fields, smscode: code })).code).toBe(400);
  });
});

describe('the shopping-platform binding', () => {
  it('hands out the client settings', async () => {
    const res = await post('oauth/getbindconfig', { uid: tokenOf(DEMO_PHONE) });
    expect(res.code).toBe(200);
    expect(res.data.taobao_client_id).toMatch(/^\d+$/);
    expect(res.data.taobao_redirect_uri).toMatch(/^http:\/\//);
  });

  it('binds a platform account to one member: 200 and the flag, 110 for anyone else', async () => {
    // Every member sends the same platform id, so the outcome depends only on who asked first.
    const bind = (phone: string) =>
      post('oauth/tbkbindnew', { uid: tokenOf(phone), taobao_user_nick: '车友淘', access_token: 'open-uid-1' });
    expect(await bind(DEMO_PHONE)).toMatchObject({ code: 200 });
    expect(member(DEMO_PHONE).record.isBindTaoBao).toBe(1);
    // Binding again by the same member is accepted, because the recorded owner is that member.
    expect(await bind(DEMO_PHONE)).toMatchObject({ code: 200 });
    expect(await bind(PLAIN_PHONE)).toMatchObject({ code: 110, msg: ALREADY_BOUND_MSG });
    // The refusal comes before the flag is set, so the second member stays unbound.
    expect(member(PLAIN_PHONE).record.isBindTaoBao).toBe(0);
    const missing = await post('oauth/tbkbindnew', { uid: tokenOf(PLAIN_PHONE), taobao_user_nick: '', access_token: '' });
    expect(missing.code).toBe(400);
  });
});
