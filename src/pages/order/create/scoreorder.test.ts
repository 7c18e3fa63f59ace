/*
 * Mounts the points order confirmation page against a fake server and checks what it shows, what
 * it posts and where it leads. Each test gets a fresh server and UI double. open registers the
 * address-and-balance answer, mounts the page above a goods details page and waits for the load;
 * submit taps the button and waits for the reply. A test that expects an order to go out registers
 * its addorder answer before the tap, then reads the recorded request, the last toast and the
 * router's current page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import { pointsConfirmUrl, type PointsGoods } from '@/common/shop/points-goods';
import ScoreOrder from './scoreorder.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const HOME = { id: 3001, name: '车友小马', phone: '13800138000', addressName: '裕华万达广场', area: '3号楼2单元501' };
const TOWEL: PointsGoods = {
  id: 516,
  title: '超细纤维洗车毛巾 3条',
  picture: '/t.svg',
  score: 320,
  typeid: 1,
  is_auto_card: 0,
};
const WASH: PointsGoods = { id: 507, title: '精洗券 一次', picture: '/w.svg', score: 900, typeid: 2, is_auto_card: 1 };

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

/**
 * The answer has to be registered before mounting, because the page asks for it while it loads. By
 * default there is an address and a balance of 1280, enough for the 320-point towel, so only tests
 * about a shortage or a failure pass their own.
 */
async function open(url = pointsConfirmUrl(TOWEL), info: Answer = envelope({ Abbressinfo: HOME, score: '1280' })) {
  server.on('shop/getAbbressinfo', info);
  const m = mountPage(ScoreOrder, url, { signedIn: true, below: ['/pages/special/jifengoods/details?itemid=516'] });
  await flushPromises();
  return m.wrapper;
}
const submit = async (w: VueWrapper) => {
  await w.find('.confirm__submit').trigger('click');
  await flushPromises();
};

describe('points order confirmation', () => {
  it('goods that are sent: the address, the points; the order goes with the address and opens the list', async () => {
    server.on('jifengoods/addorder', envelope({}, 200, '兑换成功'));
    const w = await open();
    expect(w.find('.address-block').text()).toContain('裕华万达广场 3号楼2单元501');
    // text() joins neighbouring elements without a gap, so title, price and count read as one
    // string.
    expect(w.find('.confirm__line').text()).toBe('超细纤维洗车毛巾 3条320积分x 1');
    expect(w.find('.confirm__score').text()).toBe('账户积分余额1280');
    expect(w.find('.confirm__footer').text()).toBe('实付款320积分立即兑换');
    await w.find('input').setValue('周末送');
    await submit(w);
    const call = server.last('jifengoods/addorder')!;
    expect(call.fields).toMatchObject({ addressid: '3001', desc: '周末送', typeid: '1', uid: DEMO_MEMBER.token });
    // The goods travel as JSON inside one form field: id becomes goods_id, picture becomes image,
    // and number 1 is added. Numbers stay numbers in the JSON, while the plain fields above arrive
    // as strings.
    expect(JSON.parse(call.fields.orderList)).toEqual([
      { goods_id: 516, score: 320, title: TOWEL.title, typeid: 1, is_auto_card: 0, image: '/t.svg', number: 1 },
    ]);
    expect(ui.lastToast()).toBe('兑换成功');
    expect(router.current()!.route).toBe('pages/order/scoreorder');
    expect(router.current()!.query).toEqual({ state: '0' });
    // back on the confirmation, its button only refuses
    void router.navigateBack();
    // w is still the instance that sent the first order, so its record of having submitted
    // outlives the trip to the list.
    await submit(w);
    expect(ui.lastToast()).toBe('请勿重复提交订单');
  });

  it('a card code: no address block, addressid 0, even with no address at all', async () => {
    server.on('jifengoods/addorder', envelope({}, 200, '兑换成功'));
    // The balance equals the price, 900 against 900, so this also pins that an exact match is
    // enough.
    const w = await open(pointsConfirmUrl(WASH), envelope({ Abbressinfo: null, score: '900' }));
    expect(w.find('.address-block').exists()).toBe(false);
    await submit(w);
    expect(server.last('jifengoods/addorder')!.fields).toMatchObject({ addressid: '0', typeid: '2' });
  });

  it('a picked address replaces the shown one', async () => {
    server.on('jifengoods/addorder', envelope({}, 200, 'ok'));
    const w = await open();
    // The picked address arrives through the global event bus, wrapped in info. Its id 3201
    // differs from the loaded 3001, so the post shows which of the two was used.
    events.emit('addressinfo', {
      info: { id: 3201, name: '车友小马', phone: '19912345678', addressName: '西湖文化广场', area: '5幢1单元302' },
    });
    await flushPromises();
    expect(w.find('.address-block').text()).toContain('西湖文化广场 5幢1单元302');
    await submit(w);
    expect(server.last('jifengoods/addorder')!.fields.addressid).toBe('3201');
  });

  // The rows fix the order of the checks. With 319 points against 320 and no address both
  // conditions fail, and the points toast wins; with exactly 320 only the address is left to
  // complain about. The last url decodes to "{broken", which does not parse as JSON.
  it.each([
    [
      'too few points and no address: points first',
      pointsConfirmUrl(TOWEL),
      { Abbressinfo: null, score: '319' },
      '积分不足',
    ],
    ['no address', pointsConfirmUrl(TOWEL), { Abbressinfo: null, score: '320' }, '请选择收货地址'],
    [
      'broken lines',
      '/pages/order/create/scoreorder?data=%7Bbroken',
      { Abbressinfo: HOME, score: '1280' },
      '商品信息错误',
    ],
  ])('%s: a toast and no request', async (_n, url, data, toast) => {
    const w = await open(url, envelope(data));
    await submit(w);
    expect(ui.lastToast()).toBe(toast);
    expect(server.callsTo('jifengoods/addorder')).toEqual([]);
  });

  it('points not loaded stop nothing; a refusal toasts and the next tap says "请勿重复提交订单"', async () => {
    // Holding the reply keeps the first order in flight, so the second tap lands before any result
    // is known.
    const slow = held(envelope(null, 400, '积分不足'));
    server.on('jifengoods/addorder', slow.answer);
    // The balance request fails here, so the page has no number to compare with 900. It sends the
    // order anyway and leaves the decision to the server, whose refusal is toasted later.
    const w = await open(pointsConfirmUrl(WASH), { bad: 'transport' });
    expect(ui.lastToast()).toBe('getAbbressinfo请求错误');
    await submit(w);
    await submit(w);
    expect(ui.lastToast()).toBe('请勿重复提交订单');
    slow.release();
    await flushPromises();
    expect(ui.lastToast()).toBe('积分不足');
    expect(server.callsTo('jifengoods/addorder')).toHaveLength(1);
    expect(router.current()!.route).toBe('pages/order/create/scoreorder');
  });
});
