/*
 * Mounts the fuel tab on a fake server with driven position, UI and device doubles, then checks
 * the requests it sends and what it draws. A load waits on the position, so open() and show()
 * first let the page reach its position request, then answer or refuse it, then flush again for
 * the server's answers. The doubles live in module variables that are rebuilt before every test,
 * and a later server.on for the same route replaces the earlier answer. Held answers are released
 * by hand to bring responses in late, and a fake clock stands in where a delay or the time of day
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, router, type PageInstance } from '@/platform/router';
import { firePageScroll } from '@/platform/router/lifecycle';
import { storage } from '@/platform/storage';
import { cache } from '@/platform/cache';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { countdownParts } from '@/common/fuel/fuel-stations';
import Index from './index.vue';
import { station, stations } from './fixtures';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, deviceDouble, type UiDouble } from '../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../test/location';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const TAB = '/pages/jiayou/index';
const LIST = 'jiayou/youzhanlist';
const OFFER = 'jiayou/getmiaosha';

let server: FakeServer;
let ui: UiDouble;
let loc: LocationDouble;
// The stored city spares the page its second position lookup, so open() has a single request to
// answer; tests about a missing city remove it first. The service number set here is the one the
// cooperation entry dials.
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  deviceDouble();
  loc = locationDouble();
  storage.set('currentcity', '石家庄市');
  server.on('index/getappwechat', envelope('4008001234'));
});

/** Answers the station list by page; pages without an answer are refused. */
function listPages(byPage: Record<number, Answer>) {
  // The page number arrives as text, hence Number. With answers for 1 and 2 only, a request for
  // page 3 falls through to the 400 refusal, which is how these tests reach the end of a list.
  server.on(LIST, (call) => byPage[Number(call.fields.page)] ?? envelope(null, 400, '暂无更多'));
}

async function open(opts: { signedIn?: boolean; locate?: 'answer' | 'refuse' | 'none' } = {}) {
  const m = mountPage(Index, TAB, { signedIn: opts.signedIn ?? true });
  await flushPromises();
  // A signed-out open leaves the position alone whatever `locate` says. With 'none' the test
  // answers it itself, which the countdown test needs because its clock has to be moved in
  // between.
  if ((opts.signedIn ?? true) && opts.locate !== 'none') {
    if (opts.locate === 'refuse') await loc.refuse();
    else await loc.answer();
  }
  await flushPromises();
  return m;
}

/**
 * Replays the show hook on a page that is already mounted. The flush before the answer matters:
 * the page must have made its new position request before the double can settle it.
 */
async function show(page: PageInstance, locate: 'answer' | 'refuse' = 'answer') {
  fire(page, 'show');
  await flushPromises();
  if (locate === 'refuse') await loc.refuse();
  else await loc.answer();
  await flushPromises();
}

const rows = (w: VueWrapper) => w.findAll('[data-test="station-row"]');
const footer = (w: VueWrapper) => w.find('[data-test="list-footer"]').text();
const entries = (w: VueWrapper) => w.findAll('.jiayou__entry').map((e) => e.text());
/**
 * Page numbers in the order they were asked, as the text that was sent, so a repeated or skipped
 * page shows up in the comparison.
 */
const pagesAsked = () => server.callsTo(LIST).map((c) => c.fields.page);
/**
 * With the default height of 5000, a scrollTop of 4300 leaves 700 px and counts as near the end,
 * while 1000 leaves 4000 and does not. The flush lets a page load started by the scroll finish
 * unless its answer is held.
 */
async function scroll(page: PageInstance, scrollTop: number, scrollHeight = 5000) {
  firePageScroll(page, { scrollTop, scrollHeight });
  await flushPromises();
}

describe('show', () => {
  it('signed out: the sign-in page once per visit; back from it, the tab stays empty', async () => {
    const { wrapper, page } = await open({ signedIn: false });
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    // Coming back from sign-in shows the tab again. Were it to redirect at that point too, a
    // visitor who declines to sign in could never get back to the tab.
    await router.navigateBack();
    await flushPromises();
    expect(router.current()).toBe(page);
    expect(rows(wrapper)).toHaveLength(0);
    expect(server.callsTo(LIST)).toHaveLength(0);
    // another tab, then back to this one: asked again
    await router.switchTab({ url: '/pages/index/index' });
    // Leaving through another tab starts a new visit, so the redirect that was held back above is
    // due again.
    await router.switchTab({ url: TAB });
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
  });

  it('the first requests carry the start city and the WGS-84 position; the stored city comes after', async () => {
    // A stored city different from the start city makes the two distinguishable: the first
    // requests must not carry this one.
    storage.set('currentcity', '广州市');
    listPages({ 1: envelope(stations(1, 10)) });
    server.on(OFFER, envelope([station(90)]));
    const { page } = await open();
    // One lookup only, since a city is already stored; without one a second lookup of type gcj02
    // follows.
    expect(loc.types).toEqual(['wgs84']);
    const first = server.last(LIST)!.fields;
    // toEqual compares the whole field set, so a field added to or dropped from the request fails
    // here. Numbers are sent as text.
    expect(first).toEqual({
      latitude: '38.0428',
      longitude: '114.5149',
      juli: '50',
      youhao: '92#',
      paixu: '2',
      pinpai: '0',
      uid: DEMO_MEMBER.token,
      city: '石家庄市',
      page: '1',
      limit: '10',
    });
    expect(server.last(OFFER)!.fields).toMatchObject({ city: '石家庄市', youhao: '92#', latitude: '38.0428' });

    // a later show refused the position: the last one stays; the stored city is used
    await show(page, 'refuse');
    // The refusal does not clear the coordinates of the first show, and the city now comes from
    // storage: 广州市 instead of 石家庄市.
    expect(server.last(OFFER)!.fields).toMatchObject({ city: '广州市', latitude: '38.0428', longitude: '114.5149' });
    // the list is not empty: only the offer is asked again
    expect(server.callsTo(LIST)).toHaveLength(1);
    expect(server.callsTo(OFFER)).toHaveLength(2);
  });

  it.each([
    ['located and stored', 'answer', '杭州市', undefined],
    ['not found', 'refuse', '石家庄市', '获取地址失败，将导致部分功能不可用'],
  ] as const)('no stored city: %s', async (_n, how, city, toast) => {
    storage.remove('currentcity');
    listPages({ 1: envelope(stations(1, 10)) });
    const { wrapper } = await open();
    expect(loc.types).toEqual(['wgs84', 'gcj02']);
    // open() has already answered the wgs84 request, so this settles the gcj02 one, whose answer
    // also carries the city name.
    if (how === 'answer') await loc.answer('杭州市');
    else await loc.refuse();
    expect(storage.get('currentcity')).toBe(how === 'answer' ? '杭州市' : '');
    expect(ui.lastToast()).toBe(toast);
    // The first load does not reveal the looked-up city, so a pull forces another request. The
    // pulling event has to come first, with a distance (80) beyond the view height (50), to arm
    // the refresh.
    wrapper.findComponent(LmqRefresh).vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    wrapper.findComponent(LmqRefresh).vm.$emit('refresh');
    await flushPromises();
    // A found city is used from the next load on; after a refusal the list falls back to the start
    // city.
    expect(server.last(LIST)!.fields.city).toBe(city);
  });

  it('an empty list is asked for at every show (its refusal toasted again); one countdown runs', async () => {
    // The spy has to be in place before the page opens, or the interval started by the first load
    // would be missed.
    const every = vi.spyOn(globalThis, 'setInterval');
    server.on(LIST, envelope(null, 400, '当前城市暂未开通加油服务'));
    const { page } = await open();
    await show(page);
    await show(page);
    // One request from opening and one from each of the two shows. It is page 1 every time,
    // because a refused load does not move the page number on.
    expect(pagesAsked()).toEqual(['1', '1', '1']);
    expect(ui.toasts.filter((t) => t.title === '当前城市暂未开通加油服务')).toHaveLength(3);
    // Filtering on 1000 ms leaves out intervals that belong to something else. Three loads must
    // still share one timer, otherwise every show would add another countdown.
    expect(every.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });
});

describe('paging', () => {
  it('pages append; the end toasts once, reads "没有更多了" and nothing more is asked', async () => {
    // Page 2 is short, with 3 rows instead of 10, yet does not end the list. Page 3 has no answer
    // here, and its refusal is what ends it.
    listPages({ 1: envelope(stations(1, 10)), 2: envelope(stations(11, 3)) });
    const { wrapper, page } = await open();
    expect(rows(wrapper)).toHaveLength(10);
    expect(footer(wrapper)).toBe('加载完成');
    await scroll(page, 4300);
    expect(rows(wrapper)).toHaveLength(13);
    await scroll(page, 4300);
    expect(footer(wrapper)).toBe('没有更多了');
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无更多']);
    // After the end both triggers are tried, the scroll position and the reachBottom hook; the
    // list of asked pages must stay at three.
    await scroll(page, 4500);
    fire(page, 'reachBottom');
    await flushPromises();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // Both answers stop the list at page 1 but differ in what the member sees: the refusal is
  // toasted and its message stays in the footer, while the transport failure only changes the
  // footer.
  it.each([
    ['"noreg" shows its message in the footer', envelope('noreg', 400, '当前城市暂未开通加油服务'), '当前城市暂未开通加油服务', 1],
    ['a transport failure reads "网络繁忙" without a toast', { bad: 'transport' } as Answer, '网络繁忙', 0],
  ])('%s', async (_n, answer, text, toasts) => {
    listPages({ 1: answer });
    const { wrapper, page } = await open();
    expect(footer(wrapper)).toBe(text);
    expect(ui.toasts).toHaveLength(toasts);
    await scroll(page, 4500);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('both triggers while a page loads ask for it once; a far scroll asks nothing', async () => {
    // A held answer keeps page 2 under way until release(), so the triggers below all arrive while
    // it is loading.
    const second = held(envelope(stations(11, 10)));
    listPages({ 1: envelope(stations(1, 10)), 2: second.answer });
    const { page } = await open();
    await scroll(page, 1000);
    expect(pagesAsked()).toEqual(['1']);
    // Three triggers follow each other before the release: a scroll, reachBottom and another
    // scroll. The first one asks for page 2 and the other two must find the load in progress.
    await scroll(page, 4300);
    fire(page, 'reachBottom');
    await scroll(page, 4400);
    second.release();
    await flushPromises();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a grade chosen while page 2 loads starts over; page 2 never lands in the new list', async () => {
    const second = held(envelope(stations(11, 10)));
    listPages({ 1: envelope(stations(1, 10)), 2: second.answer });
    const { wrapper, page } = await open();
    await scroll(page, 4300);
    // The page 2 request has already been made and still waits for its held answer. This new
    // answer serves the reload caused by the grade.
    server.on(LIST, envelope([station(50)]));
    await wrapper.find('[data-head="0"]').trigger('click');
    await wrapper.findAll('[data-test="grade-panel"] .jiayou__chip')[1].trigger('click');
    await flushPromises();
    // Released after the new list is drawn, the old page comes last. Appending it would leave 11
    // rows instead of the single station 50.
    second.release();
    await flushPromises();
    expect(rows(wrapper).map((r) => r.find('.station-row__name').text())).toEqual(['路通能源(50号站)']);
  });

  it('pull to refresh: the texts, page 1 again, then pulls are ignored for 500 ms', async () => {
    listPages({ 1: envelope(stations(1, 10)) });
    const { wrapper } = await open();
    // The clock is replaced only after the page has opened and settled, so just the pause after a
    // refresh runs on fake time.
    const clock = fakeClock();
    const cell = wrapper.findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 30, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('下拉可以刷新');
    // The sign of the distance does not matter, only its size: 60 is past the view height of 50
    // and changes the text, whereas 30 above was not.
    cell.vm.$emit('pullingdown', { pullingDistance: -60, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('释放立即刷新');
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(cell.props('refreshText')).toBe('已刷新');
    expect(pagesAsked()).toEqual(['1', '1']);
    // A pull reloads the list alone; the single offer request is the one made when the page
    // opened.
    expect(server.callsTo(OFFER)).toHaveLength(1);
    // No time has passed on the fake clock, so this pull falls within the 500 ms pause and must
    // not reach the server.
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(pagesAsked()).toEqual(['1', '1']);
    await clock.tick(500);
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(pagesAsked()).toEqual(['1', '1', '1']);
    clock.restore();
  });
});

describe('menu', () => {
  it('pins past 230 px; heads toggle their panel; the backdrop closes it', async () => {
    listPages({ 1: envelope(stations(1, 10)) });
    const { wrapper, page } = await open();
    // The limit itself does not pin: 230 leaves the menu in place and 231 pins it. Going back to
    // 230 must release it again.
    await scroll(page, 230);
    expect(wrapper.find('.filter-menu--pinned').exists()).toBe(false);
    await scroll(page, 231);
    expect(wrapper.find('.filter-menu--pinned').exists()).toBe(true);
    await scroll(page, 230);
    expect(wrapper.find('.filter-menu--pinned').exists()).toBe(false);

    const head = (i: number) => wrapper.find(`[data-head="${i}"]`);
    // Reads both panels together, so a head that opens its own panel without closing the other one
    // fails as [true, true].
    const shown = () => [wrapper.find('[data-test="grade-panel"]').exists(), wrapper.find('[data-test="sort-panel"]').exists()];
    await head(0).trigger('click');
    expect(shown()).toEqual([true, false]);
    await head(1).trigger('click');
    expect(shown()).toEqual([false, true]);
    await head(1).trigger('click');
    expect(shown()).toEqual([false, false]);
    await head(0).trigger('click');
    await wrapper.find('[data-test="menu-backdrop"]').trigger('click');
    expect(shown()).toEqual([false, false]);
  });

  it('a grade reloads list and offer, the same grade too; an order reloads the list only', async () => {
    listPages({ 1: envelope(stations(1, 10)) });
    server.on(OFFER, envelope([station(90)]));
    const { wrapper } = await open();
    // Opens the panel of the given head and taps the chip whose text matches exactly. The panel
    // must be closed beforehand, since tapping the head of an open panel closes it; choosing a
    // chip leaves it closed.
    const pick = async (head: number, chip: string) => {
      await wrapper.find(`[data-head="${head}"]`).trigger('click');
      const panel = wrapper.find(head === 0 ? '[data-test="grade-panel"]' : '[data-test="sort-panel"]');
      await panel.findAll('.jiayou__chip').find((c) => c.text() === chip)!.trigger('click');
      await flushPromises();
    };
    await pick(0, '95#');
    expect(server.last(LIST)!.fields).toMatchObject({ youhao: '95#', page: '1' });
    expect(server.last(OFFER)!.fields.youhao).toBe('95#');
    expect(wrapper.find('[data-head="0"]').text()).toBe('95#');
    await pick(0, '95#');
    // Opening made one request of each kind and the two grade picks one more each, which gives 3
    // and 3. Choosing the current grade again therefore works as a reload.
    expect([server.callsTo(LIST).length, server.callsTo(OFFER).length]).toEqual([3, 3]);
    await pick(1, '价格优先');
    expect(server.last(LIST)!.fields).toMatchObject({ paixu: '3', youhao: '95#' });
    // The order concerns only the list, so its count goes to 4 while the offer stays at 3. The
    // chosen grade is still sent along.
    expect([server.callsTo(LIST).length, server.callsTo(OFFER).length]).toEqual([4, 3]);
    expect(wrapper.find('[data-head="1"]').text()).toBe('价格优先');
  });
});

describe('entries and the flash offer', () => {
  it.each([
    ['with the setting and stations', 1, envelope(stations(1, 10)), true],
    ['with the setting off', 0, envelope(stations(1, 10)), false],
    ['with an empty list', 1, envelope('noreg', 400, 'x'), false],
  ])('fuel-card entries %s', async (_n, flag, answer, shown) => {
    // The setting is put in the cache before the page opens. Both conditions are needed: the
    // fuel-card entries also disappear when the list has no rows, while the favourites entry stays
    // regardless.
    cache.put('web_config', { app_has_apple_login: flag });
    listPages({ 1: answer });
    const { wrapper } = await open();
    expect(entries(wrapper).includes('油卡激活')).toBe(shown);
    expect(entries(wrapper).includes('加油充值')).toBe(shown);
    expect(entries(wrapper)).toContain('我的收藏');
  });

  it('entries open their pages; the orders entry keeps the partner address first, a refused or unsafe one opens nothing', async () => {
    // Here the setting is the text '1', where the table above uses the number 1; both forms turn
    // the entries on.
    cache.put('web_config', { app_has_apple_login: '1' });
    listPages({ 1: envelope(stations(1, 10)) });
    // Replaces the device double from beforeEach, because this test needs to read the numbers
    // dialled.
    const dialled = deviceDouble();
    const { wrapper, page } = await open();
    // Returns the route and query on top after the tap, then goes back so that the next tap starts
    // from the tab. If nothing was opened, the result is the tab's own route and there is no going
    // back.
    const tap = async (text: string) => {
      await wrapper.findAll('.jiayou__entry').find((e) => e.text() === text)!.trigger('click');
      await flushPromises();
      const top = router.current()!;
      const at = top.route + (top.rawQuery ? '?' + top.rawQuery : '');
      if (top !== page) await router.navigateBack();
      return at;
    };
    expect(await tap('我的余额')).toBe('pages/member/wallet/wallet?index=2');
    expect(await tap('我的佣金')).toBe('pages/member/wallet/wallet?index=3');
    expect(await tap('加油充值')).toBe('pages/member/wallet/youkarecharge?index=1');
    expect(await tap('车辆认证')).toBe('pages/member/ucenter/info/renzheng');
    expect(await tap('我的收藏')).toBe('pages/jiayou/like');
    await tap('我要合作');
    expect(dialled.calls).toEqual(['4008001234']);

    // A refusal, an address with a script scheme and a transport failure must all leave the member
    // on the tab.
    for (const bad of [envelope(null, 400, 'x'), envelope('javascript:alert(1)'), { bad: 'transport' } as Answer]) {
      server.on('jiayou/myorder', bad);
      expect(await tap('我的订单')).toBe('pages/jiayou/index');
    }
    expect(storage.get('jiayouurl')).toBe('');
    server.on('jiayou/myorder', envelope('https://partner.example.com/orders?t=1'));
    expect(await tap('我的订单')).toBe('pages/jiayou/detail/webview');
    // The web view page gets the address through storage, so it has to be stored complete with its
    // query.
    expect(storage.get('jiayouurl')).toBe('https://partner.example.com/orders?t=1');
    expect(server.last('jiayou/myorder')!.fields).toEqual({ uid: DEMO_MEMBER.token });
  });

  it('the card shows the offer, keeps it for a grade without one, and only the newest answer counts', async () => {
    listPages({ 1: envelope(stations(1, 10)) });
    server.on(OFFER, envelope([station(90)]));
    const { wrapper, page } = await open();
    const card = () => wrapper.find('[data-test="miaosha-card"]');
    expect(card().find('.miaosha__name').text()).toBe('路通能源(90号站)');

    server.on(OFFER, envelope(null, 400, '暂无秒杀'));
    await wrapper.find('[data-head="0"]').trigger('click');
    // The third chip is CNG, as the address opened from the card further down shows. Its offer is
    // refused, and the card keeps station 90 instead of vanishing.
    await wrapper.findAll('[data-test="grade-panel"] .jiayou__chip')[2].trigger('click');
    await flushPromises();
    expect(card().find('.miaosha__name').text()).toBe('路通能源(90号站)');

    // Two shows overlap: the first waits for station 91, the second gets station 92 at once. When
    // 91 arrives last it must be dropped, or the card would go back to an older offer.
    const slow = held(envelope([station(91)]));
    server.on(OFFER, slow.answer);
    await show(page);
    server.on(OFFER, envelope([station(92)]));
    await show(page);
    slow.release();
    await flushPromises();
    expect(card().find('.miaosha__name').text()).toBe('路通能源(92号站)');

    await card().find('[data-test="miaosha-more"]').trigger('click');
    expect(router.current()!.rawQuery).toBe('youhao=CNG');
    await router.navigateBack();
    await card().find('[data-test="miaosha-open"]').trigger('click');
    expect(router.current()!.route).toBe('pages/jiayou/detail/detail');
    expect(storage.get('youzhanxx')).toEqual(station(92));
  });

  it('a row hands its whole record over and opens the detail with its name whole', async () => {
    // The & and # would split or cut the query if they were put into the address as they are. The
    // additional `extra` field shows that the record is stored whole and not picked apart.
    const odd = station(3, { storeName: 'A&B #3', extra: { kept: 1 } });
    listPages({ 1: envelope([odd]) });
    const { wrapper } = await open();
    await rows(wrapper)[0].trigger('click');
    const top = router.current()!;
    expect(top.route).toBe('pages/jiayou/detail/detail');
    expect(decodeURIComponent(top.query.title)).toBe('A&B #3');
    expect(top.query.id).toBe('YZ1003');
    expect(storage.get('youzhanxx')).toEqual(odd);
  });
});

// Each expected part is what remains to 23:59:59, with milliseconds ignored: 08:05:09 leaves
// 15:54:50, and 00:00:00.500 still leaves the full 23:59:59. The times have no zone, so they are
// read as local time.
describe('countdown', () => {
  it.each([
    ['2027-01-01T23:59:59.500', ['00', '00', '00']],
    ['2027-01-02T00:00:00.500', ['23', '59', '59']],
    ['2027-01-01T08:05:09.000', ['15', '54', '50']],
  ])('%s', (at, parts) => {
    const { h, m, s } = countdownParts(new Date(at));
    expect([h, m, s]).toEqual(parts);
  });

  it('the boxes are empty until the first tick a second after the first load', async () => {
    const clock = fakeClock(new Date('2027-01-01T23:00:00'));
    listPages({ 1: envelope(stations(1, 10)) });
    server.on(OFFER, envelope([station(90)]));
    const { wrapper } = await open({ locate: 'none' });
    // The answer is started but not awaited until the clock has been ticked by 0, which lets
    // timers that are due at once run on the fake clock.
    const located = loc.answer();
    await clock.tick(0);
    await located;
    await flushPromises();
    const boxes = () => wrapper.findAll('.miaosha__box').map((b) => b.text());
    expect(boxes()).toEqual(['', '', '']);
    await clock.tick(1000);
    // One second after 23:00:00 the clock reads 23:00:01, which leaves 59 minutes and 58 seconds
    // to 23:59:59.
    expect(boxes()).toEqual(['00', '59', '58']);
    clock.restore();
  });
});
