/*
 * Mounts the JD and Pinduoduo channel pages on a fake server, drives their tabs, load-mores and
 * pulls, and compares the recorded requests with what the lists show. The shared server has to be
 * assigned before open is called, because mounting already sends the first requests. The pages
 * differ on refresh: JD clears a tab at once, while Pinduoduo keeps the old goods until the answer
 * arrives. The Pinduoduo form builder is also tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import LmqProductItem from '@/components/lumiqa/nvue/lmq-product-item.vue';
import { pddForm } from '@/common/shopping/channel-forms';
import { fire, router } from '@/platform/router';
import { stats } from '@/platform/plugins/stats';
import Jd from './jd/jd.vue';
import Pinduoduo from './pinduoduo.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { fixedLayout } from '../../../test/layout';

const goods = (from: number, n: number, type = 3) =>
  Array.from({ length: n }, (_, i) => ({ goods_numiid: String(from + i), goods_type: type, goods_dtitle: `商品${from + i}`, goods_price: '9.90' }));
/** `per` goods a page for `pages` pages, then empty pages. */
const paged =
  (per: number, pages: number, type = 3) =>
  (c: RecordedCall): Answer => {
    // Pinduoduo's "精选" tab sends its page number as offset, the other requests send page. With
    // paged(10, 2), page 2 gives ids 200 to 209 and page 3 gives an empty list, which is how a
    // list learns that it has ended.
    const p = Number(c.fields.page ?? c.fields.offset);
    return envelope(p <= pages ? goods(p * 100, per, type) : []);
  };

const CATES = [
  { id: 1, title: '女装', ddk_cateid: 8439, ztk_cid: '1' },
  { id: 6, title: '数码家电', ddk_cateid: '0', ztk_cid: '6' },
  { id: 8, title: '运动户外', ddk_cateid: 0, ztk_cid: '' },
];

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  // tall lists, seen from the top: only the tests' own load-mores ask further pages
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  stats.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts a page and waits for the answers that are not held back. The lists are looked up afresh
 * on each call because rendering may add or replace them; the index is the tab's position, the
 * same for captions and lists.
 */
async function open(screen: typeof Jd, url: string) {
  const m = mountPage(screen, url);
  await flushPromises();
  const lists = () => m.wrapper.findAllComponents(ChannelList);
  const list = (i: number) => lists()[i];
  const items = (i: number) => (list(i).props('items') as { goods_numiid: string }[]).map((g) => g.goods_numiid);
  const footer = (i: number) => list(i).props('footerText') as string | null;
  const captions = () => m.wrapper.findAll('[data-test=channel-caption]');
  const select = async (i: number) => {
    await captions()[i].trigger('click');
    await flushPromises();
  };
  const more = async (i: number) => {
    list(i).vm.$emit('end');
    await flushPromises();
  };
  const cell = (i: number) => list(i).findComponent(LmqRefresh);
  // A pull is two events: the distance first, then the release. The cell is 50 high, so the
  // default 120 counts as a full pull, while after 20 the refresh event is ignored.
  const pull = async (i: number, distance = 120) => {
    cell(i).vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
    await flushPromises();
    cell(i).vm.$emit('refresh');
    await flushPromises();
  };
  return { ...m, lists, list, items, footer, captions, select, more, cell, pull };
}

const JD = '/pages/special/jd/jd';
const pages = (route: string) => server.callsTo(route).map((c) => c.fields.page);

describe('the JD channel', () => {
  // Tab 2 is opened once and loaded twice more, giving pages 1, 2 and an empty 3. Going back to
  // tab 0 sends nothing because it still holds ten goods. Tab 4 gets no goods, so choosing it
  // again, even while it is already selected, asks for page 1 once more.
  it('asks each pool with its own form, loads a tab only while it is empty, and keeps each tab its own page', async () => {
    server = fakeServer().on('jd/getlist', (c) => (c.fields.eliteId === '14' ? envelope([]) : paged(10, 2)(c)));
    const p = await open(Jd, JD);
    expect(p.captions().map((c) => c.text())).toEqual(['好券商品', '超级大卖场', '京东配送', '9.9专区', '品牌好货']);
    expect(server.last('jd/getlist')?.fields).toEqual({ page: '1', limit: '10', eliteId: '1', keyword: '' });

    await p.select(2);
    await p.more(2);
    await p.more(2);
    await p.select(0);
    await p.select(4);
    await p.select(4);
    expect(server.callsTo('jd/getlist').map((c) => [c.fields.eliteId, c.fields.page])).toEqual([
      ['1', '1'],
      ['15', '1'],
      ['15', '2'],
      ['15', '3'],
      ['14', '1'],
      ['14', '1'],
    ]);
    expect(p.items(0)).toHaveLength(10);
    expect(p.footer(2)).toBe('没有更多了');
    // an empty tab shows the refresh cell and nothing else
    expect(p.footer(4)).toBeNull();
  });

  it('shows the footer above four goods only, goes on past the end, and skips a page that failed', async () => {
    let fail = false;
    server = fakeServer().on('jd/getlist', (c) => (fail ? { bad: 'transport' } : c.fields.eliteId === '10' ? envelope(goods(1, 4)) : paged(5, 1)(c)));
    const p = await open(Jd, JD);
    expect(p.footer(0)).toBe('加载完成');
    await p.select(3);
    expect([p.items(3).length, p.footer(3)]).toEqual([4, null]);

    await p.select(0);
    await p.more(0);
    expect(p.footer(0)).toBe('没有更多了');
    await p.more(0);
    expect(p.footer(0)).toBe('没有更多了');
    // The failed request still uses up its page number: page 4 fails, the five goods stay, and the
    // next load-more asks for page 5 rather than 4 again.
    fail = true;
    await p.more(0);
    expect([p.items(0).length, p.footer(0)]).toEqual([5, '网络繁忙']);
    fail = false;
    await p.more(0);
    expect(pages('jd/getlist').filter((_, i) => server.callsTo('jd/getlist')[i].fields.eliteId === '1')).toEqual(['1', '2', '3', '4', '5']);
  });

  it('empties a tab at once on refresh and ends the refresh even when it fails; pulls are held 500 ms after', async () => {
    const clock = fakeClock();
    const gate = held({ bad: 'transport' });
    let next: Answer = envelope(goods(1, 6));
    server = fakeServer().on('jd/getlist', () => next);
    const p = await open(Jd, JD);
    expect(p.items(0)).toHaveLength(6);

    // a pull that came back above the cell starts nothing
    p.cell(0).vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    // The last reported distance counts: the cell was pulled to 120 but went back to 20 before the
    // release, so the count stays at the one request from opening.
    await p.pull(0, 20);
    expect(server.callsTo('jd/getlist')).toHaveLength(1);

    next = gate.answer;
    await p.pull(0);
    expect(p.items(0)).toEqual([]);
    expect(p.cell(0).props('refreshText')).toBe('正在刷新...');
    gate.release();
    await flushPromises();
    expect([p.cell(0).props('refreshing'), p.cell(0).props('refreshText'), p.footer(0)]).toEqual([false, '已刷新', null]);

    next = envelope(goods(50, 6));
    // The clock has not moved since the refresh ended, so this pull is ignored and the count stays
    // at two: the opening request and the failed refresh. After 500 ms the same pull goes through.
    await p.pull(0);
    expect(server.callsTo('jd/getlist')).toHaveLength(2);
    await clock.tick(500);
    await p.pull(0);
    expect(p.items(0)[0]).toBe('50');
  });

  it('takes one request a tab: a load-more while one is out does nothing, and a refresh drops the older reply', async () => {
    const slow = held(envelope(goods(900, 10)));
    server = fakeServer().on('jd/getlist', (c) => (c.fields.page === '2' ? slow.answer : envelope(goods(Number(c.fields.page) * 10, 10))));
    const p = await open(Jd, JD);
    await p.more(0);
    await p.more(0);
    expect(pages('jd/getlist')).toEqual(['1', '2']);
    // A refresh does not wait for the pending page 2, it starts over at page 1. When the old reply
    // arrives afterwards it must not be appended, or ids from 900 would follow the fresh 10 to 19.
    await p.pull(0);
    slow.release();
    await flushPromises();
    expect(pages('jd/getlist')).toEqual(['1', '2', '1']);
    expect(p.items(0)).toEqual(goods(10, 10).map((g) => g.goods_numiid));
  });

  it.each([
    [JD, '京东专题'],
    [`${JD}?keywords=耳机`, '京东专题搜索耳机'],
  ])('%s reports "%s", opens JD goods as JD goods and searches the JD tab', async (url, title) => {
    // The goods arrive with type 1, but the detail is expected to open with goods_type 3, so the
    // channel's own type wins over the one in the answer.
    server = fakeServer().on('jd/getlist', envelope(goods(1, 6, 1)));
    const p = await open(Jd, url);
    expect(stats.recent().at(-1)).toMatchObject({ name: 'title', data: { title } });
    expect(server.last('jd/getlist')?.fields.keyword).toBe('');
    await p.list(0).findComponent(LmqProductItem).trigger('click');
    expect(router.current()?.route).toBe('pages/detail/goodsinfo');
    expect(router.current()?.query).toMatchObject({ itemid: '1', goods_type: '3' });
    // The button tap has to reach the channel page, so the detail page is closed first; otherwise
    // router.current() would still be the detail.
    router.navigateBack();
    fire(router.current(), 'navigationBarButtonTap', { index: 0 });
    expect([router.current()?.route, router.current()?.query.current]).toEqual(['pages/search/index', '1']);
  });
});

describe('the Pinduoduo channel', () => {
  const SEARCH = 'product/pinduoduo_goods_search';

  // The number 0 takes the recommend query, but the string '0' takes the search query with no
  // category attached. When a category is sent it keeps the type it came with, number or string,
  // and goods_cateid goes along with it.
  it.each([
    ['', 'goods_recommend_query', undefined],
    [0, 'goods_recommend_query', undefined],
    ['0', 'goods_search_query', undefined],
    [8439, 'goods_search_query', 8439],
    ['8439', 'goods_search_query', '8439'],
  ])('ddk_cateid %j takes %s (cat_id %j)', (ddk, apiName, cat) => {
    // Page 2 becomes offset 2 with a limit of 30: the offset counts pages, not goods.
    const form = pddForm({ id: 7, page: 2, ddk_cateid: ddk }, false);
    expect(form.apiName).toBe(apiName);
    expect(form.cat_id).toBe(cat);
    expect(form.goods_cateid).toBe(cat === undefined ? undefined : 7);
    if (apiName === 'goods_recommend_query') expect(form).toEqual({ apiName, channel_type: '1', limit: 30, offset: 2 });
    else expect(form).toMatchObject({ page: 2, page_size: 30, with_coupon: true, sort_type: 2 });
    expect(pddForm({ id: 7, page: 1, ddk_cateid: ddk }, true).with_refresh).toBe('refreshData');
  });

  it('builds "精选" and the categories, pages "精选" by offset, and shows the banner on "精选" only', async () => {
    server = fakeServer()
      .on('index/catelist', envelope(CATES))
      .on('index/banner', envelope([{ picture: '/b.png', target: 'code-pages', link: 'pages/special/realtime', title: '疯抢' }]))
      .on(SEARCH, paged(30, 2, 4));
    const p = await open(Pinduoduo, '/pages/special/pinduoduo');
    expect(server.last('index/catelist')?.fields).toEqual({ pid: '0' });
    expect(server.last('index/banner')?.fields).toEqual({ action: 'pinduoduo' });
    expect(p.captions().map((c) => c.text())).toEqual(['精选', '女装', '数码家电', '运动户外']);
    await p.more(0);
    await p.more(0);
    expect(server.callsTo(SEARCH).map((c) => c.fields.offset)).toEqual(['1', '2', '3']);
    expect(p.footer(0)).toBe('没有更多了');

    await p.select(1);
    expect(server.last(SEARCH)?.fields).toMatchObject({ apiName: 'goods_search_query', cat_id: '8439', goods_cateid: '1', page: '1' });
    expect(p.list(0).find('[data-test=channel-banner]').exists()).toBe(true);
    expect(p.list(1).find('[data-test=channel-banner]').exists()).toBe(false);
    await p.list(0).find('.van-swipe-item').trigger('click');
    expect(router.current()?.route).toBe('pages/special/realtime');
  });

  it('keeps the goods through a refresh until the answer replaces them', async () => {
    const gate = held(envelope(goods(500, 30, 4)));
    let next: Answer = envelope(goods(1, 30, 4));
    server = fakeServer().on('index/catelist', envelope(CATES)).on('index/banner', envelope([])).on(SEARCH, () => next);
    const p = await open(Pinduoduo, '/pages/special/pinduoduo');
    next = gate.answer;
    // The request is still held after this pull, so the old first id 1 must be there; once
    // released, the answer replaces the list and 500 comes first. Clearing early, as the JD tabs
    // do, would fail here.
    await p.pull(0);
    expect(server.last(SEARCH)?.fields).toMatchObject({ offset: '1', with_refresh: 'refreshData' });
    expect(p.items(0)[0]).toBe('1');
    gate.release();
    await flushPromises();
    expect(p.items(0)[0]).toBe('500');
  });

  // Without categories there are no tabs, so the goods search is not sent. The banner request
  // tells the two cases apart: an answer with another code lets it go out, a transport failure
  // does not.
  it.each<[string, Answer, boolean]>([
    ['another code', envelope(null, 500), true],
    ['a transport failure', { bad: 'transport' }, false],
  ])('on %s of the categories: no tab row and no goods', async (_, answer, bannerAsked) => {
    server = fakeServer().on('index/catelist', answer).on('index/banner', envelope([])).on(SEARCH, envelope(goods(1, 5, 4)));
    const p = await open(Pinduoduo, '/pages/special/pinduoduo');
    expect(p.wrapper.find('[data-test=channel-row]').exists()).toBe(false);
    expect(server.callsTo(SEARCH)).toHaveLength(0);
    expect(server.callsTo('index/banner').length > 0).toBe(bannerAsked);
  });
});
