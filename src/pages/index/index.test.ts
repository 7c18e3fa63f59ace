/*
 * Mounts the home screen against a fake server, a stubbed location, scripted dialogs and a fixed
 * layout, then checks the requests sent and what is drawn. home() builds those surroundings and
 * returns the mounted page with helpers that tap, scroll and pull. Replies special to a test go in
 * through its server option, because the first requests leave while home() is still running.
 * gate() holds a reply back so that a test can look at the page with a request in flight. Tabs are
 * addressed by their index in the strip, which is also the cateid their list requests carry.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Swipe } from 'vant';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import { storage } from '@/platform/storage';
import { setNotificationModule } from '@/platform/plugins/notification';
import { appValues } from '@/app/values';
import { firstScreen } from '@/app/launch';
import Home from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble, deviceDouble } from '../../../test/doubles';
import { locationDouble } from '../../../test/location';
import { fixedLayout } from '../../../test/layout';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const FEED = 'information/inforlist';
const FOLLOWED = 'information/guanzhulist';
const AUTHORS = 'information/guanzhu';
const GOODS = 'jifengoods/goods_search';
/**
 * With a viewport of 700, fewer than three rows of this height fit, so the end of a 20-entry page
 * stays out of sight until a test scrolls there.
 */
const ROW = 250;
// the author and points cards come as chunks of their own
const CHUNK = { timeout: 5000 };
const VIEW = 700;

/**
 * The id is part of the text, so a card's text tells which entry, and so which page or tab, it
 * came from. The empty imglist leaves no picture to preload.
 */
const post = (id: number) => ({ id, type: 1, status: 1, userid: 5000 + id, miaoshu: `第${id}条`, imglist: [] });
/**
 * Consecutive ids from a start: posts(21, 20) gives 21 to 40, which is what page 2 of the feed
 * holds.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
/** Page `page` of a feed of 20 a page. */
const pageOf = (call: RecordedCall, n = 20) => posts((Number(call.fields.page) - 1) * 20 + 1, n);
/**
 * The two links differ in the leading slash and in target, so following them must not hinge on
 * either.
 */
const banners = [
  { picture: '/static/b1.png', link: 'pages/index/maozuozhe', target: 'code-browser-link', hasLogin: 1 },
  { picture: '/static/b2.png', link: '/pages/index/kuaikan', target: 'code-pages' },
];
/**
 * Twelve entries fill two groups of five and leave a last group of two.
 */
const icons = Array.from({ length: 12 }, (_, i) => ({ picture: `/static/i${i}.png`, title: `图标${i}`, link: 'pages/index/kuaikan', target: 'code-wxapp' }));
/**
 * An odd number of goods, so the two-column layout has to end in a half-filled row.
 */
const GOODS_PAGE = [
  { id: 1, title: '洗车券', score: 100 },
  { id: 2, title: '玻璃水', score: 60 },
  { id: 3, title: '车载香薰', score: 80 },
];
const authors = [
  { id: 7, nickname: '老王说车', fensi: 12, isguanzhu: 0 },
  { id: 8, nickname: '恒通车评', fensi: 3, isguanzhu: 0 },
];

/** A reply that waits until the test lets it go. */
function gate(answer: Answer = envelope([])) {
  // The promise executor runs synchronously, so open is assigned before gate() returns; the
  // exclamation mark tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  // Opening is one-way: once opened, later requests given this answer resolve without waiting. The
  // double cast is there because the async function is not written to the Answer type.
  return { answer: (async () => (await opened, answer)) as unknown as Answer, open: () => open() };
}

interface HomeOptions {
  signedIn?: boolean;
  city?: string;
  /**
   * Defaults to ios, where no notification prompt is raised, so tests about other dialogs find
   * just their own in ui.modals.
   */
  platform?: 'android' | 'ios';
  notifications?: boolean;
  /** What the dialogs answer. */
  answer?: boolean;
  /**
   * Called after the default routes are registered and before mounting, so a route set here takes
   * the place of the default one.
   */
  server?: (s: FakeServer) => void;
}

/**
 * Everything the page may consult while starting (dialogs, device, location, notifications, stored
 * city, server) is set up before mountPage. On return the first replies have been handled, unless
 * the test gated them.
 */
async function home(o: HomeOptions = {}) {
  const ui = uiDouble();
  ui.modalAnswer = o.answer ?? true;
  deviceDouble({ platform: o.platform ?? 'ios' });
  const loc = locationDouble();
  const notes = { enabled: o.notifications ?? false, opened: 0 };
  // The getter reads notes on each call, and opening the settings just counts, so tests can assert
  // how often it happened.
  setNotificationModule({ isEnabled: () => notes.enabled, openSettings: async () => void notes.opened++ });
  const lay = fixedLayout({
    className: 'feed-scroller',
    viewport: VIEW,
    row: { className: 'feed-scroller__row', height: ROW },
    // The scroll height follows the inline height of the rows element plus 40: "5000px" gives
    // 5040. It therefore grows as entries are appended, which moves the end away again. Without
    // that element or a height, '0' is parsed and the result is 40.
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0') + 40,
  });
  // An empty city counts as none, so nothing is written and the page starts without a stored
  // value.
  if (o.city) storage.set('currentcity', o.city);
  const server = fakeServer()
    .on('index/banner', envelope(banners))
    .on('index/navlistnew', envelope(icons))
    .on(FEED, (c) => envelope(pageOf(c)))
    .on(FOLLOWED, envelope([]))
    .on(AUTHORS, envelope(authors))
    .on(GOODS, (c) => envelope(c.fields.page === '1' ? GOODS_PAGE : []))
    // the service panels load with the home tab
    .on('chache/getdatalist', envelope([]))
    .on('chache/getOrderList', envelope({ weibaolist: [], jiancelist: [], yanbaolist: [] }));
  o.server?.(server);
  const m = mountPage(Home, '/pages/index/index', { signedIn: o.signedIn, mount: { attachTo: document.body } });
  await m.flush();
  const pageOfTab = (i: number) => m.wrapper.find(`[data-tab="${i}"]`);
  const scroller = (i: number) => pageOfTab(i).find('.feed-scroller').element;
  const h = {
    ...m,
    ui,
    loc,
    notes,
    server,
    pageOfTab,
    // Texts of the cards in the DOM at that moment, in document order.
    cards: (i: number) => pageOfTab(i).findAll('[data-test="feed-card"]').map((c) => c.find('[data-test="text"]').text()),
    // Null means that the tab has no footer at all, as distinct from a footer without text.
    footer: (i: number) => {
      const f = pageOfTab(i).find('[data-test="feed-footer"]');
      return f.exists() ? f.text() : null;
    },
    strip: () => m.wrapper.findAll('.tab-strip__cell').map((c) => c.text()),
    current: () => m.wrapper.find('.tab-strip__cell--on').text(),
    choose: async (i: number) => {
      await m.wrapper.findAll('.tab-strip__cell')[i].trigger('click');
      await m.flush();
    },
    // The flush lets the next-page request go out and, unless gated, its reply be applied before
    // the test goes on.
    toEnd: async (i: number) => {
      lay.scrollToEnd(scroller(i));
      await m.flush();
    },
    // Returns to the top, so that a following toEnd arrives at the end anew instead of staying
    // there.
    away: async (i: number) => {
      lay.scrollTo(scroller(i), 0);
      await m.flush();
    },
    /** A pull of `dy` px of finger travel on tab i's list, released unless told otherwise. */
    pull: async (i: number, dy = 160, release = true) => {
      const el = scroller(i);
      // A touchend has no touches left, as on a device, so its y value goes unused. The plain
      // object stands in for a Touch and carries just the two coordinates.
      const t = (type: string, y: number) =>
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: 0, clientY: y } as Touch] });
      el.dispatchEvent(t('touchstart', 100));
      // The travel is split into two moves: from 100, a pull of 160 goes through 180 to 260. With
      // release false no touchend follows, which leaves the cell in its pulled state for
      // inspection.
      for (const step of [0.5, 1]) el.dispatchEvent(t('touchmove', 100 + dy * step));
      if (release) el.dispatchEvent(t('touchend', 0));
      await m.flush();
    },
    refreshText: (i: number) => pageOfTab(i).find('.lmq-refresh__text').text(),
    calls: (route: string) => server.callsTo(route),
    /** Prompts and toasts wait for the first screen to paint. */
    settle: async () => {
      // Waits in real time, so the tests that call this leave the fake clock out.
      await new Promise((r) => setTimeout(r, 50));
      await m.flush();
    },
  };
  return h;
}

// The notification module is set globally by home(), so it is removed here to keep one test's
// state from reaching the next.
afterEach(() => setNotificationModule(null));

// the icons wait for the helper's chunk; have it compiled up front so a cold cache cannot outlast a flush
beforeAll(async () => {
  await import('@/common/helper');
}, 60_000);

describe('load', () => {
  it('asks for the banners, the icons and the first page at once; the first page goes without the stored city', async () => {
    // All three replies are held, so seeing three recorded calls proves that none of the requests
    // waits for another's answer.
    const gates = [gate(envelope(banners)), gate(envelope(icons)), gate(envelope(posts(1, 20)))];
    const h = await home({
      city: '石家庄市',
      server: (s) => s.on('index/banner', gates[0].answer).on('index/navlistnew', gates[1].answer).on(FEED, gates[2].answer),
    });
    expect(h.server.calls.map((c) => c.route)).toEqual(['index/banner', 'index/navlistnew', FEED]);
    // The city is empty here although one is stored and already shown in the header; the page 2
    // request further down does carry it.
    expect(h.server.last(FEED)!.fields).toEqual({ page: '1', limit: '20', cateid: '1', city: '', uid: '' });
    expect(h.wrapper.find('[data-test="home-city"]').text()).toBe('石家庄市');
    gates.forEach((g) => g.open());
    await h.flush();
    await h.toEnd(1);
    expect(h.server.last(FEED)!.fields).toEqual({ page: '2', limit: '20', cateid: '1', city: '石家庄市', uid: '' });
  });

  it('draws the strip, the banners and the icons in groups of 5, 5 and 2 on "推荐"', async () => {
    const h = await home({ signedIn: true });
    expect(h.strip()).toEqual(['关注', '推荐', '旅行', '维修', '美容', '本地', '检测', '延保', '订单', '兑换', '规则']);
    expect(h.current()).toBe('推荐');
    const top = h.pageOfTab(1);
    expect(top.findAll('.home__banners .van-swipe-item')).toHaveLength(2);
    // Counts the icons inside each group, so a wrong split fails even if all twelve are drawn.
    expect(top.findAll('.home__icon-group').map((g) => g.findAll('.home__icon').length)).toEqual([5, 5, 2]);
    expect(top.findAll('.home__icon-title').map((t) => t.text())).toEqual(icons.map((i) => i.title));
    expect(h.cards(1).slice(0, 2)).toEqual(['第1条', '第2条']);
    // For a signed-in member the uid field holds the session token; signed out it is an empty
    // string.
    expect(h.server.last(FEED)!.fields.uid).toBe(DEMO_MEMBER.token);
    expect(h.wrapper.find('.home__header').attributes('style')).toContain(`padding-top: calc(${appValues.statusBarHeightNum} * var(--rpx))`);
  });

  it.each(['transport', 'codeFail'] as const)('a %s banner or icon reply leaves that part out, without a word', async (bad) => {
    // Both requests fail together while the feed still answers, so the first entries must appear
    // without either of them.
    const h = await home({ server: (s) => s.on('index/banner', { bad }).on('index/navlistnew', { bad }) });
    expect(h.pageOfTab(1).find('.home__banners').exists()).toBe(false);
    expect(h.pageOfTab(1).find('.home__icons').exists()).toBe(false);
    expect(h.cards(1)[0]).toBe('第1条');
    expect(h.ui.toasts).toEqual([]);
  });
});

describe('location', () => {
  // With nothing stored the located city is taken without asking, and an equal one raises no
  // prompt. A differing one asks, and the answer decides: declining 广州市 leaves 石家庄市 both shown and
  // stored.
  it.each([
    // stored, located, answer, city shown and stored after, prompt
    ['', '石家庄市', true, '石家庄市', null],
    ['石家庄市', '石家庄市', true, '石家庄市', null],
    ['石家庄市', '广州市', true, '广州市', '您当前定位城市为广州市，是否切换？'],
    ['石家庄市', '广州市', false, '石家庄市', '您当前定位城市为广州市，是否切换？'],
  ])('stored "%s", located %s, confirm %s: city %s, prompt %s', async (stored, located, answer, after, prompt) => {
    const h = await home({ city: stored });
    // Set after mounting but before the location is answered, which is soon enough because the
    // prompt depends on the located city.
    h.ui.modalAnswer = answer;
    // One entry means the location was asked for once, in the gcj02 coordinate system.
    expect(h.loc.types).toEqual(['gcj02']);
    await h.loc.answer(located);
    await h.settle();
    expect(h.ui.modals.map((m) => m.content)).toEqual(prompt ? [prompt] : []);
    expect(h.wrapper.find('[data-test="home-city"]').text()).toBe(after);
    expect(storage.get('currentcity')).toBe(after);
  });

  it('a refused location: the toast, and the city stays', async () => {
    const h = await home({ city: '石家庄市' });
    await h.loc.refuse();
    await h.settle();
    expect(h.ui.lastToast()).toBe('获取地址失败，将导致部分功能不可用');
    expect(h.wrapper.find('[data-test="home-city"]').text()).toBe('石家庄市');
  });

  it('a picked city shows and is stored at once, reloads nothing and goes with the next request', async () => {
    const h = await home();
    // Counted after the first load, so any request caused by the picked city would raise the
    // number.
    const before = h.server.calls.length;
    events.emit('chengshiinfo', { info: '天河区' });
    await h.flush();
    expect(h.wrapper.find('[data-test="home-city"]').text()).toBe('天河区');
    expect(storage.get('currentcity')).toBe('天河区');
    expect(h.server.calls.length).toBe(before);
    expect(h.cards(1)[0]).toBe('第1条');
    // The next page is the first request after the choice, and it has to carry the new city.
    await h.toEnd(1);
    expect(h.server.last(FEED)!.fields.city).toBe('天河区');
  });
});

describe('paging', () => {
  it('at the end asks the next page and appends it', async () => {
    const h = await home();
    await h.toEnd(1);
    expect(h.server.last(FEED)!.fields.page).toBe('2');
    // Page 2 has lengthened the list to 40 entries, so a second scroll is needed to bring the new
    // end into view.
    await h.toEnd(1);
    expect(h.cards(1)).toContain('第40条');
    expect(h.footer(1)).toBe('加载中...');
  });

  // The next end asks for page 3 in each case: a failed or empty page 2 still uses up its number
  // and is not asked again. What differs is the footer, which shows the finished text just for the
  // non-200 code.
  it.each([
    // the reply to page 2, footer after it, page asked at the next end
    ['an empty 200', envelope([]), '加载中...', '3'],
    ['a non-200', envelope(null, 400, '暂无更多'), '加载完毕', '3'],
    ['a transport failure', { bad: 'transport' } as Answer, '加载中...', '3'],
  ])('%s for page 2 (%j) appends nothing; footer %s; the next end asks page %s', async (_n, reply, footer, next) => {
    // Page 1 is answered normally and each later page gets the reply under test, so the 20 entries
    // already shown are there to be kept.
    const h = await home({ server: (s) => s.on(FEED, (c) => (c.fields.page === '1' ? envelope(pageOf(c)) : reply)) });
    await h.toEnd(1);
    expect(h.cards(1)).toContain('第20条');
    expect(h.footer(1)).toBe(footer);
    expect(h.ui.toasts).toEqual([]);
    // an unchanged list asks nothing by itself; coming back to the end does
    expect(h.calls(FEED)).toHaveLength(2);
    // The list did not grow, so the scroller still stands at its end; it has to leave and return
    // to trigger another request.
    await h.away(1);
    await h.toEnd(1);
    expect(h.server.last(FEED)!.fields.page).toBe(next);
  });

  it('one request per tab at a time: the end while page 2 loads asks nothing', async () => {
    // Page 2 stays pending through both arrivals at the end, so a second request would show up as
    // an extra call.
    const g = gate(envelope(posts(21, 20)));
    const h = await home({ server: (s) => s.on(FEED, (c) => (c.fields.page === '1' ? envelope(pageOf(c)) : g.answer)) });
    await h.toEnd(1);
    await h.away(1);
    await h.toEnd(1);
    expect(h.calls(FEED).map((c) => c.fields.page)).toEqual(['1', '2']);
    // Lets the held request finish, so it is not left pending when the test ends.
    g.open();
  });
});

describe('pull to refresh', () => {
  it('arms past the cell, refreshes page 1, replaces the list on the reply and holds the lock 500 ms', async () => {
    // Installed before mounting, so the page's timers run on it and the 500 ms lock can be stepped
    // through.
    const clock = fakeClock();
    // The first load and the refresh both ask for page 1, so the page field cannot tell them
    // apart; the count of feed requests does.
    let round = 0;
    const g = gate(envelope(posts(101, 20)));
    const h = await home({ server: (s) => s.on(FEED, (c) => (round++ === 0 ? envelope(pageOf(c)) : g.answer)) });
    // 60 px of travel is not enough to arm the refresh, while the 160 px of the next pull is.
    // Neither is released, so no request starts yet.
    await h.pull(1, 60, false);
    expect(h.refreshText(1)).toBe('下拉可以刷新');
    await h.pull(1, 160, false);
    expect(h.refreshText(1)).toBe('释放立即刷新');
    await h.pull(1, 160);
    expect(h.refreshText(1)).toBe('正在刷新...');
    expect(h.server.last(FEED)!.fields.page).toBe('1');
    // the old entries stay until the new page is in
    expect(h.cards(1)[0]).toBe('第1条');
    g.open();
    await h.flush();
    expect(h.cards(1)[0]).toBe('第101条');
    expect(h.refreshText(1)).toBe('已刷新');
    // This pull falls inside the lock after the reply: the text stays and the call count remains
    // at two, one for the load and one for the refresh.
    await h.pull(1, 160);
    expect(h.refreshText(1)).toBe('已刷新');
    expect(h.calls(FEED)).toHaveLength(2);
    // After 500 ms the lock is gone and a pull arms the cell again.
    await clock.tick(500);
    await h.pull(1, 160, false);
    expect(h.refreshText(1)).toBe('释放立即刷新');
  });

  it('a refresh whose request fails keeps the entries and ends the busy state', async () => {
    fakeClock();
    let round = 0;
    // The first feed request succeeds and the refresh fails, so there are entries on screen that
    // the failure must leave alone.
    const h = await home({ server: (s) => s.on(FEED, (c) => (round++ === 0 ? envelope(pageOf(c)) : { bad: 'transport' })) });
    await h.pull(1, 160);
    expect(h.cards(1)[0]).toBe('第1条');
    // The closing text is the same as after a successful refresh.
    expect(h.refreshText(1)).toBe('已刷新');
    expect(h.pageOfTab(1).find('.van-loading').exists()).toBe(false);
  });

  it('a refresh while the tab loads ends at once instead of staying busy', async () => {
    fakeClock();
    const g = gate(envelope(posts(21, 20)));
    const h = await home({ server: (s) => s.on(FEED, (c) => (c.fields.page === '1' ? envelope(pageOf(c)) : g.answer)) });
    await h.toEnd(1);
    await h.away(1);
    // Page 2 is still pending, so the refresh sends nothing of its own; it must still leave the
    // busy state, or the cell would wait for a reply that never comes.
    await h.pull(1, 160);
    expect(h.refreshText(1)).toBe('已刷新');
    expect(h.calls(FEED).map((c) => c.fields.page)).toEqual(['1', '2']);
    g.open();
  });
});

describe('tabs', () => {
  // These indexes hold fixed panels rather than paged lists, so the feed's request, refresh cell
  // and footer must all be missing.
  it.each([
    [6, '.jiance__notice'],
    [7, '.yanbao__process'],
    [8, '.wborder'],
    [10, '.guize'],
  ])('tab %i shows its panel (%s): no request, no refresh cell, no footer', async (i, panel) => {
    const h = await home();
    const before = h.server.calls.length;
    await h.choose(i);
    expect(h.server.calls.length).toBe(before);
    // The count above is checked first because the panel itself may need a while to appear, hence
    // the polling with a longer limit.
    await vi.waitFor(() => expect(h.pageOfTab(i).find(`[data-panel] ${panel}`).exists()).toBe(true), CHUNK);
    expect(h.pageOfTab(i).find('.lmq-refresh').exists()).toBe(false);
    expect(h.pageOfTab(i).find('[data-test="feed-footer"]').exists()).toBe(false);
  });

  it('"关注" with nobody followed: the text, the author cards and the link; each visit asks again', async () => {
    const h = await home({ signedIn: true });
    await h.choose(0);
    const tab = h.pageOfTab(0);
    await vi.waitFor(
      () => expect(tab.findAll('[data-test="author-card"]').map((c) => c.find('.author-card__name').text())).toEqual(['老王说车', '恒通车评']),
      CHUNK,
    );
    expect(tab.text()).toContain('你还没有关注任何人~');
    expect(tab.find('[data-test="more-authors"]').text()).toBe('查看更多作者>');
    expect(h.server.last(FOLLOWED)!.fields).toEqual({ page: '1', limit: '20', cateid: '0', city: '', uid: DEMO_MEMBER.token });
    expect(h.server.last(AUTHORS)!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // Leaving and coming back to the empty tab repeats both requests. The cards are replaced
    // rather than appended, so there are still two of them.
    await h.choose(1);
    await h.choose(0);
    expect(h.calls(FOLLOWED)).toHaveLength(2);
    expect(h.calls(AUTHORS)).toHaveLength(2);
    expect(tab.findAll('[data-test="author-card"]')).toHaveLength(2);
  });

  it('only the latest author-card reply fills the cards', async () => {
    const first = gate(envelope(authors));
    let round = 0;
    // The first request is held and would bring two authors; the second answers at once with one.
    const h = await home({ server: (s) => s.on(AUTHORS, () => (round++ === 0 ? first.answer : envelope(authors.slice(0, 1)))) });
    await h.choose(0);
    await h.choose(1);
    await h.choose(0);
    // The older reply arrives last. Applying it would put two cards on screen, so a count of one
    // shows that it was dropped.
    first.open();
    await h.flush();
    await vi.waitFor(() => expect(h.pageOfTab(0).findAll('[data-test="author-card"]')).toHaveLength(1), CHUNK);
  });

  it('"兑换" draws its goods in two columns, without a refresh cell or footer', async () => {
    const h = await home();
    await h.choose(9);
    await h.flush();
    expect(h.calls(GOODS)[0].fields).toMatchObject({ page: '1', limit: '20', cateid: '9' });
    // Three goods over two columns give a row of two and a row of one.
    await vi.waitFor(
      () => expect(h.pageOfTab(9).findAll('.feed-scroller__row').map((r) => r.findAll('.points-card').length)).toEqual([2, 1]),
      CHUNK,
    );
    expect(h.pageOfTab(9).find('.lmq-refresh').exists()).toBe(false);
    expect(h.pageOfTab(9).find('[data-test="feed-footer"]').exists()).toBe(false);
  });

  // 100 entries is the largest size that keeps a tab out of the count. With 101, leaving tabs 2,
  // 3, 4 and 5 in turn makes four large tabs, and the oldest, tab 2, is emptied.
  it.each([
    [100, false],
    [101, true],
  ])('a tab left with %i entries is emptied when three more join: %s', async (size, emptied) => {
    // Ids start at cateid times 1000, so tab 2 begins at 2000 and its entries cannot be mistaken
    // for another tab's.
    const big = (c: RecordedCall) => envelope(posts(Number(c.fields.cateid) * 1000, c.fields.cateid === '2' ? size : 101));
    const h = await home({ server: (s) => s.on(FEED, (c) => (c.fields.cateid === '1' ? envelope(pageOf(c)) : big(c))) });
    // Ending on tab 0 matters: tab 5 joins the large tabs when it is left, not when it is opened.
    for (const i of [2, 3, 4, 5, 0]) await h.choose(i);
    const asked = h.calls(FEED).length;
    await h.choose(2);
    // A tab that kept its entries shows them without a request; an emptied one loads its first
    // page once more.
    expect(h.calls(FEED).length - asked).toBe(emptied ? 1 : 0);
    if (emptied) {
      expect(h.server.last(FEED)!.fields).toMatchObject({ cateid: '2', page: '1' });
      expect(h.footer(2)).toBe('加载更多...');
    }
    expect(h.cards(2)[0]).toBe('第2000条');
  });

  it('the tab being chosen is spared when it heads the kept tabs; the next one is emptied', async () => {
    const h = await home({ server: (s) => s.on(FEED, (c) => envelope(posts(Number(c.fields.cateid) * 1000, Number(c.fields.cateid) > 1 ? 101 : 20))) });
    for (const i of [2, 3, 4, 5]) await h.choose(i);
    const asked = h.calls(FEED).length;
    // Leaving tab 5 makes the fourth large tab, and the oldest is tab 2, the very one being
    // opened. It keeps its entries and tab 3 is emptied in its place, which the request on opening
    // tab 3 confirms.
    await h.choose(2);
    expect(h.calls(FEED).length).toBe(asked);
    expect(h.cards(2)[0]).toBe('第2000条');
    await h.choose(3);
    expect(h.server.last(FEED)!.fields).toMatchObject({ cateid: '3', page: '1' });
  });

  it("a reply for a tab emptied meanwhile is dropped; the tab loads page 1 afresh", async () => {
    const late = gate(envelope(posts(2500, 20)));
    // Counts requests for tab 2. The first sees 0 and gets 2000 onwards; the second finds the
    // counter raised to 2 and gets the held page; the third gets 2200 onwards.
    let tab2 = 0;
    const h = await home({
      server: (s) =>
        s.on(FEED, (c) => {
          const cate = Number(c.fields.cateid);
          if (cate !== 2) return envelope(posts(cate * 1000, cate > 1 ? 101 : 20));
          return tab2++ === 0 ? envelope(posts(2000, 101)) : tab2 === 2 ? late.answer : envelope(posts(2200, 20));
        }),
    });
    await h.choose(2);
    // Starts the page 2 request that stays pending while the tab is left and emptied.
    await h.toEnd(2);
    for (const i of [3, 4, 5, 0]) await h.choose(i);
    await h.choose(2);
    // The old page 2 arrives after the fresh page 1. If it were applied, entries from 2500 on
    // would join a list they do not belong to.
    late.open();
    await h.flush();
    expect(h.calls(FEED).filter((c) => c.fields.cateid === '2').map((c) => c.fields.page)).toEqual(['1', '2', '1']);
    expect(h.cards(2)[0]).toBe('第2200条');
    expect(h.cards(2)).not.toContain('第2500条');
  });

  it('a tap on the label shown loads it only when its list is empty', async () => {
    const h = await home({ server: (s) => s.on(FEED, (c) => (c.fields.cateid === '3' ? envelope([]) : envelope(pageOf(c)))) });
    // Tab 1 is already shown and has entries, so the tap adds no request to the one from loading.
    await h.choose(1);
    expect(h.calls(FEED)).toHaveLength(1);
    await h.choose(3);
    // The first tap opens tab 3 and gets an empty list; the second, on the label now shown, asks
    // again.
    await h.choose(3);
    expect(h.calls(FEED).filter((c) => c.fields.cateid === '3')).toHaveLength(2);
  });

  it('the strip scrolls to the chosen tab times its cell width', async () => {
    const h = await home();
    // The getter in force is kept, so elements other than the strip's cells go on reporting the
    // width they had.
    const cell = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!.get!;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tab-strip__cell') ? 56 : cell.call(this);
    });
    const strip = h.wrapper.find('.tab-strip__labels').element as HTMLElement;
    const scrolled: unknown[] = [];
    // Replaced on this one element, recording where each scroll was asked to go instead of moving
    // anything.
    strip.scrollTo = ((o: ScrollToOptions) => void scrolled.push(o.left)) as typeof strip.scrollTo;
    await h.choose(5);
    await h.choose(2);
    // With cells 56 wide, tab 5 gives 5 × 56 = 280 and tab 2 gives 2 × 56 = 112.
    expect(scrolled).toEqual([280, 112]);
  });

  it('a choice in the channel popup and a swipe act as a tap on the label', async () => {
    const h = await home();
    events.emit('xuanzhong-pop', { index: 5 });
    await h.flush();
    expect(h.current()).toBe('本地');
    expect(h.server.last(FEED)!.fields.cateid).toBe('5');
    // The banners use a Swipe too, so the one that holds the tabs is picked by its class.
    const pages = h.wrapper.findAllComponents(Swipe).find((c) => c.classes('home__pages'))!;
    // the swiper's own report of a move the page asked for is no choice
    pages.vm.$emit('change', 2);
    await h.flush();
    expect(h.current()).toBe('本地');
    // The same change event counts as a choice once a dragStart has come before it, which is how a
    // finger's move is told from the page's own.
    pages.vm.$emit('dragStart', { index: 5 });
    pages.vm.$emit('change', 3);
    pages.vm.$emit('dragEnd', { index: 3 });
    await h.flush();
    expect(h.current()).toBe('维修');
    expect(h.server.last(FEED)!.fields.cateid).toBe('3');
    // Neither a non-number nor 11 may move the page: the eleven tabs run from 0 to 10, so 11 is
    // the first index past the end.
    events.emit('xuanzhong-pop', { index: 'x' });
    events.emit('xuanzhong-pop', { index: 11 });
    await h.flush();
    expect(h.current()).toBe('维修');
  });
});

describe('header, popup and notifications', () => {
  it('"more" shows the channel popup and hands it the table', async () => {
    const h = await home();
    const heard: { caidan: { title: string }[] }[] = [];
    // Subscribed before the tap, since the table is sent as part of handling it.
    events.on('caidan-pop', (e) => heard.push(e));
    await h.wrapper.find('[data-test="strip-more"]').trigger('click');
    expect(h.page.subWindows.find((s) => s.id === 'caidan')!.visible).toBe(true);
    expect(heard[0].caidan.map((t) => t.title)).toEqual(h.strip());
  });

  // Signed out, the city and the publish button lead to different pages: the member tab for one,
  // the sign-in page for the other.
  it.each([
    ['city, signed in', '[data-test="home-city"]', true, 'pages/citys-chaboshi/citys'],
    ['city, signed out', '[data-test="home-city"]', false, 'pages/member/index'],
    ['search', '[data-test="home-search"]', false, 'pages/index/search'],
    ['publish, signed in', '[data-test="home-publish"]', true, 'pages/fabu/information'],
    ['publish, signed out', '[data-test="home-publish"]', false, 'pages/member/ucenter/signIn'],
    ['a banner, whatever its target', '.home__banners .van-swipe-item', false, 'pages/index/maozuozhe'],
    ['an icon', '.home__icon', false, 'pages/index/kuaikan'],
  ])('%s opens %s', async (_n, selector, signedIn, route) => {
    const h = await home({ signedIn });
    // The first match is tapped, so the banner case uses the one whose link has no leading slash
    // and whose target differs from a page link.
    await h.wrapper.find(selector).trigger('click');
    expect(router.current()?.route).toBe(route);
  });

  it('"查看更多作者>" opens the more-authors list', async () => {
    const h = await home();
    await h.choose(0);
    await h.pageOfTab(0).find('[data-test="more-authors"]').trigger('click');
    expect(router.current()?.route).toBe('pages/index/maozuozhe');
  });

  // The prompt needs android with notifications off, and the settings open just when it is then
  // confirmed; changing any one of the three prevents that.
  it.each([
    // platform, enabled, answer, asked, settings opened
    ['android', false, true, true, 1],
    ['android', false, false, true, 0],
    ['android', true, true, false, 0],
    ['ios', false, true, false, 0],
  ] as const)('%s with notifications on %s, answer %s: asked %s, settings opened %i', async (platform, on, answer, asked, opened) => {
    const h = await home({ platform, notifications: on, answer });
    // No city is stored, so the located one raises no question and the notification prompt is the
    // sole dialog that can appear.
    await h.loc.answer();
    await h.settle();
    expect(h.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual(
      asked ? [['打开推送通知，车市信息早知道', '第一时间获取新车咨询、出行指导等信息', '取消', '去打开通知']] : [],
    );
    expect(h.notes.opened).toBe(opened);
  });
});

describe('the first picture', () => {
  it('is asked for with high priority as soon as the first page is in, once for the start', async () => {
    const preloads = () =>
      Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((l) => [
        l.getAttribute('href'),
        l.getAttribute('fetchpriority'),
      ]);
    // The document head outlives a mounted page, so links left by earlier tests are cleared first.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    // The first entry has no picture and the second starts with an empty one, so the first usable
    // picture is p2a; p2b and p3 must not be preloaded as well.
    const withPictures = [post(1), { ...post(2), imglist: ['', '/static/p2a.jpg', '/static/p2b.jpg'] }, { ...post(3), imglist: ['/static/p3.jpg'] }];
    const h = await home({ server: (s) => s.on(FEED, envelope(withPictures)) });
    expect(preloads()).toEqual([['/static/p2a.jpg', 'high']]);
    // Every tab gets this same list, so a preload made per tab would leave more than one link.
    await h.choose(2);
    await h.choose(1);
    expect(preloads()).toHaveLength(1);
  });
});

describe('the first screen of a start straight home', () => {
  it('paints the header first and the channel pages a frame later, on the channel tapped meanwhile', async () => {
    // Set before mounting, because it decides whether the channel pages are part of the first
    // paint.
    firstScreen.split = true;
    const h = await home();
    expect(h.wrapper.find('.home__header').exists()).toBe(true);
    expect(h.wrapper.find('.home__pages').exists()).toBe(false);
    // the first page is asked for at once all the same
    expect(h.server.callsTo(FEED)).toHaveLength(1);
    // The strip is tapped while the pages do not exist yet, so the choice has to be remembered
    // until they do.
    await h.choose(3);
    await new Promise((r) => setTimeout(r, 50));
    await h.flush();
    expect(h.current()).toBe('维修');
    expect(h.pageOfTab(3).find('.feed-scroller').exists()).toBe(true);
    const pages = h.wrapper.findAllComponents(Swipe).find((c) => c.classes('home__pages'))!;
    // The swiper is created on the tapped tab, not on tab 1 and then moved.
    expect(pages.props('initialSwipe')).toBe(3);
  });
});
