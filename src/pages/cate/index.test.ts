/*
 * Tests the categories page: how long its categories are cached, how the left column scrolls, when
 * the banners are asked for, and where each kind of tap leads. The server answers ten categories
 * and two banners by default, and the call counts tell a cached opening from one that asked. Page
 * events such as hide, show and the tap in the title bar are fired through the router, not through
 * the screen's elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { cache } from '@/platform/cache';
import { stats } from '@/platform/plugins/stats';
import Cate from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';

/**
 * Ten entries, so that there is something on both sides of the ninth, where the scrolling changes.
 * Category 1 has sub-categories 101 and 102, and the first title contains a space and an ampersand
 * to put the encoding of the query to the test.
 */
const CATES = Array.from({ length: 10 }, (_, i) => ({
  title: `类目${i + 1}`,
  sub: [{ pid: (i + 1) * 100 + 1, title: `子类 ${i + 1}&`, image: '' }, { pid: (i + 1) * 100 + 2, title: '耳机', image: '' }],
}));
/**
 * One banner of each kind: the first is opened by its id inside the app, the second by its url.
 */
const BANNERS = [
  { isApp: 1, id: 101, url: '', h5Title: '活动', h5TopBanner: 'a.png' },
  { isApp: 0, id: 0, url: 'https://h5.example/promo', h5Title: '新人专享', h5TopBanner: 'b.png' },
];

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  stats.reset();
  server = fakeServer().on('index/catelist', envelope(CATES)).on('product/speciallist', envelope(BANNERS));
});
afterEach(() => vi.useRealTimers());

/**
 * items is evaluated on each call, while column returns the real element, because the tests read
 * and set its scrollTop directly.
 */
async function open() {
  const m = mountPage(Cate, '/pages/cate/index');
  await flushPromises();
  const items = () => m.wrapper.findAll('[data-test=cate-item]');
  const pick = async (i: number) => {
    await items()[i].trigger('click');
    await flushPromises();
  };
  const column = () => m.wrapper.find('[data-test=cate-column]').element as HTMLElement;
  return { ...m, items, pick, column };
}

describe('the categories page', () => {
  it('keeps the categories 12 hours: a second opening asks nothing, one after 12 hours asks again', async () => {
    // Faked before the first opening, so that the time at which the categories are stored comes
    // from the same clock that is moved on later.
    const clock = fakeClock();
    const first = await open();
    expect(first.items()).toHaveLength(10);
    expect(stats.recent().find((e) => e.name === 'title')?.data).toEqual({ title: '分类搜索' });
    first.wrapper.unmount();
    // 43199 seconds is one second short of 12 hours, so the second opening must still be served
    // from the cache.
    await clock.tick(43199 * 1000);
    const again = await open();
    expect([again.items().length, server.callsTo('index/catelist').length]).toEqual([10, 1]);
    again.wrapper.unmount();
    // One more second makes 43200, exactly 12 hours, and at that point the stored categories no
    // longer count.
    await clock.tick(1000);
    await open();
    expect(server.callsTo('index/catelist')).toHaveLength(2);
  });

  it('caches nothing when the categories fail', async () => {
    server.on('index/catelist', { bad: 'transport' });
    const p = await open();
    // Keeping a failed reply would leave the page without categories until the 12 hours had run
    // out.
    expect([p.items().length, cache.get('app_dtk_cate_list')]).toEqual([0, '']);
  });

  it('scrolls the column to 500 from the ninth category on and to 0 before; a tap on the chosen one does nothing', async () => {
    const p = await open();
    // Index 8 is the ninth category, the first to scroll to 500; index 7, the eighth, takes the
    // column back to 0.
    await p.pick(8);
    expect([p.items()[8].classes(), p.column().scrollTop]).toEqual([expect.arrayContaining(['cate-page__item--on']), 500]);
    expect(p.wrapper.find('.cate-page__title').text()).toBe('类目9');
    await p.pick(7);
    expect(p.column().scrollTop).toBe(0);
    // A position that no category sets. If a tap on the chosen category ran the selection again,
    // it would jump from 120 to 0.
    p.column().scrollTop = 120;
    await p.pick(7);
    expect(p.column().scrollTop).toBe(120);
  });

  it('asks the banners on each show, not the categories', async () => {
    const p = await open();
    fire(p.page, 'hide');
    fire(p.page, 'show');
    await flushPromises();
    // Two banner requests, one for the opening and one for the show fired here, against a single
    // one for the categories.
    expect([server.callsTo('product/speciallist').length, server.callsTo('index/catelist').length]).toEqual([2, 1]);
  });

  it('opens the activity for an app banner, the web page for another, and the results for a sub-category', async () => {
    const p = await open();
    // Looked up again for each tap, since the banners are asked anew whenever the page is shown.
    const banners = () => p.wrapper.findAll('[data-test=cate-banner]');
    await banners()[0].trigger('click');
    expect([router.current()?.route, router.current()?.query]).toEqual(['pages/special/activity/activity', { special_id: '101' }]);
    router.navigateBack();
    await flushPromises();
    await banners()[1].trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/webview');
    router.navigateBack();
    await flushPromises();
    // No category has been picked, so the first sub-category belongs to category 1 and has pid
    // 101.
    await p.wrapper.findAll('[data-test=cate-sub]')[0].trigger('click');
    const q = router.current()!.query;
    // The query keeps the encoded text, so both values are decoded before comparing. Left
    // unencoded, the ampersand would end the parameter early.
    expect([router.current()?.route, q.cateid, decodeURIComponent(q.title), decodeURIComponent(q.keywords)]).toEqual([
      'pages/search/goods_list',
      '101',
      '子类 1&',
      '子类 1&',
    ]);
  });

  it('opens the search page from the title bar', async () => {
    const p = await open();
    fire(p.page, 'searchInputClicked');
    expect([router.current()?.route, router.current()?.query]).toEqual(['pages/search/index', {}]);
  });
});
