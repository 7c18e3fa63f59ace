/*
 * Tests the search results page: how its query becomes a header, a platform and a first request,
 * and how paging, sorting, changing platform and pull-to-refresh alter the later ones. open
 * registers the answer, mounts the page and waits for page 1. The tests then emit the scroller's
 * end event or tap controls and compare the recorded request fields with the items and footer
 * passed to the scroller. Replies are held back where a second action must happen during a load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import FeedScroller from '@/components/index/feed-scroller.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { stats } from '@/platform/plugins/stats';
import { router } from '@/platform/router';
import GoodsList from './goods_list.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';
import { fixedLayout } from '../../../test/layout';

const ROUTE = 'Search/searchGoods';
/**
 * The id carries page and position, so '2-0' is the first item of page 2 and a list shows which
 * replies it was built from.
 */
const goods = (p: number, n = 20) =>
  Array.from({ length: n }, (_, i) => ({ goods_numiid: `${p}-${i}`, goods_type: 3, goods_title: `商品${p}-${i}`, goods_price: '10.00' }));
/** Three full pages, then an empty one. */
const threePages: Answer = (c: RecordedCall) => envelope(Number(c.fields.page) <= 3 ? goods(Number(c.fields.page)) : []);

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  // The recorded events live in a shared module and would otherwise carry over, so a later test
  // would find the searches of earlier ones in recent().
  stats.reset();
});

async function open(query: string, answer: Answer = threePages) {
  // a list far longer than the view, so it never asks for more on its own
  fixedLayout({ className: 'feed-scroller', viewport: 700, row: { className: 'feed-scroller__row', height: 300 }, content: 50000 });
  // The route is set before mounting, because the page asks for page 1 while it loads.
  server = fakeServer().on(ROUTE, answer);
  const m = mountPage(GoodsList, `/pages/search/goods_list${query}`, {
    below: ['/pages/search/index'],
    signedIn: DEMO_MEMBER,
    mount: { attachTo: document.body },
  });
  await m.flush();
  return m;
}
const sent = () => server.callsTo(ROUTE).map((c) => c.fields);
const items = (w: VueWrapper) => w.findComponent(FeedScroller).props('items') as Array<{ goods_numiid: string }>;
const footer = (w: VueWrapper) => w.findComponent(FeedScroller).props('footerText');
/**
 * Raises the scroller's end event by hand, as the fixed layout keeps the list from reaching its
 * end by itself.
 */
const more = async (w: VueWrapper, flush: () => Promise<unknown>) => {
  w.findComponent(FeedScroller).vm.$emit('end');
  await flush();
};
const sorts = (w: VueWrapper) => w.findAll('[data-test^=sort-]').map((s) => s.text());

describe('opening the results', () => {
  // Columns are the query, header, button label, code sent and code recorded in the statistics.
  // keywords wins over title, title steps in when keywords is empty, and with neither the header
  // is 超级搜索. Without a platform the request sends an empty code but the statistics say tao. An
  // unknown code such as xyz passes through unchanged while the button falls back to 淘宝.
  it.each([
    // from the clipboard dialog: the copied text, no platform
    ['?keywords=%E8%93%9D%E7%89%99%20%E8%80%B3%E6%9C%BA%26&title=%E8%B6%85%E7%BA%A7%E6%90%9C%E7%B4%A2', '蓝牙 耳机&', '筛选', '', 'tao'],
    ['?keywords=&title=耳机&currentType=wph', '耳机', '唯品会', 'wph', 'wph'],
    ['?keywords=耳机&currentType=xyz', '耳机', '淘宝', 'xyz', 'xyz'],
    ['?keywords=耳机&currentType=jd', '耳机', '京东', 'jd', 'jd'],
    ['?cateid=601&title=耳机&keywords=耳机', '耳机', '筛选', '', 'tao'],
    ['', '超级搜索', '筛选', '', 'tao'],
  ])('%s: header %s, button %s, sends %s', async (q, title, label, code, statType) => {
    const { wrapper } = await open(q);
    expect(wrapper.find('[data-test=title]').text()).toBe(title);
    expect(wrapper.find('[data-test=platform]').text()).toBe(label);
    expect(sent()[0]).toMatchObject({ currentType: code, page: '1', uid: DEMO_MEMBER.token });
    // No sort is sent until one has been tapped, so the server's own order applies at first.
    expect(sent()[0]).not.toHaveProperty('orderKey');
    // 超级搜索 is only a fallback header and must not be recorded as a keyword, so the expected value
    // is empty for that row.
    expect(stats.recent().map((e) => [e.name, e.data])).toEqual([
      ['searchGoods', { cateid: q.includes('cateid') ? '601' : '', keywords: title === '超级搜索' ? '' : title, currentType: statType }],
    ]);
    expect(sorts(wrapper)).toEqual(code === 'wph' ? [] : ['销量', '佣金', '价格']);
  });

  it('a goods card opens its detail with its id and platform', async () => {
    const { wrapper } = await open('?keywords=耳机');
    await wrapper.find('.goods-card').trigger('click');
    expect(router.current()!.route).toBe('pages/detail/goodsinfo');
    expect(router.current()!.query).toMatchObject({ itemid: '1-0', goods_type: '3' });
  });
});

describe('paging', () => {
  it('appends pages, ends on an empty one and then asks nothing', async () => {
    const { wrapper, flush } = await open('?keywords=耳机');
    expect(footer(wrapper)).toBe('加载完成');
    // Page 1 is already there. The first two rounds bring pages 2 and 3, the third gets the empty
    // page 4 and ends the list, and the fourth is ignored: 3 × 20 = 60 items from four requests.
    for (let i = 0; i < 4; i++) await more(wrapper, flush);
    expect(items(wrapper)).toHaveLength(60);
    expect(footer(wrapper)).toBe('没有更多了');
    await more(wrapper, flush);
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    expect(wrapper.find('[data-test=empty]').exists()).toBe(false);
  });

  // A refused first page is treated like an empty one: the empty view appears, and the footer is
  // null so that the two do not show together.
  it.each([
    ['an empty first page', envelope([])],
    ['a refusal', envelope(null, 400, '请输入关键词')],
  ])('%s shows "暂无商品" without a footer', async (_, answer) => {
    const { wrapper } = await open('?keywords=无', answer);
    expect(wrapper.find('[data-test=empty]').text()).toContain('暂无商品');
    expect(footer(wrapper)).toBeNull();
  });

  it('a transport failure keeps the list and the next load-more asks the page after', async () => {
    let fail = false;
    // fail is read on every request, so flipping it changes the outcome of the next load without
    // registering the route again.
    const { wrapper, flush } = await open('?keywords=耳机', (c) => (fail ? { bad: 'transport' } : threePages(c)));
    fail = true;
    await more(wrapper, flush);
    expect(footer(wrapper)).toBe('网络繁忙');
    expect(items(wrapper)).toHaveLength(20);
    fail = false;
    await more(wrapper, flush);
    // The page number moves on even though the request failed: page 2 is lost, the next load asks
    // for page 3, and the 40 items come from pages 1 and 3.
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(items(wrapper)).toHaveLength(40);
  });

  it('a load-more while a page loads asks nothing', async () => {
    const h = held(envelope(goods(1)));
    const { wrapper, flush } = await open('?keywords=耳机', h.answer);
    // Page 1 is still held at this point, so the end event meets a running load and must not start
    // a second one.
    await more(wrapper, flush);
    expect(sent()).toHaveLength(1);
    h.release();
    await flush();
    expect(items(wrapper)).toHaveLength(20);
  });
});

describe('sorting and platforms', () => {
  it('taps send sale asc, desc, asc; then price resets sales; the sort stays after choosing 唯品会', async () => {
    const { wrapper, flush } = await open('?keywords=耳机');
    const tap = async (key: string) => {
      await wrapper.find(`[data-test=sort-${key}]`).trigger('click');
      await flush();
    };
    await tap('volume');
    await tap('volume');
    await tap('volume');
    await tap('price');
    // slice(1) drops the unsorted opening request. Repeated taps on one key flip the direction, so
    // sales ends on asc. Price then also begins at asc, which shows that a new key starts afresh
    // instead of flipping the last direction. Every change goes back to page 1.
    expect(sent().slice(1).map((f) => [f.orderKey, f.orderVal, f.page])).toEqual([
      ['sale', 'asc', '1'],
      ['sale', 'desc', '1'],
      ['sale', 'asc', '1'],
      ['price', 'asc', '1'],
    ]);
    await wrapper.find('[data-test=platform]').trigger('click');
    await flush();
    // The sheet is looked up in the whole document, not in the wrapper. Its entries are taken by
    // position: 1 is 京东 and 3 is 唯品会.
    const sheet = document.querySelectorAll('.van-action-sheet__item');
    expect([...sheet].map((e) => e.textContent)).toEqual(['淘宝', '京东', '拼多多', '唯品会']);
    (sheet[3] as HTMLElement).click();
    await flush();
    // The price sort is still sent for 唯品会 even though the sort buttons disappear for that
    // platform.
    expect(sent().at(-1)).toMatchObject({ currentType: 'wph', orderKey: 'price', orderVal: 'asc', page: '1' });
    expect(sorts(wrapper)).toEqual([]);
    expect(wrapper.find('[data-test=platform]').text()).toBe('唯品会');
  });

  it('a sort or a platform while a page loads drops the older reply', async () => {
    const slow = held(envelope(goods(9)));
    let first = true;
    // Only the first request for page 2 gets the held reply; the flag lets everything after it be
    // answered at once. The items of that reply are numbered 9-…, so a single one in the list
    // would give the late reply away.
    const { wrapper, flush } = await open('?keywords=耳机', (c) => {
      if (first && c.fields.page === '2') {
        first = false;
        return slow.answer;
      }
      return threePages(c);
    });
    await more(wrapper, flush);
    await wrapper.find('[data-test=sort-commission]').trigger('click');
    await flush();
    slow.release();
    await flush();
    // The list must be exactly page 1 of the sorted search. The older reply, released after it, is
    // neither appended nor allowed to replace it.
    expect(items(wrapper).map((g) => g.goods_numiid)).toEqual(goods(1).map((g) => g.goods_numiid));
  });

  it('choosing another platform after page 5 reloads page 1 and replaces the list', async () => {
    // Every page is full here, so the list never ends: the opening load and four more make 5 × 20
    // = 100 items.
    const { wrapper, flush } = await open('?keywords=耳机', (c) => envelope(goods(Number(c.fields.page))));
    for (let i = 0; i < 4; i++) await more(wrapper, flush);
    expect(items(wrapper)).toHaveLength(100);
    await wrapper.find('[data-test=platform]').trigger('click');
    await flush();
    (document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    await flush();
    expect(sent().at(-1)).toMatchObject({ currentType: 'jd', page: '1' });
    expect(items(wrapper)).toHaveLength(20);
  });
});

describe('pull-to-refresh', () => {
  it('after the end a refresh loads page 1 again and ends on "已刷新"', async () => {
    const { wrapper, flush } = await open('?keywords=耳机');
    // Three rounds load pages 2 and 3 and then the empty page 4, so the list has ended before the
    // pull.
    for (let i = 0; i < 3; i++) await more(wrapper, flush);
    expect(footer(wrapper)).toBe('没有更多了');
    const cell = wrapper.findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 60 });
    // The refresh has to lift the ended state as well as reset the page; otherwise the load would
    // be ignored like any load-more after the end.
    cell.vm.$emit('refresh');
    await flush();
    expect(sent().at(-1)).toMatchObject({ page: '1' });
    expect(cell.props('refreshText')).toBe('已刷新');
    expect(items(wrapper)).toHaveLength(20);
  });
});
