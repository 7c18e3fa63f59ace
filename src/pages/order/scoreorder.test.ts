/*
 * Checks the list of points orders: which text and buttons a card gets from its kind and status,
 * and what copying a code, deleting and confirming receipt do. One fixed set of four orders is
 * served as page 1 before each test, and open mounts the page on its first tab. The tests pick
 * cards by position and read them again after each change. Delete and receipt finish after a
 * delay, so that test runs on a fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import ScoreOrders from './scoreorder.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const TIPS: Record<number, [string, string]> = {
  0: ['订单已关闭', '#909399'],
  3: ['待发货', '#fa436a'],
  4: ['待收货', '#fa436a'],
  5: ['已完成', '#fa436a'],
};
/**
 * orderType 2 is an order for a card code: it gets the coupon title and normally a kahao to copy.
 * Type 1 is goods that are sent and leaves kahao empty.
 */
const order = (id: number, status: number, orderType: number, kahao = '') => ({
  id,
  create_at: '2027-01-01 10:00',
  status,
  stateTip: TIPS[status][0],
  stateTipColor: TIPS[status][1],
  orderType,
  jifen: 900,
  goodsList: [{ goods_logo: '/g.svg', goods_title: orderType === 2 ? '精洗券 一次' : '毛巾', jifen: 900, kahao }],
});
/**
 * Tests address these by index, so their order matters: 0 a card code, 1 goods to be received, 2 a
 * closed order, 3 goods not yet sent. Inserting one in front would shift every tap.
 */
const ORDERS = [order(1, 4, 2, 'XC26-8K4M-Q7PL'), order(2, 4, 1), order(3, 0, 1), order(4, 3, 1)];

let server: FakeServer;
let ui: UiDouble;
let device: DeviceDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  device = deviceDouble();
  // The state is ignored, so any tab would get the same four orders; only pages after the first
  // are empty, which ends the list.
  server.on('jifengoods/getOrderList', (call) => envelope(call.fields.page === '1' ? ORDERS : []));
});

async function open() {
  const m = mountPage(ScoreOrders, '/pages/order/scoreorder?state=0', {
    signedIn: true,
    below: ['/pages/special/jifengoods'],
  });
  await flushPromises();
  return m.wrapper;
}
/**
 * Looks the cards up anew on each call. A result kept from before a delete would still hold the
 * removed card.
 */
const cards = (w: VueWrapper) => w.findAll('.orders__pane')[0].findAll('.order-card');
const buttons = (card: ReturnType<VueWrapper['find']>) => card.findAll('button').map((b) => b.text());

describe('points order list', () => {
  it('four tabs; the first asks state 0 with page 1 and limit 6; each card as its kind and status allow', async () => {
    const w = await open();
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待发货', '待收货', '已完成']);
    expect(server.last('jifengoods/getOrderList')!.fields).toEqual({
      state: '0',
      uid: DEMO_MEMBER.token,
      page: '1',
      limit: '6',
    });
    const [card, goods, closed, waiting] = cards(w);
    expect(card.text()).toContain('兑换码：XC26-8K4M-Q7PL');
    expect(card.find('.order-card__sum').text()).toBe('实付款900积分');
    // Both this card and the goods card have status 4. The kind alone decides between copying a
    // code and the logistics and receipt buttons.
    expect(buttons(card)).toEqual(['复制兑换码']);
    expect(goods.text()).not.toContain('兑换码：');
    expect(buttons(goods)).toEqual(['查看物流', '确认收货']);
    // The delete mark is not a button element, so a closed order has an empty button list and is
    // still deletable.
    expect(buttons(closed)).toEqual([]);
    expect(closed.find('.order-card__delete').exists()).toBe(true);
    expect(goods.find('.order-card__delete').exists()).toBe(false);
    expect(buttons(waiting)).toEqual([]);
  });

  it('"复制兑换码" copies the first code', async () => {
    const w = await open();
    await cards(w)[0].find('button').trigger('click');
    await flushPromises();
    expect(device.clipboard).toBe('XC26-8K4M-Q7PL');
    expect(ui.lastToast()).toBe('兑换码已复制');
  });

  it('the delete mark posts deleteOrder and the order leaves the list; receipt asks first', async () => {
    const clock = fakeClock();
    server.on('jifengoods/deleteOrder', envelope(null, 200, '删除成功'));
    server.on('jifengoods/receipt', envelope(null, 200, '已确认收货'));
    const w = await open();
    await cards(w)[2].find('.order-card__delete').trigger('click');
    await clock.tick(600);
    expect(server.last('jifengoods/deleteOrder')!.fields).toEqual({ orderid: '3', uid: DEMO_MEMBER.token });
    expect(cards(w)).toHaveLength(3);
    // With order 3 gone from index 2, index 1 is still order 2. Its second button is "确认收货", after
    // "查看物流".
    const goods = cards(w)[1];
    await goods.findAll('button')[1].trigger('click');
    await clock.tick(600);
    expect(ui.modals.at(-1)!.content).toBe('确认收货？');
    expect(server.last('jifengoods/receipt')!.fields.orderid).toBe('2');
    // The status changes only once the 600 ms have passed, and the card keeps its place in the
    // list.
    expect(cards(w)[1].find('.order-card__state').text()).toBe('已完成');
  });

  it('"查看物流" opens the logistics page', async () => {
    const w = await open();
    await cards(w)[1].findAll('button')[0].trigger('click');
    expect(router.current()!.route).toBe('pages/wuliu/wuliu');
  });
});
