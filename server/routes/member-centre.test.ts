// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { DEALER_PHONE, DEMO_PHONE, WECHAT_BOUND_PHONE } from '../data/members';
import { useTestServer } from '../test-client';

/**
 * Checks the signed-in member's lists through real requests: invitees, inviter, visitors, rebate
 * orders and posters. Tokens are read straight from the server's database, and the log is
 * collected in an array because the registration test takes its SMS code from there. The expected
 * totals rest on the seeded members, so a change to the seed data changes the numbers here.
 */
const lines: string[] = [];
const t = useTestServer({ quiet: false, log: (l) => lines.push(l) });
/**
 * Looks the token up at the time of the call, so it also serves members who registered during a
 * test. The phone must belong to a member, or the lookup throws.
 */
const tokenOf = (phone: string) => findMemberByPhone(t.srv.db, phone)!.record.token;

describe('member centre routes', () => {
  it.each(['ucenter/userfansCensus', 'ucenter/userfans', 'ucenter/myyqinfo', 'ucenter/userlaifang'])(
    '%s refuses a visitor and a stale token',
    async (route) => {
      // Both values end in the same place: the token lookup finds no member, so the wrapper around
      // the handlers answers 401 before any list is read.
      for (const uid of ['', 'not-a-token'])
        expect(await t.post(route, { uid, page: '1' })).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    },
  );

  it('the demo member: 23 direct and 41 indirect invitees, 10 a page then an empty 200', async () => {
    const uid = tokenOf(DEMO_PHONE);
    expect((await t.post('ucenter/userfansCensus', { uid })).data).toEqual({ total: 23, lowerTotal: 41 });
    const pages = [];
    // 23 invitees at 10 a page give 10, 10 and 3. Page 4 slices from 30 to 40, past the end, and
    // yields an empty list instead of an error.
    for (const page of ['1', '2', '3', '4']) pages.push(await t.post('ucenter/userfans', { uid, page }));
    expect(pages.map((p) => [p.code, p.data.length])).toEqual([
      [200, 10],
      [200, 10],
      [200, 3],
      [200, 0],
    ]);
    const all = pages.flatMap((p) => p.data);
    // Some seeded invitees lack a nickname, a phone or a picture, and these gaps must reach the
    // app as empty values. An empty picture path in particular must not be given the server's
    // origin, or it would look like a real address.
    expect([
      all.filter((f) => !f.nickname).length,
      all.filter((f) => !f.phone).length,
      all.filter((f) => !f.headimg).length,
    ]).toEqual([2, 3, 2]);
    // Stored as a path starting with '/', the picture is sent with the request's origin in front.
    expect(all.find((f) => f.headimg).headimg).toMatch(/^http:\/\/.+\/static\//);
    expect((await t.post('ucenter/myyqinfo', { uid })).data).toBe('您的邀请人：老王开车（LW3J58）');
  });

  it('a member invited by nobody hears so with 200', async () => {
    expect(await t.post('ucenter/myyqinfo', { uid: tokenOf(WECHAT_BOUND_PHONE) })).toMatchObject({
      code: 200,
      data: '您是直接注册的用户，暂无邀请人',
    });
  });

  it('visitors: the dealer has 128 visits and the latest 100 visitors; others none', async () => {
    const dealer = await t.post('ucenter/userlaifang', { uid: tokenOf(DEALER_PHONE) });
    // The count is the full total, while the list is cut at VISITOR_LIMIT, so the two differ once
    // there are more than 100 visits.
    expect([dealer.code, dealer.data.count, dealer.data.list.length]).toEqual([200, 128, 100]);
    expect(dealer.data.list.filter((v: { nickname: string }) => !v.nickname)).toHaveLength(3);
    expect(dealer.data.list.filter((v: { phone: string }) => !v.phone)).toHaveLength(2);
    expect((await t.post('ucenter/userlaifang', { uid: tokenOf(DEMO_PHONE) })).data).toEqual({ count: 0, list: [] });
  });

  it("registering with a code puts the newcomer at the head of the inviter's list", async () => {
    const phone = '15800009876';
    expect(
      (
        await t.post('sendsms/getcode', {
          phone,
          model: 'Pixel',
          vendor: 'google',
          platform: 'android',
          version: '1.8.7',
        })
      ).code,
    ).toBe(200);
    // Searched from the end, so the latest code sent to this phone wins. The line reads "[sms]
    // phone register code", which puts the code at index 3 after splitting on spaces.
    const code = [...lines]
      .reverse()
      .find((l) => l.startsWith(`[sms] ${phone} register `))!
      .split(' ')[3];
    // The invitation code is given in lower case though the member's own is MX8K26: matching must
    // ignore case.
    const reg = await t.post('ucenter/register', { phone, smscode: code, password: 'a'.repeat(32), yqcode: 'mx8k26' });
    expect(reg.code).toBe(200);
    const uid = tokenOf(DEMO_PHONE);
    // The 23 seeded invitees plus the newcomer.
    expect((await t.post('ucenter/userfansCensus', { uid })).data.total).toBe(24);
    expect((await t.post('ucenter/userfans', { uid, page: '1' })).data[0]).toMatchObject({
      phone,
      nickname: reg.data.nickname,
    });
    expect((await t.post('ucenter/myyqinfo', { uid: reg.data.token })).data).toBe('您的邀请人：车友小马（MX8K26）');
    // the demo member's own inviter now has one more indirect invitee
    const laowang = findMemberByPhone(t.srv.db, WECHAT_BOUND_PHONE)!.record.token;
    // The newcomer was invited by the demo member, whom this member invited, and so counts one
    // level down.
    expect((await t.post('ucenter/userfansCensus', { uid: laowang })).data.lowerTotal).toBe(1);
  });
});

describe('rebate orders', () => {
  it('filters by platform and by any listed status, 10 a page', async () => {
    const uid = tokenOf(DEMO_PHONE);
    // The given fields are spread last, so they override the empty filters and page 1.
    const ask = (fields: Record<string, string>) =>
      t.post('ucenter/getUserOrder', { uid, page: '1', platform: '', status: '', ...fields });
    const all = await ask({});
    expect([all.code, all.data.length]).toEqual([200, 10]);
    const pages = await Promise.all(['1', '2', '3', '4', '5'].map((page) => ask({ page })));
    // 36 orders in all: three full pages, then 6, then nothing.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 6, 0]);
    const paid = await ask({ status: 'pinduoduo0,pinduoduo1,pinduoduo2,alimama12,jd16' });
    // Compared as sets: each listed status has to turn up at least once on the first page, and no
    // other may.
    expect(new Set(paid.data.map((o: { tk_status: string }) => o.tk_status))).toEqual(
      new Set(['pinduoduo0', 'pinduoduo1', 'pinduoduo2', 'alimama12', 'jd16']),
    );
    const jd = await ask({ platform: 'jd', status: 'jd16,pinduoduo0' });
    // Both filters must hold, so pinduoduo0 is listed but drops out because its platform is not
    // jd.
    expect(jd.data.map((o: { tk_status: string }) => o.tk_status)).toEqual(['jd16', 'jd16', 'jd16']);
    // Here platform and status are not sent at all, which must count as no filter.
    expect((await t.post('ucenter/getUserOrder', { uid: tokenOf(DEALER_PHONE), page: '1' })).data).toEqual([]);
  });
});

describe('invitation posters', () => {
  it('three templates; a poster is a PNG carrying the code, an unknown id is refused', async () => {
    const uid = tokenOf(DEMO_PHONE);
    const list = await t.post('poster/posterlist', { uid });
    expect(list.data.map((p: { id: number }) => p.id)).toEqual([1, 2, 3]);
    const made = await t.post('poster/createPoster', { uid, posterId: '3' });
    expect(made.code).toBe(200);
    const png = Buffer.from(await (await fetch(made.data.imageUrl)).arrayBuffer());
    // Byte 0 of the PNG signature is not text; bytes 1 to 3 spell PNG in ASCII.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(await t.post('poster/createPoster', { uid, posterId: '9' })).toMatchObject({ code: 400, msg: '海报不存在' });
    expect((await t.post('poster/posterlist', { uid: '' })).code).toBe(401);
  });
});
