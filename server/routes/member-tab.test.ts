// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { checkPassword, demoSession, findMemberByPhone } from '../db';
import { DEALER_EXPIRED_PHONE, DEALER_PHONE } from '../data/members';
import { pushDevices } from '../data/push-devices';
import { findPage } from '../../src/pages';

/**
 * Covers what the member tab asks for: the money summary, the push registration of a device, the
 * banners and the service contact. One server runs for the whole file, with a random key pair that
 * both it and the request signing below must share. Besides the answers, the tests look into the
 * server's database and captured log to see what was stored and what was written out.
 */
const keys = { appId: randomBytes(8).toString('hex'), appKey: 'k' + randomBytes(17).toString('hex') };
const DEMO_PASSWORD = 'member-tab-pass';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Builds the signed headers. The digest covers appid, appkey, safety and uuid in exactly this
 * order, and the same safety and uuid travel beside it, so changing one place without the other
 * breaks the signature. The app key itself is not sent, and the timestamp is not part of the
 * digest.
 */
function signed(uuid = ''): Record<string, string> {
  const safety = randomBytes(8).toString('hex').slice(0, 8);
  return {
    authorization: md5(`appid=${keys.appId}&appkey=${keys.appKey}&safety=${safety}&uuid=${uuid}`),
    safetyToken: safety,
    timestamp: String(Date.now()),
    APPUUID: uuid,
    'content-type': 'application/x-www-form-urlencoded',
  };
}

let srv: RunningServer;
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from srv.url.
  srv = await startServer({ port: 0, ...keys, demoPassword: DEMO_PASSWORD, quiet: false, log: (l) => logLines.push(l) });
});
afterAll(async () => {
  // srv stays undefined when startup fails; the optional call keeps the cleanup from adding a
  // second error.
  await srv?.close();
});

/**
 * The route goes in the query and the fields in the form body. Only the parsed JSON comes back, so
 * the code checked below is the envelope's, not the HTTP status.
 */
const post = (route: string, fields: Record<string, string> = {}) =>
  fetch(`${srv.url}app?r=${route}`, { method: 'POST', headers: signed(), body: new URLSearchParams(fields).toString() }).then(
    (r) => r.json(),
  );

const tokenOf = (phone: string) => findMemberByPhone(srv.db, phone)!.record.token;
/**
 * Local date as YYYY-MM-DD. The padding matters: 5 March becomes 03-05, so comparing two such
 * texts as strings orders them by date. toISOString would give the UTC day, which can differ from
 * the local one.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('ucenter/getusermoney', () => {
  const FIELDS = ['money', 'score', 'youka', 'amount', 'nickname', 'phone', 'user_type', 'isdaoqi', 'end_time', 'chepaihao'];

  it.each([
    ['the demo member', '13800138000', { nickname: '车友小马', user_type: 0, isdaoqi: 0, end_time: '', amount: '128.50' }],
    ['the expired dealer', DEALER_EXPIRED_PHONE, { nickname: '顺达车行', user_type: 1, isdaoqi: 1 }],
    ['the dealer in good standing', DEALER_PHONE, { nickname: '恒通二手车', user_type: 1, isdaoqi: 0 }],
  ])('%s: every field, amounts as yuan texts', async (_name, phone, expected) => {
    const res = await post('ucenter/getusermoney', { uid: tokenOf(phone) });
    expect(res.code).toBe(200);
    // Compares the complete key set, so an added field fails as well as a missing one.
    expect(Object.keys(res.data).sort()).toEqual([...FIELDS].sort());
    expect(res.data).toMatchObject({ ...expected, phone });
    // Amounts are texts with exactly two decimals, such as 128.50, while the score is a whole
    // number in text form.
    for (const k of ['money', 'youka', 'amount']) expect(res.data[k]).toMatch(/^\d+\.\d{2}$/);
    expect(res.data.score).toMatch(/^\d+$/);
  });

  it('dates the dealers on either side of today', async () => {
    const expired = (await post('ucenter/getusermoney', { uid: tokenOf(DEALER_EXPIRED_PHONE) })).data.end_time;
    const valid = (await post('ucenter/getusermoney', { uid: tokenOf(DEALER_PHONE) })).data.end_time;
    expect(expired).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A plain string comparison, valid because the pattern above has confirmed the zero-padded
    // form.
    expect(expired < today()).toBe(true);
    expect(valid > today()).toBe(true);
  });

  it.each([
    ['no uid', {}],
    ['an empty uid', { uid: '' }],
    ['an unknown uid', { uid: 'f'.repeat(32) }],
  ])('refuses %s', async (_name, fields) => {
    expect(await post('ucenter/getusermoney', fields)).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
  });
});

describe('seeded dealers', () => {
  it('sign in by the demo password and are dealers', () => {
    for (const phone of [DEALER_EXPIRED_PHONE, DEALER_PHONE]) {
      const m = findMemberByPhone(srv.db, phone)!;
      expect(Number(m.record.user_type)).toBeGreaterThan(0);
      // checkPassword takes the MD5 text that a client would send, not the password itself.
      expect(checkPassword(m, md5(DEMO_PASSWORD))).toBe(true);
      // The record must not hold that digest as it stands, since the digest alone is enough to
      // sign in.
      expect(JSON.stringify(m.record)).not.toContain(md5(DEMO_PASSWORD));
    }
  });
});

describe('ucenter/updatePushApp', () => {
  const switches = { income_push: '1', fans_push: '1', cash_push: '1', signin_push: '1', official_push: '1' };

  it('keeps a signed-in device for its member and logs neither token', async () => {
    const { token, record } = demoSession(srv.db);
    // The log array is shared by the whole file. Emptying it leaves only the lines this request
    // causes.
    logLines.length = 0;
    const res = await post('ucenter/updatePushApp', { clientid: 'cid-member-1', clientidToken: 'push-secret-77', uid: token, ...switches });
    expect(res.code).toBe(200);
    // The member's id comes from the uid token, and the '1' texts are stored as booleans.
    expect(pushDevices(srv.db).get('cid-member-1')).toMatchObject({
      userid: record.userid,
      clientidToken: 'push-secret-77',
      switches: { income_push: true, fans_push: true, cash_push: true, signin_push: true, official_push: true },
    });
    const log = logLines.join('\n');
    // Shows first that the push was logged at all; on an empty log the absence checks below would
    // pass without proving anything.
    expect(log).toContain('[push]');
    expect(log).not.toContain('push-secret-77');
    expect(log).not.toContain(token);
    expect(log).not.toContain('cid-member-1');
  });

  it('keeps a visitor device without a member', async () => {
    const res = await post('ucenter/updatePushApp', { clientid: 'cid-visitor', clientidToken: '', uid: '', ...switches });
    expect(res.code).toBe(200);
    // An empty uid means a visitor, whose device is kept with no owner. An unknown token is a
    // different case and is refused further down.
    expect(pushDevices(srv.db).get('cid-visitor')).toMatchObject({ userid: null });
  });

  it('keeps nothing for a device without a push id (a browser)', async () => {
    // Without a client id there is no key to look up, so the size of the map shows that nothing
    // was added.
    const before = pushDevices(srv.db).size;
    expect((await post('ucenter/updatePushApp', { clientid: '', clientidToken: '', uid: '', ...switches })).code).toBe(200);
    expect(pushDevices(srv.db).size).toBe(before);
  });

  it('refuses a token nobody holds', async () => {
    const res = await post('ucenter/updatePushApp', { clientid: 'cid-x', uid: '0'.repeat(32), ...switches });
    expect(res.code).toBe(401);
    // The refusal has to come before the device is stored, or it would remain without a valid
    // owner.
    expect(pushDevices(srv.db).has('cid-x')).toBe(false);
  });
});

describe('index/banner and index/getappwechat', () => {
  it('the member set: links to pages of the app, with pictures served by us', async () => {
    const res = await post('index/banner', { action: 'member' });
    expect(res.code).toBe(200);
    expect(res.data.length).toBeGreaterThanOrEqual(2);
    expect(res.data.length).toBeLessThanOrEqual(3);
    for (const ad of res.data) {
      expect(ad).toMatchObject({ target: 'code-pages', hasLogin: expect.any(Number) });
      // The second argument is the message shown on failure, so a broken link is named in the
      // report.
      expect(findPage(ad.link), ad.link).toBeTruthy();
      const picture = await fetch(ad.picture);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  // Plain objects inherit a 'constructor' property, so a bare lookup by the action name would find
  // a function where a list is expected. Both names must end in the same empty list.
  it.each([['a set nobody made', { action: 'no-such-set' }], ['an inherited name', { action: 'constructor' }]])(
    '%s: an empty list',
    async (_name, fields) => {
      expect(await post('index/banner', fields)).toMatchObject({ code: 200, data: [] });
    },
  );

  it('the customer-service contact is a number to dial', async () => {
    const res = await post('index/getappwechat');
    expect(res.code).toBe(200);
    expect(res.data).toMatch(/^[\d-]{7,}$/);
  });
});
