/*
 * Drives the merchant home and merchant list screens through a fake server, a position double and
 * the page router, and checks what they request, show and open. Before each test the banner and
 * category answers are set, while each test supplies its own merchant list answer. The usual path
 * is to register answers, mount the page, settle the position, fire page events and then read
 * cells, the footer, recorded calls or the current route. Replies that must arrive late are held
 * and released by hand, so the state in between can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, router, type PageInstance } from '@/platform/router';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Home from './tradeArea.vue';
import List from './tradeAreaList.vue';
import { merchant, merchants, NORTH_KM } from './fixtures';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble } from '../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../test/location';
import { fakeClock } from '../../../test/clock';

const HOME = '/pages/tradeArea/tradeArea';
const LIST = 'area/arealist';
const category = (i: number) => ({ id: i, title: `分类${i}`, picture: `/static/c/${i}.svg` });

let server: FakeServer;
let loc: LocationDouble;
// Fresh doubles for each test keep recorded calls and answers from carrying over. The list route
// gets no answer here, so a test has to set one before the position is settled, since that is when
// the list is asked.
beforeEach(() => {
  server = fakeServer();
  uiDouble();
  deviceDouble();
  loc = locationDouble();
  server.on('index/banner', envelope([{ picture: '/b/1.svg', title: 'B', target: 'code-pages', link: 'pages/jiayou/order/index', hasLogin: 1 }]));
  server.on('area/catelist', envelope([category(1), category(2)]));
});

/** Answers the merchant list by page; pages without an answer are the given `rest`. */
function listPages(byPage: Record<number, Answer>, rest: Answer = envelope([], 100, '暂无更多')) {
  // The answer is chosen at each call, by the page number sent as text. With { 1: a }, page "1"
  // gets a, while page "2" gets `rest`, by default an empty list with code 100.
  server.on(LIST, (call) => byPage[Number(call.fields.page)] ?? rest);
}

async function open(screen: typeof Home | typeof List, url: string, locate: 'answer' | 'refuse' | 'none' = 'answer') {
  const m = mountPage(screen, url);
  // The first flush lets the page's opening work run up to its position request, so there is
  // something to answer or refuse. The second flush, after the answer, lets the list reply reach
  // the screen.
  await flushPromises();
  if (locate === 'answer') await loc.answer();
  else if (locate === 'refuse') await loc.refuse();
  await flushPromises();
  return m;
}

const cells = (w: VueWrapper) => w.findAll('[data-test="merchant-cell"]');
const names = (w: VueWrapper) => cells(w).map((c) => c.find('.merchant-cell__name').text());
const footer = (w: VueWrapper) => w.find('[data-test="list-footer"]').text();
/**
 * Page numbers in the order they were requested, as text. Requests whose reply is later dropped or
 * fails are included, so a repeated or unwanted request shows up here.
 */
const pagesAsked = () => server.callsTo(LIST).map((c) => c.fields.page);
async function bottom(page: PageInstance) {
  fire(page, 'reachBottom');
  await flushPromises();
}
/**
 * Emits the pull component's own events instead of simulating touches, with the distance event
 * ahead of the refresh. A held reply is still pending when this returns.
 */
async function pull(w: VueWrapper) {
  const cell = w.findComponent(LmqRefresh);
  cell.vm.$emit('pullingdown', { pullingDistance: -80, viewHeight: 50 });
  cell.vm.$emit('refresh');
  await flushPromises();
}
async function tab(w: VueWrapper, i: number) {
  await w.findAll('.van-tab')[i].trigger('click');
  await flushPromises();
}

describe('merchant home: opening', () => {
  it('banner and categories at once, the list only after the position, with its fields; no reload on show', async () => {
    listPages({ 1: envelope(merchants(1, 10)) });
    const { wrapper, page } = mountPage(Home, HOME);
    await flushPromises();
    // The exact list also proves that no merchant request has gone out while the position is still
    // open.
    expect(server.calls.map((c) => c.route)).toEqual(['index/banner', 'area/catelist']);
    expect(server.last('index/banner')!.fields).toEqual({ action: 'trade_area' });
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-test="category"]')).toHaveLength(2);
    expect(loc.types).toEqual(['wgs84']);
    await loc.answer();
    await flushPromises();
    // Exactly four fields: the home screen sends neither a category nor a search text. The
    // coordinates are the device's own, passed as text.
    expect(server.last(LIST)!.fields).toEqual({ page: '1', type: 'new', latitude: '38.0428', longitude: '114.5149' });
    expect(footer(wrapper)).toBe('加载完成');
    fire(page, 'hide');
    fire(page, 'show');
    await flushPromises();
    // Three calls are the banner, the categories and list page 1. Hiding and showing the page adds
    // neither a call nor a position request.
    expect(server.calls).toHaveLength(3);
    expect(loc.types).toHaveLength(1);
  });

  it('a refused position sends empty coordinates and cells show no distance', async () => {
    listPages({ 1: envelope(merchants(1, 2)) });
    const { wrapper } = await open(Home, HOME, 'refuse');
    // A refusal does not stop the list: the request still goes out, with both coordinate fields
    // present but empty. The merchants have coordinates of their own, yet without the device's
    // there is nothing to measure from.
    expect(server.last(LIST)!.fields).toMatchObject({ latitude: '', longitude: '' });
    expect(cells(wrapper)).toHaveLength(2);
    expect(wrapper.find('[data-test="merchant-space"]').exists()).toBe(false);
  });

  it.each([
    ['refused', envelope(null, 400, '失败')],
    ['lost', { bad: 'transport' } as Answer],
  ])('banner and categories %s: both strips hidden, nothing shown', async (_n, answer) => {
    // Replaces the default answers before the page mounts. The merchant list is answered normally,
    // which shows that it does not depend on either strip loading.
    server.on('index/banner', answer).on('area/catelist', answer);
    listPages({ 1: envelope(merchants(1, 1)) });
    const { wrapper } = await open(Home, HOME);
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="category-grid"]').exists()).toBe(false);
    expect(cells(wrapper)).toHaveLength(1);
  });
});

describe('merchant home: grid and banner', () => {
  // A grid page holds ten categories. Ten fit on one page and need no dots; the eleventh opens a
  // second page holding one, and the dots appear.
  it.each([
    [10, [10], false],
    [11, [10, 1], true],
  ])('%i categories: pages %j, dots %s', async (n, pages, dots) => {
    server.on('area/catelist', envelope(Array.from({ length: n }, (_, i) => category(i + 1))));
    listPages({});
    const { wrapper } = await open(Home, HOME);
    expect(wrapper.findAll('[data-test="grid-page"]').map((p) => p.findAll('[data-test="category"]').length)).toEqual(pages);
    expect(wrapper.find('[data-test="category-grid"] .van-swipe__indicators').exists()).toBe(dots);
  });

  it('a category opens the list with its id and title, "&" whole', async () => {
    // An unencoded "&" would end the title parameter early and leave only the first character, so
    // the title read back from the route proves the encoding.
    server.on('area/catelist', envelope([{ id: 7, title: '吃&喝', picture: '' }]));
    listPages({});
    const { wrapper } = await open(Home, HOME);
    await wrapper.find('[data-test="category"]').trigger('click');
    const top = router.current()!;
    expect(top.route).toBe('pages/tradeArea/tradeAreaList');
    expect([top.query.id, top.query.title]).toEqual(['7', '吃&喝']);
  });

  it('a slide with hasLogin 1 signed out opens the sign-in page', async () => {
    listPages({});
    const { wrapper } = await open(Home, HOME);
    // The slide is the default one, whose link names another page. Landing on sign-in shows that
    // the login check comes before the link is followed.
    await wrapper.find('[data-test="banner-slide"]').trigger('click');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
  });

  it('a slide hands its fields to the dispatcher: a page with its params', async () => {
    // This slide has no hasLogin field, so it goes straight to its link, and its params become the
    // query of the opened page.
    server.on('index/banner', envelope([{ target: 'code-pages', link: 'pages/tradeArea/tradeAreaList', params: { id: '2', title: '洗车美容' } }]));
    listPages({});
    const { wrapper } = await open(Home, HOME);
    await wrapper.find('[data-test="banner-slide"]').trigger('click');
    await flushPromises();
    const top = router.current()!;
    expect(top.route).toBe('pages/tradeArea/tradeAreaList');
    expect(top.query.title).toBe('洗车美容');
  });
});

describe('merchant home: paging', () => {
  it('page 2 asked once while it loads, appended; an empty page 3 ends the list and nothing more is asked', async () => {
    // Page 2 stays in flight until released, which gives the second arrival at the bottom a
    // pending request to run into.
    const second = held(envelope(merchants(11, 3)));
    listPages({ 1: envelope(merchants(1, 10)), 2: second.answer, 3: envelope([]) });
    const { wrapper, page } = await open(Home, HOME);
    // Taken before page 2 is appended, so the comparison below can show that appending leaves the
    // first ten pictures as they were.
    const first = wrapper.findAll('.merchant-cell__picture img').map((i) => i.attributes('src'));
    await bottom(page);
    await bottom(page);
    expect(footer(wrapper)).toBe('数据加载中...');
    second.release();
    await flushPromises();
    expect(cells(wrapper)).toHaveLength(13);
    // page 1 keeps its pictures and distances
    expect(wrapper.findAll('.merchant-cell__picture img').slice(0, 10).map((i) => i.attributes('src'))).toEqual(first);
    expect(first[0]).toBe('/static/m/1-1.svg');
    // All fixtures share one position, so 10 + 3 merchants give thirteen equal distances. A page 1
    // cell that lost its distance would shorten the list.
    expect(wrapper.findAll('[data-test="merchant-space"]').map((s) => s.text())).toEqual(Array(13).fill(NORTH_KM + 'km'));
    // Page 3 replies 200 with an empty list, which on this screen ends paging. The next arrival at
    // the bottom therefore adds no "4" to the pages asked.
    await bottom(page);
    expect(footer(wrapper)).toBe('没有更多了');
    await bottom(page);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // One bad record rejects the whole page: in the first case merchant 1 is valid, yet no cell
  // shows. Broken data and lost replies read as a network problem, while a refusal or a 200
  // without a list reads as the end of the list.
  it.each([
    ['an entry without picture text', envelope([merchant(1), merchant(2, { business_picture: null })]), '网络繁忙', 0],
    ['a transport failure', { bad: 'transport' } as Answer, '网络繁忙', 0],
    ['a refusal', envelope(null, 400, 'x'), '没有更多了', 0],
    ['a 200 without a list', envelope({ id: 1 }), '没有更多了', 0],
  ])('page 1 with %s: its footer, no merchants shown, nothing more asked', async (_n, answer, text, n) => {
    listPages({ 1: answer });
    const { wrapper, page } = await open(Home, HOME);
    expect(footer(wrapper)).toBe(text);
    expect(cells(wrapper)).toHaveLength(n);
    await bottom(page);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a tab change empties and loads page 1 of its type; an empty tab reads "没有更多了"', async () => {
    listPages({ 1: envelope(merchants(1, 3)) });
    const { wrapper } = await open(Home, HOME);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['最新商家', '热门商家', '离我最近', '点击最多']);
    const late = held(envelope([]));
    // Held so that the emptied list can be seen before the new tab's reply arrives. Otherwise the
    // check could not tell clearing at once from replacing on reply.
    server.on(LIST, late.answer);
    await tab(wrapper, 2);
    expect(cells(wrapper)).toHaveLength(0);
    expect(server.last(LIST)!.fields).toMatchObject({ page: '1', type: 'km' });
    late.release();
    await flushPromises();
    expect(footer(wrapper)).toBe('没有更多了');
  });

  it("a late reply of the previous tab is dropped; only the new tab's merchants show", async () => {
    // The page 2 request of the first tab stays open across the tab change. Its merchants 50 and
    // 51 arrive last and must not be added to the new tab's single merchant 90.
    const old = held(envelope(merchants(50, 2)));
    listPages({ 1: envelope(merchants(1, 10)), 2: old.answer });
    const { wrapper, page } = await open(Home, HOME);
    await bottom(page);
    // Only requests made from here on get this answer; the pending page 2 request keeps the held
    // one.
    server.on(LIST, envelope([merchant(90)]));
    await tab(wrapper, 1);
    old.release();
    await flushPromises();
    expect(names(wrapper)).toEqual(['商家90号']);
    expect(footer(wrapper)).toBe('加载完成');
  });

  it('a refresh keeps the list until its reply; an empty reply keeps it; pulls wait 500 ms after', async () => {
    listPages({ 1: envelope(merchants(1, 3)) });
    const { wrapper } = await open(Home, HOME);
    // Installed after opening, so the screen loads on real time and just the wait after a refresh
    // is stepped by hand. The finally block puts the real clock back even when a check fails,
    // which protects later tests.
    const clock = fakeClock();
    try {
      const again = held(envelope([]));
      server.on(LIST, again.answer);
      await pull(wrapper);
      expect(wrapper.findComponent(LmqRefresh).props('refreshing')).toBe(true);
      expect(cells(wrapper)).toHaveLength(3);
      again.release();
      await flushPromises();
      expect(cells(wrapper)).toHaveLength(3);
      expect(footer(wrapper)).toBe('没有更多了');
      expect(wrapper.findComponent(LmqRefresh).props('refreshing')).toBe(false);
      // This pull comes right after the previous one finished and is ignored, so the count stays
      // at two requests. Once 500 ms have passed, the same pull asks page 1 again.
      await pull(wrapper);
      expect(pagesAsked()).toEqual(['1', '1']);
      await clock.tick(500);
      await pull(wrapper);
      expect(pagesAsked()).toEqual(['1', '1', '1']);
    } finally {
      clock.restore();
    }
  });
});

describe('merchant cells', () => {
  it('an empty picture text shows the placeholder; distances have two decimals; the last has no rule', async () => {
    // Merchant 2 shares the device's latitude and lies 0.0851 degrees of longitude to the east. At
    // latitude 38.04 a degree of longitude is about 87.6 km, which gives 7.45 km.
    listPages({ 1: envelope([merchant(1, { business_picture: '' }), merchant(2, { latitude: '38.0428', longitude: '114.6' })]) });
    const { wrapper } = await open(Home, HOME);
    expect(wrapper.find('.merchant-cell__picture img').attributes('src')).toBe('/static/img/ic_default_placeholder.png');
    expect(wrapper.findAll('[data-test="merchant-space"]').map((s) => s.text())).toEqual(['1.00km', '7.45km']);
    expect(cells(wrapper).map((c) => c.classes('merchant-cell--rule'))).toEqual([true, false]);
    expect(cells(wrapper)[0].text()).toContain('人气：501');
    expect(cells(wrapper)[0].text()).toContain('营业时间：09:00-21:00');
  });

  it('a cell opens the detail with its id and name', async () => {
    listPages({ 1: envelope([merchant(1, { business_name: '张&李' })]) });
    const { wrapper } = await open(Home, HOME);
    await cells(wrapper)[0].trigger('click');
    const top = router.current()!;
    expect(top.route).toBe('pages/tradeArea/tradeAreaDetail');
    expect([top.query.id, top.query.title]).toEqual(['101', '张&李']);
  });
});

describe('merchant home: search', () => {
  it.each(['A&B 洗车', ''])('confirm opens the list with the search text %j whole, then hides the keyboard', async (text) => {
    listPages({});
    const { page } = await open(Home, HOME);
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Focus only takes hold on an element attached to the document, hence the append above. Losing
    // it after the confirm is how a hidden keyboard is observed.
    input.focus();
    fire(page, 'searchInputChanged', { text: 'x' });
    // The second change replaces the "x" typed before, so a stale text would show up in the opened
    // query.
    fire(page, 'searchInputChanged', { text });
    fire(page, 'searchInputConfirmed', { text });
    await flushPromises();
    const top = router.current()!;
    expect(top.route).toBe('pages/tradeArea/tradeAreaList');
    // An empty text still travels as a search key, with no id or title beside it.
    expect(Object.keys(top.query)).toEqual(['search']);
    expect(top.query.search).toBe(text);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('merchant list', () => {
  const LIST_PAGE = '/pages/tradeArea/tradeAreaList';

  // A non-empty search takes the title bar over the given title, then the title applies, then the
  // fixed "商圈分类". Only the search reaches searchText; the title is never sent.
  it.each([
    ['title and a non-empty search', '?title=%E7%BE%8E%E9%A3%9F&search=A%26B', 'A&B', { category: '', searchText: 'A&B' }],
    ['a category', '?id=1&title=%E7%BE%8E%E9%A3%9F', '美食', { category: '1', searchText: '' }],
    ['an empty search and no title', '?search=', '商圈分类', { category: '', searchText: '' }],
  ])('%s: the title, and the six fields sent', async (_n, q, title, sent) => {
    listPages({ 1: envelope(merchants(1, 2)) });
    const { page } = await open(List, LIST_PAGE + q);
    expect(page.title ?? page.entry.title).toBe(title);
    // Unlike the home screen, the list sends category and searchText even when they are empty.
    expect(server.last(LIST)!.fields).toEqual({ page: '1', type: 'new', latitude: '38.0428', longitude: '114.5149', ...sent });
  });

  it('100 on page 1 leaves an empty list reading "没有更多了"', async () => {
    listPages({});
    const { wrapper, page } = await open(List, LIST_PAGE);
    expect([cells(wrapper).length, footer(wrapper)]).toEqual([0, '没有更多了']);
    await bottom(page);
    expect(pagesAsked()).toEqual(['1']);
  });

  // Unlike on the home screen, an empty 200 does not end paging here. The page number moves past
  // it: 10 + 10 + 0 merchants, then page 4 brings the twenty-first. It takes a 100 to end this
  // list.
  it('200 [] on page 3 keeps pages 1 and 2 with "加载完成"; the next arrival asks page 4', async () => {
    listPages({ 1: envelope(merchants(1, 10)), 2: envelope(merchants(11, 10)), 3: envelope([]), 4: envelope(merchants(21, 1)) });
    const { wrapper, page } = await open(List, LIST_PAGE);
    await bottom(page);
    await bottom(page);
    expect([cells(wrapper).length, footer(wrapper)]).toEqual([20, '加载完成']);
    await bottom(page);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(cells(wrapper)).toHaveLength(21);
    expect(wrapper.find('.merchant-cell__desc').classes()).toContain('merchant-cell__desc--3');
  });

  it('a refresh empties the list before its reply; a 100 leaves it empty', async () => {
    listPages({ 1: envelope(merchants(1, 3)) });
    const { wrapper } = await open(List, LIST_PAGE);
    // Held to catch the list already empty before the reply, where the home screen keeps its
    // merchants through a refresh.
    const again = held(envelope([], 100, '暂无更多'));
    server.on(LIST, again.answer);
    await pull(wrapper);
    expect(cells(wrapper)).toHaveLength(0);
    again.release();
    await flushPromises();
    expect([cells(wrapper).length, footer(wrapper)]).toEqual([0, '没有更多了']);
  });

  // A 200 without a list counts as a failure here, while the home screen reads it as the end of
  // the list. Picture text has to be a string, so the number 5 rejects the page as well.
  it.each([
    ['no list', envelope({ id: 1 })],
    ['an entry without picture text', envelope([merchant(1, { business_picture: 5 })])],
    ['a transport failure', { bad: 'transport' } as Answer],
  ])('%s reads "网络繁忙"', async (_n, answer) => {
    listPages({ 1: answer });
    const { wrapper } = await open(List, LIST_PAGE);
    expect([cells(wrapper).length, footer(wrapper)]).toEqual([0, '网络繁忙']);
  });
});
