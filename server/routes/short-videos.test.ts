// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { demoSession, findMemberByPhone } from '../db';
import { DEALER_PHONE } from '../data/members';
import { findVideo, seedVideos } from '../data/short-videos';

/**
 * Checks the short-video seed first and then the routes that list it and act on it, so the numbers
 * in the list tests can be traced back to the seed counts. Most calls are made as the demo member
 * and repeated as a visitor or another member to show what depends on the caller. Lists are read
 * to their end through one paging helper, which relies on a list closing with 200 and an empty
 * array.
 */
const server = useTestServer();
const token = () => demoSession(server.srv.db).token;

/**
 * Asks for page after page until one comes back empty and returns the entries in order. The page
 * number is spread last and so overrides any in fields. A route that ignored the page would never
 * end the loop.
 */
async function all(route: string, fields: Record<string, string>) {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const res = await server.post(route, { ...fields, page: String(page) });
    expect(res.code).toBe(200);
    if (!res.data.length) return out;
    out.push(...res.data);
  }
}

describe('the short-video seed', () => {
  it('holds the demo states the pages show', () => {
    // Builds the seed directly instead of reading the server's database, so the counts do not
    // depend on likes or views made by other tests.
    const list = seedVideos();
    expect(list).toHaveLength(60);
    const of = (uid: number) => list.filter((v) => v.uid === uid);
    // The order is that of the seed: waiting, two published, rejected. A visitor therefore finds
    // two of the four.
    expect(of(10086).map((v) => v.status)).toEqual([0, 1, 1, 2]);
    expect(list.filter((v) => v.status === 0)).toHaveLength(14);
    expect(of(10088).map((v) => v.goods_type)).toEqual([88, 99, 88]);
    // sort without a comparator orders by text; for 1, 3 and 77 that gives the same order as by
    // number.
    expect(list.filter((v) => v.uid !== 10088 && v.goods_title).map((v) => v.goods_type).sort()).toEqual(
      [1, 1, 1, 3, 3, 77, 77, 77],
    );
    expect(of(0)).toHaveLength(2);
    // These three are the authors the demo member follows, and 3 × 4 = 12 is the length expected
    // of the followed list below.
    for (const uid of [20001, 20023, 10091]) expect(of(uid).filter((v) => v.status === 1)).toHaveLength(4);
    expect(list.filter((v) => v.likers.size)).toHaveLength(6);
    const pub = list.filter((v) => v.status === 1);
    // 18 and 9 here and 6 on the next check are the totals the city lists must return. They count
    // published videos only.
    expect([pub.filter((v) => v.city === '石家庄市').length, pub.filter((v) => v.city === '北京市').length]).toEqual([18, 9]);
    expect(pub.filter((v) => v.city === '上海市')).toHaveLength(6);
    expect(new Set(list.map((v) => v.id)).size).toBe(60);
    expect(seedVideos(400)).toHaveLength(400);
  });
});

describe('the short-video lists', () => {
  it('videolist pages the published videos by 20 with the caller flags, and ends on 200 []', async () => {
    const first = await server.post('duanshipin/videolist', { page: '1', limit: '20', uid: token() });
    expect(first.data).toHaveLength(20);
    expect(first.data[0]).toMatchObject({
      video_url: expect.stringMatching(/^http:\/\/.+\.webm$/),
      cover_url: expect.stringMatching(/\.png$/),
      iscar: 0,
      status: 1,
    });
    const own = await all('duanshipin/videolist', { limit: '20', uid: token() });
    // Of the 60 seeded videos 14 are waiting and one is rejected, which leaves 45 published: pages
    // of 20, 20 and 5.
    expect(own).toHaveLength(45);
    expect(own.filter((v) => v.ischeck === 1)).toHaveLength(6);
    // the followed authors' and the member's own
    expect(own.filter((v) => v.isguanzhu === 1)).toHaveLength(14);
    const official = own.filter((v) => v.uid === 0);
    expect(official.map((v) => v.nickname)).toEqual(['Marovik官方', 'Marovik官方']);
    // a visitor sees no flags
    const visitor = await all('duanshipin/videolist', { limit: '20' });
    expect(visitor.some((v) => v.ischeck || v.isguanzhu)).toBe(false);
    expect(await server.post('duanshipin/videolist', { page: '9' })).toMatchObject({ code: 200, data: [] });
  });

  it.each([
    ['石家庄市', 18],
    ['石家庄', 18],
    ['北京', 9],
    ['上海市', 6],
    ['', 0],
  ])('getbendilist for "%s" gives %i videos, 8 a page', async (city, n) => {
    const first = await server.post('duanshipin/getbendilist', { page: '1', limit: '8', currentcity: city });
    // The first page is full only when the city has at least 8 videos; 上海市 with 6 gives 6. The
    // next line pages through the rest, 8, 8 and 2 for a city of 18.
    expect(first.data.length).toBe(Math.min(8, n));
    expect(await all('duanshipin/getbendilist', { limit: '8', currentcity: city })).toHaveLength(n);
  });

  it('getbendilist pages that name no city go on with the city the member or the phone asked for last', async () => {
    const ids = (r: { data: { id: number; city: string }[] }) => r.data.map((v) => v.id);
    const cities = (r: { data: { city: string }[] }) => new Set(r.data.map((v) => v.city));
    const bendi = (fields: Record<string, string>, device = '') =>
      server.post('duanshipin/getbendilist', { limit: '8', ...fields }, device);

    // This request is what the server remembers for the member. The page 2 request below and the
    // check with phone-a near the end both depend on it.
    const first = await bendi({ page: '1', currentcity: '石家庄市', uid: token() });
    const next = await bendi({ page: '2', uid: token() });
    expect(next.data).toHaveLength(8);
    expect(cities(next)).toEqual(new Set(['石家庄市']));
    // The same city alone could also come from page 1 sent twice, so the ids must not overlap.
    expect(ids(next).some((id) => ids(first).includes(id))).toBe(false);

    // a visitor by the phone's device id; another phone keeps its own
    await bendi({ page: '1', currentcity: '上海市' }, 'phone-a');
    expect(cities(await bendi({ page: '1' }, 'phone-a'))).toEqual(new Set(['上海市']));
    // nothing asked before: the tab's first city
    expect(cities(await bendi({ page: '1' }, 'phone-b'))).toEqual(new Set(['北京市']));
    expect(cities(await bendi({ page: '1' }))).toEqual(new Set(['北京市']));
    // the member's city is the member's, not the phone's
    expect(cities(await bendi({ page: '1', uid: token() }, 'phone-a'))).toEqual(new Set(['石家庄市']));
    // a member who asked for none yet: the city kept on the member's record
    const dealer = findMemberByPhone(server.srv.db, DEALER_PHONE)!;
    // 上海市 is chosen because it differs from the default 北京市, so the answer can only come from the
    // record. The dealer must not have asked for a city before this point.
    dealer.record.city = '上海市';
    expect(cities(await bendi({ page: '1', uid: dealer.record.token }))).toEqual(new Set(['上海市']));
    // Removes the city again so that the dealer's record is as it was for later tests.
    delete dealer.record.city;
  });

  it('getguanzhulist lists the followed authors for a member and refuses a visitor', async () => {
    const list = await all('duanshipin/getguanzhulist', { limit: '8', uid: token() });
    expect(new Set(list.map((v) => v.uid))).toEqual(new Set([20001, 20023, 10091]));
    expect(list).toHaveLength(12);
    expect((await server.post('duanshipin/getguanzhulist', { page: '1', uid: '' })).code).toBe(401);
  });

  it('getvpllist gives the named video first, then its author\'s other published ones', async () => {
    const res = await server.post('duanshipin/getvpllist', { page: '1', limit: '12', videoid: '6', uid: '' });
    // Video 6 comes first because it was named; the author's other two follow with the higher id
    // first.
    expect(res.data.map((v: any) => v.id)).toEqual([6, 7, 5]);
    // the waiting video of the demo member: the author sees it, nobody else does
    expect((await server.post('duanshipin/getvpllist', { page: '1', videoid: '1', uid: token() })).data[0].id).toBe(1);
    // A hidden, unknown or malformed id answers 200 with an empty list, where the action routes
    // below answer 404 for a video they cannot use.
    for (const videoid of ['1', '999', 'x', ''])
      expect(await server.post('duanshipin/getvpllist', { page: '1', videoid })).toMatchObject({ code: 200, data: [] });
  });
});

describe('the member actions on a video', () => {
  it('dianzan toggles the like and the count follows', async () => {
    // The named video heads this list, so element 0 is video 8 with its present count and the
    // member's own flag.
    const likes = async () => (await all('duanshipin/getvpllist', { videoid: '8', uid: token() }))[0];
    const before = await likes();
    expect(await server.post('duanshipin/dianzan', { id: '8', uid: token() })).toMatchObject({ code: 200, data: 1, msg: '点赞成功' });
    expect(await likes()).toMatchObject({ ischeck: 1, dianzan: before.dianzan + 1 });
    expect(await server.post('duanshipin/dianzan', { id: '8', uid: token() })).toMatchObject({ code: 200, data: 0, msg: '已取消点赞' });
    // The second call takes the like back, and comparing with the count read at the start avoids
    // fixing a seed number here.
    expect(await likes()).toMatchObject({ ischeck: 0, dianzan: before.dianzan });
  });

  it('liulanguo counts a view', async () => {
    const video = findVideo(server.srv.db, 9);
    // The number is copied before the request, because the route raises views on this same stored
    // object.
    const views = video!.views;
    expect((await server.post('duanshipin/liulanguo', { id: '9', uid: token() })).code).toBe(200);
    expect(video!.views).toBe(views + 1);
  });

  it.each(['dianzan', 'liulanguo'])('%s refuses a visitor, an unknown id and another member\'s unpublished video', async (action) => {
    const route = `duanshipin/${action}`;
    expect((await server.post(route, { id: '8', uid: '' })).code).toBe(401);
    expect(await server.post(route, { id: '999', uid: token() })).toMatchObject({ code: 404, msg: '视频不存在' });
    const dealer = findMemberByPhone(server.srv.db, DEALER_PHONE)!.record.token;
    // Video 1 is waiting for review and belongs to the demo member. To the dealer it looks just
    // like a missing one, with the same code and message, while its owner may act on it.
    expect(await server.post(route, { id: '1', uid: dealer })).toMatchObject({ code: 404, msg: '视频不存在' });
    expect((await server.post(route, { id: '1', uid: token() })).code).toBe(200);
  });

  it('a GET changes nothing', async () => {
    // The query carries a valid route, id and token, so nothing but the method can cause the
    // refusal. The 405 is read from the JSON body.
    const res = await fetch(`${server.srv.url}app?r=duanshipin/dianzan&id=8&uid=${token()}`).then((r) => r.json());
    expect(res.code).toBe(405);
  });
});
