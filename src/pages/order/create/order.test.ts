/*
 * Covers the order confirmation page, which receives its goods lines and totals through the
 * address and loads the member's delivery address and points from the server. Submitting runs
 * local checks first, then posts shop/addorder and moves on to payment with the returned order
 * number. The address can also arrive later through the addressinfo event, which the tests emit in
 * place of the address picker. Answers are registered before mounting or submitting, and the held
 * answer is used to see what happens while an order is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import { orderConfirmUrl } from '@/common/shop/order-line';
import Order from './order.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

const HOME = { id: 3001, name: '车友小马', phone: '13800138000', addressName: '裕华万达广场', area: '3号楼2单元501' };
/**
 * The two lines differ in shape: the first has a cartid and a spec, the second has a cate_id and
 * no spec. A page that rebuilt the lines from a fixed set of fields would drop something. Their
 * sum, 2 × 9.90 + 0.15, is the 19.95 passed as the total.
 */
const LINES = [
  {
    cartid: 5001,
    goods_id: 7702,
    price: '9.90',
    goods_spec: '红色 S',
    goods_specid: 770105,
    title: '车载颈枕',
    image: '/p.svg',
    number: 2,
  },
  {
    goods_id: 7705,
    price: '0.15',
    goods_spec: '',
    goods_specid: 770112,
    title: '擦车巾',
    image: '/t.svg',
    number: 1,
    cate_id: 2,
  },
];

/**
 * By default the address bar carries both lines, 19.95 for goods and 6 for delivery, and the
 * server knows a delivery address. A test overrides the URL for order problems and the answer for
 * member problems.
 */
async function open(
  url = orderConfirmUrl(LINES, { total: '19.95', price_express: '6' }),
  address: Answer = envelope({ Abbressinfo: HOME, score: '1280' }),
) {
  server.on('shop/getAbbressinfo', address);
  const m = mountPage(Order, url, { signedIn: true, below: ['/pages/cart/cart'] });
  await flushPromises();
  return m.wrapper;
}
const submit = async (w: VueWrapper) => {
  await w.find('.confirm__submit').trigger('click');
  await flushPromises();
};

describe('order confirmation', () => {
  it('shows the address, the lines as received and ￥25.95; the order goes with the lines unchanged', async () => {
    server.on('shop/addorder', envelope('SO20270101880009', 200, '下单成功'));
    const w = await open();
    expect(server.last('shop/getAbbressinfo')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(w.find('.address-block').text()).toContain('车友小马13800138000裕华万达广场 3号楼2单元501');
    expect(w.findAll('.confirm__line').map((l) => l.text())).toEqual(['车载颈枕红色 S￥9.90x 2', '擦车巾￥0.15x 1']);
    // Goods and delivery are added: 19.95 + 6 = 25.95.
    expect(w.find('.confirm__zongjia').text()).toBe('￥25.95');
    expect(w.find('.confirm__points').exists()).toBe(false);
    await w.find('input').setValue('工作日送货');
    await submit(w);
    const call = server.last('shop/addorder')!;
    // Compares the names as a list, so an extra field, a missing one or a changed order fails the
    // test.
    expect(Object.keys(call.fields)).toEqual(['orderList', 'addressid', 'desc', 'orderType', 'uid']);
    expect(call.fields).toMatchObject({
      addressid: '3001',
      desc: '工作日送货',
      orderType: '1',
      uid: DEMO_MEMBER.token,
    });
    // The lines travel as one JSON string. Parsing it back shows that numbers stayed numbers and
    // that the fields particular to one line survived.
    expect(JSON.parse(call.fields.orderList)).toEqual(LINES);
    expect(ui.lastToast()).toBe('下单成功');
    expect(router.current()!.route).toBe('pages/money/pay');
    expect(router.current()!.query).toEqual({ order_no: 'SO20270101880009' });
  });

  // Both amounts come in as strings, so they must be converted before adding; joining them would
  // give 60.5. The sum also has to be padded to two decimals, 6.50.
  it('6 and 0.5 give 6.50', async () => {
    const w = await open(orderConfirmUrl(LINES, { total: '0.5', price_express: '6' }));
    expect(w.find('.confirm__zongjia').text()).toBe('￥6.50');
  });

  it('one order per visit: a second tap while it runs, or after a refusal, says "请勿重复提交订单"', async () => {
    const slow = held(envelope(null, 400, '库存不足：车载颈枕'));
    server.on('shop/addorder', slow.answer);
    const w = await open();
    await submit(w);
    await submit(w);
    expect(ui.lastToast()).toBe('请勿重复提交订单');
    slow.release();
    await flushPromises();
    expect(ui.lastToast()).toBe('库存不足：车载颈枕');
    // Unlike the payment pages, a refusal does not release the lock. The third press gets the same
    // warning as the second, and the total stays at one request for the whole visit.
    await submit(w);
    expect(ui.lastToast()).toBe('请勿重复提交订单');
    expect(server.callsTo('shop/addorder')).toHaveLength(1);
  });

  it('a picked address replaces the shown one and the id sent', async () => {
    server.on('shop/addorder', envelope('SO1', 200, 'ok'));
    const w = await open();
    await w.find('.address-block').trigger('click');
    expect(router.current()!.route).toBe('pages/address/address');
    expect(router.current()!.query).toEqual({ source: '1' });
    // Stands in for the address page reporting its choice. The confirmation page lies beneath it
    // on the stack but is still listening, so the wrapper can be read and submitted afterwards.
    events.emit('addressinfo', {
      info: { id: 3002, name: '马先生', phone: '13800138000', addressName: '杭州西溪银泰城', area: '东区2幢1102' },
    });
    await flushPromises();
    expect(w.find('.address-block').text()).toContain('杭州西溪银泰城 东区2幢1102');
    await submit(w);
    expect(server.last('shop/addorder')!.fields.addressid).toBe('3002');
  });

  // The rows also fix the order of the checks. The first lacks an address as well as points and
  // reports the points; the second lacks an address as well as lines and reports the address.
  it.each([
    [
      'points short of a points order',
      orderConfirmUrl(LINES, { total: '29.9', price_express: '0', orderType: 2, jifen: 2000 }),
      envelope({ Abbressinfo: null, score: '1280' }),
      '积分不足',
    ],
    [
      'no address (before the lines)',
      orderConfirmUrl([], { total: '0', price_express: '0' }),
      envelope({ Abbressinfo: '', score: '0' }),
      '请选择收货地址',
    ],
    [
      'broken lines',
      '/pages/order/create/order?data=%7Bnot-json&total=1&price_express=0',
      envelope({ Abbressinfo: HOME, score: '0' }),
      '商品信息错误',
    ],
    [
      'no lines',
      orderConfirmUrl([], { total: '0', price_express: '0' }),
      envelope({ Abbressinfo: HOME, score: '0' }),
      '商品信息错误',
    ],
  ])('%s: a toast and no request', async (_name, url, address, toast) => {
    // No answer is registered for shop/addorder, as none of these cases may get that far.
    const w = await open(url, address);
    await submit(w);
    expect(ui.lastToast()).toBe(toast);
    expect(server.callsTo('shop/addorder')).toEqual([]);
  });

  it('a points order shows its points and goes as type 2; without points loaded the check stops nothing', async () => {
    server.on('shop/addorder', envelope('SO2', 200, 'ok'));
    // The failed request leaves both points and address unknown. Missing points must not block the
    // order, which needs 200 of them, but a missing address would, so one is supplied by the event
    // before submitting.
    const w = await open(orderConfirmUrl(LINES, { total: '29.9', price_express: '0', orderType: 2, jifen: 200 }), {
      bad: 'transport',
    });
    expect(ui.lastToast()).toBe('getAbbressinfo请求错误');
    expect(w.find('.confirm__points').text()).toBe('商品所需积分200积分');
    expect(w.find('.address-block').text()).toContain('请添加收货地址');
    events.emit('addressinfo', { info: HOME });
    await flushPromises();
    await submit(w);
    expect(server.last('shop/addorder')!.fields.orderType).toBe('2');
  });
});
