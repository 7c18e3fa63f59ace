/*
 * Tests two list pages of the shop area, the shop home with a tab for each category and the points
 * list with a single feed. Both are opened by the same helper over the index page and read through
 * their ChannelList components. The shop home first asks its categories, and that reply decides
 * whether banner and goods are asked too. The points list pages by number, and its footer depends
 * on how many goods are shown and on the last reply. The outer beforeEach creates the server, and
 * the tests or an inner beforeEach add the goods routes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { fire, router } from '@/platform/router';
import Shop from './shop.vue';
import Jifengoods from './jifengoods.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fixedLayout } from '../../../test/layout';

const SHOP_CATES = [
  { id: 1, title: '座垫脚垫', ddk_cateid: '' },
  { id: 2, title: '清洁养护', ddk_cateid: '' },
];
/**
 * Ids are strings here, while the points goods below use numbers. The goods_type of 77 has to come
 * back in the query of the detail page.
 */
const shopGoods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_numiid: String(from + i),
    goods_dtitle: `商品${from + i}`,
    goods_img: '/g.svg',
    goods_price: '19.99',
    goods_shoptype: '自营',
    goods_type: 77,
  }));
const points = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `积分商品${from + i}`, picture: '/p.svg', score: 320 }));
const BANNER = [
  { picture: '/b.jpg', title: '自营好物', target: 'code-pages', link: 'pages/special/shop/theme?theme_id=3' },
];

let server: FakeServer;
// The banner is answered for all tests, so its absence in one of them means that it was not asked
// or not drawn.
beforeEach(() => {
  uiDouble();
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  server = fakeServer().on('index/banner', envelope(BANNER));
});
afterEach(() => vi.useRealTimers());

/**
 * A visitor is the default; tests that need the member token pass true.
 */
async function open(screen: typeof Shop, url: string, signedIn = false) {
  const m = mountPage(screen, url, { signedIn, below: ['/pages/index/index'] });
  await flushPromises();
  // The shop home has a list for each tab, so lists are picked by index; the points page uses
  // index 0.
  const list = (i = 0) => m.wrapper.findAllComponents(ChannelList)[i];
  // Shop goods are identified by goods_numiid and points goods by id; turning both into strings
  // lets one helper serve the two pages.
  const ids = (i = 0) =>
    (list(i).props('items') as Record<string, unknown>[]).map((g) => String(g.goods_numiid ?? g.id));
  return { ...m, list, ids };
}

describe('shop home', () => {
  // The empty category gives ids from 7701 and a named one ids from 7800, so the ids tell which
  // tab was asked. Pages after the first are empty.
  const byCate = (c: RecordedCall): Answer =>
    envelope(c.fields.page === '1' ? shopGoods(c.fields.goods_cateid === '' ? 7701 : 7800, 3) : []);

  it('"全部" first, sending goods_cateid ""; the banner above the tab row; a type-77 card opens the shop detail', async () => {
    server.on('shop/catelist', envelope(SHOP_CATES)).on('shop/goods_search', byCate);
    const p = await open(Shop, '/pages/special/shop');
    // The categories are asked with pid '0', and only two come back; the third caption checked
    // below is added by the page in front.
    expect(server.last('shop/catelist')!.fields).toEqual({ pid: '0' });
    expect(server.last('index/banner')!.fields).toEqual({ action: 'pinduoduo' });
    expect(p.wrapper.findAll('[data-test=channel-caption]').map((c) => c.text())).toEqual([
      '全部',
      '座垫脚垫',
      '清洁养护',
    ]);
    expect(server.last('shop/goods_search')!.fields).toEqual({ page: '1', limit: '10', goods_cateid: '' });
    // The child combinator requires the banner to sit directly in the page and not inside one of
    // the lists.
    expect(p.wrapper.find('.shop-page > [data-test=channel-banner]').exists()).toBe(true);
    // Index 2 is the second category because the added tab takes index 0, so '2' is the id sent.
    await p.wrapper.findAll('[data-test=channel-caption]')[2].trigger('click');
    await flushPromises();
    expect(server.last('shop/goods_search')!.fields.goods_cateid).toBe('2');
    expect(p.ids(2)).toEqual(['7800', '7801', '7802']);
    // The first tab's list is still there after switching, and its card still carries its own
    // goods id.
    await p.list(0).find('.goods-card').trigger('click');
    expect(router.current()!.route).toBe('pages/special/shop/details');
    expect(router.current()!.query).toEqual({ itemid: '7701', goods_type: '77' });
  });

  it('refused categories: the banner only, no goods asked', async () => {
    server.on('shop/catelist', envelope(null, 400, '暂无分类')).on('shop/goods_search', byCate);
    // A refusal is still an answer: the banner is asked and drawn, but without tabs there is
    // nothing to load goods for.
    const p = await open(Shop, '/pages/special/shop');
    expect(p.wrapper.find('[data-test=channel-banner]').exists()).toBe(true);
    expect(p.wrapper.find('[data-test=channel-row]').exists()).toBe(false);
    expect(server.callsTo('shop/goods_search')).toEqual([]);
  });

  it('categories failing in transport: nothing at all', async () => {
    server.on('shop/catelist', { bad: 'transport' });
    const p = await open(Shop, '/pages/special/shop');
    // With the categories lost, even the banner request is left out, unlike after a refusal.
    expect(server.callsTo('index/banner')).toEqual([]);
    expect(p.wrapper.find('[data-test=channel-banner]').exists()).toBe(false);
  });
});

describe('points list', () => {
  beforeEach(() => {
    // 6 goods a page for two pages, then the server's 400
    server.on('jifengoods/goods_search', (c) =>
      Number(c.fields.page) <= 2 ? envelope(points(Number(c.fields.page) * 100, 6)) : envelope(null, 400, '暂无更多'),
    );
  });

  it('pages with limit 20 and the token; the footer shows above 4 goods; 400 reads "没有更多了"; paging goes on', async () => {
    const p = await open(Jifengoods, '/pages/special/jifengoods', true);
    // toMatchObject because the request also carries the uid, which is checked on its own below.
    expect(server.last('jifengoods/goods_search')!.fields).toMatchObject({ page: '1', limit: '20' });
    expect(server.last('jifengoods/goods_search')!.fields.uid).not.toBe('');
    expect(p.list().props('footerText')).toBe('加载完成');
    // The three loads ask pages 2, 3 and 4. Page 3 is already refused, and page 4 shows that this
    // refusal does not stop paging.
    for (let i = 0; i < 3; i++) {
      p.list().vm.$emit('end');
      await flushPromises();
    }
    expect(server.callsTo('jifengoods/goods_search').map((c) => c.fields.page)).toEqual(['1', '2', '3', '4']);
    // Pages 1 and 2 give six goods each; the two refused pages add nothing and take nothing away.
    expect(p.ids()).toHaveLength(12);
    expect(p.list().props('footerText')).toBe('没有更多了');
  });

  it('few goods: no footer; a card opens its detail by id', async () => {
    // Overrides the paged answer. Four goods are the largest number that still shows no footer,
    // since it needs more than four.
    server.on('jifengoods/goods_search', envelope(points(500, 4)));
    const p = await open(Jifengoods, '/pages/special/jifengoods');
    expect(p.list().props('footerText')).toBeNull();
    await p.wrapper.find('.points-card').trigger('click');
    expect(router.current()!.route).toBe('pages/special/jifengoods/details');
    expect(router.current()!.query).toEqual({ itemid: '500' });
  });

  it('a pull past the view height reloads page 1 and replaces the goods', async () => {
    const p = await open(Jifengoods, '/pages/special/jifengoods');
    // Page 2 is loaded first so that the list holds twelve goods and the replacement can be told
    // from an append.
    p.list().vm.$emit('end');
    await flushPromises();
    const cell = p.list().findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(server.last('jifengoods/goods_search')!.fields.page).toBe('1');
    // Only the goods of page 1, 100 to 105, may be left.
    expect(p.ids()).toEqual(points(100, 6).map((g) => String(g.id)));
  });

  it.each([
    [true, 'pages/order/scoreorder', { state: '0' }],
    [false, 'pages/member/ucenter/signIn', {}],
  ])('"我的订单", signed in %s → %s', async (signedIn, route, query) => {
    const p = await open(Jifengoods, '/pages/special/jifengoods', signedIn);
    // The title bar button lies outside the component tree, so its tap is fired as a page event.
    // The route is read straight afterwards, with no flush in between.
    fire(p.page, 'navigationBarButtonTap', { index: 0, text: '我的订单' });
    expect(router.current()!.route).toBe(route);
    expect(router.current()!.query).toEqual(query);
  });
});
