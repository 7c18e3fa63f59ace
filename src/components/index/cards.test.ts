/*
 * Mounts the feed card and the author card over a fake server, a UI double and a freshly reset
 * router, and checks what they draw and what a tap does. The entries are reactive objects shared
 * between test and card: a good reply is written into the entry, the card redraws from it, and the
 * test reads both. Replies have to be registered before the tap that needs them, and a flush has
 * to come before the result is read. Refusals must leave the entry untouched, and running requests
 * must swallow further taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { resetRouter, router } from '@/platform/router';
import type { AuthorSummary, InfoItem } from '@/common/info-item';
import IndexList from './list.vue';
import IndexAttention from './attention.vue';
import { DEMO_MEMBER, mountWith } from '../../../test/mount';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';

let server: FakeServer;
let ui: UiDouble;

// Calls, toasts and modals start empty for each test, and the router starts on the index page, so
// a changed current route can only come from the test's own tap. The relaunch is not awaited; its
// rejection is caught so it cannot surface as an unhandled one.
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  resetRouter();
  void router.reLaunch({ url: '/pages/index/index' }).catch(() => {});
});

/**
 * Ownership is decided by this id against a post's `userid`, whereas requests name the member by
 * token in their `uid` field.
 */
const ME = DEMO_MEMBER.userid as number;

/**
 * Someone else's published article unless patched. `yuanyin` is filled in even though the post is
 * not rejected, so a missing reason line proves the display rule and not missing data. The patch
 * is spread last, so an explicit `undefined` in it removes a default.
 */
function post(patch: Partial<InfoItem> = {}): InfoItem {
  return reactive<InfoItem>({
    id: 501,
    type: 1,
    status: 1,
    istouxiang: 1,
    userid: 2001,
    headimg: 'https://img.example/a.svg',
    nickname: '自驾老顾',
    biaoqian: '十年自驾',
    isguanzhu: 0,
    title: '独库公路路况实录',
    miaoshu: '一天经历四季。',
    imglist: ['https://img.example/1.svg'],
    videotime: '03:25',
    pinglun: 12,
    addtime: '2小时前',
    zhidingtime: 0,
    yuanyin: '画面模糊',
    ...patch,
  });
}

function feedCard(item: InfoItem, signedIn = true) {
  return mountWith(IndexList, { signedIn, mount: { props: { item, index: 0 } } });
}

function authorCard(item: AuthorSummary, signedIn = true) {
  return mountWith(IndexAttention, { signedIn, mount: { props: { item, index: 0 } } });
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());
/**
 * Labels of the owner's buttons in drawing order; a card without the actions block gives an empty
 * list.
 */
const actions = (w: VueWrapper) => w.findAll('[data-test="actions"] span').map((e) => e.text());

/** A reply the test lets go when it likes. */
function held(answer: Answer) {
  // A promise runs its executor at once, so `go` is assigned before `held` returns. The answer
  // waits at the gate, which keeps the request in flight until the test calls `go`.
  let go!: () => void;
  const gate = new Promise<void>((r) => (go = r));
  return { answer: (async () => (await gate, answer)) as Answer, go };
}

describe('the feed card: status × owner × type', () => {
  // Status 0 is under review, 1 published and 2 rejected, and only the owner sees any buttons. A
  // non-zero `zhidingtime` means pinned. Ids, status and pin time also count when they arrive as
  // digit strings. The rejection reason appears for one combination only: my own post, status 2,
  // type 2.
  it.each([
    ['mine, under review', { userid: ME, status: 0 }, ['审核中', '删除'], false],
    ['mine, published', { userid: ME, status: 1, zhidingtime: 0 }, ['置顶', '删除'], false],
    ['mine, pinned', { userid: ME, status: 1, zhidingtime: 1780000000 }, ['取消置顶', '删除'], false],
    ['mine as digits, pinned as digits', { userid: String(ME), status: '1', zhidingtime: '1780000000' }, ['取消置顶', '删除'], false],
    ['mine, rejected video', { userid: ME, status: 2, type: 2 }, ['审核失败', '删除'], true],
    ['mine, rejected article', { userid: ME, status: 2, type: 1 }, ['审核失败', '删除'], false],
    ['mine, rejected moment', { userid: ME, status: 2, type: 0 }, ['审核失败', '删除'], false],
    ["someone else's, published", { status: 1 }, [], false],
    ["someone else's, rejected video", { status: 2, type: 2 }, [], false],
    ["someone else's, under review", { status: 0 }, [], false],
  ])('%s', (_name, patch, expected, reason) => {
    const { wrapper } = feedCard(post(patch as Partial<InfoItem>));
    expect(actions(wrapper)).toEqual(expected);
    expect(wrapper.find('[data-test="reason"]').exists()).toBe(reason);
    if (reason) expect(wrapper.find('[data-test="reason"]').text()).toBe('拒绝原因：画面模糊');
  });

  // Status 3 and 4 both count as removed, whoever owns the post. The row element stays but is
  // empty, so the entry still has its place in the list.
  it.each([
    ['mine', ME, 3],
    ['mine, removed further', ME, 4],
    ["someone else's", 2001, 3],
  ])('%s with status %s draws nothing but an empty row', (_name, userid, status) => {
    const { wrapper } = feedCard(post({ userid, status }));
    expect(wrapper.find('[data-test="feed-card"]').exists()).toBe(false);
    const row = wrapper.find('[data-test="feed-card-removed"]');
    expect(row.exists()).toBe(true);
    expect(row.text()).toBe('');
  });

  it('signed out, even my own post offers no actions', () => {
    const { wrapper } = feedCard(post({ userid: ME }), false);
    expect(wrapper.find('[data-test="actions"]').exists()).toBe(false);
  });

  // Both ids are `undefined` here, so a bare equality check would call them the same person and
  // offer the buttons.
  it('a post without an author id belongs to nobody, also not to a member without one', () => {
    const { wrapper } = mountWith(IndexList, {
      signedIn: { ...DEMO_MEMBER, userid: undefined },
      mount: { props: { item: post({ userid: undefined }), index: 0 } },
    });
    expect(wrapper.find('[data-test="actions"]').exists()).toBe(false);
  });
});

describe('the feed card: what it draws', () => {
  // The string '0' is the awkward one: it is truthy and has length 1, so a plain check for content
  // would draw it as a picture. Both types are tried because they draw their pictures differently.
  it.each([
    ['0', 0],
    ['an empty list', []],
    ['the empty text', ''],
    ['nothing', undefined],
  ])('imglist %s: no pictures', (_name, imglist) => {
    for (const type of [1, 2]) {
      const { wrapper } = feedCard(post({ type, imglist: imglist as InfoItem['imglist'] }));
      expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(0);
    }
  });

  it('skips empty entries; an article shows small tiles, a video full-width covers with a play mark', () => {
    // Five entries, of which the empty one and the blank one are dropped, leaving three tiles. The
    // video list goes from two entries to one cover in the same way.
    const imglist = ['', 'https://img.example/1.svg', '  ', 'https://img.example/2.svg', 'https://img.example/3.svg'];
    const article = feedCard(post({ type: 1, imglist })).wrapper;
    expect(article.findAll('.feed-card__tile')).toHaveLength(3);
    expect(article.find('[data-test="play"]').exists()).toBe(false);
    const video = feedCard(post({ type: 2, imglist: ['', 'https://img.example/c.svg'] })).wrapper;
    expect(video.findAll('.feed-card__cover')).toHaveLength(1);
    expect(video.find('[data-test="play"]').exists()).toBe(true);
  });

  // The play mark belongs to the type and stays without a duration. The text '0' needs a check of
  // its own, since it is truthy while the number 0 is not.
  it.each([
    ['03:25', '03:25'],
    [0, null],
    ['0', null],
    ['', null],
  ])('a video with videotime %j: duration %s', (videotime, shown) => {
    const { wrapper } = feedCard(post({ type: 2, videotime }));
    expect(wrapper.find('[data-test="play"]').exists()).toBe(true);
    const d = wrapper.find('[data-test="duration"]');
    expect(d.exists() ? d.text() : null).toBe(shown);
  });

  // A title of nothing but spaces counts as no title, so no empty heading is drawn above the text.
  it.each([null, '', '   '])('an article with title %j starts with its text', (title) => {
    const { wrapper } = feedCard(post({ type: 1, title }));
    expect(wrapper.find('[data-test="title"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="text"]').text()).toBe('一天经历四季。');
  });

  // The default post has a title, so its absence here comes from type 2 alone.
  it('a video never shows the title; its text comes first', () => {
    const { wrapper } = feedCard(post({ type: 2 }));
    expect(wrapper.find('[data-test="title"]').exists()).toBe(false);
  });

  // The flag switches the author line and the badge together and works as text or number. At 0 the
  // name is still found in the bottom line, whose parts read as one run because `text()` joins
  // neighbouring spans without a separator.
  it('istouxiang 1: the author line and the badge; 0: neither', () => {
    const on = feedCard(post({ istouxiang: '1' })).wrapper;
    expect(on.find('[data-test="author-line"]').text()).toContain('自驾老顾');
    expect(on.find('[data-test="author-line"]').text()).toContain('车评..LV1');
    expect(on.find('[data-test="author-line"]').text()).toContain('十年自驾');
    expect(on.find('[data-test="badge"]').text()).toBe('Marovik计划');
    const off = feedCard(post({ istouxiang: 0 })).wrapper;
    expect(off.find('[data-test="author-line"]').exists()).toBe(false);
    expect(off.find('[data-test="badge"]').exists()).toBe(false);
    expect(off.find('[data-test="meta"]').text()).toBe('自驾老顾12评论2小时前');
  });

  // Two conditions have to hold at once: `isguanzhu` is not set, as a number or as '1', and the
  // post is not mine.
  it('"关注" only while the author is not followed, and never on my own post', () => {
    expect(feedCard(post({ isguanzhu: 0 })).wrapper.find('[data-test="follow"]').exists()).toBe(true);
    expect(feedCard(post({ isguanzhu: '1' })).wrapper.find('[data-test="follow"]').exists()).toBe(false);
    expect(feedCard(post({ isguanzhu: 0, userid: ME })).wrapper.find('[data-test="follow"]').exists()).toBe(false);
  });

  it('server text is text, never markup', () => {
    const { wrapper } = feedCard(post({ miaoshu: '<img src=x onerror=alert(1)>', title: '<b>t</b>' }));
    expect(wrapper.find('[data-test="text"]').text()).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('[data-test="text"] img').exists()).toBe(false);
    expect(wrapper.find('[data-test="title"] b').exists()).toBe(false);
  });
});

describe('the feed card: where taps lead', () => {
  // Only type 2 leads to the video page; the unknown type 7 falls through to the article page like
  // 0 and 1.
  it.each([
    [2, 'pages/index/videodetail'],
    [1, 'pages/index/infordetail'],
    [0, 'pages/index/infordetail'],
    [7, 'pages/index/infordetail'],
  ])('type %i opens %s with the post id, from text, picture and bottom line', async (type, route) => {
    for (const sel of ['[data-test="text"]', '[data-test="picture"]', '[data-test="meta"]']) {
      // Without this reset the detail page opened by the previous selector would still be current,
      // and a dead tap target would pass unnoticed.
      resetRouter();
      void router.reLaunch({ url: '/pages/index/index' }).catch(() => {});
      const { wrapper } = feedCard(post({ type, id: 77 }));
      await wrapper.find(sel).trigger('click');
      expect(router.current()?.route, sel).toBe(route);
      expect(router.current()?.query).toEqual({ id: '77' });
    }
  });

  // Unlike the author card further down, the feed card lets a visitor through to the author home,
  // and it asks the server nothing on the way.
  it.each([true, false])('the author line opens the author home, signed in: %s', async (signedIn) => {
    const { wrapper } = feedCard(post({ userid: 2001 }), signedIn);
    await wrapper.find('[data-test="author-open"]').trigger('click');
    expect(router.current()?.route).toBe('pages/index/zhuye/index');
    expect(router.current()?.query).toEqual({ uid: '2001' });
    expect(server.calls).toHaveLength(0);
  });
});

describe('the feed card: acting on the post', () => {
  it('pin → "取消置顶" with the pin time, unpin → "置顶"; each shows the message', async () => {
    const item = post({ userid: ME, status: 1, zhidingtime: 0 });
    // The first argument of `envelope` is the reply's data. For pinning it is the new pin time,
    // which the card stores in `zhidingtime`; for unpinning it is 0, which turns the label back.
    server.on('information/zhiding', envelope(1780000123, 200, '置顶成功'));
    server.on('information/quxiaozhiding', envelope(0, 200, '已取消置顶'));
    const { wrapper, flush } = feedCard(item);
    await wrapper.find('[data-test="pin"]').trigger('click');
    await flush();
    expect(server.last('information/zhiding')?.fields).toEqual({ id: '501', uid: DEMO_MEMBER.token });
    expect(item.zhidingtime).toBe(1780000123);
    expect(actions(wrapper)).toEqual(['取消置顶', '删除']);
    expect(ui.lastToast()).toBe('置顶成功');
    await wrapper.find('[data-test="unpin"]').trigger('click');
    await flush();
    expect(item.zhidingtime).toBe(0);
    expect(actions(wrapper)).toEqual(['置顶', '删除']);
    expect(ui.lastToast()).toBe('已取消置顶');
  });

  it('remove: at the first tap, no question; the card vanishes, the entry stays with its new status', async () => {
    const item = post({ userid: ME, status: 2 });
    // The data 3 becomes the entry's new status, and that is what makes the card fall back to the
    // empty row. The entry itself is not taken out of any list here.
    server.on('information/shanchu', envelope(3, 200, '删除成功'));
    const { wrapper, flush } = feedCard(item);
    await wrapper.find('[data-test="remove"]').trigger('click');
    await flush();
    expect(ui.modals).toHaveLength(0);
    expect(item.status).toBe(3);
    expect(wrapper.find('[data-test="feed-card"]').exists()).toBe(false);
    expect(ui.lastToast()).toBe('删除成功');
  });

  // Both posts have author 2001, but the reply is written only into the tapped entry. The request
  // carries the author's id, not the post's id 1.
  it('follow from the card: "关注" goes away; another card of the same author keeps its own', async () => {
    const a = post({ id: 1 });
    const b = post({ id: 2 });
    server.on('duanshipin/guanzhu', envelope(null, 200, '关注成功'));
    const first = feedCard(a).wrapper;
    const second = feedCard(b).wrapper;
    await first.find('[data-test="follow"]').trigger('click');
    // A timer callback runs after the promise callbacks already queued, so the reply has been
    // handled and the cards redrawn by then.
    await new Promise((r) => setTimeout(r));
    expect(server.last('duanshipin/guanzhu')?.fields).toEqual({ id: '2001', uid: DEMO_MEMBER.token });
    expect(a.isguanzhu).toBe(1);
    expect(first.find('[data-test="follow"]').exists()).toBe(false);
    expect(second.find('[data-test="follow"]').exists()).toBe(true);
    expect(ui.lastToast()).toBe('关注成功');
  });

  it.each([
    ['pin', { userid: ME, status: 1 }, 'information/zhiding'],
    ['unpin', { userid: ME, status: 1, zhidingtime: 5 }, 'information/quxiaozhiding'],
    ['remove', { userid: ME, status: 1 }, 'information/shanchu'],
    ['follow', {}, 'duanshipin/guanzhu'],
  ])('%s: a refusal changes nothing and shows its message; a transport failure shows nothing', async (button, patch, route) => {
    const item = post(patch as Partial<InfoItem>);
    // The card changes the entry in place, so comparing needs a plain copy taken before the tap.
    const before = { ...item };
    // The refusal carries the data 9 on purpose: a card that used the data without looking at the
    // code would store it as a pin time or status and fail the comparison.
    server.on(route, envelope(9, 403, '只能操作自己发布的内容'));
    const { wrapper, flush } = feedCard(item);
    await wrapper.find(`[data-test="${button}"]`).trigger('click');
    await flush();
    expect({ ...item }).toEqual(before);
    expect(ui.lastToast()).toBe('只能操作自己发布的内容');

    server.on(route, { bad: 'transport' });
    // Emptied so that the refusal's message is not counted against the transport failure, which
    // has to stay silent.
    ui.toasts.length = 0;
    await wrapper.find(`[data-test="${button}"]`).trigger('click');
    await flush();
    expect({ ...item }).toEqual(before);
    expect(ui.toasts).toHaveLength(0);
  });

  it('a token that went away since: the tap opens sign-in and sends nothing', async () => {
    const item = post({ userid: ME, status: 1 });
    const { wrapper, session } = feedCard(item);
    // The token goes after the mount, when the pin button is already drawn, so the check has to
    // happen at the tap and cannot rest on what was true at drawing time.
    session.setOpenid('');
    await wrapper.find('[data-test="pin"]').trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.calls).toHaveLength(0);
  });

  it('signed out, follow opens sign-in and sends nothing', async () => {
    const { wrapper } = feedCard(post(), false);
    await wrapper.find('[data-test="follow"]').trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    ['pin', { userid: ME, status: 1 }, 'information/zhiding'],
    ['remove', { userid: ME, status: 1 }, 'information/shanchu'],
    ['follow', {}, 'duanshipin/guanzhu'],
  ])('%s: taps while the request runs send nothing more, also from a recycled card', async (button, patch, route) => {
    // One entry object serves both cards. The mark that a request is running has to outlive the
    // component, because the second card is a new instance that knows nothing of the first one's
    // tap.
    const item = post(patch as Partial<InfoItem>);
    const reply = held(envelope(button === 'remove' ? 3 : 1780000000, 200, 'ok'));
    server.on(route, reply.answer);
    const first = feedCard(item);
    await first.wrapper.find(`[data-test="${button}"]`).trigger('click');
    await first.wrapper.find(`[data-test="${button}"]`).trigger('click');
    // the list scrolled the card away and back: a new component over the same entry
    first.wrapper.unmount();
    const again = feedCard(item).wrapper;
    await again.find(`[data-test="${button}"]`).trigger('click');
    // Three taps over two components, one request.
    expect(server.callsTo(route)).toHaveLength(1);
    reply.go();
    await first.flush();
    // The card that asked is unmounted by the time the reply arrives, yet its message is shown,
    // and exactly once.
    expect(ui.toasts).toHaveLength(1);
  });
});

describe('the author card', () => {
  // In a summary the author's own id is `id`, so 20004 is what follow requests and the author home
  // receive; a feed post keeps it in `userid`.
  const author = (patch: Partial<AuthorSummary> = {}) =>
    reactive<AuthorSummary>({ id: 20004, headimg: 'https://img.example/a.svg', nickname: '川西追光者', biaoqian: '摄影 + 越野', fensi: 11245, isguanzhu: 0, ...patch });

  it('draws name, label and followers', () => {
    const { wrapper } = authorCard(author());
    expect(wrapper.text()).toContain('川西追光者');
    expect(wrapper.text()).toContain('摄影 + 越野');
    expect(wrapper.text()).toContain('11245粉丝');
    expect(wrapper.find('[data-test="follow"]').text()).toBe('关注');
    expect(authorCard(author({ isguanzhu: '1' })).wrapper.find('[data-test="follow"]').text()).toBe('已关注');
  });

  it('"关注" → "已关注" → "关注", the server\'s message each time', async () => {
    const item = author();
    let following = false;
    // The server flips the state on every call to the same route, and its data is null. The card
    // therefore cannot read the new state from the reply and has to turn its own `isguanzhu` over
    // after a good one.
    server.on('duanshipin/guanzhu', () => ((following = !following), envelope(null, 200, following ? '关注成功' : '已取消关注')));
    const { wrapper, flush } = authorCard(item);
    await wrapper.find('[data-test="follow"]').trigger('click');
    await flush();
    expect(wrapper.find('[data-test="follow"]').text()).toBe('已关注');
    expect(ui.lastToast()).toBe('关注成功');
    await wrapper.find('[data-test="follow"]').trigger('click');
    await flush();
    expect(wrapper.find('[data-test="follow"]').text()).toBe('关注');
    expect(ui.lastToast()).toBe('已取消关注');
    // Following and unfollowing send identical fields; only the server's state tells them apart.
    expect(server.callsTo('duanshipin/guanzhu').map((c) => c.fields)).toEqual([
      { id: '20004', uid: DEMO_MEMBER.token },
      { id: '20004', uid: DEMO_MEMBER.token },
    ]);
  });

  // Since the route toggles, a second request would unfollow the author again. The tap during the
  // wait has to be dropped, not queued.
  it('a second tap while the first follow runs does not undo it', async () => {
    const item = author();
    const reply = held(envelope(null, 200, '关注成功'));
    server.on('duanshipin/guanzhu', reply.answer);
    const { wrapper, flush } = authorCard(item);
    await wrapper.find('[data-test="follow"]').trigger('click');
    await wrapper.find('[data-test="follow"]').trigger('click');
    reply.go();
    await flush();
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(1);
    expect(item.isguanzhu).toBe(1);
  });

  // This card asks for sign-in before it opens the author home, and the sign-in page gets no
  // query.
  it.each([
    [true, 'pages/index/zhuye/index', { uid: '20004' }],
    [false, 'pages/member/ucenter/signIn', {}],
  ])('avatar and name, signed in: %s → %s', async (signedIn, route, query) => {
    const { wrapper } = authorCard(author(), signedIn);
    await wrapper.find('[data-test="author-open"]').trigger('click');
    expect(router.current()?.route).toBe(route);
    expect(router.current()?.query).toEqual(query);
  });

  it('signed out, the button opens sign-in and sends nothing', async () => {
    const { wrapper } = authorCard(author(), false);
    await wrapper.find('[data-test="follow"]').trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.calls).toHaveLength(0);
  });

  it('a refusal keeps the button and shows the message', async () => {
    const item = author();
    // A 401 is handled like any other refusal here: the entry keeps `isguanzhu` 0 and the server's
    // words become the toast.
    server.on('duanshipin/guanzhu', envelope(null, 401, '登录已过期，请重新登录'));
    const { wrapper, flush } = authorCard(item);
    await wrapper.find('[data-test="follow"]').trigger('click');
    await flush();
    expect(item.isguanzhu).toBe(0);
    expect(ui.lastToast()).toBe('登录已过期，请重新登录');
  });
});

// With `istouxiang` 1 the badge comes first and the name is repeated here, although the author
// line above already shows it.
it('the bottom line: badge, name, comments, time', () => {
  const { wrapper } = feedCard(post({ istouxiang: 1 }));
  expect(texts(wrapper, '[data-test="meta"] span')).toEqual(['Marovik计划', '自驾老顾', '12评论', '2小时前']);
});
