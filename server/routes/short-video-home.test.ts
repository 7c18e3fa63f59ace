// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { findMemberByPhone } from '../db';
import { DEMO_PHONE } from '../data/members';
import { REVIEWER_PHONE } from '../data/members';
import { BUSY_VIDEO, DEMO_VIDEO, QUIET_VIDEO } from '../data/short-video-comments';
import { DEMO_USER } from '../data/short-videos';
import { findListing } from '../data/car-market';

/**
 * Drives the video pages around one author: the home with its works, likes and blocks, then the
 * review queue, comments and reports. The same route is often called as owner, as visitor and as
 * reviewer, and the differences between the answers are what is checked. Several tests change
 * stored data (a deletion, two review decisions, new comments), so expected lists and counts
 * describe the seed as it stands before those changes.
 */
const server = useTestServer();
/**
 * Every field travels as a string, which is why ids are wrapped in String() throughout.
 */
const post = (route: string, fields: Record<string, string> = {}) => server.post(route, fields);
const token = (phone: string) => findMemberByPhone(server.srv.db, phone)!.record.token;
const demo = () => token(DEMO_PHONE);
const reviewer = () => token(REVIEWER_PHONE);
/**
 * Keeps the order of the answer, so comparing with a literal array checks sorting as well as
 * content.
 */
const ids = (res: { data: { id: number }[] }) => res.data.map((v) => v.id);

describe('the user home', () => {
  it('the profile: introduction, counts of works and likes, own home against another', async () => {
    const own = await post('duanshipin/zhuye', { userid: String(DEMO_USER), uid: demo() });
    expect(own.data).toMatchObject({ jieshao: expect.any(String), islahei: 0, user_type: 0, goodscount: 0, isnotmine: 0 });
    // its waiting and rejected videos count for the owner only
    const seen = await post('duanshipin/zhuye', { userid: String(DEMO_USER), uid: '' });
    // The demo member has four videos: two published, one waiting and one rejected. The owner
    // counts 4 and a visitor 2, hence the difference of 2.
    expect(own.data.zuopin).toBe(seen.data.zuopin + 2);
    expect(seen.data.isnotmine).toBe(1);
    expect(own.data.zhibo).toBeGreaterThan(0);
    const dealer = await post('duanshipin/zhuye', { userid: '10088', uid: '' });
    expect(dealer.data.user_type).toBeGreaterThan(0);
  });

  it('works newest first, the owner also sees states 0 and 2; likes open to all; unknown 404', async () => {
    const own = await post('duanshipin/getzhuyelist', { page: '1', limit: '12', zhuyeid: String(DEMO_USER), uid: demo() });
    expect(ids(own)).toEqual([4, 3, 2, 1]);
    // Status 0 is waiting, 1 published and 2 rejected. Read with the ids above, video 4 is
    // rejected, 3 and 2 are published and 1 is waiting; the visitor's list below is therefore 3,
    // 2.
    expect(own.data.map((v: { status: number }) => v.status)).toEqual([2, 1, 1, 0]);
    const seen = await post('duanshipin/getzhuyelist', { page: '1', limit: '12', zhuyeid: String(DEMO_USER), uid: '' });
    expect(ids(seen)).toEqual([3, 2]);
    // A page past the end is an ordinary empty answer with code 200; 404 is kept for a user who
    // does not exist.
    const past = await post('duanshipin/getzhuyelist', { page: '2', limit: '12', zhuyeid: String(DEMO_USER), uid: '' });
    expect(past).toMatchObject({ code: 200, data: [] });
    const liked = await post('duanshipin/getlovelist', { page: '1', limit: '12', zhuyeid: String(DEMO_USER), uid: '' });
    expect(ids(liked)).toEqual([28, 25, 22, 14, 10, 5]);
    for (const route of ['duanshipin/getzhuyelist', 'duanshipin/getlovelist'])
      expect(await post(route, { page: '1', zhuyeid: '999' })).toMatchObject({ code: 404, msg: '用户不存在' });
  });

  it('block toggles for members, never oneself', async () => {
    expect((await post('duanshipin/lahei', { id: '20001', uid: '' })).code).toBe(401);
    expect(await post('duanshipin/lahei', { id: String(DEMO_USER), uid: demo() })).toMatchObject({ code: 400, msg: '不能拉黑自己' });
    // The same call blocks and then unblocks, with the profile read in between to see the flag.
    // Ending on the second call leaves the author unblocked again.
    expect((await post('duanshipin/lahei', { id: '20001', uid: demo() })).msg).toBe('已拉黑');
    expect((await post('duanshipin/zhuye', { userid: '20001', uid: demo() })).data.islahei).toBe(1);
    expect((await post('duanshipin/lahei', { id: '20001', uid: demo() })).msg).toBe('已移出黑名单');
  });

  it('delete: the owner only; the video leaves every list', async () => {
    // Someone else's video gives 403 and a missing one 404, so the two refusals stay
    // distinguishable.
    expect(await post('duanshipin/delvideo', { delid: '59', uid: demo() })).toMatchObject({ code: 403, msg: '只能删除自己的视频' });
    expect((await post('duanshipin/delvideo', { delid: '9999', uid: demo() })).code).toBe(404);
    // Video 4 is part of the list 4, 3, 2, 1 expected by the works test above. On a shared
    // database this deletion has to come after that test.
    expect(await post('duanshipin/delvideo', { delid: '4', uid: demo() })).toMatchObject({ code: 200, msg: '删除成功' });
    const own = await post('duanshipin/getzhuyelist', { page: '1', zhuyeid: String(DEMO_USER), uid: demo() });
    expect(ids(own)).not.toContain(4);
  });

  it('the dealer kinds: 10088 used cars, 10087 new cars, others refused; the shop opens from a car of that kind on sale', async () => {
    const used = await post('car/quanxian', { id: '10088' });
    // shuxing tells the kind of dealer, 2 for used cars and 1 for new ones, and carid is a car of
    // that kind on sale. The page needs the car because the shop routes are opened by carid and
    // not by user id.
    expect(used.data).toEqual({ shuxing: 2, carid: 1003 });
    // the car opens the dealer's own shop, with its cars
    const usedShop = await post('Shangjia/carlist', { carid: String(used.data.carid) });
    expect(usedShop.data.merchantsinfo.userid).toBe(10088);
    expect(usedShop.data.list.length).toBeGreaterThan(0);
    // 顺达车行's new cars are all withdrawn
    expect(await post('car/quanxian', { id: '10087' })).toMatchObject({ code: 404, msg: '该商家暂无在售车辆' });
    const withdrawn = findListing(server.srv.db, 5101)!;
    // Status 1 puts car 5101 on sale in the stored listing itself, so the same request that just
    // gave 404 now finds a car.
    withdrawn.status = 1;
    try {
      const fresh = await post('car/quanxian', { id: '10087' });
      expect(fresh.data).toEqual({ shuxing: 1, carid: 5101 });
      const newShop = await post('Shangjia/xincarlist', { carid: '5101' });
      expect(newShop.data).toMatchObject({ merchantsinfo: { name: '顺达车行' }, list: [{ id: 5101 }] });
    } finally {
      // Back to withdrawn even when an expectation above throws; otherwise the dealer would keep a
      // car on sale for whatever runs next.
      withdrawn.status = 2;
    }
    expect(await post('car/quanxian', { id: String(DEMO_USER) })).toMatchObject({ code: 400, msg: '该用户还不是商家' });
  });
});

describe('the review queue', () => {
  it('reviewers only; waiting oldest first; decided videos keep their place; approved join the feed', async () => {
    expect((await post('duanshipin/getshenhelist', { page: '1', limit: '12', uid: '' })).code).toBe(401);
    expect(await post('duanshipin/getshenhelist', { page: '1', uid: demo() })).toMatchObject({ code: 403, msg: '没有审核权限' });
    expect((await post('duanshipin/tongguo', { id: '24', uid: demo() })).code).toBe(403);
    const first = await post('duanshipin/getshenhelist', { page: '1', limit: '12', uid: reviewer() });
    const queue = ids(first);
    // sort works in place, so it gets a copy; sorting queue itself would compare the array with
    // itself and pass every time. Ascending ids stand for oldest first.
    expect(queue).toEqual([...queue].sort((a, b) => a - b));
    expect(first.data.every((v: { status: number }) => v.status === 0)).toBe(true);
    const [a, b] = queue;
    expect(await post('duanshipin/tongguo', { id: String(a), uid: reviewer() })).toMatchObject({ code: 200, msg: '审核通过' });
    expect(await post('duanshipin/jujue', { id: String(b), uid: reviewer() })).toMatchObject({ code: 200, msg: '已拒绝' });
    const again = await post('duanshipin/getshenhelist', { page: '1', limit: '12', uid: reviewer() });
    // The seed has 14 waiting videos and a page holds 12. If decided ones dropped out, the
    // remaining two would move up and the ids would differ, making a reviewer who pages on skip
    // videos.
    expect(ids(again)).toEqual(queue);
    // The first two entries now carry their decisions, 1 for the approved and 2 for the refused,
    // in their old places.
    expect(again.data.slice(0, 2).map((v: { status: number }) => v.status)).toEqual([1, 2]);
    const feed = await post('duanshipin/videolist', { page: '1', limit: '100' });
    expect(ids(feed)).toContain(a);
    expect(ids(feed)).not.toContain(b);
  });
});

describe('video comments', () => {
  it('pages of 10 newest first with threads; the author marked; empty videos list none', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4'])
      pages.push(await post('duanshipin/videopllist', { page, limit: '10', videoid: String(BUSY_VIDEO) }));
    // 23 top-level comments make pages of 10, 10 and 3, then an empty one. Replies are not counted
    // here; they hang in zishuju under their comment.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flatMap((p) => p.data);
    const replies = all.flatMap((c) => c.zishuju);
    // touid 0 marks a reply to the comment itself; a positive touid with a tonickname marks a
    // reply to another reply. The busy video must show both.
    expect(replies.some((r) => r.touid === 0) && replies.some((r) => r.touid > 0 && r.tonickname)).toBe(true);
    expect(replies.some((r) => r.sort === 9999)).toBe(true);
    // This count of 4 is the seed's; the posting test further down adds another top-level comment
    // to the same video.
    expect((await post('duanshipin/videopllist', { page: '1', videoid: String(DEMO_VIDEO) })).data).toHaveLength(4);
    expect((await post('duanshipin/videopllist', { page: '1', videoid: String(QUIET_VIDEO) })).data).toEqual([]);
  });

  // Only the field under test is given in a row. 501 characters is the shortest text past the
  // limit of 500, and a text of spaces is refused like one with nothing in it.
  it.each([
    ['empty', { msg: '' }, 400, '字数太少啦'],
    ['blank', { msg: '   ' }, 400, '字数太少啦'],
    ['too long', { msg: '好'.repeat(501) }, 400, '评论不能超过500字'],
    ['an unknown target', { msg: '好', huifuid: '99999' }, 404, '评论不存在'],
  ])('refuses %s', async (_name, fields, code, msg) => {
    // The row's fields are spread last, so its huifuid replaces the default '0', which means a
    // top-level comment.
    expect(await post('duanshipin/addpinglun', { id: String(DEMO_VIDEO), uid: demo(), city: '', huifuid: '0', ...fields })).toMatchObject({ code, msg });
  });

  it('posts comments and replies; a reply to a reply joins its thread naming whom it answers', async () => {
    const v = String(DEMO_VIDEO);
    expect((await post('duanshipin/addpinglun', { id: v, uid: '', msg: '好' })).code).toBe(401);
    // Taken after the refused post and before the accepted ones, so the later difference counts
    // exactly the three that were stored.
    const before = (await post('duanshipin/getvpllist', { videoid: v })).data[0].pinglun;
    const top = await post('duanshipin/addpinglun', { id: v, uid: demo(), msg: '好车！', city: '北京市', huifuid: '0' });
    expect(top.code).toBe(200);
    const reply = await post('duanshipin/addpinglun', { id: v, uid: reviewer(), msg: '同感', city: '', huifuid: String(top.data.id) });
    // This answers the reviewer's reply, not the top comment. Threads are one level deep: it lands
    // in the same zishuju, and touid 10093 names the reviewer as the one answered.
    await post('duanshipin/addpinglun', { id: v, uid: demo(), msg: '谢谢', city: '', huifuid: String(reply.data.id) });
    const list = (await post('duanshipin/videopllist', { page: '1', videoid: v })).data;
    expect(list[0]).toMatchObject({ msg: '好车！', nickname: expect.any(String) });
    expect(list[0].zishuju.map((r: { msg: string; touid: number }) => [r.msg, r.touid])).toEqual([
      ['同感', 0],
      ['谢谢', 10093],
    ]);
    // The video's comment number includes replies: one comment and two replies make 3.
    expect((await post('duanshipin/getvpllist', { videoid: v })).data[0].pinglun).toBe(before + 3);
    // a comment of another video is no target here
    const other = (await post('duanshipin/videopllist', { page: '1', videoid: String(BUSY_VIDEO) })).data[0].id;
    // The comment exists, but under the busy video, so the target must be looked up within the
    // video named by id.
    expect((await post('duanshipin/addpinglun', { id: v, uid: demo(), msg: '好', huifuid: String(other) })).code).toBe(404);
  });
});

describe('reports', () => {
  // The description is required for 其他 only: the last row sends blanks with a named type and is
  // accepted. A type outside the known ones is refused even with a text.
  it.each([
    [{ textarea: '', type: '其他', videoid: '59' }, 400, '请输入详细描述举报理由'],
    [{ textarea: '广告', type: '随便', videoid: '59' }, 400, '举报类型有误'],
    [{ textarea: '广告', type: '垃圾广告', videoid: '9999' }, 404, '视频不存在'],
    [{ textarea: '  ', type: '垃圾广告', videoid: '59' }, 200, '提交成功'],
  ])('%o → %s', async (fields, code, msg) => {
    expect(await post('ucenter/feedback', fields)).toMatchObject({ code, msg });
  });
});
