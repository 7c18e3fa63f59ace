import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { cache } from '@/platform/cache';
import { storage } from '@/platform/storage';
import { router } from '@/platform/router';
import Home from './index.vue';
import { isPlatformLink, TOP_BANNER_KEY } from './config/indexmixins';
import { CATE_TABS_KEY } from './config/indexHome';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { fixedLayout } from '../../../test/layout';

const HOME = '/pages/taoke/index';
const GOODS = 'product/goodslist';
const CATES = [
  { id: 1, title: '女装' },
  { id: 2, title: '男装' },
  { id: 3, title: '美妆个护' },
  { id: 4, title: '母婴' },
];
const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `图标${i + 1}`, picture: `/p/${i}.png`, target: 'code-pages', link: 'pages/special/jd/jd' }));
const goods = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ goods_numiid: `${tag}-${i}`, goods_type: 3, goods_dtitle: `商品${tag}-${i}`, goods_price: '9.90', extra: 'x' }));
/** 20 goods a page for any tab; `sizes` gives a tab's first page its own length. */
const pagedGoods =
  (sizes: Record<string, number> = {}) =>
  (c: RecordedCall): Answer =>
    envelope(goods(`${c.fields.cateid}-${c.fields.page}`, c.fields.page === '1' ? (sizes[c.fields.cateid] ?? 20) : 20));
const SUPER = { goods_numiid: '100123', goods_type: 3, goods_title: '京东耳机', goods_picture: '/g.png', goods_price: '99.00', tkmoney: '0', coupon_money: '0' };

let server: FakeServer;
let device: DeviceDouble;

function serve(over: Record<string, Answer> = {}) {
  server = fakeServer()
    .on('index/catelist', envelope(CATES))
    .on('index/navlist', envelope(icons(14)))
    .on('index/banner', (c) =>
      c.fields.action === 'home_top'
        ? envelope([{ id: 7, picture: '/ad.png', title: '签到领积分', target: 'code-pages', link: 'pages/member/agent/checkin', params: { img_width: '600px', img_height: '800px' }, hasLogin: 1 }])
        : envelope([{ picture: '/b1.png', target: 'code-pages', link: 'pages/special/jd/jd' }]),
    )
    .on('daren/toplist', envelope([{ id: 5, title: '达人说好物' }]))
    .on('config/getHomeTopIcon', envelope({ leftIcon: '', rightIcon: '/checkin.png' }))
    .on(GOODS, pagedGoods())
    .on('search/super_search', envelope(SUPER));
  for (const [route, answer] of Object.entries(over)) server.on(route, answer);
  return server;
}

beforeEach(() => {
  uiDouble();
  device = deviceDouble();
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 50000 });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(opts: { signedIn?: boolean } = {}) {
  const m = mountPage(Home, HOME, { below: ['/pages/index/index'], signedIn: opts.signedIn ?? false, mount: { attachTo: document.body } });
  await flushPromises();
  const w = m.wrapper;
  const list = (i: number) => w.findAllComponents(ChannelList)[i];
  const ids = (i: number) => (list(i).props('items') as Array<{ goods_numiid?: string }>).map((g) => g.goods_numiid);
  const footer = (i: number) => list(i).props('footerText') as string | null;
  const cell = (i: number) => list(i).findComponent(LmqRefresh);
  const select = async (i: number) => {
    await w.findAll('[data-test=channel-caption]')[i].trigger('click');
    await flushPromises();
  };
  const more = async (i: number) => {
    list(i).vm.$emit('end');
    await flushPromises();
  };
  const pull = async (i: number) => {
    cell(i).vm.$emit('pullingdown', { pullingDistance: -120, viewHeight: 50 });
    cell(i).vm.$emit('refresh');
    await flushPromises();
  };
  const visible = (test: string) => {
    const el = document.querySelector(`[data-test=${test}]`) as HTMLElement | null;
    return !!el && el.style.display !== 'none';
  };
  /** The home shown again, as after coming back from another page. */
  const showAgain = async () => {
    await router.navigateTo({ url: '/pages/search/index' });
    await router.navigateBack();
    await flushPromises();
  };
  return { ...m, w, list, ids, footer, cell, select, more, pull, visible, showAgain };
}
const routes = () => server.calls.map((c) => (c.route === 'index/banner' && c.fields.action === 'home_top' ? 'home_top' : c.route));
const goodsPages = () => server.callsTo(GOODS).map((c) => `${c.fields.cateid}:${c.fields.page}`);

describe('set-up', () => {
  it('takes its steps one after the other, the popup advert right behind the first', async () => {
    const gates = ['index/catelist', 'index/navlist', 'index/banner', 'daren/toplist', 'config/getHomeTopIcon'].map((r) => {
      const g = held(envelope(r === 'config/getHomeTopIcon' ? { rightIcon: '/r.png' } : r === 'index/catelist' ? CATES : []));
      return { r, g };
    });
    serve();
    for (const { r, g } of gates)
      server.on(r, r === 'index/banner' ? (c: RecordedCall) => (c.fields.action === 'home_top' ? envelope([]) : g.answer) : g.answer);
    const p = await open();
    expect(routes()).toEqual(['index/catelist', 'home_top']);
    for (const [k, { g }] of gates.entries()) {
      g.release();
      await flushPromises();
      expect(routes()).toHaveLength(3 + k);
    }
    expect(routes().slice(2)).toEqual(['index/navlist', 'index/banner', 'daren/toplist', 'config/getHomeTopIcon', GOODS]);
    expect(server.last('index/catelist')!.fields).toEqual({ pid: '0' });
    expect(server.last('index/navlist')!.fields).toEqual({ limit: '80' });
    expect(server.callsTo('index/banner').find((c) => !c.fields.action)!.fields).toEqual({});
    expect(server.last(GOODS)!.fields).toEqual({ page: '1', limit: '20', cateid: '0', source: 'home' });
    expect(p.w.findAll('[data-test=channel-caption]').map((c) => c.text())).toEqual(['推荐', '女装', '男装', '美妆个护', '母婴']);
    expect(cache.get(CATE_TABS_KEY)).toHaveLength(5);
  });

  it('categories refused: no titles and no goods request; the rest still loads', async () => {
    serve({ 'index/catelist': envelope(null, 500) });
    const p = await open();
    expect(p.w.findAll('[data-test=channel-caption]')).toHaveLength(0);
    expect(server.callsTo(GOODS)).toHaveLength(0);
    expect(routes()).toEqual(['index/catelist', 'home_top', 'index/navlist', 'index/banner', 'daren/toplist', 'config/getHomeTopIcon']);
    expect(p.w.find('[data-test=right-icon]').exists()).toBe(true);
  });

  it('a transport failure at the icons ends the set-up there', async () => {
    serve({ 'index/navlist': { bad: 'transport' } });
    await open();
    expect(routes()).toEqual(['index/catelist', 'home_top', 'index/navlist']);
  });

  it('shows 14 icons as pages of 10 and 4, the banner, the ticker and the heading', async () => {
    serve();
    const p = await open();
    expect(p.w.findAll('[data-test=icon-page]').map((pg) => pg.findAll('[data-test=icon]').length)).toEqual([10, 4]);
    expect(p.w.find('[data-test=banner]').exists()).toBe(true);
    expect(p.w.find('[data-test=ticker]').text()).toContain('达人说好物');
    expect(p.w.find('[data-test=top-block]').text()).toContain('= 发现好货 =');
    expect(p.ids(0)).toHaveLength(20);
    // goods keep their own fields only
    expect(p.list(0).props('items')[0]).not.toHaveProperty('extra');
  });

  it.each([
    [true, 'pages/member/agent/checkin'],
    [false, 'pages/member/ucenter/signIn'],
  ])('the right icon, signed in %s, opens %s', async (signedIn, route) => {
    serve();
    const p = await open({ signedIn });
    await p.w.find('[data-test=right-icon]').trigger('click');
    expect(router.current()!.route).toBe(route);
  });

  it('an answer without icons draws no right icon', async () => {
    serve({ 'config/getHomeTopIcon': envelope(null, 404) });
    const p = await open();
    expect(p.w.find('[data-test=right-icon]').exists()).toBe(false);
  });

  it('the header, the ticker and the goods cards lead to their pages', async () => {
    serve();
    const p = await open();
    await p.w.find('[data-test=search]').trigger('click');
    expect([router.current()!.route, router.current()!.query]).toEqual(['pages/search/index', {}]);
    await router.navigateBack();
    await p.w.find('.taoke__ticker-line').trigger('click');
    expect([router.current()!.route, router.current()!.query]).toEqual(['pages/daren/daren', { id: '5' }]);
    for (const [test, route] of [
      ['ticker-logo', 'pages/daren/index'],
      ['cate', 'pages/cate/index'],
      ['icon', 'pages/special/jd/jd'],
    ]) {
      await router.navigateBack();
      await p.w.find(`[data-test=${test}]`).trigger('click');
      await flushPromises();
      expect(router.current()!.route).toBe(route);
    }
    await router.navigateBack();
    const card = p.w.find('.goods-card');
    await card.trigger('click');
    expect(router.current()!.route).toBe('pages/detail/goodsinfo');
    const { itemid, goods_type } = router.current()!.query;
    expect([card.text(), goods_type]).toEqual([expect.stringContaining(`商品${itemid}`), '3']);
  });
});

describe('the popup advert', () => {
  const marked = () => storage.get(`${TOP_BANNER_KEY}__expires__`) as number | undefined;

  it('shows at the first load of the day, marked until 23:59:59; later loads ask but do not show', async () => {
    const clock = fakeClock(new Date(2027, 0, 1, 10, 0, 0));
    serve();
    const p = await open();
    expect(p.visible('ad-dialog')).toBe(true);
    expect(marked()).toBe(new Date(2027, 0, 1, 23, 59, 59).getTime());
    const img = document.querySelector('[data-test=ad-picture]') as HTMLElement;
    expect([img.style.width, img.style.height]).toEqual(['calc(600 * var(--rpx))', 'calc(800 * var(--rpx))']);
    // the backdrop closes nothing
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(p.visible('ad-dialog')).toBe(true);
    p.w.unmount();

    await clock.tick(3600_000);
    const again = await open();
    expect(server.calls.filter((c) => c.fields.action === 'home_top')).toHaveLength(2);
    expect(again.visible('ad-dialog')).toBe(false);
  });

  it('shown at 23:59:59.5 it keeps its mark a second, and shows again the next day', async () => {
    const clock = fakeClock(new Date(2027, 0, 1, 23, 59, 59, 500));
    serve();
    const p = await open();
    expect(p.visible('ad-dialog')).toBe(true);
    expect(marked()).toBe(new Date(2027, 0, 2, 0, 0, 0, 500).getTime());
    p.w.unmount();
    await clock.tick(1000);
    expect(cache.get(TOP_BANNER_KEY)).toBe('');
    expect((await open()).visible('ad-dialog')).toBe(true);
  });

  it.each([
    ['no id', envelope([{ picture: '/ad.png' }])],
    ['a refusal', envelope(null, 400)],
    ['an empty set', envelope([])],
  ])('%s: nothing shown and no mark', async (_, answer) => {
    serve({ 'index/banner': (c) => (c.fields.action === 'home_top' ? answer : envelope([])) });
    const p = await open();
    expect(p.visible('ad-dialog')).toBe(false);
    expect(cache.get(TOP_BANNER_KEY)).toBe('');
  });

  it('asks with hasLogin 1 signed in, 2 signed out', async () => {
    serve();
    (await open()).w.unmount();
    await open({ signedIn: true });
    expect(server.calls.filter((c) => c.fields.action === 'home_top').map((c) => c.fields)).toEqual([
      { action: 'home_top', limit: '1', hasLogin: '2' },
      { action: 'home_top', limit: '1', hasLogin: '1' },
    ]);
  });

  it('a tap on a members-only advert, signed out, opens the sign-in and closes it', async () => {
    serve();
    const p = await open();
    (document.querySelector('[data-test=ad-picture]') as HTMLElement).click();
    await flushPromises();
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    expect(p.visible('ad-dialog')).toBe(false);
  });

  it('its close button closes it', async () => {
    serve();
    const p = await open();
    (document.querySelector('[data-test=ad-close]') as HTMLElement).click();
    await flushPromises();
    expect(p.visible('ad-dialog')).toBe(false);
  });
});

describe('the clipboard check', () => {
  const jdText = ('好物推荐 https://item.jd.com/100123.html ' + '看看这个耳机'.repeat(40)).slice(0, 200);
  it.each([
    ['1 unit', '耳', null],
    ['60 units', 'a'.repeat(60), 'dialog'],
    ['61 units', 'a'.repeat(61), 'text'],
    ['200 units with a JD address', jdText, 'goods'],
    ['a sub-domain in capitals', '快看 m.JD.com/item/1', 'goods'],
    ['a domain at the end', '去看看 pinduoduo.com', 'goods'],
    ['a look-alike domain', 'jd.community/item', 'dialog'],
  ])('%s', async (_, text, expected) => {
    device.clipboard = text;
    serve();
    const p = await open();
    const lookups = server.callsTo('search/super_search').map((c) => c.fields);
    if (expected === 'goods' || expected === 'text') {
      expect(lookups).toEqual([{ type: expected, content: text }]);
      // found goods open the dialog, which empties the clipboard
      expect(p.w.find('[data-test=search-dialog]').text()).toContain('您可能想买');
      expect(device.clipboard).toBe('');
    } else expect(lookups).toEqual([]);
    expect(p.visible('search-dialog')).toBe(expected !== null);
    if (expected === 'dialog') {
      expect(document.querySelector('[data-test=keywords]')!.textContent).toBe(text);
      expect(device.clipboard).toBe('');
    }
    if (expected === null) expect(device.clipboard).toBe(text);
  });

  it('the platform domains come whole, any case, before "/" or the end', () => {
    const d = ['jd.com', 'tmall.com'];
    expect(['https://item.jd.com/1', 'JD.COM', 'x detail.tmall.com/?id=1'].map((t) => isPlatformLink(t, d))).toEqual([true, true, true]);
    expect(['xjd.com/1', 'jd.community/', 'jd.com.cn/', 'jdXcom/'].map((t) => isPlatformLink(t, d))).toEqual([false, false, false, false]);
  });

  it('a failed lookup is tried again at the next show, and on a return to the foreground', async () => {
    device.clipboard = 'https://item.taobao.com/item.htm?id=1';
    serve({ 'search/super_search': envelope(null, 404, '未找到相关商品') });
    const p = await open();
    expect(p.visible('search-dialog')).toBe(false);
    await p.showAgain();
    document.dispatchEvent(new Event('visibilitychange'));
    await flushPromises();
    expect(server.callsTo('search/super_search')).toHaveLength(3);
    expect(device.clipboard).toContain('taobao');
  });

  it('an unreadable clipboard does nothing', async () => {
    device.getClipboard = () => Promise.reject(new Error('denied'));
    serve();
    const p = await open();
    expect(server.callsTo('search/super_search')).toHaveLength(0);
    expect(p.visible('search-dialog')).toBe(false);
  });
});

describe('the search dialog', () => {
  it.each([
    [{ tkmoney: '0', coupon_money: '0' }, ['奖￥0']],
    [{ tkmoney: '3.20', coupon_money: '5' }, ['奖￥3.20', '券￥5']],
  ])('goods tags for %o', async (money, tags) => {
    device.clipboard = 'https://item.jd.com/100123.html';
    serve({ 'search/super_search': envelope({ ...SUPER, ...money }) });
    const p = await open();
    expect(p.w.findAll('[data-test=tag]').map((t) => t.text())).toEqual(tags);
    expect(p.w.find('[data-test=goods-title]').text()).toBe('京东耳机');
  });

  it('"立即查看" closes it and opens the detail', async () => {
    device.clipboard = 'https://item.jd.com/100123.html';
    serve();
    const p = await open();
    await p.w.find('[data-test=to-detail]').trigger('click');
    await flushPromises();
    expect([router.current()!.route, router.current()!.query]).toEqual(['pages/detail/goodsinfo', { itemid: '100123', goods_type: '3' }]);
    expect(p.visible('search-dialog')).toBe(false);
  });

  it('"考拉" and "京东" open the same results; the dialog closes once they opened, and stays when they did not', async () => {
    device.clipboard = '蓝牙 耳机 & 降噪';
    serve();
    const p = await open();
    const platforms = () => p.w.findAll('[data-test=platform]');
    expect(platforms().map((e) => e.text())).toEqual(['淘宝天猫', '京东', '拼多多', '苏宁易购', '考拉', '唯品会']);
    const spy = vi.spyOn(router, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail' });
    await platforms()[4].trigger('click');
    await flushPromises();
    expect(p.visible('search-dialog')).toBe(true);
    spy.mockRestore();
    const opened: unknown[] = [];
    for (const i of [4, 1]) {
      await platforms()[i].trigger('click');
      await flushPromises();
      const q = router.current()!.query;
      opened.push([router.current()!.route, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))]);
      expect(p.visible('search-dialog')).toBe(false);
      // copied again, the home offers it again when it shows
      device.clipboard = '蓝牙 耳机 & 降噪';
      await router.navigateBack();
      await flushPromises();
    }
    expect(opened).toEqual([
      ['pages/search/goods_list', { keywords: '蓝牙 耳机 & 降噪', title: '超级搜索' }],
      ['pages/search/goods_list', { keywords: '蓝牙 耳机 & 降噪', title: '超级搜索' }],
    ]);
  });
});

describe('paging and refreshing', () => {
  it('a load-more while loading asks nothing; after "加载完毕" the next page is still asked; an empty page changes no text', async () => {
    const slow = held(envelope(goods('slow', 20)));
    let answer: (c: RecordedCall) => Answer = (c) => (c.fields.page === '2' ? slow.answer : pagedGoods()(c));
    serve({ [GOODS]: (c) => answer(c) });
    const p = await open();
    await p.more(0);
    await p.more(0);
    expect(goodsPages()).toEqual(['0:1', '0:2']);
    slow.release();
    await flushPromises();
    expect(p.ids(0)).toHaveLength(40);

    answer = (c) => (c.fields.page === '3' ? envelope(null, 400, '暂无更多') : c.fields.page === '5' ? envelope([]) : pagedGoods()(c));
    await p.more(0);
    expect(p.footer(0)).toBe('加载完毕');
    await p.more(0);
    expect(p.ids(0)).toHaveLength(60);
    await p.more(0);
    expect(goodsPages().slice(2)).toEqual(['0:3', '0:4', '0:5']);
    expect([p.ids(0).length, p.footer(0)]).toEqual([60, '加载完毕']);
  });

  it('a transport failure keeps the list and the footer', async () => {
    serve();
    const p = await open();
    server.on(GOODS, { bad: 'transport' });
    await p.more(0);
    expect([p.ids(0).length, p.footer(0)]).toEqual([20, '加载中...']);
  });

  it('a pull while a page loads asks nothing and ends at once; later pulls still work', async () => {
    const clock = fakeClock();
    const slow = held(envelope(goods('slow', 20)));
    serve({ [GOODS]: (c) => (c.fields.page === '2' ? slow.answer : pagedGoods()(c)) });
    const p = await open();
    await p.more(0);
    await p.pull(0);
    expect(goodsPages()).toEqual(['0:1', '0:2']);
    expect([p.cell(0).props('refreshing'), p.cell(0).props('refreshText')]).toEqual([false, '已刷新']);
    slow.release();
    await flushPromises();
    await clock.tick(500);
    await p.pull(0);
    expect(goodsPages()).toEqual(['0:1', '0:2', '0:1']);
    expect(p.ids(0)).toHaveLength(20);
    expect(p.cell(0).props('refreshText')).toBe('已刷新');
    // held for 500 ms after a refresh
    await p.pull(0);
    expect(goodsPages()).toHaveLength(3);
  });

  it('a pull that does not pass the cell starts nothing; "refreshing" ends 3 s after a load', async () => {
    const clock = fakeClock();
    const slow = held({ bad: 'transport' });
    serve();
    const p = await open();
    await clock.tick(500);
    p.cell(0).vm.$emit('pullingdown', { pullingDistance: 20, viewHeight: 50 });
    await flushPromises();
    expect(p.cell(0).props('refreshText')).toBe('下拉可以刷新');
    p.cell(0).vm.$emit('refresh');
    await flushPromises();
    expect(goodsPages()).toEqual(['0:1']);

    server.on(GOODS, slow.answer);
    await p.pull(0);
    expect([p.cell(0).props('refreshing'), p.cell(0).props('refreshText')]).toEqual([true, '正在刷新...']);
    slow.release();
    await flushPromises();
    expect(p.cell(0).props('refreshing')).toBe(false);
    await clock.tick(3000);
    expect(p.cell(0).props('refreshing')).toBe(false);
    expect(p.ids(0)).toHaveLength(20);
  });
});

describe('the tab memory', () => {
  it.each([
    [100, false],
    [101, true],
  ])('four tabs left with %i entries each: the first is emptied (%s)', async (n, emptied) => {
    serve({ [GOODS]: pagedGoods({ '1': n, '2': n, '3': n, '4': n }) });
    const p = await open();
    for (const i of [1, 2, 3, 4]) await p.select(i);
    await p.select(0);
    expect(p.ids(1)).toHaveLength(emptied ? 0 : n);
    if (!emptied) return;
    await p.select(1);
    expect(goodsPages().filter((g) => g.startsWith('1:'))).toEqual(['1:1', '1:1']);
    expect(p.ids(1)).toHaveLength(n);
  });

  it('the emptied tab says "加载更多..." and the tab on screen is spared', async () => {
    serve({ [GOODS]: pagedGoods({ '1': 101, '2': 101, '3': 101, '4': 101 }) });
    const p = await open();
    for (const i of [1, 2, 3, 4, 1]) await p.select(i);
    // tab 1 was remembered first but is on screen: tab 2 goes instead
    expect([p.ids(1).length, p.ids(2).length, p.ids(3).length]).toEqual([101, 0, 101]);
    const slow = held(envelope(goods('2-again', 101)));
    server.on(GOODS, slow.answer);
    await p.select(2);
    expect(p.footer(2)).toBe('加载更多...');
    slow.release();
    await flushPromises();
    expect(p.ids(2)).toHaveLength(101);
    // leaving it long again makes four remembered: now tab 1, the oldest, goes
    await p.select(0);
    expect([p.ids(1).length, p.ids(3).length, p.ids(4).length]).toEqual([0, 101, 101]);
  });

  it('an emptied tab drops the reply it was waiting for', async () => {
    const slow = held(envelope(goods('late', 20)));
    serve({ [GOODS]: (c) => (c.fields.cateid === '1' && c.fields.page === '7' ? slow.answer : pagedGoods({ '1': 120, '2': 101, '3': 101, '4': 101 })(c)) });
    const p = await open();
    await p.select(1);
    for (let k = 0; k < 6; k++) await p.more(1);
    for (const i of [2, 3, 4, 0]) await p.select(i);
    expect(p.ids(1)).toHaveLength(0);
    slow.release();
    await flushPromises();
    expect(p.ids(1)).toHaveLength(0);
    await p.select(1);
    expect(p.ids(1)[0]).toBe('1-1-0');
  });
});
