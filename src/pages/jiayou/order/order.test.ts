/*
 * Checks the fuel order list: its empty state, paging by reachBottom, pull to refresh and the
 * handling of late or failed answers. No position is involved, so mounting the page and flushing
 * once completes the first load. Helpers fire the page hook or the refresh events and flush, and
 * the recorded calls then show which pages were asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, type PageInstance } from '@/platform/router';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Orders from './index.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'jiayou/getuserorder';
const order = (i: number) => ({ itemid: `FO${i}`, order_type: i % 2 ? 1 : 2, title: `路通能源 92# ${i}`, money: '200.00', addtime: '2026-12-30 18:42', desc: '￥214.39' });
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i));

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

/**
 * A page without an answer succeeds with no rows, unlike the refusal in the station tests; an
 * empty page is what ends this list.
 */
function byPage(pages: Record<number, Answer>) {
  server.on(ROUTE, (c) => pages[Number(c.fields.page)] ?? envelope([]));
}

async function open(signedIn = true) {
  const m = mountPage(Orders, '/pages/jiayou/order/index', { signedIn });
  await flushPromises();
  return m;
}

const rows = (w: VueWrapper) => w.findAll('[data-test="fuel-order"]');
const footer = (w: VueWrapper) => w.find('[data-test="list-footer"]').text();
const asked = () => server.callsTo(ROUTE).map((c) => c.fields.page);
async function reach(page: PageInstance) {
  fire(page, 'reachBottom');
  await flushPromises();
}
/**
 * The pulling event with 90 against a view height of 50 has to precede the refresh event, as in a
 * real gesture.
 */
async function pull(w: VueWrapper) {
  const cell = w.findComponent(LmqRefresh);
  cell.vm.$emit('pullingdown', { pullingDistance: 90, viewHeight: 50 });
  cell.vm.$emit('refresh');
  await flushPromises();
}

describe('fuel orders', () => {
  it('no orders: the empty state; a pull asks page 1 again and ends on "已刷新"', async () => {
    byPage({});
    const { wrapper } = await open();
    expect(server.last(ROUTE)!.fields).toEqual({ uid: DEMO_MEMBER.token, page: '1' });
    expect(wrapper.text()).toContain('暂无加油订单');
    expect(footer(wrapper)).toBe('没有更多了');
    await pull(wrapper);
    expect(asked()).toEqual(['1', '1']);
    expect(wrapper.findComponent(LmqRefresh).props('refreshText')).toBe('已刷新');
  });

  it('pages append; the end stops load-more; a refresh whose page 1 is empty keeps the rows', async () => {
    byPage({ 1: envelope(orders(1, 10)), 2: envelope(orders(11, 2)) });
    const { wrapper, page } = await open();
    await reach(page);
    expect(rows(wrapper)).toHaveLength(12);
    expect(rows(wrapper)[10].find('.fuel-orders__desc').text()).toBe('￥214.39');
    // The first of these two calls asks for page 3, which is empty and ends the list; the second
    // must ask nothing.
    await reach(page);
    await reach(page);
    expect(asked()).toEqual(['1', '2', '3']);
    expect(footer(wrapper)).toBe('没有更多了');

    // An empty first page on refresh does not clear what is shown: the 12 rows stay.
    server.on(ROUTE, envelope([]));
    await pull(wrapper);
    expect(rows(wrapper)).toHaveLength(12);
  });

  it('a failed page is asked again; a refresh drops the answer of a load still under way', async () => {
    const second = held(envelope(orders(50, 3)));
    let fails = 1;
    // `fails` starts at 1, so the first request for page 2 fails and lowers it to 0; the second
    // request for page 2 gets the held answer.
    server.on(ROUTE, (c) => (c.fields.page === '1' ? envelope(orders(1, 10)) : fails-- > 0 ? { bad: 'transport' } : second.answer));
    const { wrapper, page } = await open();
    await reach(page);
    expect(footer(wrapper)).toBe('网络繁忙');
    // The failure did not move the page number on, so page 2 is asked again. It is still under way
    // when the pull starts page 1.
    await reach(page);
    await pull(wrapper);
    second.release();
    await flushPromises();
    expect(asked()).toEqual(['1', '2', '2', '1']);
    // Ten rows are those of the refreshed page 1; had the late page 2 been accepted there would be
    // 13.
    expect(rows(wrapper)).toHaveLength(10);
  });

  // There is no check for a member before the request here. The 401 answer ends the list, while a
  // transport failure would show 网络繁忙.
  it('signed out it still asks, with an empty uid', async () => {
    server.on(ROUTE, envelope(null, 401, '登录已过期，请重新登录'));
    const { wrapper } = await open(false);
    expect(server.last(ROUTE)!.fields).toEqual({ uid: '', page: '1' });
    expect(footer(wrapper)).toBe('没有更多了');
  });
});
