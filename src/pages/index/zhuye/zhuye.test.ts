/*
 * Mounts an author's home page on a fake server and checks which requests it sends and what it
 * draws from the answers. The setup gives the tests a new UI double, a fixed layout and default
 * answers for four routes. A test replaces an answer with server.on, and the moment matters:
 * before open it shapes the first load, after open it reaches later requests alone. Requests are
 * read back from the server's call log, and toasts from the UI double. The list pages itself by
 * scroll position, so the layout's pixel sizes decide when a next page is asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { AuthorProfile } from '@/common/home-feed/community-records';
import type { InfoItem } from '@/common/info-item';
import { router, type PageInstance } from '@/platform/router';
import type { UserRecord } from '@/store/userRecord';
import FeedScroller from '@/components/index/feed-scroller.vue';
import AuthorHome from './index.vue';
import { mountPage } from '../../../../test/page';
import { BAD_REPLIES, envelope, fakeServer, type Answer, type BadReply, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fixedLayout } from '../../../../test/layout';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/index/zhuye/index';
const SIGN_IN = 'pages/member/ucenter/signIn';
const OTHER = 2002;
/**
 * The demo member's id as a number. Opening the page with it while signed in gives the own home;
 * OTHER stands for a different author.
 */
const ME = Number(DEMO_MEMBER.userid);

/**
 * The counts mix numbers with one text value, fensi, and the header test expects both kinds
 * printed unchanged, as in 5230获赞 and 18621粉丝.
 */
const PROFILE: AuthorProfile = { nickname: '自驾老顾', headimg: 'https://img.example/gu.png', isguanzhu: 0, huozan: 5230, guanzhu: 88, fensi: '18621' };

/**
 * The id is written into miaoshu, so a drawn card can be told by its text: post(13) reads 第13条动态.
 */
const post = (id: number): InfoItem => ({
  id,
  type: 0,
  status: 1,
  istouxiang: 1,
  userid: OTHER,
  nickname: '自驾老顾',
  headimg: '',
  miaoshu: `第${id}条动态`,
  imglist: [],
  pinglun: 0,
  addtime: '1小时前',
  zhidingtime: 0,
});
/**
 * Consecutive ids starting at from: posts(13, 12) gives 13 to 24, which continues the default
 * first page of 1 to 12 without a gap.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));

/** A list served a page at a time, as the server does: past its end an empty page. */
const served = (list: InfoItem[]): Answer => (call) => {
  // Form fields arrive as text, hence Number. With limit 12, page 1 slices 0 to 12 and page 2
  // slices 12 to 24, so a list of twelve answers page 2 with an empty array.
  const page = Number(call.fields.page);
  const limit = Number(call.fields.limit);
  return envelope(list.slice((page - 1) * limit, page * limit));
};

let server: FakeServer;
let ui: UiDouble;
let lay: ReturnType<typeof fixedLayout>;

beforeEach(() => {
  ui = uiDouble();
  // a phone's list: 700 px tall, cards 250 px, so twelve of them scroll
  lay = fixedLayout({
    className: 'feed-scroller',
    viewport: 700,
    row: { className: 'feed-scroller__row', height: 250 },
    // The content height is read from the inline height on the rows element. With no rows element
    // or no height set it counts as 0, so an empty list has nothing to scroll.
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0'),
  });
  // The list sizes are chosen against the 700 px view. Twelve cards make 3000 px and five make
  // 1250 px, so both overflow it; two make 500 px, which leaves the end in view and leads to a
  // request for page 2. Ids start at 1, 101 and 201 to keep the three lists apart.
  server = fakeServer()
    .on('duanshipin/zhuye', envelope(PROFILE))
    .on('information/zhuyelist', served(posts(1, 12)))
    .on('information/zhuyetuijian', served(posts(101, 2)))
    .on('information/getlovelist', served(posts(201, 5)));
});

interface Home {
  wrapper: VueWrapper;
  page: PageInstance;
  session: ReturnType<typeof mountPage>['session'];
}

/**
 * The index page is put below so that going back has a target. The flush settles answers that are
 * ready at once; an answer a test holds back is still open when this returns, which lets a test
 * look at the page half loaded.
 */
async function open(uid: string | number, signedIn: boolean | UserRecord = false): Promise<Home> {
  const m = mountPage(AuthorHome, `/${ROUTE}?uid=${uid}`, { signedIn, below: ['/pages/index/index'], mount: { attachTo: document.body } });
  await flushPromises();
  return m;
}

const tabTitles = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text());
const followButton = (w: VueWrapper) => w.find('[data-test="home-follow"]');
/**
 * Panes are found by tab id, not by title: 1 is 全部, 2 is 推荐 and 3 is 收藏.
 */
const pane = (w: VueWrapper, id: string) => w.find(`[data-tab="${id}"]`);
/** The entries a tab's list holds; only those near the view are drawn. */
const entries = (w: VueWrapper, id: string) => (pane(w, id).findComponent(FeedScroller).props('items') as InfoItem[]).length;
const cards = (w: VueWrapper, id: string) => pane(w, id).findAll('[data-test="feed-card"]');
const footer = (w: VueWrapper, id: string) => pane(w, id).find('[data-test="feed-footer"]');

/**
 * Switches tabs as a user does, by title. The frames must pass before the flush, because a tab
 * loads when it is shown and its request would otherwise not have been sent yet. An unknown title
 * throws, so a missing tab is reported by name.
 */
async function tapTab(w: VueWrapper, title: string) {
  const tab = w.findAll('.van-tab').find((t) => t.text() === title);
  if (!tab) throw new Error(`no tab "${title}"`);
  await tab.trigger('click');
  // the pager turns (and draws the pages beside the new one) on the next frames
  for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
  await flushPromises();
}

/** The list of tab `id` scrolled to its very end, as a finger would. */
async function scrollToEnd(w: VueWrapper, id: string) {
  const el = pane(w, id).find('.feed-scroller').element;
  // The jump to the top makes a repeated call a new arrival at the end. A list already resting
  // there would not move, and the tests that count a second request for the same page depend on
  // that movement.
  lay.scrollTo(el, 0);
  await flushPromises();
  lay.scrollToEnd(el);
  await flushPromises();
}

/**
 * Page numbers in the order they were asked, repeats included: [1, 2, 2] means that page 2 was
 * asked twice.
 */
const pagesAsked = (route: string) => server.callsTo(route).map((c) => Number(c.fields.page));

describe('opening', () => {
  it('asks for the profile and the first tab side by side, and takes the name as the window title', async () => {
    // release does nothing until the profile request arrives, because the answer function is what
    // assigns it. It therefore has to be called after open, and until then the profile stays
    // unanswered.
    let release: () => void = () => {};
    server.on('duanshipin/zhuye', () => new Promise<Answer>((r) => (release = () => r(envelope(PROFILE)))));
    const { wrapper, page } = await open(OTHER, true);
    // the first tab does not wait for the profile
    expect(entries(wrapper, '1')).toBe(12);
    // The default title stays while the profile is held back; the nickname replaces it after
    // release.
    expect(page.title).toBe('个人主页');
    release();
    await flushPromises();
    // The author being viewed travels as userid here but as zhuyeid in the list request. In both,
    // uid carries the signed-in member's token, not an id.
    expect(server.last('duanshipin/zhuye')!.fields).toEqual({ userid: String(OTHER), uid: DEMO_MEMBER.token });
    expect(server.last('information/zhuyelist')!.fields).toEqual({ page: '1', limit: '12', zhuyeid: String(OTHER), uid: DEMO_MEMBER.token });
    expect(server.callsTo('information/zhuyetuijian')).toHaveLength(0);
    expect(page.title).toBe('自驾老顾');
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('自驾老顾');
    expect(wrapper.findAll('[data-test="count"]').map((c) => c.text())).toEqual(['5230获赞', '88关注', '18621粉丝']);
  });

  // The page counts as one's own when the id matches and the member is signed in. The last row has
  // the matching id without a session and gets the visitor's view: two tabs and a follow button.
  it.each([
    ['own home', ME, true, ['全部', '推荐', '收藏'], true],
    ['own home, id as digits', String(ME), true, ['全部', '推荐', '收藏'], true],
    ["another author's home", OTHER, true, ['全部', '推荐'], false],
    ['own id, signed out', ME, false, ['全部', '推荐'], false],
  ])('%s', async (_name, uid, signedIn, tabs, own) => {
    const { wrapper } = await open(uid, signedIn);
    expect(tabTitles(wrapper)).toEqual(tabs);
    expect(wrapper.find('[data-test="save-tag"]').exists()).toBe(own);
    expect(wrapper.find('[data-test="messages"]').exists()).toBe(own);
    expect(followButton(wrapper).exists()).toBe(!own);
  });

  // Every kind of bad reply except timeout becomes a case, and each case opens both another
  // author's home and the own one. The follow button is missing in both, since without a profile
  // there is no follow flag to show.
  it.each(BAD_REPLIES.filter((b) => b !== 'timeout'))('a profile answer "%s" leaves the header empty; the tab loads all the same', async (bad) => {
    server.on('duanshipin/zhuye', { bad: bad as BadReply });
    for (const [uid, own] of [[OTHER, false], [ME, true]] as const) {
      const { wrapper, page } = await open(uid, true);
      expect(wrapper.find('[data-test="nickname"]').text()).toBe('');
      expect(wrapper.find('[data-test="avatar"]').exists()).toBe(false);
      expect(wrapper.findAll('[data-test="count"]')).toHaveLength(0);
      expect(followButton(wrapper).exists()).toBe(false);
      // This link follows from the id and the session, not from the profile answer, so it is still
      // there in the own home.
      expect(wrapper.find('[data-test="save-tag"]').exists()).toBe(own);
      expect(page.title).toBe('个人主页');
      expect(entries(wrapper, '1')).toBe(12);
      // Both homes are attached to document.body, so the first is removed before the loop mounts
      // the second.
      wrapper.unmount();
    }
  });

  it('the back arrow goes back one page', async () => {
    const { wrapper, page } = await open(OTHER);
    await wrapper.find('[data-test="back"]').trigger('click');
    expect(page.closed).toBe(true);
    expect(router.current()!.route).toBe('pages/index/index');
  });
});

describe('own home links', () => {
  it('"个性签名" opens the signature page; "消息" switches to the messages tab, closing this page', async () => {
    const { wrapper, page } = await open(ME, true);
    await wrapper.find('[data-test="save-tag"]').trigger('click');
    expect(router.current()!.route).toBe('pages/member/ucenter/info/save_tag');
    expect(router.current()!.rawQuery).toBe('');
    // The signature page has to be closed first, so that the home is the current page again when
    // the messages link is tapped.
    await router.navigateBack();
    await wrapper.find('[data-test="messages"]').trigger('click');
    expect(router.current()!.route).toBe('pages/duanshipin/zhuye/xiaoxi');
    expect(router.pages()).toHaveLength(1);
    expect(page.closed).toBe(true);
  });

  it('back from the signature page, the own home shows the new signature, as text', async () => {
    server.on('duanshipin/zhuye', envelope({ ...PROFILE, biaoqian: '爱车也爱旅行' }));
    const { wrapper } = await open(ME, true);
    expect(wrapper.find('[data-test="signature"]').text()).toBe('爱车也爱旅行');
    await wrapper.find('[data-test="save-tag"]').trigger('click');
    // The answer changes while the signature page is on top, so the new text can reach the home
    // only through a request made on return. The markup in it must show up as characters and
    // create no b element.
    server.on('duanshipin/zhuye', envelope({ ...PROFILE, biaoqian: '<b>周末去自驾</b>' }));
    await router.navigateBack();
    await flushPromises();
    expect(wrapper.find('[data-test="signature"]').text()).toBe('<b>周末去自驾</b>');
    expect(wrapper.find('[data-test="signature"] b').exists()).toBe(false);
  });
});

describe('follow', () => {
  // The flag comes as the number 0 in one row and as the text 1 in the other, and both must be
  // understood. The toast is the same in both directions because it is the server's message, not
  // one picked by the page.
  it.each([
    ['not followed', 0, '+关注', '取消关注'],
    ['followed', '1', '取消关注', '+关注'],
  ])('%s: a 200 flips the button and shows its message', async (_name, flag, before, after) => {
    // The follow answer carries null as its data, so the new label cannot come from it; the page
    // flips the state it already holds.
    server.on('duanshipin/zhuye', envelope({ ...PROFILE, isguanzhu: flag })).on('duanshipin/guanzhu', envelope(null, 200, '关注成功'));
    const { wrapper } = await open(OTHER, true);
    expect(followButton(wrapper).text()).toBe(before);
    await followButton(wrapper).trigger('click');
    await flushPromises();
    expect(server.last('duanshipin/guanzhu')!.fields).toEqual({ id: String(OTHER), uid: DEMO_MEMBER.token });
    expect(followButton(wrapper).text()).toBe(after);
    expect(ui.lastToast()).toBe('关注成功');
  });

  // Columns are the case name, the answer, the label afterwards and the last toast. An undefined
  // toast means that none was shown, which sets a lost request apart from a refusal with its own
  // message.
  it.each<[string, Answer, string, string | undefined]>([
    ['a refusal shows its message, the button stays', envelope(null, 400, '不能关注自己'), '+关注', '不能关注自己'],
    ['"200" as text counts as done', envelope(null, '200', '关注成功'), '取消关注', '关注成功'],
    ['a transport failure changes and shows nothing', { bad: 'transport' }, '+关注', undefined],
  ])('%s', async (_name, answer, label, toast) => {
    server.on('duanshipin/guanzhu', answer);
    const { wrapper } = await open(OTHER, true);
    await followButton(wrapper).trigger('click');
    await flushPromises();
    expect(followButton(wrapper).text()).toBe(label);
    expect(ui.lastToast()).toBe(toast);
  });

  it('signed out: opens the sign-in page and sends nothing', async () => {
    const { wrapper } = await open(OTHER, false);
    await followButton(wrapper).trigger('click');
    expect(router.current()!.route).toBe(SIGN_IN);
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(0);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    let release: () => void = () => {};
    server.on('duanshipin/guanzhu', () => new Promise<Answer>((r) => (release = () => r(envelope(null, 200, '关注成功')))));
    const { wrapper } = await open(OTHER, true);
    await followButton(wrapper).trigger('click');
    // This tap comes before the held answer is released, so it meets a request still on its way.
    // The count is read after the release, so a tap that was merely queued would be noticed too.
    await followButton(wrapper).trigger('click');
    await flushPromises();
    release();
    await flushPromises();
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(1);
    expect(followButton(wrapper).text()).toBe('取消关注');
    await followButton(wrapper).trigger('click');
    await flushPromises();
    // The lock ends with the answer: the third tap sends a second request. That one is left
    // unanswered, as only its sending matters here.
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(2);
  });

  it("after a sign-in the follow flag is the member's, not the visitor's", async () => {
    // The answer depends on who asks: with a token the flag is 1 and the name differs, without one
    // the flag is 0. The changed name makes it visible if the page takes over more than the flag.
    server.on('duanshipin/zhuye', (call) => envelope({ ...PROFILE, isguanzhu: call.fields.uid ? 1 : 0, nickname: call.fields.uid ? '别的名字' : '自驾老顾' }));
    const { wrapper, page, session } = await open(OTHER, false);
    expect(followButton(wrapper).text()).toBe('+关注');
    await followButton(wrapper).trigger('click');
    // signed in on the pages above, then back here
    session.login(DEMO_MEMBER);
    await router.navigateBack();
    await flushPromises();
    // The same page instance is on top again, so the new flag comes from a reload on return and
    // not from a newly opened page.
    expect(router.current()).toBe(page);
    expect(server.last('duanshipin/zhuye')!.fields.uid).toBe(DEMO_MEMBER.token);
    expect(followButton(wrapper).text()).toBe('取消关注');
    // only the flag is taken, and the tabs stay as they were built
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('自驾老顾');
    expect(tabTitles(wrapper)).toEqual(['全部', '推荐']);
    // shown again with the same member: nothing asked
    const asked = server.callsTo('duanshipin/zhuye').length;
    await router.navigateTo({ url: '/' + SIGN_IN });
    await router.navigateBack();
    await flushPromises();
    expect(server.callsTo('duanshipin/zhuye')).toHaveLength(asked);
  });
});

describe('tabs', () => {
  it('a tab loads on its first showing, with its own route, and not again while it holds entries', async () => {
    const { wrapper } = await open(ME, true);
    await tapTab(wrapper, '收藏');
    expect(server.last('information/getlovelist')!.fields).toEqual({
      page: '1',
      limit: '12',
      zhuyeid: String(ME),
      uid: DEMO_MEMBER.token,
    });
    expect(entries(wrapper, '3')).toBe(5);
    await tapTab(wrapper, '推荐');
    expect(entries(wrapper, '2')).toBe(2);
    await tapTab(wrapper, '全部');
    await tapTab(wrapper, '收藏');
    expect(pagesAsked('information/zhuyelist')).toEqual([1]);
    // Five cards are taller than the view, so the end is not reached and page 1 stays the only
    // request, even after the second visit.
    expect(pagesAsked('information/getlovelist')).toEqual([1]);
    // two cards leave the list's end in view: its next page was asked once, and came back empty
    expect(pagesAsked('information/zhuyetuijian')).toEqual([1, 2]);
  });

  // The footer appears from four entries on. Three cards already overflow the view at 750 px, so
  // its absence follows from the count, not from the height.
  it.each([
    // entries, footer
    [3, null],
    [4, '加载完成'],
    [12, '加载完成'],
  ])('with %i entries the footer reads %s', async (n, text) => {
    server.on('information/zhuyelist', envelope(posts(1, n)));
    const { wrapper } = await open(OTHER);
    // A null text stands for no footer at all, so the text is read only when one is expected;
    // reading it from a missing element would throw.
    expect(footer(wrapper, '1').exists()).toBe(text !== null);
    if (text) expect(footer(wrapper, '1').text()).toBe(text);
  });

  it('an empty tab shows an empty state without text, and asks no more until shown again', async () => {
    server.on('information/zhuyetuijian', envelope([]));
    const { wrapper } = await open(OTHER);
    await tapTab(wrapper, '推荐');
    const empty = pane(wrapper, '2').find('[data-test="empty"]');
    expect(empty.exists()).toBe(true);
    expect(empty.text()).toBe('');
    expect(footer(wrapper, '2').exists()).toBe(false);
    // Reaching the end of an empty list sends nothing. Being shown again is what triggers the
    // retry below.
    await scrollToEnd(wrapper, '2');
    expect(pagesAsked('information/zhuyetuijian')).toEqual([1]);
    // shown again while still empty: the same page is asked again, and now it has entries
    server.on('information/zhuyetuijian', envelope(posts(101, 4)));
    await tapTab(wrapper, '全部');
    await tapTab(wrapper, '推荐');
    // The page number did not advance over the empty answer, hence 1 twice. The four new cards
    // fill 1000 px, more than the view, so no request for page 2 follows and blurs the count.
    expect(pagesAsked('information/zhuyetuijian')).toEqual([1, 1]);
    expect(entries(wrapper, '2')).toBe(4);
    expect(pane(wrapper, '2').find('[data-test="empty"]').exists()).toBe(false);
  });

  it('a failed first page leaves the tab empty and is asked again on the next showing', async () => {
    // The recommended tab has not been shown when open returns, so this failure hits its first
    // page. The answer is repaired before the tab is shown again.
    server.on('information/zhuyetuijian', { bad: 'transport' });
    const { wrapper } = await open(OTHER);
    await tapTab(wrapper, '推荐');
    expect(pane(wrapper, '2').find('[data-test="empty"]').exists()).toBe(true);
    server.on('information/zhuyetuijian', served(posts(101, 2)));
    await tapTab(wrapper, '全部');
    await tapTab(wrapper, '推荐');
    // two cards leave the end in view: the next page is asked once, and the list rests there
    expect(pagesAsked('information/zhuyetuijian')).toEqual([1, 1, 2]);
    expect(entries(wrapper, '2')).toBe(2);
  });
});

describe('next pages', () => {
  it.each<[string, Answer, string]>([
    ['a transport failure', { bad: 'transport' }, '网络繁忙'],
    ['an empty page', envelope([]), '没有更多了'],
    ['a refusal', envelope(null, 400, '暂无更多'), '没有更多了'],
  ])('after %s the footer says so, the entries stay, and the next end asks the same page again', async (_name, answer, text) => {
    const { wrapper } = await open(OTHER);
    // Replaced after open, so page 1 is already in the list and the failure falls on page 2. A
    // refusal shows the same fixed text as an empty page; its own message 暂无更多 does not appear.
    server.on('information/zhuyelist', answer);
    await scrollToEnd(wrapper, '1');
    expect(pagesAsked('information/zhuyelist')).toEqual([1, 2]);
    expect(footer(wrapper, '1').text()).toBe(text);
    expect(entries(wrapper, '1')).toBe(12);

    server.on('information/zhuyelist', envelope(posts(13, 12)));
    await scrollToEnd(wrapper, '1');
    // Page 2 is asked again because a page without entries does not move the counter. Once it
    // brings twelve entries, the next end asks for page 3.
    expect(pagesAsked('information/zhuyelist')).toEqual([1, 2, 2]);
    expect(footer(wrapper, '1').text()).toBe('加载完成');
    await scrollToEnd(wrapper, '1');
    expect(pagesAsked('information/zhuyelist')).toEqual([1, 2, 2, 3]);
  });

  it('appends a later page after the entries already there', async () => {
    const { wrapper } = await open(OTHER);
    server.on('information/zhuyelist', envelope(posts(13, 12)));
    await scrollToEnd(wrapper, '1');
    const el = pane(wrapper, '1').find('.feed-scroller').element;
    // Offset 2750 is the top of the twelfth card, and the view reaches down to 3450, so cards 12
    // and 13 are both within it. The scroll is needed because cards far from the view are not
    // drawn.
    lay.scrollTo(el, 250 * 11);
    await flushPromises();
    const shown = cards(wrapper, '1').map((c) => c.text());
    expect(shown.some((t) => t.includes('第12条动态'))).toBe(true);
    expect(shown.some((t) => t.includes('第13条动态'))).toBe(true);
  });

  it('one load per tab: end reports while a page is on its way send nothing more', async () => {
    const { wrapper } = await open(OTHER);
    let release: () => void = () => {};
    // Set after open so that it holds back page 2 alone. Until release the footer shows the
    // loading text, and the two further arrivals at the end must add no request.
    server.on('information/zhuyelist', () => new Promise<Answer>((r) => (release = () => r(envelope(posts(13, 12))))));
    await scrollToEnd(wrapper, '1');
    expect(footer(wrapper, '1').text()).toBe('数据加载中...');
    await scrollToEnd(wrapper, '1');
    await scrollToEnd(wrapper, '1');
    expect(pagesAsked('information/zhuyelist')).toEqual([1, 2]);
    release();
    await flushPromises();
    expect(footer(wrapper, '1').text()).toBe('加载完成');
  });
});
