// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedHeaders, testKeys } from '../test-client';
import { startServer, type RunningServer } from '../app';
import { createDb, demoSession, type Db } from '../db';
import { DETAIL_IDS, findPost, postsOf, seedPosts, SERIES_AUTHOR, setPosts } from '../data/posts';

const keys = testKeys();
const signed = () => signedHeaders(keys);

let srv: RunningServer;
let db: Db;
let demo: string;
let other: string;

// a fresh server for every test: likes and comments of one test stay out of the next
afterEach(async () => {
  // srv is undefined if the first start failed, hence the optional call.
  await srv?.close();
});
beforeEach(async () => {
  // The test creates the database and hands it to the server, so it can read tokens and post
  // states directly, and setPosts changes what the server answers.
  db = createDb({ demoPassword: 'detail-pass' });
  srv = await startServer({ port: 0, ...keys, db });
  demo = demoSession(db).token;
  // Member 10091 appears in the sample comments as 老王开车; the reply test relies on that number and
  // name.
  other = db.members.find((m) => Number(m.record.userid) === 10091)!.record.token as string;
});

/**
 * Form fields are text, so numbers are turned into strings here. Like the other test clients it
 * returns the parsed body, and `code` is the body's own.
 */
const call = (route: string, fields: Record<string, string | number> = {}) =>
  fetch(`${srv.url}app?r=information/${route}`, {
    method: 'POST',
    headers: signed(),
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  }).then((r) => r.json());

/**
 * Without a uid the request is a visitor's, whose three flags are expected to be 0.
 */
const detail = (id: number, uid = '') => call('infordetail', { id, uid });
const comments = (articleid: number, page = 1) => call('articlepllist', { articleid, page, limit: 10 });

describe('information/infordetail', () => {
  // The 24 comments are the baseline for the addpinglun tests below, which expect 24 after a
  // refusal and 28 after four additions.
  it("the video: its source, poster and a visitor's flags all off", async () => {
    const res = await detail(DETAIL_IDS.video);
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({
      id: DETAIL_IDS.video,
      type: 2,
      userid: SERIES_AUTHOR,
      nickname: '车主阿杰',
      videourl: `${srv.url}static/video/drive-3.webm`,
      img: `${srv.url}static/video/drive-3.png`,
      ischeck: 0,
      islike: 0,
      isguanzhu: 0,
      zan: 128,
      pinglun: 24,
    });
  });

  it('the long article: its body with full picture addresses and the outside link', async () => {
    const { data } = await detail(DETAIL_IDS.article);
    expect(data.title).toBe('从广州到阳朔：四天三夜自驾路书');
    // Pictures 3, 6 and 9 must appear in that order and with the server's address in front, which
    // differs from run to run because of the free port.
    expect(data.zhengwen.match(/<img src="[^"]+"/g)).toEqual(
      [3, 6, 9].map((n) => `<img src="${srv.url}static/posts/travel-0${n}.jpg"`),
    );
    expect(data.zhengwen).toContain('<a href="https://www.example.com/guilin/yangshuo-route">');
    expect(data.videourl).toBe('');
  });

  it.each([
    ['an unknown id', 123456789],
    ['no number at all', 'abc'],
  ])('%s: refused with a message', async (_name, id) => {
    // Uses `call` directly because `detail` takes numbers only and one of the cases sends "abc".
    const res = await call('infordetail', { id, uid: '' });
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe('内容不存在或已删除');
  });

  it("a removed post is gone; a post under review is its author's alone", async () => {
    setPosts(db, seedPosts());
    const removed = postsOf(db).find((p) => p.status === 3)!;
    // Asked with a member's token, so the 404 isn't merely the answer given to visitors.
    expect((await detail(removed.id, demo)).code).toBe(404);
    // post 1 is the demo member's own, under review
    expect((await detail(1, other)).code).toBe(404);
    // The same post was refused to the other member just above; only the uid differs.
    expect((await detail(1, demo)).code).toBe(200);
  });
});

describe('information/articlepllist', () => {
  it('threads newest first in pages of ten, replies oldest first, who a reply answers', async () => {
    const first = await comments(DETAIL_IDS.video, 1);
    const second = await comments(DETAIL_IDS.video, 2);
    const third = await comments(DETAIL_IDS.video, 3);
    // Thirteen threads make pages of 10 and 3. The page past the end is still a 200 with an empty
    // list, not an error.
    expect([first.data.length, second.data.length, third.code, third.data]).toEqual([10, 3, 200, []]);
    expect(first.data[0].msg).toBe('夜景拍得太好看了，用的什么设备？');
    // A touid of 0 marks an answer to the thread's head, so the name is compared only for replies
    // to another reply: the first row is blank, the second answers 车主阿杰.
    expect(first.data[0].zishuju.map((r: any) => [r.nickname, r.touid > 0 ? r.tonickname : '', r.msg])).toEqual([
      ['车主阿杰', '', '行车记录仪加一台运动相机'],
      ['老王开车', '车主阿杰', '运动相机夜里噪点大吗'],
      ['车主阿杰', '老王开车', '开了夜景模式还好'],
    ]);
    expect(first.data[0].zishuju[0].touid).toBe(0);
    expect(first.data[0].headimg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
  });

  it('a post nobody has answered has no comments, and its count says so', async () => {
    expect((await comments(DETAIL_IDS.quiet)).data).toEqual([]);
    expect((await detail(DETAIL_IDS.quiet)).data.pinglun).toBe(0);
  });
});

describe('related posts and earlier episodes', () => {
  it('articletjlist: up to six published posts of the same kind, never the post itself', async () => {
    const videos = await call('articletjlist', { articleid: DETAIL_IDS.video, type: 2 });
    const articles = await call('articletjlist', { articleid: DETAIL_IDS.article, type: 0 });
    // Each row holds an answer, the post it was asked for and whether its kind is video, so both
    // kinds go through the same checks.
    for (const [res, id, video] of [
      [videos, DETAIL_IDS.video, true],
      [articles, DETAIL_IDS.article, false],
    ] as const) {
      expect(res.data).toHaveLength(6);
      for (const r of res.data) {
        expect(r.id).not.toBe(id);
        // Articles need only differ from type 2; their exact type number isn't pinned.
        expect(r.type === 2).toBe(video);
        // The status is looked up in the server's own database, by the id of the returned post.
        expect(findPost(db, r.id)!.status).toBe(1);
        expect(Object.keys(r)).toEqual(expect.arrayContaining(['img', 'miaoshu', 'nickname', 'pinglun']));
      }
    }
  });

  it("wangqilist: the author's two other episodes, newest first", async () => {
    const res = await call('wangqilist', { articleid: DETAIL_IDS.video, type: 2 });
    // `earlier` lists the older episode first, so newest first means index 1 before index 0.
    expect(res.data.map((e: any) => e.id)).toEqual([DETAIL_IDS.earlier[1], DETAIL_IDS.earlier[0]]);
    expect(res.data[0]).toMatchObject({
      img: `${srv.url}static/video/drive-2.png`,
      miaoshu: expect.stringContaining('第2期'),
    });
  });
});

describe('likes and favourites', () => {
  // Both routes answer with the member's new state: 1 after the first call, 0 after the second.
  it.each(['dianzan', 'addlike'])('%s: refused without a member; toggles per member', async (route) => {
    expect((await call(route, { id: DETAIL_IDS.article, uid: '' })).code).toBe(401);
    expect((await call(route, { id: DETAIL_IDS.article, uid: demo })).data).toBe(1);
    // Each route sets its own flag in the detail: dianzan shows up as ischeck, addlike as islike.
    const flag = route === 'dianzan' ? 'ischeck' : 'islike';
    expect((await detail(DETAIL_IDS.article, demo)).data[flag]).toBe(1);
    // The flag belongs to the member who set it, so another member still sees 0.
    expect((await detail(DETAIL_IDS.article, other)).data[flag]).toBe(0);
    expect((await call(route, { id: DETAIL_IDS.article, uid: demo })).data).toBe(0);
    expect((await detail(DETAIL_IDS.article, demo)).data[flag]).toBe(0);
  });

  it('a like counts once per member', async () => {
    await call('dianzan', { id: DETAIL_IDS.article, uid: demo });
    await call('dianzan', { id: DETAIL_IDS.article, uid: other });
    // 48 includes both likes. The database is new for this test, so the toggles above don't affect
    // the number.
    expect((await detail(DETAIL_IDS.article)).data.zan).toBe(48);
    expect((await call('dianzan', { id: 987654321, uid: demo })).code).toBe(404);
  });
});

describe('information/addpinglun', () => {
  // An empty last column means that any non-empty message will do. In the fifth row comment 1 is
  // the parent but the post is DETAIL_IDS.quiet, so a reply can't be attached across posts.
  it.each([
    ['no member', { id: DETAIL_IDS.video, uid: '', msg: '好', parentid: 0 }, 401, ''],
    // the comment box's own text
    ['an empty text', { id: DETAIL_IDS.video, msg: '', parentid: 0 }, 400, '字数太少啦'],
    ['blanks only', { id: DETAIL_IDS.video, msg: '   ', parentid: 0 }, 400, '字数太少啦'],
    ['an unknown post', { id: 987654321, msg: '好', parentid: 0 }, 404, ''],
    ['a comment of another post', { id: DETAIL_IDS.quiet, msg: '好', parentid: 1 }, 400, ''],
    ['an unknown comment', { id: DETAIL_IDS.video, msg: '好', parentid: 999999 }, 400, ''],
  ])('refuses %s and stores nothing', async (_name, fields, code, msg) => {
    // The fields come after the demo token, so the first row's empty uid replaces it.
    const res = await call('addpinglun', { uid: demo, ...fields });
    expect(res.code).toBe(code);
    expect(res.msg).toBeTruthy();
    if (msg) expect(res.msg).toBe(msg);
    // Checks the two existing posts the rows aim at: the video must keep its 24 comments and the
    // quiet post must still have none.
    expect((await detail(DETAIL_IDS.video)).data.pinglun).toBe(24);
    expect((await comments(DETAIL_IDS.quiet)).data).toEqual([]);
  });

  it('a new comment leads page 1; a reply joins its thread; a reply to a reply names whom it answers', async () => {
    // A parentid of 0 starts a new thread, which comes back with an empty reply list.
    const top = await call('addpinglun', { id: DETAIL_IDS.video, uid: demo, msg: '第一次来，支持', parentid: 0 });
    expect(top).toMatchObject({ code: 200, data: { msg: '第一次来，支持', nickname: '车友小马', zishuju: [] } });
    const page = (await comments(DETAIL_IDS.video)).data;
    expect(page[0].id).toBe(top.data.id);

    // The new comment took index 0, so index 1 is the thread that led before, the one with three
    // sample replies.
    const thread = page[1];
    const toHead = await call('addpinglun', { id: DETAIL_IDS.video, uid: other, msg: '同问', parentid: thread.id });
    expect(toHead.data).toMatchObject({ touid: 0, tonickname: '' });
    // The parent here is the thread's second reply, written by 老王开车. The new reply joins the same
    // thread, and touid and tonickname point to that author, whereas answering the head leaves
    // them 0 and empty.
    const toReply = await call('addpinglun', {
      id: DETAIL_IDS.video,
      uid: demo,
      msg: '谢谢',
      parentid: thread.zishuju[1].id,
    });
    expect(toReply.data).toMatchObject({ touid: 10091, tonickname: '老王开车', msg: '谢谢' });
    // a text is kept as typed, blanks and all
    const spaced = await call('addpinglun', { id: DETAIL_IDS.video, uid: demo, msg: ' 好 ', parentid: 0 });
    expect(spaced.data.msg).toBe(' 好 ');

    const after = (await comments(DETAIL_IDS.video)).data;
    // Found by id because the spaced comment now leads as well and has pushed the thread down to
    // index 2.
    const replies = after.find((t: any) => t.id === thread.id).zishuju;
    // Replies run oldest first, so the two new ones close the thread in the order they were sent.
    expect(replies.slice(-2).map((r: any) => r.id)).toEqual([toHead.data.id, toReply.data.id]);
    // Replies count as comments too: 24 plus two new threads and two replies makes 28.
    expect((await detail(DETAIL_IDS.video)).data.pinglun).toBe(28);
  });
});

describe('the sample videos', () => {
  it('are served in ranges, as players ask for them', async () => {
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
    const res = await fetch(`${srv.url}static/video/drive-1.webm`, { headers: { range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/webm');
    // The part after the slash is the full size; at least five digits means the file has 10000
    // bytes or more.
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d{5,}$/);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
    // Sent without a range, so it gets a plain 200 instead of a 206.
    const poster = await fetch(`${srv.url}static/video/drive-1.png`);
    expect([poster.status, poster.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
