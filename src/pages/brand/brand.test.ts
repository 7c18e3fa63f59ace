/*
 * Checks the brand list page and the page of a single brand by mounting each on a router stack and
 * answering its requests from a fake server. The outer set-up builds a new server and UI double
 * before each test, and a test that needs other replies registers the route again before the step
 * that sends the request. The list tests go through one opener whose helpers drive the channel
 * lists and read back what was asked. The brand page tests add their two routes in a nested set-up
 * and always place the list page underneath, so that going back has somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import LmqProductItemRow from '@/components/lumiqa/nvue/lmq-product-item-row.vue';
import { router } from '@/platform/router';
import { stats } from '@/platform/plugins/stats';
import Brand from './brand.vue';
import BrandInfo from './brandInfo.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { fixedLayout } from '../../../test/layout';

/**
 * Item ids join the brand id, a zero and the position, so brand 100 has goods 10001 to 10004. Even
 * positions get goods_type 4 and odd ones 1, which lets a tap on the second goods prove that the
 * type travels with the item. There are four goods because a card shows three, so the cut is
 * visible.
 */
const brand = (id: number) => ({
  id,
  tb_brand_name: `品牌${id}`,
  brand_logo: `https://img.example/b${id}.png`,
  goods: [1, 2, 3, 4].map((k) => ({ itemid: `${id}0${k}`, goods_type: k % 2 ? 1 : 4, goods_title: `好物${k}`, goods_picture: '', goods_yprice: '9.90' })),
});
const brands = (from: number, n: number) => Array.from({ length: n }, (_, i) => brand(from + i));
const CATES = [
  { id: 7, name: '服饰' },
  { id: 8, name: '美妆' },
];

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  stats.reset();
  // Only cateid 0 has brands, and only on two pages: page 1 gives ids 100 to 109 and page 2 gives
  // 200 to 209. Any other category or page gets a successful reply with an empty list. The
  // comparison is with '0' because the fields reach the handler as strings.
  server = fakeServer()
    .on('brand/cateList', envelope(CATES))
    .on('brand/brandlist', (c) => envelope(c.fields.cateid === '0' && Number(c.fields.page) <= 2 ? brands(Number(c.fields.page) * 100, 10) : []));
});
// The toast test switches to a fake clock and doesn't restore it itself. Without this, the later
// tests would inherit fake timers.
afterEach(() => vi.useRealTimers());

/**
 * The helpers look the channel lists up again on each call, so they read the props of the moment
 * and not those at opening. The end event is emitted by hand instead of scrolling, and asked
 * returns the cateid and page pairs in the order they were sent, which makes repeated or skipped
 * pages show up.
 */
async function openList() {
  const m = mountPage(Brand, '/pages/brand/brand');
  await flushPromises();
  const list = (i: number) => m.wrapper.findAllComponents(ChannelList)[i];
  const names = (i: number) => (list(i).props('items') as { id: number }[]).map((b) => b.id);
  const more = async (i: number) => {
    list(i).vm.$emit('end');
    await flushPromises();
  };
  const asked = () => server.callsTo('brand/brandlist').map((c) => [c.fields.cateid, c.fields.page]);
  return { ...m, list, names, more, asked };
}

describe('the brand list', () => {
  it('puts "精选品牌" first, loads it with cateid 0 and page 1, and opens a brand or one of its goods', async () => {
    const p = await openList();
    expect(server.last('brand/cateList')?.fields).toMatchObject({ pid: '0' });
    expect(p.wrapper.findAll('[data-test=channel-caption]').map((c) => c.text())).toEqual(['精选品牌', '服饰', '美妆']);
    expect(server.last('brand/brandlist')?.fields).toMatchObject({ cateid: '0', page: '1', limit: '10' });
    // three goods a card, the price in red below each title
    const card = p.wrapper.find('[data-test=brand-card]');
    expect(card.findAll('[data-test=brand-goods]').map((g) => g.text())).toEqual(['好物1￥9.90', '好物2￥9.90', '好物3￥9.90']);
    expect(p.list(0).props('footerText')).toBe('加载完成');

    // Index 1 is the second goods of brand 100, hence itemid 10002 and type 4. Both arrive as
    // strings because they pass through the route's query.
    await card.findAll('[data-test=brand-goods]')[1].trigger('click');
    expect([router.current()?.route, router.current()?.query]).toEqual(['pages/detail/goodsinfo', { itemid: '10002', goods_type: '4' }]);
    // The router has to be back on the list before the next tap, so that the brand route asserted
    // below comes from the head of the card alone.
    router.navigateBack();
    await card.find('[data-test=brand-head]').trigger('click');
    expect([router.current()?.route, router.current()?.query]).toEqual(['pages/brand/brandInfo', { brand_id: '100' }]);
  });

  it('shows "没有更多了" on an empty or failed page, asks the next page on the next arrival, and one request at a time', async () => {
    const p = await openList();
    // Caption 1 is category 7, whose pages are all empty here. Its first page leaves the footer at
    // null; the text for the end of the list is checked further down, after a later page fails.
    await p.wrapper.findAll('[data-test=channel-caption]')[1].trigger('click');
    await flushPromises();
    expect([p.names(1), p.list(1).props('footerText')]).toEqual([[], null]);
    await p.more(1);
    // Returning to the first channel must not load it again, which the full list of requests below
    // confirms: the pair 0 and 1 occurs once.
    await p.wrapper.findAll('[data-test=channel-caption]')[0].trigger('click');
    await flushPromises();
    // Registered only now, after page 1 has arrived, so the failure hits page 2 alone. The ten
    // brands already shown have to survive it.
    server.on('brand/brandlist', { bad: 'transport' });
    await p.more(0);
    expect([p.names(0).length, p.list(0).props('footerText')]).toEqual([10, '没有更多了']);

    // bottom arrivals while a page is out ask nothing more
    server.on('brand/brandlist', { body: { code: 200, msg: '', data: brands(300, 10) }, delayMs: 50 });
    // Two arrivals in a row, with no wait between them, fall inside the 50 ms the reply takes.
    // Only the first may send a request.
    p.list(0).vm.$emit('end');
    p.list(0).vm.$emit('end');
    // This test runs on real timers, and flushing promises doesn't wait for a delayed reply. 80 ms
    // is enough for the 50 ms delay.
    await new Promise((r) => setTimeout(r, 80));
    await flushPromises();
    // The page number moves on even after an empty or failed page: category 7 goes from 1 to 2
    // after an empty reply, and category 0 goes to 3 after page 2 failed. The double arrival adds
    // a single entry.
    expect(p.asked()).toEqual([
      ['0', '1'],
      ['7', '1'],
      ['7', '2'],
      ['0', '2'],
      ['0', '3'],
    ]);
    // Ten brands from page 1 plus the ten from id 300 on; the failed page 2 contributes none.
    expect(p.names(0)).toHaveLength(20);
  });

  it('keeps the old brands when a refresh comes back empty', async () => {
    const p = await openList();
    server.on('brand/brandlist', envelope([]));
    const cell = p.list(0).findComponent(LmqRefresh);
    // The refresh is played in two steps, first the pull with its distance and then the release
    // event, with the promises settled in between.
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    await flushPromises();
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(server.last('brand/brandlist')?.fields).toMatchObject({ cateid: '0', page: '1' });
    expect(p.names(0)).toHaveLength(10);
  });

  it('stays empty when the categories fail', async () => {
    // The brand requests depend on the categories, so a refusal here leaves no captions at all,
    // not even the fixed first one, and no brand is asked for.
    server.on('brand/cateList', envelope(null, 500, '系统繁忙'));
    const p = await openList();
    expect([p.wrapper.findAll('[data-test=channel-caption]').length, server.callsTo('brand/brandlist').length]).toEqual([0, 0]);
  });
});

async function openInfo(query = '?brand_id=5') {
  const m = mountPage(BrandInfo, `/pages/brand/brandInfo${query}`, { below: ['/pages/brand/brand'] });
  await flushPromises();
  return m;
}

describe('the brand page', () => {
  // Runs after the outer set-up, so the routes are added to the server just created for this test.
  // The second goods lacks goods_type on purpose.
  beforeEach(() => {
    server
      .on('brand/brandinfo', envelope({ tb_brand_name: '朗帆', brand_logo: '', introduce: '好品质' }))
      .on('brand/brandGoods', envelope([{ goods_numiid: '61', goods_type: 2, goods_title: 'A' }, { goods_numiid: '62', goods_title: 'B' }]));
  });

  it('shows the brand, reports it, then its goods; a row without goods_type opens the detail with an empty one', async () => {
    const m = await openInfo();
    // Comparing the whole call log pins both the order and the number of requests: the brand
    // first, then one page of its goods.
    expect(server.calls.map((c) => [c.route, c.fields])).toEqual([
      ['brand/brandinfo', expect.objectContaining({ id: '5' })],
      ['brand/brandGoods', expect.objectContaining({ brand_id: '5', page: '1' })],
    ]);
    expect(m.wrapper.find('[data-test=brand-name]').text()).toBe('朗帆');
    expect(stats.recent().find((e) => e.name === 'BrandDetail')?.data).toEqual({ brandId: '5', title: '朗帆' });
    const rows = m.wrapper.findAllComponents(LmqProductItemRow);
    expect(rows).toHaveLength(2);
    // Row 1 is goods B. Its goods_numiid becomes the itemid of the detail page, and the type it
    // lacks becomes an empty string, not the text "undefined".
    await rows[1].trigger('click');
    expect(router.current()?.query).toEqual({ itemid: '62', goods_type: '' });
  });

  // With an empty msg the page falls back on its own text; a msg from the server is shown as it
  // came.
  it.each([
    ['', '品牌不存在'],
    ['已下架', '已下架'],
  ])('an unknown brand (msg "%s") toasts "%s" and goes back after 0.5 s', async (msg, shown) => {
    // The clock has to be faked before the page opens, otherwise its delay for going back would
    // run on real time.
    const clock = fakeClock();
    server.on('brand/brandinfo', envelope(null, 400, msg));
    await openInfo();
    expect(ui.lastToast()).toBe(shown);
    // At 450 ms the page must still be there; the next 100 ms bring the total to 550, past the 500
    // ms limit.
    await clock.tick(450);
    expect(router.current()?.route).toBe('pages/brand/brandInfo');
    await clock.tick(100);
    expect(router.current()?.route).toBe('pages/brand/brand');
    expect(server.callsTo('brand/brandGoods')).toHaveLength(0);
  });

  it('goes back at once without brand_id, asking nothing', async () => {
    await openInfo('');
    expect([router.current()?.route, server.calls.length]).toEqual(['pages/brand/brand', 0]);
  });
});
