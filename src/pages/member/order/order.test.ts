/*
 * Drives the order page against a fake server and checks both what it asks for and what it draws.
 * Nearly all state sits in two places: the server double, rebuilt before each test, and the
 * mounted page that open() hands back with its helpers. The first page of rows is requested while
 * the page mounts, so a test that needs other answers must register them before calling open().
 * Most tests then fire page events and compare the ordered list of requests with the rows, footer
 * and badges left on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire } from '@/platform/router';
import { stats } from '@/platform/plugins/stats';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Order from './order.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/member/order/order';
/**
 * The number runs through title, picture and trade id, so a row can be traced to the page that
 * delivered it. The patch is spread last and therefore wins over the defaults.
 */
const order = (n: number, patch: Record<string, unknown> = {}) => ({
  platform: 'jd',
  tk_status: 'jd16',
  item_title: `商品${n}`,
  item_picture: `https://img.example/${n}.png`,
  seller_shop_title: '京选车品自营店',
  order_type: '京东',
  alipay_total_price: '19.90',
  pub_share_pre_fee: '3.98',
  income_rate: '20',
  trade_id: `JD${n}`,
  create_time: 1767139200,
  ...patch,
});

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  stats.reset();
  // Pages 1 to 3 hold one row each and page 4 onwards is empty. Fields arrive as strings, hence
  // the Number() before comparing.
  server = fakeServer().on('ucenter/getUserOrder', (c) =>
    envelope(Number(c.fields.page) <= 3 ? [order(Number(c.fields.page))] : []),
  );
});

/**
 * Resolves only after the first load has been answered, so tests start from a settled page with
 * tab 0 showing.
 */
async function open() {
  const m = mountPage(Order, `/${ROUTE}`, { signedIn: true });
  await flushPromises();
  const w = m.wrapper;
  // Reads the recorded calls afresh each time, in the order they were sent, as [page, platform,
  // status].
  const asked = () =>
    server.callsTo('ucenter/getUserOrder').map((c) => [c.fields.page, c.fields.platform, c.fields.status]);
  const tab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click');
    await flushPromises();
  };
  const reach = async () => {
    fire(m.page, 'reachBottom');
    await flushPromises();
  };
  // The picker is looked up only after the button tap has been flushed, because it may not be
  // rendered before that. In these tests index 1 leads to alimama and index 3 to jd.
  const choose = async (index: number) => {
    fire(m.page, 'navigationBarButtonTap', { index: 0 });
    await flushPromises();
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] });
    await flushPromises();
  };
  const pane = (i: number) => w.find(`[data-test=tab-${i}]`);
  const footer = (i: number) => pane(i).find('[data-test=footer]').text();
  return { ...m, w, asked, tab, reach, choose, pane, footer };
}

describe('rebate orders', () => {
  it('opens on page 1 of all orders of all platforms and reports its title', async () => {
    const m = await open();
    // toEqual on the whole field set also fails if an extra field is sent; empty platform and
    // status stand for no filter.
    expect(server.last('ucenter/getUserOrder')!.fields).toEqual({
      page: '1',
      platform: '',
      status: '',
      uid: DEMO_MEMBER.token,
    });
    expect(stats.recent().map((e) => [e.name, e.data])).toEqual([['title', { title: '订单明细' }]]);
    expect(m.footer(0)).toBe('加载完成');
  });

  it('draws a card: picture, shop or order kind, badge, figures, number and time', async () => {
    // Each row carries a different edge: a picture without a scheme plus an empty shop name, an
    // upper-case scheme plus a status with no known label, and a jd status that differs from the
    // default.
    server.on(
      'ucenter/getUserOrder',
      envelope([
        order(1, {
          item_picture: '//img.example/1.png',
          seller_shop_title: '',
          order_type: '天猫',
          platform: 'alimama',
          tk_status: 'alimama12',
        }),
        order(2, { item_picture: 'HTTPS://img.example/2.png', platform: 'pinduoduo', tk_status: 'pinduoduo7' }),
        order(3, { tk_status: 'jd3' }),
      ]),
    );
    const m = await open();
    const cards = m.pane(0).findAll('[data-test=order]');
    expect(cards.map((c) => c.find('[data-test=picture]').attributes('src'))).toEqual([
      'http://img.example/1.png',
      'HTTPS://img.example/2.png',
      'https://img.example/3.png',
    ]);
    // The first row has no shop title, so its order_type fills the place.
    expect(cards.map((c) => c.find('[data-test=shop]').text())).toEqual([
      '店铺名称：天猫',
      '店铺名称：京选车品自营店',
      '店铺名称：京选车品自营店',
    ]);
    expect(
      cards.map((c) => [c.find('[data-test=badge]').text(), c.find('[data-test=badge]').attributes('style')]),
    ).toEqual([
      ['订单付款', 'background: #19be6b;'],
      ['未知', 'background: #ff9900;'],
      ['订单失效', 'background: #808695;'],
    ]);
    expect(cards[0].find('[data-test=rate]').text()).toBe('20%');
    expect(cards[0].text()).toContain('订单号码：JD1');
    // Only the shape is matched, which keeps the check independent of the time zone the run
    // formats in.
    expect(cards[0].text()).toMatch(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  it('a platform choice relabels the button, empties every tab and reloads the shown one from page 1', async () => {
    const m = await open();
    await m.tab(2);
    await m.reach();
    await m.reach();
    await m.tab(1);
    await m.choose(1);
    expect(m.page.buttonTexts?.[0]).toBe('淘系订单');
    // Tab 0 was filled on opening and is hidden now; it must lose its old rows without being
    // requested again.
    expect(m.pane(0).findAll('[data-test=order]')).toHaveLength(0);
    await m.tab(2);
    // The chosen platform narrows a tab's status list to its own codes: the five codes of tab 2
    // shrink to alimama3,alimama14, and those of tab 1 to alimama12. Tab 2 had reached page 3, yet
    // restarts at page 1.
    expect(m.asked()).toEqual([
      ['1', '', ''],
      ['1', '', 'pinduoduo3,pinduoduo5,alimama3,alimama14,jd18'],
      ['2', '', 'pinduoduo3,pinduoduo5,alimama3,alimama14,jd18'],
      ['3', '', 'pinduoduo3,pinduoduo5,alimama3,alimama14,jd18'],
      ['1', '', 'pinduoduo0,pinduoduo1,pinduoduo2,alimama12,jd16'],
      ['1', 'alimama', 'alimama12'],
      ['1', 'alimama', 'alimama3,alimama14'],
    ]);
  });

  it('"京东订单" on "已付款" sends jd16; a cancelled picker changes nothing', async () => {
    const m = await open();
    await m.tab(1);
    fire(m.page, 'navigationBarButtonTap', { index: 0 });
    await flushPromises();
    m.w.findComponent({ name: 'van-picker' }).vm.$emit('cancel');
    await flushPromises();
    // The button text stays unset until a choice is confirmed.
    expect(m.page.buttonTexts).toBeUndefined();
    await m.choose(3);
    expect(m.asked().slice(-1)).toEqual([['1', 'jd', 'jd16']]);
    await m.tab(0);
    // Tab 0 has no status list to narrow, so only the platform is sent.
    expect(m.asked().slice(-1)).toEqual([['1', 'jd', '']]);
  });

  it.each([
    ['lost', { bad: 'transport' } as Answer, '网络繁忙'],
    ['refused', envelope(null, 500, '繁忙'), '没有更多了'],
    ['empty', envelope([]), '没有更多了'],
  ])('a page %s shows "%s", keeps the rows and is asked again', async (_n, bad, shown) => {
    // The server closure reads this variable at call time, so page 2 can fail first and succeed on
    // the next try.
    let second: Answer = bad;
    server.on('ucenter/getUserOrder', (c) => (c.fields.page === '1' ? envelope([order(1)]) : second));
    const m = await open();
    await m.reach();
    expect([m.footer(0), m.pane(0).findAll('[data-test=order]').length]).toEqual([shown, 1]);
    second = envelope([order(2)]);
    await m.reach();
    // A page that brought no rows must not advance the counter: page 2 is asked twice, and page 3
    // is not skipped to.
    expect(m.asked().map((a) => a[0])).toEqual(['1', '2', '2']);
    expect(m.pane(0).findAll('[data-test=order]')).toHaveLength(2);
  });

  it('one load at a time; the answer of an older filter never lands in the emptied tab', async () => {
    // Stays pending until release(), which lets the filter change while page 2 is still on its
    // way.
    const slow = held(envelope([order(9, { platform: 'pinduoduo', tk_status: 'pinduoduo0' })]));
    server.on('ucenter/getUserOrder', (c) =>
      c.fields.page === '2' ? slow.answer : envelope([order(Number(c.fields.page))]),
    );
    const m = await open();
    // Fired twice without a flush between them, so the second arrives while the first load is
    // running and must send nothing.
    fire(m.page, 'reachBottom');
    fire(m.page, 'reachBottom');
    // The new filter's page 1 goes out at once; it does not wait for the held request.
    await m.choose(3);
    slow.release();
    await flushPromises();
    expect(m.asked()).toEqual([
      ['1', '', ''],
      ['2', '', ''],
      ['1', 'jd', ''],
    ]);
    // One badge means one row: the late pinduoduo row was dropped instead of being appended to the
    // jd row.
    expect(
      m
        .pane(0)
        .findAll('[data-test=order]')
        .map((c) => c.find('[data-test=badge]').text()),
    ).toEqual(['订单付款']);
  });

  it('a short pull reloads nothing; a long one reloads page 1 and says "已刷新"', async () => {
    const m = await open();
    await m.reach();
    const cell = m.w.findAllComponents(LmqRefresh)[0];
    // A pull of 30 against a height of 50 is below the threshold, so the refresh event that
    // follows is ignored and the request count stays at 2.
    cell.vm.$emit('pullingdown', { pullingDistance: 30, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('下拉可以刷新');
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(m.asked()).toHaveLength(2);
    // 80 exceeds 50, which arms the reload before refresh is emitted.
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('释放立即刷新');
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(m.asked().map((a) => a[0])).toEqual(['1', '2', '1']);
    expect([cell.props('refreshText'), cell.props('refreshing')]).toEqual(['已刷新', false]);
    // Pages 1 and 2 had given two rows; the reload replaces them with the one row of page 1.
    expect(m.pane(0).findAll('[data-test=order]')).toHaveLength(1);
  });
});
