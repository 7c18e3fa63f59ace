/*
 * Checks the two pages beside the fuel tab that list stations: the flash-offer list, opened with a
 * grade in its address, and the member's favourites. A test mounts a page, flushes, settles the
 * position and flushes again, because the first load waits for the position. Later loads come from
 * scrolling, a pull or the footer coming into view. Rows and footer are read from the page, and
 * the fake server's record of calls shows which pages were asked. The last group replaces the
 * browser's IntersectionObserver to decide by hand when the footer is seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { firePageScroll } from '@/platform/router/lifecycle';
import { storage } from '@/platform/storage';
import List from './list.vue';
import Like from './like.vue';
import Index from './index.vue';
import { station } from './fixtures';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../test/location';

let server: FakeServer;
let ui: UiDouble;
let loc: LocationDouble;
// The stored city differs from the start city 石家庄市, so a request shows which of the two was used.
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  loc = locationDouble();
  storage.set('currentcity', '广州市');
});

const rows = (w: VueWrapper) => w.findAll('[data-test="station-row"]');
const footer = (w: VueWrapper) => w.find('[data-test="list-footer"]').text();

describe('flash-offer list', () => {
  it("asks what the tab asks for its grade, cheapest first, with the start city first", async () => {
    server.on('jiayou/youzhanlist', envelope([station(1)]));
    const tab = mountPage(Index, '/pages/jiayou/index', { signedIn: true });
    await flushPromises();
    await loc.answer();
    // A copy of the tab's fields, kept as the baseline for the comparison after the list page has
    // sent its own request to the same route.
    const fromTab = { ...server.last('jiayou/youzhanlist')!.fields };
    // The tab is removed first, so that the next position answer and list request belong to the
    // list page alone.
    tab.wrapper.unmount();
    router.navigateTo({ url: '/pages/jiayou/list?youhao=92%23' });

    // %23 is the encoded #. Written plainly it would end the query and the grade would arrive as
    // 92; the check on youhao below proves it comes out as 92#.
    const { wrapper } = mountPage(List, '/pages/jiayou/list?youhao=92%23', { signedIn: true });
    await flushPromises();
    await loc.answer();
    await flushPromises();
    const fromList = server.last('jiayou/youzhanlist')!.fields;
    // The expected fields are the tab's with two replaced: order 3 where the tab starts with 2,
    // and the start city although another one is stored. Any other difference between the two
    // requests fails.
    expect(fromList).toEqual({ ...fromTab, paixu: '3', city: '石家庄市' });
    expect(fromList.youhao).toBe('92#');
    expect(rows(wrapper)).toHaveLength(1);
  });

  // This page treats both answers as a plain end, unlike the tab, which toasts the noreg message
  // and keeps it in the footer.
  it.each([
    ['"noreg"', envelope('noreg', 400, '当前城市暂未开通加油服务')],
    ['an empty page', envelope([])],
  ] as [string, Answer][])('%s ends the list with "没有更多了" and no toast', async (_n, answer) => {
    server.on('jiayou/youzhanlist', answer);
    const { wrapper } = mountPage(List, '/pages/jiayou/list?youhao=CNG', { signedIn: true });
    await flushPromises();
    // A refused position does not hold the load back: the list is still asked for with the grade
    // from the address.
    await loc.refuse();
    await flushPromises();
    expect(server.last('jiayou/youzhanlist')!.fields).toMatchObject({ youhao: 'CNG', latitude: '', longitude: '' });
    expect(footer(wrapper)).toBe('没有更多了');
    expect(ui.toasts.filter((t) => t.title === '当前城市暂未开通加油服务')).toHaveLength(0);
  });

  it('signed out it opens the sign-in page and never loads; coming back loads nothing either', async () => {
    // The tab is placed below this page, so the stack has a page to return to.
    const { wrapper, page } = mountPage(List, '/pages/jiayou/list?youhao=92%23', { below: ['/pages/jiayou/index'] });
    await flushPromises();
    // Even with a position at hand the signed-out page must not load, so the answer is given
    // before the call count is checked.
    await loc.answer();
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    await router.navigateBack();
    // The show hook is fired by hand once more, to make sure a repeated show does not start a load
    // either.
    fire(page, 'show');
    await flushPromises();
    expect(server.callsTo('jiayou/youzhanlist')).toHaveLength(0);
    // No load has run, so the footer still has its initial text.
    expect(footer(wrapper)).toBe('加载中...');
  });

  it('back from a station the list is as it was; the next page comes by scrolling', async () => {
    // Page 1 is full with ten rows and every later page holds just station 20, so one more page
    // makes 11.
    server.on('jiayou/youzhanlist', (c) => envelope(c.fields.page === '1' ? Array.from({ length: 10 }, (_, i) => station(i + 1)) : [station(20)]));
    const { wrapper, page } = mountPage(List, '/pages/jiayou/list?youhao=95%23', { signedIn: true, below: ['/pages/jiayou/index'] });
    await flushPromises();
    await loc.answer();
    await flushPromises();
    await rows(wrapper)[0].trigger('click');
    expect(router.current()!.route).toBe('pages/jiayou/detail/detail');
    await router.navigateBack();
    await flushPromises();
    // Returning from the detail shows the page again without a reload, so the rows and the place
    // in the list survive.
    expect(server.callsTo('jiayou/youzhanlist')).toHaveLength(1);
    // 3500 less 3000 leaves 500 px, close enough to the end for the next page.
    firePageScroll(page, { scrollTop: 3000, scrollHeight: 3500 });
    await flushPromises();
    expect(rows(wrapper)).toHaveLength(11);
  });
});

describe('favourite stations', () => {
  // A favourite has its own storeName beside the station record in yzinfo, and the two names
  // differ on purpose: 收藏2 against 路通能源(2号站). That shows which of them a row or an address was
  // built from.
  const kept = (i: number, extra = {}) => ({ storeId: `YZ${1000 + i}`, storeName: `收藏${i}`, yzinfo: station(i, extra) });

  it('rows are drawn from the kept record, which a tap hands to the detail', async () => {
    const odd = kept(2, { distance: '', queryStorePrice: { itemName: '95#', vipPrice: '7.50', storePrice: '8.02' }, more: 'x' });
    server.on('jiayou/youzhanlike', (c) => (c.fields.page === '1' ? envelope([kept(1), odd]) : envelope(null, 400, '暂无更多')));
    const { wrapper } = mountPage(Like, '/pages/jiayou/like', { signedIn: true });
    await flushPromises();
    await loc.answer();
    await flushPromises();
    // Favourites are asked for without city, grade or order; toEqual would fail if one of the
    // station list's fields slipped in.
    expect(server.last('jiayou/youzhanlike')!.fields).toEqual({
      latitude: '38.0428',
      longitude: '114.5149',
      uid: 'tok-demo-0001',
      page: '1',
      limit: '10',
    });
    expect(rows(wrapper)).toHaveLength(2);
    const second = rows(wrapper)[1];
    expect(second.find('.station-row__name').text()).toBe('路通能源(2号站)');
    // With a blank distance the row leaves the element out altogether instead of drawing an empty
    // one.
    expect(second.find('.station-row__distance').exists()).toBe(false);
    expect(second.find('.station-row__vip').text()).toBe('折扣价￥7.50');
    await second.trigger('click');
    // Only the inner station record is handed over, including its unknown field `more`. The title
    // in the address comes from the outer name instead.
    expect(storage.get('youzhanxx')).toEqual(odd.yzinfo);
    expect(router.current()!.query).toMatchObject({ id: 'YZ1002', title: '收藏2' });
  });

  it('a member without favourites sees "没有更多了"; a pull loads page 1 again', async () => {
    server.on('jiayou/youzhanlike', envelope(null, 400, '暂无更多'));
    const { wrapper } = mountPage(Like, '/pages/jiayou/like', { signedIn: true });
    await flushPromises();
    await loc.answer();
    await flushPromises();
    expect(footer(wrapper)).toBe('没有更多了');
    // The same refusal that the tab toasts at its end is silent here, since having no favourites
    // is an ordinary state.
    expect(ui.toasts).toHaveLength(0);
    server.on('jiayou/youzhanlike', envelope([kept(1)]));
    const cell = wrapper.findComponent({ name: 'lmq-refresh' });
    cell.vm.$emit('pullingdown', { pullingDistance: 90, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(rows(wrapper)).toHaveLength(1);
    // The refresh goes back to page 1, and the row it brings replaces the earlier end of the list.
    expect(server.callsTo('jiayou/youzhanlike').map((c) => c.fields.page)).toEqual(['1', '1']);
  });
});

// When the rows do not fill the screen no scroll event can occur, so the visible footer has to ask
// for the next page itself.
describe('a short list', () => {
  // the footer's observer, driven by hand: `inView()` reports it on screen
  let seen: (() => void)[] = [];
  // The stub must be in place before a page is mounted, because the observer is created from the
  // global name at that time.
  beforeEach(() => {
    seen = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
        /**
         * Observing only queues a report and never calls back at once, so the test decides when
         * the footer counts as seen.
         */
        observe() {
          seen.push(() => this.cb([{ isIntersecting: true }]));
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => void vi.unstubAllGlobals());
  const inView = async () => {
    // splice(0) empties the queue before the callbacks run. A footer observed again as a result
    // lands in the fresh queue and is reported by the next inView(), not by this one.
    for (const f of seen.splice(0)) f();
    await flushPromises();
  };

  it('a footer in view after a page asks for the next, never before the first', async () => {
    server.on('jiayou/youzhanlike', (c) => (c.fields.page === '1' ? envelope([{ storeId: 'YZ1', storeName: 'a', yzinfo: station(1) }]) : envelope(null, 400, '暂无更多')));
    const { wrapper } = mountPage(Like, '/pages/jiayou/like', { signedIn: true });
    await flushPromises();
    // The position is still open, so no page has been loaded; a visible footer must not ask for
    // page 1 on its own or overtake the first load.
    await inView();
    expect(server.callsTo('jiayou/youzhanlike')).toHaveLength(0);
    await loc.answer();
    await flushPromises();
    await inView();
    expect(server.callsTo('jiayou/youzhanlike').map((c) => c.fields.page)).toEqual(['1', '2']);
    expect(footer(wrapper)).toBe('没有更多了');
    // Page 2 was refused and ended the list, so another sighting must leave the count at two.
    await inView();
    expect(server.callsTo('jiayou/youzhanlike')).toHaveLength(2);
  });
});
