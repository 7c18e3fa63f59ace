// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedHeaders, testKeys } from '../test-client';
import { startServer, STATIC_DIR, type RunningServer } from '../app';
import { demoSession, findMemberByPhone } from '../db';
import { AUTHORS } from '../data/authors';
import { DEMO_FOLLOWS } from '../data/follows';
import { PLAIN_PHONE } from '../data/members';
import { DEMO_USERID, feedSize, postsOf, seedPosts, setPosts, type Post } from '../data/posts';
import { findPage } from '../../src/pages';

/**
 * The one keys object is spread into startServer and handed to signedHeaders, so the server and
 * the requests of these tests work from the same keys.
 */
const keys = testKeys();
const signed = () => signedHeaders(keys);

let srv: RunningServer;
let demo: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from srv.url and
  // not from a fixed address.
  srv = await startServer({ port: 0, ...keys, demoPassword: 'feed-pass' });
});
afterAll(async () => {
  // afterAll also runs when beforeAll has thrown. srv is then still undefined, and the optional
  // call keeps a second error from covering the first.
  await srv?.close();
});
// every test starts from the seed: pins, removals and follows of one test stay out of the next
beforeEach(() => {
  // Describe bodies run while tests are being collected, before srv and demo are set. Anything
  // read from srv.db therefore belongs inside a test or a function called by one, and after this
  // reset it starts from the seed again.
  setPosts(srv.db, seedPosts());
  demo = demoSession(srv.db).token;
});

/**
 * Values go out as form text, so 1 arrives as "1", which is what string comparisons such as the
 * one in categoryFilter expect. The result is the parsed envelope: the code asserted in these
 * tests is its field, not the HTTP status.
 */
const post = (route: string, fields: Record<string, string | number> = {}) =>
  fetch(`${srv.url}app?r=${route}`, {
    method: 'POST',
    headers: signed(),
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  }).then((r) => r.json());

/**
 * The limit stands before the spread, so a caller can replace it, as the paging test does with 5.
 */
const feed = (fields: Record<string, string | number>) => post('information/inforlist', { limit: 20, ...fields });

/** Every page of a feed until the 400 that ends it. */
async function allPages(route: string, fields: Record<string, string | number>) {
  const items: any[] = [];
  // The loop ends on a code other than 200, so it only suits routes that refuse the page past the
  // end; one that answers an empty page with 200, like gengduoList, would keep it running. The
  // refused page is not counted: 45 goods at 20 a page fill pages 1 to 3, page 4 is refused, and
  // pages is 3. Callers check end to tell the normal finish from another refusal.
  for (let page = 1; ; page++) {
    const res = await post(route, { limit: 20, ...fields, page });
    if (res.code !== 200) return { items, end: res, pages: page - 1 };
    items.push(...res.data);
  }
}

/**
 * Compared as a sorted, exact key list for feed items and for the answer to a new post, so adding
 * a field to infoItem or dropping one means changing this list too.
 */
const INFO_FIELDS = [
  'id',
  'type',
  'status',
  'istouxiang',
  'userid',
  'headimg',
  'nickname',
  'biaoqian',
  'isguanzhu',
  'title',
  'miaoshu',
  'imglist',
  'videotime',
  'pinglun',
  'addtime',
  'zhidingtime',
  'yuanyin',
];

describe('the seed', () => {
  // Built straight from seedPosts, so these checks look at the seed itself and do not depend on
  // the server's stored posts.
  const seed = seedPosts();

  it('has about 120 posts with every shape the cards must cope with', () => {
    expect(seed.length).toBe(120);
    const has = (f: (p: Post) => boolean) => seed.some(f);
    for (const type of [0, 1, 2])
      expect(
        has((p) => p.type === type),
        `type ${type}`,
      ).toBe(true);
    for (const status of [0, 1, 2, 3])
      expect(
        has((p) => p.status === status),
        `status ${status}`,
      ).toBe(true);
    // imglist can be the number 0 instead of an array, an empty array, or an array with blank
    // entries. Code that reads pictures has to test Array.isArray first and then skip the blanks,
    // as articletjlist does.
    expect(has((p) => p.imglist === 0)).toBe(true);
    expect(has((p) => Array.isArray(p.imglist) && p.imglist.length === 0)).toBe(true);
    expect(has((p) => Array.isArray(p.imglist) && p.imglist.includes(''))).toBe(true);
    expect(has((p) => p.type === 2 && p.videotime === 0)).toBe(true);
    expect(has((p) => p.type === 1 && p.title === null)).toBe(true);
  });

  it('gives the demo member three posts in 旅行: under review, published, and a rejected video with a reason', () => {
    const own = seed.filter((p) => p.userid === DEMO_USERID);
    // Each triple is cateid, status, type. The comparison also fixes the seed's order, which the
    // next check needs: own[2] has to be the rejected video for its reason to be the one tested.
    expect(own.map((p) => [p.cateid, p.status, p.type])).toEqual([
      [2, 0, 0],
      [2, 1, 1],
      [2, 2, 2],
    ]);
    expect(own[2].yuanyin).not.toBe('');
  });

  it('draws every picture it names, and a few dozen distinct ones', () => {
    const paths = new Set(seed.flatMap((p) => (Array.isArray(p.imglist) ? p.imglist.filter(Boolean) : [])));
    for (const a of AUTHORS) paths.add(a.headimg);
    // A picture path is turned into a file by cutting its leading /static/ and joining the rest to
    // STATIC_DIR, so /static/posts/x.jpg is looked up as posts/x.jpg there. The path is passed as
    // the message to name the missing file.
    for (const p of paths) expect(existsSync(join(STATIC_DIR, p.replace(/^\/static\//, ''))), p).toBe(true);
    expect([...paths].filter((p) => p.startsWith('/static/posts/')).length).toBeGreaterThanOrEqual(30);
  });

  // Zero, text and a fraction fall back to 120 instead of being rounded or raising an error.
  it.each([
    [{}, 120],
    [{ FEED_SIZE: '10000' }, 10000],
    [{ FEED_SIZE: '0' }, 120],
    [{ FEED_SIZE: 'many' }, 120],
    [{ FEED_SIZE: '2.5' }, 120],
  ])('FEED_SIZE %j: %i posts', (env, size) => {
    expect(feedSize(env as NodeJS.ProcessEnv)).toBe(size);
  });

  it('grows to any size with unique ids and the same first posts', () => {
    const big = seedPosts(10000);
    expect(big.length).toBe(10000);
    expect(new Set(big.map((p) => p.id)).size).toBe(10000);
    // Ids must not depend on the requested size, so a post known by its id in the small seed keeps
    // that id in the large one.
    expect(big.slice(0, 120).map((p) => p.id)).toEqual(seed.map((p) => p.id));
  });
});

describe('information/inforlist', () => {
  it('answers posts with every field, pictures as full addresses', async () => {
    const res = await feed({ page: 1, cateid: 1, city: '', uid: '' });
    expect(res.code).toBe(200);
    expect(res.data.length).toBe(20);
    for (const item of res.data) {
      expect(Object.keys(item).sort()).toEqual([...INFO_FIELDS].sort());
      // The guard lets imglist 0 through, and a blank entry must stay blank: putting the origin in
      // front of it would turn "no picture" into an address.
      if (Array.isArray(item.imglist))
        for (const src of item.imglist) expect(src === '' || src.startsWith(srv.url)).toBe(true);
      expect(item.headimg.startsWith(srv.url)).toBe(true);
    }
    // Takes the first post whose first picture is not blank and really fetches it, which shows
    // that the full address leads to a file and is not merely well formed.
    const picture = await fetch(res.data.find((i: any) => Array.isArray(i.imglist) && i.imglist[0]).imglist[0]);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('pins first, then newest first', async () => {
    const { items } = await allPages('information/inforlist', { cateid: 1 });
    expect(items[0].zhidingtime).toBeGreaterThan(0);
    // Holds only while the seed has a single pinned post among the published ones; a second pin
    // would sit at index 1 and fail here.
    expect(items.slice(1).every((i) => i.zhidingtime === 0)).toBe(true);
    // Feed items carry addtime as display text, which cannot be ordered, so the creation times are
    // looked up in the stored posts by id.
    const created = new Map(postsOf(srv.db).map((p) => [p.id, p.created]));
    const times = items.slice(1).map((i) => created.get(i.id)!);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('shows visitors published posts only; their author also sees them under review and rejected', async () => {
    const visitor = await allPages('information/inforlist', { cateid: 2 });
    expect(visitor.items.every((i) => i.status === 1)).toBe(true);
    const member = await allPages('information/inforlist', { cateid: 2, uid: demo });
    const unpublished = member.items.filter((i) => i.status !== 1);
    // The feed orders these two by creation time, not by status. sort without a comparator
    // compares the pairs as text, so status 0 comes before 2 whatever their dates.
    expect(unpublished.map((i) => [i.userid, i.status]).sort()).toEqual([
      [DEMO_USERID, 0],
      [DEMO_USERID, 2],
    ]);
    expect(unpublished.find((i) => i.status === 2).yuanyin).not.toBe('');
    // nobody's removed posts, and nobody else's unpublished ones
    const hidden = postsOf(srv.db).filter((p) => p.status >= 3 || (p.status !== 1 && p.userid !== DEMO_USERID));
    // Without a hidden post in the seed, the check below would pass while testing nothing.
    expect(hidden.length).toBeGreaterThan(0);
    const shown = new Set(member.items.map((i) => i.id));
    expect(hidden.some((p) => shown.has(p.id))).toBe(false);
  });

  it('cateid 1 is everything, 2-4 one category each', async () => {
    const all = (await allPages('information/inforlist', { cateid: 1 })).items.length;
    const parts = await Promise.all([2, 3, 4].map((c) => allPages('information/inforlist', { cateid: c })));
    expect(parts.every((p) => p.items.length > 0)).toBe(true);
    // The sum matches only because the visible seed posts have a category from 2 to 4. A post with
    // cateid 0, 1, 5 or 6, which publish can store, would appear under cateid 1 alone and break
    // the equality.
    expect(parts.reduce((n, p) => n + p.items.length, 0)).toBe(all);
    const cateOf = new Map(postsOf(srv.db).map((p) => [p.id, p.cateid]));
    // k is the index in [2, 3, 4], so k + 2 gives back the category that was asked for.
    parts.forEach((p, k) => expect(p.items.every((i) => cateOf.get(i.id) === k + 2)).toBe(true));
  });

  it.each([
    ['广州市', 'the city'],
    ['广州', 'the city without 市'],
    ['天河区', 'a district'],
  ])('cateid 5 with %s (%s): the posts from there', async (city) => {
    // placeKey cuts one closing 市, 区 or 县 from both sides: 广州市 and 广州 both become 广州, and 天河区
    // becomes 天河. inCity compares that key with the post's city and its area, so one field serves
    // for cities and districts.
    const { items } = await allPages('information/inforlist', { cateid: 5, city });
    expect(items.length).toBeGreaterThan(0);
    const where = new Map(postsOf(srv.db).map((p) => [p.id, p]));
    for (const i of items) expect(where.get(i.id)!.city === '广州市').toBe(true);
    if (city === '天河区') expect(items.every((i) => where.get(i.id)!.area === '天河区')).toBe(true);
  });

  it('cateid 5 without a city, or a city with no posts: 400 at once', async () => {
    // An empty city gives an empty key, which inCity matches with no post. The feed is then empty
    // on page 1 and gives the same answer as a page past the end.
    expect(await feed({ page: 1, cateid: 5, city: '' })).toEqual({ code: 400, msg: '暂无更多', data: null });
    expect((await feed({ page: 1, cateid: 5, city: '拉萨市' })).code).toBe(400);
  });

  it('pages by page and limit; past the last page answers 400 "暂无更多"', async () => {
    const { items, end, pages } = await allPages('information/inforlist', { cateid: 1 });
    expect(pages).toBe(Math.ceil(items.length / 20));
    expect(end).toEqual({ code: 400, msg: '暂无更多', data: null });
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    const five = await feed({ page: 2, limit: 5, cateid: 1 });
    // Page 2 with a limit of 5 is the slice from index 5 up to, not including, 10 of the same
    // order that the 20-a-page run collected.
    expect(five.data.map((i: any) => i.id)).toEqual(items.slice(5, 10).map((i) => i.id));
  });

  it('refuses a category that does not exist', async () => {
    expect(await feed({ page: 1, cateid: 9 })).toMatchObject({ code: 400 });
  });
});

describe('information/guanzhulist and information/guanzhu', () => {
  it("the demo member's feed holds the followed authors' posts, each marked followed", async () => {
    const { items, end } = await allPages('information/guanzhulist', { cateid: 0, uid: demo });
    // More than 20 items means the feed spans pages. The set equality below also needs each
    // followed author to have at least one published post in the seed.
    expect(items.length).toBeGreaterThan(20);
    expect(new Set(items.map((i) => i.userid))).toEqual(new Set(DEMO_FOLLOWS));
    expect(items.every((i) => i.isguanzhu === 1 && i.status === 1)).toBe(true);
    expect(end.msg).toBe('暂无更多');
  });

  it('a visitor follows nobody: 400 on the first page', async () => {
    expect(await post('information/guanzhulist', { page: 1, limit: 20, cateid: 0, uid: '' })).toMatchObject({
      code: 400,
      msg: '暂无更多',
    });
  });

  it('six author cards with the caller’s follow flags', async () => {
    const mine = await post('information/guanzhu', { uid: demo });
    expect(mine.code).toBe(200);
    expect(mine.data.length).toBe(6);
    for (const a of mine.data) {
      expect(Object.keys(a).sort()).toEqual(['biaoqian', 'fensi', 'headimg', 'id', 'isguanzhu', 'nickname']);
      expect(a.isguanzhu).toBe(DEMO_FOLLOWS.includes(a.id) ? 1 : 0);
    }
    // At least one followed author must be among the six cards; otherwise the flag check above
    // would only ever compare zeros.
    expect(mine.data.some((a: any) => a.isguanzhu === 1)).toBe(true);
    const visitor = await post('information/guanzhu', { uid: '' });
    expect(visitor.data.map((a: any) => a.isguanzhu)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('information/gengduoList', () => {
  it('25 authors, ten a page; an empty page after them', async () => {
    const sizes: number[] = [];
    const ids: number[] = [];
    // A fixed count of pages, because this route answers 200 with an empty list past the end: 25
    // authors give 10, 10, 5 and then 0.
    for (let page = 1; page <= 4; page++) {
      const res = await post('information/gengduoList', { uid: demo, page, limit: 10 });
      expect(res.code).toBe(200);
      sizes.push(res.data.length);
      ids.push(...res.data.map((a: any) => a.id));
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect(new Set(ids).size).toBe(25);
    expect(ids).not.toContain(DEMO_USERID);
  });
});

describe('duanshipin/guanzhu', () => {
  // Index 10 is the first author on page 2 at ten a page, which is the page fensi requests. The
  // demo member is not in AUTHORS, so leaving out the caller shifts nobody to another page.
  const author = AUTHORS[10].userid;

  it('toggles: "关注成功", then "已取消关注"; the feeds and counts follow', async () => {
    // Returns the author's whole card, not just the count, so one call shows both the flag and the
    // number of followers.
    const fensi = async () =>
      (await post('information/gengduoList', { uid: demo, page: 2, limit: 10 })).data.find((a: any) => a.id === author);
    const before = await fensi();
    expect(before.isguanzhu).toBe(0);

    expect(await post('duanshipin/guanzhu', { id: author, uid: demo })).toMatchObject({ code: 200, msg: '关注成功' });
    expect(await fensi()).toMatchObject({ isguanzhu: 1, fensi: before.fensi + 1 });
    const followed = await allPages('information/guanzhulist', { uid: demo });
    expect(followed.items.some((i) => i.userid === author)).toBe(true);

    expect(await post('duanshipin/guanzhu', { id: author, uid: demo })).toMatchObject({ code: 200, msg: '已取消关注' });
    expect(await fensi()).toMatchObject({ isguanzhu: 0, fensi: before.fensi });
  });

  it('also follows members who post', async () => {
    const other = findMemberByPhone(srv.db, PLAIN_PHONE)!.record.token;
    expect(await post('duanshipin/guanzhu', { id: DEMO_USERID, uid: other })).toMatchObject({
      code: 200,
      msg: '关注成功',
    });
    // and back, for the tests that follow
    expect(await post('duanshipin/guanzhu', { id: DEMO_USERID, uid: other })).toMatchObject({ msg: '已取消关注' });
  });

  // The fields are functions because this table is built during collection, when demo is still
  // undefined; each is called inside its test, after beforeEach has set the token.
  it.each([
    ['nobody signed in', () => ({ id: AUTHORS[0].userid, uid: '' }), 401],
    ['an unknown user', () => ({ id: 99999, uid: demo }), 404],
    ['no id', () => ({ uid: demo }), 404],
    ['oneself', () => ({ id: DEMO_USERID, uid: demo }), 400],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await post('duanshipin/guanzhu', fields())).code).toBe(code);
  });
});

describe("an author's own actions", () => {
  const published = () => postsOf(srv.db).find((p) => p.userid === DEMO_USERID && p.status === 1)!;
  const someoneElses = () => postsOf(srv.db).find((p) => p.userid !== DEMO_USERID && p.status === 1)!;

  it('pins (data: the time in seconds), unpins (0) and removes (3), each with its message', async () => {
    // The id is kept because the last step sets the status to 3, after which published() would no
    // longer find this post.
    const id = published().id;
    const before = Math.floor(Date.now() / 1000);
    const pinned = await post('information/zhiding', { id, uid: demo });
    expect(pinned).toMatchObject({ code: 200, msg: '置顶成功' });
    // Both sides round down to whole seconds, so the pin cannot be earlier than before; the five
    // seconds leave room for a slow request.
    expect(pinned.data).toBeGreaterThanOrEqual(before);
    expect(pinned.data).toBeLessThan(before + 5);
    expect((await feed({ page: 1, cateid: 2 })).data[0]).toMatchObject({ id, zhidingtime: pinned.data });

    expect(await post('information/quxiaozhiding', { id, uid: demo })).toEqual({
      code: 200,
      msg: '已取消置顶',
      data: 0,
    });
    expect((await feed({ page: 1, cateid: 2 })).data[0].id).not.toBe(id);

    expect(await post('information/shanchu', { id, uid: demo })).toEqual({ code: 200, msg: '删除成功', data: 3 });
    const { items } = await allPages('information/inforlist', { cateid: 1, uid: demo });
    expect(items.some((i) => i.id === id)).toBe(false);
    // Removal only sets status 3 and the post stays stored. ownPost turns such a post into a 404
    // before it looks at the author.
    expect(await post('information/zhiding', { id, uid: demo })).toMatchObject({ code: 404 });
  });

  it('removes posts under review and rejected ones too', async () => {
    // filter has already made its own array, so the status changes caused inside the loop do not
    // affect which posts are visited.
    for (const p of postsOf(srv.db).filter((x) => x.userid === DEMO_USERID && x.status !== 1))
      expect(await post('information/shanchu', { id: p.id, uid: demo })).toMatchObject({ code: 200, data: 3 });
  });

  it.each(['zhiding', 'quxiaozhiding', 'shanchu'])('%s acts for the author only', async (action) => {
    const other = someoneElses();
    // A copy is needed for the comparison at the end: the handlers write on the post object
    // itself, and a change made before a refusal would show as a difference.
    const was = { ...other };
    expect((await post(`information/${action}`, { id: other.id, uid: demo })).code).toBe(403);
    expect((await post(`information/${action}`, { id: other.id, uid: '' })).code).toBe(401);
    expect((await post(`information/${action}`, { id: 'x', uid: demo })).code).toBe(404);
    expect(other).toEqual(was);
  });

  it('pins only published posts', async () => {
    const reviewing = postsOf(srv.db).find((p) => p.userid === DEMO_USERID && p.status === 0)!;
    // ownPost accepts a post under review, so the refusal comes from zhiding's own status check
    // and is 400, not 404.
    expect((await post('information/zhiding', { id: reviewing.id, uid: demo })).code).toBe(400);
    expect(reviewing.zhidingtime).toBe(0);
  });
});

describe('the home tab’s banners, icons and points goods', () => {
  it.each([
    ['index/banner', 4],
    ['index/navlistnew', 12],
  ])('%s: %i page links with mixed targets and our pictures', async (route, size) => {
    const res = await post(route);
    expect(res.code).toBe(200);
    expect(res.data.length).toBe(size);
    for (const ad of res.data) {
      // a link may carry the page's query
      expect(findPage(ad.link.split('?')[0]), ad.link).toBeTruthy();
      expect(ad.title).not.toBe('');
      expect((await fetch(ad.picture)).headers.get('content-type')).toMatch(/^image\/(jpeg|png)$/);
    }
    const links = res.data.map((a: any) => a.link);
    expect(links).toEqual(expect.arrayContaining(['pages/index/maozuozhe', 'pages/index/kuaikan']));
    expect(new Set(res.data.map((a: any) => a.target)).size).toBeGreaterThan(1);
    // the car lists need their type: without it the new-car list goes back at once
    for (const l of links.filter((l: string) => /^pages\/(ershouche|xinche)\/index/.test(l))) expect(l).toMatch(/\?type=\d/);
  });

  it('jifengoods/goods_search: 45 goods, 20 a page, then 400', async () => {
    const { items, end, pages } = await allPages('jifengoods/goods_search', { cateid: 9, city: '', uid: '' });
    expect(items.length).toBe(45);
    expect(pages).toBe(3);
    expect(end).toEqual({ code: 400, msg: '暂无更多', data: null });
    for (const g of items) {
      expect(Object.keys(g).sort()).toEqual(['id', 'picture', 'score', 'title']);
      expect(g.picture.startsWith(srv.url)).toBe(true);
    }
    expect(new Set(items.map((g) => g.id)).size).toBe(45);
  });
});

describe('publishing: information/catelist and information/fabu', () => {
  const CDN = 'https://cdn.example.com';
  // The defaults form a valid type 0 post with tag 2 and two pictures joined by a bar. Each test
  // overrides just the fields it is about, so a refusal can be put down to those.
  const moment = (fields: Record<string, string | number> = {}) =>
    post('information/fabu', {
      title: '',
      miaoshu: '周末去从化',
      list: `${CDN}/a.jpg|${CDN}/b.jpg`,
      type: 0,
      typeid: 2,
      uid: demo,
      currentcity: '广州市',
      latitude: 23.1291,
      longitude: 113.2644,
      ...fields,
    });
  const stored = (id: number) => postsOf(srv.db).find((p) => p.id === id) as Record<string, any>;

  it('six tags, ids from 1, each an id and a name', async () => {
    const res = await post('information/catelist', { uid: demo });
    expect(res.code).toBe(200);
    expect(res.data.map((t: any) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    for (const t of res.data) {
      expect(Object.keys(t).sort()).toEqual(['id', 'name']);
      expect(t.name).not.toBe('');
    }
  });

  it('needs a member', async () => {
    for (const uid of ['', 'stale-token']) expect(await moment({ uid })).toMatchObject({ code: 401 });
    // beforeEach has put the seed back, so an equal length proves that no refused call added a
    // post.
    expect(postsOf(srv.db)).toHaveLength(seedPosts().length);
  });

  it('keeps a moment under review for its author: newest in their feed, on their home, hidden from others', async () => {
    const res = await moment();
    expect(res.code).toBe(200);
    expect(Object.keys(res.data).sort()).toEqual([...INFO_FIELDS].sort());
    expect(res.data).toMatchObject({
      type: 0,
      status: 0,
      userid: DEMO_USERID,
      miaoshu: '周末去从化',
      imglist: [`${CDN}/a.jpg`, `${CDN}/b.jpg`],
    });
    // typeid is stored as cateid, and the coordinates, sent as text, come back as numbers.
    expect(stored(res.data.id)).toMatchObject({ city: '广州市', latitude: 23.1291, longitude: 113.2644, cateid: 2 });

    const own = await feed({ page: 1, cateid: 1, uid: demo });
    // the newest after the one pinned post
    expect(own.data.find((i: any) => !i.zhidingtime).id).toBe(res.data.id);
    const travel = await feed({ page: 1, cateid: 2, uid: demo });
    expect(travel.data.map((i: any) => i.id)).toContain(res.data.id);
    const home = await post('information/zhuyelist', { zhuyeid: DEMO_USERID, uid: demo, page: 1, limit: 12 });
    expect(home.data.map((i: any) => i.id)).toContain(res.data.id);

    const visitor = await allPages('information/inforlist', { cateid: 1, uid: '' });
    expect(visitor.items.map((i: any) => i.id)).not.toContain(res.data.id);
  });

  it('an empty moment without a tag is taken: no pictures, no category tab', async () => {
    // Splitting an empty list gives one blank entry, which publish filters out, hence the empty
    // imglist. typeid 0 becomes cateid 0, which matches none of the filters for 2 to 4.
    const res = await moment({ miaoshu: '', list: '', typeid: 0, currentcity: '', latitude: 0, longitude: 0 });
    expect(res.code).toBe(200);
    expect(res.data.imglist).toEqual([]);
    for (const cateid of [2, 3, 4]) {
      const { items } = await allPages('information/inforlist', { cateid, uid: demo });
      expect(items.map((i: any) => i.id)).not.toContain(res.data.id);
    }
  });

  it('keeps a long article’s body as sent (the detail page cleans it) and its pictures in order', async () => {
    // The picture has a full address on purpose: infordetail puts the origin only before src or
    // href values that begin with a slash, so this body must come back unchanged.
    const zhengwen = '<p style="margin:5px auto;">&lt;b&gt;</p><p><img src="https://cdn.example.com/a.jpg"></p>';
    const res = await moment({ type: 1, miaoshu: '<b>', zhengwen, list: `${CDN}/a.jpg` });
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ type: 1, status: 0, miaoshu: '<b>', imglist: [`${CDN}/a.jpg`] });
    expect(stored(res.data.id).zhengwen).toBe(zhengwen);
    const detail = await post('information/infordetail', { id: res.data.id, uid: demo });
    expect(detail.data.zhengwen).toBe(zhengwen);
  });

  it('keeps a video with its cover as the picture, its address and its length as the feed shows it', async () => {
    const video = { type: 2, videoid: 'v-5285890', videoPath: `${CDN}/v.mp4`, coverPath: `${CDN}/v.jpg`, list: '' };
    const long = await moment({ ...video, videotime: 65 });
    // 65 seconds is 1 minute and 5 left over, each padded to two digits: 01:05. A length of 0
    // stays the number 0 further down and does not become 00:00. The single picture is coverPath,
    // since list is not read for a video.
    expect(long.data).toMatchObject({ type: 2, imglist: [`${CDN}/v.jpg`], videotime: '01:05', status: 0 });
    expect(stored(long.data.id)).toMatchObject({ videourl: `${CDN}/v.mp4`, videoid: 'v-5285890' });
    const detail = await post('information/infordetail', { id: long.data.id, uid: demo });
    expect(detail.data).toMatchObject({ videourl: `${CDN}/v.mp4`, img: `${CDN}/v.jpg` });
    const recorded = await moment({ ...video, videotime: 0 });
    expect(recorded.data.videotime).toBe(0);
  });

  // The first row lacks both title and video, so it also fixes the order of the checks: the
  // title's message has to win.
  it.each<[string, Record<string, string | number>, string]>([
    // what the video form refuses, with its messages
    ['a video without a title', { miaoshu: '', videoPath: '' }, '您要写个标题哦'],
    ['a video without the video', { videoPath: '' }, '请先录制或选择视频'],
    ['a video without its id', { videoid: '' }, '请先上传视频'],
  ])('refuses %s', async (_name, fields, msg) => {
    const video = { type: 2, videoid: 'v1', videoPath: `${CDN}/v.mp4`, coverPath: `${CDN}/v.jpg`, list: '' };
    expect(await moment({ ...video, ...fields })).toMatchObject({ code: 400, msg });
    expect(postsOf(srv.db)).toHaveLength(seedPosts().length);
  });

  it('takes a video whose title is blanks, as its form does', async () => {
    // publish tests the title for emptiness without trimming, so one blank passes, unlike in
    // addpinglun, where blanks alone are refused.
    const res = await moment({ type: 2, miaoshu: ' ', videoid: 'v1', videoPath: `${CDN}/v.mp4`, coverPath: `${CDN}/v.jpg` });
    expect(res.code).toBe(200);
  });

  // A single bad picture refuses the whole post, even after a good one. The script and blob
  // addresses parse but have another protocol than http or https, while /uploads/a.jpg does not
  // parse at all without a base address.
  it.each<[string, Record<string, string | number>]>([
    ['an unknown type', { type: 3 }],
    ['no type', { type: '' }],
    ['an unknown tag', { typeid: 7 }],
    ['a long article without a body', { type: 1, zhengwen: '' }],
    ['a long article without a picture', { type: 1, zhengwen: '<p>x</p>', list: '' }],
    ['a video without its id', { type: 2, videoPath: `${CDN}/v.mp4`, coverPath: `${CDN}/v.jpg` }],
    ['a video without its cover', { type: 2, videoid: 'v1', videoPath: `${CDN}/v.mp4` }],
    [
      'a video whose address is no web address',
      { type: 2, videoid: 'v1', videoPath: 'javascript:alert(1)', coverPath: `${CDN}/v.jpg` },
    ],
    ['a picture that is a local path', { list: `${CDN}/a.jpg|blob:http://localhost/1` }],
    ['a picture that is a script', { list: 'javascript:alert(1)' }],
    ['a picture relative to the server', { list: '/uploads/a.jpg' }],
  ])('refuses %s with 400 and keeps nothing', async (_name, fields) => {
    const res = await moment(fields);
    expect(res.code).toBe(400);
    // The rows fail at different checks with different messages, so only the presence of a message
    // is tested here.
    expect(res.msg).not.toBe('');
    expect(postsOf(srv.db)).toHaveLength(seedPosts().length);
  });
});
