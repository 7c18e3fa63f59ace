// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedHeaders, testKeys } from '../test-client';
import { startServer, type RunningServer } from '../app';
import { demoSession, findMemberByPhone } from '../db';
import { DEALER_PHONE } from '../data/members';
import { DETAIL_IDS, SERIES_AUTHOR } from '../data/posts';
import { EXPIRED_MSG } from '../member-gate';

/**
 * Checks the message centre: fans, comments received, review notices, their summary and the notice
 * detail, all read through real requests. One server and one demo token serve the whole file, and
 * the fans test changes who follows whom. Its opening counts therefore hold only before those
 * changes, and later tests must not assume the seeded order of fans.
 */
const keys = testKeys();
let srv: RunningServer;
let demo: string;

beforeAll(async () => {
  srv = await startServer({ port: 0, ...keys, demoPassword: 'msg-pass', quiet: true });
  demo = demoSession(srv.db).token;
});
afterAll(async () => {
  await srv?.close();
});

/**
 * Numbers are allowed as field values and turned to text here, since a form body carries only
 * text.
 */
const post = (route: string, fields: Record<string, string | number> = {}) =>
  fetch(`${srv.url}app?r=${route}`, {
    method: 'POST',
    headers: signedHeaders(keys),
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  }).then((r) => r.json());

/**
 * Collects the pages from 1 until the route stops answering 200. The stop must be the 400 for no
 * more entries, so another failure fails the test instead of passing for the end. 14 fans take
 * three requests: 10, 4, then the 400. A route that answers an empty 200 past its end would keep
 * this loop running forever.
 */
async function all(route: string, fields: Record<string, string | number>) {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const r = await post(route, { ...fields, page });
    if (r.code !== 200) {
      expect(r).toMatchObject({ code: 400, msg: '暂无更多' });
      return out;
    }
    expect(r.data.length).toBeLessThanOrEqual(10);
    out.push(...r.data);
  }
}

describe('the member lists', () => {
  it.each(['duanshipin/userfans', 'duanshipin/userfansCensus', 'duanshipin/vcomments', 'information/acomments', 'information/getxitonglist'])(
    '%s refuses visitors and stale tokens',
    async (route) => {
      for (const uid of ['', 'stale-token']) expect(await post(route, { uid, page: 1, type: 0 })).toMatchObject({ code: 401, msg: EXPIRED_MSG });
    },
  );

  it('fans: the census agrees with the list, newest first, followed back only where he follows', async () => {
    // The data is the bare number here, not an object with totals as in ucenter/userfansCensus.
    expect((await post('duanshipin/userfansCensus', { uid: demo })).data).toBe(14);
    const fans = await all('duanshipin/userfans', { uid: demo });
    expect(fans).toHaveLength(14);
    const byName = Object.fromEntries(fans.map((f) => [f.nickname, f.isguanzhu]));
    expect(byName).toMatchObject({ 自驾老顾: 1, 老王开车: 1, 恒通二手车: 0, 车主阿杰: 0 });
    // Counted on the full list, so a follow-back on a fan not named above would show up as well.
    expect(fans.filter((f) => f.isguanzhu === 1)).toHaveLength(2);
    expect(fans[0].nickname).toBe('车主阿杰');

    // a new follow-back shows at once; a new fan comes first
    const dealer = findMemberByPhone(srv.db, DEALER_PHONE)!.record.token;
    // The demo member follows the dealer, who is already among his fans with isguanzhu 0.
    await post('duanshipin/guanzhu', { id: 10088, uid: demo });
    const again = await all('duanshipin/userfans', { uid: demo });
    expect(again.find((f) => f.nickname === '恒通二手车').isguanzhu).toBe(1);
    // The dealer is a fan already, so the route works as a toggle: the first call ends the follow
    // and the second makes it anew, which moves him to the top with a fresh time.
    await post('duanshipin/guanzhu', { id: 10086, uid: dealer });
    await post('duanshipin/guanzhu', { id: 10086, uid: dealer });
    expect((await all('duanshipin/userfans', { uid: demo }))[0]).toMatchObject({ nickname: '恒通二手车', addtime: '刚刚' });
  });

  it('comments on his videos and posts: others only, with covers; 车主阿杰 has three pages', async () => {
    const videos = await all('duanshipin/vcomments', { uid: demo });
    expect(videos).toHaveLength(12);
    // Twelve comments from eight people, so some wrote more than once.
    expect(new Set(videos.map((c) => c.nickname)).size).toBe(8);
    for (const c of videos) expect(c.cover_url).toMatch(/^http.*\.png$/);

    const posts = await all('information/acomments', { uid: demo });
    expect(posts).toHaveLength(3);
    expect(posts.every((c) => c.articleid === 2 && c.type === 1 && c.cover_url.endsWith('.jpg'))).toBe(true);

    // Found by user id, as this author has no phone constant here. Number() makes the match work
    // whether the id is stored as text or as a number.
    const series = srv.db.members.find((m) => Number(m.record.userid) === SERIES_AUTHOR)!.record.token;
    const talk = await all('information/acomments', { uid: series });
    // More than 20 and at most 30 entries means exactly three pages of ten or fewer.
    expect(talk.length).toBeGreaterThan(20);
    expect(talk.length).toBeLessThanOrEqual(30);
    expect(talk.some((c) => c.articleid === DETAIL_IDS.video && c.type === 2 && c.cover_url.endsWith('.png'))).toBe(true);
  });

  it('review notices: 13, posts and videos, each naming him', async () => {
    const list = await all('information/getxitonglist', { uid: demo, type: 0 });
    expect(list).toHaveLength(13);
    // Three notices of type 0 leave ten of other types among the 13.
    expect(list.filter((n) => n.type === 0)).toHaveLength(3);
    expect(list.every((n) => n.userid === 10086 && n.title && n.fengmian.startsWith('http'))).toBe(true);
    expect(list.some((n) => n.type === 0 && n.msg.includes('未通过审核'))).toBe(true);
  });
});

describe('the summaries', () => {
  it('a member gets the newest of each list; a visitor an invitation; a stale token 401', async () => {
    const me = (await post('information/getxitongcount', { uid: demo })).data;
    // Read from the live list rather than written out, because the follows made earlier in the
    // file change who the newest fan is.
    const newest = (await post('duanshipin/userfans', { uid: demo, page: 1 })).data[0].nickname;
    // tzcount matches the 13 review notices listed above.
    expect(me).toMatchObject({ helpmsg: '油卡激活码使用说明', fensimsg: `${newest}关注了你`, tzcount: 13 });
    // Each is a name and a text joined by a full-width colon, with neither part empty.
    expect(me.hudongmsg).toMatch(/^.+：.+$/);
    expect(me.fatiemsg).toMatch(/^.+：.+$/);
    const visitor = await post('information/getxitongcount', { uid: '' });
    // A visitor still gets the help line, while the personal entries hold an invitation to sign
    // in.
    expect(visitor).toMatchObject({ code: 200, data: { helpmsg: '油卡激活码使用说明', fensimsg: '登录后查看', systemsg: '登录后查看' } });
    // A token that matches nobody is refused, not treated as a visitor.
    expect(await post('information/getxitongcount', { uid: 'stale' })).toMatchObject({ code: 401 });
  });
});

describe('a notice detail', () => {
  it('gives HTML with this server’s addresses; an unknown id is 404', async () => {
    const r = await post('ucenter/helpdetail', { id: 214, uid: demo });
    expect(r.data).toMatchObject({ id: 214, title: '油卡激活码使用说明', videourl: '' });
    expect(r.data.content).toContain(`src="${srv.url}static/`);
    // The empty uid shows that a detail can be read without signing in.
    const clip = await post('ucenter/helpdetail', { id: 213, uid: '' });
    expect(clip.data.videourl).toMatch(/^http.*\.webm$/);
    // The last id starts with a real one: a lenient parse such as parseInt would read 214 and
    // return that notice, so the whole text has to be a valid id.
    for (const id of ['999', '', '214 or 1=1']) expect(await post('ucenter/helpdetail', { id, uid: demo })).toMatchObject({ code: 404, msg: '内容不存在或已删除' });
  });
});
