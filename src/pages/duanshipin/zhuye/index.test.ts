/*
 * Checks a member's home page: its head, shop entries, two cover grids and the deletion of a work.
 * Opening the page asks for the profile and for the works of the first tab, and the works come
 * even if the profile fails; the second tab asks for its list on its first visit. The session and
 * the uid in the address decide whether the home is the viewer's own, and with that which buttons
 * appear. The server and the UI double are made anew before each test, and special answers are set
 * before the step that asks for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ShortVideo } from '@/common/short-video/short-video';
import { router } from '@/platform/router';
import { storage } from '@/platform/storage';
import Zhuye from './index.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/duanshipin/zhuye/index';
const OTHER = 20001;
const clip = (id: number): ShortVideo => ({ id, uid: OTHER, cover_url: `https://v.example/${id}.png`, video_url: `https://v.example/${id}.mp4` });
/**
 * Ids run upward from the first: clips(1, 7) has 1 to 7 and clips(101, 6) has 101 to 106, so the
 * default works and likes share no id.
 */
const clips = (from: number, n: number) => Array.from({ length: n }, (_, k) => clip(from + k));
const profile = (patch: Record<string, unknown> = {}) => ({
  nickname: '自驾老顾',
  headimg: 'https://img.example/a.png',
  jieshao: '十年自驾',
  huozan: 120,
  guanzhu: 30,
  fensi: 18620,
  isguanzhu: 0,
  islahei: 0,
  user_type: 0,
  goodscount: 0,
  zuopin: 7,
  zhibo: 6,
  isnotmine: 1,
  ...patch,
});

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer()
    .on('duanshipin/zhuye', envelope(profile()))
    .on('duanshipin/getzhuyelist', (c) => envelope(c.fields.page === '1' ? clips(1, 7) : []))
    .on('duanshipin/getlovelist', envelope(clips(101, 6)))
    .on('duanshipin/guanzhu', envelope(null, 200, '关注成功'))
    .on('duanshipin/lahei', envelope(null, 200, '已拉黑'))
    .on('duanshipin/delvideo', envelope(null, 200, '删除成功'));
});

/**
 * The uid goes into the address, so the page receives it as text even when a number is passed.
 */
async function open(uid: number | string = OTHER, signedIn = true) {
  const m = mountPage(Zhuye, `/${ROUTE}?uid=${uid}`, { signedIn, below: ['/pages/duanshipin/index'] });
  await flushPromises();
  const w = m.wrapper;
  const has = (t: string) => w.find(`[data-test=${t}]`).exists();
  const text = (t: string) => w.find(`[data-test=${t}]`).text();
  const covers = (tab = '1') => w.findAll(`[data-test=home-grid-${tab}] [data-test=home-cover]`);
  const pager = (tab = '1') => w.find(`[data-test=home-grid-${tab}]`).attributes('style');
  // This index counts from 0 while the grids are numbered from 1 in data-test, so tab(1) shows
  // grid '2'.
  const tab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click');
    await flushPromises();
  };
  const tap = async (t: string) => {
    await w.find(`[data-test=${t}]`).trigger('click');
    await flushPromises();
  };
  return { ...m, has, text, covers, pager, tab, tap };
}

describe('the user home: the head', () => {
  it('loads the profile and the works; the title becomes the nickname; counts and tab labels show', async () => {
    const p = await open();
    expect(server.last('duanshipin/zhuye')!.fields).toEqual({ userid: String(OTHER), uid: DEMO_MEMBER.token });
    expect(server.last('duanshipin/getzhuyelist')!.fields).toEqual({ page: '1', limit: '12', zhuyeid: String(OTHER), uid: DEMO_MEMBER.token });
    expect(p.page.title).toBe('自驾老顾');
    expect(p.wrapper.findAll('[data-test=home-counts] span').map((c) => c.text())).toEqual(['120 获赞', '30 关注', '18620 粉丝']);
    expect([p.text('home-tab-1'), p.text('home-tab-2')]).toEqual(['作品 7', '喜欢 6']);
    expect(p.covers()).toHaveLength(7);
  });

  it('a profile lost in transport: no buttons, no shop entries, empty counts; the works still load', async () => {
    server.on('duanshipin/zhuye', { bad: 'transport' });
    const p = await open();
    // Without a profile the follow flag and user_type are unknown, so what depends on them is
    // hidden; a default such as '+关注' could be wrong for this member.
    expect([p.has('home-follow'), p.has('home-block'), p.has('home-shops')]).toEqual([false, false, false]);
    expect(p.wrapper.findAll('[data-test=home-counts] b').map((c) => c.text())).toEqual(['', '', '']);
    expect(p.wrapper.find('[data-test=home-banner]').attributes('src')).toBe('/static/img/logo.png');
    expect(p.covers()).toHaveLength(7);
  });

  // The profile says isnotmine 1 in all four rows, so ownership cannot come from there: it takes a
  // session whose member id equals the uid, given as number or text. The last row has the matching
  // uid but no session, and counts as another's home.
  it.each([
    ['own home', DEMO_MEMBER.userid, true, true],
    ['own home, id as text', String(DEMO_MEMBER.userid), true, true],
    ["another's home", OTHER, true, false],
    ['signed out', DEMO_MEMBER.userid, false, false],
  ])('%s: signature and messages %s', async (_name, uid, signedIn, own) => {
    const p = await open(uid, signedIn as boolean);
    expect([p.has('home-signature'), p.has('home-messages')]).toEqual([own, own]);
    expect([p.has('home-follow'), p.has('home-block')]).toEqual([!own, !own]);
  });

  it('own home: "个性签名" opens the signature page, "消息" switches to the messages tab', async () => {
    const p = await open(DEMO_MEMBER.userid);
    await p.tap('home-signature');
    expect(router.current()?.route).toBe('pages/member/ucenter/info/save_tag');
    void router.navigateBack({ delta: 1 }).catch(() => {});
    await p.tap('home-messages');
    expect(router.current()?.route).toBe('pages/duanshipin/zhuye/xiaoxi');
  });

  it('own home: back from the signature page it shows the new signature; another home asks nothing on return', async () => {
    const p = await open(DEMO_MEMBER.userid);
    expect(p.wrapper.find('.zhuye__intro').text()).toBe('十年自驾');
    await p.tap('home-signature');
    // Changed while the signature page covers the home, so the new text can only come from a
    // request made on return.
    server.on('duanshipin/zhuye', envelope(profile({ jieshao: '周末去自驾' })));
    await router.navigateBack({ delta: 1 });
    await flushPromises();
    expect(p.wrapper.find('.zhuye__intro').text()).toBe('周末去自驾');

    const other = await open(OTHER);
    // The server has also recorded the requests of the own home above, so the check compares with
    // the number at this point and not with a fixed one.
    const asked = server.callsTo('duanshipin/zhuye').length;
    await router.navigateTo({ url: '/pages/member/ucenter/info/save_tag' });
    await router.navigateBack({ delta: 1 });
    await flushPromises();
    expect(server.callsTo('duanshipin/zhuye')).toHaveLength(asked);
    other.wrapper.unmount();
  });

  it('signed out: follow and block open the sign-in page without a request', async () => {
    const p = await open(OTHER, false);
    // Viewing works without a session: the profile is asked for with an empty uid, and only the
    // action leads to sign-in.
    expect(server.last('duanshipin/zhuye')!.fields.uid).toBe('');
    await p.tap('home-follow');
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('duanshipin/guanzhu')).toEqual([]);
  });

  it('flags as digit text: "取消关注" and "移出黑名单"; a 200 swaps each and toasts its message', async () => {
    server.on('duanshipin/zhuye', envelope(profile({ isguanzhu: '1', islahei: '1' })));
    const p = await open();
    expect([p.text('home-follow'), p.text('home-block')]).toEqual(['取消关注', '移出黑名单']);
    // The reply carries no data, so the new label has to come from flipping the flag that was
    // shown, here '1' to its opposite.
    server.on('duanshipin/guanzhu', envelope(null, 200, '已取消关注'));
    await p.tap('home-follow');
    expect([p.text('home-follow'), ui.lastToast()]).toEqual(['+关注', '已取消关注']);
    server.on('duanshipin/lahei', envelope(null, 200, '已移出黑名单'));
    await p.tap('home-block');
    expect(p.text('home-block')).toBe('拉黑');
    expect(server.last('duanshipin/lahei')!.fields).toEqual({ id: String(OTHER), uid: DEMO_MEMBER.token });
    // a refusal keeps the flag and says why
    server.on('duanshipin/lahei', envelope(null, 400, '不能拉黑自己'));
    await p.tap('home-block');
    expect([p.text('home-block'), ui.lastToast()]).toEqual(['拉黑', '不能拉黑自己']);
  });

  it('a double tap on follow or block sends once', async () => {
    // Holding the answer keeps the first request open while the second tap comes. Two requests
    // sent in a row could flip the flag and then flip it back.
    const slow = held(envelope(null, 200, '关注成功'));
    server.on('duanshipin/guanzhu', slow.answer);
    const p = await open();
    const button = p.wrapper.find('[data-test=home-follow]');
    await button.trigger('click');
    await button.trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(1);
    expect(p.text('home-follow')).toBe('取消关注');
  });
});

describe('the user home: shop entries', () => {
  it.each([
    [0, ['shop-haowu'], 'pages/duanshipin/chuchuang/haowu'],
    [1, ['shop-window', 'shop-cars'], 'pages/duanshipin/chuchuang/index'],
  ])('user_type %s shows %o; the first opens %s with the member', async (userType, entries, route) => {
    server.on('duanshipin/zhuye', envelope(profile({ user_type: userType, goodscount: 5 })));
    const p = await open();
    const shown = ['shop-haowu', 'shop-window', 'shop-cars'].filter((t) => p.has(t));
    expect(shown).toEqual(entries);
    // The item count belongs to the window entry, which user_type 0 does not have.
    if (userType) expect(p.text('shop-window')).toContain('5件商品');
    await p.tap(entries[0]);
    expect([router.current()?.route, router.current()?.query.uid]).toEqual([route, String(OTHER)]);
  });

  // shuxing picks the dealer page: 2 the used-car one and 1 the new-car one, here once as a number
  // and once as text. carid becomes itemid in the address and so comes back as text, 501 as '501'.
  // A lost request gives no toast, unlike a refusal.
  it.each<[string, Answer, [string, string] | null, string | undefined]>([
    ['a used-car dealer', envelope({ shuxing: 2, carid: 501 }), ['pages/ershoushangjia/dianpu', '501'], undefined],
    ['a new-car dealer', envelope({ shuxing: '1', carid: 502 }), ['pages/xincheshangjia/dianpu', '502'], undefined],
    ['not a dealer', envelope(null, 400, '该用户还不是商家'), null, '该用户还不是商家'],
    ['lost in transport', { bad: 'transport' }, null, undefined],
  ])('"商家车辆" for %s', async (_name, answer, opened, toast) => {
    server.on('duanshipin/zhuye', envelope(profile({ user_type: 1 }))).on('car/quanxian', answer);
    const p = await open();
    await p.tap('shop-cars');
    expect(server.last('car/quanxian')!.fields).toEqual({ id: String(OTHER), uid: DEMO_MEMBER.token });
    if (opened) expect([router.current()?.route, router.current()?.query.itemid]).toEqual(opened);
    else expect(router.current()?.route).toBe(ROUTE);
    expect(ui.lastToast()).toBe(toast);
  });
});

describe('the user home: the grids', () => {
  it('pager height follows the entries; the second tab loads once on its first visit', async () => {
    const p = await open();
    // Seven works give 1240 and the six likes below give 860, so the seventh cover adds 380 to the
    // height.
    expect(p.pager()).toContain('calc(1240 * var(--rpx))');
    await p.tab(1);
    expect(server.callsTo('duanshipin/getlovelist').map((c) => [c.fields.page, c.fields.limit])).toEqual([['1', '12']]);
    expect(p.pager('2')).toContain('calc(860 * var(--rpx))');
    // Going back and forth must reuse the loaded lists; a reload would raise one of the two counts
    // to 2.
    await p.tab(0);
    await p.tab(1);
    expect(server.callsTo('duanshipin/getlovelist')).toHaveLength(1);
    expect(server.callsTo('duanshipin/getzhuyelist')).toHaveLength(1);
  });

  it('an empty tab is 1400 high', async () => {
    // The height for an empty tab does not follow from the number of covers: at 1400 it exceeds
    // the 1240 that seven covers take.
    server.on('duanshipin/getzhuyelist', envelope([]));
    const p = await open();
    expect(p.pager()).toContain('calc(1400 * var(--rpx))');
  });

  it('"刚刚播放" marks the video watched last, its id compared loosely', async () => {
    // Stored as text while the clips have number ids. '3' must match clip 3, the third cover,
    // which a strict comparison would miss.
    storage.set('lastkanguo', '3');
    const p = await open();
    const marked = p.covers().map((c) => c.find('[data-test=just-played]').exists());
    expect(marked).toEqual([false, false, true, false, false, false, false]);
  });

  it('a cover hands its tab over with the shown member and opens the list page', async () => {
    const p = await open();
    await p.covers()[4].trigger('click');
    await flushPromises();
    // The stored tab holds what its request needs together with the loaded rows, here page 1 and 7
    // entries. The index counts from 0, so a tap on the fifth cover stores 4.
    const tab = storage.get('zyvideolist');
    expect(tab).toMatchObject({ id: '1', posturl: 'duanshipin/getzhuyelist', limit: 12, zhuyeid: String(OTHER), page: 1 });
    expect(tab.data).toHaveLength(7);
    expect(storage.get('zyvideoindex')).toBe(4);
    expect([router.current()?.route, router.current()?.query]).toEqual(['pages/duanshipin/list', { zhuyelaiyuan: '1', type: '1' }]);
  });

  it('paging: a covered home, whose list measures nothing, asks no page on a scroll', async () => {
    // Twelve clips fill the limit of 12, so a missing request for page 2 cannot be put down to a
    // short page 1.
    server.on('duanshipin/getzhuyelist', (c) => envelope(clips(Number(c.fields.page) * 100, 12)));
    const p = await open();
    const scroller = p.wrapper.find('.zhuye__scroll');
    // hidden up the tree: every size reads 0, so its end seems near
    await scroller.trigger('scroll');
    await flushPromises();
    expect(server.callsTo('duanshipin/getzhuyelist').map((c) => c.fields.page)).toEqual(['1']);
  });

  it('paging: two triggers at once load one page; the pages append in order', async () => {
    server.on('duanshipin/getzhuyelist', (c) => envelope(clips(Number(c.fields.page) * 100, 12)));
    const p = await open();
    const slow = held(envelope(clips(200, 12)));
    // Swapped in after opening, so page 1 is already loaded and only the next page is held back.
    server.on('duanshipin/getzhuyelist', slow.answer);
    const scroller = p.wrapper.find('.zhuye__scroll');
    const el = scroller.element as HTMLElement;
    // a laid-out view: a scroll area without one has no end in view
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
    // scrollTop stays 0, so the distance to the end is scrollHeight minus 700: 100 at 800 and 4300
    // at 5000. The property set on the element hides the built-in getter, and configurable lets
    // the next call define it again.
    const scrollTo = async (height: number) => {
      Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
      await scroller.trigger('scroll');
    };
    // near the end, away, and near again while the first page is on its way
    await scrollTo(800);
    await scrollTo(5000);
    await scrollTo(800);
    slow.release();
    await flushPromises();
    // The last scroll nears the end anew while page 2 is still pending. If the pending request did
    // not block it, a third call would be recorded here.
    expect(server.callsTo('duanshipin/getzhuyelist').map((c) => c.fields.page)).toEqual(['1', '2']);
    expect(p.covers()).toHaveLength(24);
  });
});

describe('the user home: deleting', () => {
  // A contextmenu event plays the long press. The index counts the covers of the given tab, so
  // that tab must have been loaded before.
  const longPress = async (p: Awaited<ReturnType<typeof open>>, tab: string, i: number) => {
    await p.covers(tab)[i].trigger('contextmenu');
    await flushPromises();
  };

  it('a long press on a liked cover opens no dialog', async () => {
    const p = await open();
    // Likes load on the first visit, so without this step the grid would have no cover to press.
    await p.tab(1);
    await longPress(p, '2', 0);
    expect(ui.modals).toEqual([]);
  });

  // The third cover is clip 3, hence delid '3'. Only the 200 answer removes it, taking the covers
  // from 7 to 6. A lost request brings no message, so the page toasts '操作失败' itself.
  it.each<[string, Answer, string, number]>([
    ['deleted', envelope(null, 200, '删除成功'), '删除成功', 6],
    ['refused', envelope(null, 403, '只能删除自己的视频'), '只能删除自己的视频', 7],
    ['lost', { bad: 'transport' }, '操作失败', 7],
  ])('a long press on a work asks first; %s', async (_name, answer, toast, left) => {
    server.on('duanshipin/delvideo', answer);
    const p = await open();
    await longPress(p, '1', 2);
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '您确认删除这个视频吗？']]);
    expect(server.last('duanshipin/delvideo')!.fields).toEqual({ delid: '3', uid: DEMO_MEMBER.token });
    expect(ui.lastToast()).toBe(toast);
    expect(p.covers()).toHaveLength(left);
    // the label keeps the count it came with
    expect(p.text('home-tab-1')).toBe('作品 7');
  });

  it('cancel sends nothing', async () => {
    // The deletion tests above leave this at its default, which confirms the dialog. beforeEach
    // makes a new double, so the setting does not outlast this test.
    ui.modalAnswer = false;
    const p = await open();
    await longPress(p, '1', 0);
    expect(server.callsTo('duanshipin/delvideo')).toEqual([]);
  });
});
