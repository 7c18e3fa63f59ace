// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedHeaders, testKeys } from '../test-client';
import { startServer, type RunningServer } from '../app';
import { demoSession, findMemberByPhone } from '../db';
import { AUTHORS } from '../data/authors';
import { DEMO_FOLLOWS } from '../data/follows';
import { favouritesOf, toggleFavourite, toggleLike } from '../data/post-details';
import { DEALER_PHONE } from '../data/members';
import { DEMO_USERID, DETAIL_IDS, postsOf, seedPosts, setPosts } from '../data/posts';

/**
 * The server and the request headers must share these keys, so they are made once for the file.
 */
const keys = testKeys();
const signed = () => signedHeaders(keys);

let srv: RunningServer;
let demo: string;
let dealer: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from srv.url. The
  // server is shared by the whole file, so state changed in one test can reach the next.
  srv = await startServer({ port: 0, ...keys, demoPassword: 'home-pass', quiet: true });
});
afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here.
  await srv?.close();
});
// Posts are seeded afresh because some tests change a stored post's status directly. Tests that
// toggle likes, follows or favourites undo those themselves.
beforeEach(() => {
  setPosts(srv.db, seedPosts());
  demo = demoSession(srv.db).token;
  dealer = findMemberByPhone(srv.db, DEALER_PHONE)!.record.token;
});

const post = (route: string, fields: Record<string, string | number> = {}) =>
  fetch(`${srv.url}app?r=${route}`, {
    method: 'POST',
    headers: signed(),
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  }).then((r) => r.json());

/** Every page of an author list, `limit` at a time, until the empty page that ends it. */
async function allPages(route: string, fields: Record<string, string | number>, limit = 12) {
  const items: any[] = [];
  // The page comes last in the spread, so fields can replace the limit but not the page. Five
  // posts at limit 2 arrive as 2, 2 and 1, and the empty fourth page ends the loop. The bound
  // turns endless paging into a failure.
  for (let page = 1; page < 100; page++) {
    const res = await post(route, { limit, ...fields, page });
    expect(res.code, `page ${page}`).toBe(200);
    if (!res.data.length) return items;
    items.push(...res.data);
  }
  throw new Error('the list never ends');
}

const LISTED = AUTHORS[0].userid;

describe('duanshipin/zhuye', () => {
  it('answers a listed author’s profile, followed or not by the caller', async () => {
    const visitor = await post('duanshipin/zhuye', { userid: LISTED, uid: '' });
    expect(visitor).toMatchObject({ code: 200 });
    expect(visitor.data).toMatchObject({ nickname: AUTHORS[0].nickname, isguanzhu: 0 });
    // The stored path starts with a slash, so the one ending srv.url is removed before joining.
    expect(visitor.data.headimg).toBe(`${srv.url.replace(/\/$/, '')}${AUTHORS[0].headimg}`);
    for (const k of ['huozan', 'guanzhu', 'fensi']) expect(visitor.data[k], k).toBeGreaterThan(0);

    expect(DEMO_FOLLOWS).toContain(LISTED);
    const member = await post('duanshipin/zhuye', { userid: String(LISTED), uid: demo });
    // The fan count must match the visitor's answer: who asks changes isguanzhu, not fensi.
    expect(member.data).toMatchObject({ isguanzhu: 1, fensi: visitor.data.fensi });
  });

  it('counts a member’s follows kept here, and the likes on their posts', async () => {
    const own = await post('duanshipin/zhuye', { userid: DEMO_USERID, uid: demo });
    // The exact count holds because a member with fensi 0 gets no added follows from elsewhere;
    // isguanzhu is 0 as members do not follow themselves here.
    expect(own.data).toMatchObject({ nickname: '车友小马', guanzhu: DEMO_FOLLOWS.length, isguanzhu: 0 });
    const dealerId = Number(findMemberByPhone(srv.db, DEALER_PHONE)!.record.userid);
    // Post 2 belongs to the demo member, so one like from the dealer must raise huozan by exactly
    // 1.
    toggleLike(srv.db, dealerId, 2);
    try {
      expect((await post('duanshipin/zhuye', { userid: DEMO_USERID, uid: '' })).data.huozan).toBe(own.data.huozan + 1);
    } finally {
      // The second toggle takes the like back even when the expectation fails, keeping later
      // counts right.
      toggleLike(srv.db, dealerId, 2);
    }
  });

  it('the follow toggle moves isguanzhu and fensi, and back', async () => {
    const author = AUTHORS[1].userid;
    const before = (await post('duanshipin/zhuye', { userid: author, uid: dealer })).data;
    // The same call follows and unfollows, so the messages below depend on starting from not
    // following.
    expect(before.isguanzhu).toBe(0);
    expect(await post('duanshipin/guanzhu', { id: author, uid: dealer })).toMatchObject({ code: 200, msg: '关注成功' });
    expect((await post('duanshipin/zhuye', { userid: author, uid: dealer })).data).toMatchObject({ isguanzhu: 1, fensi: before.fensi + 1 });
    // everyone sees the new fan, the follower sees the new follow
    expect((await post('duanshipin/zhuye', { userid: author, uid: '' })).data.fensi).toBe(before.fensi + 1);
    expect(await post('duanshipin/guanzhu', { id: author, uid: dealer })).toMatchObject({ code: 200, msg: '已取消关注' });
    expect((await post('duanshipin/zhuye', { userid: author, uid: dealer })).data).toMatchObject({ isguanzhu: 0, fensi: before.fensi });
  });

  // Blank and missing ids are refused before conversion, since '' would become 0. "1x" converts to
  // NaN and fails the integer test, while 99999 is a valid number that matches no author.
  it.each([['no userid', {}], ['an empty userid', { userid: '' }], ['an unknown user', { userid: 99999 }], ['a non-number', { userid: '1x' }]])(
    'refuses %s',
    async (_name, fields) => {
      expect(await post('duanshipin/zhuye', { uid: demo, ...fields })).toMatchObject({ code: 404, msg: '用户不存在' });
    },
  );
});

describe('information/zhuyelist', () => {
  it('the author sees all their posts under review, published and rejected; others only the published', async () => {
    const mine = await allPages('information/zhuyelist', { zhuyeid: DEMO_USERID, uid: demo });
    // Own posts cover under review (0), published (1) and rejected (2), one of each.
    expect(mine.map((p) => p.status).sort()).toEqual([0, 1, 2]);
    expect(mine.every((p) => p.userid === DEMO_USERID)).toBe(true);
    // A signed-in member who is not the author gets the same view as a visitor.
    for (const uid of ['', dealer]) {
      const seen = await allPages('information/zhuyelist', { zhuyeid: DEMO_USERID, uid });
      expect(seen.map((p) => p.id)).toEqual([2]);
    }
  });

  it('puts the pinned post first, then the newest; pages add up to the whole list once', async () => {
    const all = postsOf(srv.db).filter((p) => p.userid === LISTED && p.status === 1);
    const pinned = all.find((p) => p.zhidingtime > 0)!;
    expect(pinned).toBeDefined();
    // A limit of 2 forces several pages, so a post repeated or lost at a page boundary would show
    // up in the id comparison.
    const items = await allPages('information/zhuyelist', { zhuyeid: LISTED, uid: '' }, 2);
    expect(items[0].id).toBe(pinned.id);
    expect(items.map((p) => p.id).sort()).toEqual(all.map((p) => p.id).sort());
    // Creation times are looked up in the store by id. The first item is left out because its pin,
    // not its age, puts it on top.
    const rest = items.slice(1).map((p) => postsOf(srv.db).find((x) => x.id === p.id)!.created);
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
  });

  it('never shows removed posts, nor others’ unpublished ones', async () => {
    // The caller must not own this post, or its author's view would rightly include it.
    const hidden = postsOf(srv.db).find((p) => p.status !== 1 && p.userid !== DEMO_USERID)!;
    const items = await allPages('information/zhuyelist', { zhuyeid: hidden.userid, uid: demo });
    expect(items.every((p) => p.status === 1)).toBe(true);
    // Status 3 is hidden even from the author, so the demo member's three posts become two.
    postsOf(srv.db).find((p) => p.id === 2)!.status = 3;
    expect(await allPages('information/zhuyelist', { zhuyeid: DEMO_USERID, uid: demo })).toHaveLength(2);
  });

  it('refuses an unknown author', async () => {
    expect(await post('information/zhuyelist', { page: 1, limit: 12, zhuyeid: 99999, uid: '' })).toMatchObject({ code: 404 });
  });
});

describe('information/zhuyetuijian', () => {
  it('offers the author’s published posts, the most discussed first, to the author too', async () => {
    // More than two published posts are needed so that the order is also checked across a page
    // break at limit 2.
    const author = AUTHORS.map((a) => a.userid).find((id) => postsOf(srv.db).filter((p) => p.userid === id && p.status === 1).length > 2)!;
    const items = await allPages('information/zhuyetuijian', { zhuyeid: author, uid: '' }, 2);
    const counts = items.map((p) => p.pinglun);
    expect(counts.length).toBeGreaterThan(2);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Unlike zhuyelist, this list leaves out the author's own unpublished posts even when the
    // author asks.
    const own = await allPages('information/zhuyetuijian', { zhuyeid: DEMO_USERID, uid: demo });
    expect(own.map((p) => p.id)).toEqual([2]);
  });
});

describe('information/getlovelist', () => {
  // the demo member keeps two feed posts, then the article of the detail pages
  let kept: number[] = [];
  beforeEach(() => {
    const others = postsOf(srv.db).filter((p) => p.status === 1 && p.userid !== DEMO_USERID);
    kept = [others[0].id, others[1].id, DETAIL_IDS.article];
    // The toggle must answer true for each id; a favourite left over from an earlier test would be
    // switched off instead.
    for (const id of kept) expect(toggleFavourite(srv.db, DEMO_USERID, id)).toBe(true);
  });
  // Favourites are not part of the posts reset above, so they are emptied here.
  afterEach(() => {
    for (const id of favouritesOf(srv.db, DEMO_USERID)) toggleFavourite(srv.db, DEMO_USERID, id);
  });

  it('lists the caller’s own favourites, the latest first', async () => {
    const items = await allPages('information/getlovelist', { zhuyeid: DEMO_USERID, uid: demo }, 2);
    // Three favourites at limit 2 check that the latest-first order carries over to the second
    // page.
    expect(items.map((p) => p.id)).toEqual([...kept].reverse());
    expect(items[0]).toMatchObject({ id: DETAIL_IDS.article, type: 1 });
  });

  it('gives each member only their own: another member has none', async () => {
    const dealerId = findMemberByPhone(srv.db, DEALER_PHONE)!.record.userid;
    // The dealer sends their own id, which passes the ownership check, so the empty list comes
    // from having no favourites.
    expect(await allPages('information/getlovelist', { zhuyeid: dealerId, uid: dealer })).toEqual([]);
  });

  it('drops favourites that were removed since', async () => {
    // The favourite itself stays on record; the list skips it because its post is no longer
    // visible. Leaving out zhuyeid is accepted and means the caller.
    postsOf(srv.db).find((p) => p.id === kept[0])!.status = 3;
    const items = await allPages('information/getlovelist', { uid: demo });
    expect(items.map((p) => p.id)).toEqual([kept[2], kept[1]]);
  });

  // Fields are functions because this table is built before beforeEach has set dealer; a plain
  // object would capture undefined.
  it.each([
    ['a visitor', () => ({ uid: '' }), 401],
    ['someone else’s favourites', () => ({ uid: dealer, zhuyeid: DEMO_USERID }), 403],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await post('information/getlovelist', { page: 1, limit: 12, ...fields() })).code).toBe(code);
  });
});
