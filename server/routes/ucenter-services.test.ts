// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { findMemberByPhone } from '../db';
import { DEMO_PHONE, WECHAT_BOUND_PHONE } from '../data/members';

const server = useTestServer();
/**
 * srv is not taken out along with post; tests reach it through server at the moment they need it.
 */
const { post } = server;
/**
 * Reads the token from the stored member instead of signing in, so no token is replaced. The phone
 * must belong to a member, or this throws.
 */
const tokenOf = (phone: string) => findMemberByPhone(server.srv.db, phone)!.record.token;

describe('who may ask', () => {
  it.each(['ucenter/loadCarinfo', 'ucenter/editcarinfo', 'ucenter/jihuoma'])(
    '%s refuses a missing or unknown uid',
    async (route) => {
      for (const uid of ['', 'no-such-token']) {
        // Plate and activation code are well formed, so only the uid can be at fault. The code
        // differs from the one redeemed further down, which keeps the tests apart.
        const res = await post(route, { uid, chepaihao: '浙A12345', jihuoma: '88860001' });
        expect(res.code).not.toBe(200);
      }
    },
  );

  it('the notices are answered to visitors, but not to a token that no longer signs anyone in', async () => {
    expect((await post('ucenter/helpList', { page: '1', type: '', uid: '' })).code).toBe(200);
    // An empty uid counts as a visitor, but an unknown one is not quietly treated the same way: it
    // gets 401.
    expect((await post('ucenter/helpList', { page: '1', type: '', uid: 'stale' })).code).toBe(401);
  });
});

describe('car verification', () => {
  it('a seeded car, and none for a member without one', async () => {
    const demo = await post('ucenter/loadCarinfo', { uid: tokenOf(DEMO_PHONE) });
    expect(demo.data).toEqual({
      chepaihao: '浙A8K26M',
      chexing: '2023款 澳岚S3 1.5T 自动豪华型',
      chexingmid: expect.any(Number),
    });
    // Having no car is a success with empty texts and 0, not null or an error. This has to run
    // before the next test, which saves a car for the same member.
    const plain = await post('ucenter/loadCarinfo', { uid: tokenOf(WECHAT_BOUND_PHONE) });
    expect(plain).toMatchObject({ code: 200, data: { chepaihao: '', chexing: '', chexingmid: 0 } });
  });

  it('stores plate and model, which the fuel balances show too; a bad plate changes nothing', async () => {
    const uid = tokenOf(WECHAT_BOUND_PHONE);
    const saved = await post('ucenter/editcarinfo', {
      uid,
      chepaihao: '粤B12345D',
      chexing: '2021款 北辰X70 2.0T 自动旗舰型',
      chexingmid: '80042',
    });
    expect(saved).toMatchObject({ code: 200, msg: '认证成功' });
    // In turn: no plate, one character too few, Latin letters where the province character
    // belongs, and too many characters. Each comes with another model, so the reload below would
    // also show a half-stored change.
    for (const plate of ['', '粤B1234', 'yuB12345', '粤B12345DDD']) {
      expect((await post('ucenter/editcarinfo', { uid, chepaihao: plate, chexing: 'x', chexingmid: '1' })).code).toBe(
        400,
      );
    }
    // The model id was sent as the text "80042" and comes back as a number.
    expect((await post('ucenter/loadCarinfo', { uid })).data).toEqual({
      chepaihao: '粤B12345D',
      chexing: '2021款 北辰X70 2.0T 自动旗舰型',
      chexingmid: 80042,
    });
    expect((await post('ucenter/getusermoney', { uid })).data.chepaihao).toBe('粤B12345D');

    // no model: the empty name and 0
    await post('ucenter/editcarinfo', { uid, chepaihao: '京A00001', chexing: '', chexingmid: '0' });
    // The earlier model is overwritten by the empty one, not kept beside the new plate.
    expect((await post('ucenter/loadCarinfo', { uid })).data).toEqual({
      chepaihao: '京A00001',
      chexing: '',
      chexingmid: 0,
    });
  });
});

describe('fuel-card activation', () => {
  it('a seeded code tops up the fuel card once; unknown and empty codes are refused', async () => {
    const uid = tokenOf(DEMO_PHONE);
    // The balance is read first and compared by difference, so the test does not depend on the
    // seeded amount.
    const before = Number((await post('ucenter/getusermoney', { uid })).data.youka);
    // The spaces around the code are deliberate: a code typed with them must still be found.
    expect(await post('ucenter/jihuoma', { uid, jihuoma: ' 88860002 ' })).toMatchObject({
      code: 200,
      msg: '激活成功，油卡到账200元',
    });
    expect(Number((await post('ucenter/getusermoney', { uid })).data.youka)).toBe(before + 200);

    expect(await post('ucenter/jihuoma', { uid, jihuoma: '88860002' })).toMatchObject({
      code: 409,
      msg: '该激活码已被使用',
    });
    expect(await post('ucenter/jihuoma', { uid, jihuoma: '12345678' })).toMatchObject({ code: 404, msg: '激活码无效' });
    expect((await post('ucenter/jihuoma', { uid, jihuoma: '' })).code).toBe(400);
    // Read again after the used, unknown and empty codes, to show that none of them added money.
    expect(Number((await post('ucenter/getusermoney', { uid })).data.youka)).toBe(before + 200);
  });
});

describe('ucenter/helpList', () => {
  it('ten a page until the list runs out, text and video notices, the clips served', async () => {
    const uid = tokenOf(DEMO_PHONE);
    const pages = [];
    for (const page of ['1', '2', '3']) pages.push((await post('ucenter/helpList', { page, type: '', uid })).data);
    // Fourteen notices make a full page, a page of four and then an empty list; asking past the
    // end is no error.
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0]);
    const all = [...pages[0], ...pages[1]];
    // Fourteen different ids mean that no notice is repeated or lost between the pages.
    expect(new Set(all.map((n: { id: number }) => n.id)).size).toBe(14);
    const videos = all.filter((n: { videourl: string }) => n.videourl);
    expect(videos.length).toBeGreaterThan(0);
    expect(all.some((n: { videourl: string }) => n.videourl === '')).toBe(true);
    // The clip's address is fetched as it stands, without the signing that post requests go
    // through.
    const clip = await fetch(videos[0].videourl);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('video/webm');
  });

  it('another notice type has none of the account notices', async () => {
    expect((await post('ucenter/helpList', { page: '1', type: '3', uid: '' })).data).toEqual([]);
  });
});

describe('Material/common_problem', () => {
  it('five questions with their answers, to visitors too', async () => {
    const res = await post('Material/common_problem');
    expect(res.code).toBe(200);
    expect(res.data).toHaveLength(5);
    // Keys are sorted because their order does not matter, but an extra or missing one fails.
    for (const e of res.data) expect(Object.keys(e).sort()).toEqual(['answer', 'problemName']);
  });
});

describe('coupon help pictures', () => {
  it('the six pictures the page asks for are served as JPEG', async () => {
    // The first picture is asked for with a version query, which must not stop the file from being
    // found.
    const paths = ['ant_01.jpg?v=201910111453', 'ant_02.jpg', 'ant_03.jpg', 'ant_04.jpg', 'ant_05.jpg', 'ant_06.jpg'];
    for (const p of paths) {
      const res = await fetch(`${server.srv.url}static/couponhelp/wap_new/activity/voucher_help/${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
  });
});
