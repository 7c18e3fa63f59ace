/*
 * Fills in and sends the inspection order form against a fake server, with a scripted place
 * chooser. A chosen place leads to a travel fee request, whose answer supplies both the fee in the
 * total and the city id the order needs. The helpers `pick`, `fill` and `tap` flush pending
 * promises where an answer is expected, so tests can read the result on the next line. An accepted
 * order leads a signed-in member to the payment page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setPlaceChooser, type ChosenPlace } from '@/platform/place-chooser';
import Xiadan from './xiadan.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

const BELOW = '/pages/index/index';
/**
 * Prices come both as numbers and as a string, '19.9', and the sum has to take either. The order
 * sends `api_type`, not the id.
 */
const EXTRAS = [
  { id: 301, title: '漆面膜厚检测', price: 12.8, api_type: 'FJ01' },
  { id: 302, title: '电瓶健康检测', price: '19.9', api_type: 'FJ02' },
  { id: 303, title: '空调系统检测', price: 30, api_type: 'FJ03' },
];
const PLACE: ChosenPlace = { name: '长安公园', address: '石家庄市长安区中山东路', latitude: 38.05, longitude: 114.52 };
/**
 * Its name is the general '地图位置', which tells the user nothing, so the form shows the address
 * instead.
 */
const UNNAMED: ChosenPlace = { name: '地图位置', address: '北纬38.04280° 东经114.51490°', latitude: 38.0428, longitude: 114.5149 };

let server: FakeServer;
let ui: UiDouble;
/**
 * A queue of the chooser's next answers. A null, or an empty queue, acts as the user cancelling.
 */
let places: Array<ChosenPlace | null>;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  places = [];
  setPlaceChooser({
    chooseLocation: async () => {
      const p = places.shift();
      // Cancelling rejects with a plain object that carries `errMsg`, not with an `Error`, so the
      // form has to cope with that shape.
      if (!p) throw { errMsg: 'chooseLocation:fail cancel' };
      return p;
    },
  });
  server.on('chache/getdatalist', envelope(EXTRAS));
  // The fee arrives as the text '20.00' and is shown as 20; `chengshiid` goes into the order as
  // `cityid`.
  server.on('chache/getTravelCost', envelope({ travelCost: '20.00', chengshiid: '130100' }));
});
// The chooser is set for the whole module, so it is taken out again after each test.
afterEach(() => setPlaceChooser(null));

/**
 * The default is package 1 at 99, the one package here that offers extras.
 */
async function open(query = '?shopid=1&price=99&title=基础检测', signedIn = true) {
  const m = mountPage(Xiadan, `/pages/index/xiadan${query}`, { signedIn, below: [BELOW] });
  await flushPromises();
  return m.wrapper;
}
const top = () => router.current()!;
const total = (w: VueWrapper) => w.find('[data-test="total"]').text();
const tap = async (w: VueWrapper, sel: string, i = 0) => {
  await w.findAll(sel)[i].trigger('click');
  await flushPromises();
};
async function pick(w: VueWrapper, place: ChosenPlace | null = PLACE) {
  // The place has to be queued before the tap, since the tap is what takes it from the queue.
  places.push(place);
  await tap(w, '[data-test="place"]');
}
async function fill(w: VueWrapper, name = '张三', tel = '13800138000') {
  await w.find('[data-test="name"] input').setValue(name);
  await w.find('[data-test="tel"] input').setValue(tel);
}

describe('inspection order form', () => {
  // A missing price and an empty shopid count alike: without either value there is nothing to
  // order.
  it.each([
    ['no price', '?shopid=1&title=x'],
    ['an empty shopid', '?shopid=&price=99&title=x'],
  ])('%s: back at once', async (_n, query) => {
    await open(query);
    expect(top().route).toBe('pages/index/index');
  });

  it('a price of "0" opens and shows it; the header shows the package', async () => {
    // Zero is a price, not a missing one; a check that treats the number 0 as absent would send
    // this page back.
    const w = await open('?shopid=2&price=0&title=深度检测');
    expect(top().route).toBe('pages/index/xiadan');
    expect(w.find('[data-test="title"]').text()).toBe('深度检测');
    expect(w.find('[data-test="price"]').text()).toBe('￥0');
    expect(total(w)).toBe('￥0');
  });

  it('extras show for package 1 only; another package orders none', async () => {
    const w2 = await open('?shopid=2&price=299&title=x');
    // The extras list is requested for package 2 as well; it is just not drawn, and the order then
    // carries an empty JSON list.
    expect(server.last('chache/getdatalist')!.fields.type).toBe('jiance_fujia');
    expect(w2.find('[data-test="extras"]').exists()).toBe(false);
    await fill(w2);
    await pick(w2);
    server.on('chache/addJianceOrder', envelope('JC1', 200, '下单成功'));
    await tap(w2, '[data-test="confirm"]');
    expect(server.last('chache/addJianceOrder')!.fields.fujiaid).toBe('[]');
  });

  it('toggling sums in cents; dropping an item restores fee, total and codes', async () => {
    const w = await open();
    expect(w.findAll('[data-test="extra"]').map((e) => e.text())).toEqual([
      '漆面膜厚检测￥12.8',
      '电瓶健康检测￥19.9',
      '空调系统检测￥30',
    ]);
    await tap(w, '[data-test="extra"]', 0);
    await tap(w, '[data-test="extra"]', 1);
    // 99 + 12.8 + 19.9 = 131.7, or 9900 + 1280 + 1990 = 13170 cents. Whole cents keep binary
    // rounding errors out of the shown total.
    expect(total(w)).toBe('￥131.7');
    await tap(w, '[data-test="extra"]', 1);
    expect(total(w)).toBe('￥111.8');
    expect(w.findAll('[data-test="extra"]')[0].attributes('aria-pressed')).toBe('true');
    expect(w.findAll('[data-test="extra"]')[1].attributes('aria-pressed')).toBe('false');
    await pick(w);
    // Without the second item it is 99 + 12.8 = 111.8, and the travel fee of 20 makes 131.8.
    expect(total(w)).toBe('￥131.8');
    await fill(w);
    server.on('chache/addJianceOrder', envelope('JC1', 200, '下单成功'));
    await tap(w, '[data-test="confirm"]');
    // The codes travel as one JSON text, and the item that was dropped has left no trace in it.
    expect(server.last('chache/addJianceOrder')!.fields.fujiaid).toBe('["FJ01"]');
  });

  it('a chosen place: its name as the label ("地图位置" shows the address), the fee and the order fields', async () => {
    const w = await open();
    await pick(w, UNNAMED);
    expect(w.find('[data-test="place"]').text()).toContain(UNNAMED.address);
    // The second choice replaces the first, so the label, the fee and the order below belong to
    // the park.
    await pick(w);
    expect(ui.loadingTitles).toContain('正在计算上门交通费...');
    // The loading notice must be gone once the fee is in, or it would stay over the form.
    expect(ui.loading).toBe(false);
    expect(server.last('chache/getTravelCost')!.fields).toEqual({ longitude: '114.52', latitude: '38.05' });
    expect(w.find('[data-test="place"]').text()).toContain('长安公园');
    expect(w.find('[data-test="fee"]').text()).toBe('上门交通费￥20');
    // 99 for the package plus 20 for the travel.
    expect(total(w)).toBe('￥119');
    await fill(w);
    server.on('chache/addJianceOrder', envelope('JC77', 200, '下单成功'));
    await tap(w, '[data-test="confirm"]');
    // The VIN and the model are not required here: an untouched form sends an empty `vin` and the
    // model row's prompt text as it is. The address sent is the place's address, not its name.
    expect(server.last('chache/addJianceOrder')!.fields).toEqual({
      fujiaid: '[]',
      shopid: '1',
      longitude: '114.52',
      latitude: '38.05',
      vin: '',
      chexing: '请选择车型',
      name: '张三',
      phone: '13800138000',
      address: PLACE.address,
      cityid: '130100',
      uid: DEMO_MEMBER.token,
    });
    expect(ui.lastToast()).toBe('下单成功');
    expect(top().route).toBe('pages/money/yanbaopay');
    expect(top().query).toEqual({ order_type: 'jiance', order_no: 'JC77' });
  });

  it('a cancelled chooser changes nothing; a place without coordinates asks nothing', async () => {
    const w = await open();
    await pick(w, null);
    expect(server.callsTo('chache/getTravelCost')).toEqual([]);
    // The cast forces an empty text into a numeric field, as a chooser could deliver it at run
    // time. The form must notice this before it asks for a fee.
    await pick(w, { ...PLACE, longitude: '' as unknown as number });
    expect(ui.lastToast()).toBe('经纬度不存在');
    expect(server.callsTo('chache/getTravelCost')).toEqual([]);
  });

  // The phone rows cover the prefixes 128 and 168, a number of ten digits and one with spaces. In
  // the last row name and phone are both valid, so the check moves on to the missing place.
  it.each([
    ['', '13800138000', '请填写联系人姓名'],
    ['张三', '12800138000', '请输入正确的联系人电话'],
    ['张三', '16800138000', '请输入正确的联系人电话'],
    ['张三', '1380013800', '请输入正确的联系人电话'],
    ['张三', '138 0013 800', '请输入正确的联系人电话'],
    ['张三', '13800138000', '经纬度不存在,重新选择地图位置'],
  ])('name %j, phone %j: "%s", nothing sent', async (name, tel, msg) => {
    const w = await open();
    await fill(w, name, tel);
    await tap(w, '[data-test="confirm"]');
    expect(ui.lastToast()).toBe(msg);
    expect(server.callsTo('chache/addJianceOrder')).toEqual([]);
  });

  it('a refused fee for a new place drops the earlier fee and city, so the order stops', async () => {
    const w = await open();
    await fill(w);
    await pick(w);
    server.on('chache/getTravelCost', envelope(null, 400, '该地区暂未开通上门检测'));
    await pick(w, { ...PLACE, name: '外滩', latitude: 31.23, longitude: 121.47 });
    expect(ui.lastToast()).toBe('该地区暂未开通上门检测');
    // The fee falls from 20 to 0 and the total from 119 to 99. Keeping the old values would charge
    // for, and name, the city of the earlier place.
    expect(w.find('[data-test="fee"]').text()).toBe('上门交通费￥0');
    expect(total(w)).toBe('￥99');
    await tap(w, '[data-test="confirm"]');
    // The new place does have coordinates, so the order gets past that check and stops at the
    // missing city id.
    expect(ui.lastToast()).toBe('获取城市ID错误，请联系管理员');
    expect(server.callsTo('chache/addJianceOrder')).toEqual([]);
  });

  it('fees answered out of order: only the latest place counts', async () => {
    const w = await open();
    // The first place's answer, 80 and city 110100, is held back until the second place's 20 and
    // 130100 are in. If the late answer counted, both the fee and the city would be wrong.
    const slow = held(envelope({ travelCost: 80, chengshiid: '110100' }));
    server.on('chache/getTravelCost', slow.answer);
    await pick(w);
    server.on('chache/getTravelCost', envelope({ travelCost: 20, chengshiid: '130100' }));
    await pick(w, UNNAMED);
    slow.release();
    await flushPromises();
    expect(w.find('[data-test="fee"]').text()).toBe('上门交通费￥20');
    await fill(w);
    server.on('chache/addJianceOrder', envelope('JC1', 200, '下单成功'));
    await tap(w, '[data-test="confirm"]');
    expect(server.last('chache/addJianceOrder')!.fields.cityid).toBe('130100');
  });

  it.each<[string, Answer, boolean, string]>([
    ['200 signed out opens the sign-in', envelope('JC1', 200, '下单成功'), false, 'pages/member/ucenter/signIn'],
    ['a refusal stays', envelope(null, 400, '城市与位置不符'), true, 'pages/index/xiadan'],
    ['a transport failure stays silently', { bad: 'transport' }, true, 'pages/index/xiadan'],
  ])('%s', async (_n, answer, signedIn, route) => {
    const w = await open(undefined, signedIn);
    await fill(w);
    await pick(w);
    // Remembers how many toasts came before, so that just those caused by the order are compared.
    const before = ui.toasts.length;
    server.on('chache/addJianceOrder', answer);
    await tap(w, '[data-test="confirm"]');
    expect(top().route).toBe(route);
    if (route === 'pages/index/xiadan') {
      // An answer with a body is the refusal, whose message is shown; the transport failure has
      // none and must add no toast.
      const msg = 'body' in answer ? '城市与位置不符' : undefined;
      expect(ui.toasts.slice(before).map((t) => t.title)).toEqual(msg ? [msg] : []);
    }
  });

  it('a double tap makes one order; back from the payment another may go', async () => {
    const w = await open();
    await fill(w);
    await pick(w);
    const slow = held(envelope('JC1', 200, '下单成功'));
    server.on('chache/addJianceOrder', slow.answer);
    const btn = w.find('[data-test="confirm"]');
    // Clicked directly, not through `tap`, so that no flush comes between the two clicks.
    await btn.trigger('click');
    await btn.trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo('chache/addJianceOrder')).toHaveLength(1);
    // Returning from the payment page must find the button working again: the guard against double
    // taps covers one request, not the life of the page.
    await router.navigateBack();
    await flushPromises();
    server.on('chache/addJianceOrder', envelope('JC2', 200, '下单成功'));
    await tap(w, '[data-test="confirm"]');
    expect(server.callsTo('chache/addJianceOrder')).toHaveLength(2);
  });

  it('a failed extras list toasts and the form works on', async () => {
    server.on('chache/getdatalist', { bad: 'transport' });
    const w = await open();
    // The list's failure is announced, but the page stays usable with no extras to choose from.
    expect(ui.lastToast()).toBe('请求错误');
    expect(w.findAll('[data-test="extra"]')).toHaveLength(0);
  });
});
